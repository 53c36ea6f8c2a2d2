import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import localeEn from '@angular/common/locales/en';
import localeIt from '@angular/common/locales/it';
import { Component, Injector, OnDestroy, forwardRef, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, filter } from 'rxjs';
import { AppData } from '../shared/records/app-data';
import { Prodotto } from '../shared/records/prodotto';
import { Notices } from '../shared/notices';
import { ChatProvider } from '../providers/chat.provider';
import { DatiProvider } from '../providers/dati/dati.provider';
import { OrderProvider } from '../providers/order.provider';
import { EventBus } from '../core/event-bus';
import { FirstScreen } from '../core/first-screen';
import { PageLinks } from '../core/page-links';
import { AppShellComponent } from './menu/app-shell.component';
import { BackButtonService, type BackOutlet } from './menu/back-button';
import { Banner, BannerService } from './menu/banners';
import { MenuEntry, buildPages, buildPagesTerapie, markEntries } from './menu/menu-entries';
import { MenuHost } from './menu/menu-host';
import { AppShareService } from './menu/share';
import { AppInfoAdapter } from '../core/native/app-info';
import { NotificationsService } from './notifications.service';
import { StartupService } from './startup.service';
import { PageLoadFailure } from './page-load-failure';
import { TranslateConfigService } from '../providers/translate-config.service';
import { ViewRefresh } from '../core/view-refresh';

/** The longest that fetching ahead waits, once the first screen is drawn, for the start's work with the back end. */
export const START_WORK_WAIT_MS = 3000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

@Component({
  selector: 'app-root',
  standalone: false,
  // The shell (split pane, side menu, main outlet "main-content") is a standalone component
  // that brings its own Ionic imports, so the root module does not have to list them.
  // At start the shell comes in a task of its own, after the services' start.
  template: `<ion-app><ng-container *appDrawInTurn><ng-container *ngComponentOutlet="shell"></ng-container></ng-container></ion-app>`,
  providers: [{ provide: MenuHost, useExisting: forwardRef(() => AppComponent) }],
})
export class AppComponent implements MenuHost, OnDestroy {
  // Created first so that the translation service has its languages before any page.
  private readonly translateConfig = inject(TranslateConfigService);
  private readonly dati = inject(DatiProvider);
  private readonly events = inject(EventBus);
  private readonly startup = inject(StartupService);
  private readonly appInfo = inject(AppInfoAdapter);
  private readonly notices = inject(Notices);
  private readonly notificationsService = inject(NotificationsService);
  // Created with the app so that they hear every "authenticate" and "login" of the run.
  private readonly orders = inject(OrderProvider);
  private readonly chat = inject(ChatProvider);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly backButton = inject(BackButtonService);
  private readonly banners = inject(BannerService);
  private readonly appShare = inject(AppShareService);
  private readonly firstScreen = inject(FirstScreen);
  private readonly injector = inject(Injector);
  // Listens from the start: a tap may come before the first screen is done.
  private readonly pageLoadFailure = inject(PageLoadFailure);
  // Made here, in the first bundle: the home tells its links long before the code that
  // fetches ahead comes, and a class that only those two reach would be a script file of
  // its own that the start must fetch.
  private readonly pageLinks = inject(PageLinks);

  readonly shell = AppShellComponent;
  // Side-menu entries: in place before the constructor starts anything.
  readonly pages: MenuEntry[] = buildPages();
  readonly pagesTerapie: MenuEntry[] = buildPagesTerapie();
  logged = false;
  /** Set by the shell once the outlet exists; read at each back-button press. */
  mainOutlet?: BackOutlet;
  private readonly subscriptions = new Subscription();
  /** Address of the last completed navigation, for the menu's titles and marker. */
  private lastUrl?: string;

