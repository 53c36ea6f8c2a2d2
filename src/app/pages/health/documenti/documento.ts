import { formatDate } from '@angular/common';
import type { Documento } from '../../../shared/records/content';

/** The app's default locale (registered by the shell): the page brings none of its own. */
const APP_LOCALE = 'it-IT';

/** One document's card, as the page shows it; `documento` is the list's own record. */
export interface DocumentoCard {
  documento: Documento;
  nome: string;
  /** "" for none: no row. */
  descrizione: string;
  fileData: string;
  /** The publication day, e.g. "martedì, 5 marzo 2024"; "" when the server's date cannot be read. */
  giorno: string;
  /** The booking's number as text; "" for none: no row. */
  prenotazione: string;
}

export function documentoCards(list: readonly Documento[] | null | undefined): DocumentoCard[] {
  return (Array.isArray(list) ? list : []).filter((d): d is Documento => d !== null && typeof d === 'object').map((documento) => ({
    documento,
    nome: text(documento['name']),
    descrizione: text(documento['description']).trim() === '' ? '' : text(documento['description']),
    fileData: text(documento['fileData']),
    giorno: publishDay(documento['publishDate']),
    prenotazione: bookingNumber(documento['numeroPrenotazione']),
  }));
}

/** "EEEE, d MMMM y" in the app's default locale. */
export function publishDay(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  try {
    return formatDate(value, 'EEEE, d MMMM y', APP_LOCALE);
  } catch {
    return '';
  }
}

/** A number or a non-blank text; absent, blank and 0 are no booking. */
function bookingNumber(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? String(value) : '';
  if (typeof value === 'string') return value.trim();
  return '';
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The name a document has on the phone: the last part of its `fileData` after "/" or "\",
 * so that every document lies directly in the customer's folder; null when nothing usable
 * is left (an empty name, "." or "..").
 */
export function documentFileName(fileData: unknown): string | null {
  const name = text(fileData).split(/[\/\\]/).pop() ?? '';
  return name === '' || name === '.' || name === '..' ? null : name;
}

/** Each customer's documents lie in a folder of their own, named by the customer's id. */
export function customerFolder(userID: number): string | null {
  return Number.isSafeInteger(userID) && userID > 0 ? String(userID) : null;
}
