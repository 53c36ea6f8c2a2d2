// The demo catalogue: a few hundred products generated from the small table of
// demo/fixtures/catalogue.json (category tree, base products with their packs, makers),
// always the same ones, with each store's prices, offers and availability.
import { createHash } from 'node:crypto';
import { storeContent } from './fixture-kit';
import type { DemoState } from './state';

/** A catalogue product in the fields the app reads. */
export interface Product {
  cms: string;
  name: string;
  description: string;
  ean: string;
  priceListino: number;
  pricePrecedente?: number;
  price: number;
  sconto: string;
  inOfferta: boolean;
  qta: number;
  isCeliac: boolean;
  categoria: string;
  ditta: string;
  hasPhoto: boolean;
  isHtml: boolean;
  tipoScheda: number;
  codeGMK: string;
  codeMenu: string;
  codeNewline: string;
  descrizioneCorta: string;
  ssn: string;
  tipologia: string;
  disponibile: boolean;
  codeCategFarmadati: string;
}

interface CategoryRow {
  code: string;
  name: string;
  children?: CategoryRow[];
  /** "F" prescription medicine, "SOP" medicine without prescription, "" anything else. */
  kind?: string;
  scheda?: number;
  celiac?: boolean;
  /** The gluten-free list names only this many of its products: the app asks for the rest by name. */
  celiacListed?: number;
  /** The leaf's codes in the catalogue variants 3 and 4, where they differ from its own. */
  newlineCode?: string;
  farmadatiCode?: string;
  descr?: { it: string; de: string };
  /** [base name, packs, price of the first pack, maker index]. */
  products?: Array<[string, string[], number, number]>;
}

/**
 * A product with a fixed code, beside the generated ones: the cases the product lists must
 * show (a Code 32 medicine, a free sample, a free offer, a product without a picture).
 */
interface ExtraRow {
  cms: string;
  /** Code of its leaf category. */
  category: string;
  name: string;
  pack: string;
  /** List price; 0 for a free sample. */
  price: number;
  maker: number;
  /** Discount in percent: the product is on offer in every store. */
  sconto?: number;
  /** false: the image API has no picture of it. */
  picture?: boolean;
}

interface CatalogueTable {
  makers: string[];
  /** Makers of equivalent medicines: each medicine is also sold by the next of them. */
  equivalentMakers: number[];
  categories: CategoryRow[];
  extraProducts: ExtraRow[];
  celiacOffer?: CeliacOffer;
}

/** A themed offer page of gluten-free products, with their offer prices. */
interface CeliacOffer {
  categoria: string;
  codeGMK: string;
  /** Discount in percent. */
  sconto: number;
  cms: string[];
}

/** How a store puts products on offer: every `ogni`-th product, shifted by `scarto`. */
interface OfferRule {
  ogni: number;
  scarto: number;
  sconti: number[];
}

/** A node of a category tree as the app reads it. */
export interface Node {
  categoria: string;
  codeGMK: string;
  numItems: number;
  sottocategorie: Node[];
  items: Product[];
}

