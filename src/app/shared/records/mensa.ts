import { fillRecord } from './record';

/** The parent's credentials at the canteen operator. */
export class UserMensa {
  username = '';
  password = '';
  salva = false;
  otp = '';
  constructor(source?: unknown) {
    fillRecord(this, source);
  }
}

/** The body of a top-up request; the members go out in this order. */
export class RicaricaMensa {
  username = '';
  password = '';
  otp = '';
  amount = 0;
  transactionID = '';
  buyerName = '';
  buyerMail = '';
  alunno = '';
  codAlunno = '';
  constructor(source?: unknown) {
    fillRecord(this, source);
  }
}

/** One pupil, as the operator's document gives it. */
export interface Alunno {
  Codice?: string;
  CognomeNome?: string;
  Residuo?: number | string;
  CodiceScuola?: string;
  Scuola?: string;
  TariffaMensa?: number | string;
  ScontoNucleiNumerosi?: number | string;
}

/** One past top-up. */
export interface RicaricaPassata {
  Alunno?: string;
  Data?: string;
  Qta?: number | string;
  Importo?: number | string;
}

/** The parent's account document, read as the JSON gives it; other members are ignored. */
export interface DatiUtenteMensa {
  utente?: {
    Nome?: string;
    Cognome?: string;
    Codice?: string;
    Indirizzo?: string;
    Citta?: string;
    Provincia?: string;
    Cap?: string;
    Cellulare?: string;
    Email?: string;
    Figli?: { Alunno?: Alunno[] | Alunno };
    Ricariche?: { Documento?: RicaricaPassata[] | RicaricaPassata };
  };
}

/** The value as text, with leading zeros up to `width`; a longer text stays as it is. */
export function pad(value: unknown, width: number): string {
  const text = String(value);
  return text.length >= width ? text : '0'.repeat(width - text.length) + text;
}

/**
 * The top-up's transaction id: 13 fields joined by "|". The clock is read once, by the
 * caller; the month counts from 00 (January), as the operator expects.
 */
export function transactionID(doc: DatiUtenteMensa | undefined, figlio: Alunno, qta: number, now: Date): string {
  const discount = String(figlio.ScontoNucleiNumerosi ?? '') === '1' ? '10' : '0';
  return [
    doc?.utente?.Codice ?? '',
    figlio.Codice ?? '',
    pad(now.getFullYear(), 4),
    pad(now.getMonth(), 2),
    pad(now.getDate(), 2),
    pad(now.getHours(), 2),
    pad(now.getMinutes(), 2),
    pad(now.getSeconds(), 2),
    String(qta),
    String(figlio.TariffaMensa ?? ''),
    String(figlio.Residuo ?? ''),
    discount,
    'A',
  ].join('|');
}

/** The price of one meal as a number (0 when the document gives none that reads). */
export function tariffa(figlio: Alunno | undefined): number {
  const value = Number(String(figlio?.TariffaMensa ?? '').trim());
  return Number.isFinite(value) ? value : 0;
}

/** The request body of a top-up for `qta` meals of the pupil, with the held credentials. */
export function buildRicarica(user: UserMensa | undefined, doc: DatiUtenteMensa | undefined, figlio: Alunno, qta: number, now: Date): RicaricaMensa {
  const parent = doc?.utente;
  const body = new RicaricaMensa();
  body.username = user?.username ?? '';
  body.password = user?.password ?? '';
  body.otp = user?.otp ?? '';
  // Every decimal of the product goes out: the operator rounds, not the app.
  body.amount = qta * tariffa(figlio);
  body.transactionID = transactionID(doc, figlio, qta, now);
  body.buyerName = (parent?.Cognome ?? '') + ' ' + (parent?.Nome ?? '');
  body.buyerMail = parent?.Email ?? '';
  body.alunno = figlio.CognomeNome ?? '';
  body.codAlunno = figlio.Codice ?? '';
  return body;
}

/** A member that should be a list: one object sent alone is a one-element list, nothing an empty one. */
export function listOf<T>(value: T[] | T | null | undefined): T[] {
  if (Array.isArray(value)) return value.filter((v) => v !== null && typeof v === 'object');
  return value !== null && typeof value === 'object' ? [value] : [];
}

/** The pupils of the document, in its order. */
export function figliOf(doc: DatiUtenteMensa | undefined): Alunno[] {
  return listOf(doc?.utente?.Figli?.Alunno);
}

/** The past top-ups of the document, in its order. */
export function ricaricheOf(doc: DatiUtenteMensa | undefined): RicaricaPassata[] {
  return listOf(doc?.utente?.Ricariche?.Documento);
}

/** True when the pupil's balance, read as a number, is above 0. */
export function residuoPositivo(figlio: Alunno): boolean {
  return Number(String(figlio.Residuo ?? '').trim()) > 0;
}

/**
 * The account document from the login's `data` (JSON text); undefined when it is not
 * JSON or not a document, so that no account page opens without one.
 */
export function parseDatiUtente(data: unknown): DatiUtenteMensa | undefined {
  if (typeof data !== 'string') return undefined;
  let doc: unknown;
  try {
    doc = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (doc === null || typeof doc !== 'object' || Array.isArray(doc)) return undefined;
  const utente = (doc as DatiUtenteMensa).utente;
  return utente !== null && typeof utente === 'object' && !Array.isArray(utente) ? (doc as DatiUtenteMensa) : undefined;
}
