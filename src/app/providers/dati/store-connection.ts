import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { EventBus } from '../../core/event-bus';
import { ApiClient, ServerAnswer, firstAnswer, isSuperseded, path } from '../../core/http/api';
import { Loose } from '../../shared/records/record';
import { SessionTicket, Sessions } from '../session/sessions';
import { CacheContext } from './cached-list';
import { CatalogueContent } from './catalogue-content';
import { ContentCache } from './content-cache';
import { HomeContent } from './home-content';
import { RecordStore } from './record-store';
import { ServicePages } from './service-pages';
import { APP_UPDATE_VERSIONS, SERVER_FAILURE, SERVICE_KIND_VERSIONS, applyVersionDocument, checkVersion } from './version-document';

/** What the store authentication answers. */
export interface StoreAuthentication {
  token?: string;
  storeCode?: string;
  storeDescription?: string;
  tipoStore?: number;
  isBlocked?: boolean;
  [field: string]: unknown;
}

/**
 * The store session's connection: the store authentication that gives the token every
 * call carries, and the store's version document with its settings and open state. Only
 * the latest authentication's answer is taken, and only while the store and customer it
 * was asked for are still the current ones.
 */
@Injectable({ providedIn: 'root' })
export class StoreConnection {
  private readonly api = inject(ApiClient);
  private readonly ctx = inject(CacheContext);
  private readonly record = inject(RecordStore);
  private readonly sessions = inject(Sessions);
  private readonly events = inject(EventBus);
  private readonly translate = inject(TranslateService);
  private readonly cache = inject(ContentCache);
  private readonly home = inject(HomeContent);
  private readonly catalogue = inject(CatalogueContent);
  private readonly services = inject(ServicePages);

  /** Authentications sent and not answered yet. */
  private pending = 0;
  /** An overtaken authentication wanted the version document: the one that overtook it reads it. */
  private versionOwed = false;
  /** The ticket of the authentication whose token is in use. */
  private tokenTicket?: SessionTicket;

  constructor() {
    this.api.useGate(this.sessions);
  }

  /** Replaces the record by the stored one, if any; switches the language it names. */
  async loadAppData(): Promise<boolean> {
    const stored = await this.record.readStoredAppData();
    if (!stored) return true;
    this.record.appData = stored;
    this.sessions.customer.advance('stored record loaded');
    if (this.record.authenticated) this.events.publish('login', stored.userID > 0);
    const lang = stored.language;
    if (lang && lang !== this.translate.getCurrentLang()) {
      try {
        await firstValueFrom(this.translate.use(lang));
      } catch (err) {
        console.error('Could not switch to the stored language ' + lang + ':', err);
      }
    }
    this.record.onAppDataChanged.next(this.record.appData);
    return true;
  }

  /**
   * The root of the store's own server, or "" when it has none. It depends on the store
   * code alone, so a login or a new token meanwhile does not drop it; its callers check
   * that no store switch came in between.
   */
  getUrl(): Observable<ServerAnswer<string>> {
    return this.api.get(path`get-url/${this.record.appData.storeCode}`, { outlives: 'store server root, checked against switches by its callers' });
  }

  /**
   * Authenticates the store and, with `withVersion`, reads the version document. Completes
   * with the authentication's data as soon as that answer is taken; "authenticate" and
   * "login" go out once the version document has settled. An answer overtaken by a later
   * authentication, a switch, a login or a logout changes nothing. Requests made
   * meanwhile wait for its token (or, when it fails, go with the one in use).
   */
  async initializeApp(withVersion: boolean): Promise<StoreAuthentication> {
    const release = this.sessions.store.holdRequests();
    try {
      return await this.authenticate(withVersion, release);
    } finally {
      release();
    }
  }

