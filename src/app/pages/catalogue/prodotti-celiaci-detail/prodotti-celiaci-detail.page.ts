/*
 * Joins the route's category name, the search field and the scanner to one CeliacCategoryList,
 * which holds the rows and does the filtering and paging. ngOnInit opens the list and then listens
 * for typing pauses; later texts reach the list through applyText and scrolling through
 * doInfinite. ngOnDestroy ends the listening.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { SearchField } from '../../../shared/search-field';
import { BARCODE_SHEET_LISTS, BarcodeScan } from '../../../ui/barcode/barcode-scan';
import { ProductRowSetup, productRowSetup } from '../../../ui/product-row/product-row-view';
import { LoadingDone } from '../cerca/catalogue-search';
import { CeliacBudget } from '../prodotti-celiaci/budget/celiac-budget';
import { CELIAC_SEARCH_PAUSE_MS } from '../prodotti-celiaci/celiac-routes';
import { CeliacCategoryList } from './celiac-category-list';

/**
 * The gluten-free products of one category (named by the route, else the first), filtered
 * on the phone by name or maker, with the budget bar when the store keeps one.
 */
@Component({
  selector: 'app-prodotti-celiaci-detail',
  standalone: false,
  templateUrl: './prodotti-celiaci-detail.page.html',
  styleUrls: ['./prodotti-celiaci-detail.page.scss'],
})
export class ProdottiCeliaciDetailPage implements OnInit, OnDestroy {
  private readonly dati = inject(DatiProvider);

  /**
   * Read once from the snapshot while the page is built. A missing parameter becomes "", which the
   * list takes as a request for the first category.
   */
  readonly nomeCategoria: string = inject(ActivatedRoute).snapshot.paramMap.get('categ') ?? '';
  readonly field = new SearchField();
  readonly list = new CeliacCategoryList();
  readonly budget = new CeliacBudget();
  readonly scan = new BarcodeScan({ breakpoint: BARCODE_SHEET_LISTS, field: this.field, search: (text) => void this.list.applyText(text) });
  setup!: ProductRowSetup;
  private pauses?: Subscription;

  ngOnInit(): void {
    this.setup = productRowSetup('prodottiCeliaciDetail', () => this.dati.canShowPrice());
    // Not awaited: a text applied while the products are still coming is kept by the list and
    // filters them on arrival.
    void this.list.open(this.nomeCategoria);
    // The text goes on untrimmed and at any length, so clearing the field brings the whole
    // category back.
    this.pauses = this.field.pauses(CELIAC_SEARCH_PAUSE_MS).subscribe((text) => void this.list.applyText(text));
  }

  ionViewWillEnter(): void {
    this.budget.refresh();
  }

  ngOnDestroy(): void {
    this.pauses?.unsubscribe();
  }

  /**
   * Needs two characters after trimming; a shorter text leaves the present filter alone, so this
   * key cannot clear it.
   */
  searchByKeyword(): void {
    const trimmed = this.field.text.trim();
    if (trimmed.length > 1) void this.list.applyText(trimmed);
  }

  doInfinite(event: Event): Promise<void> {
    return this.list.doInfinite(event.target as unknown as LoadingDone);
  }
}
