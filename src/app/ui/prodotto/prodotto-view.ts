import { Prodotto } from '../../shared/records/prodotto';

/** The picture shown when a product's own cannot be (the modal, the list rows). */
export const NOT_FOUND_PICTURE = 'assets/imgs/NotFound.jpg';

/** Sheet kinds of `tipoScheda`: none, a leaflet in sections (two kinds), a rich-text sheet. */
export const SCHEDA_NESSUNA = 0;
export const SCHEDA_RICCA = 3;

export function isFoglio(tipoScheda: number): boolean {
  return tipoScheda === 1 || tipoScheda === 2;
}

/** One section of a product leaflet, with its own open/closed toggle. */
export interface SezioneFoglio {
  /** The section's heading. */
  code: string;
  /** Rich text of the section. */
  description: string;
  visible: boolean;
}

/** What the store and the customer allow the modal to show, read when it opens. */
export interface ProdottoSettings {
  canShowPrice: boolean;
  showDisponibilita: boolean;
  showPrezzoPrecedente: boolean;
}

/** Which parts of the product modal are on screen. */
export interface ProdottoView {
  categoria: boolean;
  /** The struck list price (only for an offer). */
  prezzoListino: boolean;
  /** The discount badge (only for an offer). */
  sconto: boolean;
  /** The price to pay: the offer price, or the plain price. */
  prezzo: boolean;
  rimborso: boolean;
  prezzoPrecedente: boolean;
  /** The list of prescription and availability notes. */
  note: boolean;
  ricetta: boolean;
  disponibilita: 'disponibile' | 'prenotabile' | null;
  descrizioneCorta: boolean;
  /** The description as rich text. */
  descrizioneHtml: boolean;
  /** A description not marked as rich text, shown as plain text. */
  descrizioneTesto: boolean;
  bottoneScheda: boolean;
  bottoneFoglio: boolean;
}

/** A number above zero; an amount sent as anything else shows nothing. */
export const positive = (value: unknown): boolean => typeof value === 'number' && value > 0;

/** Whether an offer has a discount to show: without one the badge would read a lone "%" or "0%". */
export function hasDiscount(sconto: unknown): boolean {
  return sconto !== '' && sconto !== null && sconto !== undefined && String(sconto) !== '0';
}

/** The display rules of the product modal; evaluated again whenever the server reads complete. */
export function prodottoView(item: Prodotto, settings: ProdottoSettings): ProdottoView {
  const prices = settings.canShowPrice;
  const offerta = prices && !!item.inOfferta;
  const ricetta = item.tipologia === 'F';
  const description = !!item.description;
  return {
    categoria: !!item.categoria && !ricetta,
    prezzoListino: offerta,
    sconto: offerta && hasDiscount(item.sconto),
    prezzo: prices && positive(item.price),
    rimborso: prices && item.ssn === 'P',
    prezzoPrecedente: offerta && settings.showPrezzoPrecedente && positive(item.pricePrecedente),
    note: ricetta || settings.showDisponibilita,
    ricetta,
    disponibilita: settings.showDisponibilita ? (item.disponibile ? 'disponibile' : 'prenotabile') : null,
    descrizioneCorta: !!item.descrizioneCorta,
    descrizioneHtml: description && !!item.isHtml,
    descrizioneTesto: description && !item.isHtml,
    bottoneScheda: !description && item.tipoScheda === SCHEDA_RICCA,
    bottoneFoglio: isFoglio(item.tipoScheda),
  };
}

/** The leaflet sections of a sheet answer, every one open; null for an answer that is no list. */
export function sezioniFoglio(data: unknown): SezioneFoglio[] | null {
  if (!Array.isArray(data)) return null;
  return data
    .filter((s) => typeof s === 'object' && s !== null)
    .map((s) => ({ code: String(s.code ?? ''), description: String(s.description ?? ''), visible: true }));
}
