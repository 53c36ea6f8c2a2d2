import { Injector, inject } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';
import { environment } from '../../core/config';
import { EventBus } from '../../core/event-bus';
import { ServerAnswer, firstAnswer, path } from '../../core/http/api';
import { AppData, Coupon } from '../../shared/records/app-data';
import { Loose } from '../../shared/records/record';
import { DedalusProvider } from '../dedalus.provider';
import { DatiContentCache, LIST_DEFINITIONS, emptyCartellaSalute } from './content-cache';
import { PushData } from './dati-state';

/** Fields of a customer document taken over into `AppData` under the same names. */
export const USER_DOCUMENT_FIELDS = [
  'name',
  'lastname',
  'birthday',
  'email',
  'phone',
  'nickname',
  'notes',
  'fidelity',
  'puntiFidelity',
  'dataLastUpdPunti',
  'dataExpFidelity',
  'privacy',
  'privacyOrvello',
  'privacyTerapie',
  'condizioni',
  'codiceFiscale',
  'interessi',
  'sesso',
  'localita',
  'indirizzo',
  'frazione',
  'cap',
  'password',
  'hasPassword',
  'profiles',
  'documentId',
  'tesseraNumber',
  'nonCittadino',
] as const satisfies readonly (keyof AppData)[];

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

/** Fields of the account form taken into `AppData`; the loyalty points and the nickname stay the server's. */
export const ACCOUNT_FORM_FIELDS = [
  'name',
  'lastname',
  'birthday',
  'email',
  'phone',
  'notes',
  'fidelity',
  'privacy',
  'privacyOrvello',
  'privacyTerapie',
  'condizioni',
  'codiceFiscale',
  'interessi',
  'sesso',
  'localita',
  'indirizzo',
  'frazione',
  'cap',
  'password',
  'documentId',
  'tesseraNumber',
  'nonCittadino',
] as const satisfies readonly (keyof AppData)[];

/** The customer's part of `AppData`, blanked at logout. */
const CUSTOMER_FIELDS = [
  'userID',
  'userTempID',
  'name',
  'lastname',
  'email',
  'phone',
  'nickname',
  'notes',
  'fidelity',
  'puntiFidelity',
  'dataLastUpdPunti',
  'dataExpFidelity',
  'codiceFiscale',
  'sesso',
  'localita',
  'indirizzo',
  'cap',
  'frazione',
  'password',
  'documentId',
  'tesseraNumber',
  'birthday',
  'privacy',
  'privacyOrvello',
  'privacyTerapie',
  'condizioni',
  'hasPassword',
  'nonCittadino',
  'interessi',
  'coupons',
  'profiles',
] as const satisfies readonly (keyof AppData)[];

/** Work that other parts of the app must do when a customer logs out. */
export interface LogoutHook {
  clearCustomerData(): Promise<void>;
}

/**
 * What the app knows of the signed-in customer: taking over a customer document,
 * the account form, logout, coupons, consents, the loyalty number, the push
 * registration and the remote log.
 */
export abstract class DatiAccount extends DatiContentCache {
  protected readonly events = inject(EventBus);
  protected readonly injector = inject(Injector);
  private readonly logoutHooks: (() => LogoutHook)[] = [];

  /** The store authentication; the session layer supplies it. */
  abstract initializeApp(withVersion: boolean): Promise<any>;

  /**
   * Takes a customer document over into the record; neither stores nor publishes. A field
   * the document does not carry keeps its value: a back end that never sends the password
   * back must not blank the one the customer typed.
   */
  setUserData(doc: unknown): void {
    const source = (doc && typeof doc === 'object' ? doc : {}) as Loose;
    this.appData.userID = source['id'] ?? this.appData.userID;
    copyFields(this.appData, source, USER_DOCUMENT_FIELDS, this.appData);
  }

  /** After a successful login: the document, stored, then "login" true. */
  async setUser(doc: unknown): Promise<void> {
    this.setUserData(doc);
    await this.storeAppData();
    this.events.publish('login', true);
  }

  /** After a saved registration: the pending id and the password, until the customer logs in. */
  setPassword(data: unknown): Promise<boolean> {
    const source = (data ?? {}) as Loose;
    this.appData.userTempID = source['id'] ?? 0;
    this.appData.password = source['password'] ?? '';
    this.appData.hasPassword = true;
    return this.storeAppData();
  }

