import type { AppData, MessageHome } from '../../../shared/records/app-data';

/** The store kind of the header's first line; null for a kind the app does not name. */
export function storeKindKey(tipoStore: number): 'HOME.FARMACIA' | 'HOME.PARAFARMACIA' | null {
  if (tipoStore === 0) return 'HOME.FARMACIA';
  if (tipoStore === 1) return 'HOME.PARAFARMACIA';
  return null;
}

/** The header's open state and hours line. */
export interface HeaderState {
  /** Translation key of the state word. */
  stateKey: string;
  open: boolean;
  /** Null before the first version document of the run; `translate` when `value` is a translation key. */
  hours: { value: string; translate: boolean } | null;
}

/**
 * Until the run's first version document the store counts as closed and shows no hours;
 * afterwards its own state and hours line ("Ferie" is translated, anything else shown as sent).
 */
export function headerState(mess: Pick<MessageHome, 'aperto' | 'stato' | 'orari'> | undefined): HeaderState {
  if (!mess || !mess.stato) return { stateKey: 'HOME.CHIUSA', open: false, hours: null };
  const orari = typeof mess.orari === 'string' ? mess.orari : '';
  return { stateKey: mess.stato, open: !!mess.aperto, hours: orari === 'Ferie' ? { value: 'HOME.FERIE', translate: true } : { value: orari, translate: false } };
}

export interface HomeMessages {
  message: string;
  message2: string;
  message3: string;
}

/** The three home messages; a parapharmacy's first one says "Parafarmacia" where it first says "Farmacia". */
export function homeMessages(data: Pick<AppData, 'homeMessage' | 'homeMessage2' | 'homeMessage3' | 'tipoStore'>): HomeMessages {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  let message = text(data.homeMessage);
  if (data.tipoStore === 1 && message) message = message.replace('Farmacia', 'Parafarmacia');
  return { message, message2: text(data.homeMessage2), message3: text(data.homeMessage3) };
}

/** The message box is drawn in the closed colour when the first message says "chiusa" (lower case only). */
export function isClosedMessage(message: string): boolean {
  return message.includes('chiusa');
}

/** Place code of the home banners. */
export const HOME_BANNER_PLACE = ';6;';

export const SINGLE_STORE_PICTURE = 'assets/imgs/testa.png';
export const MISSING_STORE_PICTURE = 'assets/imgs/testa_ERRORE.png';

/**
 * The header picture: the build's own in a single-store build, else the chosen store's
 * (the missing-picture one while no store is chosen, rather than asking for a file that
 * cannot exist).
 */
export function storePicture(buildStoreCode: string, storeCode: string): string {
  if (buildStoreCode) return SINGLE_STORE_PICTURE;
  if (!storeCode) return MISSING_STORE_PICTURE;
  return 'assets/imgs/' + encodeURIComponent(storeCode) + '.png';
}
