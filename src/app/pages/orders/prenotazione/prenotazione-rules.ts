import { AppData, Coupon } from '../../../shared/records/app-data';
import { FasciaConsegna } from '../../../shared/records/content';
import { RichiestaOrdine, RigaOrdine, TipoOrdine, TipoRigaOrdine } from '../../../shared/records/ordine';

/** What the cart page holds of a reservation besides its lines. */
export interface CartChoices {
  /** "false" pick-up, "true" home delivery; "" when nothing was chosen. */
  consegna: string;
  indirizzo: string;
  localita: string;
  frazione: string;
  fasciaOraria: string;
  /** "", "contanti" or "carta". */
  pagamentoDomicilio: string;
  payWithCard: boolean;
  destinazione: string;
  codicePromo: string;
  note: string;
  dataConsegna: string;
  useCoupon: boolean;
  /** The chosen coupon's id as text; "0" for none. */
  selectedCoupon: string;
}

/** A delivery paid at the door says how in the note, which the store reads. */
export function paymentNote(note: string, consegna: boolean, pagamentoDomicilio: string): string {
  if (!consegna || !pagamentoDomicilio) return note;
  return (note ? note + ' ' : '') + 'PAGAMENTO DOMICILIO : ' + pagamentoDomicilio.toUpperCase();
}

/** The listed coupon chosen for the order, when the toggle is on and the id is still listed. */
export function chosenCoupon(choices: Pick<CartChoices, 'useCoupon' | 'selectedCoupon'>, coupons: Coupon[]): Coupon | undefined {
  if (!choices.useCoupon) return undefined;
  const id = Number(choices.selectedCoupon);
  return coupons.find((c) => c.id === id);
}

/** The body of "save-ordine" for the cart's lines and the page's choices. */
export function buildRichiesta(
  choices: CartChoices,
  user: Pick<AppData, 'userID' | 'name' | 'lastname' | 'email' | 'phone' | 'fidelity'>,
  righe: RigaOrdine[],
  coupons: Coupon[],
  statoOrdine: string,
  now: Date = new Date(),
): RichiestaOrdine {
  const consegna = choices.consegna === 'true';
  const request = new RichiestaOrdine();
  Object.assign(request, {
    numeroOrdine: 0,
    version: '1',
    tipoOrdine: TipoOrdine.Prenotazione,
    userID: user.userID,
    userProfileID: 0,
    name: user.name,
    lastname: user.lastname,
    email: user.email,
    phone: user.phone,
    fidelity: user.fidelity,
    dataConsegna: choices.dataConsegna,
    dataOrdine: now.toISOString(),
    statoOrdine,
    daValorizzare: false,
    righe,
    note: paymentNote(choices.note, consegna, choices.pagamentoDomicilio),
    coupon: chosenCoupon(choices, coupons),
    consegna,
    indirizzo: choices.indirizzo,
    localita: choices.localita,
    frazione: choices.frazione,
    fasciaOraria: choices.fasciaOraria,
    payment_type: choices.payWithCard ? 1 : 0,
    destinazione: !consegna && choices.destinazione ? choices.destinazione : '',
    oraStr: '',
    codicePromo: choices.codicePromo,
  });
  // An unset coupon is left out of the body altogether.
  if (request.coupon === undefined) delete (request as Partial<RichiestaOrdine>).coupon;
  return request;
}

/** The translation key of the first entry missing for a send; "" when all is there. */
export function missingEntry(choices: CartChoices, hasSlots: boolean, righe: RigaOrdine[]): string {
  if (choices.consegna === '') return 'PRENOTAZIONE.PREGO_TIPO_CONSEGNA';
  const delivery = choices.consegna === 'true';
  if (delivery && (!choices.indirizzo || !choices.localita)) return 'PRENOTAZIONE.PREGO_INDIRIZZO';
  if (delivery && hasSlots && !choices.fasciaOraria) return 'PRENOTAZIONE.PREGO_FASCIA';
  if (choices.useCoupon && righe.some((r) => r.tipo === TipoRigaOrdine.Ricetta)) return 'PRENOTAZIONE.PREGO_RICETTA';
  return '';
}

/**
 * Writes the store's prices into the catalogue lines, position by position, and counts the
 * lines that changed. Other kinds of line and positions the answer lacks stay as they are.
 */
export function takeStorePrices(righe: RigaOrdine[], answered: unknown): number {
  const lines = Array.isArray(answered) ? answered : [];
  let changed = 0;
  righe.forEach((line, i) => {
    const store = lines[i] as { price?: unknown } | undefined;
    if (line.tipo !== TipoRigaOrdine.Prodotto || !store || typeof store !== 'object') return;
    const price = Number(store.price);
    if (!Number.isFinite(price) || price === line.price) return;
    line.price = price;
    changed++;
  });
  return changed;
}

/** By how much the gluten-free lines exceed the budget; 0 when there is no budget or it holds. */
export function celiacExcess(budget: number, value: number): number {
  return budget > 0 && value > budget ? value - budget : 0;
}

/** Tomorrow at 12:00 local time as a UTC instant: the pick-up date when the store proposes none. */
export function localPickUp(now: Date = new Date()): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12, 0, 0, 0);
  return day.toISOString();
}

/** The towns of the delivery slots, in order of first appearance. */
export function comuniOf(fasce: FasciaConsegna[]): string[] {
  const seen: string[] = [];
  for (const f of fasce) {
    const comune = f?.['comune'];
    if (typeof comune === 'string' && !seen.includes(comune)) seen.push(comune);
  }
  return seen;
}

/** The slot records of one town, by zone name in plain character order. */
export function frazioniOf(fasce: FasciaConsegna[], localita: string): FasciaConsegna[] {
  return fasce
    .filter((f) => f?.['comune'] === localita)
    .sort((a, b) => {
      const x = String(a['frazione'] ?? '');
      const y = String(b['frazione'] ?? '');
      return x < y ? -1 : x > y ? 1 : 0;
    });
}

/** The coupons the cart offers: the customer's, unused, in the server's order. */
export function usableCoupons(list: unknown): Coupon[] {
  return Array.isArray(list) ? (list as Coupon[]).filter((c) => c && !c.brucciato) : [];
}

/** The basket codes of a coupon that no cart line has yet. */
export function missingBasket(coupon: Coupon | undefined, righe: RigaOrdine[]): string[] {
  if (!coupon || !(coupon.qtaPaniere > 0) || !coupon.paniere) return [];
  return coupon.paniere
    .split(';')
    .filter((code) => code !== '')
    .filter((code) => !righe.some((r) => r.cms === code));
}
