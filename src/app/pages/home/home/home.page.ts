import { AfterViewChecked, Component, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription } from 'rxjs';
import { environment } from '../../../core/config';
import { EventBus } from '../../../core/event-bus';
import { AppInfoAdapter } from '../../../core/native/app-info';
import { AppMarketAdapter, appStoreShortLink } from '../../../core/native/app-market';
import { RUNTIME_PLATFORM } from '../../../core/native/platform';
import { SystemBrowserAdapter } from '../../../core/native/system-browser';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { Banner, bannersOf } from '../../../shared/banner-rules';
import { BannerTap } from '../../../ui/banner-tap';
import { openChoiceSheet } from '../../../shared/modals/choice-sheet';
import { CercaModalPage } from '../../../shared/modals/cerca-modal/cerca-modal.page';
import { RicettaModalPage } from '../../../shared/modals/ricetta-modal/ricetta-modal.page';
import { ProdottoOpener } from '../../../ui/prodotto/open-prodotto';
import { chooseRoute } from '../../../shared/modals/choose-route';
import { Notices, ToastOptions } from '../../../shared/notices';
import { AppData, MessageHome } from '../../../shared/records/app-data';
import { Prodotto } from '../../../shared/records/prodotto';
import type { PrivacyResult } from '../privacy/privacy.page';
import {
  DefinizionePulsante,
  GoToContext,
  HOME_ROUTE,
  HOME_SECTIONS,
  SectionLevel,
  buildLevel,
  chooserRoute,
  createCatalogue,
  fallbackEntries,
  gridRows,
  homeLinks,
  resolveGoTo,
  sectionOf,
  storeEntries,
  tileAction,
} from './home-buttons';
import {
  HeaderState,
  HomeMessages,
  MISSING_STORE_PICTURE,
  headerState,
  HOME_BANNER_PLACE,
  homeMessages,
  isClosedMessage,
  storeKindKey,
  storePicture,
} from './home-view';
import { focusAfterLevelChange } from './level-focus';
import { viewRunner } from '../../../core/view-refresh';
import { Modals } from '../../../core/overlays';
import { PageLinks } from '../../../core/page-links';
import { chevronBack } from 'ionicons/icons';

export const NO_STORE_TOAST = 'Prego selezionare la farmacia di riferimento.';
export const SALTA_CODA_SENT = 'Messaggio inviato';
const HOME_TOAST: ToastOptions = { duration: 3000, position: 'top', color: 'secondary' };

/**
 * The first screen: the chosen store's header, messages and pictures, the four tiles with
 * their sections and the grid of buttons; also where the update and privacy prompts show.
 */
@Component({
  selector: 'app-home',
  standalone: false,
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
})
export class HomePage implements OnInit, AfterViewChecked, OnDestroy {
  private readonly dati = inject(DatiProvider);
  private readonly events = inject(EventBus);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly refresh = viewRunner();
  private readonly modalCtrl = inject(Modals);
  private readonly notices = inject(Notices);
  private readonly bannerTap = inject(BannerTap);
  private readonly prodotto = inject(ProdottoOpener);
  private readonly browser = inject(SystemBrowserAdapter);
  private readonly appInfo = inject(AppInfoAdapter);
  private readonly market = inject(AppMarketAdapter);
  private readonly platform = inject(RUNTIME_PLATFORM);
  private readonly pageLinks = inject(PageLinks);

  readonly sections = HOME_SECTIONS;
  /** A build for a group of stores: the store picture and the change-store button lead to the chooser. */
  readonly multiStore = !environment.storeCode;

  /** This page's own catalogue, changed in place. */
  readonly buttons_orig: DefinizionePulsante[] = createCatalogue(environment);
  /** The open section's buttons. */
  buttons: DefinizionePulsante[];
  pairsButtons: DefinizionePulsante[][];
  /** The entries the grid is made of: the latest store list's level 0, or the fallback. */
  private levelZero: DefinizionePulsante[];

  user: AppData;
  messHome: MessageHome;
  message = '';
  message2 = '';
  message3 = '';
  saltaCodaVisible = environment.saltaCoda;
  homeLanguage: string;
  storeImages: any[] = [];
  banners: any[] = [];
  /** The store picture that could not be loaded, so that the missing-picture one shows in its place. */
  private failedPicture = '';

  /** The texts last taken from the three home messages of `AppData`. */
  private taken = { homeMessage: '', homeMessage2: '', homeMessage3: '' };
  private readonly subscriptions: { unsubscribe(): void }[] = [];

