import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, map, throwError } from 'rxjs';
import { environment } from '../core/config';
import { StorageService } from '../core/storage/storage.service';
import { CustomerBound, SessionTicket, Sessions } from './session/sessions';

/** Key of the app's service token at the outside booking service. */
export const DEDALUS_TOKEN_KEY = 'DEDALUS_TOKEN';
/** Key of the customer's user token at the outside booking service. */
export const USER_TOKEN_KEY = 'USER_TOKEN';

/** The service's error code for an expired service token. */
export const TOKEN_EXPIRED = 'TOKEN_EXPIRED';
export const USER_NOT_FOUND = 'USER_NOT_FOUND';

/** An answer of the booking service: `success`, and `errore` when it refused. */
export interface DedalusAnswer {
  success?: boolean;
  token?: string;
  errore?: string;
  [field: string]: unknown;
}

/** One address of a customer at the booking service. */
export interface DedalusIndirizzo {
  /** 1 for the default address. */
  predefinito?: number;
  address?: string;
  house_number?: string | number;
  city?: string;
  post_code?: string | number;
}

/** The customer as the booking service's login answers it. */
export interface DedalusUser {
  token?: string;
  name?: string;
  surname?: string;
  email?: string;
  codiceFiscale?: string;
  telefono?: string;
  indirizzi?: DedalusIndirizzo[];
}

export interface DedalusLoginAnswer extends DedalusAnswer {
  user?: DedalusUser;
}

/** What the registration at the service takes of the customer's record. */
export interface DedalusCustomer {
  name: string;
  lastname: string;
  email: string;
  codiceFiscale: string;
  phone: string;
  indirizzo: string;
  localita: string;
  cap: string;
  password: string;
}

/** Raised instead of sending when the build names no address of the service. */
export class NoDedalusAddressError extends Error {
  constructor() {
    super('The build has no address of the booking service');
  }
}

/**
 * Client of the outside booking service: the app's service token, the customer's user
 * token there, and the calls that find, register and sign the customer in at the service.
 * The service speaks its own answer shape ({success, errore}) with a token of its own, so
 * it does not go through the mobile API's helper. The service account of the build is
 * sent only with the renewal of the service token and never logged or stored.
 */
