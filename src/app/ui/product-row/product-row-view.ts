import { hasDiscount, positive } from '../prodotto/prodotto-view';
import { Prodotto } from '../../shared/records/prodotto';

/**
 * When a row shows its badge line: *full* for a refundable or prescription product or
 * while the store shows availability; *without prescription* leaves the prescription
 * mark alone out of that test (it still shows on a line that another mark opened).
 */
export type BadgeRule = 'full' | 'withoutPrescription';

/** When a product not on offer shows its price: only above zero, or always (0,00 €). */
export type PlainPriceRule = 'aboveZero' | 'always';

/** The cart operation a page adds with; both merge by product code. */
export type CartOperation = 'AddItem' | 'AddItemOfferta';

/** How a page shows its product rows. */
export interface ProductRowOptions {
  badges: BadgeRule;
  plainPrice: PlainPriceRule;
  /** The "Prezzo precedente" line of an offer. */
  previousPrice: boolean;
  /** Prices only where `canShowPrice` allows. */
  priceGate: boolean;
  /** Translation key of the code label; without one the fixed "Cod.". */
  codeLabelKey?: string;
  /** How long "Articolo aggiunto al carrello" stays, in ms. */
  toastMs: number;
  cartOperation: CartOperation;
}

/** The pages that list products in rows. */
export type ProductRowPage = 'cerca' | 'prodottiCeliaciCategorie' | 'prodottiCeliaciDetail' | 'promozioniCategorie' | 'promozioni';

/**
 * Each list page's options. The server-search pages keep a toast for 3 s, the pages
 * that filter on the phone for 2 s. The promotions tree has no gate in its rows: it
 * lists products only while prices may be shown.
 */
export const PRODUCT_ROW_PAGES: Readonly<Record<ProductRowPage, Readonly<ProductRowOptions>>> = {
  cerca: { badges: 'full', plainPrice: 'aboveZero', previousPrice: false, priceGate: true, toastMs: 3000, cartOperation: 'AddItem' },
  prodottiCeliaciCategorie: { badges: 'withoutPrescription', plainPrice: 'always', previousPrice: false, priceGate: false, toastMs: 3000, cartOperation: 'AddItemOfferta' },
  prodottiCeliaciDetail: {
    badges: 'withoutPrescription',
    plainPrice: 'always',
    previousPrice: false,
    priceGate: false,
    codeLabelKey: 'COMMONS.COD',
    toastMs: 2000,
    cartOperation: 'AddItemOfferta',
  },
  promozioniCategorie: { badges: 'full', plainPrice: 'always', previousPrice: true, priceGate: false, toastMs: 2000, cartOperation: 'AddItemOfferta' },
  promozioni: { badges: 'full', plainPrice: 'always', previousPrice: true, priceGate: false, toastMs: 2000, cartOperation: 'AddItemOfferta' },
};

/** A page's options as its rows take them: the price gate answered once, when the page opens. */
export interface ProductRowSetup extends ProductRowOptions {
  pricesShown: boolean;
}

/** The rows' setup of `page`; `canShowPrice` is asked only by a page with the gate. */
export function productRowSetup(page: ProductRowPage, canShowPrice: () => boolean): ProductRowSetup {
  const options = PRODUCT_ROW_PAGES[page];
  return { ...options, pricesShown: !options.priceGate || canShowPrice() };
}

/** The store's settings that the rows read. */
export interface ProductRowSettings {
  showDisponibilita: boolean;
  showPrezzoPrecedente: boolean;
}

/** One mark of the badge line: its text's key, icon and theme colour. */
export interface ProductBadge {
  key: string;
  icon: string;
  color: 'tertiary' | 'danger' | 'primary' | 'secondary';
}

export const BADGE_RIMBORSABILE: ProductBadge = { key: 'CERCA_PRODOTTO.CERCA.RIMBORSABILE', icon: 'assets/icon/rimborso.svg', color: 'tertiary' };
export const BADGE_CON_RICETTA: ProductBadge = { key: 'CERCA_PRODOTTO.CERCA.CON_RICETTA', icon: 'assets/icon/ricette_ico.svg', color: 'danger' };
export const BADGE_DISPONIBILE: ProductBadge = { key: 'CERCA_PRODOTTO.CERCA.DISPONIBILE', icon: 'assets/icon/presente_in_farmacia.svg', color: 'primary' };
export const BADGE_PRENOTABILE: ProductBadge = { key: 'CERCA_PRODOTTO.CERCA.PRENOTABILE', icon: 'assets/icon/prenotabile.svg', color: 'secondary' };

/** Which parts of a product row are on screen. */
export interface ProductRowView {
  /** The badge line, in this order; empty when the line does not show. */
  badges: ProductBadge[];
  /** The price of a product not on offer. */
  plainPrice: boolean;
  /** The offer line: price, struck list price, discount. */
  offer: boolean;
  /** The discount badge of the offer line (not for an offer without a discount). */
  sconto: boolean;
  previousPrice: boolean;
}

/**
 * What a row shows of a product. The product may be a server object as it came (the offer
 * and gluten-free lists keep those), so every field is read for what it holds.
 */
export function productRowView(item: Prodotto, setup: ProductRowSetup, settings: ProductRowSettings): ProductRowView {
  const refundable = item.ssn === 'P';
  const prescription = item.tipologia === 'F';
  const availability = settings.showDisponibilita;
  const line = refundable || availability || (setup.badges === 'full' && prescription);
  const badges: ProductBadge[] = [];
  if (line) {
    if (refundable) badges.push(BADGE_RIMBORSABILE);
    if (prescription) badges.push(BADGE_CON_RICETTA);
    if (availability) badges.push(item.disponibile ? BADGE_DISPONIBILE : BADGE_PRENOTABILE);
  }
  const prices = setup.pricesShown;
  const offer = prices && !!item.inOfferta;
  return {
    badges,
    plainPrice: prices && !item.inOfferta && (setup.plainPrice === 'always' || positive(item.price)),
    offer,
    sconto: offer && hasDiscount(item.sconto),
    previousPrice: offer && setup.previousPrice && settings.showPrezzoPrecedente && positive(item.pricePrecedente),
  };
}

/** The toast of the catalogue lists after an add, from a row or from the detail modal. */
export const ADDED_TO_CART = 'Articolo aggiunto al carrello';
