/*
 * Runs the provider's server calls against a fake HTTP backend and checks what is sent and what
 * the caller gets back. The OPERATIONS table drives two parametrised tests, one for a good answer
 * and one for a transport failure, and the groups after it take path values, account deletion,
 * upload and the back label. The customer, store, language, token and group set before each test
 * reappear as segments or headers in the expected requests. A call must be subscribed to, or
 * awaited, before its request is looked up, and a request left unanswered fails the test at the
 * end.
 */
import { HttpErrorResponse, HttpEvent, HttpEventType } from '@angular/common/http';
import { TranslateService } from '@ngx-translate/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../../core/config';
import { DatiProvider } from './dati.provider';
import { DatiHarness, setupDati } from './dati.testing';
import { plainDecimal, slotDay } from './store-operations';

/**
 * Decides where a transport failure ends up: with 'plain' it reaches the caller's error handler,
 * with 'one-shot' it goes to the console and the caller hears nothing.
 */
type Style = 'plain' | 'one-shot';
/**
 * A function of the provider, not a ready Observable: the table is built when the module loads,
 * before any provider or signed-in customer exists.
 */
type Call = (d: DatiProvider) => Observable<unknown>;

/** Operation, call, method, address under its base, body sent (POST), answer style. */
const OPERATIONS: [string, Call, 'GET' | 'POST', string, unknown, Style][] = [
  ['checkUser', (d) => d.checkUser({ email: 'a@b.it' }), 'POST', 'check-user', { email: 'a@b.it' }, 'plain'],
  [
    'loginUser sends only the address and the password',
    (d) => d.loginUser({ email: 'anna@example.it', password: 'pw', remember: true } as any),
    'POST',
    'login-mobile-verify',
    { email: 'anna@example.it', password: 'pw' },
    'plain',
  ],
  ['recuperaPassword', (d) => d.recuperaPassword('anna@example.it'), 'POST', 'email-recupera-password-lng', { email: 'anna@example.it', language: 'de' }, 'plain'],
  [
    'emailConfermaRegistrazione',
    (d) => d.emailConfermaRegistrazione('anna@example.it'),
    'POST',
    'email-conferma-registrazione-lng',
    { email: 'anna@example.it', language: 'de' },
    'plain',
  ],
  ['searchStores', (d) => d.searchStores(), 'GET', 'get-stores-by-filter/1/7/all', null, 'one-shot'],
  ['searchStoresByGeo', (d) => d.searchStoresByGeo(45.4642, 9.19, 1), 'GET', 'get-stores-by-geo/1/7/45.4642/9.19', null, 'one-shot'],
  ['searchStoresByGeo, negative coordinates', (d) => d.searchStoresByGeo(-33.8688, -70.5, 1), 'GET', 'get-stores-by-geo/1/7/-33.8688/-70.5', null, 'one-shot'],
  ['changeStore', (d) => d.changeStore('F0101', 'F0102'), 'GET', 'change-store-group/1001/F0101/F0102', null, 'plain'],
  ['searchProducts', (d) => d.searchProducts('tachipirina'), 'GET', 'searchBy/tachipirina', null, 'one-shot'],
  ['searchProducts, text with blank, slash, "?" and "%"', (d) => d.searchProducts('crema 50% a/b?'), 'GET', 'searchBy/crema%2050%25%20a%2Fb%3F', null, 'one-shot'],
  ['searchCeliacProducts', (d) => d.searchCeliacProducts('pane/grano'), 'GET', 'celiac-searchBy/pane%2Fgrano', null, 'one-shot'],
  ['searchMoreCeliacProducts', (d) => d.searchMoreCeliacProducts('pasta', 2), 'GET', 'celiac-searchByMore/pasta/2', null, 'one-shot'],
  ['getProdottiCeliaciByCateg asks by name', (d) => d.getProdottiCeliaciByCateg({ categoria: 'PANE E SOSTITUTI', codeGMK: '07' }), 'GET', 'prodotti-by-categoria/2/1/PANE%20E%20SOSTITUTI', null, 'one-shot'],
  ['getOfferteProdottixRicerca', (d) => d.getOfferteProdottixRicerca(), 'GET', 'offerte-prodotti/3', null, 'one-shot'],
  ['getScheda', (d) => d.getScheda({ cms: '012345678', tipoScheda: 2 }), 'GET', 'get-scheda/012345678/2', null, 'plain'],
  ['getProdotto', (d) => d.getProdotto({ cms: '012345678' }), 'GET', 'get-prodotto/012345678/1/de', null, 'plain'],
  ['setReadedNotification', (d) => d.setReadedNotification(), 'GET', 'readed-notfications/1/1001', null, 'plain'],
  ['setReadedNotificationByID', (d) => d.setReadedNotificationByID(55), 'GET', 'readed-notfication/1/55', null, 'plain'],
  ['bannerCounter posts the banner whole', (d) => d.bannerCounter({ id: 3, tipo: ';6;', cms: '1' }), 'POST', 'count-banner', { id: 3, tipo: ';6;', cms: '1' }, 'plain'],
  ['sendSaltaCoda', (d) => d.sendSaltaCoda(), 'GET', 'salta-coda/1/1001', null, 'one-shot'],
  ['getMeasurmentTypes', (d) => d.getMeasurmentTypes(), 'GET', 'measurment-types/1', null, 'one-shot'],
  ['saveMisurazione', (d) => d.saveMisurazione({ id: 0, valore1: 120 }), 'POST', 'save-misurazione', { id: 0, valore1: 120 }, 'plain'],
  ['deleteMisurazione', (d) => d.deleteMisurazione({ id: 8 }), 'POST', 'delete-misurazione', { id: 8 }, 'plain'],
  ['saveHealthCard', (d) => d.saveHealthCard({ altezza: 170 }), 'POST', 'save-health-card', { altezza: 170 }, 'plain'],
  ['getAttivitaServizio', (d) => d.getAttivitaServizio({ id: 12 }), 'GET', 'get-pianificazione-servizio/12', null, 'plain'],
  ['getAttivitaServizioMore', (d) => d.getAttivitaServizioMore({ id: 12 }, '2027-02-01'), 'GET', 'get-pianificazione-servizio-more/12/2027-02-01', null, 'plain'],
  ['getAttivitaEventoServizio', (d) => d.getAttivitaEventoServizio({ id: 4, cardId: 31 }), 'GET', 'get-pianificazione-evento/31/4', null, 'plain'],
  ['getAttivitaEventoServizio, an event without card', (d) => d.getAttivitaEventoServizio({ id: 4 }), 'GET', 'get-pianificazione-evento/0/4', null, 'plain'],
  ['saveUserProfile', (d) => d.saveUserProfile({ userProfileID: 0, name: 'Luca' }), 'POST', 'save-user-profile', { userProfileID: 0, name: 'Luca' }, 'plain'],
  ['deleteUserProfile', (d) => d.deleteUserProfile({ userProfileID: 2 }), 'POST', 'delete-user-profile', { userProfileID: 2 }, 'plain'],
];

