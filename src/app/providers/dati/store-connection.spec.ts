/*
 * Drives the store connection, the version document and the customer's login through the provider,
 * with a harness standing in for the server, the storage, the event bus and the overlay. A test
 * typically starts a call without awaiting it, answers its requests in the order the code sends
 * them, and then awaits the promise. That order matters because a later request is often sent only
 * once the earlier one has been answered. Downloads that the code starts without waiting for them
 * must be answered too, or the check after the test fails.
 */
import { environment } from '../../core/config';
import { DatiProvider } from './dati.provider';
import { DatiHarness, setupDati } from './dati.testing';
import { checkVersion } from './version-document';

// The order of the arguments matters: 4.2 against 4.2.0 gives -1, while 4.2.0 against 4.2 gives 0.
// `getDati` passes the installed version first and prompts only on a negative result.
describe('checkVersion', () => {
  it.each([
    ['4.2.3', '4.10.0', -1],
    ['4.2.3', '4.2', 1],
    ['4.2', '4.2.0', -1],
    ['4.2.0', '4.2', 0],
    ['4.2.3', '4.2.3', 0],
    ['10.0', '9.9', 1], // numbers, not texts
    ['4.x', '4.1', -1], // a part that is not a number is never the greater
  ])('%s against %s is %i', (a, b, expected) => {
    expect(checkVersion(a, b)).toBe(expected);
  });
});

