/*
 * Drives the start-up, resume and pause against fakes that write their calls into one shared
 * trace, so that a test can compare the order across collaborators. `setup` makes the trace, the
 * fakes and the service anew; a test then alters single fakes before it calls `start`, `resume` or
 * `pause`. Promises that a test holds back stop the sequence at a chosen point, and fake timers
 * measure its delays. The environment object is shared by the whole run of tests, so its fields
 * are copied back after each one.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { Subject, of, throwError } from 'rxjs';
import { CartProvider } from '../providers/cart.provider';
import { DatiProvider } from '../providers/dati/dati.provider';
import { DedalusProvider } from '../providers/dedalus.provider';
import { OrvelloHubProvider } from '../providers/orvello-hub.provider';
import { TerapiaProvider } from '../providers/terapia/terapia.provider';
import { StoreSession } from '../providers/session/sessions';
import { AppData } from '../shared/records/app-data';
import { environment } from '../core/config';
import { AppInfoAdapter, FakeAppInfo } from '../core/native/app-info';
import { FakeScreenOrientation, ScreenOrientationAdapter } from '../core/native/screen-orientation';
import { FakeSplashScreen, SplashScreenAdapter } from '../core/native/splash-screen';
import { FakeStatusBar, StatusBarAdapter } from '../core/native/status-bar';
import { FakeTextZoom, TextZoomAdapter } from '../core/native/text-zoom';
import { FirstScreen } from '../core/first-screen';
import { NotificationsService } from './notifications.service';
import { HOME_WAIT_MS, StartupService, homeRestored, storeChosen } from './startup.service';
import { Modals } from '../core/overlays';
import { StorageService } from '../core/storage/storage.service';

/** Records the order in which the app root calls its collaborators. */
class Trace {
  readonly steps: string[] = [];
  /**
   * Returns the new length of the list, as `push` does; fakes whose result matters therefore use a
   * comma expression, which records the step and then gives the real answer.
   */
  add = (step: string) => this.steps.push(step);
}

function makeDati(trace: Trace, stored: Partial<AppData> = {}) {
  // The service writes the build's store code into this same object, and `getUrl` below reads it
  // when called, so the trace shows the code in force at the request and not the one stored at
  // first.
  const appData = Object.assign(new AppData(), stored);
  return {
    appData,
    onAppDataChanged: new Subject<AppData>(),
    appInfo: undefined as unknown,
    loadAppData: vi.fn(async () => (trace.add('loadAppData'), true)),
    log: vi.fn((_k: number, m: string) => trace.add('log ' + m)),
    getUrl: vi.fn(() => (trace.add('getUrl ' + appData.storeCode), of({ message: '', data: '' }))),
    loadHomeStorage: vi.fn(async () => (trace.add('loadHomeStorage'), true)),
    loadFromStorage: vi.fn(async () => (trace.add('loadFromStorage'), true)),
    initializeApp: vi.fn(async (flag: boolean) => (trace.add('initializeApp ' + flag), {})),
  };
}

