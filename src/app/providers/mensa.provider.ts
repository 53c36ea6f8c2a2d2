import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { ApiClient, ServerAnswer } from '../core/http/api';
import { SecureStorageAdapter } from '../core/native/secure-storage';
import { Alunno, DatiUtenteMensa, UserMensa, buildRicarica, pad } from '../shared/records/mensa';

/** Where the canteen credentials are kept, when the parent asks for it. */
export const KIVO_CREDENTIALS = 'KIVO_CREDENTIALS';

/**
 * The school-canteen operator: the two-step login, the credentials, the account document
 * and the pupil chosen for a top-up, passed between the three canteen pages. The canteen
 * needs no customer login, so the app's own login, logout and store switch leave it be;
 * its requests still go through the API client under the store token. The credentials live
 * in memory and, only when the parent asks, in the secure store; they are never logged.
 */
@Injectable({ providedIn: 'root' })
export class MensaProvider {
  private readonly api = inject(ApiClient);
  private readonly secure = inject(SecureStorageAdapter);
  private readonly userChanged = new Subject<UserMensa>();

  userMensa: UserMensa | undefined;
  userData: DatiUtenteMensa | undefined;
  figlio: Alunno | undefined;
  /** The stored credentials, once read after creation (never with a one-time code). */
  readonly onUserChanged: Observable<UserMensa> = this.userChanged.asObservable();
  /** The clock of the transaction ids; a test sets its own. */
  now: () => Date = () => new Date();
  /** A value written to a width with leading zeros (the date fields of a transaction id). */
  readonly pad = pad;

  /** Settles once the stored credentials have been read (or found missing). */
  readonly restored: Promise<void> = this.readStored();

  /** One login step: the operator sends a code (empty `otp`) or, with the code, the account document. */
  loginUser(user: { username: string; password: string; salva: boolean; otp: string }): Observable<ServerAnswer<unknown>> {
    const body = { username: user.username, password: user.password, salva: user.salva, otp: user.otp };
    return this.api.post('login-kivo', body, { base: 'kivo' });
  }

  /** Holds the credentials of a successful login, and keeps or forgets them as `salva` says. */
  setUserMensa(user: unknown): void {
    const held = new UserMensa(user);
    this.userMensa = held;
    const stored = held.salva ? this.secure.set(KIVO_CREDENTIALS, JSON.stringify(held)) : this.secure.remove(KIVO_CREDENTIALS);
    // Not awaited; a failure only means the next run asks again.
    stored.catch(() => undefined);
  }

  /** A top-up of `qta` meals for the pupil; `data` of the answer is the payment page's address. */
  ricarica(figlio: Alunno, qta: number): Observable<ServerAnswer<unknown>> {
    const body = buildRicarica(this.userMensa, this.userData, figlio, qta, this.now());
    return this.api.post('ricarica', body, { base: 'kivo' });
  }

  private async readStored(): Promise<void> {
    let text: string | null;
    try {
      text = await this.secure.get(KIVO_CREDENTIALS);
    } catch {
      return;
    }
    if (!text) return;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      return;
    }
    if (stored === null || typeof stored !== 'object') return;
    // A code is good for one login only.
    const user = new UserMensa({ ...stored, otp: '' });
    this.userMensa = user;
    this.userChanged.next(user);
  }
}
