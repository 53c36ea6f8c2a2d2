import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';
import { EventBus } from '../../core/event-bus';
import { ApiClient, ServerAnswer, firstAnswer, logFailure, path } from '../../core/http/api';
import { AppData, Coupon, blankCustomer } from '../../shared/records/app-data';
import { Loose } from '../../shared/records/record';
import { SessionTicket, Sessions } from '../session/sessions';
import { SingleFlight, CacheContext } from './cached-list';
import { ACCOUNT_FORM_FIELDS, USER_DOCUMENT_FIELDS } from './customer-fields';
import { PushData, RecordStore } from './record-store';
import { StoreConnection } from './store-connection';
import { copyFields } from './version-document';

/**
 * The signed-in customer: taking over a customer document, the customer's version
 * document, the account form, logout, coupons, consents, the loyalty number, the push
 * registration and the remote log. Every answer is taken only for the customer (and
 * store) it was asked for.
 */
@Injectable({ providedIn: 'root' })
export class CustomerAccount {
  private readonly api = inject(ApiClient);
  private readonly ctx = inject(CacheContext);
  private readonly record = inject(RecordStore);
  private readonly sessions = inject(Sessions);
  private readonly events = inject(EventBus);
  private readonly connection = inject(StoreConnection);
  private readonly clientVersion = new SingleFlight<boolean>(this.ctx, 'customer');
  /** The clearing of the former customer's parts after a change of customer, while it runs. */
  private forgetting: Promise<void> = Promise.resolve();

  constructor() {
    this.events.subscribe('authenticate', () => this.onAuthenticate());
    this.events.subscribe('login', (loggedIn) => {
      if (loggedIn) void this.onLogin();
    });
  }

  private get appData(): AppData {
    return this.record.appData;
  }

  /**
   * Takes a customer document over into the record; neither stores nor publishes. A field
   * the document does not carry keeps its value: a back end that never sends the password
   * back must not blank the one the customer typed.
   */
  setUserData(doc: unknown): void {
    const source = (doc && typeof doc === 'object' ? doc : {}) as Loose;
    const id = source['id'] ?? this.appData.userID;
    this.changeCustomer(id);
    this.appData.userID = id;
    copyFields(this.appData, source, USER_DOCUMENT_FIELDS, this.appData);
  }

  /**
   * Another customer than the one signed in: nothing asked before applies, and when a
   * customer was signed in, everything of theirs goes as at a logout (the record's
   * customer part and every customer-bound part). A visitor's cart stays for the login.
   */
  private changeCustomer(id: unknown): void {
    const previous = this.appData.userID;
    if (id === previous) return;
    if (previous > 0) {
      blankCustomer(this.appData);
      this.forgetting = this.sessions.customer.changed();
    } else {
      this.sessions.customer.advance('customer change');
    }
  }

  /** After a successful login: the document, stored, then "login" true. */
  async setUser(doc: unknown): Promise<void> {
    this.sessions.customer.advance('login');
    this.setUserData(doc);
    await this.forgetting;
    await this.record.storeAppData();
    this.events.publish('login', true);
  }

  /** After a saved registration: the pending id and the password, until the customer logs in. */
  setPassword(data: unknown): Promise<boolean> {
    const source = (data ?? {}) as Loose;
    this.appData.userTempID = source['id'] ?? 0;
    this.appData.password = source['password'] ?? '';
    this.appData.hasPassword = true;
    return this.record.storeAppData();
  }

  setUserID(doc: unknown): Promise<boolean> {
    const source = (doc ?? {}) as Loose;
    this.sessions.customer.advance('login');
    this.changeCustomer(source['id'] ?? 0);
    this.appData.userID = source['id'] ?? 0;
    this.appData.password = source['password'] ?? '';
    this.appData.hasPassword = true;
    this.events.publish('login', true);
    return this.record.storeAppData();
  }

  /**
   * Saves the account form: the record keeps the form's values whatever the server
   * answers, and is stored before the call; the page reads the answer.
   */
  updateUser(form: Loose): Observable<ServerAnswer> {
    copyFields(this.appData, form, ACCOUNT_FORM_FIELDS, new AppData());
    void this.record.storeAppData();
    return this.api.post('update-client-with-password', form);
  }

  /**
   * Nothing of one customer is left for the next: the record's customer part (every field
   * declared the customer's, the customer kind and the accepted privacy version among
   * them), and every part registered with the customer session (lists, cart, orders,
   * chat, therapy, hub, booking-service token). Nothing asked before the logout is applied
   * after it. "APPDATA" is stored once, when every part has cleared. The store is then
   * authenticated again without a customer, so that no later call carries a token that
   * was issued while the former customer was signed in.
   */
  async logout(): Promise<void> {
    blankCustomer(this.appData);
    await this.sessions.customer.end();
    this.events.publish('login', false);
    await this.record.storeAppData();
    try {
      await this.connection.initializeApp(false);
    } catch (err) {
      // As after a failed resume: the app goes on with the stored lists.
      console.error('Authentication after logout failed:', err);
    }
  }

  // ---- The customer's version document ---------------------------------------------------

  /** A customer is in: the customer's versions, then the coupons and the privacy check, for that customer only. */
  private async onLogin(): Promise<void> {
    const ticket = this.sessions.ticket();
    try {
      await this.checkVersionClient();
    } catch {
      // Failure leaves the record as it was; the checks below still run.
    }
    const now = this.sessions.ticket();
    if (!(now.customer > 0) || now.customer !== ticket.customer || now.customerGeneration !== ticket.customerGeneration) return;
    void this.loadCoupons();
    if (this.appData.versionPrivacyServer !== this.appData.versionPrivacy) this.record.onPrivacyChanged.next(true);
  }

