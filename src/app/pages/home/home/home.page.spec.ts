/*
 * Exercises the home page as a plain object: the class is built in an injection context with no
 * template, and its lifecycle hooks are called by hand. Fakes for modals, alerts, toasts, browser,
 * app information and market record what the page asks for, while the data provider comes from a
 * harness whose HTTP requests each test answers itself. Most tests follow one path: set the
 * provider's fields, open the page, emit on a stream or tap, then read the page's state and the
 * fakes' records. State must be set before opening when the constructor or ngOnInit reads it, and
 * a modal's or alert's result must be queued before it is opened.
 */
import { ViewRefresh } from '../../../core/view-refresh';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { environment } from '../../../core/config';
import { AppInfoAdapter, FakeAppInfo } from '../../../core/native/app-info';
import { AppMarketAdapter, FakeAppMarket } from '../../../core/native/app-market';
import { RUNTIME_PLATFORM } from '../../../core/native/platform';
import { FakeSystemBrowser, SystemBrowserAdapter } from '../../../core/native/system-browser';
import { DatiHarness, setupDati } from '../../../providers/dati/dati.testing';
import { CercaModalPage } from '../../../shared/modals/cerca-modal/cerca-modal.page';
import { RicettaModalPage } from '../../../shared/modals/ricetta-modal/ricetta-modal.page';
import { ProdottoPage } from '../../../ui/prodotto/prodotto.page';
import { Prodotto } from '../../../shared/records/prodotto';
import { Notices } from '../../../shared/notices';
import { PrivacyPage } from '../privacy/privacy.page';
import { HomePage } from './home.page';

/** Modals that close with the values queued in `closeWith`, one per modal opened. */
class FakeModals {
  readonly created: any[] = [];
  readonly closeWith: unknown[] = [];
  create = async (options: any) => {
    this.created.push(options);
    // An empty queue gives undefined, which the page takes as a modal closed without a choice. A
    // test that opens two modals therefore queues two values, in opening order.
    const data = this.closeWith.shift();
    // Both dismiss promises resolve at once with the same data, so the page's flow runs on without
    // a simulated tap.
    return { present: async () => undefined, onWillDismiss: async () => ({ data }), onDidDismiss: async () => ({ data }) };
  };
  /** The components opened, in order. */
  get components(): unknown[] {
    return this.created.map((o) => o.component);
  }
}

/** Alerts that close with the roles queued in `roles`. */
class FakeAlerts {
  readonly created: any[] = [];
  readonly roles: (string | undefined)[] = [];
  /**
   * Records the options and closes with the next queued role, or with undefined when none is
   * queued. Button handlers are not run here, so a test that needs one calls it from the recorded
   * options.
   */
  create = async (options: any) => {
    this.created.push(options);
    const role = this.roles.shift();
    return { present: async () => undefined, onDidDismiss: async () => ({ role }) };
  };
}

class FakeToasts {
  readonly shown: any[] = [];
  /**
   * The options are recorded on present(), not on create(), so a toast that was built but not
   * presented does not count as shown.
   */
  create = async (options: any) => ({ present: async () => void this.shown.push(options) });
}

/**
 * Three entries belong to level 0, one to section 1 and two to section 3. Level 0 thus gives a
 * grid of two rows, with two buttons and then one, and section 3 gives two buttons.
 */
const STORE_LIST = [
  { key: 'HOME.NOTIZIE', categoria: 0 },
  { key: 'HOME.EVENTI', categoria: 0 },
  { key: 'HOME.DOCUMENTI', categoria: 0 },
  { key: 'HOME.PRENOTA_PRODOTTI', categoria: 1 },
  { key: 'HOME.PROMOZIONI', categoria: 3 },
  { key: 'HOME.VETRINA', categoria: 3 },
];