  constructor() {
    inject(ViewRefresh).afterOverlays(document);
    registerLocaleData(localeIt, 'it-IT');
    registerLocaleData(localeDe, 'de-DE');
    registerLocaleData(localeEn, 'en-GB');
    this.events.subscribe('login', (loggedIn: boolean) => (this.logged = !!loggedIn));
    this.subscriptions.add(
      this.router.events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)).subscribe((e) => {
        this.lastUrl = e.urlAfterRedirects;
        this.markMenu();
      }),
    );
    // The first navigation may finish before the translation file has arrived.
    this.subscriptions.add(
      this.translate.onLangChange.subscribe((change) => {
        // Screen readers pronounce, and the browser hyphenates, by the page's language.
        document.documentElement.lang = change.lang;
        if (this.lastUrl !== undefined) this.markMenu();
      }),
    );
    this.initializeApp();
    this.backButtonEvent();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.banners.stop();
  }

  /** Always the data provider's own record, so the menu and share see its current values. */
  get user(): AppData {
    return this.dati.appData;
  }

  get versioneApp(): string {
    return this.startup.versioneApp;
  }

  get phonePlatform(): string {
    return this.startup.phonePlatform;
  }

  /** Push notifications already handled in this run. */
  get notifications(): unknown[] {
    return this.notificationsService.notifications;
  }

  initializeApp(): void {
    this.appInfo.onResume(() => this.startup.resume());
    this.appInfo.onPause(() => this.startup.pause());
    this.startup.start().catch((err) => console.error('Start-up failed:', err));
    // What a failure's notice needs and the pages one tap away come in idle time, once the
    // first screen is on show and the start's own work with the back end is over (whose
    // answers the screen shows), or has run long; the code that plans it comes then too.
    const startWork = Promise.race([this.startWorkDone(), this.firstScreen.drawn.then(() => delay(START_WORK_WAIT_MS))]);
    void Promise.all([this.firstScreen.drawn, startWork])
      .then(() => import('./page-prefetch'))
      .then((m) => this.injector.get(m.PagePrefetch).start())
      .catch((err) => console.warn('Could not start fetching ahead:', err));
  }

  /**
   * Settles once the start's work with the back end is over: at its end, or, when it reached
   * the back end, once the version document it asked for has settled ("authenticate").
   */
  private startWorkDone(): Promise<unknown> {
    const authenticated = new Promise<void>((resolve) => {
      const heard = this.events.subscribe('authenticate', () => {
        heard.unsubscribe();
        resolve();
      });
    });
    return this.startup.finished.then((outcome) => (outcome === 'online' ? authenticated : undefined));
  }

  closeModal(): Promise<void> {
    return this.startup.closeModal();
  }

  presentToast(text: string): Promise<void> {
    return this.notices.toast(text);
  }

  // ---- Back button, menu actions, banners -------------------------------------------------

  private markMenu(): void {
    markEntries([...this.pages, ...this.pagesTerapie], this.lastUrl ?? '', (key) => {
      const text = this.translate.instant(key);
      return typeof text === 'string' && text !== key ? text : undefined;
    });
  }

  /** When the last exit hint was shown (ms); the 2000 ms window counts from it. */
  get lastTimeBackPress(): number {
    return this.backButton.lastTimeBackPress;
  }

  get timePeriodToExit(): number {
    return this.backButton.timePeriodToExit;
  }

  get bannersIntro(): Banner[] {
    return this.banners.bannersIntro;
  }

  backButtonEvent(): void {
    this.backButton.register(() => this.mainOutlet);
  }

  share(): Promise<void> {
    return this.appShare.share();
  }

  logout(): Promise<void> {
    return this.dati.logout();
  }

  phoneSettings(): Promise<void> {
    return this.notificationsService.phoneSettings();
  }

  goToBanner(banner: Banner): void {
    void this.banners.goToBanner(banner);
  }

  goToPage(route: string): Promise<boolean> {
    return this.banners.goToPage(route);
  }

  presentProdottoOffertaModal(item: Prodotto): Promise<void> {
    return this.banners.presentProdottoOffertaModal(item);
  }

  bannerInit(): void {
    this.banners.bannerInit();
  }

  presentIntroModal(): Promise<void> {
    return this.banners.presentIntroModal();
  }
}
