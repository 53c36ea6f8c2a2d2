import { format } from 'date-fns';
import { it } from 'date-fns/locale';
import { toDate } from '../../../shared/records/record';

/** One entry of the customer's notification history. */
export interface Notifica {
  titolo?: string;
  messaggio?: string;
  dataIns?: string;
  azione?: string | number | null;
  [field: string]: unknown;
}

/** The route of each title, with and without the announced item's id. */
const ROUTES: Readonly<Record<string, { withId: string | null; list: string }>> = {
  Evento: { withId: '/tabs/home/eventi/evento/', list: '/tabs/home/eventi' },
  Offerta: { withId: '/tabs/home/offerte-speciali/offerta/', list: '/tabs/home/offerte-speciali' },
  Consiglio: { withId: '/tabs/home/consigli/card/Consigli/', list: '/tabs/home/consigli' },
  Vetrina: { withId: null, list: '/tabs/home/vetrina' },
  Veterinaria: { withId: '/tabs/home/veterinaria/offerta/', list: '/tabs/home/veterinaria' },
  'Mamma e bimbo': { withId: '/tabs/home/mamma-bimbo/offerta/', list: '/tabs/home/mamma-bimbo' },
};

/**
 * Where a notification leads, or null (an empty or unknown title, the push codes
 * included). The id is one encoded route segment, whatever it holds.
 */
export function notificaRoute(titolo: unknown, azione: unknown): string | null {
  if (typeof titolo !== 'string' || !Object.hasOwn(ROUTES, titolo)) return null;
  const route = ROUTES[titolo];
  const id = azione === null || azione === undefined ? '' : String(azione);
  return route.withId !== null && id !== '' ? route.withId + encodeURIComponent(id) : route.list;
}

/** The day a notification was sent: "5 marzo 2026"; "" when it cannot be read. */
export function notificaDay(dataIns: unknown): string {
  const day = toDate(dataIns);
  return day ? format(day, 'd MMMM y', { locale: it }) : '';
}

/** A notification as a row shows it. */
export interface NotificaRow {
  titolo: string;
  messaggio: string;
  giorno: string;
  route: string | null;
}

export function notificaRows(list: unknown): NotificaRow[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((n): n is Notifica => typeof n === 'object' && n !== null)
    .map((n) => ({
      titolo: typeof n.titolo === 'string' ? n.titolo : '',
      messaggio: n.messaggio === null || n.messaggio === undefined ? '' : String(n.messaggio),
      giorno: notificaDay(n.dataIns),
      route: notificaRoute(n.titolo, n.azione),
    }));
}
