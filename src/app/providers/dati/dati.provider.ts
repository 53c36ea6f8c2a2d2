import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ServerAnswer } from '../../core/http/api';
import { CategoriaServizio } from '../../shared/records/content';
import { AccountOperations } from './account-operations';
import { CatalogueLookups } from './catalogue';
import { CatalogueContent } from './catalogue-content';
import { ContentCache } from './content-cache';
import { CustomerAccount } from './customer-account';
import { HealthOperations } from './health-operations';
import { HomeContent } from './home-content';
import { LIST_NAMES, LIST_TABLE, ListMembers } from './list-table';
import { AheadList, listShown } from './lists-ahead';
import { RecordStore } from './record-store';
import { ServicePages } from './service-pages';
import { StoreConnection } from './store-connection';
import { StoreContent } from './store-content';
import { StoreOperations } from './store-operations';
import { checkVersion } from './version-document';

/** The parts behind the facade; each owns its state and injects only what it uses. */
interface Parts {
  record: RecordStore;
  cache: ContentCache;
  storeContent: StoreContent;
  services: ServicePages;
  home: HomeContent;
  catalogueContent: CatalogueContent;
  connection: StoreConnection;
  account: CustomerAccount;
  accountOps: AccountOperations;
  storeOps: StoreOperations;
  health: HealthOperations;
  catalogue: CatalogueLookups;
}

/** The members each part lends the facade, under the same names. */
const FACADE = {
  record: [
    'appData',
    'messageHome',
    'authenticated',
    'levelHome',
    'pairsButtons',
    'appInfo',
    'deviceInfo',
    'deviceId',
    'pushData',
    'dati',
    'onAppDataChanged',
    'onMessHomeChanged',
    'onVersionChanged',
    'onPrivacyChanged',
    'onCouponChanged',
    'storeAppData',
    'readStoredAppData',
  ],
  cache: ['setLanguage'],
  storeContent: [
    'ChiSiamo',
    'Configurazione',
    'Orari',
    'OrariReali',
    'Fidelity',
    'onChiSiamoChanged',
    'onConfigurazioneAppChnaged',
    'onOrariChanged',
    'onOrariRealiChanged',
    'onFidelityChanged',
    'loadOrariReali',
    'loadFidelity',
    'getChiSiamo',
    'getConfigurazioneApp',
    'getOrari',
    'getOrariReali',
    'getFidelity',
  ],
  services: ['Servizi', 'onServiziChanged', 'loadServizi', 'getServiceByIndex', 'getStorageServizi', 'getServiceCategory', 'getServizi', 'getCategorieServizi'],
  home: ['PulsantiHome', 'StoreImages', 'onPulsantiChanged', 'onStoreImagesChanged', 'getPulsanti', 'loadStoreImages', 'getStoreImageIndex', 'loadHomeStorage', 'getPulsantiHome', 'getStoreImage'],
  catalogueContent: ['AlberoGMK', 'onAlberoChanged', 'loadOfferteProdotti', 'loadAlberoGMK', 'loadOfferteProdotti2', 'getAlberoGMK'],
  connection: ['loadAppData', 'getUrl', 'initializeApp', 'getDati', 'getVersion', 'updateData'],
  account: [
    'setUserData',
    'setUser',
    'setPassword',
    'setUserID',
    'updateUser',
    'logout',
    'checkVersionClient',
    'getVersionCliente',
    'getUserData',
    'loadCoupons',
    'getCoupons',
    'setCoupon',
    'updatePrivacy',
    'isOkPrivacy',
    'updateUserFidelity',
    'saveToken',
    'sendToken',
    'log',
  ],
  accountOps: [
    'Notifiche',
    'onNotificheChanged',
    'checkUser',
    'loginUser',
    'recuperaPassword',
    'emailConfermaRegistrazione',
    'deleteAccount',
    'saveUserProfile',
    'deleteUserProfile',
    'uploadFile',
    'loadNotifiche',
    'getNotifiche',
    'setReadedNotification',
    'setReadedNotificationByID',
    'sendSaltaCoda',
  ],
  storeOps: [
    'searchStores',
    'searchStoresByGeo',
    'changeStore',
    'bannerCounter',
    'getAttivitaServizio',
    'getAttivitaServizioMore',
    'getAttivitaEventoServizio',
    'embedVideo',
    'getBackButtonText',
  ],
  health: ['TipiMisurazione', 'getTipiMisurazione', 'getMeasurmentTypes', 'saveMisurazione', 'deleteMisurazione', 'saveHealthCard'],
  catalogue: [
    'OfferteXRicerca',
    'searchProducts',
    'searchGmkProducts',
    'searchMoreProducts',
    'searchCeliacProducts',
    'searchMoreCeliacProducts',
    'getProdottiCeliaciByCateg',
    'getProdottiByCateg',
    'getOfferteProdottixRicerca',
    'getScheda',
    'getProdotto',
    'getFotoCercaProdotti',
    'getOfferteXRicerca',
    'getPromoDescription',
    'getCategory',
    'getCategorie',
    'getCeliaciDetailType',
    'getProdottiCategorieType',
    'canShowPrice',
    'shuffleArray',
    'getCode32',
  ],
} as const satisfies { [P in keyof Parts]: readonly (keyof Parts[P])[] };

type Lent<P extends keyof Parts> = Pick<Parts[P], Extract<(typeof FACADE)[P][number], keyof Parts[P]>>;

