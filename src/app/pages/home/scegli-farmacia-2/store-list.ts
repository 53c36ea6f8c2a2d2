import { ServerAnswer } from '../../../core/http/api';
import { Store } from '../../../shared/records/app-data';
import type { BuildStore } from '../../../../environments/environment.model';

/** A build-list entry as a `Store`: its name becomes the description. */
export function storeFromBuildEntry(entry: BuildStore): Store {
  return new Store({ ...entry, storeDescription: entry.nome });
}

/** The stores of a search answer, or null when it brings none (a message, no list, an empty list). */
export function storesOfAnswer(answer: ServerAnswer<unknown>): Store[] | null {
  if (answer.message !== '' || !Array.isArray(answer.data) || answer.data.length === 0) return null;
  return answer.data.map((s) => new Store(s));
}

/**
 * The text filter. A blank text gives the whole list; a text of one character (after
 * trimming) gives null, which leaves the screen as it is; a longer one gives, in list
 * order, the stores whose name or address holds it, case aside.
 */
export function filterStores(stores: readonly Store[], text: string | null | undefined): Store[] | null {
  const wanted = String(text ?? '').trim().toLowerCase();
  if (wanted === '') return [...stores];
  if (wanted.length === 1) return null;
  return stores.filter((s) =>
    [s.storeDescription, s.indirizzo, s.localita, s.cap, s.provincia].some((field) => String(field ?? '').toLowerCase().includes(wanted)),
  );
}

/** Postcode, town and province as one line: no lone blank, no empty brackets. */
export function placeLine(store: Store): string {
  const cap = store.cap ? store.cap + ' ' : '';
  const provincia = store.provincia ? ' (' + store.provincia + ')' : '';
  return cap + (store.localita ?? '') + provincia;
}
