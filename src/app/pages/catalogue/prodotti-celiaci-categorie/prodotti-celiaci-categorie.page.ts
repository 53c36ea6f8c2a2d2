/*
 * Keeps the category buttons and a product search side by side on one page. The categories are
 * read from the shared data once, at start, while texts go to the search object by three roads:
 * the typing pause, the search key and the scanner, each through its own method there. The scanner
 * works on the same field object as the typed text. The pause subscription lives from ngOnInit to
 * ngOnDestroy.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { logFailure } from '../../../core/http/api';
import { nodes } from '../../../providers/dati/catalogue-rules';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { NodoCategoria } from '../../../shared/records/nodo-categoria';
import { SearchField } from '../../../shared/search-field';
import { BARCODE_SHEET_LISTS, BarcodeScan } from '../../../ui/barcode/barcode-scan';
import { ProductRowSetup, productRowSetup } from '../../../ui/product-row/product-row-view';
import { LoadingDone } from '../cerca/catalogue-search';
import { CATEGORY_DETAIL_ROUTE, CELIAC_SEARCH_PAUSE_MS } from '../prodotti-celiaci/celiac-routes';
import { CeliacBudget } from '../prodotti-celiaci/budget/celiac-budget';
import { CeliacSearch } from './celiac-search';

/**
 * The gluten-free categories as buttons, and a server search of every gluten-free product
 * by text or barcode, with the budget bar when the store keeps one.
 */
@Component({
  selector: 'app-prodotti-celiaci-categorie',
  standalone: false,
  templateUrl: './prodotti-celiaci-categorie.page.html',
  styleUrls: ['./prodotti-celiaci-categorie.page.scss'],
})
export class ProdottiCeliaciCategoriePage implements OnInit, OnDestroy {
  private readonly dati = inject(DatiProvider);
  private readonly router = inject(Router);

  readonly field = new SearchField();
  readonly search = new CeliacSearch();
  readonly budget = new CeliacBudget();
  /**
   * Stays below `field`: initialisers run from top to bottom, and `this.field` is read right here,
   * while `this.search` is read only when a scan calls back.
   */
  readonly scan = new BarcodeScan({ breakpoint: BARCODE_SHEET_LISTS, field: this.field, search: (text) => void this.search.getItems2(text) });
  /** The categories as they were when the page opened. */
  categorie: NodoCategoria[] = [];
  setup!: ProductRowSetup;
  private pauses?: Subscription;

  ngOnInit(): void {
    this.categorie = nodes(this.dati.ProdottiCeliaci);
    this.setup = productRowSetup('prodottiCeliaciCategorie', () => this.dati.canShowPrice());
    this.pauses = this.field.pauses(CELIAC_SEARCH_PAUSE_MS).subscribe((text) => void this.search.searchAfterPause(text));
  }

  /**
   * Ionic runs this at each entry, also on coming back to a page kept in the stack, when ngOnInit
   * does not run again.
   */
  ionViewWillEnter(): void {
    this.budget.refresh();
  }

  ngOnDestroy(): void {
    this.pauses?.unsubscribe();
  }

  searchByKeyword(): void {
    void this.search.searchByKeyword(this.field.text);
  }

  itemSelected(node: NodoCategoria): void {
    // Encoded so that a name with a space or slash stays one path segment: "Pane e grissini"
    // becomes "Pane%20e%20grissini". A node without a name adds nothing to the route.
    this.router.navigateByUrl(CATEGORY_DETAIL_ROUTE + encodeURIComponent(String(node.categoria ?? ''))).catch(logFailure('Could not open the category:'));
  }

  doInfinite(event: Event): Promise<void> {
    return this.search.doInfinite(event.target as unknown as LoadingDone);
  }
}
