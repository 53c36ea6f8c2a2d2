import { NodoCategoria } from '../../../shared/records/nodo-categoria';
import { Prodotto } from '../../../shared/records/prodotto';

/** Rows of one page of a promotions list. */
export const OFFER_PAGE_SIZE = 15;
/** The pause in typing after which the promotions lists filter. */
export const OFFER_PAUSE_MS = 5000;
/** The infinite scroll waits this long before it shows the next page. */
export const OFFER_NEXT_PAGE_MS = 100;
/** How long the promotions lists' toasts stay. */
export const OFFER_TOAST_MS = 2000;

/** The route of one level of the promotions tree; its leaves open the product list below it. */
export const PROMOZIONI_CATEGORIE_ROUTE = '/tabs/home/promozioni-categorie/';
export const PROMOZIONI_DETAIL_ROUTE = '/tabs/home/promozioni-categorie/promozioni-detail/';

/** A product field as text: a missing one counts as empty. */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The product field that files an offer under a category code, by the store's catalogue variant. */
export function categoryCodeField(tipoMenu: number): 'codeGMK' | 'codeMenu' | 'codeNewline' | 'codeCategFarmadati' {
  switch (tipoMenu) {
    case 1:
      return 'codeGMK';
    case 2:
      return 'codeMenu';
    case 3:
      return 'codeNewline';
    default:
      return 'codeCategFarmadati';
  }
}

/** The offers filed under `code` (a case-sensitive prefix of their category code); all of them without a code. */
export function offersUnder(products: readonly unknown[], code: string, tipoMenu: number): Prodotto[] {
  const field = categoryCodeField(tipoMenu);
  const records = products.filter((p): p is Prodotto => !!p && typeof p === 'object');
  return code === '' ? records : records.filter((p) => textOf((p as unknown as Record<string, unknown>)[field]).startsWith(code));
}

/** Whether an offer matches a filter text: name, maker or category contain it (any case), or the code is it. */
export function matchesOffer(product: Prodotto, text: string): boolean {
  const wanted = text.toLowerCase();
  return (
    textOf(product.name).toLowerCase().includes(wanted) ||
    textOf(product.ditta).toLowerCase().includes(wanted) ||
    textOf(product.categoria).toLowerCase().includes(wanted) ||
    textOf(product.cms) === text
  );
}

/** The nodes that get a button: those that hold offers. */
export function nodesWithOffers(level: unknown): NodoCategoria[] {
  if (!Array.isArray(level)) return [];
  return level.filter((n): n is NodoCategoria => !!n && typeof n === 'object' && (n as NodoCategoria).numItems! > 0);
}

/**
 * Where a category button leads: a node with subcategories to its own level of the tree,
 * a leaf to its products, by code when it has one and by name otherwise. The value is one
 * path segment.
 */
export function categoryLink(node: NodoCategoria): string {
  const code = textOf(node.codeGMK);
  const below = Array.isArray(node.sottocategorie) && node.sottocategorie.length > 0;
  if (below) return PROMOZIONI_CATEGORIE_ROUTE + encodeURIComponent(code);
  return PROMOZIONI_DETAIL_ROUTE + encodeURIComponent(code !== '' ? code : textOf(node.categoria));
}

/** What picking the node of the product list needs of the data provider. */
export interface NodeLookup {
  tree: unknown;
  tipoMenu: number;
  /** `getCategory` in the offers. */
  byCode(code: string): NodoCategoria | undefined;
}

/**
 * The node a product list shows for its route parameter. With a catalogue variant (1-4)
 * the parameter is a code. Without one it names a top-level node; as the tree links a leaf
 * by its code whenever it has one, a parameter that names no node is tried as a code
 * before the list falls back. `fallback` says that the first node was taken instead.
 */
export function promoNode(param: string, how: NodeLookup): { node?: NodoCategoria; fallback: boolean } {
  const top = Array.isArray(how.tree) ? how.tree.filter((n): n is NodoCategoria => !!n && typeof n === 'object') : [];
  if (param !== '') {
    const found = how.tipoMenu > 0 ? how.byCode(param) : (top.find((n) => n.categoria === param) ?? how.byCode(param));
    if (found) return { node: found, fallback: false };
  }
  return top.length > 0 ? { node: top[0], fallback: true } : { fallback: false };
}

/** A node whose products came whole with the tree: `numItems` of them in `items`. */
export function isComplete(node: NodoCategoria): boolean {
  return Array.isArray(node.items) && node.numItems === node.items.length;
}

/**
 * The rows of a list filtered on the phone: the records it runs over, the filter text in
 * force, and the pages of 15 rows shown so far. `nothingFound` is told when a run of the
 * filter adds nothing at all.
 */
export class OfferRows {
  /** The records the filter runs over. */
  offerte: Prodotto[] = [];
  /** The rows shown. */
  rows: Prodotto[] = [];
  /** The last page shown, from 0. */
  index = 0;
  /** The filter in force; "" for none. */
  lastSearchText = '';

  constructor(
    private readonly nothingFound: () => void,
    /** Without a filter the tree lists nothing (its buttons show), a category list shows everything. */
    private readonly allWithoutText: boolean,
  ) {}

  /** Starts again from the first page with `records` (when given) and the filter in force. */
  restart(records?: readonly unknown[]): void {
    if (records) this.offerte = records.filter((p): p is Prodotto => !!p && typeof p === 'object');
    this.index = 0;
    this.rows = [];
    this.addItems();
  }

  /** A new filter text, from the first page. */
  filter(text: string): void {
    this.lastSearchText = text;
    this.restart();
  }

  /** The search key: the trimmed text, when it has two characters at least; else nothing. */
  searchByKeyword(text: string): void {
    const trimmed = text.trim();
    if (trimmed.length >= 2) this.filter(trimmed);
  }

  /** Appends the current page of matches. */
  addItems(): void {
    if (this.lastSearchText === '' && !this.allWithoutText) return;
    const matches = this.lastSearchText === '' ? this.offerte : this.offerte.filter((p) => matchesOffer(p, this.lastSearchText));
    const end = Math.min(matches.length, OFFER_PAGE_SIZE * (this.index + 1));
    this.rows = [...this.rows, ...matches.slice(OFFER_PAGE_SIZE * this.index, end)];
    if (end === 0) this.nothingFound();
  }

  /** The next page, only while every page so far was full; a short page ends the paging. */
  nextPage(): void {
    this.index++;
    if (this.rows.length === OFFER_PAGE_SIZE * this.index) this.addItems();
  }
}
