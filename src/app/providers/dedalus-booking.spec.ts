/*
 * Runs the booking flow against a scripted server and checks what it sends, shows and opens. A
 * test calls setup to build the injector over fake storage, browser, router and notices, then
 * starts prenotaDedalus. In the table cases drive answers the requests one at a time from a list
 * of replies, and the recorded requests, alerts, routes, opened addresses and restarts are
 * compared with the expected ones. The single tests after the table answer by hand where the
 * request body or the timing matters. The last group checks the plain rules without any requests.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { environment } from '../core/config';
import { FakeSystemBrowser, SystemBrowserAdapter } from '../core/native/system-browser';
import { StorageService } from '../core/storage/storage.service';
import { FakeStore, provideFakeStorage } from '../core/storage/storage.testing';
import { Notices } from '../shared/notices';
import { AppData } from '../shared/records/app-data';
import type { Servizio } from '../shared/records/servizio';
import { RecordStore } from './dati/record-store';
import { DedalusBooking, booksOutside, missingFields, portalAddress } from './dedalus-booking';
import { DEDALUS_TOKEN_KEY, DedalusProvider, USER_TOKEN_KEY } from './dedalus.provider';
import { CustomerSession } from './session/sessions';

const BASE = 'https://booking.example/';
const LINK = 'https://portal.example/x';
const EMAIL = 'anna@example.it';

/** An answer to one request: a JSON body, or 'down' for a transport failure. */
type Reply = object | 'down';

/**
 * Filled in as a request is picked up, before its reply is given, so that bearer and stored show
 * the state the flow had reached at that step and not the one it ended with.
 */
interface Sent {
  path: string;
  bearer: string | null;
  /** The user token in storage when the request went out. */
  stored: unknown;
}

/**
 * A customer who lacks nothing: userID is not 0, and tax code, phone, address, town and post code
 * are all set. Cases overlay single fields on it, so a blank in a case's data is the one thing
 * that differs from a complete record.
 */
const filled: Partial<AppData> = {
  userID: 7,
  storeCode: 'F0101',
  email: EMAIL,
  name: 'Anna',
  lastname: 'Neri',
  codiceFiscale: 'NRENNA80A41F205X',
  phone: '333 1234567',
  indirizzo: 'Via Roma 1',
  localita: 'Milano',
  cap: '20100',
  password: 'pw',
};

