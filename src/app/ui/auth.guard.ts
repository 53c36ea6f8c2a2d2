import { Injectable, inject } from '@angular/core';
import { CanActivateFn, Router, UrlTree } from '@angular/router';
import { DatiProvider } from '../providers/dati/dati.provider';

/** A customer of this kind may not open the reserved pages. */
export const TIPO_CLIENTE_RIFIUTATO = 9;

/** Where a visitor is sent: the login page of the tabs, without an origin. */
export const LOGIN_ROUTE = '/tabs/login';

/**
 * Lets through, into the pages reserved to customers, a logged-in customer who has
 * accepted the store's current privacy version and is not of the refused kind. Decided
 * afresh from the sign-in record at each navigation.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly dati = inject(DatiProvider);
  private readonly router = inject(Router);

  /**
   * True opens the route. A visitor is sent to the login page; a pending privacy version
   * raises the home's privacy prompt and the current page stays; a refused kind is
   * simply kept out.
   */
  canActivate(): boolean | UrlTree {
    const a = this.dati.appData;
    if (!(a.userID > 0)) return this.router.parseUrl(LOGIN_ROUTE);
    if (!this.dati.isOkPrivacy()) {
      this.dati.onPrivacyChanged.next(true);
      return false;
    }
    return a.tipoCliente !== TIPO_CLIENTE_RIFIUTATO;
  }
}

/** The guard in the functional form:  { path: 'chat', canActivate: [authGuard], ... } */
export const authGuard: CanActivateFn = () => inject(AuthGuard).canActivate();
