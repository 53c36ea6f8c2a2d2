import { Loose, RecordRules, fillRecord } from './record';

/** Category of a gluten-free product that the store filed under none. */
export const CATEGORIA_CELIACI_DEFAULT = 'ALTRI PRODOTTI';

/** A catalogue product, keyed everywhere by its product code `cms`. */
export class Prodotto {
  cms = '';
  name = '';
  description = '';
  ean = '';
  priceListino = 0;
  /** Copied as sent: absent means no previous price to show. */
  pricePrecedente: number | undefined = undefined;
  price = 0;
  /** Discount in percent. */
  sconto = '';
  inOfferta = false;
  /** An absent or zero quantity gives 1. */
  qta = 1;
  isCeliac = false;
  categoria = '';
  ditta = '';
  hasPhoto = false;
  /** The description is rich text. */
  isHtml = false;
  /** Leaflet kind: 0 none, 1 and 2 in sections, 3 rich text. */
  tipoScheda = 0;
  /** Category code of catalogue variant 1; its ancestors are its prefixes. */
  codeGMK = '';
  /** Category code of catalogue variant 2. */
  codeMenu = '';
  descrizioneCorta = '';
  /** "P" when the national health service refunds the product. */
  ssn = '';
  /** "F" for a prescription medicine. */
  tipologia = '';
  /** Category code of catalogue variant 3. */
  codeNewline = '';
  disponibile = false;
  codeCategFarmadati = '';

  constructor(source?: unknown) {
    fillRecord(this, source, PRODOTTO_RULES);
  }
}

const PRODOTTO_RULES: RecordRules<Prodotto> = {
  pricePrecedente: 'asSent',
  categoria: { fallback: (src: Loose) => (src['isCeliac'] ? CATEGORIA_CELIACI_DEFAULT : '') },
};
