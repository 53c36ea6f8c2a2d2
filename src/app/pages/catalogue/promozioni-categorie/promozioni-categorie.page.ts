import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { logFailure } from '../../../core/http/api';
import { LoadingService } from '../../../providers/loading.service';
import { NodoCategoria } from '../../../shared/records/nodo-categoria';
import { productRowSetup } from '../../../ui/product-row/product-row-view';
import { categoryLink, nodesWithOffers, offersUnder } from '../promozioni/offer-list';
import { OfferListPage } from '../promozioni/offer-list-page';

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
export class PromozioniCategoriePage extends OfferListPage implements OnInit {
  private readonly router = inject(Router);
  private readonly loading = inject(LoadingService);

  readonly codCategoria: string = inject(ActivatedRoute).snapshot.paramMap.get('categoria') ?? '';
  /** The category's title; the page's own title shows without a category. */
  title = '';
  currentCat?: NodoCategoria;
  categorie: NodoCategoria[] = [];

  constructor() {
    super(false);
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
    this.watchField();
  }

  itemSelected(node: NodoCategoria): void {
    this.router.navigateByUrl(categoryLink(node)).catch(logFailure('Could not open the category:'));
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
}
