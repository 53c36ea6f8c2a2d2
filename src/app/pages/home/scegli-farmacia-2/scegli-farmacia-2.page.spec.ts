/*
 * Drives the page class without its template. `open` replaces the shared fakes, builds the page
 * and runs `ngOnInit` by hand, so a case has to call it before it uses any of those variables.
 * Server answers come from two subjects, `byFilter` for the group's list and `byGeo` for the
 * search by position, and are sent when the case chooses. Cases then wait on `answered`, which
 * counts overlay closings, before they read the list with `shown`.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';
import { environment } from '../../../core/config';
import { ServerAnswer } from '../../../core/http/api';
import { FakeGeolocation, GeolocationAdapter } from '../../../core/native/geolocation';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { LoadingService } from '../../../providers/loading.service';
import { StoreSwitchService } from '../../../providers/store-switch';
import { FILTER_PAUSE_MS, NO_STORE_FOUND, ScegliFarmacia2Page } from './scegli-farmacia-2.page';

/**
 * The codes differ from the build's F0417, so the codes on screen tell which source the list came
 * from. The towns differ so that "Mil" and "Berg" each pick one store.
 */
const SERVER_STORES = [
  { storeCode: 'F0101', storeDescription: 'Farmacia del Borgo', localita: 'Bergamo' },
  { storeCode: 'F0102', storeDescription: 'Farmacia Santa Chiara', localita: 'Milano' },
];

