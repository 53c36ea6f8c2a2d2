import { inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { environment } from '../../core/config';
import { ApiClient, ApiPath, ServerAnswer, firstAnswer, path } from '../../core/http/api';
import { AppData, ConfigFidelity } from '../../shared/records/app-data';
import { CartellaSalute } from '../../shared/records/cartella-salute';
import { Configurazione } from '../../shared/records/configurazione';
import { toDate } from '../../shared/records/record';
import { LoadingService } from '../loading.service';
import { DatiState } from './dati-state';

/** A local list version of `AppData`; its server twin is the same name followed by "Server". */
export type VersionField = Exclude<Extract<keyof AppData, `version${string}`>, `${string}Server`>;

/** The cached lists that follow the version rule, with the provider property each one fills. */
export type CachedList =
  | 'Eventi'
  | 'OfferteSpeciali'
  | 'Notizie'
  | 'Veterianaria'
  | 'MammaBimbo'
  | 'Noleggi'
  | 'Consigli'
  | 'Vetrina'
  | 'Banners'
  | 'FasceConsegne'
  | 'ProdottiCeliaci'
  | 'ServiziEstetica'
  | 'ServiziCovid'
  | 'Offerte'
  | 'Documenti'
  | 'CartellaSalute'
  | 'Coupons';

export type ServiceKind = 'Servizi' | 'Estetica' | 'Covid';

/** Transport failure of one page of the services or of the store photos. */
export const COMMUNICATION_FAILURE = 'Errore comunicazione.';

/** One list of the version-gated cache. */
export interface ListDefinition {
  list: CachedList;
  key: string;
  version: VersionField;
  /** Built at call time: language, customer and catalogue variant may have changed. */
  path: (cache: DatiContentCache) => ApiPath | string;
  stream: (cache: DatiContentCache) => Subject<any>;
  /** Belongs to the logged-in customer: nothing is fetched without one. */
  customer?: boolean;
}

const customer = (c: DatiContentCache) => c.appData.userID;
const language = (c: DatiContentCache) => c.appData.language;

/** Path of the offers for the store's catalogue variant. */
export function offersPath(tipoMenu: number): string {
  const variant: Record<number, string> = { 4: '/8', 3: '/7', 2: '/6', 1: '/5' };
  return 'offerte-prodotti' + (variant[tipoMenu] ?? '/4');
}

/** Path of the whole category tree for the store's catalogue variant. */
export function treePath(tipoMenu: number): ApiPath {
  return path`albero-gmk/${tipoMenu === 0 ? 4 : tipoMenu}`;
}

export const LIST_DEFINITIONS: Record<CachedList, ListDefinition> = {
  Eventi: { list: 'Eventi', key: 'EVENTI', version: 'versionEvents', path: (c) => path`eventi-lng/3/${language(c)}`, stream: (c) => c.onEventiChanged },
  OfferteSpeciali: {
    list: 'OfferteSpeciali',
    key: 'OFFERTE_SPECIALI',
    version: 'versionSpecialOffer',
    path: (c) => path`special-card-lng/2/Offerta/${language(c)}`,
    stream: (c) => c.onOfferteSpecialiChanged,
  },
  Notizie: {
    list: 'Notizie',
    key: 'NOTIZIE',
    version: 'versionNotizie',
    path: (c) => path`special-card-lng/2/Notizie/${language(c)}`,
    stream: (c) => c.onNotizieChanged,
  },
  Veterianaria: {
    list: 'Veterianaria',
    key: 'VETERINARIA',
    version: 'versionVeterinaria',
    path: (c) => path`special-card-lng/2/Veterinaria/${language(c)}`,
    stream: (c) => c.onVeterinariaChanged,
  },
  MammaBimbo: {
    list: 'MammaBimbo',
    key: 'MAMMA_BIMBO',
    version: 'versionMammaBimbo',
    path: (c) => path`special-card-lng/2/MammaBimbo/${language(c)}`,
    stream: (c) => c.onMammaBimboChanged,
  },
  Noleggi: {
    list: 'Noleggi',
    key: 'NOLEGGI',
    version: 'versionNoleggi',
    path: (c) => path`special-card-lng/2/Noleggio/${language(c)}`,
    stream: (c) => c.onNoleggiChanged,
  },
  Consigli: { list: 'Consigli', key: 'CONSIGLI', version: 'versionConsigli', path: (c) => path`get-consigli-lng/2/${language(c)}`, stream: (c) => c.onConsigliChanged },
  Vetrina: { list: 'Vetrina', key: 'VETRINA', version: 'versionVetrina', path: (c) => path`vetrina-lng/3/${language(c)}`, stream: (c) => c.onVetrinaChanged },
  Banners: { list: 'Banners', key: 'BANNERS', version: 'versionBanner', path: () => 'banners/1', stream: (c) => c.onBannersChanged },
  FasceConsegne: { list: 'FasceConsegne', key: 'FASCE', version: 'versionFasceConsegne', path: () => 'fasce-consegne/1', stream: (c) => c.onFasceConsegneChanged },
  ProdottiCeliaci: { list: 'ProdottiCeliaci', key: 'CELIACI', version: 'versionCeliaci', path: () => 'offerte-celiaci/2', stream: (c) => c.onProdottiCeliaciChanged },
  ServiziEstetica: {
    list: 'ServiziEstetica',
    key: 'ESTETICA',
    version: 'versionCabinaEstetica',
    path: (c) => path`get-servizi-by-type/4/${language(c)}/Estetica`,
    stream: (c) => c.onServiziEsteticaChanged,
  },
  ServiziCovid: {
    list: 'ServiziCovid',
    key: 'COVID',
    version: 'versionCovid',
    path: (c) => path`get-servizi-by-type/4/${language(c)}/Covid`,
    stream: (c) => c.onServiziCovidChanged,
  },
  Offerte: { list: 'Offerte', key: 'OFFERTE', version: 'versionProductOffer', path: (c) => offersPath(c.appData.tipoMenu), stream: (c) => c.onOfferteChanged },
  Documenti: {
    list: 'Documenti',
    key: 'DOCUMENTI',
    version: 'versionDocumenti',
    customer: true,
    path: (c) => path`documents/1/${customer(c)}`,
    stream: (c) => c.onDocumentiChanged,
  },
  CartellaSalute: {
    list: 'CartellaSalute',
    key: 'CARTELLA_SALUTE',
    version: 'versionSalute',
    customer: true,
    path: (c) => path`medicals/1/${customer(c)}`,
    stream: (c) => c.onCartellaSaluteChanged,
  },
  Coupons: {
    list: 'Coupons',
    key: 'COUPONS',
    version: 'versionCoupon',
    customer: true,
    path: (c) => path`get-coupons-all/${customer(c)}`,
    stream: (c) => c.onCouponClienteChanged,
  },
};

/** Categories of each service kind: their key, the services list they emit and its stream. */
const SERVICE_KINDS: Record<ServiceKind, { categories: 'CategorieServizi' | 'CategorieServiziEstetica' | 'CategorieServiziCovid'; key: string; version: VersionField }> = {
  Servizi: { categories: 'CategorieServizi', key: 'CATEGORY_SERVIZI', version: 'versionServizi' },
  Estetica: { categories: 'CategorieServiziEstetica', key: 'CATEGORY_ESTETICA', version: 'versionCabinaEstetica' },
  Covid: { categories: 'CategorieServiziCovid', key: 'CATEGORY_COVID', version: 'versionCovid' },
};

/** Key of one stored page of the services. */
export function serviziKey(page: number): string {
  return page === 0 ? 'SERVIZI' : 'SERVIZI' + page;
}

/** Language-bound versions that a language change blanks. */
export const LANGUAGE_VERSIONS: readonly VersionField[] = [
  'version',
  'versionEvents',
  'versionNoleggi',
  'versionSpecialOffer',
  'versionConsigli',
  'versionDocumenti',
  'versionNotizie',
];

/** An empty health record. */
export function emptyCartellaSalute(): CartellaSalute {
  return new CartellaSalute();
}

/**
 * The store's content, in memory and in the key-value store, each list with the version
 * it was downloaded at. A list is downloaded only when its version differs from the
 * server's, and then replaced whole. Failures keep the cached copy and only reach the
 * console: a page keeps showing what it has.
 */
export abstract class DatiContentCache extends DatiState {
  protected readonly api = inject(ApiClient);
  protected readonly loading = inject(LoadingService);

  ChiSiamo: any[] = [];
  Configurazione: Configurazione = new Configurazione();
  Orari: any = undefined;
  OrariReali: any[] | undefined = undefined;
  Servizi: any[] = [];
  CategorieServizi: any[] = [];
  ServiziEstetica: any[] = [];
  CategorieServiziEstetica: any[] = [];
  ServiziCovid: any[] = [];
  CategorieServiziCovid: any[] = [];
  Eventi: any[] = [];
  OfferteSpeciali: any[] = [];
  Notizie: any[] = [];
  Veterianaria: any[] = [];
  MammaBimbo: any[] = [];
  Noleggi: any[] = [];
  Consigli: any[] = [];
  Vetrina: any[] = [];
  Banners: any[] = [];
  PulsantiHome: any[] = [];
  StoreImages: any[] = [];
  Offerte: any[] = [];
  AlberoGMK: any[] = [];
  ProdottiCeliaci: any[] = [];
  FasceConsegne: any[] = [];
  Documenti: any[] = [];
  CartellaSalute: any = emptyCartellaSalute();
  Coupons: any[] = [];
  Fidelity: ConfigFidelity = new ConfigFidelity();
  Notifiche: any[] = [];

  readonly onChiSiamoChanged = new Subject<any[]>();
  readonly onConfigurazioneAppChnaged = new Subject<Configurazione>();
  readonly onOrariChanged = new Subject<any>();
  readonly onOrariRealiChanged = new Subject<any[]>();
  readonly onServiziChanged = new Subject<any[]>();
  readonly onServiziEsteticaChanged = new Subject<any[]>();
  readonly onServiziCovidChanged = new Subject<any[]>();
  readonly onEventiChanged = new Subject<any[]>();
  readonly onOfferteSpecialiChanged = new Subject<any[]>();
  readonly onNotizieChanged = new Subject<any[]>();
  readonly onVeterinariaChanged = new Subject<any[]>();
  readonly onMammaBimboChanged = new Subject<any[]>();
  readonly onNoleggiChanged = new Subject<any[]>();
  readonly onConsigliChanged = new Subject<any[]>();
  readonly onVetrinaChanged = new Subject<any[]>();
  readonly onBannersChanged = new Subject<any[]>();
  readonly onPulsantiChanged = new Subject<any[]>();
  readonly onStoreImagesChanged = new Subject<any[]>();
  readonly onOfferteChanged = new Subject<any[]>();
  readonly onAlberoChanged = new Subject<any[]>();
  readonly onProdottiCeliaciChanged = new Subject<any[]>();
  readonly onFasceConsegneChanged = new Subject<any[]>();
  readonly onDocumentiChanged = new Subject<any[]>();
  readonly onCartellaSaluteChanged = new Subject<any>();
  readonly onCouponClienteChanged = new Subject<any[]>();
  readonly onFidelityChanged = new Subject<ConfigFidelity>();
  readonly onNotificheChanged = new Subject<any[]>();

  // ---- The version rule -------------------------------------------------------------

  /** Downloads one list when its local version differs from the server's. Never fails. */
  protected async loadByVersion(def: ListDefinition): Promise<void> {
    const data = this.appData;
    if (data[def.version] === serverVersion(data, def.version)) return;
    if (def.customer && data.userID === 0) return;
    void this.loading.present();
    try {
      const answer = await firstAnswer(this.api.get(def.path(this)));
      if (answer.message !== '') {
        console.error('Could not download ' + def.list + ':', answer.message);
        return;
      }
      // Taken at answer time: a version document may have arrived meanwhile.
      this.appData[def.version] = serverVersion(this.appData, def.version);
      void this.storeAppData();
      (this as unknown as Record<CachedList, unknown>)[def.list] = answer.data;
      void this.storage.trySet(def.key, answer.data);
      def.stream(this).next(answer.data);
    } catch (err) {
      console.error('Could not download ' + def.list + ':', err);
    } finally {
      void this.loading.dismiss();
    }
  }

  loadServiziEstetica(): Promise<void> {
    return this.loadByVersion(LIST_DEFINITIONS.ServiziEstetica);
  }
  loadServiziCovid(): Promise<void> {
    return this.loadByVersion(LIST_DEFINITIONS.ServiziCovid);
  }
  loadEventi(): Promise<void> {
    return this.loadByVersion(LIST_DEFINITIONS.Eventi);
  }
  loadSpecialOffers(): Promise<void> {
    return this.loadByVersion(LIST_DEFINITIONS.OfferteSpeciali);
  }
  loadNotizie(): Promise<void> {
    return this.loadByVersion(LIST_DEFINITIONS.Notizie);
  }
  loadVeterinaria(): Promise<void> {
    return this.loadByVersion(LIST_DEFINITIONS.Veterianaria);
  }
  loadMammaBimbo(): Promise<void> {
    return this.loadByVersion(LIST_DEFINITIONS.MammaBimbo);
  }
  loadNoleggi(): Promise<void> {
    return this.loadByVersion(LIST_DEFINITIONS.Noleggi);
  }
  loadConsigli(): Promise<void> {
    return this.loadByVersion(LIST_DEFINITIONS.Consigli);
  }
  loadVetrina(): Promise<void> {
    return this.loadByVersion(LIST_DEFINITIONS.Vetrina);
  }
  loadBanners(): Promise<void> {
    return this.loadByVersion(LIST_DEFINITIONS.Banners);
  }
  loadFasceConsegne(): Promise<void> {
    return this.loadByVersion(LIST_DEFINITIONS.FasceConsegne);
  }
  loadProdottiCeliaci(): Promise<void> {
    return this.loadByVersion(LIST_DEFINITIONS.ProdottiCeliaci);
  }
  loadDocumenti(): Promise<void> {
    return this.loadByVersion(LIST_DEFINITIONS.Documenti);
  }
  loadCartellaSalute(): Promise<void> {
    return this.loadByVersion(LIST_DEFINITIONS.CartellaSalute);
  }
  loadCouponsCliente(): Promise<void> {
    return this.loadByVersion(LIST_DEFINITIONS.Coupons);
  }

  // ---- Store description, configuration, hours and opening days ---------------------

  /** The three store lists share the pair `version`/`versionServer`; then the opening days. */
  async loadStoreDati(): Promise<void> {
    const data = this.appData;
    if (data.version === data.versionServer && this.Servizi.length > 0) {
      this.afterStoreDati();
      return;
    }
    void this.loading.present();
    const steps: { fetch: () => Observable<ServerAnswer>; apply: (value: any) => void }[] = [
      {
        fetch: () => this.getChiSiamo(),
        apply: (v) => this.replace('ChiSiamo', 'CHISIAMO', v, this.onChiSiamoChanged),
      },
      {
        fetch: () => this.getConfigurazioneApp(),
        apply: (v) => this.replace('Configurazione', 'CONFIGURAZIONE', new Configurazione(v), this.onConfigurazioneAppChnaged),
      },
      {
        fetch: () => this.getOrari(),
        apply: (v) => this.replace('Orari', 'ORARI', v, this.onOrariChanged),
      },
    ];
    let allOk = true;
    try {
      for (const step of steps) {
        const answer = await firstAnswer(step.fetch());
        if (answer.message === '') step.apply(answer.data);
        else {
          allOk = false;
          console.error('Could not download the store data:', answer.message);
        }
      }
    } catch (err) {
      // A transport failure ends the chain; the opening days wait for the next call.
      console.error('Could not download the store data:', err);
      void this.loading.dismiss();
      return;
    }
    if (allOk) {
      this.appData.version = this.appData.versionServer;
      void this.storeAppData();
    }
    void this.loading.dismiss();
    this.afterStoreDati();
  }

  private afterStoreDati(): void {
    if (environment.orariReali) void this.loadOrariReali();
  }

  /** The actual opening days, memory only: fetched when missing or when their first day is a day old. */
  async loadOrariReali(): Promise<void> {
    if (this.OrariReali && !firstDayIsStale(this.OrariReali)) return;
    void this.loading.present();
    try {
      const answer = await firstAnswer(this.getOrariReali());
      if (answer.message === '') {
        this.OrariReali = answer.data;
        this.onOrariRealiChanged.next(answer.data);
      } else console.error('Could not download the opening days:', answer.message);
    } catch (err) {
      console.error('Could not download the opening days:', err);
    } finally {
      void this.loading.dismiss();
    }
  }

  // ---- Services, page by page ---------------------------------------------------------

  /** The services: complete at once when current, else downloaded page by page from page 0. */
  async loadServizi(): Promise<any[]> {
    if (this.appData.versionServizi === this.appData.versionServiziServer) return this.Servizi;
    void this.loading.present();
    this.Servizi = [];
    try {
      await this.getServiceByIndex(0);
    } finally {
      void this.loading.dismiss();
    }
    return this.Servizi;
  }

  /**
   * Page `page` and the pages after it. Each page is shown as it arrives; an empty page
   * ends the download, and the stored page after the last one written is removed so
   * that the next restore reads exactly the pages just downloaded.
   */
  async getServiceByIndex(page: number): Promise<number> {
    for (let n = page; ; n++) {
      let answer: ServerAnswer;
      try {
        answer = await firstAnswer(this.getServizi(n));
      } catch {
        throw COMMUNICATION_FAILURE;
      }
      if (answer.message !== '') throw answer.message;
      const entries = Array.isArray(answer.data) ? answer.data : [];
      if (entries.length > 0) {
        this.Servizi = [...this.Servizi, ...entries];
        void this.storage.trySet(serviziKey(n), entries);
        this.onServiziChanged.next(this.Servizi);
        continue;
      }
      if (n === 0) {
        void this.storage.trySet(serviziKey(0), []);
        this.onServiziChanged.next(this.Servizi);
      }
      void this.storage.tryRemove(serviziKey(n === 0 ? 1 : n));
      this.appData.versionServizi = this.appData.versionServiziServer;
      void this.storeAppData();
      return page;
    }
  }

  /** Restores the stored services pages from `page` on; the first missing key ends it. */
  async getStorageServizi(page: number): Promise<number> {
    if (page === 0) this.Servizi = [];
    for (let n = page; ; n++) {
      const stored = await this.storage.get<any[]>(serviziKey(n));
      if (stored === null || stored === undefined) return page;
      this.Servizi = [...this.Servizi, ...(Array.isArray(stored) ? stored : [])];
      this.onServiziChanged.next(this.Servizi);
    }
  }

  /**
   * The categories of a service kind. They emit the kind's services list (the pages
   * follow the services stream), and never touch the version: the services loader does.
   */
  async getServiceCategory(kind: ServiceKind): Promise<void> {
    const def = SERVICE_KINDS[kind];
    try {
      const answer = await firstAnswer(this.getCategorieServizi(kind));
      if (answer.message !== '') {
        console.error('Could not download the ' + kind + ' categories:', answer.message);
        return;
      }
      this[def.categories] = answer.data;
      void this.storage.trySet(def.key, answer.data);
      this.emitServices(kind);
    } catch (err) {
      console.error('Could not download the ' + kind + ' categories:', err);
    }
  }

  private emitServices(kind: ServiceKind): void {
    if (kind === 'Servizi') this.onServiziChanged.next(this.Servizi);
    else if (kind === 'Estetica') this.onServiziEsteticaChanged.next(this.ServiziEstetica);
    else this.onServiziCovidChanged.next(this.ServiziCovid);
  }

  // ---- Home buttons and store photos ---------------------------------------------------

  /** The home buttons; completes at once with the list held, the download goes on. */
  getPulsanti(force: boolean): Promise<any[]> {
    const data = this.appData;
    const onlyTopLevel = !this.PulsantiHome.some((b) => Number(b?.categoria) > 0);
    if (force || onlyTopLevel || data.versionPulsanti !== data.versionPulsantiServer) void this.downloadPulsanti();
    return Promise.resolve(this.PulsantiHome);
  }

  private async downloadPulsanti(): Promise<void> {
    void this.loading.present();
    try {
      const answer = await firstAnswer(this.getPulsantiHome());
      if (answer.message !== '') {
        console.error('Could not download the home buttons:', answer.message);
        return;
      }
      this.appData.versionPulsanti = this.appData.versionPulsantiServer;
      void this.storeAppData();
      this.PulsantiHome = Array.isArray(answer.data) ? answer.data : [];
      // The home rebuilds from storage too, so it hears of the list once it is written.
      await this.storage.trySet('PULSANTI', this.PulsantiHome);
      this.onPulsantiChanged.next(this.PulsantiHome);
    } catch (err) {
      console.error('Could not download the home buttons:', err);
    } finally {
      void this.loading.dismiss();
    }
  }

  /** The store photos; completes at once, nobody waits for them. */
  loadStoreImages(): Promise<void> {
    const data = this.appData;
    if (data.versionStoreImages === data.versionStoreImagesServer) return Promise.resolve();
    void this.loading.present();
    if (!(data.numberStoreImages > 0)) {
      this.StoreImages = [];
      void this.storage.tryRemove('STOREIMAGES');
      this.onStoreImagesChanged.next(this.StoreImages);
      data.versionStoreImages = data.versionStoreImagesServer;
      void this.storeAppData();
      void this.loading.dismiss();
      return Promise.resolve();
    }
    this.StoreImages = [];
    this.getStoreImageIndex(1)
      .catch((err) => console.error('Could not download the store photos:', err))
      .finally(() => void this.loading.dismiss());
    return Promise.resolve();
  }

  /**
   * Photo `n` and the photos after it. A refused or failed photo stops the run: what was
   * fetched stays in memory only, nothing is stored or emitted and the version stays.
   */
  async getStoreImageIndex(n: number): Promise<number> {
    for (let i = n; i <= this.appData.numberStoreImages; i++) {
      let answer: ServerAnswer;
      try {
        answer = await firstAnswer(this.getStoreImage(i));
      } catch {
        throw COMMUNICATION_FAILURE;
      }
      if (answer.message !== '') {
        console.error('Could not download store photo ' + i + ':', answer.message);
        return n;
      }
      this.StoreImages.push(answer.data);
    }
    void this.storage.trySet('STOREIMAGES', this.StoreImages);
    this.onStoreImagesChanged.next(this.StoreImages);
    this.appData.versionStoreImages = this.appData.versionStoreImagesServer;
    void this.storeAppData();
    return n;
  }

  // ---- Offers and the category tree ----------------------------------------------------

  /** The offers by the version rule; completes at once so that the tree can start beside them. */
  loadOfferteProdotti(): Promise<any[]> {
    void this.loadByVersion(LIST_DEFINITIONS.Offerte);
    return Promise.resolve(this.Offerte);
  }

  /** The whole category tree: no version of its own, always fetched. */
  async loadAlberoGMK(): Promise<any[]> {
    void this.loading.present();
    try {
      const answer = await firstAnswer(this.getAlberoGMK());
      if (answer.message === '') this.replace('AlberoGMK', 'ALBERO', answer.data, this.onAlberoChanged);
      else console.error('Could not download the category tree:', answer.message);
      return this.AlberoGMK;
    } catch (err) {
      console.error('Could not download the category tree:', err);
      throw undefined;
    } finally {
      void this.loading.dismiss();
    }
  }

  /** The offers again, without version test or overlay: for a stored list of an older format. */
  async loadOfferteProdotti2(): Promise<void> {
    try {
      const answer = await firstAnswer(this.getOfferteProdotti());
      if (answer.message !== '') {
        console.error('Could not download the offers:', answer.message);
        return;
      }
      void this.storeAppData();
      this.replace('Offerte', 'OFFERTE', answer.data, this.onOfferteChanged);
    } catch (err) {
      console.error('Could not download the offers:', err);
    }
  }

  // ---- Loyalty configuration and notification history ---------------------------------

  /** Once per run: the stored copy never counts as fetched. */
  async loadFidelity(): Promise<void> {
    if (this.Fidelity && this.Fidelity.IsUpdated) return;
    void this.loading.present();
    try {
      const answer = await firstAnswer(this.getFidelity());
      if (answer.message !== '') {
        console.error('Could not download the loyalty configuration:', answer.message);
        return;
      }
      const fidelity = new ConfigFidelity(answer.data);
      this.Fidelity = fidelity;
      await this.storage.trySet('FIDELITY', { ...fidelity });
      fidelity.IsUpdated = true;
      this.onFidelityChanged.next(fidelity);
    } catch (err) {
      console.error('Could not download the loyalty configuration:', err);
    } finally {
      void this.loading.dismiss();
    }
  }

  /** The notification history, memory only, fetched at every call. */
  async loadNotifiche(): Promise<void> {
    void this.loading.present();
    try {
      const answer = await firstAnswer(this.getNotifiche());
      if (answer.message === '') {
        this.Notifiche = answer.data;
        this.onNotificheChanged.next(answer.data);
      } else console.error('Could not download the notifications:', answer.message);
    } catch (err) {
      console.error('Could not download the notifications:', err);
    } finally {
      void this.loading.dismiss();
    }
  }

  // ---- Restore at start -----------------------------------------------------------------

  /** Restores the home buttons and the store photos, side by side. */
  async loadHomeStorage(): Promise<boolean> {
    await Promise.all([
      this.restore('PULSANTI', (v) => ((this.PulsantiHome = v), this.onPulsantiChanged.next(v))),
      this.restore('STOREIMAGES', (v) => ((this.StoreImages = v), this.onStoreImagesChanged.next(v))),
    ]);
    return true;
  }

  /** Restores every other stored list, side by side; a key that holds nothing changes nothing. */
  async loadFromStorage(): Promise<boolean> {
    const simple = Object.values(LIST_DEFINITIONS).filter((d) => d.list !== 'Offerte');
    await Promise.all([
      ...simple.map((def) =>
        this.restore(def.key, (v) => {
          (this as unknown as Record<CachedList, unknown>)[def.list] = v;
          def.stream(this).next(v);
        }),
      ),
      this.restore('OFFERTE', (v) => {
        this.Offerte = v;
        // An older format lacks the category on its nodes: keep it, but fetch it anew at once.
        if (Array.isArray(v) && v.length > 0 && !v[0]?.categoria) void this.loadOfferteProdotti2();
        else this.onOfferteChanged.next(v);
      }),
      this.restore('ALBERO', (v) => ((this.AlberoGMK = v), this.onAlberoChanged.next(v))),
      this.restore('CHISIAMO', (v) => ((this.ChiSiamo = v), this.onChiSiamoChanged.next(v))),
      this.restore('ORARI', (v) => ((this.Orari = v), this.onOrariChanged.next(v))),
      this.restore('CONFIGURAZIONE', (v) => ((this.Configurazione = v), this.onConfigurazioneAppChnaged.next(v))),
      this.restore('FIDELITY', (v) => ((this.Fidelity = v), this.onFidelityChanged.next(v))),
      ...(Object.keys(SERVICE_KINDS) as ServiceKind[]).map((kind) =>
        this.restore(SERVICE_KINDS[kind].key, (v) => {
          this[SERVICE_KINDS[kind].categories] = v;
          this.emitServices(kind);
        }),
      ),
      this.getStorageServizi(0),
    ]);
    return true;
  }

  private async restore(key: string, apply: (value: any) => void): Promise<void> {
    const stored = await this.storage.get(key);
    if (stored !== null && stored !== undefined) apply(stored);
  }

  // ---- Language --------------------------------------------------------------------------

  /** Switches the record's language; the language-bound lists reload when their pages open. */
  setLanguage(code: string): void {
    this.appData.language = code;
    for (const v of LANGUAGE_VERSIONS) this.appData[v] = '';
    void this.storeAppData();
    this.onAppDataChanged.next(this.appData);
  }

  // ---- Plain wrappers: the pending answer of each path ------------------------------------

  getChiSiamo(): Observable<ServerAnswer> {
    return this.api.get(path`get-chi-siamo-lng/2/${language(this)}`);
  }
  getConfigurazioneApp(): Observable<ServerAnswer> {
    return this.api.get('configurazione/1');
  }
  getOrari(): Observable<ServerAnswer> {
    return this.api.get('get-orari/1');
  }
  getOrariReali(): Observable<ServerAnswer> {
    return this.api.get('get-orari-reali/1');
  }
  getServizi(page: number): Observable<ServerAnswer> {
    return this.api.get(path`get-servizi-by-type-index/4/${language(this)}/Servizi/${page}`);
  }
  getCategorieServizi(kind: ServiceKind): Observable<ServerAnswer> {
    return this.api.get(path`get-servizi-category/1/${language(this)}/${kind}`);
  }
  getServiziEstetica(): Observable<ServerAnswer> {
    return this.api.get(LIST_DEFINITIONS.ServiziEstetica.path(this));
  }
  getServiziCovid(): Observable<ServerAnswer> {
    return this.api.get(LIST_DEFINITIONS.ServiziCovid.path(this));
  }
  getEventi(): Observable<ServerAnswer> {
    return this.api.get(LIST_DEFINITIONS.Eventi.path(this));
  }
  getSpecialOffers(kind: 'Offerta' | 'Notizie'): Observable<ServerAnswer> {
    return this.api.get(path`special-card-lng/2/${kind}/${language(this)}`);
  }
  getVeterinaria(): Observable<ServerAnswer> {
    return this.api.get(LIST_DEFINITIONS.Veterianaria.path(this));
  }
  getMammaBimbo(): Observable<ServerAnswer> {
    return this.api.get(LIST_DEFINITIONS.MammaBimbo.path(this));
  }
  getNoleggi(): Observable<ServerAnswer> {
    return this.api.get(LIST_DEFINITIONS.Noleggi.path(this));
  }
  getConsigli(): Observable<ServerAnswer> {
    return this.api.get(LIST_DEFINITIONS.Consigli.path(this));
  }
  getVetrina(): Observable<ServerAnswer> {
    return this.api.get(LIST_DEFINITIONS.Vetrina.path(this));
  }
  getBanners(): Observable<ServerAnswer> {
    return this.api.get(LIST_DEFINITIONS.Banners.path(this));
  }
  getPulsantiHome(): Observable<ServerAnswer> {
    return this.api.get('pulsanti/2');
  }
  getStoreImage(n: number): Observable<ServerAnswer> {
    return this.api.get(path`store-images/1/${this.appData.storeCode}/${n}`);
  }
  getOfferteProdotti(): Observable<ServerAnswer> {
    return this.api.get(LIST_DEFINITIONS.Offerte.path(this));
  }
  getAlberoGMK(): Observable<ServerAnswer> {
    return this.api.get(treePath(this.appData.tipoMenu));
  }
  getProdottiCeliaci(): Observable<ServerAnswer> {
    return this.api.get(LIST_DEFINITIONS.ProdottiCeliaci.path(this));
  }
  getFasceConsegne(): Observable<ServerAnswer> {
    return this.api.get(LIST_DEFINITIONS.FasceConsegne.path(this));
  }
  getDocumenti(): Observable<ServerAnswer> {
    return this.api.get(LIST_DEFINITIONS.Documenti.path(this));
  }
  getCartellaSalute(): Observable<ServerAnswer> {
    return this.api.get(LIST_DEFINITIONS.CartellaSalute.path(this));
  }
  getCouponsAll(): Observable<ServerAnswer> {
    return this.api.get(LIST_DEFINITIONS.Coupons.path(this));
  }
  getFidelity(): Observable<ServerAnswer> {
    return this.api.get(path`get-fidelity/1/${language(this)}`);
  }
  getNotifiche(): Observable<ServerAnswer> {
    return this.api.get(path`notifiche/1/${customer(this)}`);
  }

  /** Replaces one list whole, stores it and emits it. */
  protected replace<K extends 'ChiSiamo' | 'Configurazione' | 'Orari' | 'AlberoGMK' | 'Offerte'>(
    list: K,
    key: string,
    value: this[K],
    stream: Subject<any>,
  ): void {
    this[list] = value;
    void this.storage.trySet(key, value);
    stream.next(value);
  }
}

function serverVersion(data: AppData, local: VersionField): string {
  return (data as unknown as Record<string, string>)[local + 'Server'];
}

/** True when the first opening day lies one full day or more before now. */
export function firstDayIsStale(days: any[], now: Date = new Date()): boolean {
  const first = days[0]?.giorno;
  if (first === undefined || first === null || first === '') return true;
  const day = toDate(first);
  if (!day) return true;
  return now.getTime() - day.getTime() >= 24 * 60 * 60 * 1000;
}
