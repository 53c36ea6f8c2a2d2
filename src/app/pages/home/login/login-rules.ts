import { AppData } from '../../../shared/records/app-data';
import type { DedalusUser } from '../../../providers/dedalus.provider';

/** The back end's answer for an account whose e-mail address is not confirmed yet. */
export const NOT_VERIFIED = 'Utente non verificato';

/** Where the customer goes after a login, by the origin in the route. */
export function loginDestination(origin: string): string {
  switch (origin) {
    case 'ordine':
      return '/tabs/prenotazione';
    case 'chat':
      return '/tabs/chat';
    case 'terapie':
      return '/tabs/terapie';
    default:
      return '/tabs/home';
  }
}

/**
 * Destinations behind the route guard, which looks at the customer's accepted privacy
 * version and kind: the login goes there only once the customer's version document of
 * this login has answered, so that the guard does not judge the previous customer's.
 */
export function waitsForClientVersion(origin: string): boolean {
  return origin === 'chat' || origin === 'terapie';
}

/** An address for the recovery and confirmation mails: not empty and with an "@". */
export function looksLikeEmail(email: string): boolean {
  return email !== '' && email.includes('@');
}

/**
 * Fills the in-memory record from a customer whom the booking service knows, so that the
 * registration page opens with these values; nothing is stored here. The address fields
 * change only when the customer has a default address.
 */
export function prefillFromBookingUser(data: AppData, user: DedalusUser, typedPassword: string): void {
  data.name = user.name ?? '';
  data.lastname = user.surname ?? '';
  data.email = user.email ?? data.email;
  data.password = typedPassword;
  data.codiceFiscale = user.codiceFiscale ?? '';
  data.phone = user.telefono ?? '';
  const address = Array.isArray(user.indirizzi) ? user.indirizzi.find((a) => a?.predefinito === 1) : undefined;
  if (!address) return;
  const houseNumber = address.house_number;
  data.indirizzo = (address.address ?? '') + (present(houseNumber) ? ', ' + houseNumber : '');
  data.localita = address.city ?? '';
  if (present(address.post_code)) data.cap = postalCodeText(address.post_code);
}

/**
 * A postal code as text. Sent as a number it has lost its leading zeros (00184 arrives
 * as 184): Italian codes have five digits, so they are put back.
 */
export function postalCodeText(value: string | number): string {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < 100000) return String(value).padStart(5, '0');
  return String(value);
}

function present<T>(value: T): value is Exclude<T, undefined | null | ''> {
  return value !== undefined && value !== null && value !== '';
}
