/**
 * The checks and the destination of the prescription pages, as pure functions: the pages
 * bind, these decide. A check answers the translation key of its toast, or null when the
 * form may be sent. Fields are never trimmed: "given" means not empty.
 */

export const ERRORE_CF = 'RICETTA.RICETTE_ELETTRONICHE.ERRORE_CF';
export const DATI_MANCANTI = 'RICETTA.RICETTE_CARTACEE.ATTENZIONE';
export const ERRORE_NRE = 'RICETTA.RICETTE_ELETTRONICHE.ERRORE_NRE';
export const PREGO_NRE = 'RICETTA.RICETTE_ELETTRONICHE.PREGO_NRE';
export const PREGO_CONSENSO = 'RICETTA.RICETTE_ELETTRONICHE.PREGO_CONSENSO';

/** The store asks for the NRE codes when only a tax code is given. */
export const TIPO_RICETTA_NRE = 1;

export function given(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/** What a doctor's prescription page holds when the customer sends it. */
export interface CodesForm {
  codiceFiscale?: string | null;
  nre?: string | null;
  nre2?: string | null;
  okDati: boolean;
  tipoRicetta: number;
  currentImage?: string | null;
  currentPdf?: string | null;
}

/**
 * The checks of the electronic prescription page, in order; `nreLengths` adds the
 * forwarding page's rule that a given part has 5 or 10 characters.
 */
export function checkCodes(form: CodesForm, nreLengths = false): string | null {
  const cf = form.codiceFiscale ?? '';
  const anyNre = given(form.nre) || given(form.nre2);
  const attachment = given(form.currentImage) || given(form.currentPdf);
  if (given(cf) && cf.length !== 16) return ERRORE_CF;
  if (!anyNre && !given(cf) && !attachment) return DATI_MANCANTI;
  if (nreLengths && ((given(form.nre) && form.nre.length !== 5) || (given(form.nre2) && form.nre2.length !== 10))) return ERRORE_NRE;
  if (form.tipoRicetta === TIPO_RICETTA_NRE && given(cf) && !anyNre && !attachment) return PREGO_NRE;
  if (!form.okDati) return PREGO_CONSENSO;
  return null;
}

/** What the veterinary page holds when the customer sends it. */
export interface VetForm {
  numeroRicetta?: string | null;
  pin?: string | null;
  okDati: boolean;
  currentImage?: string | null;
  currentPdf?: string | null;
}

export function checkVeterinaria(form: VetForm): string | null {
  if (![form.numeroRicetta, form.pin, form.currentImage, form.currentPdf].some(given)) return DATI_MANCANTI;
  if (!form.okDati) return PREGO_CONSENSO;
  return null;
}

/** The galenic request's one check: the consent. */
export function checkGalenica(okDati: boolean): string | null {
  return okDati ? null : PREGO_CONSENSO;
}

/** The NRE text of a cart line: the given parts joined by "-"; "" when none is. */
export function nreText(nre?: string | null, nre2?: string | null): string {
  return [nre, nre2].filter(given).join('-');
}

/**
 * Whether the store's outside service takes the prescription, read when the customer
 * sends: a photo always goes to the cart, and on the forwarding page a PDF too.
 */
export function toOutsideService(forwards: boolean, image: string | null | undefined, pdf: string | null | undefined, pdfToCart: boolean): boolean {
  return forwards && !given(image) && !(pdfToCart && given(pdf));
}

export interface OutsideValues {
  codiceFiscale?: string | null;
  nre?: string | null;
  nre2?: string | null;
  phone?: string | null;
}

/**
 * The outside service's address: the store's own (which carries a query part already)
 * with "&cf=", "&nre=" (both parts run together) and "&ph=" for the values given, each
 * percent-encoded as one query value, so that a "+" or a "&" in a value stays itself.
 */
export function outsideAddress(base: string, values: OutsideValues): string {
  let url = base ?? '';
  const add = (name: string, value: string) => (url += '&' + name + '=' + encodeURIComponent(value));
  if (given(values.codiceFiscale)) add('cf', values.codiceFiscale);
  const nre = [values.nre, values.nre2].filter(given).join('');
  if (nre !== '') add('nre', nre);
  if (given(values.phone)) add('ph', values.phone);
  return url;
}
