import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { ServerAnswer, firstAnswer, path } from '../../core/http/api';
import { AppData, MessageHome } from '../../shared/records/app-data';
import { Loose } from '../../shared/records/record';
import { VersionField } from './content-cache';
import { DatiAccount, copyFields } from './dati-account';

/** Transport failure of the store authentication or of the version document. */
export const SERVER_FAILURE = 'Errore estrazione dati dal server.';

/** Versions blanked when another app version than the last one handles a version document. */
export const APP_UPDATE_VERSIONS: readonly VersionField[] = [
  'versionPulsanti',
  'versionProductOffer',
  'versionCeliaci',
  'versionServizi',
  'versionCovid',
  'versionCabinaEstetica',
];

/** Version-document fields copied under the same name. */
const SAME_NAME_FIELDS = [
  'linkTurniFarmacie',
  'linkVolantino',
  'linkFacebook',
  'linkInstagram',
  'linkWhatsapp',
  'linkSondaggi',
  'linkEcommerce',
  'isBlocked',
  'consegnaDomicilio',
  'consegnaMessage',
  'showPrezzoProdotti',
  'hasCartaFedelta',
  'moduloCeliaci',
  'moduloNoleggi',
  'moduloConsigli',
  'moduloAderenza',
  'moduloChat',
  'moduloSalute',
  'moduloVeterinaria',
  'moduloMammaBimbo',
  'moduloVetrina',
  'moduloRicette',
  'moduloGalenica',
  'moduloCabinaEstetica',
  'moduloCovid',
  'saltaCoda',
  'cardPayment',
  'stripeKey',
  'ricetteElettroniche',
  'urlRicetteElettroniche',
  'consegnaPayment',
  'showPriceOnlyCaps',
  'privacyInfo3',
  'oreDeleteOrder',
] as const satisfies readonly (keyof AppData)[];

/** Version-document fields whose value goes to the same name followed by "Server". */
const SERVER_VERSION_FIELDS = [
  'versionEvents',
  'versionProductOffer',
  'versionSpecialOffer',
  'versionNotizie',
  'versionCeliaci',
  'versionNoleggi',
  'versionConsigli',
  'versionVetrina',
  'versionVeterinaria',
  'versionMammaBimbo',
  'versionBanner',
  'versionFasceConsegne',
  'versionCabinaEstetica',
  'versionCovid',
  'versionPulsanti',
  'versionServizi',
] as const satisfies readonly VersionField[];

/** Version-document fields with a fallback for an absent, empty, zero or false value. */
const FALLBACK_FIELDS: { field: keyof AppData; from?: string; fallback: unknown }[] = [
  { field: 'tipoRicetta', fallback: 0 },
  { field: 'budgetCeliachia', fallback: false },
  { field: 'linkQRCode', fallback: '' },
  { field: 'giorniNovita', fallback: 30 },
  { field: 'versionStoreImagesServer', from: 'versionStoreImages', fallback: '' },
  { field: 'numberStoreImages', fallback: 0 },
  { field: 'showDisponibilita', fallback: false },
  { field: 'showPrezzoPrecedente', fallback: false },
  { field: 'linkFidelityPunti', fallback: '' },
];

const SERVICE_KIND_VERSIONS = [
  { kind: 'Servizi', version: 'versionServizi' },
  { kind: 'Covid', version: 'versionCovid' },
  { kind: 'Estetica', version: 'versionCabinaEstetica' },
] as const;

/**
 * Compares two dotted version texts part by part as numbers: 1 when the first is
 * greater at the first differing part, -1 when smaller; a missing part of the second
 * counts as 0; with every part of the first equal, -1 when the second has more parts.
 */
export function checkVersion(first: string, second: string): number {
  const a = String(first ?? '').split('.').map((p) => parseInt(p, 10));
  const b = String(second ?? '').split('.').map((p) => parseInt(p, 10));
  for (let i = 0; i < a.length; i++) {
    if (i >= b.length || Number.isNaN(b[i])) b[i] = 0;
    if (a[i] !== b[i]) return a[i] > b[i] ? 1 : -1;
  }
  return b.length > a.length ? -1 : 0;
}

/**
 * The connection to the store: the store authentication that gives the token every call
 * carries, the store's version document with its settings and open state, and the
 * customer's own version document.
 */
