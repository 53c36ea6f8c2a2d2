/*
 * Checks how the customer's account data moves between the in-memory record, the stored record,
 * the secure store and the server: taking a customer over, editing, logout, push registration,
 * coupons, consents and log lines. A new harness is set up before each test, and the tests reach
 * its store, events and HTTP mock through it. Calls that wait for the server are started without
 * awaiting, then their request is answered, and only then is the promise awaited; awaiting first
 * would hang. A published "login" true starts two further requests, which a test has to answer as
 * well.
 */
import { environment } from '../../core/config';
import { AppData } from '../../shared/records/app-data';
import { CartellaSalute } from '../../shared/records/cartella-salute';
import { DedalusProvider } from '../dedalus.provider';
import { CustomerSession } from '../session/sessions';
import { TestBed } from '@angular/core/testing';
import { PASSWORD_KEY } from './record-store';
import { DatiProvider } from './dati.provider';
import { DatiHarness, setupDati } from './dati.testing';

/**
 * Shaped like the server's answer, so the customer number is `id` here and becomes `userID` in the
 * record. The points and their dates are filled in so that a test can tell keeping them from
 * resetting them, and the password is present so that its absence from the stored record means
 * something.
 */
const customerDocument = {
  id: 1001,
  name: 'Giulia',
  lastname: 'Rinaldi',
  email: 'giulia.rinaldi@example.it',
  phone: '3331234567',
  nickname: 'giuli',
  fidelity: '2700123',
  puntiFidelity: 120,
  dataLastUpdPunti: '2026-12-01T00:00:00',
  dataExpFidelity: '2027-12-31T00:00:00',
  birthday: '1988-04-12T00:00:00',
  privacy: true,
  privacyOrvello: true,
  privacyTerapie: true,
  condizioni: true,
  codiceFiscale: 'RNLGLI88D52A794X',
  interessi: ['Dermocosmesi'],
  sesso: 'F',
  localita: 'Bergamo',
  indirizzo: 'Via Tasso 4',
  frazione: '',
  cap: '24121',
  password: 'S3greta!',
  hasPassword: true,
  profiles: [{ userProfileID: 7, name: 'Luca' }],
  documentId: '',
  tesseraNumber: '80380001',
  nonCittadino: false,
};

