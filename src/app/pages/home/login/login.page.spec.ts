/*
 * Drives the login page as a plain object, without its template: a test fills the form, calls a
 * page method, answers the HTTP requests by hand and then looks at the record, the two stores and
 * what was shown. `open()` builds this setting anew and has to come first in a test, because the
 * variables the tests share are empty until then. Alerts, toasts, navigations, the hub and the
 * therapy provider are fakes that note their calls, while the record and its requests come from
 * the harness. Where the page goes on without returning a promise, the tests wait with
 * `vi.waitFor` until the effect shows.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { environment } from '../../../core/config';
import { APPDATA_KEY } from '../../../core/storage/storage.service';
import { PASSWORD_KEY } from '../../../providers/dati/record-store';
import { DatiHarness, setupDati } from '../../../providers/dati/dati.testing';
import { DedalusProvider } from '../../../providers/dedalus.provider';
import { OrvelloHubProvider } from '../../../providers/orvello-hub.provider';
import { TerapiaProvider } from '../../../providers/terapia/terapia.provider';
import { LoginPage } from './login.page';

/**
 * Paths such as "api/login" are appended as they are, so the slash at the end has to stay.
 */
const DEDALUS = 'https://booking.example/';

/** Records alerts, toasts and navigations instead of showing them. */
class FakeOverlays {
  alerts: { header: string; message: string }[] = [];
  toasts: string[] = [];
  /**
   * One object stands in for both the alert and the toast controller, so the options have to tell
   * the two apart: those with a `duration` count as a toast, the others as an alert.
   */
  async create(options: { header?: string; message: string }) {
    if ('duration' in options) this.toasts.push(options.message);
    else this.alerts.push({ header: options.header ?? '', message: options.message });
    // Both promises settle at once, so code that waits for an overlay to close is not held up.
    return { present: async () => undefined, onDidDismiss: async () => ({}) };
  }
}

class FakeNav {
  readonly log: string[] = [];
  /**
   * Resolves to true, as for a navigation that went through; the page compares the result with
   * false to notice a guard's refusal. An array as `url` is logged joined by commas: ['/register',
   * 'ordine'] becomes "/register,ordine".
   */
  navigateRoot = vi.fn(async (url: unknown): Promise<boolean> => (this.log.push('root ' + String(url)), true));
  navigateForward = vi.fn(async (url: unknown) => this.log.push('forward ' + String(url)));
}