describe('page-facing server operations', () => {
  let h: DatiHarness;
  let d: DatiProvider;
  let consoleError: ReturnType<typeof vi.spyOn>;
  // Taken while the tests are being collected, so it holds the configured group and not the 7 that
  // the setup puts there.
  const savedGroup = environment.groupID;

  // The values differ from each other so that a mixed-up segment shows: in
  // 'change-store-group/1001/F0101/F0102' 1001 is the customer and F0101 the store, in
  // 'get-stores-by-filter/1/7/all' the 7 is the group.
  beforeEach(async () => {
    h = await setupDati();
    d = h.dati;
    d.appData.userID = 1001;
    d.appData.language = 'de';
    d.appData.storeCode = 'F0101';
    d.appData.token = 'T9';
    environment.groupID = 7;
    // Silenced, and also the evidence in the one-shot tests, where the console line is the one
    // trace a failure leaves.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectation picked up, so a call that sends one
    // request too many is noticed here.
    h.http.verify();
    // The environment is one object shared by the whole module graph; without this the 7 would
    // stay in place after the test.
    environment.groupID = savedGroup;
    consoleError.mockRestore();
  });

  // Subscribing is what sends the request. The arrays are filled while the fake backend flushes,
  // so they can be checked right after the flush without waiting.
  const listen = (o: Observable<unknown>) => {
    const seen = { next: [] as unknown[], error: [] as unknown[], complete: 0 };
    o.subscribe({ next: (v) => seen.next.push(v), error: (e) => seen.error.push(e), complete: () => seen.complete++ });
    return seen;
  };

  // One test for each table row; the row's last entry, the answer style, makes no difference when
  // the answer is good.
  it.each(OPERATIONS)('%s: request and answer', (_n, call, method, address, body) => {
    const seen = listen(call(d));
    const req = h.expect(address, method);
    // Compares the whole address with its query as text, so an escape such as %2F has to be there
    // exactly as written in the table.
    expect(req.request.urlWithParams).toBe(environment.apiUrl + address);
    expect(req.request.headers.get('Authorization')).toBe('Bearer T9');
    if (method === 'POST') expect(req.request.body).toEqual(body);
    req.flush({ message: '', data: [{ id: 1 }] });
    // The caller gets the envelope whole, message and data together, in a single emission; the
    // provider does not unwrap data here.
    expect(seen.next).toEqual([{ message: '', data: [{ id: 1 }] }]);
    expect(seen.error).toEqual([]);
  });

  // Status 0 with a progress event is how HttpClient reports that no answer came at all, as
  // opposed to an error status from the server.
  it.each(OPERATIONS)('%s: a transport failure follows the answer style', (_n, call, method, address, _b, style) => {
    const seen = listen(call(d));
    h.expect(address, method).error(new ProgressEvent('error'), { status: 0 });
    expect(seen.next).toEqual([]);
    if (style === 'one-shot') {
      // Neither handler of the caller runs; the console has the line.
      expect(seen.error).toEqual([]);
      expect(consoleError).toHaveBeenCalledWith('An error occurred:', expect.any(HttpErrorResponse));
    } else {
      // The error arrives once and as the HttpErrorResponse itself, so a page can still look at
      // its status.
      expect(seen.error).toEqual([expect.any(HttpErrorResponse)]);
    }
  });

  // A refusal by the server is an ordinary value here, not an error: the page has to look at
  // message itself. deleteAccount differs, since it rejects with that text.
  it('hands a non-empty message to the caller without showing it', () => {
    const seen = listen(d.changeStore('F0101', 'F0102'));
    h.expect('change-store-group/1001/F0101/F0102').flush({ message: 'Cliente non trovato', data: null });
    expect(seen.next).toEqual([{ message: 'Cliente non trovato', data: null }]);
  });

  // Guards against copying these values when the provider is created: they change after a login, a
  // store change or a language switch while the provider lives on.
  it('reads the token, the customer and the language at the time of the call', () => {
    d.getProdotto({ cms: '1' }).subscribe();
    const first = h.expect('get-prodotto/1/1/de');
    expect(first.request.headers.get('Authorization')).toBe('Bearer T9');
    first.flush({ message: '', data: null });

    // Changed between two calls of the same operation, so the second request must carry T10, 'it'
    // and 2002 where the first had T9, 'de' and 1001.
    d.appData.token = 'T10';
    d.appData.language = 'it';
    d.appData.userID = 2002;
    d.getProdotto({ cms: '1' }).subscribe();
    d.sendSaltaCoda().subscribe();
    const later = h.expect('get-prodotto/1/1/it');
    expect(later.request.headers.get('Authorization')).toBe('Bearer T10');
    later.flush({ message: '', data: null });
    h.expect('salta-coda/1/2002').flush({ message: '', data: null });
  });

  // This address lies under apiImagesUrl and not under apiUrl, so it is looked up in full. The
  // last segment is the current store code.
  it('asks the picture search of the image API with the bearer token', () => {
    d.getFotoCercaProdotti().subscribe();
    const req = h.http.expectOne(environment.apiImagesUrl + 'get-image-search-product/F0101');
    expect(req.request.headers.get('Authorization')).toBe('Bearer T9');
    req.flush({ message: '', data: null });
  });

  // Values that come from data or typing must not change the shape of the address. An unescaped
  // slash would add a segment, '?' would start the query and '#' would cut off the rest.
  describe('path values', () => {
    it.each([
      ['a store code with a slash', (d: DatiProvider) => d.changeStore('F01/../x', 'F0102'), 'change-store-group/1001/F01%2F..%2Fx/F0102'],
      ['a product code with "?" and "#"', (d: DatiProvider) => d.getScheda({ cms: '12?a#b', tipoScheda: 3 }), 'get-scheda/12%3Fa%23b/3'],
      ['a notification id with a blank', (d: DatiProvider) => d.setReadedNotificationByID('7 8'), 'readed-notfication/1/7%208'],
    ])('%s stays one segment', (_n, call, address) => {
      call(d).subscribe();
      h.expect(address).flush({ message: '', data: null });
    });

    // Escaping cannot help here, because dots are left as they are by percent-encoding and '..' as
    // a segment would be resolved away, turning 'searchBy/..' into its parent address. So the call
    // is refused before anything is sent.
    it('a search text that is a dot segment is not sent, and the one-shot caller hears nothing', () => {
      const seen = listen(d.searchProducts('..'));
      // The predicate matches whatever request there is, so this proves that nothing at all went
      // out, not just that one address was not used.
      h.http.expectNone(() => true);
      expect(seen.next).toEqual([]);
      expect(seen.error).toEqual([]);
      expect(consoleError).toHaveBeenCalledWith('An error occurred:', expect.anything());
    });

    // JavaScript writes small numbers with an exponent, 1e-7 as '1e-7', which is no plain decimal
    // for a path; the expected text spells the zeros out. Minus zero loses its sign, and a value
    // that is not finite gives null instead of a text.
    it.each([
      [45.4642, '45.4642'],
      [-9.19, '-9.19'],
      [0, '0'],
      [-0, '0'],
      [12, '12'],
      [1e-7, '0.0000001'],
      [-2.5e-8, '-0.000000025'],
      [NaN, null],
      [Infinity, null],
    ])('coordinate %s is written %s', (value, text) => {
      expect(plainDecimal(value)).toBe(text);
    });

    // Without the check the address would contain the word NaN. The outcome is the same as for the
    // dot segment: no request, a console line, and neither callback run.
    it('a position that is not a number sends nothing and ends like a failed one-shot call', () => {
      const seen = listen(d.searchStoresByGeo(NaN, 9.19, 1));
      h.http.expectNone(() => true);
      expect(seen.next).toEqual([]);
      expect(seen.error).toEqual([]);
      expect(consoleError).toHaveBeenCalledWith('An error occurred:', expect.anything());
    });

    // The Date constructor takes local parts and counts months from 0, so this is 31 January on
    // any machine. A day taken from toISOString would be 30 January in a zone east of UTC.
    it('a slot day given as a date is the local calendar day', () => {
      // 00:30 in Rome is still the day before in UTC.
      expect(slotDay(new Date(2027, 0, 31, 0, 30))).toBe('2027-01-31');
      // An invalid date gives an empty text and does not throw, as toISOString would.
      expect(slotDay(new Date('invalid'))).toBe('');
      // The same date through the real call; the table covers the other form, a day already given
      // as text.
      d.getAttivitaServizioMore({ id: 12 }, new Date(2027, 0, 31, 0, 30)).subscribe();
      h.expect('get-pianificazione-servizio-more/12/2027-01-31').flush({ message: '', data: [] });
    });
  });

  describe('deleteAccount', () => {
    // Logging out makes the app authenticate again without a customer. That request goes out after
    // asynchronous steps, so it is awaited, and it must be answered or the deletion would not
    // complete.
    const answerLogoutAuthentication = async () => {
      (await h.request('authenticateWithID', 'POST')).flush({ message: '', data: { token: 'T-anon', storeCode: 'F0101' } });
    };

    it('logs the customer out once the server agrees, then completes with the answer', async () => {
      const seen = h.record('login');
      const done = d.deleteAccount();
      await h.answer('delete-account/1001', null);
      // The login event with false has to be seen before the new authentication is answered, which
      // fixes the order: server agrees, customer is logged out, anonymous token arrives.
      await vi.waitFor(() => expect(seen).toEqual([['login', false]]));
      await answerLogoutAuthentication();
      // The promise gives the answer to the deletion, not that of the authentication that came
      // after it.
      await expect(done).resolves.toEqual({ message: '', data: null });
      expect(d.appData.userID).toBe(0);
      expect(d.appData.token).toBe('T-anon');
    });

    // A non-empty message means the server refused. The rejection is the bare text, and neither
    // the customer nor the login state may change, since the account still exists.
    it('fails with the message and leaves the customer logged in', async () => {
      const seen = h.record('login');
      const done = d.deleteAccount();
      await h.answer('delete-account/1001', null, 'Ordini in corso');
      await expect(done).rejects.toBe('Ordini in corso');
      expect(d.appData.userID).toBe(1001);
      expect(seen).toEqual([]);
    });

    // Here the rejection is the HttpErrorResponse, not a text, so a caller has to be ready for
    // both kinds.
    it('fails with the transport error and logs nothing out', async () => {
      const done = d.deleteAccount();
      (await h.request('delete-account/1001')).error(new ProgressEvent('error'), { status: 0 });
      await expect(done).rejects.toBeInstanceOf(HttpErrorResponse);
      expect(d.appData.userID).toBe(1001);
    });
  });

  describe('uploadFile', () => {
    it('sends one multipart part "file" and hands over progress, then the answer', () => {
      const file = new File(['%PDF-1.4'], 'referto.pdf', { type: 'application/pdf' });
      const events: HttpEvent<any>[] = [];
      d.uploadFile(file).subscribe((e) => events.push(e));
      const req = h.expect('upload-user-file/', 'POST');
      // HttpClient emits upload progress only when the request asks for it; without this flag the
      // page would get no progress events.
      expect(req.request.reportProgress).toBe(true);
      expect(req.request.headers.get('Authorization')).toBe('Bearer T9');
      const form = req.request.body as FormData;
      expect([...form.keys()]).toEqual(['file']);
      expect((form.get('file') as File).name).toBe('referto.pdf');
      req.event({ type: HttpEventType.UploadProgress, loaded: 4, total: 8 });
      // A progress event may come without a total when the size is not known; it is passed on as
      // it is, so a page must not divide by total unchecked.
      req.event({ type: HttpEventType.UploadProgress, loaded: 8 });
      req.flush({ message: '', data: 'u1001-referto.pdf' });
      // Filtered because the stream also carries other events, such as the one saying that the
      // request was sent.
      const progress = events.filter((e) => e.type === HttpEventType.UploadProgress);
      expect(progress).toEqual([
        { type: HttpEventType.UploadProgress, loaded: 4, total: 8 },
        { type: HttpEventType.UploadProgress, loaded: 8 },
      ]);
      // The answer comes last, as the body of the Response event; a caller has to tell it from the
      // progress events by type.
      const last = events[events.length - 1];
      expect(last.type).toBe(HttpEventType.Response);
      expect((last as any).body).toEqual({ message: '', data: 'u1001-referto.pdf' });
    });

    // The third case has a good status but a body without message and data; it must fail like the
    // others, or a page would take it for a finished upload.
    it.each([
      ['a transport failure', (r: any) => r.error(new ProgressEvent('error'), { status: 0 })],
      ['an error status', (r: any) => r.flush('Payload too large', { status: 413, statusText: 'Too Large' })],
      ['an answer that is not an envelope', (r: any) => r.flush('ok')],
    ])('%s fails the stream', (_n, fail) => {
      const failed = vi.fn();
      d.uploadFile(new Blob(['x'])).subscribe({ error: failed });
      fail(h.expect('upload-user-file/', 'POST'));
      expect(failed).toHaveBeenCalledTimes(1);
    });
  });

  // The label is looked up at each call, so switching the language changes it without a new
  // provider.
  it('labels the back button in the current language', async () => {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('de', { INDIETRO: 'ZURÜCK' });
    translate.setTranslation('it', { INDIETRO: 'INDIETRO' });
    translate.use('de');
    expect(d.getBackButtonText()).toBe('ZURÜCK');
    translate.use('it');
    expect(d.getBackButtonText()).toBe('INDIETRO');
  });
});
