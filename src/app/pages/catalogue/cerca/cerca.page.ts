import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { logFailure } from '../../../core/http/api';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { NodoCategoria } from '../../../shared/records/nodo-categoria';
import { Prodotto } from '../../../shared/records/prodotto';
import { SearchField } from '../../../shared/search-field';
import { BARCODE_SHEET_SEARCH, BarcodeScan } from '../../../ui/barcode/barcode-scan';
import { ProductRowSetup, productRowSetup } from '../../../ui/product-row/product-row-view';
import { CatalogueSearch, LoadingDone } from './catalogue-search';

/** How long the field waits for a pause in typing before it searches. */
export const SEARCH_PAUSE_MS = 10000;

/** The route of one category level of the search. */
export const CERCA_ROUTE = '/tabs/home/cerca-prodotti/cerca/';

/**
 * The store's whole catalogue: its category tree level by level, a text the server
 * searches (typed, or read from a barcode), and the products found in rows.
 */
@Component({
  selector: 'app-cerca',
  standalone: false,
  templateUrl: './cerca.page.html',
  styleUrls: ['./cerca.page.scss'],
})
export class CercaPage implements OnInit, OnDestroy {
  private readonly dati = inject(DatiProvider);
  private readonly router = inject(Router);

  readonly codCategoria: string = inject(ActivatedRoute).snapshot.paramMap.get('categoria') ?? '';
  readonly field = new SearchField();
  readonly search = new CatalogueSearch(this.codCategoria);
  readonly scan = new BarcodeScan({ breakpoint: BARCODE_SHEET_SEARCH, field: this.field, search: (text) => void this.search.getItems2(text) });
  /** The offer categories' names on the way to the code; without a code the page's own title shows. */
  title = '';
  categorie: NodoCategoria[] = [];
  setup!: ProductRowSetup;
  private pauses?: Subscription;

  get items(): Prodotto[] {
    return this.search.items;
  }

  ngOnInit(): void {
    const code = this.codCategoria;
    if (code) {
      this.title = this.dati.getPromoDescription(code);
      const node = this.dati.getCategory(code, false);
      this.categorie = node?.sottocategorie ?? [];
      if (node && this.categorie.length === 0) void this.search.getItemsByGMK();
    } else {
      this.categorie = this.dati.AlberoGMK ?? [];
    }
    this.setup = productRowSetup('cerca', () => this.dati.canShowPrice());
    this.pauses = this.field.pauses(SEARCH_PAUSE_MS).subscribe((text) => {
      if (!this.search.isOnSearching) void this.search.getItems2(text);
    });
  }

  ngOnDestroy(): void {
    this.pauses?.unsubscribe();
  }

  onInput(event: Event): void {
    this.field.set(String((event.target as HTMLInputElement | null)?.value ?? ''));
  }

  searchByKeyword(): void {
    void this.search.searchByKeyword(this.field.text);
  }

  itemSelected(node: NodoCategoria): void {
    this.router.navigateByUrl(CERCA_ROUTE + encodeURIComponent(String(node.codeGMK ?? ''))).catch(logFailure('Could not open the category:'));
  }

  doInfinite(event: Event): Promise<void> {
    return this.search.doInfinite(event.target as unknown as LoadingDone);
  }
}
