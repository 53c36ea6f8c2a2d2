import type { Data } from '@angular/router';
import { AppData } from '../../shared/records/app-data';
import { CachedListName, ListTable } from './list-table';

/**
 * A store's own list that a page shows (no customer's list): one of the table's, the paged
 * services, or the store's description, configuration and hours (`StoreDati`).
 */
export type AheadList = { [K in CachedListName]: ListTable[K]['customer'] extends false ? K : never }[CachedListName] | 'Servizi' | 'StoreDati';

const KEY = 'listsAhead';

/**
 * A route's data naming the store lists its page shows, so that they can be brought up to
 * date while the customer is still one tap away (see `PagePrefetch`).
 */
export function listsAhead(...names: AheadList[]): Data {
  return { [KEY]: names };
}

/** The lists a route's data names. */
export function listsAheadOf(data: Data | undefined): AheadList[] {
  const names = data?.[KEY];
  return Array.isArray(names) ? (names as AheadList[]) : [];
}

/** Lists that only some stores' pages show: the delivery slots only where the store delivers. */
const SHOWN_WHEN: Partial<Record<AheadList, (data: AppData) => boolean>> = {
  FasceConsegne: (data) => data.consegnaDomicilio,
};

/** Whether the store's pages show `name` at all. */
export function listShown(name: AheadList, data: AppData): boolean {
  return SHOWN_WHEN[name]?.(data) ?? true;
}