  private async authenticate(withVersion: boolean, tokenIn: () => void): Promise<StoreAuthentication> {
    this.sessions.store.advance('authentication');
    const ticket = this.sessions.ticket();
    const data = this.record.appData;
    void this.ctx.loading.present();
    let answer: ServerAnswer;
    this.pending++;
    try {
      // Its answer is checked below against the sessions it was asked for: an overtaken one
      // still owes the version document.
      answer = await firstAnswer(
        this.api.post('authenticateWithID', { StoreCode: data.storeCode, userID: data.userID }, { auth: false, outlives: 'store authentication' }),
      );
    } catch {
      void this.ctx.loading.dismiss();
      throw SERVER_FAILURE;
    } finally {
      this.pending--;
    }
    if (answer.message !== '') {
      void this.ctx.loading.dismiss();
      throw answer.message;
    }
    const auth = (answer.data ?? {}) as StoreAuthentication;
    if (auth.isBlocked) {
      // A blocked store keeps the previous token and hears nothing.
      void this.ctx.loading.dismiss();
      return auth;
    }
    if (!this.sessions.stillCurrent(ticket, 'store authentication')) {
      void this.ctx.loading.dismiss();
      if (withVersion) this.oweVersion();
      return auth;
    }
    withVersion ||= this.versionOwed;
    this.versionOwed = false;
    const now = this.record.appData;
    now.storeCode = auth.storeCode ?? now.storeCode;
    now.storeDescription = auth.storeDescription ?? '';
    now.tipoStore = auth.tipoStore ?? 0;
    now.isOnline = true;
    const current = this.takeToken(auth.token ?? '');
    tokenIn();
    const announce = () => {
      if (!this.sessions.isCurrent(current)) return;
      this.record.authenticated = true;
      this.events.publish('authenticate', {});
      this.events.publish('login', this.record.appData.userID > 0);
    };
    if (withVersion) {
      this.getDati()
        .catch(() => undefined)
        .finally(announce);
    } else {
      void this.ctx.loading.dismiss();
      announce();
    }
    return auth;
  }

  /**
   * The token and the store generation move together: a request sent before this moment
   * carried another token, and its answer is dropped. Returns the ticket of the new token.
   */
  private takeToken(token: string): SessionTicket {
    this.record.appData.token = token;
    this.sessions.store.advance('new token');
    this.tokenTicket = this.sessions.ticket();
    return this.tokenTicket;
  }

  /**
   * The version document an overtaken authentication was to read: the authentication
   * still under way (or the next one) reads it; when none is under way and the token in
   * use belongs to the current store and customer, it is read now.
   */
  private oweVersion(): void {
    // Only under a token of the current store and customer; else the next authentication reads it.
    const tokenHolds = this.tokenTicket !== undefined && this.sessions.isCurrent(this.tokenTicket);
    if (this.pending > 0 || !tokenHolds) {
      this.versionOwed = true;
      return;
    }
    void this.ctx.loading.present();
    this.getDati().catch(() => undefined);
  }

  /** Fetches the store's version document and applies it (closing the authentication's overlay). */
  async getDati(): Promise<boolean> {
    let answer: ServerAnswer;
    try {
      answer = await firstAnswer(this.getVersion());
    } catch (err) {
      void this.ctx.loading.dismiss();
      // Asked under a token that is no longer in use: the authentication that replaced it reads its own.
      if (isSuperseded(err)) return true;
      throw SERVER_FAILURE;
    }
    if (answer.message !== '') {
      void this.ctx.loading.dismiss();
      return true;
    }
    const doc = (answer.data ?? {}) as Loose;
    const data = this.record.appData;
    const { messageHome, tipoMenuChanged, groupCovidChanged } = applyVersionDocument(data, doc);
    this.record.messageHome = messageHome;
    this.record.onMessHomeChanged.next(messageHome);
    this.record.onAppDataChanged.next(data);

    const installed = this.record.appInfo?.version;
    if (installed && installed !== data.appVersion) {
      for (const v of APP_UPDATE_VERSIONS) data[v] = '';
      data.appVersion = installed;
    }
    void this.home.getPulsanti(groupCovidChanged);
    void this.home.loadStoreImages();
    if (doc['appVersion'] && installed && checkVersion(installed, String(doc['appVersion'])) < 0) {
      this.record.onVersionChanged.next(installed);
    }
    void this.ctx.loading.dismiss();
    if (tipoMenuChanged) data.versionProductOffer = '';
    if (data.versionProductOffer !== data.versionProductOfferServer) {
      void this.catalogue.loadOfferteProdotti();
      this.catalogue.loadAlberoGMK().catch(() => undefined);
    }
    void this.cache.lists.ProdottiCeliaci.load();
    for (const { kind, version } of SERVICE_KIND_VERSIONS) {
      if (data[version] !== data[`${version}Server`]) void this.services.getServiceCategory(kind);
    }
    await this.record.storeAppData();
    return true;
  }

  getVersion(): Observable<ServerAnswer> {
    return this.api.get('version/2');
  }

  updateData(): Observable<ServerAnswer> {
    return this.api.get('dataIni');
  }
}
