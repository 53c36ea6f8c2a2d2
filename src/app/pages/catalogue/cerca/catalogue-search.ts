import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { ServerAnswer, firstAnswer } from '../../../core/http/api';
import { viewRunner } from '../../../core/view-refresh';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { LoadingService, during } from '../../../providers/loading.service';
import { Notices } from '../../../shared/notices';
import { NodoCategoria } from '../../../shared/records/nodo-categoria';
import { Prodotto } from '../../../shared/records/prodotto';

/** Records of a result page. */
export const SEARCH_PAGE_SIZE = 15;
/** The infinite scroll waits this long before it asks for the next page. */
export const NEXT_PAGE_DELAY_MS = 100;

/**
 * The rows of found records: where a top-level offer category holds the same product,
 * its offer record (with the offer's prices) in place of the plain one, once for each
 * such category; otherwise a product made from the record.
 */
export function withOffers(records: unknown[], offers: unknown): Prodotto[] {
  const top = Array.isArray(offers) ? (offers as NodoCategoria[]) : [];
  const rows: Prodotto[] = [];
  for (const record of records) {
    if (!record || typeof record !== 'object') continue;
    const cms = (record as { cms?: unknown }).cms;
    let inOffer = false;
    for (const node of top) {
      const items = Array.isArray(node?.items) ? node.items : [];
      const offer = items.find((i) => !!i && typeof i === 'object' && (i as { cms?: unknown }).cms === cms);
      if (offer) {
        // The cached record itself: the offer list and the product modal share it.
        rows.push(offer as Prodotto);
        inOffer = true;
      }
    }
    if (!inOffer) rows.push(new Prodotto(record));
  }
  return rows;
}

/** What the infinite-scroll control is told when a page has come. */
export interface LoadingDone {
  complete(): void;
}

/**
 * The catalogue search of one category level (or of the whole catalogue with code ""):
 * a text searched on the server, the products of a leaf category, and the next pages.
 * Only the newest search fills the list; an older one's late answer is dropped. Made
 * by the page while it is being created, so that its view is refreshed by the answers.
 */
export class CatalogueSearch {
  private readonly dati = inject(DatiProvider);
  private readonly loading = inject(LoadingService);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly refresh = viewRunner();

  items: Prodotto[] = [];
  /** The text of the last search as it came; "" at the start, after a listing and after a search that found nothing. */
  lastSearchText = '';
  /** The last result page asked for. */
  indexSearch = 0;
  isOnSearching = false;
  /** Moves on at every new search or listing: an answer of an older one is dropped. */
  private runs = 0;

  constructor(readonly codCategoria: string) {}

  /** The search key: the trimmed text, when it has two characters at least; also while a search waits. */
  searchByKeyword(text: string): Promise<void> {
    const trimmed = text.trim();
    return trimmed.length > 1 ? this.getItems2(trimmed) : Promise.resolve();
  }

  /** A text search; a cleared field empties the list. */
  async getItems2(text: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '') {
      // Forgotten too, or the same text could not be searched again.
      this.refresh.run(() => ((this.items = []), (this.lastSearchText = '')));
      return;
    }
    // Compared trimmed: the search key hands over the trimmed text, the pause the typed one.
    if (trimmed.length < 2 || trimmed === this.lastSearchText.trim()) return;
    const run = this.start(text);
    const answer = await this.ask(this.dati.searchGmkProducts(this.codCategoria, trimmed));
    if (run !== this.runs) return;
    this.refresh.run(() => {
      this.isOnSearching = false;
      if (answer && answer.message === '' && Array.isArray(answer.data) && answer.data.length > 0) {
        this.items = withOffers(answer.data, this.dati.Offerte);
      } else if (!answer || answer.message !== '') {
        // A refusal or no answer at all: the same text may be searched again.
        this.lastSearchText = '';
      }
    });
    if (answer && !this.items.length) await this.nothingFound();
  }

  /** All products of the category, as they come (the offers do not replace its first page). */
  async getItemsByGMK(): Promise<void> {
    const run = this.start('');
    const answer = await this.ask(this.dati.searchGmkProducts(this.codCategoria, ''));
    if (run !== this.runs) return;
    this.refresh.run(() => {
      this.isOnSearching = false;
      if (answer && answer.message === '' && Array.isArray(answer.data)) this.items = answer.data.filter((r) => !!r && typeof r === 'object').map((r) => new Prodotto(r));
    });
    if (answer && !this.items.length) await this.nothingFound();
  }

  /** The infinite scroll reached the end: the next page, only while every page so far was full. */
  async doInfinite(control: LoadingDone): Promise<void> {
    const run = this.runs;
    await new Promise((resolve) => setTimeout(resolve, NEXT_PAGE_DELAY_MS));
    this.indexSearch++;
    try {
      if (run !== this.runs || this.items.length !== SEARCH_PAGE_SIZE * this.indexSearch) return;
      const answer = await firstAnswer(this.dati.searchMoreProducts(this.codCategoria, this.lastSearchText.trim(), this.indexSearch)).catch(() => undefined);
      if (run !== this.runs || !answer || answer.message !== '' || !Array.isArray(answer.data) || answer.data.length === 0) return;
      const more = withOffers(answer.data, this.dati.Offerte);
      this.refresh.run(() => (this.items = [...this.items, ...more]));
    } finally {
      control.complete();
    }
  }

  private start(text: string): number {
    this.refresh.run(() => {
      this.lastSearchText = text;
      this.indexSearch = 0;
      this.items = [];
      this.isOnSearching = true;
    });
    return ++this.runs;
  }

  /** The first answer under the overlay; undefined when the call ended without one (already logged). */
  private ask(call: Observable<ServerAnswer<unknown[]>>): Promise<ServerAnswer<unknown[]> | undefined> {
    return during(this.loading, () => firstAnswer(call)).catch(() => undefined);
  }

  private nothingFound(): Promise<void> {
    return this.notices.toast(this.translate.instant('COMMONS.NESSUN_PRODOTTO'), { duration: 3000, position: 'top' });
  }
}
