// Catalogue lookups: text searches in blocks of 15 (also within a category), the
// gluten-free searches, the products of a category, the flat list of offers, product
// sheets and details, and the product pictures of the image API.
import { svgPicture } from '../assets';
import { requireLanguage, wholeNumber } from '../fixture-kit';
import { catalogueOf, categoryByName, leafDescription, matching, type Catalogue, type Product } from '../products';
import { bytes, fail, ok, ReplyError, type RouteContext, type Router } from '../router';
import { STORE_NOT_FOUND } from './mobile';

/** Products per block of a text search; a "more" request asks for block 1, 2, ... */
export const SEARCH_BLOCK = 15;

export const SEARCH_TEXT_MISSING = 'Testo di ricerca mancante';
export const PRODUCT_NOT_FOUND = 'Prodotto non trovato';

/** The category-code field that each menu number of the search paths files products under. */
const MENU_FIELDS: Record<string, keyof Product> = { '1': 'codeGMK', '2': 'codeMenu', '3': 'codeNewline', '4': 'codeCategFarmadati' };
/** Variants of "prodotti-by-categoria/" that look a category up by code. */
const CATEGORY_BY_CODE: Record<string, keyof Product> = { '3': 'codeGMK', '4': 'codeMenu', '5': 'codeNewline', '6': 'codeCategFarmadati' };

function catalogue(ctx: RouteContext): Catalogue {
  const code = ctx.session?.storeCode ?? '';
  if (!ctx.state.store(code)) throw new ReplyError(fail(STORE_NOT_FOUND));
  return catalogueOf(ctx.state, code);
}

function searchText(value: string): string {
  const t = value.trim();
  if (!t) throw new ReplyError(fail(SEARCH_TEXT_MISSING));
  return t;
}

/** A block number of a "more" request: 1, 2, ... */
function blockNumber(value: string): number {
  const n = wholeNumber(value);
  if (n === undefined || n < 1) throw new ReplyError(fail('Numero di blocco non valido'));
  return n;
}

function block(products: Product[], n: number): Product[] {
  return products.slice(n * SEARCH_BLOCK, (n + 1) * SEARCH_BLOCK);
}

/** A text search: a product whose code or EAN is the text comes first, then the others by name. */
function search(products: Product[], text: string): Product[] {
  const exact = products.filter((p) => p.cms === text || p.ean === text);
  return [...exact, ...matching(products, text).filter((p) => !exact.includes(p))];
}

function inCategory(ctx: RouteContext, menu: string, code: string): Product[] {
  const field = Object.hasOwn(MENU_FIELDS, menu) ? MENU_FIELDS[menu] : undefined;
  if (!field) throw new ReplyError(fail('Variante del catalogo non valida'));
  return catalogue(ctx).products.filter((p) => String(p[field]).startsWith(code));
}

/** "all" stands for an empty search text in the category searches. */
function categorySearch(ctx: RouteContext): Product[] {
  const { menu, code, text } = ctx.params;
  if (!code) throw new ReplyError(fail('Categoria mancante'));
  const products = inCategory(ctx, menu, code);
  return text === 'all' ? products : search(products, searchText(text));
}

function celiac(ctx: RouteContext): Product[] {
  return catalogue(ctx).products.filter((p) => p.isCeliac);
}

function escapeHtml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** The leaflet of a medicine, in sections. */
function leaflet(cat: Catalogue, p: Product): Array<{ code: string; description: string }> {
  const prescription = p.tipologia === 'F';
  return [
    { code: 'Indicazioni terapeutiche', description: `<p>${escapeHtml(leafDescription(cat, p.cms, 'it'))}</p>` },
    {
      code: 'Posologia',
      description: prescription
        ? '<p>Attenersi alla dose e alla durata indicate dal medico. Non superare la dose prescritta.</p>'
        : '<p>Adulti e ragazzi sopra i 12 anni: secondo le indicazioni della confezione, <strong>non più di 3 volte al giorno</strong>.</p>',
    },
    { code: 'Controindicazioni', description: '<p>Ipersensibilità al principio attivo o a uno qualsiasi degli eccipienti.</p>' },
    { code: 'Avvertenze speciali', description: '<p>Consultare il medico o il farmacista in gravidanza, durante l\'allattamento e in caso di altre terapie in corso.</p>' },
    { code: 'Conservazione', description: '<p>Conservare a temperatura inferiore a 25 °C, nella confezione originale.</p>' },
  ];
}

