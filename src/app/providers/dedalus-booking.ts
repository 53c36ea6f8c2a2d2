import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { environment } from '../core/config';
import { SystemBrowserAdapter, allowedLink } from '../core/native/system-browser';
import { Notices } from '../shared/notices';
import type { AppData } from '../shared/records/app-data';
import type { Servizio } from '../shared/records/servizio';
import { RecordStore } from './dati/record-store';
import { DedalusAnswer, DedalusProvider, TOKEN_EXPIRED, USER_NOT_FOUND } from './dedalus.provider';
import { SessionTicket, Sessions } from './session/sessions';

/**
 * A list's booking entry, started again after a renewal of the service token; `renewed`
 * tells the next run that this tap has had its one renewal.
 */
export type PrenotaAgain = (servizio: Servizio, renewed: boolean) => unknown;

/** The customer fields the booking service needs, each with the label the alert names it by. */
const REQUIRED_FIELDS: readonly (readonly [keyof AppData, string])[] = [
  ['codiceFiscale', 'codice fiscale'],
  ['phone', 'telefono'],
  ['indirizzo', 'indirizzo'],
  ['localita', 'localita'],
  ['cap', 'cap'],
];

export const MISSING_FIELDS_MESSAGE = 'Per accedere al servizio si prega compliare i segueti campi mancanti : ';
export const PORTAL_LOGIN_FAILED = 'Errore autenticazione sul portale farmacia.';

/** Whether a list's booking entry hands the service to the outside booking flow. */
export function booksOutside(servizio: Pick<Servizio, 'serviceType' | 'linkUrl'>): boolean {
  return servizio.serviceType === 4 && !!servizio.linkUrl && environment.apiDedalus !== '';
}

/** The labels of the empty required fields, joined by "," without blanks; "" when none is empty. */
export function missingFields(data: AppData): string {
  return REQUIRED_FIELDS.filter(([field]) => !String(data[field] ?? '').trim())
    .map(([, label]) => label)
    .join(',');
}

/** The portal address with its one-time token, or null when the link is not a web address. */
export function portalAddress(linkUrl: string, token: string): string | null {
  // "?token=" goes on as the portal expects it, also after a query of the link's own.
  return allowedLink(linkUrl) === null ? null : linkUrl + '?token=' + encodeURIComponent(token);
}

/**
 * The booking of a service on the outside booking service's portal: makes sure that the
 * customer has an account and a user token there, then opens the portal with a one-time
 * token. Lives for one tap and goes on after the page is left, but every answer counts only
 * while the customer it was asked for is still signed in. Shows no loading overlay;
 * transport failures and refusals it does not name end it silently. Addresses and tokens
 * are never logged.
 */
@Injectable({ providedIn: 'root' })
export class DedalusBooking {
  private readonly dedalus = inject(DedalusProvider);
  private readonly record = inject(RecordStore);
  private readonly sessions = inject(Sessions);
  private readonly router = inject(Router);
  private readonly notices = inject(Notices);
  private readonly browser = inject(SystemBrowserAdapter);

  /**
   * Runs the flow for the service; `prenota` is the list's booking entry, run again after a
   * renewal of the service token. At most one renewal per tap: with `renewed` set, a second
   * "TOKEN_EXPIRED" ends the flow. Never fails.
   */
  async prenotaDedalus(servizio: Servizio, prenota: PrenotaAgain, renewed = false): Promise<void> {
    const data = this.record.appData;
    if (!(data.userID > 0)) {
      await this.router.navigateByUrl('/tabs/login');
      return;
    }
    const ticket = this.sessions.ticket();
    try {
      if (this.dedalus.userToken) return await this.openPortal(servizio, data.email, ticket);
      const check = await firstValueFrom(this.dedalus.checkEmail(data.email));
      if (!this.holds(ticket)) return;
      if (check.success === true) return await this.keepAndOpen(check, servizio, data.email, ticket);
      if (check.errore === TOKEN_EXPIRED) return await this.renewAndRestart(servizio, prenota, renewed, ticket);
      if (check.errore !== USER_NOT_FOUND) return;

      const missing = missingFields(data);
      if (missing) {
        // Together, so that the alert stands over the page where the fields are filled in.
        void this.notices.alert('Info', MISSING_FIELDS_MESSAGE + missing);
        await this.router.navigateByUrl('/register/servizi');
        return;
      }
      const registered = await firstValueFrom(this.dedalus.registerUser(data));
      if (!this.holds(ticket)) return;
      if (registered.success === true) return await this.keepAndOpen(registered, servizio, data.email, ticket);
      if (registered.errore === TOKEN_EXPIRED) return await this.renewAndRestart(servizio, prenota, renewed, ticket);
      if (registered.errore) await this.notices.alert('Errore', PORTAL_LOGIN_FAILED);
    } catch {
      // A transport failure ends the flow without a message; what failed is not logged,
      // since the requests carry the customer's address and tokens.
    }
  }

  private holds(ticket: SessionTicket): boolean {
    return this.sessions.stillCurrent(ticket, 'booking-service answer');
  }

  private async keepAndOpen(answer: DedalusAnswer, servizio: Servizio, email: string, ticket: SessionTicket): Promise<void> {
    const token = typeof answer.token === 'string' ? answer.token : '';
    // The portal waits until the user token is stored: its request carries it.
    if (!(await this.dedalus.saveUserToken(token, ticket))) return;
    await this.openPortal(servizio, email, ticket);
  }

  private async renewAndRestart(servizio: Servizio, prenota: PrenotaAgain, renewed: boolean, ticket: SessionTicket): Promise<void> {
    if (renewed) return;
    await this.dedalus.saveToken();
    if (!this.holds(ticket)) return;
    await prenota(servizio, true);
  }

  private async openPortal(servizio: Servizio, email: string, ticket: SessionTicket): Promise<void> {
    const link = servizio.linkUrl ?? '';
    // The portal token serves one opening: none is asked for a link that cannot be opened.
    if (portalAddress(link, '') === null) return;
    const answer = await firstValueFrom(this.dedalus.getServiceToken(email));
    if (!this.holds(ticket) || answer.success !== true) return;
    const address = portalAddress(link, typeof answer.token === 'string' ? answer.token : '');
    if (address !== null) await this.browser.open(address);
  }
}
