/*
 * Exercises DedalusProvider against Angular's HTTP testing backend and an in-memory store. A test
 * calls setup, which seeds the store, starts StorageService and only then creates the provider; it
 * then makes a provider call, takes the open request, checks its body or headers and flushes an
 * answer. The expectations look at the tokens in memory, at the store's snapshot and at which
 * further requests appeared. The environment object is shared mutable state, overwritten before
 * each test and put back afterwards. Background renewals hand no promise to the test, so their
 * effects are polled for.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../core/config';
import { StorageService } from '../core/storage/storage.service';
import { FakeStore, provideFakeStorage } from '../core/storage/storage.testing';
import { DEDALUS_TOKEN_KEY, DedalusProvider, USER_TOKEN_KEY } from './dedalus.provider';

/**
 * Ends with a slash because the provider joins address and path by plain concatenation, as open()
 * does here.
 */
const BASE = 'https://booking.example/';

describe('DedalusProvider', () => {
  let dedalus: DedalusProvider;
  let http: HttpTestingController;
  let store: FakeStore;
  // A shallow copy taken while the suite is being defined, before the first beforeEach runs, so it
  // holds the values from before the overwriting.
  const saved = { ...environment };

  // The provider's constructor reads no storage: a seeded token reaches its fields only once the
  // test calls initialize().
  async function setup(seed: Record<string, unknown> = {}) {
    store = new FakeStore();
    for (const [k, v] of Object.entries(seed)) store.seed(k, v);
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideFakeStorage(store)] });
    await TestBed.inject(StorageService).initStorage();
    dedalus = TestBed.inject(DedalusProvider);
    http = TestBed.inject(HttpTestingController);
  }

  // expectOne throws unless exactly one pending request matches, and it takes the match off the
  // pending list. A request can therefore be opened once only, and verify() no longer counts it.
  const open = (path: string): TestRequest => http.expectOne(BASE + path);
  /** Waits until the one request to `BASE + path` is open (the background renewals send theirs later). */
  const request = (path: string): Promise<TestRequest> => vi.waitFor(() => open(path), { timeout: 2000, interval: 1 });

  // Assigning into the imported object is enough, because the provider reads the address and the
  // account from it at each call and keeps no copy.
  beforeEach(() => {
    Object.assign(environment, { apiDedalus: BASE, serviziDedalus: true, dedalusUser: 'usr0001', dedalusPassword: 'pw#000001' });
  });

  // verify() fails the test when a request was sent that no step took, which also catches a
  // surplus check or renewal in tests that do not look for one.
  afterEach(() => {
    http.verify();
    Object.assign(environment, saved);
  });

  describe('initialize', () => {
    // With an empty store initialize() starts the renewal without awaiting it, so it resolves
    // while that request is still unanswered. The token held is "", hence a body with the account
    // alone.
    it('first start: completes before the one renewal, which goes without old_token', async () => {
      await setup();
      await expect(dedalus.initialize()).resolves.toBe(true);
      const renewal = open('api/new_token');
      expect(renewal.request.body).toEqual({ user: 'usr0001', pwd: 'pw#000001' });
      expect(renewal.request.headers.has('Authorization')).toBe(false);
      renewal.flush({ success: true, token: 'svc-1' });
      // saveToken sets the field first and writes the store second, so once the store shows
      // "svc-1" the field can be checked without further waiting.
      await vi.waitFor(() => expect(store.snapshot()[DEDALUS_TOKEN_KEY]).toBe('svc-1'));
      expect(dedalus.token).toBe('svc-1');
    });

    // The check is already open when initialize() resolves, and the user token was taken over from
    // storage without asking the service about it.
    it('a stored token that the service confirms is kept, with no renewal', async () => {
      await setup({ [DEDALUS_TOKEN_KEY]: 'svc-old', [USER_TOKEN_KEY]: 'usr-tok' });
      await dedalus.initialize();
      expect(dedalus.userToken).toBe('usr-tok');
      const check = open('api/check_token');
      expect(check.request.body).toEqual({ token: 'svc-old' });
      expect(check.request.headers.has('Authorization')).toBe(false);
      // The check's answer is taken as it arrives: a renewal would be asked for at once.
      check.flush({ success: true });
      http.expectNone(BASE + 'api/new_token');
      expect(dedalus.token).toBe('svc-old');
    });

    // Any check answer whose success is not exactly true starts the renewal; the error code is not
    // looked at on this path. The old token is still held then, so it goes along.
    it('a failed check leads to one renewal that sends the stored token as old_token', async () => {
      await setup({ [DEDALUS_TOKEN_KEY]: 'svc-old' });
      await dedalus.initialize();
      open('api/check_token').flush({ success: false, errore: 'TOKEN_EXPIRED' });
      const renewal = await request('api/new_token');
      expect(renewal.request.body).toEqual({ old_token: 'svc-old', user: 'usr0001', pwd: 'pw#000001' });
      renewal.flush({ success: true, token: 'svc-new' });
      await vi.waitFor(() => expect(dedalus.token).toBe('svc-new'));
    });

    // A 503 reaches the error callback of the check and not its next callback, so nothing is
    // renewed. An unreachable service says nothing about whether the token is still valid.
    it('a check that fails in transport is only logged and the stored token stays', async () => {
      await setup({ [DEDALUS_TOKEN_KEY]: 'svc-old' });
      const log = vi.spyOn(console, 'error').mockImplementation(() => {});
      await dedalus.initialize();
      open('api/check_token').flush('down', { status: 503, statusText: 'Unavailable' });
      http.expectNone(BASE + 'api/new_token');
      expect(dedalus.token).toBe('svc-old');
      expect(log).toHaveBeenCalledTimes(1);
      log.mockRestore();
    });

    it('a storage that cannot be read fails the result and asks nothing', async () => {
      await setup();
      // Set after setup, so that the storage can start normally. Both reads are awaited together
      // before either token is looked at, so the rejection comes ahead of any check or renewal.
      store.failReads = true;
      await expect(dedalus.initialize()).rejects.toThrow();
      http.expectNone(() => true);
    });
  });

  describe('saveToken', () => {
    it('an answer without a token keeps the old one', async () => {
      await setup();
      // Set on the field only, never stored: the undefined key at the end proves that an answer
      // without a token writes nothing.
      dedalus.token = 'svc-old';
      const result = dedalus.saveToken();
      open('api/new_token').flush({ success: false });
      await expect(result).resolves.toBe('svc-old');
      expect(dedalus.token).toBe('svc-old');
      expect(store.snapshot()[DEDALUS_TOKEN_KEY]).toBeUndefined();
    });

    // Covers both ways a renewal can fail. Called directly, saveToken rejects to its caller and
    // logs nothing itself; started by initialize(), it has no caller waiting, so a catch logs the
    // status.
    it('a transport failure fails the result, and the account is not logged', async () => {
      await setup();
      const log = vi.spyOn(console, 'error').mockImplementation(() => {});
      const result = dedalus.saveToken();
      open('api/new_token').flush('nope', { status: 500, statusText: 'Server Error' });
      await expect(result).rejects.toBeTruthy();
      // The background renewal of a start logs the failure, never the account.
      await dedalus.initialize();
      (await request('api/new_token')).flush('nope', { status: 500, statusText: 'Server Error' });
      await vi.waitFor(() => expect(log).toHaveBeenCalled());
      // All logged arguments are joined into one string, so the account would be found wherever it
      // appeared. The "500" comes from the text "HTTP 500".
      const logged = JSON.stringify(log.mock.calls);
      expect(logged).toContain('500');
      expect(logged).not.toContain('pw#000001');
      expect(logged).not.toContain('usr0001');
      log.mockRestore();
    });
  });

  describe('saveUserToken', () => {
    it('keeps a token in storage; "" removes it, so a later start has none', async () => {
      await setup();
      await dedalus.saveUserToken('usr-1');
      expect(store.snapshot()[USER_TOKEN_KEY]).toBe('usr-1');
      await dedalus.saveUserToken('');
      expect(dedalus.userToken).toBe('');
      expect(USER_TOKEN_KEY in store.snapshot()).toBe(false);

      // Stands for a later start of the app: a second instance beside the injector's single one.
      // It must be built in an injection context because its fields call inject().
      const next = TestBed.runInInjectionContext(() => new DedalusProvider());
      next.token = 'svc';
      // With a service token in the store initialize() sends a check and no renewal; that one
      // request is flushed at the end so that verify() passes.
      store.seed(DEDALUS_TOKEN_KEY, 'svc');
      await next.initialize();
      expect(next.userToken).toBe('');
      open('api/check_token').flush({ success: true });
    });

    // The user token is assigned only after the write has succeeded, so a rejected write leaves
    // the field at "".
    it('fails when storage fails, and keeps no token it could not store', async () => {
      await setup();
      store.failWrites = true;
      await expect(dedalus.saveUserToken('usr-1')).rejects.toThrow();
      expect(dedalus.userToken).toBe('');
    });
  });

  describe('controllaEmail', () => {
    // The token is already stored when the result arrives, because controllaEmail awaits
    // saveUserToken on success; no polling is needed here.
    it('a known address keeps its user token', async () => {
      await setup();
      dedalus.token = 'svc';
      const result = dedalus.controllaEmail('giulia@example.it');
      const check = open('api/check_email');
      expect(check.request.body).toEqual({ email: 'giulia@example.it' });
      expect(check.request.headers.get('Authorization')).toBe('Bearer svc');
      check.flush({ success: true, token: 'usr-9' });
      await expect(result).resolves.toBe(true);
      expect(dedalus.userToken).toBe('usr-9');
      expect(store.snapshot()[USER_TOKEN_KEY]).toBe('usr-9');
    });

    // The first refusal answers false at once while recheckEmail goes on by itself: it renews the
    // token, then repeats the check with "svc-new". That second answer is tested for success only,
    // so another "TOKEN_EXPIRED" just ends in false and no loop can arise.
    it('"TOKEN_EXPIRED" twice: false, two checks and one renewal, no more', async () => {
      await setup();
      dedalus.token = 'svc-old';
      // The spy calls through to the real method. It is there to get hold of the promise that
      // controllaEmail discards, so that the test can await the end of the background work.
      const recheck = vi.spyOn(dedalus, 'recheckEmail');
      const result = dedalus.controllaEmail('giulia@example.it');
      open('api/check_email').flush({ success: false, errore: 'TOKEN_EXPIRED' });
      await expect(result).resolves.toBe(false);
      (await request('api/new_token')).flush({ success: true, token: 'svc-new' });
      const again = await request('api/check_email');
      expect(again.request.headers.get('Authorization')).toBe('Bearer svc-new');
      again.flush({ success: false, errore: 'TOKEN_EXPIRED' });
      // The repeated check is over: nothing else may follow it.
      await expect(recheck.mock.results[0].value).resolves.toBe(false);
      http.expectNone(BASE + 'api/new_token');
      http.expectNone(BASE + 'api/check_email');
      expect(dedalus.userToken).toBe('');
    });

    it('the repeated check after a renewal keeps the user token when it succeeds', async () => {
      await setup();
      const recheck = vi.spyOn(dedalus, 'recheckEmail');
      const result = dedalus.controllaEmail('giulia@example.it');
      open('api/check_email').flush({ success: false, errore: 'TOKEN_EXPIRED' });
      await expect(result).resolves.toBe(false);
      // This answer has no success field: saveToken looks only for a non-empty token, so the
      // renewal counts all the same.
      (await request('api/new_token')).flush({ token: 'svc-new' });
      (await request('api/check_email')).flush({ success: true, token: 'usr-2' });
      await expect(recheck.mock.results[0].value).resolves.toBe(true);
      expect(dedalus.userToken).toBe('usr-2');
    });

    // Three refusals that must not renew: another error code, an object without fields, and a
    // plain string, which the provider reads as an empty object. None carries success or
    // "TOKEN_EXPIRED".
    it.each([[{ success: false, errore: 'USER_NOT_FOUND' }], [{}], ['not an object']])('%j answers false and renews nothing', async (answer) => {
      await setup();
      const result = dedalus.controllaEmail('x@example.it');
      open('api/check_email').flush(answer);
      // A renewal would have been asked for before the answer completes.
      await expect(result).resolves.toBe(false);
      http.expectNone(BASE + 'api/new_token');
    });

    // A connection error without any HTTP answer. controllaEmail does not catch it, unlike
    // recheckEmail, which turns a failure into false.
    it('a transport failure fails the result', async () => {
      await setup();
      const result = dedalus.controllaEmail('x@example.it');
      open('api/check_email').error(new ProgressEvent('error'));
      await expect(result).rejects.toBeTruthy();
    });
  });

  describe('calls', () => {
    // The record's names differ from the service's: lastname goes out as surname, codiceFiscale as
    // cf, cap as post_code. The calls return cold observables, so each is subscribed to send it;
    // all three are then open together and told apart by path.
    it('registration and portal token carry the service token and the fields the service names', async () => {
      await setup();
      dedalus.token = 'svc';
      dedalus.userToken = 'usr-1';
      dedalus
        .registerUser({
          name: 'Giulia',
          lastname: 'Rinaldi',
          email: 'g@example.it',
          codiceFiscale: 'RNLGLI88D52A794K',
          phone: '347',
          indirizzo: 'Via Pignolo 27',
          localita: 'Bergamo',
          cap: '24121',
          password: 'Segreta-1',
        })
        .subscribe();
      dedalus.getServiceToken('g@example.it').subscribe();
      dedalus.login('g@example.it', 'Segreta-1').subscribe();
      const reg = open('api/registrazione');
      expect(reg.request.body).toEqual({
        name: 'Giulia',
        surname: 'Rinaldi',
        email: 'g@example.it',
        cf: 'RNLGLI88D52A794K',
        telefono: '347',
        address: 'Via Pignolo 27',
        city: 'Bergamo',
        post_code: '24121',
        password: 'Segreta-1',
      });
      const portal = open('api/get_token');
      expect(portal.request.body).toEqual({ email: 'g@example.it', token: 'usr-1' });
      const login = open('api/login');
      expect(login.request.body).toEqual({ email: 'g@example.it', password: 'Segreta-1' });
      for (const r of [reg, portal, login]) {
        expect(r.request.headers.get('Authorization')).toBe('Bearer svc');
        r.flush({ success: true });
      }
    });

    it('reads the address at call time and sends nothing without one', async () => {
      await setup();
      environment.apiDedalus = 'https://other.example/';
      dedalus.checkToken().subscribe();
      http.expectOne('https://other.example/api/check_token').flush({ success: true });
      environment.apiDedalus = '';
      // No await is needed: without an address the observable fails synchronously on subscription,
      // so the flag is set before the next line runs.
      let failed = false;
      dedalus.getToken().subscribe({ error: () => (failed = true) });
      expect(failed).toBe(true);
      http.expectNone(() => true);
    });
  });
});
