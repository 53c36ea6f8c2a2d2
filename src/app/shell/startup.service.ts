import { Injectable, inject } from '@angular/core';
import { CanActivateFn, CanMatchFn, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { CartProvider } from '../providers/cart.provider';
import { DatiProvider } from '../providers/dati/dati.provider';
import { DedalusProvider } from '../providers/dedalus.provider';
import { Sessions } from '../providers/session/sessions';
import { OrvelloHubProvider } from '../providers/orvello-hub.provider';
import { TerapiaProvider } from '../providers/terapia/terapia.provider';
import { environment, moveToStoreServer } from '../core/config';
import { FirstScreen } from '../core/first-screen';
import { inNextTask } from '../core/next-task';
import { firstAnswer } from '../core/http/api';
import { AppInfoAdapter } from '../core/native/app-info';
import { isPhone, platformName } from '../core/native/platform';
import { ScreenOrientationAdapter } from '../core/native/screen-orientation';
import { SplashScreenAdapter } from '../core/native/splash-screen';
import { StatusBarAdapter } from '../core/native/status-bar';
import { TextZoomAdapter } from '../core/native/text-zoom';
import { NotificationsService } from './notifications.service';
import { StorageService } from '../core/storage/storage.service';
import { Modals } from '../core/overlays';

/** How a start ended: on the store chooser, online (authenticated or refused), or on the stored data only. */
export type StartupOutcome = 'chooser' | 'online' | 'offline' | 'stopped';

export const SPLASH_DELAY_MS = 500;
export const LOCAL_PUSH_DELAY_MS = 300;
/** The longest the home waits for its stored buttons; a storage that never answers must not leave it blank. */
export const HOME_WAIT_MS = 3000;

const ignore = () => undefined;

/** The addresses that open on the home, without a trailing "/". */
const HOME_ADDRESSES = new Set(['', '/tabs', '/tabs/home']);

/**
 * The app root's start-up sequence, resume and pause: find the store, reach its own
 * server, restore what is stored, authenticate, and carry on with the cached data when
 * the back end cannot be reached.
 */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly modals = inject(Modals);
  private readonly storage = inject(StorageService);
  private readonly dati = inject(DatiProvider);
  private readonly sessions = inject(Sessions);
  private readonly terapia = inject(TerapiaProvider);
  private readonly cart = inject(CartProvider);
  private readonly hub = inject(OrvelloHubProvider);
  private readonly dedalus = inject(DedalusProvider);
  private readonly notifications = inject(NotificationsService);
  private readonly appInfo = inject(AppInfoAdapter);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly splash = inject(SplashScreenAdapter);
  private readonly orientation = inject(ScreenOrientationAdapter);
  private readonly textZoom = inject(TextZoomAdapter);
  private readonly firstScreen = inject(FirstScreen);

  private storeRead!: () => void;
  /** Settles once the start-up knows whether a store is chosen (the stored record is read). */
  readonly storeKnown = new Promise<void>((resolve) => (this.storeRead = resolve));
  private homeRestored!: () => void;
  /**
   * Settles once the start-up has put the stored home buttons and store pictures in place,
   * or knows that it will not (no store yet, a failure).
   */
  readonly homeReady = new Promise<void>((resolve) => (this.homeRestored = resolve));

  /** The app version the side menu shows: the build's, then the installed one on a phone. */
  versioneApp = environment.version;
  phonePlatform = 'web';

  private ended!: (outcome: StartupOutcome) => void;
  /** Settles with the outcome of the run's start-up, once it has ended. */
  readonly finished = new Promise<StartupOutcome>((resolve) => (this.ended = resolve));

  /** The whole sequence; an unexpected failure still leaves the user a way on. */
  start(): Promise<StartupOutcome> {
    this.firstScreen.begin();
    const run = this.run();
    void run.then(this.ended);
    return run;
  }

  private async run(): Promise<StartupOutcome> {
    try {
      return await this.sequence();
    } catch (err) {
      this.storeRead();
      this.homeRestored();
      console.error('Start-up failed:', err);
      if (environment.storeCode) this.splash.hide().catch(ignore);
      else if (!this.dati.appData.storeCode) return this.openChooser(false);
      this.firstScreen.chose();
      return 'stopped';
    }
  }

  private async sequence(): Promise<StartupOutcome> {
    await this.platform.ready();
    await this.storage.initStorage();

    this.statusBar.stopOverlayingWebView().catch(ignore);
    this.phonePlatform = platformName();
    if (isPhone()) {
      this.orientation.lockPortrait().catch(ignore);
      this.readDevice();
    }
    this.textZoom.ignoreSystemTextSize().catch(ignore);

    try {
      await this.dati.loadAppData();
    } catch (err) {
      console.error('The stored record could not be read:', err);
      this.storeRead();
      this.homeRestored();
      if (!this.dati.appData.storeCode && !environment.storeCode) return this.openChooser(false);
      this.firstScreen.chose();
      return 'stopped';
    }
    const data = this.dati.appData;
    this.storeRead();
    this.dati.log(0, 'storeCode : ' + data.storeCode);
    if (environment.storeCode) data.storeCode = environment.storeCode;

    if (!data.storeCode) {
      this.homeRestored();
      return this.openChooser(true);
    }
    // The home of the known store, where the first navigation is going.
    this.firstScreen.chose();

    // The splash goes once the home's storage was read, whether or not that worked.
    this.dati
      .loadHomeStorage()
      .catch((err) => console.error('Could not restore the home from storage:', err))
      .then(() => setTimeout(() => this.splash.hide().catch(ignore), SPLASH_DELAY_MS))
      .finally(() => this.homeRestored());

    // The home shows what is stored; the back end's answers (and the work of storing them)
    // come once it is on the display, so that they do not hold up its first frame. Any
    // other first screen (a customer's tab opened by a notification) waits for the token.
    if (this.goingHome()) await this.firstScreen.drawn;

    const switches = this.sessions.store.switches;
    let root: unknown;
    try {
      root = (await firstAnswer(this.dati.getUrl())).data;
    } catch {
      if (switches === this.sessions.store.switches) return this.startOffline();
    }
    // A store chosen while the server root was asked for: its switch moves to its own
    // server, hub and token, and the former store's root must not undo that.
    const switched = switches !== this.sessions.store.switches;
    if (switched) console.debug('Dropped a late answer (get-url): a store switch came first');
    else moveToStoreServer(root);
    this.setUpNotifications();
    if (!switched) this.hub.initialize();

    try {
      await this.dati.loadFromStorage();
    } catch (err) {
      // A list that could not be restored is fetched again; start-up goes on without it.
      console.error('Could not restore the stored lists:', err);
    }

    if (!switched) {
      let authenticated = false;
      try {
        await this.dati.initializeApp(true);
        authenticated = true;
      } catch (err) {
        console.error('Store authentication failed:', err);
      }
      if (authenticated) this.notifications.checkNotifications();
    }
    this.restoreCustomerData();
    return 'online';
  }

  /**
   * Back in the foreground: a new token, the tray, the therapy data and the hub. Completes
   * when the therapy reload has settled; nothing of it fails.
   */
  resume(): Promise<void> {
    if (!this.dati.appData.storeCode) return Promise.resolve();
    // A switch under way decides the store first: the hub and the new token are then those of that one.
    return this.sessions.store
      .whenSwitched()
      .then(() => {
        this.hub.resume();
        return this.dati.initializeApp(true);
      })
      .then(
        () => this.notifications.checkNotifications(),
        (err) => console.error('Store authentication on resume failed:', err),
      )
      .then(() => {
        const data = this.dati.appData;
        if (data.moduloAderenza && data.userID > 0) {
          return this.closeModal().then(() => this.terapia.loadTerapie(true));
        }
        return undefined;
      })
      .then(
        () => undefined,
        (err) => console.error('Therapy reload on resume failed:', err),
      );
  }

  pause(): void {
    if (this.dati.appData.storeCode) this.hub.pause();
  }

  /** Closes the topmost modal dialog, if there is one. */
  async closeModal(): Promise<void> {
    try {
      const top = await this.modals.getTop();
      if (top) await top.dismiss();
    } catch (err) {
      console.error('Could not close the open dialog:', err);
    }
  }

  /** Whether the run's first navigation leads to the home (the app's root and the tabs' root do). */
  private goingHome(): boolean {
    const navigation = this.router.currentNavigation();
    const url = navigation ? this.router.serializeUrl(navigation.extractedUrl) : this.router.url;
    return HOME_ADDRESSES.has(url.split(/[?#]/)[0].replace(/\/+$/, ''));
  }

  private readDevice(): void {
    this.appInfo
      .getAppInfo()
      .then((info) => {
        if (!info) return;
        this.dati.appInfo = { version: info.version, build: info.build };
        this.versioneApp = info.version;
      })
      .catch(ignore);
    this.appInfo
      .getDeviceInfo()
      .then((info) => {
        if (info) this.dati.deviceInfo = info;
      })
      .catch(ignore);
    this.appInfo
      .getDeviceId()
      .then((id) => {
        if (id) this.dati.deviceId = id;
      })
      .catch(ignore);
  }

  private setUpNotifications(): void {
    if (!isPhone()) return;
    this.notifications.initPush();
    setTimeout(() => this.notifications.initLocalPush(), LOCAL_PUSH_DELAY_MS);
  }

  private openChooser(withNotifications: boolean): StartupOutcome {
    if (withNotifications) this.setUpNotifications();
    this.splash.hide().catch(ignore);
    this.firstScreen.chose(this.router.navigateByUrl(environment.scegliFarmaciaNew ? '/scegli-farmacia-2' : '/scegli-farmacia'));
    return 'chooser';
  }

  /** No back end: the stored lists, therapy data and cart; no notifications, hub or authentication. */
  private async startOffline(): Promise<StartupOutcome> {
    const lists = this.dati
      .loadFromStorage()
      .catch((err) => console.error('Could not restore the stored lists:', err))
      .then(() => this.dati.onAppDataChanged.next(this.dati.appData));
    const therapy = this.dati.appData.moduloAderenza ? this.terapia.loadFromStorage() : undefined;
    await Promise.all([lists, therapy, this.cart.loadCart()]);
    return 'offline';
  }

  private restoreCustomerData(): void {
    if (this.dati.appData.moduloAderenza) void this.terapia.loadFromStorage();
    if (environment.serviziDedalus) this.dedalus.initialize().catch((err) => console.error('Booking-service tokens could not be read:', err));
    void this.cart.loadCart();
  }
}

const atMost = (wait: Promise<void>): Promise<true> =>
  Promise.race([wait, new Promise<void>((resolve) => setTimeout(resolve, HOME_WAIT_MS))]).then(() => true);

/**
 * The tab pages are matched once the start-up has read the stored record (at most
 * `HOME_WAIT_MS`): the guards of the customers' tabs decide on it, and a first run goes
 * to the store chooser without fetching the home's code.
 */
export const storeChosen: CanMatchFn = () => atMost(inject(StartupService).storeKnown);

/**
 * The home opens once its stored buttons are in place (at most `HOME_WAIT_MS`): drawn
 * before, it would draw the built-in buttons first and then again the store's, which
 * costs the start-up the most time of its first screen.
 */
export const homeRestored: CanActivateFn = () => inNextTask(atMost(inject(StartupService).homeReady));
