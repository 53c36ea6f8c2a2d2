import { ApiPath, path } from '../../core/http/api';
import { AppData } from '../../shared/records/app-data';
import { NodoCategoria } from '../../shared/records/nodo-categoria';

/** The catalogue's text searches answer in blocks of this many products. */
export const SEARCH_BLOCK = 15;

/** How deep `getCategory` looks into a tree. */
const CATEGORY_DEPTH = 6;

/**
 * The menu number of the search paths: the catalogue variant, 4 for the default
 * variant 0. A store whose settings have not arrived yet (-1) searches the default too.
 */
export function menuNumber(tipoMenu: number): number {
  return tipoMenu > 0 ? tipoMenu : 4;
}

/** Path of a catalogue search: by text alone, or within a category ("all" for no text). */
export function searchPath(tipoMenu: number, code: string, text: string): ApiPath {
  if (!code) return path`searchBy/${text}`;
  const menu = menuNumber(tipoMenu);
  return text ? path`searchOnCategoryBy/${menu}/${code}/${text}` : path`searchOnCategoryBy/${menu}/${code}/all`;
}

/** Path of block `block` (1, 2, ...) of the same search. */
export function searchMorePath(tipoMenu: number, code: string, text: string, block: number): ApiPath {
  if (!code) return path`searchByMore/${text}/${block}`;
  const menu = menuNumber(tipoMenu);
  return text
    ? path`searchOnCategoryByMore/${menu}/${code}/${text}/${block}`
    : path`searchOnCategoryByMore/${menu}/${code}/all/${block}`;
}

/** Path of every product of a category node: by code in variants 1-4, by name otherwise. */
export function categoryProductsPath(tipoMenu: number, node: NodoCategoria): ApiPath {
  const variant: Record<number, number> = { 4: 6, 3: 5, 2: 4, 1: 3 };
  const kind = variant[tipoMenu];
  return kind ? path`prodotti-by-categoria/${kind}/0/${node?.codeGMK ?? ''}` : path`prodotti-by-categoria/2/0/${node?.categoria ?? ''}`;
}

function codeOf(node: NodoCategoria | undefined): string {
  const code = node?.codeGMK;
  return code === undefined || code === null ? '' : String(code);
}

function childrenOf(node: NodoCategoria | undefined): NodoCategoria[] {
  return Array.isArray(node?.sottocategorie) ? node.sottocategorie : [];
}

export function nodes(tree: unknown): NodoCategoria[] {
  return Array.isArray(tree) ? tree.filter((n) => n && typeof n === 'object') : [];
}

/** Whether `node` lies on the way to `code`. A node without a code is on no way. */
function isAncestor(node: NodoCategoria, code: string): boolean {
  const own = codeOf(node);
  return own !== '' && code.startsWith(own);
}

/**
 * Title of a category of the offers: the names from the top down to it, joined by " > ".
 * Only the first two levels are named on the way, so a code deeper than the third
 * level gets the names of its first two; "" when no top node leads to it.
 */
export function promoDescription(tree: unknown, code: string): string {
  const wanted = String(code ?? '');
  if (wanted === '') return '';
  let title = '';
  let found = false;
  for (const top of nodes(tree)) {
    if (!found && codeOf(top) === wanted) {
      title = top.categoria ?? '';
      found = true;
    }
    if (found || !isAncestor(top, wanted)) continue;
    title += top.categoria ?? '';
    for (const child of childrenOf(top)) {
      if (codeOf(child) === wanted) return title + ' > ' + (child.categoria ?? '');
      if (!isAncestor(child, wanted)) continue;
      title += ' > ' + (child.categoria ?? '');
      for (const grandchild of childrenOf(child)) {
        if (codeOf(grandchild) === wanted) return title + ' > ' + (grandchild.categoria ?? '');
      }
    }
  }
  return title;
}

/** The node of `tree` with exactly `code`, looked for depth first down to six levels. */
export function findCategory(tree: unknown, code: string): NodoCategoria | undefined {
  const wanted = String(code ?? '');
  if (wanted === '') return undefined;
  const walk = (level: NodoCategoria[], depth: number): NodoCategoria | undefined => {
    for (const node of level) {
      if (codeOf(node) === wanted) return node;
      if (depth < CATEGORY_DEPTH && isAncestor(node, wanted)) {
        const below = walk(nodes(node.sottocategorie), depth + 1);
        if (below) return below;
      }
    }
    return undefined;
  };
  return walk(nodes(tree), 1);
}

/** True when the top nodes carry at least two different category names. */
export function hasSeveralCategories(tree: unknown): boolean {
  return new Set(nodes(tree).map((n) => n.categoria ?? '')).size >= 2;
}

/**
 * Whether prices may be shown: always when the store names no postal codes, else only
 * to a logged-in customer whose postal code is one of them (";" + code + ";").
 */
export function canShowPriceFor(data: Pick<AppData, 'showPriceOnlyCaps' | 'userID' | 'cap'>): boolean {
  const caps = data.showPriceOnlyCaps ?? '';
  if (caps === '') return true;
  const cap = String(data.cap ?? '');
  // A code holding a separator could match across two listed codes.
  if (!(data.userID > 0) || cap === '' || cap.includes(';')) return false;
  return caps.includes(';' + cap + ';');
}

/** Shuffles a list in place, every order equally likely; returns the same list. */
export function shuffleArray<T>(list: T[]): T[] {
  for (let i = list.length; i > 0; i--) {
    const j = Math.floor(Math.random() * i);
    const held = list[i - 1];
    list[i - 1] = list[j];
    list[j] = held;
  }
  return list;
}

/** The ten digits and the capitals without the vowels A, E, I, O: one digit of base 32 each. */
const CODE32_ALPHABET = '0123456789BCDFGHJKLMNPQRSTUVWXYZ';

/**
 * Turns a six-character Code 32 barcode into the nine-digit product code (a longer
 * number stays as it is). Lower-case letters read as capitals; a text that is not six
 * characters of the alphabet comes back unchanged, so the caller searches for what
 * was read.
 */
export function getCode32(text: string): string {
  const raw = String(text ?? '');
  const read = raw.toUpperCase();
  if (read.length !== 6) return raw;
  let value = 0;
  for (const char of read) {
    const digit = CODE32_ALPHABET.indexOf(char);
    if (digit < 0) return raw;
    value = value * 32 + digit;
  }
  return String(value).padStart(9, '0');
}
