/*
 * Holds server requests open, changes the customer or store session in the meantime, then releases
 * the answers and checks what the data provider kept in memory, in its versions and in storage.
 * Each test starts from a fresh harness signed in as customer 1001 of store F0101 with token T1. A
 * request taken through the harness leaves the testing backend's open list, so the closing
 * verification fails on requests no step has claimed. Tests therefore have to claim every
 * follow-up request they set off.
 */
import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { TerapiaProvider } from '../terapia/terapia.provider';
import { StoreSession } from '../session/sessions';
import { DatiProvider } from './dati.provider';
import { DatiHarness, answerLate, setupDati } from './dati.testing';

/**
 * Answers held back while the customer logs out, another customer logs in or the store
 * changes: each must apply only to the store and customer it was asked for.
 */
describe('late answers and the customer and store sessions', () => {
  let h: DatiHarness;
  let d: DatiProvider;

  beforeEach(async () => {
    h = await setupDati();
    d = h.dati;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    Object.assign(d.appData, { storeCode: 'F0101', token: 'T1', userID: 1001, name: 'Giulia', language: 'it' });
  });

  afterEach(() => {
    h.http.verify();
    vi.restoreAllMocks();
  });

  /** A logout whose new store authentication is answered. */
  async function logout(): Promise<void> {
    // Not awaited yet: the logout completes only after the authentication it sends is answered on
    // the next line.
    const done = d.logout();
    (await h.request('authenticateWithID', 'POST')).flush({ message: '', data: { token: 'T-visitor', storeCode: 'F0101' } });
    await done;
  }

  describe('a customer answer released after the logout changes nothing', () => {
    const cases: { name: string; start: (d: DatiProvider) => Promise<unknown>; path: string; data: unknown; unchanged: (d: DatiProvider, h: DatiHarness) => void }[] = [
      {
        name: 'documents',
        // The server version is set first so that it differs from the local one; with an equal
        // pair the version rule would send no request to hold.
        start: (d) => ((d.appData.versionDocumentiServer = 'd2'), d.loadDocumenti()),
        path: 'documents/1/1001',
        data: [{ id: 'doc' }],
        unchanged: (d, h) => {
          expect(d.Documenti).toEqual([]);
          expect(d.appData.versionDocumenti).toBe('');
          // Looks for the key itself, because even an empty list written by the late answer would
          // be a change.
          expect('DOCUMENTI' in h.store.snapshot()).toBe(false);
        },
      },
      {
        name: 'health record',
        start: (d) => ((d.appData.versionSaluteServer = 'h2'), d.loadCartellaSalute()),
        path: 'medicals/1/1001',
        data: { misurazioniMaster: [{ id: 1 }] },
        unchanged: (d, h) => {
          // The empty health record is an object, not a list, so one of its inner lists is checked
          // instead.
          expect(d.CartellaSalute.misurazioniMaster).toEqual([]);
          expect(d.appData.versionSalute).toBe('');
          expect('CARTELLA_SALUTE' in h.store.snapshot()).toBe(false);
        },
      },
      {
        name: 'coupon list',
        start: (d) => ((d.appData.versionCouponServer = 'c2'), d.loadCouponsCliente()),
        path: 'get-coupons-all/1001',
        data: [{ id: 'cp' }],
        unchanged: (d, h) => {
          expect(d.Coupons).toEqual([]);
          expect('COUPONS' in h.store.snapshot()).toBe(false);
        },
      },
      {
        name: 'coupons of the cart',
        // These coupons live in the app record and have no version pair, so there is no server
        // version to set first.
        start: (d) => d.loadCoupons(),
        path: 'get-coupons/1001',
        data: [{ id: 'cp', codice: 'X' }],
        unchanged: (d) => expect(d.appData.coupons).toEqual([]),
      },
      {
        name: 'notification history',
        start: (d) => d.loadNotifiche(),
        path: 'notifiche/1/1001',
        data: [{ id: 'n1' }],
        unchanged: (d) => expect(d.Notifiche).toEqual([]),
      },
    ];

    it.each(cases)('$name', async ({ start, path, data, unchanged }) => {
      const pending = start(d);
      // The request must be open before the logout starts, otherwise it would not belong to the
      // former customer's session.
      const held = await h.request(path);
      await logout();
      answerLate(held, data);
      // Also requires the loader to settle without rejecting when its request was cancelled by the
      // logout.
      await pending;
      unchanged(d, h);
    });
  });

  it('the customer document answered after the logout does not sign the former customer in again', async () => {
    // The mismatch of v1 here and v2 in the answer leads the check on to the customer document,
    // the request held across the logout.
    d.appData.versionCliente = 'v1';
    const checked = d.checkVersionClient();
    (await h.request('client-version/1001')).flush({ message: '', data: { versionCliente: 'v2' } });
    const user = await h.request('get-user-data/1001');
    await logout();
    answerLate(user, { id: 1001, name: 'Giulia', email: 'giulia@example.it' });
    await checked;
    expect(d.appData.userID).toBe(0);
    expect(d.appData.name).toBe('');
    // The stored record is checked apart from the one in memory: a late write could put 1001 back
    // in storage alone.
    expect((h.store.snapshot()['APPDATA'] as { userID: number }).userID).toBe(0);
  });

  it('the customer version document answered after the logout sets nothing, prompts nobody and asks for no coupons', async () => {
    const prompts: boolean[] = [];
    d.onPrivacyChanged.subscribe((v) => prompts.push(v));
    // With p1 in the late answer the two privacy versions would differ, so an answer that was
    // applied could show up as a prompt.
    d.appData.versionPrivacyServer = 'p2';
    h.events.publish('login', true);
    const version = await h.request('client-version/1001');
    await logout();
    answerLate(version, { unreadedNotification: 4, tipoCliente: 3, versionPrivacy: 'p1' });
    // Publishing an event hands back no promise, so the test waits until the overlays shown have
    // all been dismissed.
    await vi.waitFor(() => expect(h.loading.dismissed).toBe(h.loading.presented));
    expect([d.appData.unreadedNotification, d.appData.tipoCliente, d.appData.versionPrivacy]).toEqual([0, 0, '']);
    expect(prompts).toEqual([]);
    // Matches any URL, so a coupon request sent after the dropped check would fail here.
    h.http.expectNone(() => true);
  });

  it("the visitor's start-up authentication answered after a login keeps the customer's token", async () => {
    d.appData.userID = 0;
    const visitor = d.initializeApp(false);
    const visitorAuth = await h.request('authenticateWithID', 'POST');
    await d.setUser({ id: 1001 });
    const customer = d.initializeApp(false);
    // The visitor's request was already claimed, so the same path now finds only the customer's;
    // the body check below confirms which one it is.
    const customerAuth = await h.request('authenticateWithID', 'POST');
    expect(customerAuth.request.body).toEqual({ StoreCode: 'F0101', userID: 1001 });
    customerAuth.flush({ message: '', data: { token: 'T-customer', storeCode: 'F0101' } });
    await customer;
    // Flushed directly rather than through answerLate: flushing a cancelled request throws, so
    // this also requires the overtaken authentication to be still open.
    visitorAuth.flush({ message: '', data: { token: 'T-visitor', storeCode: 'F0101' } });
    await visitor;
    expect(d.appData.token).toBe('T-customer');
    // Each "login" true of the customer checks the customer's versions, then loads the coupons.
    await h.answerEach('client-version/1001', 2, {});
    await h.answerEach('get-coupons/1001', 2, []);
  });

  it.each([
    ['has already answered', true],
    ['is still under way', false],
  ])('the version document of an overtaken start-up authentication is read once the login authentication %s', async (_label, loginFirst) => {
    d.appData.userID = 0;
    // Only this start passes true, and its version document must still be read although its own
    // authentication is overtaken by the login.
    const visitor = d.initializeApp(true);
    const visitorAuth = await h.request('authenticateWithID', 'POST');
    await d.setUser({ id: 1001 });
    const customer = d.initializeApp(false);
    const customerAuth = await h.request('authenticateWithID', 'POST');
    // Kept as a function so that the same answer can be given before or after the visitor's,
    // depending on the case.
    const answerCustomer = async () => {
      customerAuth.flush({ message: '', data: { token: 'T-customer', storeCode: 'F0101' } });
      await customer;
    };
    if (loginFirst) await answerCustomer();
    visitorAuth.flush({ message: '', data: { token: 'T-visitor', storeCode: 'F0101' } });
    await visitor;
    if (!loginFirst) await answerCustomer();
    (await h.request('version/2')).flush({ message: '', data: { farmaciaAperta: true } });
    // The document's farmaciaAperta surfaces as messageHome.aperto, which shows that it was
    // applied and not just requested.
    await vi.waitFor(() => expect(d.messageHome.aperto).toBe(true));
    expect(d.appData.token).toBe('T-customer');
    // The rest of both starts: the customer's checks (one per token: a check asked for
    // while the customer's token was on its way waits for it), the home buttons.
    await h.answerEach('client-version/1001', loginFirst ? 2 : 1, {});
    await h.answerEach('get-coupons/1001', loginFirst ? 2 : 1, []);
    await h.answerEach('pulsanti/2', 1, []);
  });

  describe('an authentication in flight does not undo a store switch', () => {
    it.each([
      ['a switch to another store', () => ((d.appData.storeCode = 'F0102'), void TestBed.inject(StoreSession).switched()), 'F0102'],
      ['a refused switch put back', () => ((d.appData.storeCode = 'F0101'), TestBed.inject(StoreSession).advance('switch undone')), 'F0101'],
    ])('%s', async (_name, change, kept) => {
      d.appData.userID = 0;
      // The authentication has to be asked for F0102 here, or putting F0101 back would change
      // nothing.
      if (kept === 'F0101') d.appData.storeCode = 'F0102';
      const auth = d.initializeApp(true);
      const held = await h.request('authenticateWithID', 'POST');
      change();
      // The answer echoes the store it was asked for, so applying it would undo the change: F0101
      // in the first case, F0102 in the second.
      held.flush({ message: '', data: { token: 'T-old', storeCode: held.request.body.StoreCode } });
      await auth;
      expect(d.appData.storeCode).toBe(kept);
      // T1 is the token from the shared setup, so T-old was dropped together with its store code.
      expect(d.appData.token).toBe('T1');
      h.http.expectNone(versionDocument());
    });
  });

  it("a store switch forgets the former store's actual opening days", async () => {
    const first = d.loadOrariReali();
    (await h.request('get-orari-reali/1')).flush({ message: '', data: [{ giorno: new Date().toISOString(), chiuso: true }] });
    await first;
    expect(d.OrariReali).toHaveLength(1);
    await TestBed.inject(StoreSession).switched();
    // Undefined means not loaded for this store, unlike the empty list below, which is a real
    // answer with no days.
    expect(d.OrariReali).toBeUndefined();
    const again = d.loadOrariReali();
    (await h.request('get-orari-reali/1')).flush({ message: '', data: [] });
    await again;
    expect(d.OrariReali).toEqual([]);
  });

  it('a logout publishes the therapy badge at zero', async () => {
    // Angular creates a service when it is first injected, so this makes sure the therapy provider
    // exists before the logout.
    TestBed.inject(TerapiaProvider);
    const seen = h.record('terapie:updated');
    await logout();
    // Other badge values may be published as well; one event with zero is enough.
    expect(seen).toContainEqual(['terapie:updated', 0]);
  });

  describe('overlapping downloads', () => {
    it('two store-photo loads ask for each photo once and keep each photo once', async () => {
      Object.assign(d.appData, { versionStoreImagesServer: 's2', numberStoreImages: 2 });
      void d.loadStoreImages();
      // Joins the run already under way for version s2. A second download would put two requests
      // on the same photo path, and the harness accepts exactly one.
      void d.loadStoreImages();
      (await h.request('store-images/1/F0101/1')).flush({ message: '', data: 'p1' });
      // Photos are asked for one after the other, so this request appears only once the first is
      // answered.
      (await h.request('store-images/1/F0101/2')).flush({ message: '', data: 'p2' });
      // The loader's promise resolves at once, so the version is the signal: it is set after the
      // photo list has been replaced.
      await vi.waitFor(() => expect(d.appData.versionStoreImages).toBe('s2'));
      expect(d.StoreImages).toEqual(['p1', 'p2']);
      expect(h.store.snapshot()['STOREIMAGES']).toEqual(['p1', 'p2']);
    });

    it('two services loads ask for each page once and keep each service once', async () => {
      d.appData.versionServiziServer = 'v2';
      const a = d.loadServizi();
      const b = d.loadServizi();
      (await h.request('get-servizi-by-type-index/4/it/Servizi/0')).flush({ message: '', data: [{ id: 1 }] });
      // An empty page ends the paging, so both loads can complete after page 1.
      (await h.request('get-servizi-by-type-index/4/it/Servizi/1')).flush({ message: '', data: [] });
      await Promise.all([a, b]);
      expect(d.Servizi).toEqual([{ id: 1 }]);
    });
  });

  describe("a list's version is the one known when it was asked for", () => {
    it('a version document that arrives meanwhile does not mark the older answer current', async () => {
      d.appData.versionEventsServer = 'e2';
      const load = d.loadEventi();
      const held = await h.request('eventi-lng/3/it');
      // The server version moves on to e3 while the answer asked for under e2 is still held.
      d.appData.versionEventsServer = 'e3';
      held.flush({ message: '', data: [{ id: 'old' }] });
      await load;
      // Keeping e2 leaves the pair unequal, e2 against e3, so the list still counts as outdated;
      // recording e3 would pass old content off as current.
      expect(d.appData.versionEvents).toBe('e2');
    });

    it("an answer asked for the former store is not kept after a switch", async () => {
      d.appData.versionEventsServer = 'e2';
      const load = d.loadEventi();
      const held = await h.request('eventi-lng/3/it');
      // The store code changes before the session is told, so whatever reacts to the switch
      // already reads F0102.
      d.appData.storeCode = 'F0102';
      await TestBed.inject(StoreSession).switched();
      answerLate(held, [{ id: 'other store' }]);
      await load;
      expect(d.Eventi).toEqual([]);
      // The version has to stay blank too, or the new store's list could be taken as already
      // downloaded.
      expect(d.appData.versionEvents).toBe('');
    });
  });
});

/** Matches the version document request, which a dropped authentication must not send. */
function versionDocument(): (req: TestRequest['request']) => boolean {
  // Comparing the end of the URL leaves the base address out, and customer checks such as
  // client-version/1001 do not match.
  return (req) => req.url.endsWith('version/2');
}