/** The product sheet in rich text. */
function sheet(cat: Catalogue, p: Product): string {
  return (
    `<h3>${escapeHtml(p.name)}</h3>` +
    `<p>${escapeHtml(leafDescription(cat, p.cms, 'it'))}</p>` +
    `<ul><li><strong>Formato:</strong> ${escapeHtml(p.descrizioneCorta)}</li><li><strong>Produttore:</strong> ${escapeHtml(p.ditta)}</li>` +
    '<li><strong>Modo d\'uso:</strong> seguire le indicazioni riportate sulla confezione.</li></ul>'
  );
}

export function catalogueEndpoints(router: Router): void {
  router.get('searchBy/:text', (ctx) => ok(block(search(catalogue(ctx).products, searchText(ctx.params.text)), 0)));
  router.get('searchByMore/:text/:n', (ctx) =>
    ok(block(search(catalogue(ctx).products, searchText(ctx.params.text)), blockNumber(ctx.params.n))),
  );
  router.get('searchOnCategoryBy/:menu/:code/:text', (ctx) => ok(block(categorySearch(ctx), 0)));
  router.get('searchOnCategoryByMore/:menu/:code/:text/:n', (ctx) => ok(block(categorySearch(ctx), blockNumber(ctx.params.n))));

  router.get('celiac-searchBy/:text', (ctx) => ok(block(search(celiac(ctx), searchText(ctx.params.text)), 0)));
  router.get('celiac-searchByMore/:text/:n', (ctx) => ok(block(search(celiac(ctx), searchText(ctx.params.text)), blockNumber(ctx.params.n))));

  // Every product of a category: by code in the catalogue variants 1-4, by name otherwise
  // (variant 2, also for the gluten-free categories with the second segment 1). The second
  // segment 0 asks for the category's offers, as the offers tree counts them.
  router.get('prodotti-by-categoria/:variant/:celiac/:key', (ctx) => {
    const { variant, key } = ctx.params;
    const onlyCeliac = ctx.params.celiac === '1';
    if (ctx.params.celiac !== '0' && !onlyCeliac) return fail('Catalogo non valido');
    const cat = catalogue(ctx);
    const pool = onlyCeliac ? cat.products.filter((p) => p.isCeliac) : cat.products.filter((p) => p.inOfferta);
    if (variant === '2') {
      const row = categoryByName(cat, key);
      if (!row) return fail('Categoria non trovata');
      return ok(pool.filter((p) => p.codeGMK.startsWith(row.code)));
    }
    const field = Object.hasOwn(CATEGORY_BY_CODE, variant) ? CATEGORY_BY_CODE[variant] : undefined;
    if (!field || !key) return fail('Categoria non trovata');
    return ok(pool.filter((p) => String(p[field]).startsWith(key)));
  });

  router.get('offerte-prodotti/3', (ctx) => ok(catalogue(ctx).products.filter((p) => p.inOfferta)));

  router.get('get-scheda/:cms/:tipo', (ctx) => {
    const cat = catalogue(ctx);
    const p = cat.byCms.get(ctx.params.cms);
    if (!p) return fail(PRODUCT_NOT_FOUND);
    const kind = wholeNumber(ctx.params.tipo);
    if (kind === undefined || kind === 0 || kind !== p.tipoScheda) return fail('Scheda non disponibile per questo prodotto');
    return ok(kind === 3 ? sheet(cat, p) : leaflet(cat, p));
  });

  router.get('get-prodotto/:cms/1/:lang', (ctx) => {
    const lang = requireLanguage(ctx.params.lang);
    const cat = catalogue(ctx);
    const p = cat.byCms.get(ctx.params.cms);
    if (!p) return fail(PRODUCT_NOT_FOUND);
    const text = leafDescription(cat, p.cms, lang === 'de' ? 'de' : 'it');
    return ok({ ...p, description: `<p>${escapeHtml(text)}</p>`, isHtml: true });
  });
}

/**
 * Product pictures of the image API. The app fetches them without an Authorization header;
 * the one request that carries it ("get-image-search-product/") keeps the token check.
 */
export function productPictures(router: Router): void {
  const picture = (ctx: RouteContext) => {
    const store = ctx.state.store(ctx.params.store);
    const p = store ? catalogueOf(ctx.state, store.storeCode).byCms.get(ctx.params.cms) : undefined;
    if (!p?.hasPhoto) return fail('Immagine non trovata', 404);
    return bytes(svgPicture('product', p.name, p.cms), 'image/svg+xml');
  };
  router.get('thumbnail-auth/2/:store/:cms', picture, { auth: false });
  router.get('get-image-auth/:store/:cms', picture, { auth: false });
  router.get('get-image/:store/:cms', picture, { auth: false });
  router.get('get-image-search-product/:store', (ctx) => {
    if (!ctx.state.store(ctx.params.store)) return fail(STORE_NOT_FOUND);
    return bytes(svgPicture('card', 'Cerca il prodotto con una foto', 'cerca-prodotto'), 'image/svg+xml');
  });
}