  /**
   * The customer's version document: the versions of the customer's lists, the accepted
   * privacy version and the customer kind; the customer's data are reloaded when changed.
   * Completes with false when that reload failed. One runs at a time for a customer.
   */
  checkVersionClient(): Promise<boolean> {
    if (this.appData.userID === 0) return Promise.resolve(true);
    return this.clientVersion.run(String(this.appData.userID), (ticket) => this.readClientVersion(ticket));
  }

  private async readClientVersion(ticket: SessionTicket): Promise<boolean> {
    const stale = () => !this.sessions.stillCurrent(ticket, 'customer version document');
    let answer: ServerAnswer;
    try {
      answer = await this.ctx.behindOverlay(() => firstAnswer(this.getVersionCliente()));
    } catch {
      throw undefined;
    }
    if (answer.message !== '' || stale()) return true;
    const doc = (answer.data ?? {}) as Loose;
    const data = this.appData;
    const blank = new AppData();
    const take = <K extends keyof AppData>(field: K, from: string) => {
      const value = doc[from];
      (data as unknown as Loose)[field] = value === undefined || value === null ? blank[field] : value;
    };
    take('versionDocumentiServer', 'versionDocumenti');
    take('versionSaluteServer', 'versionSalute');
    take('unreadedNotification', 'unreadedNotification');
    take('versionCouponServer', 'versionCoupons');
    take('versionClienteServer', 'versionCliente');
    take('versionPrivacy', 'versionPrivacy');
    take('tipoCliente', 'tipoCliente');

    if (data.versionCliente === data.versionClienteServer) {
      await this.record.storeAppData();
      return true;
    }
    const version = data.versionClienteServer;
    let ok = false;
    try {
      const user = await firstAnswer(this.getUserData(data));
      if (stale()) return true;
      if (user.message === '') {
        this.setUserData(user.data);
        this.appData.versionCliente = version;
        this.record.onAppDataChanged.next(this.appData);
        ok = true;
      }
    } catch {
      if (stale()) return true;
    }
    await this.record.storeAppData();
    return ok;
  }

  getVersionCliente(): Observable<ServerAnswer> {
    return this.api.get(path`client-version/${this.appData.userID}`);
  }

  getUserData(record: { userID: number }): Observable<ServerAnswer> {
    return this.api.get(path`get-user-data/${record.userID}`);
  }

  // ---- Coupons ---------------------------------------------------------------------------

  /** The customer's coupons for the cart; no overlay, a failure changes nothing. */
  async loadCoupons(): Promise<void> {
    if (!(this.sessions.customerID > 0)) return;
    try {
      const answer = await firstAnswer(this.getCoupons(this.appData));
      if (answer.message !== '') console.error('Could not load the coupons:', answer.message);
      else this.setCoupon(answer.data);
    } catch (err) {
      logFailure('Could not load the coupons:')(err);
    }
  }

  getCoupons(record: { userID: number }): Observable<ServerAnswer> {
    return this.api.get(path`get-coupons/${record.userID}`);
  }

  setCoupon(list: unknown): void {
    this.appData.coupons = (Array.isArray(list) ? list : []).map((c) => new Coupon(c));
    void this.record.storeAppData();
    this.record.onCouponChanged.next(this.appData.coupons);
  }

  // ---- Consents and loyalty number ---------------------------------------------------------

  updatePrivacy(): Observable<ServerAnswer> {
    const a = this.appData;
    return this.api.post('update-privacy', {
      userID: a.userID,
      privacy: a.privacy,
      condizioni: a.condizioni,
      privacyOrvello: a.privacyOrvello,
      privacyTerapie: a.privacyTerapie,
    });
  }

  /** The customer accepted the store's current privacy version. */
  isOkPrivacy(): boolean {
    return this.appData.versionPrivacy === this.appData.versionPrivacyServer;
  }

  updateUserFidelity(): Observable<ServerAnswer> {
    void this.record.storeAppData();
    return this.api.post('update-client-fidelity', { userID: this.appData.userID, fidelity: this.appData.fidelity });
  }

  // ---- Push registration and the remote log -------------------------------------------------

  /** Each store authentication re-sends the push registration, with the customer of the moment. */
  private onAuthenticate(): void {
    if (!this.record.pushData) return;
    this.sendToken().subscribe({
      next: (a) => {
        if (a.message) console.error('Push registration refused:', a.message);
      },
      error: (err) => console.error('Push registration failed:', err?.status ?? err),
    });
  }

  /** The device's push registration, built when its token arrives; lives in memory only. */
  saveToken(uuid: string, platform: string, version: string, registrationID: string): PushData {
    this.record.pushData = { uuid, platform, version, registrationID, userID: 0, versionApp: this.record.appInfo?.version ?? '' };
    return this.record.pushData;
  }

  /** Sends the registration with the customer of this moment; nothing without a device token. */
  sendToken(): Observable<ServerAnswer> {
    const push = this.record.pushData;
    if (!push) return EMPTY;
    push.userID = this.appData.userID;
    return this.api.post('save-push-data', { ...push });
  }

  /**
   * One line of the remote log; the outcome only reaches the console. The start-up line
   * goes out before the store is authenticated, so a refusal is expected now and then.
   */
  log(tipo: number, message: string): void {
    this.api.post('log-mobile', { userID: this.appData.userID, tipo, message }).subscribe({
      next: (a) => {
        if (a.message) console.warn('Remote log refused:', a.message);
      },
      error: (err) => console.warn('Remote log failed:', err?.status ?? err),
    });
  }
}
