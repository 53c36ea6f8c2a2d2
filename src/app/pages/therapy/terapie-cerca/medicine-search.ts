import { inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ServerAnswer, firstAnswer } from '../../../core/http/api';
import { viewRunner } from '../../../core/view-refresh';
import { LoadingService, during } from '../../../providers/loading.service';
import { TerapiaProvider } from '../../../providers/terapia/terapia.provider';
import { ProdottoTerapia } from '../../../shared/records/terapia';
import { LoadingDone, NEXT_PAGE_DELAY_MS, SEARCH_PAGE_SIZE } from '../../catalogue/cerca/catalogue-search';

/** A text of this many characters or fewer, trimmed, is not searched. */
export const MIN_SEARCH_CHARS = 3;

/**
 * The store's medicine catalogue searched by the start of a name, page by page. Only the
 * newest search fills the list; an older one's late answer is dropped. Made by the dialog
 * while it is being created, so that its view follows the answers.
 */
export class MedicineSearch {
  private readonly terapia = inject(TerapiaProvider);
  private readonly loading = inject(LoadingService);
  private readonly refresh = viewRunner();

  items: ProdottoTerapia[] = [];
  /** The search in force: as typed after a pause, trimmed from the search key; "" when there is nothing to keep. */
  lastSearchText = '';
  /** The last page asked for. */
  indexSearch = 0;
  isOnSearching = false;
  /** Moves on at every search and clearing: an older one's late answer is dropped. */
  private runs = 0;

  /** The search key: the trimmed text, when long enough; also while a search waits. */
  searchByKeyword(text: string): Promise<void> {
    const trimmed = text.trim();
    return trimmed.length > MIN_SEARCH_CHARS ? this.getItems2(trimmed) : Promise.resolve();
  }

  /** The field's pause: a text other than the one in force, and none while a first page is on its way. */
  searchAfterPause(text: string): Promise<void> {
    if (this.isOnSearching || text === this.lastSearchText) return Promise.resolve();
    return this.getItems2(text);
  }

  async getItems2(text: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '') {
      // Forgotten too, or the same text could not be searched again.
      this.runs++;
      this.refresh.run(() => {
        this.items = [];
        this.lastSearchText = '';
        this.isOnSearching = false;
      });
      return;
    }
    if (trimmed.length <= MIN_SEARCH_CHARS || text === this.lastSearchText) return;
    const run = ++this.runs;
    this.refresh.run(() => {
      this.lastSearchText = text;
      this.indexSearch = 0;
      this.items = [];
      this.isOnSearching = true;
    });
    const answer = await this.ask(this.terapia.searchProducts(trimmed));
    if (run !== this.runs) return;
    this.refresh.run(() => {
      this.isOnSearching = false;
      const hits = hitsOf(answer);
      if (hits) this.items = hits;
      // A refusal or no answer at all: the same text may be searched again.
      else if (!answer || answer.message !== '') this.lastSearchText = '';
    });
  }

  /** The end of the list was reached: the next page, only while every page so far was full. */
  async doInfinite(control: LoadingDone): Promise<void> {
    const run = this.runs;
    await new Promise((resolve) => setTimeout(resolve, NEXT_PAGE_DELAY_MS));
    this.indexSearch++;
    try {
      if (run !== this.runs || this.items.length !== SEARCH_PAGE_SIZE * this.indexSearch) return;
      const answer = await firstAnswer(this.terapia.searchMoreProducts(this.lastSearchText.trim(), this.indexSearch)).catch(() => undefined);
      const hits = hitsOf(answer);
      if (run !== this.runs || !hits) return;
      this.refresh.run(() => (this.items = [...this.items, ...hits]));
    } finally {
      control.complete();
    }
  }

  /** The first answer under the overlay; undefined when the call ended without one (already logged). */
  private ask(call: Observable<ServerAnswer<unknown[]>>): Promise<ServerAnswer<unknown[]> | undefined> {
    return during(this.loading, () => firstAnswer(call)).catch(() => undefined);
  }
}

/** The hits of an accepted answer with at least one; undefined otherwise. */
function hitsOf(answer: ServerAnswer<unknown[]> | undefined): ProdottoTerapia[] | undefined {
  if (!answer || answer.message !== '' || !Array.isArray(answer.data)) return undefined;
  const hits = answer.data.filter((r) => !!r && typeof r === 'object').map((r) => hitOf(r as Record<string, unknown>));
  return hits.length ? hits : undefined;
}

/** A hit keeps the four fields the dialog hands on, nothing else of the server's entry. */
function hitOf(r: Record<string, unknown>): ProdottoTerapia {
  return new ProdottoTerapia({ cms: r['cms'], name: r['name'], ditta: r['ditta'], dosaggio: r['dosaggio'] });
}
