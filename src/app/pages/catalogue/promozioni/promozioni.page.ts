import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { ServerAnswer, firstAnswer } from '../../../core/http/api';
import { viewRunner } from '../../../core/view-refresh';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { LoadingService, during } from '../../../providers/loading.service';
import { Notices } from '../../../shared/notices';
import { NodoCategoria } from '../../../shared/records/nodo-categoria';
import { Prodotto } from '../../../shared/records/prodotto';
import { SearchField } from '../../../shared/search-field';
import { BARCODE_SHEET_LISTS, BarcodeScan } from '../../../ui/barcode/barcode-scan';
import { ProductRowSetup, productRowSetup } from '../../../ui/product-row/product-row-view';
import { LoadingDone } from '../cerca/catalogue-search';
import { OFFER_NEXT_PAGE_MS, OFFER_PAUSE_MS, OFFER_TOAST_MS, OfferRows, isComplete, promoNode } from './offer-list';

/**
 * The offered products of one category of the offers tree, filtered on the phone by a
 * typed or scanned text, 15 rows a page.
 */
@Component({
  selector: 'app-promozioni',
  standalone: false,
  templateUrl: './promozioni.page.html',
  styleUrls: ['./promozioni.page.scss'],
})
export class PromozioniPage implements OnInit, OnDestroy {
  private readonly dati = inject(DatiProvider);
  private readonly loading = inject(LoadingService);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly refresh = viewRunner();

  readonly nomeCategoria: string = inject(ActivatedRoute).snapshot.paramMap.get('categoria') ?? '';
  readonly field = new SearchField();
  readonly list = new OfferRows(() => void this.nothingFound(), true);
  readonly scan = new BarcodeScan({ breakpoint: BARCODE_SHEET_LISTS, field: this.field, search: (text) => this.list.filter(text) });
  /** The category's title; the page's own title shows without a category. */
  title = '';
  setup!: ProductRowSetup;
  private pauses?: Subscription;
  private left = false;

  get items(): Prodotto[] {
    return this.list.rows;
  }

  ngOnInit(): void {
    this.setup = productRowSetup('promozioni', () => this.dati.canShowPrice());
    const { node, fallback } = promoNode(this.nomeCategoria, {
      tree: this.dati.Offerte,
      tipoMenu: this.dati.appData.tipoMenu,
      byCode: (code) => this.dati.getCategory(code, true),
    });
    if (this.nomeCategoria !== '') {
      // A leaf linked by its name has no code to title it by: its own name then.
      this.title = this.dati.getPromoDescription(this.nomeCategoria) || (!fallback && node?.categoria) || '';
    }
    if (!node) this.list.restart([]);
    else if (isComplete(node)) this.list.restart(node.items);
    else void this.fetch(node, fallback);
    this.pauses = this.field.pauses(OFFER_PAUSE_MS).subscribe((text) => this.refresh.run(() => this.list.filter(text)));
  }

  ngOnDestroy(): void {
    this.left = true;
    this.pauses?.unsubscribe();
  }

  onInput(event: Event): void {
    this.field.set(String((event.target as HTMLInputElement | null)?.value ?? ''));
  }

  searchByKeyword(): void {
    this.list.searchByKeyword(this.field.text);
  }

  async doInfinite(event: Event): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, OFFER_NEXT_PAGE_MS));
    this.refresh.run(() => this.list.nextPage());
    (event.target as unknown as LoadingDone).complete();
  }

  /**
   * The products of a node that did not come whole with the tree. They replace its items
   * for the rest of the run, so that the next opening is local.
   */
  private async fetch(node: NodoCategoria, fallback: boolean): Promise<void> {
    this.list.offerte = [];
    this.list.rows = [];
    let answer: ServerAnswer<unknown[]> | undefined;
    try {
      answer = await during(this.loading, () => firstAnswer(this.dati.getProdottiByCateg(node)));
    } catch {
      // Already logged by the request; the list is as for no answer.
    }
    if (this.left) return;
    this.refresh.run(() => {
      if (answer && answer.message === '' && Array.isArray(answer.data) && answer.data.length > 0) {
        node.items = answer.data;
        this.list.restart(answer.data);
      } else if (!answer && fallback) {
        this.list.restart(Array.isArray(node.items) ? node.items : []);
      }
    });
  }

  private nothingFound(): Promise<void> {
    return this.notices.toast(this.translate.instant('COMMONS.NESSUN_PRODOTTO'), { duration: OFFER_TOAST_MS, position: 'top' });
  }
}