describe('ScegliFarmacia2Page', () => {
  let page: ScegliFarmacia2Page;
  let byFilter: Subject<ServerAnswer>;
  let byGeo: Subject<ServerAnswer>;
  let dati: { appData: { storeCode: string }; searchStores: ReturnType<typeof vi.fn>; searchStoresByGeo: ReturnType<typeof vi.fn> };
  let loading: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let toasts: unknown[];
  let geo: FakeGeolocation;
  let switcher: { goToStore: ReturnType<typeof vi.fn> };
  // Records the request for a toast at once, while `toasts` fills only after the asynchronous
  // create and present. `noToast` checks both, so a toast still on its way is caught too.
  let toastAsked: ReturnType<typeof vi.spyOn>;
  // `environment` is one object shared by everything that imports it and `open` overwrites its
  // list, so the real one is kept here for `afterEach`.
  const buildStores = environment.stores;

  function open(stores = [{ storeCode: 'F0417', nome: 'Farmacia San Lorenzo', indirizzo: 'Via Garibaldi 12, Bergamo' }], storeCode = 'F0417') {
    environment.stores = stores;
    byFilter = new Subject();
    byGeo = new Subject();
    dati = { appData: { storeCode }, searchStores: vi.fn(() => byFilter), searchStoresByGeo: vi.fn(() => byGeo) };
    loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => undefined) };
    toasts = [];
    geo = new FakeGeolocation();
    switcher = { goToStore: vi.fn(async () => 'done') };
    TestBed.configureTestingModule({
      providers: [
        { provide: DatiProvider, useValue: dati },
        { provide: LoadingService, useValue: loading },
        { provide: ToastController, useValue: { create: async (opts: unknown) => ({ present: async () => void toasts.push(opts) }) } },
        { provide: GeolocationAdapter, useValue: geo },
        { provide: StoreSwitchService, useValue: switcher },
      ],
    });
    // The page's fields call `inject()`, which throws outside an injection context. Nothing is
    // rendered, so Angular doesn't call the lifecycle hooks either.
    page = TestBed.runInInjectionContext(() => new ScegliFarmacia2Page());
    // Set before `ngOnInit`, which starts the first search. The spy still calls the real method.
    toastAsked = vi.spyOn(page, 'presentToast');
    page.ngOnInit();
  }
  const shown = () => page.stores.map((s) => s.storeCode);
  /** The overlay of the searches closes as their answer is handled: `times` searches have been answered. */
  const answered = (times = 1) => vi.waitFor(() => expect(loading.dismiss).toHaveBeenCalledTimes(times));
  /** No toast asked for, none on screen. */
  const noToast = () => {
    expect(toastAsked).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  };

  afterEach(() => {
    // Ends the page's subscriptions; a second call after a case has already left the page does
    // nothing.
    page?.ngOnDestroy();
    environment.stores = buildStores;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('opening', () => {
    it('shows the build list at once, then the group from the server', async () => {
      open();
      expect(shown()).toEqual(['F0417']);
      expect(page.stores[0].storeDescription).toBe('Farmacia San Lorenzo');
      expect(page.hasSelectedStore).toBe(true);
      expect(loading.present).toHaveBeenCalledTimes(1);
      // The subject is not completed, so the overlay has to close on the answer itself.
      byFilter.next({ message: '', data: SERVER_STORES });
      await answered();
      expect(shown()).toEqual(['F0101', 'F0102']);
      noToast();
    });

    // A message outweighs the data: the first row brings two stores and they are still ignored. No
    // toast follows, because the build list is not empty.
    it.each([
      ['a message', { message: 'Servizio non disponibile', data: SERVER_STORES }],
      ['no stores', { message: '', data: [] }],
    ])('an answer with %s keeps the build list and shows no toast', async (_case, answer) => {
      open();
      byFilter.next(answer);
      await answered();
      expect(shown()).toEqual(['F0417']);
      noToast();
    });

    it('an empty build list and no stores from the server: the toast', async () => {
      open([], '');
      expect(page.hasSelectedStore).toBe(false);
      byFilter.next({ message: '', data: [] });
      await answered();
      expect(shown()).toEqual([]);
      // The toast passes through two asynchronous steps, so it may appear after the overlay has
      // closed.
      await vi.waitFor(() => expect(toasts).toHaveLength(1));
      expect(toasts).toEqual([{ message: NO_STORE_FOUND, duration: 2000, position: 'top', color: 'secondary' }]);
    });

    it('a transport failure (no answer at all) leaves the list; the overlay closes', async () => {
      open();
      // Completing without a value means `showAnswer` never runs, so neither the list nor the
      // toast is touched.
      byFilter.complete();
      await answered();
      expect(shown()).toEqual(['F0417']);
      noToast();
    });
  });

  describe('the text filter', () => {
    beforeEach(async () => {
      open();
      byFilter.next({ message: '', data: SERVER_STORES });
      await answered();
      // Nothing has been typed yet, so every pause timer of these cases is set on the fake clock,
      // while the opening answer was handled on the real one.
      vi.useFakeTimers();
    });

    // "Mil" restarts the pause: 999 ms after it both stores still show, and at 1000 ms only the
    // Milano one is left.
    it('waits for a pause of typing and filters only the last text', () => {
      page.onSearchInput('Mi');
      page.onSearchInput('Mil');
      vi.advanceTimersByTime(FILTER_PAUSE_MS - 1);
      expect(shown()).toEqual(['F0101', 'F0102']);
      vi.advanceTimersByTime(1);
      expect(shown()).toEqual(['F0102']);
    });

    // "Mila" is replaced within the pause and never gets through. "Mil" then comes out of the
    // pause twice in a row, and the second is dropped as unchanged.
    it('ignores a text equal to the last one handled', () => {
      const filter = vi.spyOn(page, 'getStores');
      page.onSearchInput('Mil');
      vi.advanceTimersByTime(FILTER_PAUSE_MS);
      page.onSearchInput('Mila');
      page.onSearchInput('Mil');
      vi.advanceTimersByTime(FILTER_PAUSE_MS);
      expect(filter.mock.calls).toEqual([['Mil']]);
    });

    // The length is taken after trimming: " Berg " counts four characters and filters at once,
    // "Ber" only three. Both end on the same store, since the pause filters as well.
    it.each([
      ['three characters wait for the pause', 'Ber', ['F0101', 'F0102']],
      ['four characters filter at once', ' Berg ', ['F0101']],
    ])('search key: %s', (_case, text, atOnce) => {
      page.onSearchInput(text);
      page.searchByKeyword();
      expect(shown()).toEqual(atOnce);
      vi.advanceTimersByTime(FILTER_PAUSE_MS);
      expect(shown()).toEqual(['F0101']);
    });

    // The pause is still running when the page is left, so "Mil" must not reach the list later.
    it('stops listening when the page is left', () => {
      page.onSearchInput('Mil');
      page.ngOnDestroy();
      vi.advanceTimersByTime(FILTER_PAUSE_MS);
      expect(shown()).toEqual(['F0101', 'F0102']);
    });
  });

  describe('the search by position', () => {
    // The text first narrows the list, then the answer by position replaces it whole, in the
    // server's order, without the text being applied again.
    it('asks with the position and variant 1 and shows every store found, whatever the field holds', async () => {
      open();
      byFilter.next({ message: '', data: SERVER_STORES });
      page.searchInput = 'Milano';
      page.getStores('Milano');
      geo.position = { latitude: 45.483, longitude: 9.2012 };
      // A `Subject` keeps nothing for late subscribers, so the answer can be sent only once the
      // position is known and the search has started.
      await page.cercaByPosition();
      expect(dati.searchStoresByGeo).toHaveBeenCalledWith(45.483, 9.2012, 1);
      byGeo.next({ message: '', data: [{ ...SERVER_STORES[1], km: '1,2' }, { ...SERVER_STORES[0], km: '43,5' }] });
      // Two answers: the one of the opening and this one.
      await answered(2);
      expect(shown()).toEqual(['F0102', 'F0101']);
      expect(page.stores[0].km).toBe('1,2');
    });

    it('finding nothing keeps a list that is not empty, without a toast', async () => {
      open();
      await page.cercaByPosition();
      byGeo.next({ message: '', data: [] });
      // One closing is enough here, as the opening search is never answered in this case.
      await answered();
      expect(shown()).toEqual(['F0417']);
      noToast();
    });

    it('without a position nothing is asked or shown', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      open();
      geo.error = new Error('User denied Geolocation');
      await page.cercaByPosition();
      expect(dati.searchStoresByGeo).not.toHaveBeenCalled();
      // The single overlay belongs to the opening search; the failed position returns before a
      // second search starts.
      expect(loading.present).toHaveBeenCalledTimes(1);
      noToast();
      expect(console.warn).toHaveBeenCalled();
    });
  });

  // The second argument tells the switch which chooser the tap came from; the other chooser passes
  // 'build-list'.
  it('a tap on a store runs the switch of the server-list chooser', () => {
    open();
    page.goToStore(page.stores[0]);
    expect(switcher.goToStore).toHaveBeenCalledWith(page.stores[0], 'server-list');
  });
});
