/*
 * Checks how the data provider keeps store content up to date: lists are compared by a local and a
 * server version, downloaded when the two differ, held in memory, written to storage and announced
 * on a stream. The tests drive the public loaders through a harness with a fake HTTP backend, a
 * fake store and a counting overlay, and answer the requests in the order in which the code sends
 * them. A table runs the common rule over the plain lists; the content with rules of its own, such
 * as paged services, photos, home buttons and store data, has separate groups. The last groups
 * cover the restore at start, the language change and the age of the opening days.
 */
import { TestRequest } from '@angular/common/http/testing';
import { Subject } from 'rxjs';
import { environment } from '../../core/config';
import { CartellaSalute } from '../../shared/records/cartella-salute';
import { Configurazione } from '../../shared/records/configurazione';
import { DatiProvider } from './dati.provider';
import { DatiHarness, setupDati } from './dati.testing';
import { offersPath, treePath } from './list-table';
import { firstDayIsStale } from './store-content';

/**
 * Takes the provider as a parameter because the table is built before any test has created one;
 * the loader is bound to the fresh instance when the row runs.
 */
type Loader = (d: DatiProvider) => Promise<unknown>;

/** The lists that follow the plain version rule: loader, list, key, version, path, stream. */
const VERSIONED: [string, Loader, keyof DatiProvider, string, string, string, keyof DatiProvider][] = [
  ['events', (d) => d.loadEventi(), 'Eventi', 'EVENTI', 'versionEvents', 'eventi-lng/3/de', 'onEventiChanged'],
  ['special offers', (d) => d.loadSpecialOffers(), 'OfferteSpeciali', 'OFFERTE_SPECIALI', 'versionSpecialOffer', 'special-card-lng/2/Offerta/de', 'onOfferteSpecialiChanged'],
  ['news', (d) => d.loadNotizie(), 'Notizie', 'NOTIZIE', 'versionNotizie', 'special-card-lng/2/Notizie/de', 'onNotizieChanged'],
  ['veterinary', (d) => d.loadVeterinaria(), 'Veterianaria', 'VETERINARIA', 'versionVeterinaria', 'special-card-lng/2/Veterinaria/de', 'onVeterinariaChanged'],
  ['mother and baby', (d) => d.loadMammaBimbo(), 'MammaBimbo', 'MAMMA_BIMBO', 'versionMammaBimbo', 'special-card-lng/2/MammaBimbo/de', 'onMammaBimboChanged'],
  ['rentals', (d) => d.loadNoleggi(), 'Noleggi', 'NOLEGGI', 'versionNoleggi', 'special-card-lng/2/Noleggio/de', 'onNoleggiChanged'],
  ['advice', (d) => d.loadConsigli(), 'Consigli', 'CONSIGLI', 'versionConsigli', 'get-consigli-lng/2/de', 'onConsigliChanged'],
  ['showcase', (d) => d.loadVetrina(), 'Vetrina', 'VETRINA', 'versionVetrina', 'vetrina-lng/3/de', 'onVetrinaChanged'],
  ['banners', (d) => d.loadBanners(), 'Banners', 'BANNERS', 'versionBanner', 'banners/1', 'onBannersChanged'],
  ['delivery slots', (d) => d.loadFasceConsegne(), 'FasceConsegne', 'FASCE', 'versionFasceConsegne', 'fasce-consegne/1', 'onFasceConsegneChanged'],
  ['gluten-free', (d) => d.loadProdottiCeliaci(), 'ProdottiCeliaci', 'CELIACI', 'versionCeliaci', 'offerte-celiaci/2', 'onProdottiCeliaciChanged'],
  ['beauty services', (d) => d.loadServiziEstetica(), 'ServiziEstetica', 'ESTETICA', 'versionCabinaEstetica', 'get-servizi-by-type/4/de/Estetica', 'onServiziEsteticaChanged'],
  ['covid services', (d) => d.loadServiziCovid(), 'ServiziCovid', 'COVID', 'versionCovid', 'get-servizi-by-type/4/de/Covid', 'onServiziCovidChanged'],
  ['documents', (d) => d.loadDocumenti(), 'Documenti', 'DOCUMENTI', 'versionDocumenti', 'documents/1/1001', 'onDocumentiChanged'],
  ['health record', (d) => d.loadCartellaSalute(), 'CartellaSalute', 'CARTELLA_SALUTE', 'versionSalute', 'medicals/1/1001', 'onCartellaSaluteChanged'],
  ['coupons', (d) => d.loadCouponsCliente(), 'Coupons', 'COUPONS', 'versionCoupon', 'get-coupons-all/1001', 'onCouponClienteChanged'],
];