describe('DedalusBooking', () => {
  let booking: DedalusBooking;
  let dedalus: DedalusProvider;
  let http: HttpTestingController;
  let store: FakeStore;
  let browser: FakeSystemBrowser;
  // The fakes in setup push to these variables by name and setup assigns new arrays, so each test
  // that calls it starts with empty lists. The order of the entries is the order of the calls.
  let alerts: [string, unknown][];
  let routes: string[];
  let restarts: boolean[];
  // A copy of the values, not a reference: the tests write to the shared environment object
  // itself, and the copy is what afterEach puts back so that a changed apiDedalus does not reach
  // later tests.
  const saved = { ...environment };

  // Must run before anything else in a test that uses the injector, since it assigns every shared
  // variable. An empty userToken leaves its storage key absent instead of seeding an empty text,
  // which is the starting point for a customer without a held token.
  async function setup(data: Partial<AppData>, userToken = ''): Promise<void> {
    store = new FakeStore();
    store.seed(DEDALUS_TOKEN_KEY, 'svc-0');
    if (userToken) store.seed(USER_TOKEN_KEY, userToken);
    browser = new FakeSystemBrowser();
    alerts = [];
    routes = [];
    restarts = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeStorage(store),
        { provide: SystemBrowserAdapter, useValue: browser },
        { provide: Router, useValue: { navigateByUrl: (url: string) => (routes.push(url), Promise.resolve(true)) } },
        { provide: Notices, useValue: { alert: (header: string, message: unknown) => (alerts.push([header, message]), Promise.resolve()) } },
      ],
    });
    await TestBed.inject(StorageService).initStorage();
    // Written into the existing record object, so services that already hold it see the values.
    // The blank record goes first, so a field that data leaves out has its default.
    Object.assign(TestBed.inject(RecordStore).appData, new AppData(), data);
    dedalus = TestBed.inject(DedalusProvider);
    // Both tokens are set in memory as well as seeded above, so the first bearer is svc-0 however
    // the provider reads its storage.
    dedalus.token = 'svc-0';
    dedalus.userToken = userToken;
    booking = TestBed.inject(DedalusBooking);
    http = TestBed.inject(HttpTestingController);
  }

  /** The list's booking entry as the lists pass it: runs the flow again, marked as renewed. */
  const prenota = (servizio: Servizio, renewed: boolean): Promise<void> => {
    // The tests make the first call straight to booking.prenotaDedalus, so only re-entries by the
    // flow are recorded here. One renewal thus gives [true], and a flow that never restarts gives
    // [].
    restarts.push(renewed);
    return booking.prenotaDedalus(servizio, prenota, renewed);
  };

  /** Answers the flow's requests one by one, in order, until it ends; what was sent, in order. */
  async function drive(run: Promise<void>, replies: Reply[]): Promise<Sent[]> {
    // Relies on the flow having one request open at a time: match takes all open requests off the
    // controller's list, yet only the first is answered. Open requests are looked at before
    // finished. A throw makes waitFor try again after 1 ms, for 2 seconds at most, while null
    // means that the flow has ended.
    const sent: Sent[] = [];
    let finished = false;
    void run.then(() => (finished = true));
    for (;;) {
      const req = await vi.waitFor(
        () => {
          const open = http.match(() => true);
          if (open.length > 0) return open[0];
          if (finished) return null;
          throw new Error('waiting for the flow');
        },
        { timeout: 2000, interval: 1 },
      );
      if (!req) return sent;
      const path = req.request.url.slice(BASE.length);
      sent.push({ path, bearer: req.request.headers.get('Authorization'), stored: store.snapshot()[USER_TOKEN_KEY] });
      const reply = replies.shift();
      // One request more than the script foresees fails at once with its path. Replies left over
      // raise nothing here; the comparison of the sent requests shows that the flow stopped early.
      if (reply === undefined) throw new Error('unexpected request ' + path);
      if (reply === 'down') req.flush('down', { status: 503, statusText: 'Unavailable' });
      else req.flush(reply);
    }
  }

  beforeEach(() => {
    Object.assign(environment, { apiDedalus: BASE, serviziDedalus: false, dedalusUser: 'usr0001', dedalusPassword: 'pw#000001' });
  });

  afterEach(() => {
    // Fails the test when a request is still open that no match or expectOne has picked up, which
    // catches calls sent beyond those a test looked for.
    http.verify();
    Object.assign(environment, saved);
  });

  // The labels follow this prefix joined by commas without spaces: with phone and post code blank
  // the alert ends in "telefono,cap".
  const missing = 'Per accedere al servizio si prega compliare i segueti campi mancanti : ';
  const refused = ['Errore', 'Errore autenticazione sul portale farmacia.'] as const;
  const B0 = 'Bearer svc-0';
  const B1 = 'Bearer svc-1';

  // An expectation left out of a case means that nothing of that kind may happen: no alert, no
  // route, no opened address, no restart. Only userTokenAfter is different, since leaving it out
  // skips the check.
  interface Case {
    name: string;
    data?: Partial<AppData>;
    userToken?: string;
    link?: string;
    replies: Reply[];
    /** Each request as path and bearer header. */
    requests: [string, string | null][];
    alert?: readonly [string, string];
    routes?: string[];
    opened?: string[];
    restarts?: boolean[];
    userTokenAfter?: string;
  }

  // Replies and requests pair up by position. In the expired token case check_email goes out with
  // svc-0 and is told TOKEN_EXPIRED, new_token goes without a bearer and brings svc-1, and the
  // restarted flow repeats check_email with svc-1, keeps u-1 and gets p1. When the second check is
  // expired too, the renewed mark stops another renewal, so three requests go out. An expiry
  // during registrazione also restarts from check_email.
  const cases: Case[] = [
    { name: 'a visitor goes to the login, nothing sent', data: { userID: 0 }, replies: [], requests: [], routes: ['/tabs/login'] },
    {
      name: 'a held user token: one portal token, then the portal',
      userToken: 'u-held',
      replies: [{ success: true, token: 'p1' }],
      requests: [['api/get_token', B0]],
      opened: [LINK + '?token=p1'],
    },
    { name: 'a held user token whose portal token fails: nothing else', userToken: 'u-held', replies: ['down'], requests: [['api/get_token', B0]] },
    { name: 'a held user token, portal token refused: nothing', userToken: 'u-held', replies: [{ success: false, errore: 'X' }], requests: [['api/get_token', B0]] },
    {
      name: 'a known customer: the user token is kept, then the portal',
      replies: [{ success: true, token: 'u-1' }, { success: true, token: 'p1' }],
      requests: [['api/check_email', B0], ['api/get_token', B0]],
      opened: [LINK + '?token=p1'],
      userTokenAfter: 'u-1',
    },
    {
      name: 'an expired service token: one renewal, then the booking entry from its start',
      replies: [{ errore: 'TOKEN_EXPIRED' }, { success: true, token: 'svc-1' }, { success: true, token: 'u-1' }, { success: true, token: 'p1' }],
      requests: [['api/check_email', B0], ['api/new_token', null], ['api/check_email', B1], ['api/get_token', B1]],
      opened: [LINK + '?token=p1'],
      restarts: [true],
    },
    {
      name: 'a service token that stays expired: one renewal, two checks, then nothing',
      replies: [{ errore: 'TOKEN_EXPIRED' }, { success: true, token: 'svc-1' }, { errore: 'TOKEN_EXPIRED' }],
      requests: [['api/check_email', B0], ['api/new_token', null], ['api/check_email', B1]],
      restarts: [true],
    },
    {
      name: 'a renewal that fails in transport ends the flow',
      replies: [{ errore: 'TOKEN_EXPIRED' }, 'down'],
      requests: [['api/check_email', B0], ['api/new_token', null]],
    },
    { name: 'a check with another code: nothing', replies: [{ errore: 'BOH' }], requests: [['api/check_email', B0]] },
    { name: 'a check that fails in transport: nothing', replies: ['down'], requests: [['api/check_email', B0]] },
    {
      name: 'an unknown customer without phone and post code: alert over the registration page, no registration',
      data: { phone: '', cap: '' },
      replies: [{ success: false, errore: 'USER_NOT_FOUND' }],
      requests: [['api/check_email', B0]],
      alert: ['Info', missing + 'telefono,cap'],
      routes: ['/register/servizi'],
    },
    {
      name: 'an unknown customer missing all five: every label in order',
      data: { codiceFiscale: '', phone: '', indirizzo: '', localita: '', cap: '' },
      replies: [{ errore: 'USER_NOT_FOUND' }],
      requests: [['api/check_email', B0]],
      alert: ['Info', missing + 'codice fiscale,telefono,indirizzo,localita,cap'],
      routes: ['/register/servizi'],
    },
    {
      name: 'an unknown customer with all five: registered, then the portal',
      replies: [{ errore: 'USER_NOT_FOUND' }, { success: true, token: 'u-new' }, { success: true, token: 'p1' }],
      requests: [['api/check_email', B0], ['api/registrazione', B0], ['api/get_token', B0]],
      opened: [LINK + '?token=p1'],
      userTokenAfter: 'u-new',
    },
    {
      name: 'a registration refused with another code: the error alert',
      replies: [{ errore: 'USER_NOT_FOUND' }, { success: false, errore: 'EMAIL_IN_USE' }],
      requests: [['api/check_email', B0], ['api/registrazione', B0]],
      alert: refused,
    },
    { name: 'a registration refused without a code: nothing', replies: [{ errore: 'USER_NOT_FOUND' }, { success: false }], requests: [['api/check_email', B0], ['api/registrazione', B0]] },
    {
      name: 'a registration with an expired service token: renewal and restart',
      replies: [{ errore: 'USER_NOT_FOUND' }, { errore: 'TOKEN_EXPIRED' }, { success: true, token: 'svc-1' }, { success: true, token: 'u-1' }, { success: true, token: 'p1' }],
      requests: [['api/check_email', B0], ['api/registrazione', B0], ['api/new_token', null], ['api/check_email', B1], ['api/get_token', B1]],
      opened: [LINK + '?token=p1'],
      restarts: [true],
    },
    {
      name: 'the portal token is encoded as a query value',
      userToken: 'u-held',
      replies: [{ success: true, token: 'a b&c' }],
      requests: [['api/get_token', B0]],
      opened: [LINK + '?token=a%20b%26c'],
    },
    {
      name: '"?token=" follows a query of the link',
      userToken: 'u-held',
      link: 'https://portal.example/x?s=1',
      replies: [{ success: true, token: 'p-1_Z' }],
      requests: [['api/get_token', B0]],
      opened: ['https://portal.example/x?s=1?token=p-1_Z'],
    },
    { name: 'a javascript: link opens nothing and asks no token', userToken: 'u-held', link: 'javascript:alert(1)', replies: [], requests: [] },
  ];

  it.each(cases)('$name', async (c) => {
    await setup({ ...filled, ...c.data }, c.userToken);
    const servizio: Servizio = { id: 108, serviceType: 4, linkUrl: c.link ?? LINK } as Servizio;
    // The replies are copied because drive shifts them off its array, which would otherwise empty
    // the case's own list.
    const sent = await drive(booking.prenotaDedalus(servizio, prenota), [...c.replies]);
    expect(sent.map((s) => [s.path, s.bearer])).toEqual(c.requests);
    expect(alerts).toEqual(c.alert ? [c.alert] : []);
    expect(routes).toEqual(c.routes ?? []);
    expect(browser.opened).toEqual(c.opened ?? []);
    expect(restarts).toEqual(c.restarts ?? []);
    if (c.userTokenAfter) {
      expect(dedalus.userToken).toBe(c.userTokenAfter);
      // Stored before the portal token was asked for.
      expect(sent.find((s) => s.path === 'api/get_token')?.stored).toBe(c.userTokenAfter);
    }
  });

  it('registers with the customer record', async () => {
    await setup(filled);
    const run = booking.prenotaDedalus({ id: 1, serviceType: 4, linkUrl: LINK } as Servizio, prenota);
    // expectOne throws while the request is not out yet, and waitFor turns that into another try.
    // The reply is therefore flushed once, on the try that finds the request.
    await vi.waitFor(() => http.expectOne(BASE + 'api/check_email').flush({ errore: 'USER_NOT_FOUND' }), { timeout: 2000, interval: 1 });
    const reg = await vi.waitFor(() => http.expectOne(BASE + 'api/registrazione'), { timeout: 2000, interval: 1 });
    expect(reg.request.body).toEqual({
      name: 'Anna',
      surname: 'Neri',
      email: EMAIL,
      cf: 'NRENNA80A41F205X',
      telefono: '333 1234567',
      address: 'Via Roma 1',
      city: 'Milano',
      post_code: '20100',
      password: 'pw',
    });
    // A refusal without a code ends the flow with no further request, so run settles and the test
    // needs no more replies.
    reg.flush({ success: false });
    await run;
  });

  it('a logout while the check is pending: its success stores nothing and opens nothing', async () => {
    await setup(filled);
    const run = booking.prenotaDedalus({ id: 1, serviceType: 4, linkUrl: LINK } as Servizio, prenota);
    const check = await vi.waitFor(() => http.expectOne(BASE + 'api/check_email'), { timeout: 2000, interval: 1 });
    // The order is the point of this test: the check is already out, then the record is blanked
    // and the session ended, and only then does the success arrive. The user token was empty from
    // setup, so finding u-former in memory or storage would mean that the late answer was kept.
    Object.assign(TestBed.inject(RecordStore).appData, new AppData());
    await TestBed.inject(CustomerSession).end();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    check.flush({ success: true, token: 'u-former' });
    await run;
    http.expectNone(BASE + 'api/get_token');
    expect(dedalus.userToken).toBe('');
    expect(store.snapshot()[USER_TOKEN_KEY]).toBeUndefined();
    expect(browser.opened).toEqual([]);
  });

  it('two taps run two flows, each opening the portal', async () => {
    await setup(filled, 'u-held');
    const servizio = { id: 1, serviceType: 4, linkUrl: LINK } as Servizio;
    const runs = [booking.prenotaDedalus(servizio, prenota), booking.prenotaDedalus(servizio, prenota)];
    // Both requests have to be open at the same try, because match removes what it finds even when
    // the callback then throws. They are answered in order, p0 and then p1, and the opened
    // addresses follow that order.
    const reqs = await vi.waitFor(
      () => {
        const open = http.match(BASE + 'api/get_token');
        if (open.length < 2) throw new Error('waiting');
        return open;
      },
      { timeout: 2000, interval: 1 },
    );
    reqs.forEach((r, i) => r.flush({ success: true, token: 'p' + i }));
    await Promise.all(runs);
    expect(browser.opened).toEqual([LINK + '?token=p0', LINK + '?token=p1']);
  });

  describe('rules', () => {
    // The first row meets all three conditions; each later row breaks one of them: no apiDedalus,
    // no link, or a service type other than 4.
    it.each([
      [{ serviceType: 4, linkUrl: LINK }, BASE, true],
      [{ serviceType: 4, linkUrl: LINK }, '', false],
      [{ serviceType: 4, linkUrl: '' }, BASE, false],
      [{ serviceType: 3, linkUrl: LINK }, BASE, false],
    ])('booksOutside(%o) with apiDedalus %j is %s', (servizio, api, expected) => {
      environment.apiDedalus = api;
      expect(booksOutside(servizio)).toBe(expected);
    });

    it('missingFields counts blanks as missing and none when all are filled', () => {
      expect(missingFields(Object.assign(new AppData(), filled))).toBe('');
      // Two spaces count as missing, so a value is judged by its content and not by its length.
      expect(missingFields(Object.assign(new AppData(), filled, { localita: '  ' }))).toBe('localita');
    });

    it.each([
      ['https://p.example/a', 'abc', 'https://p.example/a?token=abc'],
      ['data:text/html,x', 'abc', null],
      ['/relative', 'abc', null],
    ])('portalAddress(%j, %j) is %j', (link, token, expected) => {
      expect(portalAddress(link, token)).toBe(expected);
    });
  });
});