describe('LoginPage', () => {
  let h: DatiHarness;
  let overlays: FakeOverlays;
  let nav: FakeNav;
  // Shared by the hub and therapy fakes, so that the order between the two can be checked as well
  // as the calls.
  let steps: string[];
  let terapia: { loadTerapie: ReturnType<typeof vi.fn> };
  let hub: { join: ReturnType<typeof vi.fn> };
  // Taken before a test changes the settings; `afterEach` copies these values back, so the booking
  // service switched on in one test does not leak into the next.
  const saved = { ...environment };

  // Settings in `environment` that a test needs are changed before this call, values in the record
  // after it, since the harness with its record is created here.
  async function open(origin = ''): Promise<LoginPage> {
    overlays = new FakeOverlays();
    nav = new FakeNav();
    steps = [];
    terapia = { loadTerapie: vi.fn(async () => void steps.push('loadTerapie')) };
    hub = { join: vi.fn(async (store: string, id: string) => void steps.push(`join ${store} ${id}`)) };
    // The fakes are registered before the harness and the page are created, because TestBed takes
    // no more providers once something has been injected. An empty `origin` gives an empty
    // parameter map, like the route without a segment.
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: overlays },
        { provide: ToastController, useValue: overlays },
        { provide: NavController, useValue: nav },
        { provide: TerapiaProvider, useValue: terapia },
        { provide: OrvelloHubProvider, useValue: hub },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(origin ? { origin } : {}) } } },
      ],
    });
    h = await setupDati();
    // The login reads the store code from the record for the hub, hence "F0101" in the expected
    // join. The visitor's token makes it visible whether a request carries the old token, none or
    // the customer's.
    h.dati.appData.storeCode = 'F0101';
    h.dati.appData.token = 'T-visitor';
    // The page calls `inject()` in its field initialisers, which works only inside an injection
    // context. Angular runs no lifecycle hooks on an object made with `new`, so `ngOnInit` is
    // called by hand; without it `origin` would stay ''.
    const page = TestBed.runInInjectionContext(() => new LoginPage());
    page.ngOnInit();
    return page;
  }

  function type(page: LoginPage, email: string, password: string): void {
    page.userForm.controls.email.setValue(email);
    page.userForm.controls.password.setValue(password);
  }

  /** The one open request to the mobile API at `path`, taken off the queue. */
  const take = (path: string) => h.http.expectOne(environment.apiUrl + path);

  /** Settles once the authentication the login started has ended and what it leads to has begun. */
  const authenticated = (spy: { mock: { results: { value: unknown }[] } }) => Promise.resolve(spy.mock.results[0].value).catch(() => undefined);

  afterEach(() => {
    Object.assign(environment, saved);
    vi.restoreAllMocks();
  });

  describe('a successful login', () => {
    // Nothing is awaited between the submit and the check of the navigation, so a step that waited
    // for an earlier one would be missing here and fail the test.
    it('starts the five steps in one turn, navigates at once, and keeps the typed password out of "APPDATA"', async () => {
      const page = await open('ordine');
      // The user ID is 0 here on purpose: the push request below has to carry 1001, which works
      // only if the record takes the customer before the token is sent.
      h.dati.pushData = { uuid: 'dev-1', platform: 'android', version: '14', registrationID: 'push-1', userID: 0, versionApp: '4.2.3' };
      const stored = vi.spyOn(h.dati, 'setUser');
      type(page, 'giulia.rinaldi@example.it', 'Borgo-Demo-2026');
      page.formSubmit();
      const login = take('login-mobile-verify');
      expect(login.request.body).toEqual({ email: 'giulia.rinaldi@example.it', password: 'Borgo-Demo-2026' });
      // The back end's document never carries the password.
      login.flush({ message: '', data: { id: 1001, name: 'Giulia', email: 'giulia.rinaldi@example.it', hasPassword: true } });

      expect(h.dati.appData.userID).toBe(1001);
      expect(take('save-push-data').request.body).toMatchObject({ userID: 1001, registrationID: 'push-1' });
      const auth = take('authenticateWithID');
      expect(auth.request.body).toEqual({ StoreCode: 'F0101', userID: 1001 });
      // The record still holds "T-visitor" at this point, yet the new authentication must go out
      // without it.
      expect(auth.request.headers.has('Authorization')).toBe(false);
      expect(hub.join).toHaveBeenCalledWith('F0101', '1001');
      // The authentication is still unanswered here, which shows that the navigation does not wait
      // for it.
      expect(nav.log).toEqual(['root /tabs/prenotazione']);
      expect(h.loading.dismissed).toBeGreaterThanOrEqual(1);

      // The record in memory changes at once but the write ends later, so the stores are read only
      // after the promise of `setUser` has settled.
      await stored.mock.results[0].value;
      const snapshot = h.store.snapshot()[APPDATA_KEY] as Record<string, unknown>;
      expect(snapshot['userID']).toBe(1001);
      // The whole store is searched as text, so a copy of the password under another key would be
      // found too; the secure storage is the one place where it may appear.
      expect(JSON.stringify(h.store.snapshot())).not.toContain('Borgo-Demo-2026');
      expect(h.secure.snapshot()).toEqual({ [PASSWORD_KEY]: 'Borgo-Demo-2026' });
      expect(h.dati.appData.password).toBe('Borgo-Demo-2026');
      auth.flush({ message: '', data: { token: 'T-customer', storeCode: 'F0101' } });
    });

    // The first column is the therapy flag in the record. With false the same login ends after the
    // hub join, though the authentication succeeds in both rows.
    it.each([
      [true, 1001, ['join F0101 1001', 'loadTerapie']],
      [false, 1001, ['join F0101 1001']],
    ])('with therapy %s the therapy data reload after the new authentication', async (moduloAderenza, id, expected) => {
      const page = await open();
      h.dati.appData.moduloAderenza = moduloAderenza;
      // Spied on before the submit, so that the first recorded result is the promise of the
      // login's own authentication.
      const auth = vi.spyOn(h.dati, 'initializeApp');
      type(page, 'giulia.rinaldi@example.it', 'Borgo-Demo-2026');
      page.formSubmit();
      take('login-mobile-verify').flush({ message: '', data: { id } });
      const sent = await h.request('authenticateWithID');
      // The join does not wait for the authentication, the therapy reload does: it must be absent
      // until the answer below brings the new token.
      expect(steps).toEqual(['join F0101 1001']);
      sent.flush({ message: '', data: { token: 'T-customer', storeCode: 'F0101' } });
      // The reload is started by the page's own handler of the authentication, which runs first.
      await authenticated(auth);
      expect(steps).toEqual(expected);
      expect(nav.log).toEqual(['root /tabs/home']);
    });

    it('a failed new authentication is not shown and skips the therapy reload', async () => {
      const page = await open();
      h.dati.appData.moduloAderenza = true;
      // The page reports this failure on the console only; the mock keeps the expected message out
      // of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const auth = vi.spyOn(h.dati, 'initializeApp');
      type(page, 'giulia.rinaldi@example.it', 'Borgo-Demo-2026');
      page.formSubmit();
      take('login-mobile-verify').flush({ message: '', data: { id: 1001 } });
      take('authenticateWithID').flush('down', { status: 502, statusText: 'Bad Gateway' });
      await authenticated(auth);
      expect(terapia.loadTerapie).not.toHaveBeenCalled();
      expect(overlays.alerts).toEqual([]);
      // The customer stays logged in: the record was filled before the authentication was tried,
      // and its failure does not undo that.
      expect(h.dati.appData.userID).toBe(1001);
    });

    it.each([
      ['chat', '/tabs/chat', 'answers'],
      ['terapie', '/tabs/terapie', 'fails'],
    ])('from "%s" it goes to %s once the customer version check %s', async (origin, destination, outcome) => {
      const page = await open(origin);
      vi.spyOn(console, 'error').mockImplementation(() => {});
      type(page, 'giulia.rinaldi@example.it', 'Borgo-Demo-2026');
      page.formSubmit();
      take('login-mobile-verify').flush({ message: '', data: { id: 1001 } });
      // The checks go out with the customer's token, once the login's authentication has answered.
      (await h.request('authenticateWithID', 'POST')).flush({ message: '', data: { token: 'T-1001', storeCode: 'F0101' } });
      // More than one check may be open, so `match` is used where `expectOne` would fail. It also
      // takes the requests it finds off the queue, so they are kept here to be answered below.
      const checks = await vi.waitFor(() => {
        const open = h.http.match(environment.apiUrl + 'client-version/1001');
        expect(open.length).toBeGreaterThanOrEqual(1);
        return open;
      });
      expect(checks.map((c) => c.request.headers.get('Authorization'))).toEqual(checks.map(() => 'Bearer T-1001'));
      // Unlike the login from "ordine", which navigates at once, this one has to hold back while a
      // version check is unanswered.
      expect(nav.log).toEqual([]);
      for (const check of checks) {
        if (outcome === 'answers') check.flush({ message: '', data: { versionPrivacy: '3', tipoCliente: 0, versionCliente: '' } });
        else check.flush('down', { status: 500, statusText: 'Server Error' });
      }
      // A failed check leads to the same destination, because the page turns the error into a
      // plain result before it navigates.
      await vi.waitFor(() => expect(nav.log).toEqual(['root ' + destination]));
      if (outcome === 'answers') expect(h.dati.appData.versionPrivacy).toBe('3');
    });
  });

  it('from "chat" a customer whom the guard keeps out (a privacy version to accept) lands on the home, not on the login', async () => {
    const page = await open('chat');
    // Plays the guard: the call for the chat is logged but resolves to false, and another address
    // resolves to true. The page reacts to exactly false, so the mock has to return a boolean.
    nav.navigateRoot.mockImplementation(async (url: unknown) => (nav.log.push('root ' + String(url)), url !== '/tabs/chat'));
    type(page, 'giulia.rinaldi@example.it', 'Borgo-Demo-2026');
    page.formSubmit();
    take('login-mobile-verify').flush({ message: '', data: { id: 1001 } });
    (await h.request('authenticateWithID', 'POST')).flush({ message: '', data: { token: 'T-1001', storeCode: 'F0101' } });
    await h.answerEach('client-version/1001', 1, { versionPrivacy: '2' });
    // Answers whatever further checks are open, since the page navigates only after its own has
    // been answered.
    for (const check of h.http.match(environment.apiUrl + 'client-version/1001')) check.flush({ message: '', data: { versionPrivacy: '2' } });
    await vi.waitFor(() => expect(nav.log).toEqual(['root /tabs/chat', 'root /tabs/home']));
  });

  describe('refusals and failures', () => {
    // The unverified account appears with the booking service off and on, because its message is
    // tested first and must never lead to a lookup. The wrong password is paired with false only:
    // with the service on it starts the lookup tested further down.
    it.each([
      ['Utente non verificato', false, 'Prima di fare il login completa la registrazione'],
      ['Utente non verificato', true, 'Prima di fare il login completa la registrazione'],
      ['Email o password non corretti', false, 'Errore Login'],
    ])('"%s" (booking service %s) gives the alert "%s" and logs nobody in', async (message, booking, header) => {
      Object.assign(environment, { serviziDedalus: booking, apiDedalus: booking ? DEDALUS : '' });
      const page = await open();
      type(page, 'sara.conti@example.it', 'Conferma-Demo-2026');
      page.formSubmit();
      take('login-mobile-verify').flush({ message, data: null });
      // The alert shows in place of a lookup, which would only show one once it was answered.
      await vi.waitFor(() => expect(overlays.alerts.map((a) => a.header)).toEqual([header]));
      if (header === 'Errore Login') expect(overlays.alerts[0].message).toBe(message);
      h.http.expectNone(DEDALUS + 'api/login');
      expect(h.dati.appData.userID).toBe(0);
      expect(nav.log).toEqual([]);
      expect(h.loading.dismissed).toBe(1);
    });

    // An error event stands for a request that got no answer at all, so there is no server text to
    // show and the page uses its fixed one.
    it('a transport failure says to try later', async () => {
      const page = await open();
      type(page, 'giulia.rinaldi@example.it', 'x');
      page.formSubmit();
      take('login-mobile-verify').error(new ProgressEvent('error'));
      await vi.waitFor(() => expect(overlays.alerts).toEqual([{ header: 'Errore', message: 'Errore login! Prova più tardi.' }]));
      expect(h.loading.dismissed).toBe(1);
    });

    it('an invalid form sends nothing', async () => {
      const page = await open();
      // Two spaces get past `Validators.required`, which refuses only an empty value, so it is
      // `noSpaces` that makes this form invalid.
      type(page, '  ', 'x');
      page.formSubmit();
      h.http.expectNone(environment.apiUrl + 'login-mobile-verify');
    });
  });

  describe('the booking service lookup', () => {
    // Brings a test to the point where the back end has refused the login and the request to the
    // booking service is open, still to be answered. The old address is there so that a test can
    // tell a kept field from an overwritten one.
    async function refused(): Promise<LoginPage> {
      Object.assign(environment, { serviziDedalus: true, apiDedalus: DEDALUS });
      const page = await open('servizi');
      TestBed.inject(DedalusProvider).token = 'svc';
      h.dati.appData.indirizzo = 'Via Vecchia 1';
      type(page, 'anna.bassi@example.it', 'Typed-Pass-1');
      page.formSubmit();
      take('login-mobile-verify').flush({ message: 'Email o password non corretti', data: null });
      return page;
    }

    it('a known customer: the alert, the user token, the prefilled record (not stored) and the registration', async () => {
      await refused();
      const lookup = h.http.expectOne(DEDALUS + 'api/login');
      expect(lookup.request.body).toEqual({ email: 'anna.bassi@example.it', password: 'Typed-Pass-1' });
      expect(lookup.request.headers.get('Authorization')).toBe('Bearer svc');
      // Counted just before the answer, so that the comparison below covers the prefilling alone
      // and not writes made while the record was set up.
      const writesBefore = h.store.calls.filter((c) => c === 'set ' + APPDATA_KEY).length;
      lookup.flush({
        success: true,
        user: { token: 'usr-7', name: 'Anna', surname: 'Bassi', email: 'anna.bassi@example.it', indirizzi: [{ predefinito: 1, address: 'Via Roma', house_number: '3', city: 'Como', post_code: 22100 }] },
      });
      // The registration opens last, once the record is prefilled.
      await vi.waitFor(() => {
        expect(nav.log).toEqual(['forward /register']);
        // The page does not wait for the token to be kept before it opens the registration, so
        // both are awaited together.
        expect(TestBed.inject(DedalusProvider).userToken).toBe('usr-7');
      });
      expect(overlays.alerts).toEqual([{ header: 'Login', message: 'Utente trovato nel portale della farmacia. Prego continuare con la registrazione nella app.' }]);
      // The number 22100 has become text, and street and house number are joined to "Via Roma, 3".
      // The user ID stays 0: being known to the booking service does not log anybody in.
      expect(h.dati.appData).toMatchObject({ name: 'Anna', lastname: 'Bassi', password: 'Typed-Pass-1', indirizzo: 'Via Roma, 3', localita: 'Como', cap: '22100', userID: 0 });
      expect(h.store.calls.filter((c) => c === 'set ' + APPDATA_KEY).length).toBe(writesBefore);
      // The typed password sits in the record in memory only; it reaches the secure storage
      // neither through the prefilling nor through the refused login.
      expect(h.secure.snapshot()).toEqual({});
      expect(nav.log).toEqual(['forward /register']);
    });

    it('a found customer without a default address keeps the address fields', async () => {
      await refused();
      // With an empty list no default address is found, and the prefilling returns before it
      // touches street, town or postal code.
      h.http.expectOne(DEDALUS + 'api/login').flush({ success: true, user: { token: 'usr-7', name: 'Anna', indirizzi: [] } });
      await vi.waitFor(() => expect(nav.log).toEqual(['forward /register']));
      expect(h.dati.appData.indirizzo).toBe('Via Vecchia 1');
    });

    // The last row stands for a code the page has no text for: it falls back to the refusal that
    // the back end gave first, as it does when the service cannot be reached.
    it.each([
      ['USER_NOT_FOUND', 'Utente non trovato'],
      ['USER_PWD_NOT_FOUND', 'Utente trovato nella portale della farmacia, ma la password è errata.'],
      ['SOMETHING_ELSE', 'Email o password non corretti'],
    ])('"%s" answers "%s"', async (errore, message) => {
      await refused();
      h.http.expectOne(DEDALUS + 'api/login').flush({ success: false, errore });
      await vi.waitFor(() => expect(overlays.alerts).toEqual([{ header: 'Errore Login', message }]));
      expect(nav.log).toEqual([]);
    });

    it("a transport failure of the service shows the back end's own refusal", async () => {
      await refused();
      h.http.expectOne(DEDALUS + 'api/login').error(new ProgressEvent('error'));
      await vi.waitFor(() => expect(overlays.alerts).toEqual([{ header: 'Errore Login', message: 'Email o password non corretti' }]));
      expect(overlays.alerts).toEqual([{ header: 'Errore Login', message: 'Email o password non corretti' }]);
    });
  });

  describe('mails and registration', () => {
    // `as const` keeps the method names as literal types, without which `page[method]()` would not
    // compile.
    it.each([
      ['recuperaPassword', 'email-recupera-password-lng', 'Inviata email per recupero password.'],
      ['inviaEmailConfermaRegistrazione', 'email-conferma-registrazione-lng', 'Inviata email per conferma registrazione.'],
    ] as const)('%s: no "@" gives the toast and sends nothing; then the body, the toast, a refusal', async (method, path, sent) => {
      const page = await open();
      // The password is left empty, so the form as a whole is invalid throughout; the mail
      // requests look at the address alone.
      page.userForm.controls.email.setValue('abc');
      page[method]();
      // The toast shows in place of the request.
      await vi.waitFor(() => expect(overlays.toasts).toEqual(['Prego inserire una email valida.']));
      h.http.expectNone(environment.apiUrl + path);

      page.userForm.controls.email.setValue('giulia.rinaldi@example.it');
      h.dati.appData.language = 'de';
      page[method]();
      const req = take(path);
      expect(req.request.body).toEqual({ email: 'giulia.rinaldi@example.it', language: 'de' });
      // An empty message means the mail was sent and gives the toast; the second round answers
      // with a text, which has to appear as an alert and add no further toast.
      req.flush({ message: '', data: null });
      page[method]();
      take(path).flush({ message: 'Indirizzo sconosciuto', data: null });
      await vi.waitFor(() => {
        expect(overlays.toasts).toEqual(['Prego inserire una email valida.', sent]);
        expect(overlays.alerts).toEqual([{ header: 'Errore', message: 'Indirizzo sconosciuto' }]);
      });
    });

    // The origin is passed on to the registration as a segment of its own, and left out when it is
    // empty.
    it.each([
      ['', '/register'],
      ['ordine', '/register,ordine'],
    ])('"Registrati" from origin "%s" opens %s', async (origin, url) => {
      const page = await open(origin);
      page.goToRegister();
      expect(nav.log).toEqual(['forward ' + url]);
    });
  });
});