describe('HomePage', () => {
  let h: DatiHarness;
  let modals: FakeModals;
  let alerts: FakeAlerts;
  let toasts: FakeToasts;
  let browser: FakeSystemBrowser;
  let appInfo: FakeAppInfo;
  let market: FakeAppMarket;
  // Read through the closures of the RUNTIME_PLATFORM provider, so a test can switch to 'ios'
  // after the module has been configured.
  let platform: string;
  let navigated: string[];
  let page: HomePage | undefined;

  beforeEach(async () => {
    modals = new FakeModals();
    alerts = new FakeAlerts();
    toasts = new FakeToasts();
    browser = new FakeSystemBrowser();
    appInfo = new FakeAppInfo();
    market = new FakeAppMarket();
    platform = 'android';
    navigated = [];
    // The fakes must exist before this call, because useValue keeps the instances themselves. The
    // providers must also be set before the first injection, after which TestBed accepts no more
    // configuration.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ModalController, useValue: modals },
        { provide: AlertController, useValue: alerts },
        { provide: ToastController, useValue: toasts },
        { provide: SystemBrowserAdapter, useValue: browser },
        { provide: AppInfoAdapter, useValue: appInfo },
        { provide: AppMarketAdapter, useValue: market },
        { provide: RUNTIME_PLATFORM, useValue: { isPhone: () => platform !== 'web', name: () => platform } },
      ],
    });
    h = await setupDati();
    // The default is a customer with a store chosen but not logged in: user ID 0 makes the page
    // treat them as a visitor. Tests about other cases overwrite these fields.
    Object.assign(h.dati.appData, { storeCode: 'F0101', language: 'it', userID: 0 });
    // The route table is empty, so a real navigation would be rejected and the page would fall
    // back to the home. The spy records the URL and reports success instead.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      navigated.push(String(url));
      return true;
    });
  });

  afterEach(() => {
    // The page is not created by Angular, so nothing else ends its subscriptions. A test may
    // already have closed it; the second call then finds the subscription list empty.
    page?.ngOnDestroy();
    page = undefined;
  });

  /** A home page as the router creates and opens it; the banner list is already current. */
  function open(): HomePage {
    // Equal versions keep the loadBanners() call in ngOnInit from sending a request that the test
    // would have to answer.
    h.dati.appData.versionBanner = h.dati.appData.versionBannerServer;
    // The field initialisers call inject(), which throws outside an injection context. No
    // ElementRef is provided here, so the page has no host element and moves no focus.
    page = TestBed.runInInjectionContext(() => new HomePage());
    page.ngOnInit();
    return page;
  }

  // Reduces the grid to its keys while keeping the rows, so that the pairing can be checked as
  // well as the order.
  const gridKeys = (p: HomePage) => p.pairsButtons.map((row) => row.map((e) => e.key));

  describe('levels and the grid', () => {
    it('opens on level 0 with the fallback grid while the store has no list', () => {
      // A level left over from an earlier visit; the constructor has to put it back to 0.
      h.dati.levelHome = 3;
      const p = open();
      expect(p.getHomeLevel()).toBe(0);
      // This build sets both the advice and the health-record modules.
      expect(gridKeys(p).flat()).toEqual(
        ['NOTIZIE', 'EVENTI', 'CONSIGLI', 'FIDELITY', 'FARMACIA_DI_TURNO', 'CARTELLA_SALUTE', 'DOCUMENTI', 'ECOMMERCE', 'SONDAGGI', 'MENSA'].map((k) => 'HOME.' + k),
      );
      // Ten entries at two per row make five full rows.
      expect(p.pairsButtons.map((row) => row.length)).toEqual([2, 2, 2, 2, 2]);
    });

    it("builds the grid from the store's level 0 at creation, and reuses the grid the provider keeps", () => {
      h.dati.PulsantiHome = STORE_LIST;
      const first = open();
      expect(gridKeys(first)).toEqual([['HOME.NOTIZIE', 'HOME.EVENTI'], ['HOME.DOCUMENTI']]);
      // Opening the page does not hand its grid to the provider; checkButons() does. Without this
      // call the second page would build a new grid and the identity check below would fail.
      first.checkButons();
      first.ngOnDestroy();
      const kept = h.dati.pairsButtons;
      const second = open();
      // Compares identity, not content: a non-empty grid in the provider is taken over as it is.
      expect(second.pairsButtons).toBe(kept);
    });

    it('a new list while section 3 is open: the section and, behind it, the grid follow it; the grid goes to the provider', () => {
      h.dati.PulsantiHome = STORE_LIST;
      const p = open();
      p.selectMenu(3);
      expect(p.buttons.map((b) => b.key)).toEqual(['HOME.PROMOZIONI', 'HOME.VETRINA']);
      const next = [
        { key: 'HOME.CHAT', categoria: 0 },
        { key: 'HOME.COUPON', categoria: 3 },
      ];
      // The field and the stream are both set because the page uses both: the stream handler
      // builds from the emitted list, while setHomeLevel() reads the provider's field again.
      h.dati.PulsantiHome = next;
      h.dati.onPulsantiChanged.next(next);
      expect(p.buttons.map((b) => b.key)).toEqual(['HOME.COUPON']);
      expect(gridKeys(p)).toEqual([['HOME.CHAT']]);
      // The page and the provider share one grid array, which the next home page will pick up.
      expect(h.dati.pairsButtons).toBe(p.pairsButtons);
      p.setHomeLevel(0);
      expect(p.getHomeLevel()).toBe(0);
      // An empty list that arrives later empties the grid. The fallback entries are chosen in the
      // constructor, not when a list changes.
      h.dati.onPulsantiChanged.next([]);
      expect(p.pairsButtons).toEqual([]);
    });

    it('has the screen checked after each new list or record, which come from answers and storage', () => {
      const p = open();
      // One shared log for the three spies, so that their order is checked too: the handler must
      // finish before the screen check is requested, or the old state could be drawn.
      const steps: string[] = [];
      vi.spyOn(TestBed.inject(ViewRefresh), 'soon').mockImplementation(() => void steps.push('checked'));
      // Spying after the page is open still works, because the stream handlers look the method up
      // on the page at each emission.
      vi.spyOn(p, 'checkButons').mockImplementation(() => void steps.push('buttons'));
      vi.spyOn(p, 'checkUserData').mockImplementation(() => void steps.push('record'));
      h.dati.onPulsantiChanged.next(STORE_LIST);
      h.dati.onAppDataChanged.next(h.dati.appData);
      expect(steps).toEqual(['buttons', 'checked', 'record', 'checked']);
    });

    it('tile 2 opens the services list when the store has neither covid services nor a beauty cabin, and stays on level 0', () => {
      const p = open();
      Object.assign(h.dati.appData, { moduloCovid: false, moduloCabinaEstetica: false });
      p.selectMenu(2);
      expect([navigated, p.getHomeLevel()]).toEqual([['/tabs/home/servizi'], 0]);
      // The tile's action is worked out from AppData at each tap, so the changed flag counts
      // without reopening the page. The second tap adds no navigation and opens level 2.
      h.dati.appData.moduloCabinaEstetica = true;
      p.selectMenu(2);
      expect([navigated.length, p.getHomeLevel()]).toEqual([1, 2]);
    });

    it("shows the queue skip as the build says until this run's version document, then as the store says", () => {
      h.dati.appData.saltaCoda = true;
      // The message document has no state yet, so the constructor leaves the build's setting in
      // place although AppData already says true.
      expect(open().saltaCodaVisible).toBe(environment.saltaCoda);
      // The next open() replaces the page variable, and afterEach would then close the second page
      // alone.
      page!.ngOnDestroy();
      // A home created after the document: it has missed the change of AppData.
      h.dati.messageHome = Object.assign(h.dati.messageHome, { stato: 'HOME.APERTA' });
      expect(open().saltaCodaVisible).toBe(true);
    });

    it('an open level follows a covid grouping that the version document changes after the tap', () => {
      h.dati.PulsantiHome = [
        { key: 'HOME.SERVIZI', categoria: 2 },
        { key: 'HOME.COVID', categoria: 2 },
      ];
      // Grouping 0 is the value the page remembers when it builds the level; the later change to 1
      // is detected against that remembered value.
      Object.assign(h.dati.appData, { groupCovidServices: 0, moduloCovid: true });
      const p = open();
      p.selectMenu(2);
      const before = p.buttons.map((b) => b.key);
      expect(before).toContain('HOME.COVID');
      // The same AppData object is changed in place and emitted again. The page sees 1 against the
      // remembered 0 and rebuilds both the open level and the grid from the provider's list.
      h.dati.onAppDataChanged.next(Object.assign(h.dati.appData, { groupCovidServices: 1 }));
      // Comparing with the earlier buttons minus one shows that the rest of the section and its
      // order are untouched.
      expect(p.buttons.map((b) => b.key)).toEqual(before.filter((k) => k !== 'HOME.COVID'));
      expect(p.getHomeLevel()).toBe(2);
    });

    it('rebuilds the grid when the messages or the language change, not for another change', () => {
      const p = open();
      const before = p.pairsButtons;
      // The queue-skip setting alone updates its flag without a rebuild, since neither the texts
      // nor the language differ from those last taken.
      h.dati.onAppDataChanged.next(Object.assign(h.dati.appData, { saltaCoda: true }));
      expect([p.pairsButtons, p.saltaCodaVisible]).toEqual([before, true]);
      h.dati.onAppDataChanged.next(Object.assign(h.dati.appData, { language: 'de' }));
      expect(p.pairsButtons).not.toBe(before);
      expect(p.homeLanguage).toBe('de');
      const afterLanguage = p.pairsButtons;
      // The emitted object is the one the page already holds, so the change shows only because the
      // page compares with its own copy of the three texts. Store kind 1 turns "Farmacia" into
      // "Parafarmacia" in the message.
      h.dati.onAppDataChanged.next(Object.assign(h.dati.appData, { homeMessage: 'Farmacia chiusa per inventario', tipoStore: 1 }));
      expect(p.pairsButtons).not.toBe(afterLanguage);
      expect(p.message).toBe('Parafarmacia chiusa per inventario');
      expect(h.dati.pairsButtons).toBe(p.pairsButtons);
    });
  });

  describe('taps on buttons', () => {
    it('without a store: the toast and the chooser, whatever the target', async () => {
      const p = open();
      // Cleared after opening: the store code is read at each tap, so both targets, in-app and
      // external, end at the chooser.
      h.dati.appData.storeCode = '';
      await Promise.all([p.goTo('/tabs/home/about'), p.goTo('/turni')]);
      const chooser = environment.scegliFarmaciaNew ? '/scegli-farmacia-2' : '/scegli-farmacia';
      expect(navigated).toEqual([chooser, chooser]);
      expect(browser.opened).toEqual([]);
      expect(toasts.shown[0]).toEqual({ message: 'Prego selezionare la farmacia di riferimento.', duration: 3000, position: 'top', color: 'secondary' });
    });

    it('opens store links in the system browser; an empty one does nothing', async () => {
      // Three cases in one: a full link is opened as given, an empty one is skipped, and a bare
      // WhatsApp number becomes a wa.me address.
      Object.assign(h.dati.appData, { linkTurniFarmacie: 'https://turni.example/', linkInstagram: '', linkWhatsapp: '390351234' });
      const p = open();
      await Promise.all([p.goTo('/turni'), p.goTo('/instagram'), p.goTo('/whatsapp')]);
      expect(browser.opened).toEqual(['https://turni.example/', 'https://wa.me/390351234']);
      expect(navigated).toEqual([]);
    });

    it('the prescription sheet goes where the choice leads; closed without one, nowhere', async () => {
      const p = open();
      // Two modals, two results: the first closes with a route to follow, the second without a
      // choice, hence a single navigation at the end.
      modals.closeWith.push('/tabs/home/ricetta/ricetta-elettronica', undefined);
      await p.goTo('/ricetta');
      await p.goTo('/tabs/home/cerca-prodotti');
      expect(modals.components).toEqual([RicettaModalPage, CercaModalPage]);
      expect(modals.created[0]).toMatchObject({ breakpoints: [0, 0.5, 1], initialBreakpoint: 0.5 });
      expect(navigated).toEqual(['/tabs/home/ricetta/ricetta-elettronica']);
    });

    it('a route the router refuses shows the home instead', async () => {
      const p = open();
      const router = TestBed.inject(Router);
      // Only the first navigation fails. The fallback to the home then reaches the recording spy
      // set up in beforeEach, which is why the refused route is missing from the list.
      vi.mocked(router.navigateByUrl).mockImplementationOnce(async () => {
        throw new Error('Cannot match any routes');
      });
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await p.goTo('/tabs/home/sconosciuta');
      expect(navigated).toEqual(['/tabs/home']);
      expect(errors).toHaveBeenCalled();
    });
  });

  describe('queue skip', () => {
    it('sends a visitor to the login', () => {
      open().saltaCoda();
      expect(navigated).toEqual(['/login']);
    });

    // The server's message decides the outcome: an empty one means the request was accepted and
    // gives a toast, and a text is shown in an alert.
    it.each([
      ['accepted', '', { toast: 'Messaggio inviato', duration: 2000 }],
      ['refused', 'Servizio non attivo', { alert: 'Servizio non attivo' }],
    ])('a customer: %s', async (_case, message, shown) => {
      h.dati.appData.userID = 1001;
      const p = open();
      p.saltaCoda();
      await h.answer('salta-coda/1/1001', true, message);
      if ('toast' in shown) {
        // The notice is presented asynchronously after the answer, so the check is retried. The
        // duration of 2000 replaces the page's usual 3000, while the position stays at the top.
        await vi.waitFor(() => expect(toasts.shown).toEqual([expect.objectContaining({ message: shown.toast, duration: shown.duration, position: 'top' })]));
        expect(alerts.created).toEqual([]);
      } else {
        await vi.waitFor(() => expect(alerts.created).toEqual([expect.objectContaining({ message: shown.alert, buttons: ['OK'] })]));
        expect(toasts.shown).toEqual([]);
      }
    });

    it('shows nothing when the request fails', async () => {
      h.dati.appData.userID = 1001;
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const notices = TestBed.inject(Notices);
      // Spying on the service's methods catches a notice at the moment it is asked for, before any
      // fake overlay would have recorded it.
      const asked = [vi.spyOn(notices, 'toast'), vi.spyOn(notices, 'serverMessage'), vi.spyOn(notices, 'alert')];
      open().saltaCoda();
      // The answer reaches the page while the failure is delivered: any notice is asked for by then.
      (await h.request('salta-coda/1/1001')).error(new ProgressEvent('error'));
      expect(asked.map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
      expect([toasts.shown, alerts.created]).toEqual([[], []]);
    });
  });

  describe('banners', () => {
    // Place 6 is the home, so this banner qualifies although it is also listed for place 4. The
    // cms value is the code that the product search is asked for.
    const cms = { id: 3, destinazione: ';4;;6;', imageType: 'Cms', linkDestinazione: '', cms: '904020101', image: 'b3.svg' };

    it('keeps only the home banners, and follows the banner list', () => {
      h.dati.Banners = [cms, { id: 4, destinazione: ';4;', imageType: 'Page' }];
      const p = open();
      expect(p.banners.map((b) => b.id)).toEqual([3]);
      h.dati.onBannersChanged.next([{ id: 9, destinazione: ';6;' }, { id: 10, destinazione: ';6;;7;' }]);
      // The page shuffles its banners, so both sides are sorted before comparing. The default sort
      // compares as text and puts 10 before 9, which does no harm as it applies to both.
      expect(p.banners.map((b) => b.id).sort()).toEqual([10, 9].sort());
      p.ngOnDestroy();
      // Emitted after the page has closed, so the two banners must remain.
      h.dati.onBannersChanged.next([]);
      expect(p.banners).toHaveLength(2);
    });

    it('compares the banner version again after each authentication, until the page closes', async () => {
      // Opened before the version document: nothing to compare yet, nothing fetched.
      Object.assign(h.dati.appData, { versionBanner: '', versionBannerServer: '' });
      const loads = vi.spyOn(h.dati, 'loadBanners');
      // The promise returned by the nth call. Waiting for it before expectNone() ensures that the
      // call has had its chance to send a request.
      const loaded = (n: number) => loads.mock.results[n].value;
      page = TestBed.runInInjectionContext(() => new HomePage());
      page.ngOnInit();
      await loaded(0);
      h.http.expectNone(environment.apiUrl + 'banners/1');
      h.dati.appData.versionBannerServer = '8';
      h.events.publish('authenticate', {});
      await h.answer('banners/1', [{ id: 9, destinazione: ';6;' }]);
      await loaded(1);
      expect(page.banners.map((b) => b.id)).toEqual([9]);
      // Current now: a later authentication fetches nothing; a closed page asks for nothing.
      h.events.publish('authenticate', {});
      await loaded(2);
      h.http.expectNone(environment.apiUrl + 'banners/1');
      page.ngOnDestroy();
      h.dati.appData.versionBannerServer = '9';
      h.events.publish('authenticate', {});
      // One call from ngOnInit and one for each of the two authentications while the page was
      // open; the one after closing adds none.
      expect(loads).toHaveBeenCalledTimes(3);
      h.http.expectNone(environment.apiUrl + 'banners/1');
    });

    it('counts a tap and opens a link banner in the system browser, a page banner as a button would', async () => {
      Object.assign(h.dati.appData, { linkWhatsapp: '390351234' });
      const p = open();
      const link = { id: 1, destinazione: ';6;', imageType: 'Link', linkDestinazione: 'https://borgo.example/volantino' };
      await p.goToBanner(link);
      // The tap has already completed while this request is still unanswered: opening a link does
      // not wait for the count.
      expect(h.expect('count-banner', 'POST').request.body).toEqual(link);
      await Promise.all([
        p.goToBanner({ id: 2, destinazione: ';6;', imageType: 'Page', linkDestinazione: '/whatsapp' }),
        p.goToBanner({ id: 5, destinazione: ';6;', imageType: 'Page', linkDestinazione: '/tabs/home/eventi' }),
      ]);
      // Takes the counts of the two page banners off the list of open requests; their content is
      // not of interest here.
      h.http.match(environment.apiUrl + 'count-banner');
      expect(browser.opened).toEqual(['https://borgo.example/volantino', 'https://wa.me/390351234']);
      expect(navigated).toEqual(['/tabs/home/eventi']);
    });

    it('a product banner searches the product and opens it; added to the cart, the toast', async () => {
      const p = open();
      modals.closeWith.push({ result: true });
      // Not awaited yet: the tap cannot end before the count and the search below are answered, so
      // waiting here would block the test.
      const done = p.goToBanner(cms);
      (await h.request('count-banner', 'POST')).flush({ message: '', data: 1 });
      // The search returns two products, and the one whose code matches the banner is the one to
      // open.
      await h.answer('searchBy/904020101', [{ cms: '904020101', name: 'Crema solare' }, { cms: '1' }]);
      // Done once the product modal has closed and the toast is on screen.
      await done;
      expect(modals.components).toEqual([ProdottoPage]);
      const item = modals.created[0].componentProps.item;
      // The answer holds plain objects; the modal has to receive a real record.
      expect(item).toBeInstanceOf(Prodotto);
      expect(item.cms).toBe('904020101');
      expect(toasts.shown.map((t) => t.message)).toEqual(['COMMONS.AGGIUNGI']);
      expect(h.loading.presented).toBeGreaterThan(0);
    });

    it('a product banner whose search finds nothing opens nothing', async () => {
      const p = open();
      const done = p.goToBanner(cms);
      (await h.request('count-banner', 'POST')).flush({ message: '', data: 1 });
      await h.answer('searchBy/904020101', []);
      await done;
      expect(modals.created).toEqual([]);
    });
  });

  describe('prompts', () => {
    it('update prompt: "Adesso" opens the market page of the package on Android', async () => {
      alerts.roles.push('confirm');
      // Wrapping the private method gives access to the promise of a prompt that a stream started
      // and that the page itself does not hand out.
      const prompts = vi.spyOn(open() as any, 'presentUpdatePrompt');
      h.dati.onVersionChanged.next('4.2.2');
      await prompts.mock.results[0].value;
      expect(alerts.created[0]).toMatchObject({ header: 'Versione app', message: "E' disponibile una nuova versione dell'app. Vuoi aggiornarla ?" });
      expect(market.calls.of('openStoreListing')).toEqual([['it.example.farmacia']]);
    });

    it('update prompt on iOS: the App Store link of the app name; without app information nothing opens', async () => {
      platform = 'ios';
      // The App Store link is made from the name in lower case without the space and the
      // apostrophe, giving "farmaciadellospedale".
      appInfo.appInfo = { name: "Farmacia dell'Ospedale", id: 'x', version: '1', build: '1' };
      alerts.roles.push('confirm', 'confirm', 'cancel');
      const prompts = vi.spyOn(open() as any, 'presentUpdatePrompt');
      h.dati.onVersionChanged.next('1');
      await prompts.mock.results[0].value;
      // With no app information the market step returns before it looks at the platform, so the
      // second prompt is confirmed but opens nothing.
      appInfo.appInfo = null;
      h.dati.onVersionChanged.next('1');
      await prompts.mock.results[1].value;
      expect(alerts.created).toHaveLength(2);
      expect(browser.opened).toEqual(['http://appstore.com/farmaciadellospedale']);
    });

    it('privacy prompt: "Adesso" opens the consent modal', async () => {
      // The consent modal closes with false, so no consent request follows.
      modals.closeWith.push(false);
      h.dati.appData.versionPrivacyServer = '2';
      open();
      h.dati.onPrivacyChanged.next(true);
      // Retries while the callback rejects and returns the first alert as soon as it has been
      // created.
      const prompt = await vi.waitFor(() => alerts.created[0] ?? Promise.reject(new Error('no prompt yet')));
      expect(prompt).toMatchObject({ header: 'COMMONS.INFO', message: 'COMMONS.PRIVACY' });
      expect(prompt.buttons.map((b: any) => [b.text, b.role])).toEqual([
        ['HOME.ADESSO', undefined],
        ['HOME.PIU_TARDI', 'cancel'],
      ]);
      // The first button has no role and acts through its handler, which the fake alert does not
      // run.
      prompt.buttons[0].handler();
      // The consent page is loaded by a dynamic import, so the modal appears some time after the
      // handler has returned.
      await vi.waitFor(() => expect(modals.components).toEqual([PrivacyPage]));
      expect(modals.components).toEqual([PrivacyPage]);
      expect(modals.created[0].breakpoints).toBeUndefined();
    });
  });

  describe('one privacy prompt at a time', () => {
    it('a second call while the prompt is open shows no second prompt; once it closed, the next shows', async () => {
      h.dati.appData.versionPrivacyServer = '2';
      let close: (() => void) | undefined;
      // Replaces the fake that closes at once with one that stays open until the test calls
      // close().
      alerts.create = async (options: any) => {
        alerts.created.push(options);
        return { present: async () => undefined, onDidDismiss: () => new Promise<{ role: string | undefined }>((r) => (close = () => r({ role: 'cancel' }))) };
      };
      const ask = vi.spyOn(TestBed.inject(Notices), 'ask');
      open();
      // The prompt is asked for at once, so what the stream caused can be read right after it.
      h.dati.onPrivacyChanged.next(true);
      expect(ask).toHaveBeenCalledTimes(1);
      h.dati.onPrivacyChanged.next(true);
      // The page marks the prompt as open before its first await, so a second value in the same
      // tick is already turned away.
      expect(ask).toHaveBeenCalledTimes(1);
      await vi.waitFor(() => expect(alerts.created).toHaveLength(1));
      // Closed once the page waits for it to close.
      await vi.waitFor(() => expect(close).toBeTypeOf('function'));
      close!();
      // The page clears its open mark a few async steps after the alert closes, so the value is
      // emitted on each retry until one gets through. That one sets the mark again, which keeps
      // the count at two.
      await vi.waitFor(() => {
        h.dati.onPrivacyChanged.next(true);
        expect(ask).toHaveBeenCalledTimes(2);
      });
      await vi.waitFor(() => expect(alerts.created).toHaveLength(2));
    });

    it('no prompt once the current privacy version is accepted', async () => {
      // Accepted version equal to the store's version: the page returns before asking, so the
      // check right after the emission is enough.
      Object.assign(h.dati.appData, { versionPrivacy: '2', versionPrivacyServer: '2' });
      open();
      h.dati.onPrivacyChanged.next(true);
      expect(alerts.created).toEqual([]);
    });
  });

  describe('sending the consents', () => {
    beforeEach(() => {
      // One consent differs from the other three, so the body check below would notice it being
      // sent under another name.
      Object.assign(h.dati.appData, { userID: 1001, condizioni: true, privacy: true, privacyOrvello: false, privacyTerapie: true });
    });

    it('confirmed: "update-privacy" with the consents, then the customer versions', async () => {
      modals.closeWith.push({ result: true });
      // Not awaited, because the request is sent after the page import and the modal's closing;
      // h.request() below picks it up.
      void open().presentProdottoModal();
      const sent = await h.request('update-privacy', 'POST');
      expect(sent.request.body).toEqual({ userID: 1001, privacy: true, condizioni: true, privacyOrvello: false, privacyTerapie: true });
      // An empty message means the consents were accepted, which leads to the customer version
      // request.
      sent.flush({ message: '', data: true });
      await h.answer('client-version/1001', {});
    });

    it('refused: the message in an alert, and no version check', async () => {
      modals.closeWith.push({ result: true });
      void open().presentProdottoModal();
      await h.answer('update-privacy', null, 'Consensi mancanti');
      await vi.waitFor(() => expect(alerts.created).toEqual([expect.objectContaining({ header: 'COMMONS.ERRORE', message: 'Consensi mancanti', buttons: ['OK'] })]));
      // Checked once the alert is up, when the answer has been handled and a version request would
      // already have been sent.
      h.http.expectNone(environment.apiUrl + 'client-version/1001');
    });

    // False and undefined are the two ways of closing without a confirmed result; only an object
    // whose result is true sends the consents.
    it.each([[false], [undefined]])('closed with %s: nothing is sent', async (closed) => {
      modals.closeWith.push(closed);
      // Complete once the modal has closed and what follows is decided.
      await open().presentProdottoModal();
      h.http.expectNone(environment.apiUrl + 'update-privacy');
    });
  });
});