  constructor() {
    this.dati.levelHome = 0;
    this.buttons = fallbackEntries(this.buttons_orig);
    this.levelZero = this.buttons;
    if (storeEntries(this.dati.PulsantiHome).length > 0) {
      this.loadPulsanti(this.dati.PulsantiHome);
      this.levelZero = this.buttons;
    }
    this.pairsButtons = this.dati.pairsButtons.length > 0 ? (this.dati.pairsButtons as DefinizionePulsante[][]) : this.getRows();
    this.user = this.dati.appData;
    this.messHome = this.dati.messageHome;
    this.takeMessages(this.dati.appData);
    // A home created after this run's version document has missed its change of AppData.
    if (this.dati.messageHome.stato) this.saltaCodaVisible = !!this.dati.appData.saltaCoda;
    this.homeLanguage = this.translate.getCurrentLang() || this.dati.appData.language;
    this.offerLinks();
  }

  ngOnInit(): void {
    this.takeMessages(this.dati.appData);
    this.messHome = this.dati.messageHome;
    this.follow(this.dati.onMessHomeChanged, (m) => (this.messHome = m));
    this.storeImages = imageList(this.dati.StoreImages);
    this.follow(this.dati.onStoreImagesChanged, (list) => (this.storeImages = imageList(list)));
    this.follow(this.dati.onAppDataChanged, (data) => {
      this.user = data;
      this.checkUserData(data);
      this.offerLinks();
    });
    this.follow(this.dati.onVersionChanged, () => void this.presentUpdatePrompt());
    this.follow(this.dati.onPulsantiChanged, (list) => this.pulsantiChanged(list));
    this.follow(this.dati.onPrivacyChanged, () => void this.presentPrivacyPrompt());
    if (Array.isArray(this.dati.Banners)) this.banners = this.shuffledBanners(this.dati.Banners);
    this.follow(this.dati.onBannersChanged, (list) => (this.banners = this.shuffledBanners(list)));
    void this.dati.loadBanners();
    // The home usually opens before the version document has come: until then the banner
    // list's version cannot be compared, so it is compared again once the store is
    // authenticated with its version document (also after each resume).
    this.subscriptions.push(this.events.subscribe('authenticate', () => void this.dati.loadBanners()));
  }

  private privacyPromptOpen = false;
  /** The arrow of a section's back button (the other icons are the app's own files). */
  readonly backIcon = chevronBack;

