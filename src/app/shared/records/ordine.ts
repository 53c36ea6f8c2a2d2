import { Coupon } from './app-data';
import { Loose, RecordRules, asLoose, fillRecord, listOf } from './record';

/** The current instant as the back end reads it: ISO 8601 in UTC with milliseconds. */
export function now(): string {
  return new Date().toISOString();
}

// ---- Code lists -----------------------------------------------------------------------------

/** Kind of an order line (`RigaOrdine.tipo`). */
export const TipoRigaOrdine = {
  /** A typed product name and/or a photo. */
  Richiesta: 0,
  Prodotto: 1,
  /** Electronic, veterinary or paper prescription. */
  Ricetta: 2,
  Noleggio: 3,
  Servizio: 4,
  Galenica: 5,
  /** Appointment at a slot that the store planned. */
  Slot: 6,
  /** Appointment at an operator's slot, or an event. */
  SlotOperatore: 7,
  /** Prescription forwarded from the CUP page. */
  Cup: 8,
} as const;
export type TipoRigaOrdine = (typeof TipoRigaOrdine)[keyof typeof TipoRigaOrdine];

/** Line kinds that rule out a coupon on the order. */
export const TIPI_SENZA_COUPON: readonly number[] = [
  TipoRigaOrdine.Ricetta,
  TipoRigaOrdine.Noleggio,
  TipoRigaOrdine.Galenica,
  TipoRigaOrdine.Cup,
];

/** Kind of an order (`tipoOrdine`): the order history lists 0 under reservations, the rest under appointments. */
export const TipoOrdine = {
  Prenotazione: 0,
  Servizio: 1,
  Appuntamento: 2,
} as const;
export type TipoOrdine = (typeof TipoOrdine)[keyof typeof TipoOrdine];

/** State codes that the store sets on an order; each is also the style class of its badge. */
export const StatoOrdine = {
  DaConfermare: 'DaConfermare',
  InLavorazione: 'InLavorazione',
  Confermato: 'Confermato',
  DaPagare: 'DaPagare',
  Pagato: 'Pagato',
  Annullato: 'Annullato',
} as const;
export type StatoOrdine = (typeof StatoOrdine)[keyof typeof StatoOrdine];

/** The state that a request proposes; the store answers with one of the codes above. */
export const STATO_RICHIESTA = 'Da Confermare';

export interface StatoOrdineInfo {
  /** Italian long label (payment page). */
  label: string;
  /** Italian short label (order history and detail). */
  shortLabel: string;
  /** Theme colour of the badge. */
  colour: string;
}

export const STATI_ORDINE: Readonly<Record<StatoOrdine, StatoOrdineInfo>> = {
  DaConfermare: { label: 'Prenotazione In Elaborazione', shortLabel: 'In Elaborazione', colour: 'secondary' },
  InLavorazione: { label: 'Prenotazione In Lavorazione', shortLabel: 'In Lavorazione', colour: 'instagram' },
  Confermato: { label: 'Prenotazione Confermata', shortLabel: 'Confermata', colour: 'primary' },
  DaPagare: { label: 'Prenotazione Da Pagare', shortLabel: 'Da Pagare', colour: 'foto' },
  Pagato: { label: 'Prenotazione Pagata', shortLabel: 'Pagata', colour: 'secondary' },
  Annullato: { label: 'Prenotazione Annullata', shortLabel: 'Annullata', colour: 'black' },
};

/** Translation key of a state's long label. */
export function statoLabelKey(code: string): string {
  return 'STATO_ORDINE.' + code;
}

/** Translation key of a state's short label. */
export function statoShortLabelKey(code: string): string {
  return 'STATO_ORDINE_RID.' + code;
}

/** A state the stylesheet colours although no translation file labels it. */
export const STATO_EVASO = 'Evaso';
/** The class of a state badge whose code the stylesheet does not know: plain grey. */
export const STATO_SCONOSCIUTO_CLASS = 'StatoSconosciuto';
const STYLED_STATES: ReadonlySet<string> = new Set([...Object.keys(STATI_ORDINE), STATO_EVASO]);

/** The style class of a state's badge, rule and separators. */
export function statoClass(code: unknown): string {
  const text = typeof code === 'string' ? code : '';
  return STYLED_STATES.has(text) ? text : STATO_SCONOSCIUTO_CLASS;
}

/**
 * A state's label as the translation gave it for `key`; a code that no file labels (the
 * translation hands the key back, or nothing) shows as the store sent it, never as a key.
 */
export function statoLabel(translated: unknown, key: string, code: unknown): string {
  if (typeof translated === 'string' && translated !== '' && translated !== key) return translated;
  return code === null || code === undefined ? '' : String(code);
}

// ---- Lines ----------------------------------------------------------------------------------

/** One line of the cart, and unchanged in form one line of a sent or listed order. */
export class RigaOrdine {
  /** 1 for a line built from a catalogue product, 0 for one built from nothing. */
  tipo: number = TipoRigaOrdine.Richiesta;
  /** Product code; for booking lines the id of the service, slot or event as text. */
  cms = '';
  name = '';
  /** The line's own caption when it is not a catalogue product. */
  name2 = '';
  ean = '';
  price = 0;
  /** A photo as a data address, or a picture address; left unset when no photo was taken. */
  image: string | undefined = '';
  qta = 1;
  /** The line carries a price that may be shown. */
  valorizzato = false;
  note = '';
  descrizione = '';
  isCeliac = false;
  codiceFiscale = '';
  idOperatore = 0;
  idCard = 0;
  /** "F" marks a medicine that needs a prescription. */
  tipologia = '';
  pdfName = '';

  constructor(source?: unknown) {
    fillRecord(this, source, RIGA_RULES);
    if (typeof source === 'object' && source !== null) this.tipo = TipoRigaOrdine.Prodotto;
  }
}

