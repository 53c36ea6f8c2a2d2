import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { logFailure } from '../../../core/http/api';
import { viewRunner } from '../../../core/view-refresh';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { LoadingService } from '../../../providers/loading.service';
import { Notices } from '../../../shared/notices';
import { NodoCategoria } from '../../../shared/records/nodo-categoria';
import { Prodotto } from '../../../shared/records/prodotto';
import { SearchField } from '../../../shared/search-field';
import { BARCODE_SHEET_LISTS, BarcodeScan } from '../../../ui/barcode/barcode-scan';
import { ProductRowSetup, productRowSetup } from '../../../ui/product-row/product-row-view';
import { LoadingDone } from '../cerca/catalogue-search';
import { OFFER_NEXT_PAGE_MS, OFFER_PAUSE_MS, OFFER_TOAST_MS, OfferRows, categoryLink, nodesWithOffers, offersUnder } from '../promozioni/offer-list';


/**
 * One level of the offers tree as category buttons, and a filter on the phone over every
 * offered product (or those of the level's category) whose matches show as product rows.
 */
@Component({
  selector: 'app-promozioni-categorie',
  standalone: false,
  templateUrl: './promozioni-categorie.page.html',
  styleUrls: ['../promozioni/promozioni.page.scss'],
})
export class PromozioniCategoriePage implements OnInit, OnDestroy {
  private readonly dati = inject(DatiProvider);
  private readonly router = inject(Router);
  private readonly loading = inject(LoadingService);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly refresh = viewRunner();

  readonly codCategoria: string = inject(ActivatedRoute).snapshot.paramMap.get('categoria') ?? '';
  readonly field = new SearchField();
  readonly list = new OfferRows(() => void this.nothingFound(), false);
  readonly scan = new BarcodeScan({ breakpoint: BARCODE_SHEET_LISTS, field: this.field, search: (text) => this.list.filter(text) });
  /** The category's title; the page's own title shows without a category. */
  title = '';
  currentCat?: NodoCategoria;
  categorie: NodoCategoria[] = [];
  setup!: ProductRowSetup;
  private subscriptions: Subscription[] = [];
  private left = false;

  get items(): Prodotto[] {
    return this.list.rows;
  }

  /** Rows hide the heading and the buttons. */
  get isDetail(): boolean {
    return this.list.rows.length > 0;
  }

  ngOnInit(): void {
    const code = this.codCategoria;
    if (code !== '') this.title = this.dati.getPromoDescription(code);
    this.setup = productRowSetup('promozioniCategorie', () => this.dati.canShowPrice());
    this.categorie = this.buttons() ?? [];
    if (this.dati.canShowPrice()) void this.loadOffers();
    const a = this.dati.appData;
    // A newer tree is on its way: the overlay until it comes (or closes by itself).
    if (a.versionProductOffer !== a.versionProductOfferServer) void this.loading.present();
    this.subscriptions.push(
      this.dati.onOfferteChanged.subscribe(() =>
        this.refresh.run(() => {
          const buttons = this.buttons();
          if (buttons) this.categorie = buttons;
          void this.loading.dismiss();
        }),
      ),
    );
    this.list.restart();
    this.subscriptions.push(this.field.pauses(OFFER_PAUSE_MS).subscribe((text) => this.refresh.run(() => this.list.filter(text))));
  }

  ngOnDestroy(): void {
    this.left = true;
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  onInput(event: Event): void {
    this.field.set(String((event.target as HTMLInputElement | null)?.value ?? ''));
  }

  searchByKeyword(): void {
    this.list.searchByKeyword(this.field.text);
  }

  itemSelected(node: NodoCategoria): void {
    this.router.navigateByUrl(categoryLink(node)).catch(logFailure('Could not open the category:'));
  }

  async doInfinite(event: Event): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, OFFER_NEXT_PAGE_MS));
    this.refresh.run(() => this.list.nextPage());
    (event.target as unknown as LoadingDone).complete();
  }

  /**
   * The buttons of this level: the subcategories of the code's node, or the top level
   * (only where prices may be shown). Undefined when the code is in no node of the tree.
   */
  private buttons(): NodoCategoria[] | undefined {
    if (this.codCategoria === '') return this.dati.canShowPrice() ? nodesWithOffers(this.dati.Offerte) : [];
    this.currentCat = this.dati.getCategory(this.codCategoria, true);
    return this.currentCat ? nodesWithOffers(this.currentCat.sottocategorie) : undefined;
  }

  /** The flat list the filter runs over; a filter applied before it comes is not run again. */
  private async loadOffers(): Promise<void> {
    const all = await this.dati.getOfferteXRicerca();
    if (this.left) return;
    this.list.offerte = offersUnder(all, this.codCategoria, this.dati.appData.tipoMenu);
  }

  private nothingFound(): Promise<void> {
    return this.notices.toast(this.translate.instant('COMMONS.NESSUN_PRODOTTO'), { duration: OFFER_TOAST_MS, position: 'top' });
  }
}
