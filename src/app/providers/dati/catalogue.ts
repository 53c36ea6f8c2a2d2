import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient, ServerAnswer, firstAnswer, oneShot, path } from '../../core/http/api';
import { ConteggioCategoria } from '../../shared/records/app-data';
import { NodoCategoria } from '../../shared/records/nodo-categoria';
import { StoreBound, StoreSession } from '../session/sessions';
import { CacheContext } from './cached-list';
import { CatalogueContent } from './catalogue-content';
import { ContentCache } from './content-cache';
import { canShowPriceFor, categoryProductsPath, findCategory, getCode32, hasSeveralCategories, nodes, promoDescription, searchMorePath, searchPath, shuffleArray } from './catalogue-rules';

/** What the product sheet requests need of a product. */
export interface ProdottoRef {
  cms: string;
  tipoScheda?: number;
}

/** The detail texts of a product in the current language. */
export interface ProdottoDettaglio {
  description?: string;
  isHtml?: boolean;
  descrizioneCorta?: string;
  [field: string]: unknown;
}

/** A product as the searches send it. */
export type ProdottoTrovato = Record<string, unknown>;

/**
 * The catalogue lookups: the searches that follow the store's catalogue variant, the
 * product sheet, the flat offer list of the run, the category trees' titles and nodes,
 * the price rule.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueLookups implements StoreBound {
  private readonly api = inject(ApiClient);
  private readonly ctx = inject(CacheContext);
  private readonly cache = inject(ContentCache);
  private readonly content = inject(CatalogueContent);

  /** Every product on offer; empty until fetched, then kept for the run (for the store it was asked for). */
  OfferteXRicerca: ProdottoTrovato[] = [];
  /** The store the list was fetched for: another store's offers and prices are not this one's. */
  private offersStore = '';

  constructor() {
    inject(StoreSession).register(this);
  }

  clearStoreData(): void {
    this.OfferteXRicerca = [];
  }

  private get tipoMenu(): number {
    return this.ctx.record.appData.tipoMenu;
  }

  /** Products matching a text or a product code, first block. */
  searchProducts(text: string): Observable<ServerAnswer<ProdottoTrovato[]>> {
    return oneShot(this.api.get(path`searchBy/${text}`));
  }

  /** Products of a category (code may be "") matching a text (may be ""), first block. */
  searchGmkProducts(code: string, text: string): Observable<ServerAnswer<ProdottoTrovato[]>> {
    return oneShot(this.api.get(searchPath(this.tipoMenu, code, text)));
  }

  /** Block `block` (1, 2, ...) of the same search. */
  searchMoreProducts(code: string, text: string, block: number): Observable<ServerAnswer<ProdottoTrovato[]>> {
    return oneShot(this.api.get(searchMorePath(this.tipoMenu, code, text, block)));
  }

  searchCeliacProducts(text: string): Observable<ServerAnswer<ProdottoTrovato[]>> {
    return oneShot(this.api.get(path`celiac-searchBy/${text}`));
  }

  /** Block 1, 2, ... of the same gluten-free search. */
  searchMoreCeliacProducts(text: string, block: number): Observable<ServerAnswer<ProdottoTrovato[]>> {
    return oneShot(this.api.get(path`celiac-searchByMore/${text}/${block}`));
  }

  /** Every product of a gluten-free category, asked by the category's name. */
  getProdottiCeliaciByCateg(node: NodoCategoria): Observable<ServerAnswer<ProdottoTrovato[]>> {
    return oneShot(this.api.get(path`prodotti-by-categoria/2/1/${node?.categoria ?? ''}`));
  }

  /** Every product of a category node of the offers. */
  getProdottiByCateg(node: NodoCategoria): Observable<ServerAnswer<ProdottoTrovato[]>> {
    return oneShot(this.api.get(categoryProductsPath(this.tipoMenu, node)));
  }

  /** Every product on offer as one flat list. */
  getOfferteProdottixRicerca(): Observable<ServerAnswer<ProdottoTrovato[]>> {
    return oneShot(this.api.get('offerte-prodotti/3'));
  }

  /** The product's leaflet in the form its `tipoScheda` names. */
  getScheda(product: ProdottoRef): Observable<ServerAnswer> {
    return this.api.get(path`get-scheda/${product.cms}/${product.tipoScheda ?? 0}`);
  }

  /** The product's detail with its texts in the current language. */
  getProdotto(product: ProdottoRef): Observable<ServerAnswer<ProdottoDettaglio>> {
    return this.api.get(path`get-prodotto/${product.cms}/1/${this.ctx.record.appData.language}`);
  }

  getFotoCercaProdotti(): Observable<ServerAnswer> {
    return this.api.get(path`get-image-search-product/${this.ctx.record.appData.storeCode}`, { base: 'images' });
  }

  /**
   * Every product on offer as one flat list. Never fails: a message, an empty list or a
   * failed request give an empty list, and the next call asks again.
   */
  async getOfferteXRicerca(): Promise<ProdottoTrovato[]> {
    if (this.offersStore !== this.ctx.record.appData.storeCode) this.OfferteXRicerca = [];
    if (this.OfferteXRicerca.length > 0) return this.OfferteXRicerca;
    const ticket = this.ctx.sessions.held ? await this.ctx.sessions.freeTicket() : this.ctx.sessions.ticket();
    const list = await this.ctx.behindOverlay(async () => {
      try {
        const answer = await firstAnswer(this.getOfferteProdottixRicerca());
        if (answer.message === '' && Array.isArray(answer.data)) return answer.data;
      } catch {
        // The one-shot request already wrote the failure to the console.
      }
      return [];
    });
    // Kept only while the store it was asked for is still the current one.
    if (list.length > 0 && this.ctx.sessions.stillCurrent(ticket, 'offers for the search', 'store')) {
      this.OfferteXRicerca = list;
      this.offersStore = ticket.store;
    }
    return list;
  }

  /** The title of a category of the offers. */
  getPromoDescription(code: string): string {
    return promoDescription(this.cache.lists.Offerte.value, code);
  }

  /** The category node with `code` in the offers, or else in the whole catalogue tree. */
  getCategory(code: string, inOfferte: boolean): NodoCategoria | undefined {
    return findCategory(inOfferte ? this.cache.lists.Offerte.value : this.content.AlberoGMK, code);
  }

  /** The gluten-free categories with their product counts. */
  getCategorie(): ConteggioCategoria[] {
    return nodes(this.cache.lists.ProdottiCeliaci.value).map((node) => ConteggioCategoria.fromNode(node));
  }

  /** The gluten-free products span several categories: a category page, not a flat list. */
  getCeliaciDetailType(): boolean {
    return hasSeveralCategories(this.cache.lists.ProdottiCeliaci.value);
  }

  /** The offers span several categories. */
  getProdottiCategorieType(): boolean {
    return hasSeveralCategories(this.cache.lists.Offerte.value);
  }

  canShowPrice(): boolean {
    return canShowPriceFor(this.ctx.record.appData);
  }

  shuffleArray<T>(list: T[]): T[] {
    return shuffleArray(list);
  }

  getCode32(text: string): string {
    return getCode32(text);
  }
}