describe('store session', () => {
  let h: DatiHarness;
  let d: DatiProvider;

  beforeEach(async () => {
    h = await setupDati();
    d = h.dati;
    // This code goes out as `StoreCode` in the body of the authentication request, so the tests
    // that check or answer that call rely on it.
    d.appData.storeCode = 'F0101';
  });

  // Fails a test that leaves a request unanswered. This is why some tests answer buttons or
  // coupons that they assert nothing about.
  afterEach(() => h.http.verify());

  /** Answers the home buttons, which every applied version document downloads while the record holds no sections. */
  const answerButtons = () => h.answer('pulsanti/2', []);

  describe('initializeApp', () => {
    it('posts the store and customer without Authorization and completes before the version document', async () => {
      d.appData.userID = 1001;
      // A token is already in the record, so the missing Authorization header below proves that
      // the call opts out of it, not merely that there was none to send.
      d.appData.token = 'old';
      const seen = h.record('authenticate', 'login');
      const done = d.initializeApp(true);
      const auth = await h.request('authenticateWithID', 'POST');
      expect(auth.request.body).toEqual({ StoreCode: 'F0101', userID: 1001 });
      expect(auth.request.headers.has('Authorization')).toBe(false);
      auth.flush({ message: '', data: { token: 'T1', storeCode: 'F0101', storeDescription: 'Farmacia del Borgo', tipoStore: 0 } });
      await expect(done).resolves.toMatchObject({ token: 'T1' });
      expect(d.appData.token).toBe('T1');
      expect(d.appData.isOnline).toBe(true);
      expect(seen).toEqual([]); // the version document has not answered yet

      // The version document is asked for after the new token is in the record, so this request
      // must already carry T1 instead of the old one.
      const version = await h.request('version/2');
      expect(version.request.headers.get('Authorization')).toBe('Bearer T1');
      version.flush({ message: '', data: { farmaciaAperta: true } });
      await answerButtons();
      // The events go out in a `finally` chained to `getDati`, a promise that `initializeApp` does
      // not hand back, so the test has to poll for them. "login" carries true because userID 1001
      // is above 0.
      await vi.waitFor(() =>
        expect(seen).toEqual([
          ['authenticate', {}],
          ['login', true],
        ]),
      );
      expect(d.authenticated).toBe(true);
      // "login" true: the customer's versions, then the coupons.
      await h.answer('client-version/1001', {});
      await h.answer('get-coupons/1001', []);
    });

    // The two failures take different ways through `getDati`: a transport error makes it reject,
    // and the rejection is swallowed, while a message makes it complete with true. Both must reach
    // the same announcement, or the app would wait forever for "authenticate". Nobody is logged in
    // here, hence "login" false.
    it.each([
      ['a transport failure', (r: any) => r.error(new ProgressEvent('error'))],
      ['a message', (r: any) => r.flush({ message: 'Manutenzione', data: null })],
    ])('events still go out after the version document fails with %s', async (_n, fail) => {
      const seen = h.record('authenticate', 'login');
      const done = d.initializeApp(true);
      await h.answer('authenticateWithID', { token: 'T1', storeCode: 'F0101' });
      await done;
      fail(await h.request('version/2'));
      await vi.waitFor(() =>
        expect(seen).toEqual([
          ['authenticate', {}],
          ['login', false],
        ]),
      );
      // Both failure branches of `getDati` close the overlay that the authentication opened; fewer
      // dismissals than presentations would leave it on the screen.
      expect(h.loading.dismissed).toBeGreaterThanOrEqual(h.loading.presented);
    });

    // With no document to wait for, the announcement runs before `initializeApp` completes, so the
    // events can be checked right after the await, without polling.
    it('without the version document publishes at once and closes the overlay', async () => {
      const seen = h.record('authenticate', 'login');
      const done = d.initializeApp(false);
      await h.answer('authenticateWithID', { token: 'T2' });
      await done;
      h.http.expectNone(environment.apiUrl + 'version/2');
      expect(seen.map((e) => e[0])).toEqual(['authenticate', 'login']);
      expect(h.loading.dismissed).toBe(1);
    });

    // A blocked store resolves instead of rejecting, so the caller has to look at `isBlocked`
    // itself. The code returns before it takes the token, which is why NEW never reaches the
    // record and no version document is requested.
    it('a blocked store keeps its previous token and gets no events', async () => {
      d.appData.token = 'previous';
      const seen = h.record('authenticate', 'login');
      const done = d.initializeApp(true);
      await h.answer('authenticateWithID', { token: 'NEW', isBlocked: true });
      await expect(done).resolves.toMatchObject({ isBlocked: true });
      h.http.expectNone(environment.apiUrl + 'version/2');
      expect(d.appData.token).toBe('previous');
      expect(d.authenticated).toBe(false);
      expect(seen).toEqual([]);
    });

    // The rejection value is a plain string, not an Error, so `toBe` compares the text itself. A
    // message from the server passes through unchanged; a transport error is replaced by one fixed
    // text.
    it.each([
      ['the server message', (r: any) => r.flush({ message: 'Farmacia non trovata', data: null }), 'Farmacia non trovata'],
      ['"Errore estrazione dati dal server."', (r: any) => r.error(new ProgressEvent('error')), 'Errore estrazione dati dal server.'],
    ])('fails with %s and publishes nothing', async (_n, fail, text) => {
      const seen = h.record('authenticate', 'login');
      const done = d.initializeApp(true);
      fail(await h.request('authenticateWithID'));
      await expect(done).rejects.toBe(text);
      expect(seen).toEqual([]);
      expect(h.loading.dismissed).toBe(1);
    });
  });

  describe('the version document', () => {
    // The zeros are deliberate probes of the fallbacks: `oreDeleteOrder` 0 is a real value and
    // stays 0, while `giorniNovita` 0 counts as not set and becomes 30. `linkQRCode` and
    // `consegnaMessage` are left out to show that absent fields turn into empty texts.
    const fullDocument = {
      farmaciaAperta: false,
      orariFarmacia: '8:30-19:30',
      linkVolantino: 'https://example.it/volantino.pdf',
      consegnaDomicilio: true,
      message: 'Benvenuti',
      message2: 'Secondo',
      message3: '',
      moduloAderenza: true,
      version: 's9',
      versionEvents: 'e9',
      versionPulsanti: 'b9',
      tipoMenu: 2,
      versionPrivacy: 'p3',
      oreDeleteOrder: 0,
      giorniNovita: 0,
      numberStoreImages: 0,
      versionStoreImages: '',
      cardPayment: true,
      stripeKey: 'pk_test_demo',
    };

    it('maps the document into the record and the open state, with the fallbacks', async () => {
      const mess = vi.fn();
      d.onMessHomeChanged.subscribe(mess);
      const done = d.getDati();
      await h.answer('version/2', fullDocument);
      await answerButtons();
      await expect(done).resolves.toBe(true);
      const a = d.appData;
      expect(d.messageHome).toMatchObject({ aperto: false, stato: 'HOME.CHIUSA', orari: '8:30-19:30' });
      expect(mess).toHaveBeenCalled();
      expect(a.homeMessage).toBe('Benvenuti');
      expect(a.homeMessage2).toBe('Secondo');
      expect(a.versionServer).toBe('s9');
      expect(a.versionEventsServer).toBe('e9');
      expect(a.versionEvents).toBe(''); // local versions are the loaders' business
      expect(a.versionPrivacyServer).toBe('p3');
      expect(a.oreDeleteOrder).toBe(0);
      expect(a.giorniNovita).toBe(30);
      expect(a.moduloAderenza).toBe(true);
      expect(a.linkQRCode).toBe('');
      expect(a.consegnaMessage).toBe(''); // absent: no undefined left in the record
      // The stored copy can be read without polling because `getDati` awaits the saving of the
      // record before it completes.
      expect((h.store.snapshot()['APPDATA'] as any).stripeKey).toBe('pk_test_demo');
    });

    it('an installed app version other than the last one blanks the six versions and records it', async () => {
      d.appInfo = { version: '4.2.3', build: '42' };
      d.appData.appVersion = '4.2.2';
      // Each version starts as 'x' so that a blanked one can be told from one that was never
      // filled. `versionEvents` is the control: it is not among the blanked ones and must still be
      // 'x' at the end.
      for (const k of ['versionPulsanti', 'versionProductOffer', 'versionCeliaci', 'versionServizi', 'versionCovid', 'versionCabinaEstetica', 'versionEvents'] as const)
        d.appData[k] = 'x';
      const done = d.getDati();
      await h.answer('version/2', {});
      await answerButtons();
      await done;
      expect(d.appData.appVersion).toBe('4.2.3');
      expect([d.appData.versionPulsanti, d.appData.versionCeliaci, d.appData.versionServizi, d.appData.versionCovid, d.appData.versionCabinaEstetica]).toEqual(['', '', '', '', '']);
      expect(d.appData.versionEvents).toBe('x');
    });

    // The prompt emits the installed version, not the offered one: 4.2.3 against 4.3.0 yields
    // '4.2.3'. Without an offered version no comparison is made.
    it.each([
      ['older', '4.2.3', '4.3.0', ['4.2.3']],
      ['equal', '4.3.0', '4.3.0', []],
      ['absent from the document', '4.2.3', undefined, []],
    ])('update prompt: installed version %s', async (_n, installed, offered, expected) => {
      d.appInfo = { version: installed, build: '1' };
      const seen: string[] = [];
      d.onVersionChanged.subscribe((v) => seen.push(v));
      const done = d.getDati();
      await h.answer('version/2', offered ? { appVersion: offered } : {});
      await answerButtons();
      await done;
      expect(seen).toEqual(expected);
    });

    // The change of `tipoMenu` from 1 to 2 makes `getDati` blank the local offers version. The
    // blank then differs from the server's o5, and that difference starts both downloads.
    it('a changed tipoMenu reloads offers and tree on the variant paths, even with the offers version unchanged', async () => {
      d.appData.tipoMenu = 1;
      d.appData.versionProductOffer = 'o5';
      const done = d.getDati();
      await h.answer('version/2', { tipoMenu: 2, versionProductOffer: 'o5' });
      // Both requests are collected before either is answered, which shows that the tree does not
      // wait for the offers.
      const offers = await h.request('offerte-prodotti/6');
      const tree = await h.request('albero-gmk/2');
      offers.flush({ message: '', data: [{ categoria: 'Viso' }] });
      tree.flush({ message: '', data: [{ categoria: 'Tutto' }] });
      await answerButtons();
      await done;
      // Nobody waits for offers and tree: they are in once the lists hold them.
      await vi.waitFor(() => {
        expect(d.Offerte).toEqual([{ categoria: 'Viso' }]);
        expect(d.AlberoGMK).toEqual([{ categoria: 'Tutto' }]);
      });
      // The version was blanked to force the reload, so finding o5 again shows that taking the
      // offers over has restored it.
      expect(d.appData.versionProductOffer).toBe('o5');
    });

    it('an unchanged tipoMenu and offers version fetch neither offers nor tree', async () => {
      d.appData.tipoMenu = 2;
      d.appData.versionProductOffer = 'o5';
      const done = d.getDati();
      await h.answer('version/2', { tipoMenu: 2, versionProductOffer: 'o5' });
      // The document is applied, and every download it starts asked for, once getDati completes.
      await done;
      h.http.expectNone(environment.apiUrl + 'offerte-prodotti/6');
      h.http.expectNone(environment.apiUrl + 'albero-gmk/2');
      await answerButtons();
    });

    it('a changed groupCovidServices forces the home buttons although their version is current', async () => {
      // An empty section list would be a reason of its own to download the buttons. With a section
      // present and b1 on both sides, only the changed group can cause the request.
      d.PulsantiHome = [{ key: 'HOME.SERVIZI', categoria: 1 }];
      d.appData.versionPulsanti = 'b1';
      const done = d.getDati();
      await h.answer('version/2', { versionPulsanti: 'b1', groupCovidServices: 3 });
      await done;
      const buttons = h.http.match(environment.apiUrl + 'pulsanti/2');
      expect(buttons.length).toBe(1);
      buttons[0].flush({ message: '', data: [] });
      expect(d.appData.groupCovidServices).toBe(3);
    });

    // Services and Estetica differ from the server's s2 and b2, while Covid holds c1 on both sides
    // and must be left alone.
    it('service categories reload for each kind whose pair differs', async () => {
      d.appData.language = 'it';
      d.appData.versionCovid = 'c1';
      const done = d.getDati();
      await h.answer('version/2', { versionServizi: 's2', versionCovid: 'c1', versionCabinaEstetica: 'b2' });
      await done;
      // Takes every open request, the home buttons included, and answers it while collecting its
      // path, so nothing is left for the check after the test.
      const urls = h.http.match(() => true).map((r) => {
        r.flush({ message: '', data: [] });
        return r.request.url.replace(environment.apiUrl, '');
      });
      expect(urls).toContain('get-servizi-category/1/it/Servizi');
      expect(urls).toContain('get-servizi-category/1/it/Estetica');
      expect(urls).not.toContain('get-servizi-category/1/it/Covid');
    });
  });

  describe('the customer version document and login', () => {
    it('asks nothing with nobody logged in', async () => {
      await expect(d.checkVersionClient()).resolves.toBe(true);
      h.http.expectNone(() => true);
    });

    // The local u1 against the server's u2 is what triggers the user document; u2 becomes the
    // local version once that document is taken over. The birthday 1988-04-12 is also kept as
    // day/month/year text, 12/04/1988.
    it('a changed versionCliente takes the user document over and emits the record', async () => {
      d.appData.userID = 1001;
      d.appData.versionCliente = 'u1';
      const emitted = vi.fn();
      d.onAppDataChanged.subscribe(emitted);
      const done = d.checkVersionClient();
      await h.answer('client-version/1001', {
        versionDocumenti: 'd2',
        versionSalute: 'h2',
        versionCoupons: 'c2',
        versionCliente: 'u2',
        versionPrivacy: 'p1',
        unreadedNotification: 3,
        tipoCliente: 1,
      });
      await h.answer('get-user-data/1001', { id: 1001, name: 'Giulia', lastname: 'Rinaldi', birthday: '1988-04-12T00:00:00' });
      await expect(done).resolves.toBe(true);
      const a = d.appData;
      expect([a.versionDocumentiServer, a.versionSaluteServer, a.versionCouponServer, a.versionClienteServer]).toEqual(['d2', 'h2', 'c2', 'u2']);
      expect(a.versionCliente).toBe('u2');
      expect(a.unreadedNotification).toBe(3);
      expect(a.name).toBe('Giulia');
      expect(a.birthdayStr).toBe('12/04/1988');
      expect(emitted).toHaveBeenCalled();
    });

    it('a failed user document keeps the customer data and versionCliente, and completes with false', async () => {
      d.appData.userID = 1001;
      d.appData.name = 'Giulia';
      d.appData.versionCliente = 'u1';
      const done = d.checkVersionClient();
      await h.answer('client-version/1001', { versionCliente: 'u2' });
      await h.answer('get-user-data/1001', null, 'Utente non trovato');
      await expect(done).resolves.toBe(false);
      expect(d.appData.name).toBe('Giulia');
      expect(d.appData.versionCliente).toBe('u1');
      // The server's u2 is stored although the user document failed, while the local version stays
      // u1. The pair therefore still differs, and the customer data is not mistaken for current.
      expect((h.store.snapshot()['APPDATA'] as any).versionClienteServer).toBe('u2');
    });

    it('"login" true checks the customer versions, then raises the privacy prompt when the accepted version is behind', async () => {
      d.appData.userID = 1001;
      d.appData.versionPrivacyServer = 'p2';
      const privacy = vi.fn();
      d.onPrivacyChanged.subscribe(privacy);
      // Publishing the event directly starts the provider's listener without a store
      // authentication.
      h.events.publish('login', true);
      const version = await h.request('client-version/1001');
      // Checked while the customer's versions are still unanswered: the accepted privacy version
      // arrives with them, so a prompt raised now would rest on outdated data. Here p1 then turns
      // out to be behind the store's p2.
      expect(privacy).not.toHaveBeenCalled();
      version.flush({ message: '', data: { versionPrivacy: 'p1', versionCliente: '' } });
      // The prompt is raised as the coupons are asked for.
      await h.answer('get-coupons/1001', []);
      expect(privacy).toHaveBeenCalledWith(true);
    });

    // A failed customer document must not suppress the prompt: the store's p2 is already in the
    // record, and the listener goes on to the privacy check and the coupons.
    it('the privacy check still runs when the customer version document fails', async () => {
      d.appData.userID = 1001;
      d.appData.versionPrivacyServer = 'p2';
      const privacy = vi.fn();
      d.onPrivacyChanged.subscribe(privacy);
      h.events.publish('login', true);
      (await h.request('client-version/1001')).error(new ProgressEvent('error'));
      await h.answer('get-coupons/1001', []);
      expect(privacy).toHaveBeenCalledWith(true);
    });
  });

  describe('loadAppData', () => {
    // An empty storage is not a failure: the call completes with true and returns before it
    // replaces the record or emits anything.
    it('with nothing stored keeps the blank record and emits nothing', async () => {
      const emitted = vi.fn();
      d.onAppDataChanged.subscribe(emitted);
      await expect(d.loadAppData()).resolves.toBe(true);
      expect(emitted).not.toHaveBeenCalled();
      expect(d.appData.language).toBe('it');
    });

    it('publishes "login" when the store is already authenticated', async () => {
      await h.store.set('APPDATA', { userID: 1001, language: 'it' });
      // `loadAppData` publishes "login" only when this flag is set; otherwise the event is left to
      // the store authentication. The flag must therefore be set before the call.
      d.authenticated = true;
      const seen = h.record('login');
      await d.loadAppData();
      expect(seen).toEqual([['login', true]]);
      expect(d.appData.userID).toBe(1001);
      // The provider's own "login" listener asks for the customer's versions.
      await h.answer('client-version/1001', {});
      await h.answer('get-coupons/1001', []);
    });
  });
});
