import { Directive, OnDestroy, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { viewRunner } from '../../../core/view-refresh';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { Notices } from '../../../shared/notices';
import { Prodotto } from '../../../shared/records/prodotto';
import { SearchField } from '../../../shared/search-field';
import { BARCODE_SHEET_LISTS, BarcodeScan } from '../../../ui/barcode/barcode-scan';
import { ProductRowSetup } from '../../../ui/product-row/product-row-view';
import { LoadingDone } from '../cerca/catalogue-search';
import { OFFER_NEXT_PAGE_MS, OFFER_PAUSE_MS, OFFER_TOAST_MS, OfferRows } from './offer-list';

/**
 * What the two promotions pages share: a field that filters on the phone after a pause in
 * typing or at once by the search key (or a scanned code), the rows page by page, and the
 * toast when nothing is found.
 */
@Directive()
export abstract class OfferListPage implements OnDestroy {
  protected readonly dati = inject(DatiProvider);
  protected readonly refresh = viewRunner();
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);

  readonly field = new SearchField();
  readonly list: OfferRows;
  readonly scan: BarcodeScan;
  setup!: ProductRowSetup;
  /** Set once the page is left: a late answer changes nothing. */
  protected left = false;
  protected readonly subscriptions: Subscription[] = [];

  /** `allWithoutText`: without a filter the page lists every record (a category) or none (the tree). */
  constructor(allWithoutText: boolean) {
    this.list = new OfferRows(() => void this.nothingFound(), allWithoutText);
    this.scan = new BarcodeScan({ breakpoint: BARCODE_SHEET_LISTS, field: this.field, search: (text) => this.list.filter(text) });
  }

  get items(): Prodotto[] {
    return this.list.rows;
  }

  /** The field's text at each pause becomes the filter, as typed. */
  protected watchField(): void {
    this.subscriptions.push(this.field.pauses(OFFER_PAUSE_MS).subscribe((text) => this.refresh.run(() => this.list.filter(text))));
  }

  ngOnDestroy(): void {
    this.left = true;
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  searchByKeyword(): void {
    this.list.searchByKeyword(this.field.text);
  }

  async doInfinite(event: Event): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, OFFER_NEXT_PAGE_MS));
    this.refresh.run(() => this.list.nextPage());
    (event.target as unknown as LoadingDone).complete();
  }

  private nothingFound(): Promise<void> {
    return this.notices.toast(this.translate.instant('COMMONS.NESSUN_PRODOTTO'), { duration: OFFER_TOAST_MS, position: 'top' });
  }
}
