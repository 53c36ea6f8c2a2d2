import { HttpEvent, HttpEventType } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject, map } from 'rxjs';
import { ApiClient, ServerAnswer, envelope, firstAnswer, logFailure, oneShot, path } from '../../core/http/api';
import { Notifica } from '../../shared/records/content';
import { CustomerBound, CustomerSession } from '../session/sessions';
import { CacheContext } from './cached-list';
import { CustomerAccount } from './customer-account';

/**
 * The customer's operations the pages call: login checks, mails, account deletion,
 * family-member profiles, file uploads, the notification history with its read marks,
 * and the skip-the-queue message. None shows a message of its own.
 */
@Injectable({ providedIn: 'root' })
export class AccountOperations implements CustomerBound {
  private readonly api = inject(ApiClient);
  private readonly ctx = inject(CacheContext);
  private readonly account = inject(CustomerAccount);

  /** The notification history, memory only, fetched at every call. */
  Notifiche: Notifica[] = [];
  readonly onNotificheChanged = new Subject<Notifica[]>();

  constructor() {
    inject(CustomerSession).register(this);
  }

  clearCustomerData(): void {
    this.Notifiche = [];
    this.onNotificheChanged.next(this.Notifiche);
  }

  private get userID(): number {
    return this.ctx.record.appData.userID;
  }

  checkUser(body: object): Observable<ServerAnswer> {
    return this.api.post('check-user', body);
  }

  /** `message` "Utente non verificato" means the e-mail address is not confirmed yet. */
  loginUser(form: { email: string; password: string }): Observable<ServerAnswer> {
    return this.api.post('login-mobile-verify', { email: form.email, password: form.password });
  }

  recuperaPassword(email: string): Observable<ServerAnswer> {
    return this.api.post('email-recupera-password-lng', { email, language: this.ctx.record.appData.language });
  }

  emailConfermaRegistrazione(email: string): Observable<ServerAnswer> {
    return this.api.post('email-conferma-registrazione-lng', { email, language: this.ctx.record.appData.language });
  }

  /**
   * Deletes the customer's account and, once the server agrees, logs out. Fails with
   * the server's message (nothing is logged out) or with the transport error.
   */
  async deleteAccount(): Promise<ServerAnswer> {
    const answer = await firstAnswer(this.api.get(path`delete-account/${this.userID}`));
    if (answer.message !== '') throw answer.message;
    await this.account.logout();
    return answer;
  }

  /** A new family member has `userProfileID` 0; `data` is the stored profile. */
  saveUserProfile(profile: object): Observable<ServerAnswer> {
    return this.api.post('save-user-profile', profile);
  }

  deleteUserProfile(profile: object): Observable<ServerAnswer> {
    return this.api.post('delete-user-profile', profile);
  }

  /**
   * Uploads one file as the multipart part "file": progress events, then the answer
   * whose `data` is the name the server stored it under. A failure ends the stream.
   */
  uploadFile(file: Blob): Observable<HttpEvent<ServerAnswer<string>>> {
    const form = new FormData();
    form.append('file', file);
    return this.api.upload<string>('upload-user-file/', form).pipe(
      map((event) => (event.type === HttpEventType.Response ? event.clone({ body: envelope<string>(event.body) }) : event)),
    );
  }

  // ---- Notifications and the queue --------------------------------------------------------

  /** The notification history of the customer; an answer for a former customer is dropped. */
  async loadNotifiche(): Promise<void> {
    await this.ctx.behindOverlay(async () => {
      try {
        const answer = await firstAnswer(this.getNotifiche());
        if (answer.message !== '') console.error('Could not download the notifications:', answer.message);
        else {
          this.Notifiche = Array.isArray(answer.data) ? answer.data : [];
          this.onNotificheChanged.next(this.Notifiche);
        }
      } catch (err) {
        logFailure('Could not download the notifications:')(err);
      }
    });
  }

  getNotifiche(): Observable<ServerAnswer> {
    return this.api.get(path`notifiche/1/${this.userID}`);
  }

  /** Every notification of the customer counts as read. */
  setReadedNotification(): Observable<ServerAnswer> {
    return this.api.get(path`readed-notfications/1/${this.userID}`);
  }

  setReadedNotificationByID(id: number | string): Observable<ServerAnswer> {
    return this.api.get(path`readed-notfication/1/${id}`);
  }

  /** The customer's skip-the-queue message to the store. */
  sendSaltaCoda(): Observable<ServerAnswer> {
    return oneShot(this.api.get(path`salta-coda/1/${this.userID}`));
  }
}
