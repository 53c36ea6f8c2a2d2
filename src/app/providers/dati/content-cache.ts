import { Injectable, inject } from '@angular/core';
import { CustomerBound, CustomerSession } from '../session/sessions';
import { CacheContext, CachedList } from './cached-list';
import { CachedListName, LANGUAGE_VERSIONS, LIST_NAMES, LIST_TABLE, ListRow, ListValue } from './list-table';

type Lists = { readonly [K in CachedListName]: CachedList<ListValue<K>> };

/**
 * The version-gated lists of the table, one `CachedList` each. The customer's lists are
 * forgotten at logout; the store's stay until a newer version replaces them.
 */
@Injectable({ providedIn: 'root' })
export class ContentCache implements CustomerBound {
  private readonly ctx = inject(CacheContext);
  readonly lists: Lists;

  constructor() {
    const lists: Record<string, CachedList<unknown>> = {};
    for (const name of LIST_NAMES) lists[name] = new CachedList(name, LIST_TABLE[name] as unknown as ListRow<unknown>, this.ctx);
    this.lists = lists as unknown as Lists;
    inject(CustomerSession).register(this);
  }

  list<K extends CachedListName>(name: K): CachedList<ListValue<K>> {
    return this.lists[name];
  }

  /** Restores every list but the offers (their older stored format is handled with the tree). */
  async restoreAll(): Promise<void> {
    await Promise.all(LIST_NAMES.filter((n) => n !== 'Offerte').map((n) => this.lists[n].restore()));
  }

  clearCustomerData(): void {
    for (const name of LIST_NAMES) if (LIST_TABLE[name].customer) this.lists[name].clear();
  }

  /** Switches the record's language; the language-bound lists reload when their pages open. */
  setLanguage(code: string): void {
    const data = this.ctx.record.appData;
    data.language = code;
    for (const v of LANGUAGE_VERSIONS) data[v] = '';
    void this.ctx.record.storeAppData();
    this.ctx.record.onAppDataChanged.next(data);
  }
}