@Injectable({ providedIn: 'root' })
export class DedalusProvider implements CustomerBound {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);

  /** The service token; "" until read from storage or received. */
  token = '';
  /** The customer's token at the service; "" when unknown. */
  userToken = '';

  private readonly sessions = inject(Sessions);

  constructor() {
    this.sessions.customer.register(this);
  }

  // ---- Calls -------------------------------------------------------------------------------

  /** A new service token; the one held goes along as `old_token`. */
  getToken(): Observable<DedalusAnswer> {
    const account = { user: environment.dedalusUser, pwd: environment.dedalusPassword };
    return this.post('api/new_token', this.token ? { old_token: this.token, ...account } : account, false);
  }

  checkToken(): Observable<DedalusAnswer> {
    return this.post('api/check_token', { token: this.token }, false);
  }

  /** Whether the address is a customer of the service, with that customer's user token. */
  checkEmail(email: string): Observable<DedalusAnswer> {
    return this.post('api/check_email', { email }, true);
  }

  login(email: string, password: string): Observable<DedalusLoginAnswer> {
    return this.post('api/login', { email, password }, true);
  }

  registerUser(user: DedalusCustomer): Observable<DedalusAnswer> {
    return this.post(
      'api/registrazione',
      {
        name: user.name,
        surname: user.lastname,
        email: user.email,
        cf: user.codiceFiscale,
        telefono: user.phone,
        address: user.indirizzo,
        city: user.localita,
        post_code: user.cap,
        password: user.password,
      },
      true,
    );
  }

  /** The token that the portal takes in its address ("?token=" + token). */
  getServiceToken(email: string): Observable<DedalusAnswer> {
    return this.post('api/get_token', { email, token: this.userToken }, true);
  }

  // ---- Tokens ------------------------------------------------------------------------------

  /**
   * Reads both stored tokens and brings the service token up to date. Completes with true
   * once both reads are done; the check and the renewal finish later. Fails when storage
   * cannot be read.
   */
  async initialize(): Promise<boolean> {
    const [service, user] = await Promise.all([this.storage.get(DEDALUS_TOKEN_KEY), this.storage.get(USER_TOKEN_KEY)]);
    if (typeof user === 'string' && user !== '') this.userToken = user;
    if (typeof service === 'string' && service !== '') {
      this.token = service;
      this.checkToken().subscribe({
        next: (answer) => {
          if (answer.success !== true) this.renewInBackground();
        },
        // The stored token stays; a later "TOKEN_EXPIRED" renews it.
        error: (err) => console.error('Booking-service token check failed:', statusOf(err)),
      });
    } else {
      this.renewInBackground();
    }
    return true;
  }

  /**
   * Asks for a new service token and keeps the one the answer brings; completes with the
   * token then held (the old one when the answer had none). Fails on a transport failure.
   */
  async saveToken(): Promise<string> {
    const answer = await firstValueFrom(this.getToken());
    const token = answer.token;
    if (typeof token === 'string' && token !== '') {
      // Kept at once: it is valid whether or not the copy in storage could be written.
      this.token = token;
      await this.storage.trySet(DEDALUS_TOKEN_KEY, token);
    }
    return this.token;
  }

  /** At logout the customer's token at the service is forgotten. */
  async clearCustomerData(): Promise<void> {
    if (!this.userToken && environment.apiDedalus === '') return;
    await this.saveUserToken('');
  }

  /**
   * A non-empty token is stored and then kept, while the sessions it was asked under (the
   * `ticket`, by default now) still hold: a token answered after a logout, a login or a
   * store switch belongs to nobody signed in now and is neither kept nor left in storage,
   * also when the change came while it was being written (completes with false then).
   * An empty one is forgotten in memory first, so that a failed removal from storage
   * cannot hand it to the next customer. Fails when storage fails.
   */
  async saveUserToken(token: string, ticket: SessionTicket = this.sessions.ticket()): Promise<boolean> {
    if (!token) {
      this.userToken = '';
      await this.storage.remove(USER_TOKEN_KEY);
      return true;
    }
    const what = 'booking-service user token';
    if (!this.sessions.stillCurrent(ticket, what)) return false;
    await this.storage.set(USER_TOKEN_KEY, token);
    if (!this.sessions.stillCurrent(ticket, what)) {
      await this.storage.remove(USER_TOKEN_KEY);
      return false;
    }
    this.userToken = token;
    return true;
  }

  /**
   * Checks the address at the service and keeps the customer's user token when it is known.
   * An expired service token answers false at once; the token is then renewed and the
   * check repeated once in the background, whose success keeps the user token as well.
   */
  async controllaEmail(email: string): Promise<boolean> {
    const ticket = this.sessions.ticket();
    const answer = await firstValueFrom(this.checkEmail(email));
    if (answer.success === true) {
      await this.saveUserToken(tokenOf(answer), ticket);
      return true;
    }
    if (answer.errore === TOKEN_EXPIRED) void this.recheckEmail(email, ticket);
    return false;
  }

  /**
   * After an expired service token: renews it and checks the address once more, keeping the
   * user token when the service knows it. Completes with whether it did; a failure is only
   * logged.
   */
  recheckEmail(email: string, ticket: SessionTicket = this.sessions.ticket()): Promise<boolean> {
    return this.saveToken()
      .then(() => firstValueFrom(this.checkEmail(email)))
      .then((again) => (again.success === true ? this.saveUserToken(tokenOf(again), ticket) : false))
      .catch((err) => {
        console.error('Booking-service address check after renewal failed:', statusOf(err));
        return false;
      });
  }

  // ---- Helpers -----------------------------------------------------------------------------

  private renewInBackground(): void {
    this.saveToken().catch((err) => console.error('Booking-service token renewal failed:', statusOf(err)));
  }

  private post<T extends DedalusAnswer>(path: string, body: object, withToken: boolean): Observable<T> {
    const base = environment.apiDedalus;
    // Without an address the request would go to the app's own origin, account included.
    if (!base) return throwError(() => new NoDedalusAddressError());
    let headers = new HttpHeaders();
    if (withToken) headers = headers.set('Authorization', 'Bearer ' + this.token);
    return this.http.post<unknown>(base + path, body, { headers }).pipe(map((raw) => asAnswer<T>(raw)));
  }
}

/** An answer that is not an object reads as a refusal without a code. */
function asAnswer<T>(raw: unknown): T {
  return (raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? raw : {}) as T;
}

function tokenOf(answer: DedalusAnswer): string {
  return typeof answer.token === 'string' ? answer.token : '';
}

/** What may be logged of a failure: the status only, never a body that could echo the account. */
function statusOf(err: unknown): string {
  if (err instanceof NoDedalusAddressError) return err.message;
  const status = (err as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? 'HTTP ' + status : 'no answer';
}