// The lent members and the table's list members, as the class below installs them.
export interface DatiProvider
  extends Lent<'record'>,
    Lent<'cache'>,
    Lent<'storeContent'>,
    Lent<'services'>,
    Lent<'home'>,
    Lent<'catalogueContent'>,
    Lent<'connection'>,
    Lent<'account'>,
    Lent<'accountOps'>,
    Lent<'storeOps'>,
    Lent<'health'>,
    Lent<'catalogue'>,
    ListMembers {}

/**
 * The one data provider that pages and providers use: a facade over the record store,
 * the content cache, the store session's connection, the customer account, the
 * catalogue lookups and the operations by area (see docs/architecture.md). It holds no
 * state of its own; every member is a part's, under the part's name.
 */
@Injectable({ providedIn: 'root' })
export class DatiProvider {
  /** @internal The parts, for the members installed below. */
  readonly parts: Parts = {
    record: inject(RecordStore),
    cache: inject(ContentCache),
    storeContent: inject(StoreContent),
    services: inject(ServicePages),
    home: inject(HomeContent),
    catalogueContent: inject(CatalogueContent),
    connection: inject(StoreConnection),
    account: inject(CustomerAccount),
    accountOps: inject(AccountOperations),
    storeOps: inject(StoreOperations),
    health: inject(HealthOperations),
    catalogue: inject(CatalogueLookups),
  };

  get CategorieServizi(): CategoriaServizio[] {
    return this.parts.services.categories.Servizi;
  }
  get CategorieServiziEstetica(): CategoriaServizio[] {
    return this.parts.services.categories.Estetica;
  }
  get CategorieServiziCovid(): CategoriaServizio[] {
    return this.parts.services.categories.Covid;
  }

  /** The store description, configuration and hours by their version; then the opening days. */
  loadStoreDati(): Promise<void> {
    return this.parts.storeContent.loadStoreDati(this.parts.services.Servizi.length > 0);
  }

  /**
   * Brings one of the store's lists up to date before its page opens: as the page's own
   * loader, but without the loading overlay, and a failure is only logged. A list the
   * store's pages do not show is left alone.
   */
  loadAhead(name: AheadList): Promise<void> {
    if (!listShown(name, this.appData)) return Promise.resolve();
    const p = this.parts;
    if (name === 'Servizi') return p.services.loadServiziAhead();
    // Ahead of a page only a newer version counts, not the services' absence (the page's own call still sees it).
    if (name === 'StoreDati') return p.storeContent.loadStoreDati(true, true);
    return p.cache.lists[name].loadAhead();
  }

  /** Restores every stored list but the home's, side by side; a key that cannot be read counts as absent. */
  async loadFromStorage(): Promise<boolean> {
    const p = this.parts;
    await Promise.all([p.cache.restoreAll(), p.catalogueContent.restore(), p.storeContent.restore(), p.services.restore()]);
    return true;
  }

  /** The special offers or the news cards of the current language. */
  getSpecialOffers(kind: 'Offerta' | 'Notizie'): Observable<ServerAnswer<unknown>> {
    return (kind === 'Offerta' ? this.parts.cache.lists.OfferteSpeciali : this.parts.cache.lists.Notizie).request();
  }

  checkVersion(first: string, second: string): number {
    return checkVersion(first, second);
  }
}

// ---- Installing the lent members and the list members ---------------------------------------

const proto = DatiProvider.prototype as unknown as Record<string, unknown>;

function lend(part: keyof Parts, name: string, target: object): void {
  const owner = (target as Record<string, unknown>)[name];
  if (typeof owner === 'function') {
    proto[name] = function (this: DatiProvider, ...args: unknown[]) {
      const p = this.parts[part] as unknown as Record<string, (...a: unknown[]) => unknown>;
      return p[name](...args);
    };
    return;
  }
  Object.defineProperty(proto, name, {
    configurable: true,
    get(this: DatiProvider) {
      return (this.parts[part] as unknown as Record<string, unknown>)[name];
    },
    set(this: DatiProvider, value: unknown) {
      (this.parts[part] as unknown as Record<string, unknown>)[name] = value;
    },
  });
}

const PART_CLASSES: { [P in keyof Parts]: { prototype: object } } = {
  record: RecordStore,
  cache: ContentCache,
  storeContent: StoreContent,
  services: ServicePages,
  home: HomeContent,
  catalogueContent: CatalogueContent,
  connection: StoreConnection,
  account: CustomerAccount,
  accountOps: AccountOperations,
  storeOps: StoreOperations,
  health: HealthOperations,
  catalogue: CatalogueLookups,
};

for (const part of Object.keys(FACADE) as (keyof Parts)[]) {
  for (const name of FACADE[part]) lend(part, name, PART_CLASSES[part].prototype);
}

for (const list of LIST_NAMES) {
  const row = LIST_TABLE[list];
  const cached = (self: DatiProvider) => self.parts.cache.lists[list];
  Object.defineProperty(proto, list, {
    configurable: true,
    get(this: DatiProvider) {
      return cached(this).value;
    },
    set(this: DatiProvider, value: never) {
      cached(this).value = value;
    },
  });
  Object.defineProperty(proto, row.stream, {
    configurable: true,
    get(this: DatiProvider) {
      return cached(this).changes;
    },
  });
  if ('loader' in row) proto[row.loader] = function (this: DatiProvider) {
    return cached(this).load();
  };
  if ('getter' in row) proto[row.getter] = function (this: DatiProvider) {
    return cached(this).request();
  };
}
