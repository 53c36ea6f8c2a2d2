import { AppData, MessageHome } from '../../shared/records/app-data';
import { Loose } from '../../shared/records/record';
import { VersionField } from './list-table';

/** Transport failure of the store authentication or of the version document. */
export const SERVER_FAILURE = 'Errore estrazione dati dal server.';

/** Versions blanked when another app version than the last one handles a version document. */
export const APP_UPDATE_VERSIONS: readonly VersionField[] = [
  'versionPulsanti',
  'versionProductOffer',
  'versionCeliaci',
  'versionServizi',
  'versionCovid',
  'versionCabinaEstetica',
];

/** Version-document fields copied under the same name. */
const SAME_NAME_FIELDS = [
  'linkTurniFarmacie',
  'linkVolantino',
  'linkFacebook',
  'linkInstagram',
  'linkWhatsapp',
  'linkSondaggi',
  'linkEcommerce',
  'isBlocked',
  'consegnaDomicilio',
  'consegnaMessage',
  'showPrezzoProdotti',
  'hasCartaFedelta',
  'moduloCeliaci',
  'moduloNoleggi',
  'moduloConsigli',
  'moduloAderenza',
  'moduloChat',
  'moduloSalute',
  'moduloVeterinaria',
  'moduloMammaBimbo',
  'moduloVetrina',
  'moduloRicette',
  'moduloGalenica',
  'moduloCabinaEstetica',
  'moduloCovid',
  'saltaCoda',
  'cardPayment',
  'stripeKey',
  'ricetteElettroniche',
  'urlRicetteElettroniche',
  'consegnaPayment',
  'showPriceOnlyCaps',
  'privacyInfo3',
  'oreDeleteOrder',
] as const satisfies readonly (keyof AppData)[];

/** Version-document fields whose value goes to the same name followed by "Server". */
const SERVER_VERSION_FIELDS = [
  'versionEvents',
  'versionProductOffer',
  'versionSpecialOffer',
  'versionNotizie',
  'versionCeliaci',
  'versionNoleggi',
  'versionConsigli',
  'versionVetrina',
  'versionVeterinaria',
  'versionMammaBimbo',
  'versionBanner',
  'versionFasceConsegne',
  'versionCabinaEstetica',
  'versionCovid',
  'versionPulsanti',
  'versionServizi',
] as const satisfies readonly VersionField[];

/** Version-document fields with a fallback for an absent, empty, zero or false value. */
const FALLBACK_FIELDS: { field: keyof AppData; from?: string; fallback: unknown }[] = [
  { field: 'tipoRicetta', fallback: 0 },
  { field: 'budgetCeliachia', fallback: false },
  { field: 'linkQRCode', fallback: '' },
  { field: 'giorniNovita', fallback: 30 },
  { field: 'versionStoreImagesServer', from: 'versionStoreImages', fallback: '' },
  { field: 'numberStoreImages', fallback: 0 },
  { field: 'showDisponibilita', fallback: false },
  { field: 'showPrezzoPrecedente', fallback: false },
  { field: 'linkFidelityPunti', fallback: '' },
];

export const SERVICE_KIND_VERSIONS = [
  { kind: 'Servizi', version: 'versionServizi' },
  { kind: 'Covid', version: 'versionCovid' },
  { kind: 'Estetica', version: 'versionCabinaEstetica' },
] as const;

/**
 * Compares two dotted version texts part by part as numbers: 1 when the first is
 * greater at the first differing part, -1 when smaller; a missing part of the second
 * counts as 0; with every part of the first equal, -1 when the second has more parts.
 */
export function checkVersion(first: string, second: string): number {
  const a = String(first ?? '').split('.').map((p) => parseInt(p, 10));
  const b = String(second ?? '').split('.').map((p) => parseInt(p, 10));
  for (let i = 0; i < a.length; i++) {
    if (i >= b.length || Number.isNaN(b[i])) b[i] = 0;
    if (a[i] !== b[i]) return a[i] > b[i] ? 1 : -1;
  }
  return b.length > a.length ? -1 : 0;
}

/** Copies the store's version document into the record; gives the open state and what changed. */
export function applyVersionDocument(
  data: AppData,
  doc: Loose,
): { messageHome: MessageHome; tipoMenuChanged: boolean; groupCovidChanged: boolean } {
  const blank = new AppData();
  const open = !!doc['farmaciaAperta'];
  const messageHome = new MessageHome();
  messageHome.aperto = open;
  messageHome.stato = open ? 'HOME.APERTA' : 'HOME.CHIUSA';
  messageHome.orari = doc['orariFarmacia'] ?? '';

  copyFields(data, doc, SAME_NAME_FIELDS, blank);
  data.homeMessage = doc['message'] ?? '';
  data.homeMessage2 = doc['message2'] ?? '';
  data.homeMessage3 = doc['message3'] ?? '';
  data.versionServer = doc['version'] ?? '';
  for (const field of SERVER_VERSION_FIELDS) data[`${field}Server`] = doc[field] ?? '';
  data.versionPrivacyServer = doc['versionPrivacy'] ?? '';
  for (const { field, from, fallback } of FALLBACK_FIELDS) {
    const value = doc[from ?? field];
    (data as unknown as Loose)[field] = value === undefined || value === null || value === '' || value === 0 || value === false ? fallback : value;
  }

  const newTipoMenu = doc['tipoMenu'] ?? blank.tipoMenu;
  const tipoMenuChanged = data.tipoMenu === -1 || data.tipoMenu !== newTipoMenu;
  data.tipoMenu = newTipoMenu;

  const newGroup = doc['groupCovidServices'] ?? blank.groupCovidServices;
  const groupCovidChanged = newGroup !== data.groupCovidServices;
  if (groupCovidChanged) data.groupCovidServices = newGroup;
  return { messageHome, tipoMenuChanged, groupCovidChanged };
}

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