const RIGA_RULES: RecordRules<RigaOrdine> = {
  tipo: 'always',
  name2: 'always',
  image: 'always',
  qta: 'always',
  valorizzato: 'always',
  codiceFiscale: 'always',
};

// A stored cart line comes back as it was written, its zeros and blanks included.
const STORED_RIGA_RULES = Object.fromEntries(Object.keys(new RigaOrdine()).map((k) => [k, 'absentOnly'])) as RecordRules<RigaOrdine>;

/** A cart line read back from storage; null for a value that is not a line. */
export function restoreRiga(value: unknown): RigaOrdine | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return fillRecord(new RigaOrdine(), value, STORED_RIGA_RULES);
}

// ---- Request --------------------------------------------------------------------------------

/** The body of POST "save-ordine". Fields left unset are not sent. */
export class RichiestaOrdine {
  /** 0 in a new request: the store assigns it. */
  numeroOrdine = 0;
  /** "1" from the cart, "2" from the service booking form. */
  version = '1';
  tipoOrdine: number = TipoOrdine.Prenotazione;
  userID = 0;
  /** The family member booked for; 0 for the customer. */
  userProfileID = 0;
  name = '';
  lastname = '';
  email = '';
  phone = '';
  fidelity = '';
  dataConsegna = now();
  dataOrdine = now();
  statoOrdine = STATO_RICHIESTA;
  daValorizzare = false;
  righe: RigaOrdine[] = [];
  note = '';
  /** The whole coupon chosen for this order; unset (and not sent) when none. */
  coupon: Coupon | undefined = undefined;
  consegna = false;
  indirizzo = '';
  localita = '';
  frazione = '';
  fasciaOraria = '';
  /** 1 to pay by card. */
  payment_type = 0;
  destinazione = '';
  oraStr = '';
  codicePromo = '';

  constructor(source?: unknown) {
    fillRecord(this, source, { righe: listOf() });
  }
}

// ---- Orders ---------------------------------------------------------------------------------

/** One message on an order; the app reads only these fields. */
export class MessaggioOrdine {
  id = 0;
  /** 0 written by the store, 1 by the customer. */
  messageType = 0;
  readed = false;

  constructor(source?: unknown) {
    fillRecord(this, source);
  }
}

/**
 * An order as the store lists it, and the local order built after a send. Listed orders
 * are kept exactly as sent; this class only builds the app's own.
 */
export class Ordine {
  storeID = 0;
  storeDescription = '';
  storeDescription2 = '';
  storeDescription3 = '';
  numeroOrdine = 0;
  version = '1';
  tipoOrdine: number = TipoOrdine.Prenotazione;
  userID = 0;
  userProfileID = 0;
  name = '';
  lastname = '';
  email = '';
  phone = '';
  fidelity = '';
  /** In a listed order the date as the store words it for display. */
  dataConsegna = now();
  dataOrdine = now();
  /** The pick-up or appointment instant in a form that date parsing reads. */
  dataCons = now();
  statoOrdine: string = STATO_RICHIESTA;
  /** The translated state label that a page puts there. */
  statoOrdineLng: string | undefined = undefined;
  daValorizzare = false;
  righe: RigaOrdine[] = [];
  messages: MessaggioOrdine[] = [];
  valorizzato = false;
  numeroPezzi = 0;
  numeroProdotti = 0;
  valoreOrdine = 0;
  numMessagesNotReaded = 0;
  note = '';
  coupon: Coupon | undefined = undefined;
  consegna = false;
  indirizzo = '';
  localita = '';
  frazione = '';
  fasciaOraria = '';
  payment_type = 0;
  payment_id = '';
  payment_method = '';
  client_secret: string | undefined = undefined;
  payment_intent_id: string | undefined = undefined;
  stripeCustomerID = '';
  useFuturePayments = false;
  destinazione = '';
  codicePromo = '';
  canaleLocker = '';
  pinLocker = '';

  constructor(source?: unknown) {
    fillRecord(this, source, { righe: listOf(), messages: listOf() });
  }
}

/** Messages written by the store that the customer has not read; shared by orders and chat. */
export function countUnreadFromStore(messages: unknown): number {
  if (!Array.isArray(messages)) return 0;
  return messages.filter((m) => m !== null && typeof m === 'object' && m.messageType === 0 && !m.readed).length;
}

// ---- Payment --------------------------------------------------------------------------------

/** A saved payment card, from one entry {id, card: {brand, last4, exp_month, exp_year}} of "get-payment-methods". */
export class CartaPagamento {
  id = '';
  brand = '';
  last4 = '';
  /** Month without a leading zero, "/", two-digit year: "4/27". */
  expDate = '';
  /** The card the customer chose on the payment page. */
  checked = false;

  constructor(source?: unknown) {
    const entry = asLoose(source);
    const card = asLoose(entry['card']);
    fillRecord(this, { id: entry['id'], brand: card['brand'], last4: card['last4'] }, { expDate: 'always', checked: 'always' });
    this.expDate = expiryText(card['exp_month'], card['exp_year']);
  }
}

/** "4/27" for month 4 of 2027; "" when either part is missing. */
export function expiryText(month: unknown, year: unknown): string {
  const m = Number(month);
  const y = year === null || year === undefined ? '' : String(year).trim();
  if (!Number.isInteger(m) || m < 1 || y.length < 2) return '';
  return m + '/' + y.slice(-2);
}

/** The saved cards of a "get-payment-methods" answer's `data` (its `data` list), in the listed order. */
export function cartePagamento(data: unknown): CartaPagamento[] {
  const list = asLoose(data)['data'];
  return Array.isArray(list) ? list.map((entry: Loose) => new CartaPagamento(entry)) : [];
}