export abstract class DatiSession extends DatiAccount {
  protected readonly translate = inject(TranslateService);

  constructor() {
    super();
    this.api.useToken(() => this.appData.token);
    this.events.subscribe('authenticate', () => this.onAuthenticate());
    this.events.subscribe('login', (loggedIn: boolean) => {
      if (loggedIn) void this.onLogin();
    });
  }

  /** Each store authentication re-sends the push registration, with the customer of the moment. */
  protected onAuthenticate(): void {
    if (!this.pushData) return;
    this.sendToken().subscribe({
      next: (a) => {
        if (a.message) console.error('Push registration refused:', a.message);
      },
      error: (err) => console.error('Push registration failed:', err?.status ?? err),
    });
  }

  /** A customer is in: the customer's versions, then the coupons and the privacy check. */
  protected async onLogin(): Promise<void> {
    try {
      await this.checkVersionClient();
    } catch {
      // Failure leaves the record as it was; the checks below still run.
    }
    this.afterClientVersion();
  }

  protected afterClientVersion(): void {
    void this.loadCoupons();
    if (this.appData.versionPrivacyServer !== this.appData.versionPrivacy) this.onPrivacyChanged.next(true);
  }

  /** Replaces the record by the stored one, if any; switches the language it names. */
  async loadAppData(): Promise<boolean> {
    const stored = await this.readStoredAppData();
    if (!stored) return true;
    this.appData = stored;
    if (this.authenticated) this.events.publish('login', this.appData.userID > 0);
    const lang = this.appData.language;
    if (lang && lang !== this.translate.getCurrentLang()) {
      try {
        await firstValueFrom(this.translate.use(lang));
      } catch (err) {
        console.error('Could not switch to the stored language ' + lang + ':', err);
      }
    }
    this.onAppDataChanged.next(this.appData);
    return true;
  }

  /** The root of the store's own server, or "" when it has none. */
  getUrl(): Observable<ServerAnswer<string>> {
    return this.api.get(path`get-url/${this.appData.storeCode}`);
  }

  /**
   * Authenticates the store and, with `withVersion`, reads the version document. Completes
   * with the authentication's data as soon as that answer is taken; "authenticate" and
   * "login" go out once the version document has settled.
   */
  async initializeApp(withVersion: boolean): Promise<any> {
    void this.loading.present();
    let answer: ServerAnswer;
    try {
      answer = await firstAnswer(
        this.api.post('authenticateWithID', { StoreCode: this.appData.storeCode, userID: this.appData.userID }, { auth: false }),
      );
    } catch {
      void this.loading.dismiss();
      throw SERVER_FAILURE;
    }
    if (answer.message !== '') {
      void this.loading.dismiss();
      throw answer.message;
    }
    const data = (answer.data ?? {}) as Loose;
    if (data['isBlocked']) {
      // A blocked store keeps the previous token and hears nothing.
      void this.loading.dismiss();
      return data;
    }
    this.appData.token = data['token'] ?? '';
    this.appData.storeCode = data['storeCode'] ?? this.appData.storeCode;
    this.appData.storeDescription = data['storeDescription'] ?? '';
    this.appData.tipoStore = data['tipoStore'] ?? 0;
    this.appData.isOnline = true;
    const announce = () => {
      this.authenticated = true;
      this.events.publish('authenticate', {});
      this.events.publish('login', this.appData.userID > 0);
    };
    if (withVersion) {
      this.getDati()
        .catch(() => undefined)
        .finally(announce);
    } else {
      void this.loading.dismiss();
      announce();
    }
    return data;
  }

