import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstAnswer } from '../../../core/http/api';
import { viewRunner } from '../../../core/view-refresh';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { LoadingService, during } from '../../../providers/loading.service';
import { Notices } from '../../../shared/notices';
import { Prodotto } from '../../../shared/records/prodotto';
import { LoadingDone, NEXT_PAGE_DELAY_MS, SEARCH_PAGE_SIZE, withOffers } from '../cerca/catalogue-search';

/**
 * The server search of every gluten-free product: a text (typed or scanned), its result
 * rows and their next pages. Only the newest search fills the list. Made by the page while
 * it is being created, so that its view follows the answers.
 */
export class CeliacSearch {
  private readonly dati = inject(DatiProvider);
  private readonly loading = inject(LoadingService);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly refresh = viewRunner();

  items: Prodotto[] = [];
  /**
   * The text of the search in force, as it came; "" once the field is cleared or a search
   * found no answer to keep, so that the pause may ask for that text again.
   */
  lastSearchText = '';
  /** The last result page asked for. */
  indexSearch = 0;
  isOnSearching = false;
  /** The result list holds products. */
  isDetail = false;
  /** Moves on at every search: an older one's late answer is dropped. */
  private runs = 0;

  /** The search key: the trimmed text of two characters or more, also the same text again and while a search waits. */
  searchByKeyword(text: string): Promise<void> {
    const trimmed = text.trim();
    return trimmed.length > 1 ? this.getItems2(trimmed) : Promise.resolve();
  }

  /** The field's pause: a text other than the one in force, and none while a search waits. */
  searchAfterPause(text: string): Promise<void> {
    if (this.isOnSearching || text.trim() === this.lastSearchText.trim()) return Promise.resolve();
    return this.getItems2(text);
  }

  async getItems2(text: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '') {
      this.runs++;
      this.refresh.run(() => {
        this.items = [];
        this.isDetail = false;
        this.isOnSearching = false;
        this.lastSearchText = '';
      });
      return;
    }
    if (trimmed.length < 2) return;
    const run = ++this.runs;
    this.refresh.run(() => {
      this.lastSearchText = text;
      this.indexSearch = 0;
      this.items = [];
      this.isDetail = false;
      this.isOnSearching = true;
    });
    const answer = await during(this.loading, () => firstAnswer(this.dati.searchCeliacProducts(trimmed))).catch(() => undefined);
    if (run !== this.runs) return;
    const found = answer && answer.message === '' && Array.isArray(answer.data) ? answer.data.filter((r) => !!r && typeof r === 'object') : [];
    this.refresh.run(() => {
      this.isOnSearching = false;
      this.items = found.map((r) => new Prodotto(r));
      this.isDetail = this.items.length > 0;
      // A refusal or no answer at all keeps nothing in force: the same text may be asked again.
      if (!answer || answer.message !== '') this.lastSearchText = '';
    });
    if (answer && found.length === 0) await this.notices.toast(this.translate.instant('COMMONS.NESSUN_PRODOTTO'), { duration: 3000, position: 'top' });
  }

  /** The infinite scroll reached the end: the next page, only while every page so far was full. */
  async doInfinite(control: LoadingDone): Promise<void> {
    const run = this.runs;
    await new Promise((resolve) => setTimeout(resolve, NEXT_PAGE_DELAY_MS));
    this.indexSearch++;
    try {
      if (run !== this.runs || this.items.length !== SEARCH_PAGE_SIZE * this.indexSearch) return;
      const answer = await firstAnswer(this.dati.searchMoreCeliacProducts(this.lastSearchText.trim(), this.indexSearch)).catch(() => undefined);
      if (run !== this.runs || !answer || answer.message !== '' || !Array.isArray(answer.data) || answer.data.length === 0) return;
      const more = withOffers(answer.data, this.dati.Offerte);
      this.refresh.run(() => (this.items = [...this.items, ...more]));
    } finally {
      control.complete();
    }
  }
}