describe('account state', () => {
  let h: DatiHarness;
  let d: DatiProvider;

  beforeEach(async () => {
    h = await setupDati();
    d = h.dati;
    // Logout authenticates again with this store code, so it has to survive the blanking of the
    // customer's fields.
    d.appData.storeCode = 'F0101';
    d.appData.token = 'T1';
  });

  // Fails a test that leaves a request nobody expected or picked up, so a new call in the provider
  // shows up here even if no assertion mentions it.
  afterEach(() => h.http.verify());

  /** Answers the customer's version check that every "login" true starts, and its coupon load. */
  const answerLoginFollowUps = async (userID: number) => {
    // The order matters: the coupons are requested only after the version check has settled, so
    // waiting for them first would never end.
    await h.answer('client-version/' + userID, {});
    await h.answer('get-coupons/' + userID, []);
  };

  describe('setUser', () => {
    it('takes the document over, stores it, and only then publishes "login" true', async () => {
      const order: string[] = [];
      // Reads the store at the moment of publication, which turns the order into a value:
      // publishing before storing would give "login true stored=false".
      h.events.subscribe('login', (v) => order.push('login ' + v + ' stored=' + !!(h.store.snapshot()['APPDATA'] as any)?.userID));
      await d.setUser(customerDocument);
      expect(order).toEqual(['login true stored=true']);
      expect(d.appData.userID).toBe(1001);
      expect(d.appData.birthdayStr).toBe('12/04/1988');
      const stored = h.store.snapshot()['APPDATA'] as Record<string, unknown>;
      // The key itself must be missing; an empty password left in the record would fail too.
      expect('password' in stored).toBe(false);
      expect(await h.secure.get(PASSWORD_KEY)).toBe('S3greta!');
      await answerLoginFollowUps(1001);
    });
  });

  describe('updateUser', () => {
    it('writes the form and stores it before the call, keeping points, their dates and the nickname', async () => {
      // Fills the record without the follow-up requests of `setUser`, so this test has only the
      // update call to answer.
      d.setUserData(customerDocument);
      // The form changes the name, which must be taken over, and also the nickname, points and
      // dates, which must not be: 120 points stay 120 although the form says 0.
      const form = { ...customerDocument, id: 1001, name: 'Giulia Maria', nickname: 'other', puntiFidelity: 0, dataLastUpdPunti: '', dataExpFidelity: '' };
      d.updateUser(form).subscribe();
      const req = await h.request('update-client-with-password', 'POST');
      // The request is still unanswered here, so finding the new name in the store proves that
      // storing does not wait for the server.
      expect((h.store.snapshot()['APPDATA'] as any).name).toBe('Giulia Maria');
      // The form goes out as it was passed, with the other nickname and 0 points; keeping the old
      // values concerns the local record only.
      expect(req.request.body).toEqual(form);
      req.flush({ message: 'Email già in uso', data: null });
      expect(d.appData.name).toBe('Giulia Maria'); // kept whatever the answer
      expect(d.appData.nickname).toBe('giuli');
      expect(d.appData.puntiFidelity).toBe(120);
      expect(d.appData.dataExpFidelity).toBe('2027-12-31T00:00:00');
    });
  });

  describe('logout', () => {
    // Gives each thing that logout touches a non-default value, in memory and in the store, since
    // a field that was already blank would pass unnoticed. The events list and its version belong
    // to no customer and serve as the control that must survive.
    beforeEach(async () => {
      d.setUserData(customerDocument);
      d.appData.coupons = [];
      d.appData.versionDocumenti = 'd1';
      d.appData.versionSalute = 'h1';
      d.appData.versionCoupon = 'c1';
      d.appData.versionEvents = 'e1';
      d.appData.versionPrivacy = 'p1';
      d.appData.versionPrivacyServer = 'p1';
      d.appData.tipoCliente = 2;
      Object.assign(d.appData, { versionDocumentiServer: 'd1', versionSaluteServer: 'h1', versionCouponServer: 'c1' });
      Object.assign(d.appData, { versionCliente: 'u1', versionClienteServer: 'u1' });
      d.Documenti = [{ id: 'doc' }];
      d.Coupons = [{ id: 'cp' }];
      d.CartellaSalute = new CartellaSalute({ misurazioniMaster: [{ id: 1 }] });
      d.Eventi = [{ id: 'ev' }];
      d.Notifiche = [{ id: 'n1' }];
      d.appData.unreadedNotification = 3;
      await d.storeAppData();
      for (const k of ['DOCUMENTI', 'CARTELLA_SALUTE', 'COUPONS', 'EVENTI']) h.store.seed(k, [k]);
    });

    it('leaves the blanked record, removed keys, emitted lists and events, and no password anywhere', async () => {
      const seen = h.record('login', 'authenticate');
      const emitted: string[] = [];
      d.onDocumentiChanged.subscribe((v) => emitted.push('documenti ' + JSON.stringify(v)));
      d.onCouponClienteChanged.subscribe((v) => emitted.push('coupons ' + JSON.stringify(v)));
      d.onCartellaSaluteChanged.subscribe((v) => emitted.push('cartella ' + JSON.stringify(v.misurazioniMaster)));
      const loggedOut = d.logout();
      // Authenticated again without a customer.
      const auth = await h.request('authenticateWithID', 'POST');
      // The user number 0 shows that the record was already blanked when the new authentication
      // was built; otherwise 1001 would be sent.
      expect(auth.request.body).toEqual({ StoreCode: 'F0101', userID: 0 });
      auth.flush({ message: '', data: { token: 'T2', storeCode: 'F0101' } });
      await loggedOut;

      // A new record supplies the expected defaults, so they follow the class instead of being
      // repeated here.
      const blank = new AppData();
      const a = d.appData as unknown as Record<string, unknown>;
      for (const field of ['userID', 'userTempID', 'name', 'lastname', 'email', 'phone', 'nickname', 'notes', 'fidelity', 'puntiFidelity',
        'dataLastUpdPunti', 'dataExpFidelity', 'codiceFiscale', 'sesso', 'localita', 'indirizzo', 'cap', 'frazione', 'password', 'documentId',
        'tesseraNumber', 'birthday', 'birthdayStr', 'privacy', 'privacyOrvello', 'privacyTerapie', 'condizioni', 'hasPassword', 'nonCittadino',
        'interessi', 'coupons', 'profiles', 'versionDocumenti', 'versionSalute', 'versionCoupon']) {
        // The field name is compared along with its value so that a failure tells which field was
        // left over.
        expect([field, a[field]]).toEqual([field, (blank as unknown as Record<string, unknown>)[field]]);
      }
      // Also what only the customer's version document brings: the next customer must not
      // pass the route guard or skip the privacy prompt on the former one's kind and consent.
      const versionDocument = ['tipoCliente', 'versionPrivacy', 'unreadedNotification', 'versionDocumentiServer', 'versionSaluteServer',
        'versionCouponServer', 'versionCliente', 'versionClienteServer'];
      const stored = h.store.snapshot();
      const storedRecord = stored['APPDATA'] as Record<string, unknown>;
      for (const field of versionDocument) {
        const empty = (blank as unknown as Record<string, unknown>)[field];
        // Compares memory and store together, because a value blanked only in memory would come
        // back from the stored record.
        expect([field, a[field], storedRecord[field]]).toEqual([field, empty, empty]);
      }
      // What is not the customer's stays.
      expect(d.appData.versionEvents).toBe('e1');
      // The current privacy version stays while the accepted one is blanked, so '' against 'p1'
      // makes `isOkPrivacy` false for the next customer.
      expect(d.appData.versionPrivacyServer).toBe('p1');
      expect(d.Eventi).toEqual([{ id: 'ev' }]);

      expect(['DOCUMENTI', 'CARTELLA_SALUTE', 'COUPONS'].filter((k) => k in stored)).toEqual([]);
      expect(stored['EVENTI']).toEqual(['EVENTI']);
      expect(storedRecord['userID']).toBe(0);
      // Searching the whole serialized store finds a leftover under any key, not just in the
      // record.
      expect(JSON.stringify(stored)).not.toContain('Rinaldi');
      expect(JSON.stringify(stored)).not.toContain('S3greta!');
      expect(h.secure.snapshot()).toEqual({});

      // Sorted because the order among the three lists does not matter; the exact comparison still
      // rejects a missing or a second emission.
      expect([...emitted].sort()).toEqual(['cartella []', 'coupons []', 'documenti []']);
      expect(d.CartellaSalute).toBeInstanceOf(CartellaSalute);
      expect(d.Documenti).toEqual([]);
      expect(d.Coupons).toEqual([]);
      expect(d.Notifiche).toEqual([]);
      expect(d.appData.unreadedNotification).toBe(0);
      // "login" false goes out before the record is stored; the new authentication follows.
      expect(seen).toEqual([
        ['login', false],
        ['authenticate', {}],
        ['login', false],
      ]);
      expect(d.appData.token).toBe('T2');
    });

    it('publishes "login" false before it stores the record', async () => {
      // Notes the stored customer number at each "login" event, so 1001 means the record had not
      // yet been overwritten.
      const storedAtLogin: unknown[] = [];
      h.events.subscribe('login', () => storedAtLogin.push((h.store.snapshot()['APPDATA'] as any).userID));
      const loggedOut = d.logout();
      (await h.request('authenticateWithID')).flush({ message: '', data: { token: 'T2' } });
      await loggedOut;
      // The first is the logout's own; the second follows the new authentication.
      expect(storedAtLogin).toEqual([1001, 0]);
    });

    it('forgets the booking-service token only in a build that has its address', async () => {
      const dedalus = TestBed.inject(DedalusProvider);
      const forget = vi.spyOn(dedalus, 'saveUserToken').mockResolvedValue(true);
      const saved = environment.apiDedalus;
      // `environment` is shared by the whole module, so the address is put back even when a step
      // in the loop throws.
      try {
        for (const address of ['', 'https://booking.example/']) {
          environment.apiDedalus = address;
          const loggedOut = d.logout();
          (await h.request('authenticateWithID')).flush({ message: '', data: { token: 'T' } });
          await loggedOut;
        }
      } finally {
        environment.apiDedalus = saved;
      }
      // Two logouts ran, one per address, yet a single call with an empty token is expected.
      expect(forget.mock.calls).toEqual([['']]);
    });

    it('carries on when the authentication after logout fails, and clears every part registered with the customer session', async () => {
      const cleared = vi.fn(async () => undefined);
      // Registers a bare object the same way `ContentCache` registers itself; `clearCustomerData`
      // is all that a part has to offer.
      TestBed.inject(CustomerSession).register({ clearCustomerData: cleared });
      const err = vi.spyOn(console, 'error').mockImplementation(() => {});
      const loggedOut = d.logout();
      // A failure of the connection itself, not an answer carrying an error message; logout must
      // still resolve, with the customer already cleared.
      (await h.request('authenticateWithID')).error(new ProgressEvent('error'));
      await expect(loggedOut).resolves.toBeUndefined();
      err.mockRestore();
      expect(cleared).toHaveBeenCalledTimes(1);
      expect(d.appData.userID).toBe(0);
    });
  });

  describe('push registration', () => {
    it('sends nothing before a device token arrived', async () => {
      const next = vi.fn();
      const complete = vi.fn();
      d.sendToken().subscribe({ next, complete });
      // The predicate matches any request, so nothing at all may have gone out.
      h.http.expectNone(() => true);
      expect(next).not.toHaveBeenCalled();
      // Completing without a value lets a caller that waits for the end carry on.
      expect(complete).toHaveBeenCalled();
    });

    it('is sent after each authentication with the customer of that moment', async () => {
      d.appInfo = { version: '4.2.3', build: '9' };
      d.saveToken('dev-1', 'android', '14', 'push-abc');
      // A login, a logout, then the next authentication.
      d.appData.userID = 1001;
      const first = d.initializeApp(false);
      await h.answer('authenticateWithID', { token: 'T1' });
      await first;
      const withCustomer = h.expect('save-push-data', 'POST');
      // The body joins the saved device data, the record's customer and the app version; the build
      // number '9' is not sent.
      expect(withCustomer.request.body).toEqual({ uuid: 'dev-1', platform: 'android', version: '14', registrationID: 'push-abc', userID: 1001, versionApp: '4.2.3' });
      withCustomer.flush({ message: '', data: null });
      await answerLoginFollowUps(1001);

      const loggedOut = d.logout();
      (await h.request('authenticateWithID')).flush({ message: '', data: { token: 'T2' } });
      await loggedOut;
      const anonymous = h.expect('save-push-data', 'POST');
      expect(anonymous.request.body.userID).toBe(0);
      // The registration must carry the token of the new authentication, not the former customer's
      // 'T1'.
      expect(anonymous.request.headers.get('Authorization')).toBe('Bearer T2');
      anonymous.flush({ message: '', data: null });
    });
  });

  describe('coupons, consents and the remote log', () => {
    it('"login" true loads the coupons once the customer versions have settled', async () => {
      d.appData.userID = 1001;
      const coupons = vi.fn();
      d.onCouponChanged.subscribe(coupons);
      h.events.publish('login', true);
      const version = await h.request('client-version/1001');
      // The version request is held open on purpose: coupons requested in parallel with it would
      // be caught here.
      h.http.expectNone(environment.apiUrl + 'get-coupons/1001');
      version.flush({ message: '', data: {} });
      await h.answer('get-coupons/1001', [{ id: 5, codice: 'PRIMAVERA', paniere: '012345678;023456789', qtaPaniere: 1, checked: true }]);
      // Answering the request does not mean the provider has handled it yet, so the emission is
      // waited for before the record is read.
      await vi.waitFor(() => expect(coupons).toHaveBeenCalled());
      expect(d.appData.coupons.length).toBe(1);
      // The server sent `checked: true`; a loaded coupon nevertheless starts unselected.
      expect(d.appData.coupons[0].checked).toBe(false);
      expect(coupons).toHaveBeenCalledWith(d.appData.coupons);
    });

    it('a failed coupon load leaves the coupons as they were', async () => {
      d.appData.userID = 1001;
      d.setCoupon([{ id: 1 }]);
      const err = vi.spyOn(console, 'error').mockImplementation(() => {});
      const done = d.loadCoupons();
      // An answer with a message and null data counts as a failure; the coupon with id 1 must
      // remain and the promise must still resolve.
      await h.answer('get-coupons/1001', null, 'Errore');
      await done;
      err.mockRestore();
      expect(d.appData.coupons.map((c) => c.id)).toEqual([1]);
    });

    // Consent holds only when the accepted version equals the current one: 'p1' against 'p2' means
    // the text has changed since it was accepted.
    it.each([
      ['', 'p1', false],
      ['p1', 'p1', true],
      ['p1', 'p2', false],
    ])('isOkPrivacy with accepted "%s" and current "%s" is %s', (accepted, current, ok) => {
      d.appData.versionPrivacy = accepted;
      d.appData.versionPrivacyServer = current;
      expect(d.isOkPrivacy()).toBe(ok);
    });

    it('sends the consents, the loyalty number and log lines with their bodies', async () => {
      Object.assign(d.appData, { userID: 1001, privacy: true, condizioni: true, privacyOrvello: false, privacyTerapie: true, fidelity: '2700999' });
      d.updatePrivacy().subscribe();
      d.updateUserFidelity().subscribe();
      // Unlike the two calls above, `log` sends its line without a subscription.
      d.log(0, 'storeCode : F0101');
      expect((await h.request('update-privacy', 'POST')).request.body).toEqual({ userID: 1001, privacy: true, condizioni: true, privacyOrvello: false, privacyTerapie: true });
      expect((await h.request('update-client-fidelity', 'POST')).request.body).toEqual({ userID: 1001, fidelity: '2700999' });
      expect((await h.request('log-mobile', 'POST')).request.body).toEqual({ userID: 1001, tipo: 0, message: 'storeCode : F0101' });
      // The number was assigned in memory only, so finding it in the store shows that the record
      // was saved along with these calls.
      expect((h.store.snapshot()['APPDATA'] as any).fidelity).toBe('2700999');
    });
  });
});