  setUserID(doc: unknown): Promise<boolean> {
    const source = (doc ?? {}) as Loose;
    this.appData.userID = source['id'] ?? 0;
    this.appData.password = source['password'] ?? '';
    this.appData.hasPassword = true;
    this.events.publish('login', true);
    return this.storeAppData();
  }

  /**
   * Saves the account form: the record keeps the form's values whatever the server
   * answers, and is stored before the call; the page reads the answer.
   */
  updateUser(form: Loose): Observable<ServerAnswer> {
    copyFields(this.appData, form, ACCOUNT_FORM_FIELDS, new AppData());
    void this.storeAppData();
    return this.api.post('update-client-with-password', form);
  }

  /** Registers work to run at each logout; the part is looked up only when needed. */
  registerLogoutHook(hook: () => LogoutHook): void {
    this.logoutHooks.push(hook);
  }

  /**
   * Nothing of one customer is left for the next: the record's customer part, the
   * customer's lists and their stored copies, the booking-service token. The store is
   * then authenticated again without a customer, so that no later call carries a token
   * that was issued while the former customer was signed in.
   */
  async logout(): Promise<void> {
    const blank = new AppData();
    for (const field of CUSTOMER_FIELDS) (this.appData as unknown as Loose)[field] = (blank as unknown as Loose)[field];

    this.Documenti = [];
    this.Coupons = [];
    this.CartellaSalute = emptyCartellaSalute();
    // The notification history and its badge are the customer's too.
    this.Notifiche = [];
    this.appData.unreadedNotification = 0;
    this.onDocumentiChanged.next(this.Documenti);
    this.onCouponClienteChanged.next(this.Coupons);
    this.onCartellaSaluteChanged.next(this.CartellaSalute);
    this.onNotificheChanged.next(this.Notifiche);
    for (const def of [LIST_DEFINITIONS.Documenti, LIST_DEFINITIONS.CartellaSalute, LIST_DEFINITIONS.Coupons]) {
      void this.storage.tryRemove(def.key);
      this.appData[def.version] = '';
    }

    this.events.publish('login', false);
    await this.storeAppData();

    if (environment.apiDedalus !== '') {
      await this.injector
        .get(DedalusProvider)
        .saveUserToken('')
        .catch((err) => console.error('Could not forget the booking-service token:', err));
    }
    await Promise.all(
      this.logoutHooks.map((hook) =>
        Promise.resolve()
          .then(() => hook().clearCustomerData())
          .catch((err) => console.error('Could not clear customer data at logout:', err)),
      ),
    );
    try {
      await this.initializeApp(false);
    } catch (err) {
      // As after a failed resume: the app goes on with the stored lists.
      console.error('Authentication after logout failed:', err);
    }
  }

  // ---- Coupons ---------------------------------------------------------------------------

  /** The customer's coupons for the cart; no overlay, a failure changes nothing. */
  async loadCoupons(): Promise<void> {
    try {
      const answer = await firstAnswer(this.getCoupons(this.appData));
      if (answer.message === '') this.setCoupon(answer.data);
      else console.error('Could not load the coupons:', answer.message);
    } catch (err) {
      console.error('Could not load the coupons:', err);
    }
  }

  getCoupons(record: { userID: number }): Observable<ServerAnswer> {
    return this.api.get(path`get-coupons/${record.userID}`);
  }

  setCoupon(list: unknown): void {
    this.appData.coupons = (Array.isArray(list) ? list : []).map((c) => new Coupon(c));
    void this.storeAppData();
    this.onCouponChanged.next(this.appData.coupons);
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
    void this.storeAppData();
    return this.api.post('update-client-fidelity', { userID: this.appData.userID, fidelity: this.appData.fidelity });
  }

  // ---- Push registration and the remote log -------------------------------------------------

  /** The device's push registration, built when its token arrives; lives in memory only. */
  saveToken(uuid: string, platform: string, version: string, registrationID: string): PushData {
    this.pushData = { uuid, platform, version, registrationID, userID: 0, versionApp: this.appInfo?.version ?? '' };
    return this.pushData;
  }

  /** Sends the registration with the customer of this moment; nothing without a device token. */
  sendToken(): Observable<ServerAnswer> {
    if (!this.pushData) return EMPTY;
    this.pushData.userID = this.appData.userID;
    return this.api.post('save-push-data', { ...this.pushData });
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