  /** The level drawn last, to see when the level changes under the keyboard focus. */
  private drawnLevel = 0;
  /** None when the page is made outside a view (the unit tests). */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true })?.nativeElement;

  ngAfterViewChecked(): void {
    const level = this.getHomeLevel();
    if (level === this.drawnLevel) return;
    const closed = this.drawnLevel;
    this.drawnLevel = level;
    if (this.host) focusAfterLevelChange(this.host, closed, level);
  }

  ngOnDestroy(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions.length = 0;
  }

  // ---- Levels and the grid -------------------------------------------------------------

  getHomeLevel(): number {
    return this.dati.levelHome;
  }

  setHomeLevel(level: number): void {
    this.dati.levelHome = level;
    this.loadPulsanti(this.dati.PulsantiHome);
  }

  /** Builds the open level's buttons from a store list. */
  loadPulsanti(list: unknown): void {
    this.buttons = buildLevel(this.buttons_orig, list, this.dati.levelHome, this.covidRule(), this.instant);
  }

  getRows(): DefinizionePulsante[][] {
    return gridRows(this.levelZero, this.instant);
  }

  checkButons(): void {
    this.pairsButtons = this.getRows();
    this.dati.pairsButtons = this.pairsButtons;
  }

  selectMenu(level: SectionLevel): void {
    const action = tileAction(level, this.dati.appData);
    if (action.kind === 'navigate') void this.navigate(action.route);
    else this.setHomeLevel(action.level);
  }

  private pulsantiChanged(list: unknown): void {
    this.loadPulsanti(list);
    this.levelZero = buildLevel(this.buttons_orig, list, 0, this.covidRule(), this.instant);
    this.checkButons();
    this.offerLinks(list);
  }

  /** The covid grouping the open level and the grid were built with. */
  private builtCovidGrouping: number | undefined;

  private covidRule() {
    this.builtCovidGrouping = this.dati.appData.groupCovidServices;
    return { platform: this.platform.name(), groupCovidServices: this.builtCovidGrouping };
  }

  private readonly instant = (key: string): string => this.translate.instant(key);

  // ---- Taps ------------------------------------------------------------------------------

  /** A tap on a button, or a banner's page target; completes when what it opened has ended. */
  async goTo(target: string): Promise<void> {
    const action = resolveGoTo(target, this.goToContext());
    switch (action.kind) {
      case 'chooser':
        await Promise.all([this.presentToast(NO_STORE_TOAST), this.navigate(action.route)]);
        break;
      case 'browser':
        await this.browser.open(action.url);
        break;
      case 'sheet':
        await (action.sheet === 'ricetta' ? this.presentRicetteModal() : this.presentCercaModal());
        break;
      case 'navigate':
        await this.navigate(action.route);
        break;
    }
  }

  private goToContext(): GoToContext {
    const data = this.dati.appData;
    return {
      storeCode: data.storeCode,
      scegliFarmaciaNew: environment.scegliFarmaciaNew,
      links: data,
      canShowPrice: () => this.dati.canShowPrice(),
      offersInSeveralCategories: () => this.dati.getProdottiCategorieType(),
      celiacInSeveralCategories: () => this.dati.getCeliaciDetailType(),
    };
  }

  /** Tells where this home's buttons lead, so that those pages can be fetched while the customer reads. */
  private offerLinks(list: unknown = this.dati.PulsantiHome): void {
    this.pageLinks.set(HOME_ROUTE, homeLinks(this.levelZero, this.buttons_orig, list, this.goToContext(), this.dati.appData));
  }

  // The sheets, the product modal and the consent modal are fetched when first opened:
  // the home's first draw needs none of them.
  async presentRicetteModal(): Promise<void> {
    const route = await chooseRoute(this.modalCtrl, 'ricetta');
    if (route) await this.navigate(route);
  }

  async presentCercaModal(): Promise<void> {
    const route = await chooseRoute(this.modalCtrl, 'cerca');
    if (route) await this.navigate(route);
  }

  /** The queue-skip message for the logged-in customer; a visitor logs in first. */
  saltaCoda(): void {
    if (!(this.dati.appData.userID > 0)) {
      void this.navigate('/login');
      return;
    }
    this.dati.sendSaltaCoda().subscribe((answer) => {
      if (answer.message) void this.notices.serverMessage(answer.message, this.translate.instant('COMMONS.ERRORE'));
      else void this.notices.toast(SALTA_CODA_SENT, { ...HOME_TOAST, duration: 2000 });
    });
  }

  /** The store picture leads to the chooser only while no store is chosen. */
  goToScegliFarmacia(): void {
    if (!this.dati.appData.storeCode) void this.navigate(chooserRoute(environment.scegliFarmaciaNew));
  }

  goToCambiaFarmacia(): void {
    void this.navigate('/impostazioni/scegli-farmacia-2');
  }

  /** A banner tap, complete when its action has ended; a page banner's route goes where a button's would. */
  goToBanner(banner: Banner): Promise<void> {
    return this.bannerTap.tap(banner, { openPage: (route) => this.goTo(route), confirm: HOME_TOAST });
  }

  async presentProdottoOffertaModal(item: Prodotto): Promise<void> {
    await this.prodotto.open(item, HOME_TOAST);
  }

  /** The privacy consent modal; confirmed consents go to the back end, then the customer's versions are read again. */
  async presentProdottoModal(): Promise<void> {
    const { PrivacyPage } = await import('../privacy/privacy.page');
    const modal = await this.modalCtrl.create({
      component: PrivacyPage,
      htmlAttributes: { 'aria-label': this.translate.instant('PRIVACY.TITOLO') },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<PrivacyResult | false>();
    if (!data || data.result !== true) return;
    this.dati.updatePrivacy().subscribe({
      next: (answer) => {
        if (answer.message) void this.notices.serverMessage(answer.message, this.translate.instant('COMMONS.ERRORE'));
        else this.dati.checkVersionClient().catch(() => console.error('Could not check the customer version after the consent'));
      },
      error: (err) => console.error('Could not send the consents:', err?.status ?? err),
    });
  }

  // ---- Header and messages ----------------------------------------------------------------

  get header(): HeaderState {
    return headerState(this.messHome);
  }

  get storeKind(): string | null {
    return storeKindKey(this.user.tipoStore);
  }

  get messageClosed(): boolean {
    return isClosedMessage(this.message);
  }

  get storePictureSrc(): string {
    const src = storePicture(environment.storeCode, this.user.storeCode);
    return this.multiStore && src === this.failedPicture ? MISSING_STORE_PICTURE : src;
  }

  onStorePictureError(): void {
    this.failedPicture = storePicture(environment.storeCode, this.user.storeCode);
  }

  sectionHeading(level: number): string {
    return sectionOf(level)?.heading ?? '';
  }

  sectionColor(level: number): string {
    return sectionOf(level)?.color ?? 'primary';
  }

  /** Takes over a new `AppData`: messages, queue-skip setting and language. */
  checkUserData(data: AppData): void {
    const messagesChanged =
      data.homeMessage !== this.taken.homeMessage || data.homeMessage2 !== this.taken.homeMessage2 || data.homeMessage3 !== this.taken.homeMessage3;
    if (messagesChanged) this.takeMessages(data);
    this.saltaCodaVisible = !!data.saltaCoda;
    const languageChanged = !!data.language && data.language !== this.homeLanguage;
    if (languageChanged) this.homeLanguage = data.language;
    if (this.builtCovidGrouping !== undefined && data.groupCovidServices !== this.builtCovidGrouping) {
      // The version document can land after a level was opened: its covid entry follows it.
      this.pulsantiChanged(this.dati.PulsantiHome);
      return;
    }
    if (messagesChanged || languageChanged) this.checkButons();
  }

  private takeMessages(data: AppData): void {
    this.taken = { homeMessage: data.homeMessage, homeMessage2: data.homeMessage2, homeMessage3: data.homeMessage3 };
    const m: HomeMessages = homeMessages(data);
    this.message = m.message;
    this.message2 = m.message2;
    this.message3 = m.message3;
  }

  private shuffledBanners(list: unknown): any[] {
    return bannersOf(list, HOME_BANNER_PLACE, (l) => this.dati.shuffleArray(l));
  }

  // ---- Prompts, toasts, navigation -----------------------------------------------------------

  private async presentUpdatePrompt(): Promise<void> {
    const { role } = await this.notices.ask({
      header: 'Versione app',
      message: "E' disponibile una nuova versione dell'app. Vuoi aggiornarla ?",
      buttons: [
        { text: 'Adesso', role: 'confirm' },
        { text: 'Più tardi', role: 'cancel' },
      ],
    });
    if (role === 'confirm') await this.openAppMarket();
  }

  /** The app's page in its market: the App Store by name on iOS, else the market page of the package. */
  private async openAppMarket(): Promise<void> {
    const info = await this.appInfo.getAppInfo().catch(() => null);
    if (!info) return;
    if (this.platform.name() === 'ios') {
      if (info.name) await this.browser.open(appStoreShortLink(info.name));
    } else if (info.id) {
      await this.market.openStoreListing(info.id).catch((err) => console.error('Could not open the app market:', err));
    }
  }

  /**
   * The privacy prompt, one at a time (a login publishes "login" more than once) and none
   * once the store's current version is accepted; it counts as open until the consent
   * modal it led to has closed.
   */
  private async presentPrivacyPrompt(): Promise<void> {
    if (this.privacyPromptOpen || this.dati.isOkPrivacy()) return;
    this.privacyPromptOpen = true;
    const t = (key: string) => this.translate.instant(key);
    let consent: Promise<void> = Promise.resolve();
    try {
      await this.notices.ask({
        header: t('COMMONS.INFO'),
        message: t('COMMONS.PRIVACY'),
        buttons: [
          { text: t('HOME.ADESSO'), handler: () => void (consent = this.presentProdottoModal()) },
          { text: t('HOME.PIU_TARDI'), role: 'cancel' },
        ],
      });
      await consent;
    } finally {
      this.privacyPromptOpen = false;
    }
  }

  /** A toast of 3 s at the top, in the secondary colour. */
  presentToast(text: string): Promise<void> {
    return this.notices.toast(text, HOME_TOAST);
  }

  /** In-app navigation; a route the router cannot take shows the home instead. */
  private async navigate(route: string): Promise<void> {
    await this.router.navigateByUrl(route).catch((err) => {
      console.error('Could not open ' + route + ':', err);
      return this.router.navigateByUrl(HOME_ROUTE);
    });
  }

  /** Subscribes for the page's life; the page is checked after each value, which storage and server callbacks bring. */
  private follow<T>(stream: Observable<T>, handler: (value: T) => void): void {
    this.subscriptions.push(stream.subscribe((value) => this.refresh.run(() => handler(value))));
  }
}

/** A fresh copy of the store pictures, so that the slider is drawn anew for every new list. */
function imageList(list: unknown): any[] {
  return Array.isArray(list) ? list.filter((src) => typeof src === 'string' && src !== '') : [];
}

