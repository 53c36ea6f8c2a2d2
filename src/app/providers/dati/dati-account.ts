import { AppData } from '../../shared/records/app-data';
import { Loose } from '../../shared/records/record';
import { DatiContentCache } from './content-cache';

/** Fields of a customer document taken over into `AppData` under the same names. */
export const USER_DOCUMENT_FIELDS = [
  'name',
  'lastname',
  'birthday',
  'email',
  'phone',
  'nickname',
  'notes',
  'fidelity',
  'puntiFidelity',
  'dataLastUpdPunti',
  'dataExpFidelity',
  'privacy',
  'privacyOrvello',
  'privacyTerapie',
  'condizioni',
  'codiceFiscale',
  'interessi',
  'sesso',
  'localita',
  'indirizzo',
  'frazione',
  'cap',
  'password',
  'hasPassword',
  'profiles',
  'documentId',
  'tesseraNumber',
  'nonCittadino',
] as const satisfies readonly (keyof AppData)[];

/**
 * Copies `source[field]` into `target[field]` for each field as sent; a field the source
 * does not carry at all takes the blank record's value, so that no field is left
 * undefined for the screens.
 */
export function copyFields<T extends object>(target: T, source: Loose, fields: readonly (keyof T)[], blank: T): void {
  for (const field of fields) {
    const value = source[field as string];
    (target as Loose)[field as string] = value === undefined || value === null ? (blank as Loose)[field as string] : value;
  }
}

/** What the app knows of the signed-in customer. */
export abstract class DatiAccount extends DatiContentCache {
  /** Takes a customer document over into the record; neither stores nor publishes. */
  setUserData(doc: unknown): void {
    const source = (doc && typeof doc === 'object' ? doc : {}) as Loose;
    const blank = new AppData();
    this.appData.userID = source['id'] ?? blank.userID;
    copyFields(this.appData, source, USER_DOCUMENT_FIELDS, blank);
  }
}