describe('StartupService', () => {
  let trace: Trace;
  let dati: ReturnType<typeof makeDati>;
  let router: { navigateByUrl: ReturnType<typeof vi.fn>; currentNavigation: () => unknown; serializeUrl: (u: string) => string; url: string };
  /** The address the run was opened on. */
  let startUrl: string;
  let splash: FakeSplashScreen;
  /** The start-up steps seen when it marked its first screen chosen, and the navigation it gave. */
  let chosen: { after: string[]; navigation?: Promise<unknown> }[];
  /** The first screen's "drawn"; a test may hold it back. */
  let drawn: Promise<void>;
  // Start-up moves addresses inside the shared `environment` object. This copy is made before the
  // tests run, and serves both to restore the fields and to compare those that must not move.
  const saved = { ...environment };

  function setup(stored: Partial<AppData> = {}) {
    trace = new Trace();
    dati = makeDati(trace, stored);
    router = {
      navigateByUrl: vi.fn(async (url: string) => (trace.add('navigate ' + url), true)),
      // With a navigation in progress the service takes its `extractedUrl` and not `router.url`.
      // The addresses are plain strings here, which is why `serializeUrl` gives back its argument
      // unchanged.
      currentNavigation: () => ({ extractedUrl: startUrl }),
      serializeUrl: (url: string) => url,
      url: '/',
    };
    // Each `chose` call adds a copy of the steps so far. Without the copy, steps recorded later
    // would appear in `after` too, and it would no longer tell when the screen was chosen.
    chosen = [];
    // Keeps a promise that the test assigned beforehand. The `FirstScreen` fake receives the value
    // during `setup`, so assigning `drawn` afterwards has no effect on the service.
    drawn ??= Promise.resolve();
    startUrl ??= '/';
    splash = new FakeSplashScreen();
    // Builds an object of recorded async methods: `fake('cart', ['loadCart'])` has a `loadCart()`
    // that adds "cart.loadCart". They return promises because the service chains on or awaits some
    // of them.
    const fake = (name: string, methods: string[]) =>
      Object.fromEntries(methods.map((m) => [m, vi.fn(async () => trace.add(name + '.' + m))]));
    // The store session has no fake, so the tests of a store switch go through the real one and
    // must get it from this same injector.
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        { provide: Router, useValue: router },
        { provide: Modals, useValue: { getTop: async () => ({ dismiss: async () => trace.add('modal closed') }) } },
        { provide: StorageService, useValue: { initStorage: async () => (trace.add('initStorage'), true) } },
        { provide: DatiProvider, useValue: dati },
        { provide: TerapiaProvider, useValue: fake('terapia', ['loadFromStorage', 'loadTerapie']) },
        { provide: CartProvider, useValue: fake('cart', ['loadCart']) },
        { provide: OrvelloHubProvider, useValue: { initialize: () => trace.add('hub.initialize'), resume: () => trace.add('hub.resume'), pause: () => trace.add('hub.pause') } },
        { provide: DedalusProvider, useValue: fake('dedalus', ['initialize']) },
        {
          provide: NotificationsService,
          useValue: { initPush: () => trace.add('initPush'), initLocalPush: () => trace.add('initLocalPush'), checkNotifications: () => trace.add('checkNotifications') },
        },
        { provide: AppInfoAdapter, useValue: new FakeAppInfo() },
        { provide: StatusBarAdapter, useValue: new FakeStatusBar() },
        { provide: SplashScreenAdapter, useValue: splash },
        { provide: ScreenOrientationAdapter, useValue: new FakeScreenOrientation() },
        { provide: TextZoomAdapter, useValue: new FakeTextZoom() },
        {
          provide: FirstScreen,
          useValue: { begin: () => undefined, chose: (navigation?: Promise<unknown>) => chosen.push({ after: [...trace.steps], navigation }), drawn },
        },
      ],
    });
    return TestBed.inject(StartupService);
  }

  afterEach(() => {
    // Back to undefined, so that the `??=` in the next `setup` applies its default; a promise left
    // pending here would hold up the next test that opens on the home.
    drawn = undefined as unknown as Promise<void>;
    startUrl = undefined as unknown as string;
    Object.assign(environment, saved);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('first run of a multi-store build: logs the empty code, opens the chooser, asks for no server root', async () => {
    environment.storeCode = '';
    environment.scegliFarmaciaNew = true;
    const startup = setup();
    await expect(startup.start()).resolves.toBe('chooser');
    // The comparison covers the whole list: the sequence ends with the navigation, with no home
    // restore, hub or authentication after it.
    expect(trace.steps).toEqual(['initStorage', 'loadAppData', 'log storeCode : ', 'navigate /scegli-farmacia-2']);
    expect(dati.getUrl).not.toHaveBeenCalled();
  });

  it.each([
    [true, '/scegli-farmacia-2'],
    [false, '/scegli-farmacia'],
  ])('the chooser follows scegliFarmaciaNew %s', async (flag, url) => {
    environment.storeCode = '';
    environment.scegliFarmaciaNew = flag;
    const startup = setup();
    await startup.start();
    expect(router.navigateByUrl).toHaveBeenCalledWith(url);
  });

  it('online: server root, hub, restore, authentication, tray, then therapy, cart', async () => {
    environment.storeCode = '';
    // `moduloAderenza` is what brings "terapia.loadFromStorage" into the list. With
    // `environment.serviziDedalus` set, "dedalus.initialize" would come between therapy and cart.
    // `start` does not wait for these last restores, but their calls are recorded as soon as they
    // are made.
    const startup = setup({ storeCode: 'F0102', moduloAderenza: true });
    await expect(startup.start()).resolves.toBe('online');
    expect(trace.steps).toEqual([
      'initStorage',
      'loadAppData',
      'log storeCode : F0102',
      'loadHomeStorage',
      'getUrl F0102',
      'hub.initialize',
      'loadFromStorage',
      'initializeApp true',
      'checkNotifications',
      'terapia.loadFromStorage',
      'cart.loadCart',
    ]);
  });

  // The query and trailing slashes are cut before the comparison: "/tabs/home?x=1" becomes
  // "/tabs/home", "/tabs/" becomes "/tabs" and "/" becomes an empty string, all three of which
  // count as the home.
  it.each(['/', '/tabs/home', '/tabs/', '/tabs/home?x=1'])('opened on "%s": asks the back end only once the home is on the display', async (url) => {
    environment.storeCode = '';
    startUrl = url;
    let draw!: () => void;
    drawn = new Promise<void>((resolve) => (draw = resolve));
    const startup = setup({ storeCode: 'F0102' });
    const started = startup.start();
    await vi.waitFor(() => expect(trace.steps).toContain('loadHomeStorage'));
    expect(chosen).toHaveLength(1);
    // The home restore and the request for the server root run in one synchronous stretch unless
    // the wait for `drawn` parts them, so a request made too early would already be recorded here.
    expect(dati.getUrl).not.toHaveBeenCalled();
    draw();
    await expect(started).resolves.toBe('online');
    expect(trace.steps.indexOf('getUrl F0102')).toBeGreaterThan(trace.steps.indexOf('loadHomeStorage'));
  });

  it.each(['/tabs/chat', '/tabs/prenotazioni/prenotazione-detail/31388', '/notifiche'])(
    'opened on "%s": authenticates without waiting for that screen',
    async (url) => {
      environment.storeCode = '';
      startUrl = url;
      // This promise never settles: if the service waited for the screen to be drawn, `start`
      // would not complete and the test would time out.
      drawn = new Promise<void>(() => undefined);
      const startup = setup({ storeCode: 'F0102' });
      await expect(startup.start()).resolves.toBe('online');
      expect(trace.steps).toContain('initializeApp true');
    },
  );

  it('a fixed build code replaces the stored one after the log line names the stored one', async () => {
    environment.storeCode = 'F0417';
    const startup = setup({ storeCode: 'F0102' });
    await startup.start();
    // The log line is written before the build's code overwrites the record, so F0102 appears
    // there while the request and the record itself already have F0417.
    expect(trace.steps).toContain('log storeCode : F0102');
    expect(trace.steps).toContain('getUrl F0417');
    expect(dati.appData.storeCode).toBe('F0417');
  });

  it('a server root moves the mobile, hub and privacy addresses only', async () => {
    environment.storeCode = 'F0417';
    const startup = setup();
    dati.getUrl.mockImplementation(() => of({ message: '', data: 'https://store.example' }));
    await startup.start();
    expect(environment.apiUrl).toBe('https://store.example/api/mobile/');
    expect(environment.orvelloHub).toBe('https://store.example/orvelloHub/');
    expect(environment.privacyURL).toBe('https://store.example/#/');
    // The payment and image addresses are compared with the copy taken before the tests, since the
    // move writes into `environment` itself.
    expect(environment.apiPaymementUrl).toBe(saved.apiPaymementUrl);
    expect(environment.apiImagesUrl).toBe(saved.apiImagesUrl);
  });

  it.each([
    ['answers', () => of({ message: '', data: 'https://f0101.example' })],
    ['fails', () => throwError(() => new Error('offline'))],
  ])("a store switch while the server root is asked for: the former store's root %s and is dropped", async (_how, answer) => {
    environment.storeCode = '';
    const startup = setup({ storeCode: 'F0101' });
    // A subject leaves the request unanswered until the test has made the switch; `of` would
    // answer at once and leave no time for it.
    const root = new Subject<{ message: string; data: string }>();
    dati.getUrl.mockImplementation(() => (trace.add('getUrl ' + dati.appData.storeCode), root));
    const done = startup.start();
    // The service notes the session's switch count just before it asks. A switch made earlier
    // would be part of that count and go unnoticed, so the test waits for the request first.
    await vi.waitFor(() => expect(trace.steps).toContain('getUrl F0101'));
    // The customer picks another store; the switch moves to its server, hub and token itself.
    void TestBed.inject(StoreSession).switched();
    // Passes either the value or the error on to the waiting request. In the failing row an
    // unchanged switch count would lead to `startOffline` and the outcome "offline"; the changed
    // count keeps the run on the online path.
    answer().subscribe(root);
    expect(await done).toBe('online');
    expect(environment.apiUrl).toBe(saved.apiUrl);
    expect(trace.steps).not.toContain('hub.initialize');
    expect(dati.initializeApp).not.toHaveBeenCalled();
    // What is the device's and the customer's is still restored.
    expect(trace.steps).toEqual(expect.arrayContaining(['loadFromStorage', 'cart.loadCart']));
  });

  it('a refused authentication reads no tray but still restores therapy and cart', async () => {
    environment.storeCode = 'F0417';
    const startup = setup({ moduloAderenza: true });
    dati.initializeApp.mockRejectedValue('Farmacia non trovata');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await startup.start();
    expect(trace.steps).not.toContain('checkNotifications');
    // The restore of therapy and cart comes after the authentication's try block and so runs
    // either way, while the tray is read only when `authenticated` has become true.
    expect(trace.steps.slice(-2)).toEqual(['terapia.loadFromStorage', 'cart.loadCart']);
  });

  it('no back end: stored lists, therapy and cart; no hub, notifications or authentication; record re-emitted', async () => {
    environment.storeCode = 'F0417';
    const startup = setup({ moduloAderenza: true });
    // The service's catch finds the switch count unchanged and turns to `startOffline`, which
    // returns before notifications, hub and authentication are reached.
    dati.getUrl.mockImplementation(() => throwError(() => new Error('offline')));
    const emitted = vi.fn();
    dati.onAppDataChanged.subscribe(emitted);
    await expect(startup.start()).resolves.toBe('offline');
    // Order does not matter here: the three restores are started together and awaited with
    // `Promise.all`.
    expect(trace.steps).toEqual(expect.arrayContaining(['loadFromStorage', 'terapia.loadFromStorage', 'cart.loadCart']));
    for (const step of ['hub.initialize', 'initializeApp true', 'initPush', 'checkNotifications']) expect(trace.steps).not.toContain(step);
    // The record is emitted after the restore of the lists has settled, and `start` waits for
    // that, so the emission has already happened at this point.
    expect(emitted).toHaveBeenCalledWith(dati.appData);
  });

  it('stored lists that cannot be restored do not stop the start: authentication, tray, therapy and cart follow', async () => {
    environment.storeCode = 'F0417';
    const startup = setup({ moduloAderenza: true });
    dati.loadFromStorage.mockRejectedValue(new Error('storage broken'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(startup.start()).resolves.toBe('online');
    // The replaced `loadFromStorage` records no step; the last four show that its failure was
    // caught on the spot and did not reach the outer catch, which would have ended the start as
    // "stopped".
    expect(trace.steps.slice(-4)).toEqual(['initializeApp true', 'checkNotifications', 'terapia.loadFromStorage', 'cart.loadCart']);
  });

  it.each([
    ['was read', () => undefined],
    ['could not be read', (d: ReturnType<typeof makeDati>) => d.loadHomeStorage.mockRejectedValue(new Error('storage broken'))],
  ])('the splash hides 500 ms after the home storage %s', async (_label, arrange) => {
    // Must come before `start`, which sets the splash timer while it runs. The fake clock stands
    // still until advanced, so the delay counts from zero: nothing at 499 ms, hidden at 500.
    vi.useFakeTimers();
    environment.storeCode = 'F0417';
    const startup = setup();
    arrange(dati);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const hide = vi.spyOn(splash, 'hide');
    await startup.start();
    expect(hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(499);
    expect(hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('on a phone: portrait, device information and notification set-up with the local part 300 ms later', async () => {
    vi.useFakeTimers();
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    environment.storeCode = 'F0417';
    const startup = setup();
    const info = TestBed.inject(AppInfoAdapter) as FakeAppInfo;
    vi.spyOn(info, 'getAppInfo').mockResolvedValue({ name: 'App', id: 'it.app', version: '4.3.0', build: '77' });
    // Start-up completes once the store is authenticated; the local part is still to come.
    await startup.start();
    // "initLocalPush" begins with "init" as well, so its absence from the filtered list shows that
    // the 300 ms timer is still pending. "hub.initialize" does not pass the filter.
    expect(trace.steps.filter((s) => s.startsWith('init'))).toEqual(['initStorage', 'initPush', 'initializeApp true']);
    await vi.advanceTimersByTimeAsync(300);
    expect(trace.steps).toContain('initLocalPush');
    // The device information is read without being awaited by the start; its result replaces the
    // build's version that the field held at first.
    expect(startup.versioneApp).toBe('4.3.0');
    expect(dati.appInfo).toEqual({ version: '4.3.0', build: '77' });
  });

  describe('what the first screen waits for', () => {
    it('a first run: the chooser is the first screen, reached by its navigation; nothing waits for a home', async () => {
      environment.storeCode = '';
      const startup = setup();
      await startup.start();
      expect(chosen).toHaveLength(1);
      // The navigation is an argument of `chose`, so it is started, and recorded, before the
      // screen counts as chosen.
      expect(chosen[0].after).toEqual(['initStorage', 'loadAppData', 'log storeCode : ', expect.stringMatching(/^navigate \/scegli-farmacia/)]);
      await expect(chosen[0].navigation).resolves.toBe(true);
      // Both promises must settle on this path too, or the guards that wait for them would hold a
      // page back for the full `HOME_WAIT_MS`.
      await expect(Promise.all([startup.storeKnown, startup.homeReady])).resolves.toBeDefined();
    });

    it('a stored store: the home is chosen once the record is read, and ready once its stored buttons are', async () => {
      environment.storeCode = '';
      const startup = setup({ storeCode: 'F0102' });
      let restore!: () => void;
      // `restore` gets its value only when the service calls `loadHomeStorage`, so the test has to
      // wait for that call before it can use it.
      dati.loadHomeStorage.mockImplementation(() => new Promise<boolean>((r) => (restore = () => r(true))));
      let ready = false;
      void startup.homeReady.then(() => (ready = true));
      const run = startup.start();
      await startup.storeKnown;
      await vi.waitFor(() => expect(dati.loadHomeStorage).toHaveBeenCalled());
      expect(chosen.map((c) => c.after)).toEqual([['initStorage', 'loadAppData', 'log storeCode : F0102']]);
      expect(ready).toBe(false);
      restore();
      await startup.homeReady;
      // Lets the sequence finish, so that none of its steps run on into the next test.
      await run;
    });

    it('a home restore that fails still lets the home open', async () => {
      environment.storeCode = '';
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const startup = setup({ storeCode: 'F0102' });
      dati.loadHomeStorage.mockRejectedValue(new Error('storage gone'));
      await startup.start();
      // The service logs the error before the step that settles `homeReady`, so the promise
      // resolves and a guard waiting for it never sees a rejection.
      await expect(startup.homeReady).resolves.toBeUndefined();
    });

    it('the home guards let the home through at most HOME_WAIT_MS after asking, when the storage never answers', async () => {
      environment.storeCode = '';
      const startup = setup({ storeCode: 'F0102' });
      // The record is never read, so neither `storeKnown` nor `homeReady` settles and the time
      // limit alone can open the guards.
      dati.loadAppData.mockImplementation(() => new Promise<boolean>(() => undefined));
      void startup.start();
      vi.useFakeTimers();
      // The guards call `inject` and so need an injection context; they ignore their arguments.
      // Their time limit starts with this call, which is why the fake timers are installed just
      // before it.
      const guards = TestBed.runInInjectionContext(() => [storeChosen({} as never, []), homeRestored({} as never, {} as never)]) as Promise<boolean>[];
      let through = 0;
      for (const g of guards) void g.then((v) => (through += v ? 1 : 0));
      await vi.advanceTimersByTimeAsync(HOME_WAIT_MS - 1);
      expect(through).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      // Each guard adds 1 if it gave `true`: 0 after 2999 ms and 2 after 3000 means that both
      // opened at the limit, and not before.
      expect(through).toBe(2);
    });
  });

  describe('resume and pause', () => {
    it('with no store chosen nothing happens', () => {
      const startup = setup();
      startup.resume();
      startup.pause();
      expect(trace.steps).toEqual([]);
    });

    it('with a customer and therapy: the hub, authentication, tray, then the modal closes and therapy reloads', async () => {
      // Closing the modal and reloading the therapy share one condition: `moduloAderenza` together
      // with a `userID` above 0. The next test leaves out the customer and loses both steps.
      const startup = setup({ storeCode: 'F0101', userID: 1001, moduloAderenza: true });
      const done = startup.resume();
      await done;
      expect(trace.steps).toEqual(['hub.resume', 'initializeApp true', 'checkNotifications', 'modal closed', 'terapia.loadTerapie']);
    });

    it('without a customer: no modal closed, no therapy reload', async () => {
      const startup = setup({ storeCode: 'F0101', moduloAderenza: true });
      await startup.resume();
      expect(trace.steps).toEqual(['hub.resume', 'initializeApp true', 'checkNotifications']);
    });

    it('waits for a store switch under way before it resumes the hub and authenticates', async () => {
      const startup = setup({ storeCode: 'F0101' });
      let switchDone = false;
      let finishSwitch!: () => void;
      // `finishSwitch` is assigned when `switching` runs this callback. It is called below with no
      // await in between, so the callback has to run at once.
      void TestBed.inject(StoreSession).switching(() => new Promise<void>((r) => (finishSwitch = () => ((switchDone = true), r()))));
      // The step's text holds the state of the switch at the moment of the call, so a resume that
      // did not wait would record "false" here and for the hub.
      dati.initializeApp.mockImplementation(async (flag: boolean) => (trace.add(`initializeApp ${flag} after the switch: ${switchDone}`), {}));
      const hub = TestBed.inject(OrvelloHubProvider);
      vi.spyOn(hub, 'resume').mockImplementation(() => trace.add(`hub.resume after the switch: ${switchDone}`));
      const done = startup.resume();
      finishSwitch();
      await done;
      expect(trace.steps).toEqual(['hub.resume after the switch: true', 'initializeApp true after the switch: true', 'checkNotifications']);
    });

    it('pause tells the hub when a store is chosen', () => {
      const startup = setup({ storeCode: 'F0101' });
      startup.pause();
      expect(trace.steps).toEqual(['hub.pause']);
    });
  });
});