describe('content cache', () => {
  let h: DatiHarness;
  let d: DatiProvider;
  // Gives access to version fields by computed name, such as "versionEvents" + "Server". It is a
  // function and not a constant because d is assigned anew before each test.
  const appData = () => d.appData as unknown as Record<string, any>;

  // These three values end up in the expected paths: the language in "eventi-lng/3/de", the
  // customer in "documents/1/1001" and the store in "store-images/1/F0101/1". The customer lists
  // also need a user above 0 to be fetched at all.
  beforeEach(async () => {
    h = await setupDati();
    d = h.dati;
    d.appData.language = 'de';
    d.appData.userID = 1001;
    d.appData.storeCode = 'F0101';
  });

  // A request that a test neither expected nor answered fails it here, which also covers downloads
  // started in the background.
  afterEach(() => h.http.verify());

  describe('the version rule', () => {
    // The rule only compares the two versions for equality: the lists are empty here, and that
    // alone is no reason to download.
    it.each(VERSIONED)('%s: equal versions send nothing and show no overlay', async (_n, load, _l, _k, version) => {
      appData()[version] = 'v7';
      appData()[version + 'Server'] = 'v7';
      await load(d);
      h.http.expectNone(() => true);
      expect(h.loading.presented).toBe(0);
    });

    // Subscribers may read the provider, the record and the store from inside the stream's
    // callback, so by the time of the emission everything has to be in place: version, stored
    // record, list and stored list.
    it.each(VERSIONED)(
      '%s: a new version downloads, sets the version, stores the record, replaces and stores the list, then emits',
      async (_n, load, list, key, version, path, stream) => {
        appData()[version] = 'v1';
        appData()[version + 'Server'] = 'v2';
        // The health record is the one row whose answer is turned into a class instance. Memory
        // and stream carry the instance, while storage keeps the plain answer, hence the two
        // values sent and held.
        const health = list === 'CartellaSalute';
        const sent = health ? { misurazioniMaster: [{ id: 9 }] } : [{ id: 9 }];
        const held = health ? new CartellaSalute(sent) : sent;
        // What was true at the moment of emission, checked once the load is over.
        const atEmission: { value: unknown; version: unknown; storedVersion: unknown; storedList: unknown; list: unknown }[] = [];
        // The callback only records and asserts nothing: RxJS reports an error thrown by a
        // subscriber on a later task, so a failed expectation in here would not reach the load
        // being awaited.
        (d[stream] as Subject<unknown>).subscribe((value) => {
          const stored = h.store.snapshot();
          atEmission.push({
            value,
            version: appData()[version],
            storedVersion: (stored['APPDATA'] as Record<string, unknown> | undefined)?.[version],
            storedList: stored[key],
            list: d[list],
          });
        });
        const done = load(d);
        await h.answer(path, sent);
        await done;
        // Comparing the whole array also proves that there was exactly one emission.
        expect(atEmission).toEqual([{ value: held, version: 'v2', storedVersion: 'v2', storedList: sent, list: held }]);
        const writes = h.store.calls.filter((c) => c.startsWith('set'));
        // Needed before the order check: indexOf gives -1 for a write that never happened, and -1
        // would pass as earlier than the list's write. A missing list write fails the second
        // check, because no index is below -1.
        expect(writes.indexOf('set APPDATA')).toBeGreaterThanOrEqual(0);
        expect(writes.indexOf('set APPDATA')).toBeLessThan(writes.indexOf('set ' + key));
        expect(h.loading.presented).toBe(1);
        expect(h.loading.dismissed).toBe(1);
      },
    );

    // A refusal by the server and a broken connection have to end the same way. Because the local
    // version stays v1 against v2 on the server, the next load tries again.
    it.each([
      ['a message', (r: TestRequest) => r.flush({ message: 'Errore interno', data: null })],
      ['a transport failure', (r: TestRequest) => r.error(new ProgressEvent('error'))],
    ])('%s keeps list, stored copy and version, and closes the overlay', async (_n, fail) => {
      // Storage, memory and version are all given an old state first, so that a partial overwrite
      // of one of them would show.
      h.store.seed('EVENTI', [{ id: 1 }]);
      d.Eventi = [{ id: 1 }];
      d.appData.versionEvents = 'v1';
      d.appData.versionEventsServer = 'v2';
      const emitted = vi.fn();
      d.onEventiChanged.subscribe(emitted);
      const err = vi.spyOn(console, 'error').mockImplementation(() => {});
      const done = d.loadEventi();
      fail(await h.request('eventi-lng/3/de'));
      await done;
      err.mockRestore();
      expect(d.Eventi).toEqual([{ id: 1 }]);
      expect(h.store.snapshot()['EVENTI']).toEqual([{ id: 1 }]);
      expect(d.appData.versionEvents).toBe('v1');
      expect(emitted).not.toHaveBeenCalled();
      expect(h.loading.dismissed).toBe(h.loading.presented);
    });

    it('a server version never received ("") equals a blank local one: nothing is fetched', async () => {
      await d.loadEventi();
      await d.loadBanners();
      h.http.expectNone(() => true);
    });

    // The server versions are set to v2 on purpose: the version rule alone would download, so the
    // missing customer is what holds the requests back. These paths carry the user's number.
    it.each([
      (d: DatiProvider) => d.loadDocumenti(),
      (d: DatiProvider) => d.loadCartellaSalute(),
      (d: DatiProvider) => d.loadCouponsCliente(),
    ])('a customer list fetches nothing while nobody is logged in', async (load) => {
      d.appData.userID = 0;
      d.appData.versionDocumentiServer = d.appData.versionSaluteServer = d.appData.versionCouponServer = 'v2';
      await load(d);
      h.http.expectNone(() => true);
    });
  });

  describe('brought up to date ahead of a page', () => {
    // Nothing ahead is an error: a failure is a warning, and the page's own call tries again.
    let errors: ReturnType<typeof vi.spyOn>;
    // The spy has no replacement behaviour, so an unexpected error is still printed as well as
    // counted.
    beforeEach(() => (errors = vi.spyOn(console, 'error')));
    afterEach(() => {
      const calls = [...errors.mock.calls];
      // The calls are copied before and compared after the restore: the check then does not depend
      // on what restoring does to the recorded calls, and a failed comparison does not leave the
      // spy in place.
      errors.mockRestore();
      expect(calls).toEqual([]);
    });

    it.each([
      ['news', 'Notizie', 'versionNotizie', 'special-card-lng/2/Notizie/de', 'NOTIZIE'],
      ['events', 'Eventi', 'versionEvents', 'eventi-lng/3/de', 'EVENTI'],
      ['beauty services', 'ServiziEstetica', 'versionCabinaEstetica', 'get-servizi-by-type/4/de/Estetica', 'ESTETICA'],
    ] as const)('%s: downloads, stores and marks the version without the overlay', async (_n, list, version, path, key) => {
      // Same outcome as the page's own load, with one difference: the overlay count stays at 0, as
      // the user has not asked for anything yet.
      appData()[version] = 'v1';
      appData()[version + 'Server'] = 'v2';
      const done = d.loadAhead(list);
      await h.answer(path, [{ id: 9 }]);
      await done;
      expect(d[list]).toEqual([{ id: 9 }]);
      expect(h.store.snapshot()[key]).toEqual([{ id: 9 }]);
      expect(appData()[version]).toBe('v2');
      expect(h.loading.presented).toBe(0);
    });

    // The two callers share one download, but the overlay belongs to the page alone: it goes up
    // when the page calls, although the request left earlier without one, and it closes when the
    // shared download is over.
    it("the page's own load while one is on its way waits for it behind the overlay, with no second request", async () => {
      d.appData.versionNotizie = 'v1';
      d.appData.versionNotizieServer = 'v2';
      const ahead = d.loadAhead('Notizie');
      const req = await h.request('special-card-lng/2/Notizie/de');
      let loaded = false;
      const page = d.loadNotizie().then(() => (loaded = true));
      // Gives pending promise callbacks a turn, so that a page load which resolved without waiting
      // would already have set loaded to true.
      await Promise.resolve();
      expect(h.loading.presented).toBe(1);
      expect(loaded).toBe(false);
      req.flush({ message: '', data: [{ id: 1 }] });
      await Promise.all([ahead, page]);
      expect(d.Notizie).toEqual([{ id: 1 }]);
      expect(h.loading.dismissed).toBe(1);
      h.http.expectNone(() => true);
    });

    // The opposite order: the overlay is already up for the page's download, and the call made
    // ahead adds neither a request nor a second overlay.
    it("one asked for ahead while the page's own load runs joins it: one request, one overlay", async () => {
      d.appData.versionNotizie = 'v1';
      d.appData.versionNotizieServer = 'v2';
      const page = d.loadNotizie();
      const ahead = d.loadAhead('Notizie');
      await h.answer('special-card-lng/2/Notizie/de', [{ id: 1 }]);
      await Promise.all([page, ahead]);
      expect([h.loading.presented, h.loading.dismissed]).toEqual([1, 1]);
    });

    // The promise resolves in spite of the refusal, so callers need no error handling. The version
    // stays at v1, and this is what makes the page's load see a difference from v2 and send its
    // own request.
    it('a refusal is only a warning and keeps the version, so that the page downloads again', async () => {
      d.appData.versionNotizie = 'v1';
      d.appData.versionNotizieServer = 'v2';
      const err = vi.spyOn(console, 'error');
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const ahead = d.loadAhead('Notizie');
      await h.answer('special-card-lng/2/Notizie/de', null, 'Errore interno');
      await expect(ahead).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalledWith('Could not download Notizie:', 'Errore interno');
      expect(err).not.toHaveBeenCalled();
      warn.mockRestore();
      err.mockRestore();
      expect(d.appData.versionNotizie).toBe('v1');
      const page = d.loadNotizie();
      await h.answer('special-card-lng/2/Notizie/de', [{ id: 2 }]);
      await page;
      expect(d.Notizie).toEqual([{ id: 2 }]);
    });

    // The versions differ in both rows, so the store's delivery flag alone decides. Without
    // delivery the version also stays at v1: marking it v2 would hide the missing slots if the
    // store began to deliver.
    it.each([
      [true, 1],
      [false, 0],
    ])('delivery slots for a store that delivers (%s): %i requests', async (delivers, requests) => {
      d.appData.consegnaDomicilio = delivers;
      d.appData.versionFasceConsegne = 'v1';
      d.appData.versionFasceConsegneServer = 'v2';
      const done = d.loadAhead('FasceConsegne');
      if (requests) await h.answer('fasce-consegne/1', []);
      await done;
      expect(h.http.match(() => true)).toEqual([]);
      expect(d.appData.versionFasceConsegne).toBe(delivers ? 'v2' : 'v1');
    });

    // Pages are asked for until an empty one comes: page 0 has one service, page 1 none, and only
    // then does the version become v2. In the second part page 0 already fails, so the version
    // stays at v2 against v3 and a later load starts again.
    it('the services: page by page without the overlay; a transport failure is only logged', async () => {
      const page = (n: number) => 'get-servizi-by-type-index/4/de/Servizi/' + n;
      d.appData.versionServizi = 'v1';
      d.appData.versionServiziServer = 'v2';
      const done = d.loadAhead('Servizi');
      await h.answer(page(0), [{ id: 1 }]);
      await h.answer(page(1), []);
      await done;
      expect(d.Servizi).toEqual([{ id: 1 }]);
      expect(d.appData.versionServizi).toBe('v2');

      d.appData.versionServiziServer = 'v3';
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const failing = d.loadAhead('Servizi');
      (await h.request(page(0))).error(new ProgressEvent('error'));
      await expect(failing).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalled();
      warn.mockRestore();
      expect(d.appData.versionServizi).toBe('v2');
      expect(h.loading.presented).toBe(0);
    });

    // The page joins when the first of the steps is already answered. It does not restart the
    // chain: the description is requested once, and the page waits only for the steps that remain.
    it("the store data: one chain for the ahead call and the page's own, the page's behind the overlay", async () => {
      d.appData.version = 'a';
      d.appData.versionServer = 'b';
      const ahead = d.loadAhead('StoreDati');
      await h.answer('get-chi-siamo-lng/2/de', [{ titolo: 'Chi siamo' }]);
      const page = d.loadStoreDati();
      await Promise.resolve();
      expect(h.loading.presented).toBe(1);
      await h.answer('configurazione/1', {});
      await h.answer('get-orari/1', { lunedi: '8-20' });
      // The opening days are a further step that exists only where the environment switches them
      // on; answering it unconditionally would wait for a request that is never sent.
      if (environment.orariReali) await h.answer('get-orari-reali/1', []);
      await Promise.all([ahead, page]);
      expect(d.ChiSiamo).toEqual([{ titolo: 'Chi siamo' }]);
      expect(d.appData.version).toBe('b');
      expect(h.loading.dismissed).toBe(h.loading.presented);
    });

    // An empty services list is no reason to fetch ahead as long as the store's own versions are
    // equal.
    it('the store data at their version ask for nothing ahead, though no services are held', async () => {
      d.appData.version = d.appData.versionServer = 'b';
      d.Servizi = [];
      d.OrariReali = [{ giorno: new Date().toISOString().slice(0, 10) + 'T00:00:00' }];
      await d.loadAhead('StoreDati');
      h.http.expectNone(() => true);
    });
  });

  describe('catalogue variant paths', () => {
    // The offers path adds 4 to the variant, giving 4 to 8. The tree path uses the variant itself,
    // with 4 standing in for 0, so variants 0 and 4 share a tree but not their offers.
    it.each([
      [0, 'offerte-prodotti/4', 'albero-gmk/4'],
      [1, 'offerte-prodotti/5', 'albero-gmk/1'],
      [2, 'offerte-prodotti/6', 'albero-gmk/2'],
      [3, 'offerte-prodotti/7', 'albero-gmk/3'],
      [4, 'offerte-prodotti/8', 'albero-gmk/4'],
    ])('tipoMenu %i: offers %s, tree %s', (tipoMenu, offers, tree) => {
      expect(offersPath(tipoMenu)).toBe(offers);
      expect(treePath(tipoMenu).text).toBe(tree);
    });
  });

  describe('services, page by page', () => {
    const page = (n: number) => 'get-servizi-by-type-index/4/de/Servizi/' + n;

    // Page 0 is stored under SERVIZI and page n under SERVIZI followed by n, so the four old pages
    // fill SERVIZI to SERVIZI3. The new download has fewer pages, and old ones left behind the new
    // end could be taken for current services at the next start.
    it('two pages after a stored download of four keep exactly two pages for the next start', async () => {
      for (let i = 0; i < 4; i++) h.store.seed(i === 0 ? 'SERVIZI' : 'SERVIZI' + i, [{ old: i }]);
      d.appData.versionServizi = 'v1';
      d.appData.versionServiziServer = 'v2';
      const emitted: number[] = [];
      d.onServiziChanged.subscribe((list) => emitted.push(list.length));
      const done = d.loadServizi();
      await h.answer(page(0), [{ id: 1 }, { id: 2 }]);
      // Takes hold of the request without answering it, so that the state between two pages can be
      // looked at: the first two services are already shown.
      const second = await h.request(page(1));
      expect(d.Servizi.length).toBe(2); // shown while the download goes on
      second.flush({ message: '', data: [{ id: 3 }] });
      await h.answer(page(2), []);
      await expect(done).resolves.toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
      const stored = h.store.snapshot();
      expect(stored['SERVIZI']).toEqual([{ id: 1 }, { id: 2 }]);
      expect(stored['SERVIZI1']).toEqual([{ id: 3 }]);
      expect('SERVIZI2' in stored).toBe(false);
      // One emission per page with content, each with the list so far: two services, then three.
      // The empty page that ends the download adds none.
      expect(emitted).toEqual([2, 3]);
      expect(d.appData.versionServizi).toBe('v2');
      expect((stored['APPDATA'] as any).versionServizi).toBe('v2');

      // The next start restores exactly those pages.
      d.Servizi = [];
      await d.getStorageServizi(0);
      expect(d.Servizi).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    });

    // No services at all is a valid result and not a failure: the empty list replaces the old page
    // 0, the version is marked, and subscribers hear of it so that they can clear what they show.
    it('an empty page 0 stores an empty list, removes page 1 and emits the empty list', async () => {
      h.store.seed('SERVIZI', [{ old: 0 }]).seed('SERVIZI1', [{ old: 1 }]);
      d.appData.versionServiziServer = 'v2';
      const emitted = vi.fn();
      d.onServiziChanged.subscribe(emitted);
      const done = d.loadServizi();
      await h.answer(page(0), []);
      await done;
      const stored = h.store.snapshot();
      expect(stored['SERVIZI']).toEqual([]);
      expect('SERVIZI1' in stored).toBe(false);
      expect(emitted).toHaveBeenCalledWith([]);
      expect(d.appData.versionServizi).toBe('v2');
    });

    // Unlike the plain lists, this download rejects, and with a bare string instead of an Error,
    // as toBe shows. A null body selects the transport failure, which gets a fixed text.
    it.each([
      ['the message', { message: 'Lingua non valida', data: null }, 'Lingua non valida'],
      ['"Errore comunicazione."', null, 'Errore comunicazione.'],
    ])('a failed page fails the download with %s, keeping the version and the pages stored so far', async (_n, body, text) => {
      d.appData.versionServizi = 'v1';
      d.appData.versionServiziServer = 'v2';
      const done = d.loadServizi();
      await h.answer(page(0), [{ id: 1 }]);
      const req = await h.request(page(1));
      if (body) req.flush(body);
      else req.error(new ProgressEvent('error'));
      await expect(done).rejects.toBe(text);
      // Page 0 of the new download stays in storage while the version is still v1. The mix does no
      // lasting harm, because the difference from v2 makes the next load fetch the pages from the
      // start.
      expect(d.appData.versionServizi).toBe('v1');
      expect(h.store.snapshot()['SERVIZI']).toEqual([{ id: 1 }]);
      expect(h.loading.dismissed).toBe(h.loading.presented);
    });

    // The stream carries the services and not the categories: its emission only tells subscribers
    // to look again, and they read the categories from the provider. The versions differ here, yet
    // the local one must stay v1, or the services themselves would never be downloaded.
    it('the categories of a kind emit its services list and never write the version', async () => {
      d.Servizi = [{ id: 'S' }];
      d.appData.versionServizi = 'v1';
      d.appData.versionServiziServer = 'v2';
      const emitted = vi.fn();
      d.onServiziChanged.subscribe(emitted);
      const done = d.getServiceCategory('Servizi');
      await h.answer('get-servizi-category/1/de/Servizi', [{ categoria: 'Analisi' }]);
      await done;
      expect(emitted).toHaveBeenCalledWith([{ id: 'S' }]);
      expect(d.CategorieServizi).toEqual([{ categoria: 'Analisi' }]);
      expect(h.store.snapshot()['CATEGORY_SERVIZI']).toEqual([{ categoria: 'Analisi' }]);
      expect(d.appData.versionServizi).toBe('v1');
      expect(h.loading.presented).toBe(0);
    });
  });

  describe('store photos', () => {
    // Different versions make the loader go to work in this group; the number of photos set in
    // each test decides how many requests follow.
    beforeEach(() => {
      d.appData.versionStoreImages = 'p1';
      d.appData.versionStoreImagesServer = 'p2';
    });

    // Photos are numbered from 1 up to numberStoreImages and fetched one after the other. The
    // loader's promise resolves before the first photo is answered, so awaiting it says nothing
    // about the photos.
    it('downloads every photo in turn, then stores, emits and marks the version', async () => {
      d.appData.numberStoreImages = 2;
      const emitted = vi.fn();
      d.onStoreImagesChanged.subscribe(emitted);
      await d.loadStoreImages();
      await h.answer('store-images/1/F0101/1', 'img1.jpg');
      await h.answer('store-images/1/F0101/2', 'img2.jpg');
      // Nobody waits for the photos: the run is over when its overlay closes.
      await vi.waitFor(() => expect(h.loading.dismissed).toBe(h.loading.presented));
      expect(emitted).toHaveBeenCalledWith(['img1.jpg', 'img2.jpg']);
      expect(h.store.snapshot()['STOREIMAGES']).toEqual(['img1.jpg', 'img2.jpg']);
      expect(d.appData.versionStoreImages).toBe('p2');
    });

    // The first photo did arrive, yet it is dropped: the photos are stored and announced as a
    // whole set or not at all. With the version still at p1, the old photos stay until a later run
    // succeeds.
    it('a message for photo 2 of 3 stops the run: nothing stored or emitted, version unchanged', async () => {
      h.store.seed('STOREIMAGES', ['old.jpg']);
      d.appData.numberStoreImages = 3;
      const emitted = vi.fn();
      d.onStoreImagesChanged.subscribe(emitted);
      const err = vi.spyOn(console, 'error').mockImplementation(() => {});
      await d.loadStoreImages();
      await h.answer('store-images/1/F0101/1', 'img1.jpg');
      await h.answer('store-images/1/F0101/2', null, 'Immagine non trovata');
      await vi.waitFor(() => expect(h.loading.dismissed).toBe(h.loading.presented));
      err.mockRestore();
      // The full address is needed here because this call goes straight to the HTTP controller,
      // while the harness methods take the path alone.
      h.http.expectNone(environment.apiUrl + 'store-images/1/F0101/3');
      expect(emitted).not.toHaveBeenCalled();
      expect(h.store.snapshot()['STOREIMAGES']).toEqual(['old.jpg']);
      expect(d.appData.versionStoreImages).toBe('p1');
      expect(h.loading.dismissed).toBe(h.loading.presented);
    });

    // A count of 0 needs no request. The old photos have to leave both memory and storage, or a
    // later start would bring them back under a version already marked as current.
    it('a store without photos empties them, removes the key, emits and marks the version', async () => {
      h.store.seed('STOREIMAGES', ['old.jpg']);
      d.StoreImages = ['old.jpg'];
      d.appData.numberStoreImages = 0;
      const emitted = vi.fn();
      d.onStoreImagesChanged.subscribe(emitted);
      await d.loadStoreImages();
      expect(emitted).toHaveBeenCalledWith([]);
      // Waited for, because the loader may resolve before the removal from storage is through.
      await vi.waitFor(() => expect('STOREIMAGES' in h.store.snapshot()).toBe(false));
      expect(d.appData.versionStoreImages).toBe('p2');
    });
  });

  describe('home buttons', () => {
    // The caller gets the buttons already held and does not wait for the network; the new ones
    // reach it through the stream. Reading storage inside the callback shows that the write came
    // before the emission.
    it('complete at once with the list held and emit only after "PULSANTI" was written', async () => {
      d.PulsantiHome = [{ key: 'HOME.SERVIZI', categoria: 1 }];
      d.appData.versionPulsantiServer = 'b2';
      const emitted = vi.fn();
      d.onPulsantiChanged.subscribe((list) => emitted(list, h.store.snapshot()['PULSANTI']));
      await expect(d.getPulsanti(false)).resolves.toEqual([{ key: 'HOME.SERVIZI', categoria: 1 }]);
      const fresh = [{ key: 'HOME.COVID', categoria: 2 }];
      await h.answer('pulsanti/2', fresh);
      await vi.waitFor(() => expect(emitted).toHaveBeenCalledWith(fresh, fresh));
      expect(d.appData.versionPulsanti).toBe('b2');
    });

    // Both versions are b1 in all three rows, so the version is never the reason. A download
    // follows when it is forced, or when no held button has a category other than 0; one button
    // with category 1 is enough to leave the list alone.
    it.each([
      ['forced', true, [{ key: 'A', categoria: 1 }], true],
      ['only top-level buttons held', false, [{ key: 'A', categoria: 0 }], true],
      ['current and with sections', false, [{ key: 'A', categoria: 1 }], false],
    ])('%s: downloads %s', async (_n, force, held, downloads) => {
      d.PulsantiHome = held;
      d.appData.versionPulsanti = d.appData.versionPulsantiServer = 'b1';
      await d.getPulsanti(force);
      if (downloads) await h.answer('pulsanti/2', held);
      else h.http.expectNone(() => true);
    });
  });

  describe('loyalty configuration', () => {
    // IsUpdated tells whether this run has already fetched. It is true in memory after the
    // download but written to storage as false, so a configuration restored at the next start
    // counts as not yet fetched, and the saved prefix OLD serves only until the answer arrives.
    it('the first call of a run fetches even when stored; the second does not', async () => {
      h.store.seed('FIDELITY', { prefix: 'OLD', IsUpdated: false });
      await d.loadFromStorage();
      expect(d.Fidelity.prefix).toBe('OLD');
      const first = d.loadFidelity();
      await h.answer('get-fidelity/1/de', { prefix: '2700', description: 'Punti', IsUpdated: true });
      await first;
      expect(d.Fidelity.IsUpdated).toBe(true);
      // Storing the flag as true would make the next run trust the saved copy and skip its first
      // fetch.
      expect((h.store.snapshot()['FIDELITY'] as any).IsUpdated).toBe(false);
      await d.loadFidelity();
      h.http.expectNone(() => true);
    });
  });

  describe('restore at start', () => {
    // Restoring the covid categories emits the covid services, which is why a service is put in
    // place by hand first. The news key is absent, and an absent key gives no emission at all,
    // unlike a stored empty list.
    it('each stored list replaces its list and is emitted; absent keys leave the start value', async () => {
      h.store.seed('EVENTI', [{ id: 'e' }]).seed('CATEGORY_COVID', [{ c: 1 }]).seed('CONFIGURAZIONE', { nome: 'Borgo' });
      d.ServiziCovid = [{ id: 'covid' }];
      const events = vi.fn();
      const covid = vi.fn();
      const news = vi.fn();
      d.onEventiChanged.subscribe(events);
      d.onServiziCovidChanged.subscribe(covid);
      d.onNotizieChanged.subscribe(news);
      await expect(d.loadFromStorage()).resolves.toBe(true);
      expect(events).toHaveBeenCalledWith([{ id: 'e' }]);
      expect(d.CategorieServiziCovid).toEqual([{ c: 1 }]);
      expect(covid).toHaveBeenCalledWith([{ id: 'covid' }]);
      // Storage holds a plain object; the restore has to build the class instance again, or code
      // that uses its methods would break.
      expect(d.Configurazione).toBeInstanceOf(Configurazione);
      expect(d.Configurazione.nome).toBe('Borgo');
      expect(news).not.toHaveBeenCalled();
      expect(d.Notizie).toEqual([]);
    });

    // The keys are read independently of each other. One unreadable key in each of the two
    // restores must neither reject the whole nor stop its neighbours, and both still report true.
    it('a key that cannot be read counts as absent; every other list is still restored', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      h.store.seed('EVENTI', [{ id: 'e' }]).seed('NOTIZIE', [{ id: 'n' }]).seed('PULSANTI', [{ key: 'HOME.SERVIZI' }]).seed('STOREIMAGES', ['a.jpg']);
      h.store.unreadable.add('NOTIZIE');
      h.store.unreadable.add('STOREIMAGES');
      await expect(d.loadFromStorage()).resolves.toBe(true);
      await expect(d.loadHomeStorage()).resolves.toBe(true);
      expect(d.Eventi).toEqual([{ id: 'e' }]);
      expect(d.Notizie).toEqual([]);
      expect(d.PulsantiHome).toEqual([{ key: 'HOME.SERVIZI' }]);
      expect(d.StoreImages).toEqual([]);
    });

    // The stored node has a code but no categoria, which marks the older format. The two offer
    // versions are equal, so the version rule would never replace this list; the restore starts
    // the download itself, for variant 2 at offerte-prodotti/6.
    it('a stored offers list of the older format is fetched again at once, without overlay or version', async () => {
      h.store.seed('OFFERTE', [{ codeGMK: '01', items: [] }]);
      d.appData.tipoMenu = 2;
      d.appData.versionProductOffer = 'o1';
      d.appData.versionProductOfferServer = 'o1';
      const emitted = vi.fn();
      d.onOfferteChanged.subscribe(emitted);
      await d.loadFromStorage();
      // The old list is held but not announced: subscribers hear only of the fresh one, which
      // arrives after the restore has resolved.
      expect(emitted).not.toHaveBeenCalled();
      const fresh = [{ categoria: 'Viso', codeGMK: '01', items: [] }];
      await h.answer('offerte-prodotti/6', fresh);
      await vi.waitFor(() => expect(emitted).toHaveBeenCalledWith(fresh));
      expect(h.store.snapshot()['OFFERTE']).toEqual(fresh);
      expect(h.loading.presented).toBe(0);
      expect(d.appData.versionProductOffer).toBe('o1');
    });

    // Buttons and photos have a restore of their own, separate from that of the other lists.
    it('home storage restores buttons and photos', async () => {
      h.store.seed('PULSANTI', [{ key: 'HOME.SERVIZI', categoria: 0 }]).seed('STOREIMAGES', ['a.jpg']);
      await d.loadHomeStorage();
      expect(d.PulsantiHome).toEqual([{ key: 'HOME.SERVIZI', categoria: 0 }]);
      expect(d.StoreImages).toEqual(['a.jpg']);
    });
  });

  describe('language change', () => {
    it('blanks exactly the seven language-bound versions, stores and emits the record', () => {
      // Collects the local versions by name, "version" itself included, and leaves out the
      // server's. Giving them all the value x first means that a blank found later was made by the
      // language change, and a version field added to the record is covered without touching this
      // test.
      const all = Object.keys(d.appData).filter((k) => k.startsWith('version') && !k.endsWith('Server'));
      for (const k of all) appData()[k] = 'x';
      const emitted = vi.fn();
      d.onAppDataChanged.subscribe(emitted);
      d.setLanguage('it');
      const blanked = all.filter((k) => appData()[k] === '');
      // Both sides are sorted because the order of the record's fields does not matter here. The
      // comparison is exact: blanking one version too many fails just as one too few does.
      expect(blanked.sort()).toEqual(
        ['version', 'versionEvents', 'versionNoleggi', 'versionSpecialOffer', 'versionConsigli', 'versionDocumenti', 'versionNotizie'].sort(),
      );
      expect(d.appData.language).toBe('it');
      expect(emitted).toHaveBeenCalledWith(d.appData);
    });
  });

  describe('store data and opening days', () => {
    // The middle step is refused on purpose. The hours after it are still fetched and kept, so one
    // failure does not stop the chain, but the version stays at a, and the next load goes through
    // the steps again.
    it('fetches description, configuration and hours in turn and marks the version only when all succeeded', async () => {
      d.appData.version = 'a';
      d.appData.versionServer = 'b';
      const err = vi.spyOn(console, 'error').mockImplementation(() => {});
      const done = d.loadStoreDati();
      await h.answer('get-chi-siamo-lng/2/de', [{ titolo: 'Chi siamo' }]);
      await h.answer('configurazione/1', null, 'Configurazione non trovata');
      await h.answer('get-orari/1', { lunedi: '8-20' });
      await done;
      err.mockRestore();
      expect(d.ChiSiamo).toEqual([{ titolo: 'Chi siamo' }]);
      expect(d.Orari).toEqual({ lunedi: '8-20' });
      expect(d.appData.version).toBe('a');
      // Answered only after the load has resolved: the load does not wait for the opening days.
      // Where the environment has them, the request must still be taken up, or the check after the
      // test would report it as open.
      if (environment.orariReali) await h.answer('get-orari-reali/1', []);
    });

    it.each([
      ['two days back', -2, true],
      ['today', 0, false],
    ])('opening days whose first day is %s: stale %s', (_n, days, stale) => {
      const first = new Date();
      first.setHours(0, 0, 0, 0);
      first.setDate(first.getDate() + days);
      // Built from the local date parts, because toISOString converts to UTC: local midnight in a
      // zone two hours ahead would come out as the day before. Months count from 0, hence the 1
      // added.
      const giorno = `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}-${String(first.getDate()).padStart(2, '0')}T00:00:00`;
      expect(firstDayIsStale([{ giorno }])).toBe(stale);
    });
  });
});