export interface Catalogue {
  products: Product[];
  byCms: Map<string, Product>;
  /** Leaf category of each product, for the texts of its sheet. */
  leafOf: Map<string, CategoryRow>;
  /** The category rows, for the trees. */
  categories: CategoryRow[];
  /** The themed offer page of gluten-free products, its products on offer there only. */
  celiacOffer?: Node;
  /** What the store's offers, tree and gluten-free list are made from: their version. */
  inputs: unknown;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** A shop price: rounded to ten cents, less one cent (4.5 -> 4.49). */
function shopPrice(n: number): number {
  return round2(Math.max(0.99, Math.round(n * 10) / 10 - 0.01));
}

function eanFor(cms: string): string {
  const body = '80' + cms + '5';
  const sum = [...body].reduce((s, c, i) => s + Number(c) * (i % 2 === 0 ? 1 : 3), 0);
  return body + ((10 - (sum % 10)) % 10);
}

function hashNumber(...parts: string[]): number {
  return createHash('sha256').update(parts.join('|')).digest().readUInt32BE(0);
}

function leaves(rows: CategoryRow[]): CategoryRow[] {
  return rows.flatMap((r) => (r.children && r.children.length > 0 ? leaves(r.children) : [r]));
}

function table(state: DemoState): CatalogueTable {
  const t = state.data['catalogue'] as Partial<CatalogueTable> | undefined;
  return {
    makers: Array.isArray(t?.makers) ? t.makers : [],
    equivalentMakers: Array.isArray(t?.equivalentMakers) ? t.equivalentMakers : [],
    categories: Array.isArray(t?.categories) ? t.categories : [],
    extraProducts: Array.isArray(t?.extraProducts) ? t.extraProducts : [],
    celiacOffer: t?.celiacOffer && Array.isArray(t.celiacOffer.cms) ? t.celiacOffer : undefined,
  };
}

function offerRule(state: DemoState, storeCode: string): OfferRule {
  const r = (storeContent(state, storeCode, 'promozioni') ?? {}) as Partial<OfferRule>;
  return {
    ogni: Number.isInteger(r.ogni) && r.ogni! > 0 ? r.ogni! : 0,
    scarto: Number.isInteger(r.scarto) ? r.scarto! : 0,
    sconti: Array.isArray(r.sconti) && r.sconti.length > 0 ? r.sconti : [10],
  };
}

interface Line {
  cms: string;
  pack: string;
  name: string;
  maker: string;
  priceListino: number;
  /** Percent off; 0 when not on offer. */
  sconto: number;
  hasPhoto: boolean;
}

/** One product of a leaf category in a store. */
function productOf(storeCode: string, leaf: CategoryRow, line: Line): Product {
  const kind = leaf.kind ?? '';
  const offer = line.sconto > 0;
  return {
    cms: line.cms,
    name: line.name,
    description: leaf.descr?.it ?? '',
    ean: eanFor(line.cms),
    priceListino: line.priceListino,
    price: offer ? round2(line.priceListino * (1 - line.sconto / 100)) : line.priceListino,
    sconto: offer ? String(line.sconto) : '',
    inOfferta: offer,
    qta: 1,
    isCeliac: leaf.celiac === true,
    categoria: leaf.name,
    ditta: line.maker,
    hasPhoto: line.hasPhoto,
    isHtml: false,
    tipoScheda: leaf.scheda ?? 0,
    codeGMK: leaf.code,
    codeMenu: leaf.code,
    codeNewline: leaf.newlineCode ?? leaf.code,
    descrizioneCorta: line.pack,
    ssn: kind === 'F' ? 'P' : '',
    tipologia: kind === 'F' ? 'F' : '',
    disponibile: hashNumber(storeCode, line.cms) % 5 !== 0,
    codeCategFarmadati: leaf.farmadatiCode ?? leaf.code,
  };
}

const cache = new WeakMap<object, Map<string, Catalogue>>();

/**
 * The store's catalogue. A parapharmacy sells no prescription medicines. Cached per state
 * and store; the fixtures of a state never change in place, a reset makes a new state.
 */
export function catalogueOf(state: DemoState, storeCode: string): Catalogue {
  let perStore = cache.get(state);
  if (!perStore) cache.set(state, (perStore = new Map()));
  const hit = perStore.get(storeCode);
  if (hit) return hit;

  const { makers, equivalentMakers, categories, extraProducts, celiacOffer } = table(state);
  // A store may sell the gluten-free food of some categories only: the others are plain food there.
  const own = storeContent(state, storeCode, 'celiachia') as { categorie?: unknown } | undefined;
  const celiacNames = Array.isArray(own?.categorie) ? own.categorie.map(String) : undefined;
  const rule = offerRule(state, storeCode);
  const parapharmacy = state.store(storeCode)?.tipoStore === 1;
  const products: Product[] = [];
  const leafOf = new Map<string, CategoryRow>();
  let k = 0;
  let offers = 0;
  for (const leaf of leaves(categories)) {
    const kind = leaf.kind ?? '';
    if (parapharmacy && kind === 'F') continue;
    const medicine = kind === 'F' || kind === 'SOP';
    (leaf.products ?? []).forEach(([base, packs, price, maker], i) => {
      // A medicine is also sold as an equivalent by another maker, for a little less.
      const alternative = equivalentMakers[(equivalentMakers.indexOf(maker) + 1) % Math.max(1, equivalentMakers.length)];
      const lines: Array<[number, number]> = [[maker, 1]];
      if (medicine && alternative !== undefined && alternative !== maker) lines.push([alternative, 0.85]);
      lines.forEach(([lineMaker, factor], m) => packs.forEach((pack, j) => {
        const cms = (medicine ? '0' : '9') + leaf.code.padStart(6, '0').slice(0, 6) + String((i * 3 + j) * 2 + m + 1).padStart(2, '0');
        const priceListino = shopPrice(price * factor * (1 + 0.55 * j));
        const offer = rule.ogni > 0 && kind !== 'F' && (k + rule.scarto) % rule.ogni === 0;
        const sconto = offer ? rule.sconti[Math.floor(k / rule.ogni) % rule.sconti.length] : 0;
        const p = productOf(storeCode, leaf, { cms, pack, name: `${base} ${pack}`, maker: makers[lineMaker] ?? '', priceListino, sconto, hasPhoto: true });
        // Every other offer says what the product cost before the current price.
        if (offer && offers++ % 2 === 0) p.pricePrecedente = shopPrice(priceListino * 0.95);
        products.push(p);
        leafOf.set(cms, leaf);
        k++;
      }));
    });
  }
  const leafByCode = new Map(leaves(categories).map((l) => [l.code, l]));
  for (const extra of extraProducts) {
    const leaf = leafByCode.get(extra.category);
    if (!leaf || (parapharmacy && leaf.kind === 'F')) continue;
    const line = {
      cms: extra.cms,
      pack: extra.pack,
      name: `${extra.name} ${extra.pack}`,
      maker: makers[extra.maker] ?? '',
      priceListino: round2(extra.price),
      sconto: extra.sconto ?? 0,
      hasPhoto: extra.picture !== false,
    };
    products.push(productOf(storeCode, leaf, line));
    leafOf.set(extra.cms, leaf);
  }
  if (celiacNames) for (const p of products) if (p.isCeliac && !celiacNames.includes(p.categoria)) p.isCeliac = false;
  products.sort((a, b) => a.name.localeCompare(b.name, 'it') || a.cms.localeCompare(b.cms));
  const byCms = new Map(products.map((p) => [p.cms, p]));
  let celiacOfferNode: Node | undefined;
  if (celiacOffer) {
    const items = celiacOffer.cms.flatMap((cms) => {
      const p = byCms.get(cms);
      if (!p || !p.isCeliac) return [];
      const price = round2(p.priceListino * (1 - celiacOffer.sconto / 100));
      return [{ ...p, price, sconto: String(celiacOffer.sconto), inOfferta: true }];
    });
    if (items.length > 0) celiacOfferNode = { categoria: celiacOffer.categoria, codeGMK: celiacOffer.codeGMK, numItems: items.length, sottocategorie: [], items };
  }
  const catalogue: Catalogue = {
    products,
    byCms,
    leafOf,
    categories,
    celiacOffer: celiacOfferNode,
    inputs: { storeCode, makers, equivalentMakers, categories, extraProducts, rule, parapharmacy, celiacOffer, celiacNames },
  };
  perStore.set(storeCode, catalogue);
  return catalogue;
}

/**
 * A category tree over some of the catalogue's products: every category that holds one of
 * them, with the number it holds; `itemsUpTo` products are listed on the leaves (the server
 * sends short lists, the app asks for the rest by category).
 */
export function treeOf(cat: Catalogue, selected: Product[], itemsUpTo: number): Node[] {
  const build = (row: CategoryRow): Node | undefined => {
    const inside = selected.filter((p) => p.codeGMK.startsWith(row.code));
    if (inside.length === 0) return undefined;
    const children = (row.children ?? []).map(build).filter((n): n is Node => n !== undefined);
    return {
      categoria: row.name,
      codeGMK: row.code,
      numItems: inside.length,
      sottocategorie: children,
      items: children.length === 0 ? inside.slice(0, itemsUpTo) : [],
    };
  };
  return cat.categories.map(build).filter((n): n is Node => n !== undefined);
}

/** The gluten-free products as one node per category, each with its products (or the first `celiacListed` of them). */
export function celiacNodes(cat: Catalogue): Node[] {
  const out: Node[] = [];
  for (const leaf of leaves(cat.categories)) {
    if (!leaf.celiac) continue;
    const items = cat.products.filter((p) => p.isCeliac && p.codeGMK === leaf.code);
    const listed = typeof leaf.celiacListed === 'number' ? items.slice(0, leaf.celiacListed) : items;
    if (items.length > 0) out.push({ categoria: leaf.name, codeGMK: leaf.code, numItems: items.length, sottocategorie: [], items: listed });
  }
  return out;
}

/** The category row whose name is `name` (any level), for the lookups by name. */
export function categoryByName(cat: Catalogue, name: string): CategoryRow | undefined {
  const walk = (rows: CategoryRow[]): CategoryRow | undefined => {
    for (const r of rows) {
      if (r.name.toLowerCase() === name.toLowerCase()) return r;
      const below = walk(r.children ?? []);
      if (below) return below;
    }
    return undefined;
  };
  return walk(cat.categories);
}

/** Lower case without accents, so that "caffe" finds "caffè". */
export function fold(s: string): string {
  return s.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

/** Products matching every word of `text` in name, maker, category, code or EAN. */
export function matching(products: Product[], text: string): Product[] {
  const words = fold(text).split(/\s+/).filter(Boolean);
  if (words.length === 0) return products;
  return products.filter((p) => {
    const hay = fold(`${p.name} ${p.ditta} ${p.categoria} ${p.cms} ${p.ean}`);
    return words.every((w) => hay.includes(w));
  });
}

export function leafDescription(cat: Catalogue, cms: string, lang: 'it' | 'de'): string {
  return cat.leafOf.get(cms)?.descr?.[lang] ?? '';
}