  /** Fetches the store's version document and applies it. */
  async getDati(): Promise<boolean> {
    let answer: ServerAnswer;
    try {
      answer = await firstAnswer(this.getVersion());
    } catch {
      void this.loading.dismiss();
      throw SERVER_FAILURE;
    }
    if (answer.message !== '') {
      void this.loading.dismiss();
      return true;
    }
    const doc = (answer.data ?? {}) as Loose;
    const { tipoMenuChanged, groupCovidChanged } = this.applyVersionDocument(doc);
    this.onMessHomeChanged.next(this.messageHome);
    this.onAppDataChanged.next(this.appData);

    const data = this.appData;
    if (this.appInfo && this.appInfo.version !== data.appVersion) {
      for (const v of APP_UPDATE_VERSIONS) data[v] = '';
      data.appVersion = this.appInfo.version;
    }
    void this.getPulsanti(groupCovidChanged);
    void this.loadStoreImages();
    if (doc['appVersion']) {
      const installed = this.appInfo?.version;
      if (installed && checkVersion(installed, String(doc['appVersion'])) < 0) this.onVersionChanged.next(installed);
    }
    void this.loading.dismiss();
    if (tipoMenuChanged) data.versionProductOffer = '';
    if (data.versionProductOffer !== data.versionProductOfferServer) {
      void this.loadOfferteProdotti();
      this.loadAlberoGMK().catch(() => undefined);
    }
    void this.loadProdottiCeliaci();
    for (const { kind, version } of SERVICE_KIND_VERSIONS) {
      if (data[version] !== data[`${version}Server`]) void this.getServiceCategory(kind);
    }
    await this.storeAppData();
    return true;
  }

  /** Copies the version document into the record and the open state. */
  protected applyVersionDocument(doc: Loose): { tipoMenuChanged: boolean; groupCovidChanged: boolean } {
    const data = this.appData;
    const blank = new AppData();
    const open = !!doc['farmaciaAperta'];
    this.messageHome = new MessageHome();
    this.messageHome.aperto = open;
    this.messageHome.stato = open ? 'HOME.APERTA' : 'HOME.CHIUSA';
    this.messageHome.orari = doc['orariFarmacia'] ?? '';

    copyFields(data, doc, SAME_NAME_FIELDS, blank);
    data.homeMessage = doc['message'] ?? '';
    data.homeMessage2 = doc['message2'] ?? '';
    data.homeMessage3 = doc['message3'] ?? '';
    data.versionServer = doc['version'] ?? '';
    for (const field of SERVER_VERSION_FIELDS) data[`${field}Server`] = doc[field] ?? '';
    data.versionPrivacyServer = doc['versionPrivacy'] ?? '';
    for (const { field, from, fallback } of FALLBACK_FIELDS) {
      const value = doc[from ?? field];
      (data as unknown as Loose)[field] = value === undefined || value === null || value === '' || value === 0 || value === false ? fallback : value;
    }

    const newTipoMenu = doc['tipoMenu'] ?? blank.tipoMenu;
    const tipoMenuChanged = data.tipoMenu === -1 || data.tipoMenu !== newTipoMenu;
    data.tipoMenu = newTipoMenu;

    const newGroup = doc['groupCovidServices'] ?? blank.groupCovidServices;
    const groupCovidChanged = newGroup !== data.groupCovidServices;
    if (groupCovidChanged) data.groupCovidServices = newGroup;
    return { tipoMenuChanged, groupCovidChanged };
  }

  /**
   * The customer's version document: the versions of the customer's lists, the accepted
   * privacy version and the customer kind; the customer's data are reloaded when changed.
   * Completes with false when that reload failed.
   */
  async checkVersionClient(): Promise<boolean> {
    if (this.appData.userID === 0) return true;
    void this.loading.present();
    let answer: ServerAnswer;
    try {
      answer = await firstAnswer(this.getVersionCliente());
    } catch {
      void this.loading.dismiss();
      throw undefined;
    }
    if (answer.message !== '') {
      void this.loading.dismiss();
      return true;
    }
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
    void this.loading.dismiss();

    if (data.versionCliente === data.versionClienteServer) {
      await this.storeAppData();
      return true;
    }
    try {
      const user = await firstAnswer(this.getUserData(data));
      if (user.message !== '') {
        await this.storeAppData();
        return false;
      }
      this.setUserData(user.data);
      this.appData.versionCliente = this.appData.versionClienteServer;
      this.onAppDataChanged.next(this.appData);
      await this.storeAppData();
      return true;
    } catch {
      await this.storeAppData();
      return false;
    }
  }

  checkVersion(first: string, second: string): number {
    return checkVersion(first, second);
  }

  getVersion(): Observable<ServerAnswer> {
    return this.api.get('version/2');
  }

  getVersionCliente(): Observable<ServerAnswer> {
    return this.api.get(path`client-version/${this.appData.userID}`);
  }

  getUserData(record: { userID: number }): Observable<ServerAnswer> {
    return this.api.get(path`get-user-data/${record.userID}`);
  }

  updateData(): Observable<ServerAnswer> {
    return this.api.get('dataIni');
  }
}
