/*
 * Exercises the sessions and the providers around them by starting a request, or filling a value,
 * and then ending the customer or store it belonged to. The rows run through one `it.each`; two
 * further tests cover the longest hold and the clearing at a change of customer. They share the
 * harness `h` and its provider `d`, rebuilt before each test with customer 1001 signed in at store
 * F0101 under token T1. A test has to answer what its steps cause to be sent, new-token
 * announcements included, because `verify()` fails on a request left open.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../core/config';
import { Superseded } from '../../core/http/api';
import { CartProvider } from '../cart.provider';
import { ChatProvider } from '../chat.provider';
import { DatiHarness, setupDati } from '../dati/dati.testing';
import { DatiProvider } from '../dati/dati.provider';
import { DEDALUS_TOKEN_KEY, DedalusProvider, USER_TOKEN_KEY } from '../dedalus.provider';
import { ExtrasService } from '../extras.service';
import { OrderProvider } from '../order.provider';
import { TerapiaProvider } from '../terapia/terapia.provider';
import { CustomerSession, HOLD_MAX_MS, StoreSession } from './sessions';

/**
 * Every way an answer, a stored key or a held value could cross from one customer or store
 * to the next: after each change, nothing of before may show or be kept.
 */
describe('nothing crosses a logout, a change of customer or a store switch', () => {
  let h: DatiHarness;
  let d: DatiProvider;
  // A shallow copy taken once, before the tests run. It is written back after each of them, since
  // the booking-service row overwrites two fields of the shared `environment` object.
  const saved = { ...environment };

  beforeEach(async () => {
    h = await setupDati();
    d = h.dati;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Tickets read this record at the moment they are taken, so one taken now carries store F0101
    // and customer 1001.
    Object.assign(d.appData, { storeCode: 'F0101', token: 'T1', userID: 1001, name: 'Giulia', language: 'it' });
    // The customer's providers the app has running, listening to the sessions' events.
    TestBed.inject(OrderProvider);
    TestBed.inject(ChatProvider);
  });

  afterEach(() => {
    // A request that should have been held or dropped but was sent anyway is still open here and
    // fails the test, even if the row did not look for it.
    h.http.verify();
    Object.assign(environment, saved);
    vi.restoreAllMocks();
  });

  /** A switch to F0102 whose authentication is held; `answer` gives it the new store's token. */
  async function switchHeld(): Promise<{ answer(): Promise<void> }> {
    // The code changes before `switched()`, so a ticket of the new generation already reads F0102.
    // The authentication is then left open, which keeps later requests waiting in
    // `Sessions.wait()` until `answer` is called.
    d.appData.storeCode = 'F0102';
    await TestBed.inject(StoreSession).switched();
    const auth = d.initializeApp(false);
    const held = await h.request('authenticateWithID', 'POST');
    return {
      answer: async () => {
        held.flush({ message: '', data: { token: 'T-F0102', storeCode: 'F0102' } });
        // Waits for `initializeApp()` to finish, so the caller's next line runs after the new
        // token has been dealt with and not merely after the flush.
        await auth;
      },
    };
  }

  /** What a new token's announcement asks for the customer of now, answered empty. */
  async function announced(userID = 1001): Promise<void> {
    // Called at the end of rows that receive a new token. The customer number closes each path, so
    // a call with 2002 also shows that the requests go out for the new customer.
    await h.answerEach(`get-ordini/${userID}`, 1, []);
    await h.answerEach(`get-chat/${userID}`, 1, null);
    await h.answerEach(`client-version/${userID}`, 1, {});
    await h.answerEach(`get-coupons/${userID}`, 1, []);
  }

  async function logout(): Promise<void> {
    // The promise is kept and not awaited at once, because the logout sends an authentication of
    // its own that the test has to answer first.
    const done = d.logout();
    (await h.request('authenticateWithID', 'POST')).flush({ message: '', data: { token: 'T-visitor', storeCode: 'F0101' } });
    await done;
  }

  /** A request sent now, under the token of the moment, answered by the test later. */
  async function sent(path: string) {
    const req = await h.request(path);
    // Flushing a cancelled request throws in Angular's testing backend, so a request the app has
    // already given up is left alone.
    return { token: req.request.headers.get('Authorization'), answer: (data: unknown) => (req.cancelled ? undefined : req.flush({ message: '', data })) };
  }

  const rows: { crossing: string; run: () => Promise<void> }[] = [
    {
      crossing: "a list asked for between a switch and its new token: it waits, and goes with the new store's token",
      run: async () => {
        const sw = await switchHeld();
        d.appData.versionEventsServer = 'e2';
        const load = d.loadEventi();
        // The request was made for F0102 after the switch was counted. When the hold ends,
        // `wait()` therefore finds the same store, customer and switch count, and lets it go.
        h.http.expectNone(environment.apiUrl + 'eventi-lng/3/it');
        await sw.answer();
        const list = await h.request('eventi-lng/3/it');
        // T1 was the token when `loadEventi()` was called. Seeing T-F0102 here shows that the
        // token is read when the request leaves, not when it is asked for.
        expect(list.request.headers.get('Authorization')).toBe('Bearer T-F0102');
        list.flush({ message: '', data: [{ id: 'evento di F0102' }] });
        await load;
        expect(d.Eventi).toEqual([{ id: 'evento di F0102' }]);
        await announced();
      },
    },
    {
      crossing: 'the orders asked for during a switch that is given up: never sent for the store it gave up',
      run: async () => {
        const orders = TestBed.inject(OrderProvider);
        let giveUp!: () => void;
        // `switching()` takes its hold before it runs this callback, so requests wait from the
        // first line of the callback until its promise settles.
        const run = TestBed.inject(StoreSession).switching(async () => {
          d.appData.storeCode = 'F0102';
          await TestBed.inject(StoreSession).switched();
          await new Promise<void>((resolve) => (giveUp = resolve));
          // The code is put back before the callback settles, and settling is what releases the
          // hold. `wait()` then compares F0101 with the F0102 the request was made for, answers
          // false, and the call ends in `Superseded`.
          d.appData.storeCode = 'F0101';
        });
        // `giveUp` is assigned only after `switched()` has settled. The orders are thus asked for
        // when the switch is already counted, and it is the store code that rules them out.
        await vi.waitFor(() => expect(giveUp).toBeDefined());
        const pending = orders.getOrdini(d.appData);
        giveUp();
        await run;
        await expect(pending).rejects.toBeInstanceOf(Superseded);
        h.http.expectNone(environment.apiUrl + 'get-ordini/1001');
      },
    },
    {
      crossing: 'the orders asked for in flight when a switch comes, answered after it',
      run: async () => {
        const orders = TestBed.inject(OrderProvider);
        const pending = orders.getOrdini(d.appData).catch(() => undefined);
        const list = await sent('get-ordini/1001');
        const sw = await switchHeld();
        // One order with one unread message: if it were written, the list would have one entry and
        // the count would be 1. Its ticket dates from F0101 and an earlier store generation, so
        // neither may change.
        list.answer([{ numeroOrdine: 7, messages: [{ messageType: 0, readed: false }] }]);
        await pending;
        expect(orders.listaOrdini).toEqual([]);
        expect(orders.numMessagesToRead).toBe(0);
        await sw.answer();
        await announced();
      },
    },
    {
      crossing: "logout: the customer's versions, kind and accepted privacy in memory and in the stored record",
      run: async () => {
        Object.assign(d.appData, { versionDocumenti: 'd1', versionSalute: 's1', versionCoupon: 'c1', tipoCliente: 9, versionPrivacy: 'p1' });
        Object.assign(d.appData, { versionDocumentiServer: 'd1', versionSaluteServer: 's1', versionCouponServer: 'c1', versionCliente: 'u1' });
        await logout();
        const stored = h.store.snapshot()['APPDATA'] as Record<string, unknown>;
        for (const field of ['versionDocumenti', 'versionSalute', 'versionCoupon', 'versionDocumentiServer', 'versionCliente', 'versionPrivacy']) {
          // The field name stands in both arrays so that a failure says which one survived. Memory
          // and stored record are compared together, since a value cleared in one could still
          // remain in the other.
          expect([field, (d.appData as unknown as Record<string, unknown>)[field], stored[field]]).toEqual([field, '', '']);
        }
        expect([d.appData.tipoCliente, stored['tipoCliente']]).toEqual([0, 0]);
      },
    },
    {
      crossing: "logout: the cart's chosen coupon and gluten-free budget",
      run: async () => {
        const cart = TestBed.inject(CartProvider);
        cart.selectedCoupon = '55';
        cart.budgetCeliaci = 80;
        await logout();
        expect([cart.selectedCoupon, cart.budgetCeliaci]).toEqual(['0', 0]);
      },
    },
    {
      crossing: 'another customer signed in without a logout',
      run: async () => {
        const cart = TestBed.inject(CartProvider);
        const chat = TestBed.inject(ChatProvider);
        Object.assign(d.appData, { email: 'giulia@example.it', tipoCliente: 9, versionPrivacy: 'p1', versionDocumenti: 'd1' });
        d.Documenti = [{ id: 'referto di Giulia' }];
        // The document is put in memory and in storage, because the change of customer has to
        // remove both copies.
        h.store.seed('DOCUMENTI', [{ id: 'referto di Giulia' }]);
        cart.selectedCoupon = '55';
        chat.numMessagesToRead = 2;
        // Recording starts before `setUser()`, since the zero count is published while the
        // customer changes.
        const badges = h.record('chatmess:updated');
        await d.setUser({ id: 2002, name: 'Luca' });
        // The new customer brings only an id and a name. Laying them over the old record would
        // leave the former email, `tipoCliente` and `versionPrivacy` in place, so these must come
        // back as '', 0 and ''.
        expect([d.appData.userID, d.appData.name, d.appData.email, d.appData.tipoCliente, d.appData.versionPrivacy]).toEqual([2002, 'Luca', '', 0, '']);
        expect(d.Documenti).toEqual([]);
        expect('DOCUMENTI' in h.store.snapshot()).toBe(false);
        expect(cart.selectedCoupon).toBe('0');
        expect(badges).toContainEqual(['chatmess:updated', 0]);
        await announced(2002);
      },
    },
    {
      crossing: "the booking-service user token answered after a logout (the first check, and the repeat after a renewal)",
      run: async () => {
        Object.assign(environment, { apiDedalus: 'https://booking.example/', serviziDedalus: true });
        const dedalus = TestBed.inject(DedalusProvider);
        const first = dedalus.controllaEmail('giulia@example.it');
        const check = await vi.waitFor(() => h.http.expectOne('https://booking.example/api/check_email'));
        // Two ways to a user token are now open: the first check waits for its answer, while the
        // repeat is still renewing the service token and has not sent its own check.
        const again = dedalus.recheckEmail('giulia@example.it');
        const renewal = await vi.waitFor(() => h.http.expectOne('https://booking.example/api/new_token'));
        await logout();
        check.flush({ success: true, token: 'U-Giulia' });
        await first;
        renewal.flush({ success: true, token: 'S-2' });
        // The renewed service token is stored even though the logout came first, and the repeated
        // check goes out after it. What must not survive is the user token, which belongs to the
        // customer.
        await vi.waitFor(() => expect(h.store.snapshot()[DEDALUS_TOKEN_KEY]).toBe('S-2'));
        // `expectOne` took the first check out of the open requests when it matched it, so this
        // one can only be the repeat.
        (await vi.waitFor(() => h.http.expectOne('https://booking.example/api/check_email'))).flush({ success: true, token: 'U-Giulia' });
        await again;
        expect(dedalus.userToken).toBe('');
        expect(USER_TOKEN_KEY in h.store.snapshot()).toBe(false);
      },
    },
    {
      crossing: "a store switch: the former store's loyalty configuration and measurement types",
      run: async () => {
        const loyalty = d.loadFidelity();
        await h.answer('get-fidelity/1/it', { prefix: 'BORGO', description: 'Carta Borgo' });
        await loyalty;
        const types = d.getTipiMisurazione();
        await h.answer('measurment-types/1', [{ id: 1, descrizione: 'Pressione' }]);
        await types;
        // `switched()` alone starts no authentication, so no new token is announced and there is
        // nothing further to answer in this row.
        await TestBed.inject(StoreSession).switched();
        expect(d.Fidelity.prefix).toBe('');
        expect('FIDELITY' in h.store.snapshot()).toBe(false);
        expect(d.TipiMisurazione).toEqual([]);
      },
    },
    {
      crossing: 'the loyalty configuration answered, then a switch while it is being stored',
      run: async () => {
        const loyalty = d.loadFidelity();
        await h.answer('get-fidelity/1/it', { prefix: 'BORGO' });
        // The answer has arrived but `loadFidelity()` has not been awaited, so its remaining steps
        // meet a store generation that has moved on. Neither the values nor the `IsUpdated` mark
        // may be left behind.
        await TestBed.inject(StoreSession).switched();
        await loyalty;
        expect(d.Fidelity.prefix).toBe('');
        expect(d.Fidelity.IsUpdated).toBe(false);
      },
    },
    {
      crossing: 'the hand-over slot and a tapped reminder at logout',
      run: async () => {
        const terapia = TestBed.inject(TerapiaProvider);
        TestBed.inject(ExtrasService).setExtras({ id: 205, name: 'RAMIPRIL' });
        await logout();
        // The slot was filled before the logout and has to be emptied by it. The tap comes
        // afterwards, when no customer is signed in, and has to be refused.
        terapia.rememberTap({ id: 3 });
        expect(TestBed.inject(ExtrasService).getExtras()).toBeUndefined();
        expect(terapia.currentLocalNotification).toBeNull();
      },
    },
    {
      crossing: 'a therapy reload asked for before a store switch',
      run: async () => {
        const terapia = TestBed.inject(TerapiaProvider);
        const reload = terapia.loadTerapie();
        const version = await sent('versionTerapia/1/1001');
        // The store code stays F0101 here, so only the store generation tells the late 'v9' from a
        // current answer.
        await TestBed.inject(StoreSession).switched();
        version.answer({ versione: 'v9' });
        await reload;
        expect(terapia.datiTerapia.versionTerapiaServer).toBe('');
      },
    },
  ];

  it.each(rows)('$crossing', async ({ run }) => {
    await run();
  });

  it('an authentication that never answers holds the other requests 20 s at most, then they go with the token in use', async () => {
    // Faked before `initializeApp()`, because a hold sets its limit with `setTimeout` at the
    // moment it begins. Only these two functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const auth = d.initializeApp(false);
      const held = await h.request('authenticateWithID', 'POST');
      d.appData.versionEventsServer = 'e2';
      const load = d.loadEventi();
      h.http.expectNone(environment.apiUrl + 'eventi-lng/3/it');
      // Firing the limit releases the hold. Store, customer and switch count are unchanged, so the
      // waiting request is sent, still with T1.
      vi.advanceTimersByTime(HOLD_MAX_MS);
      const list = await h.request('eventi-lng/3/it');
      expect(list.request.headers.get('Authorization')).toBe('Bearer T1');
      list.flush({ message: '', data: [{ id: 'evento' }] });
      await load;
      expect(d.Eventi).toEqual([{ id: 'evento' }]);
      // The late answer finds the hold already gone, so releasing it again does nothing. Its token
      // is still taken and announced, which is why the usual requests follow.
      held.flush({ message: '', data: { token: 'T2', storeCode: 'F0101' } });
      await auth;
      await announced();
    } finally {
      // In `finally`, so that a failed expectation does not leave the following tests on fake
      // timers.
      vi.useRealTimers();
    }
  });

  it('a change of customer counts as one for what is held, like a logout', async () => {
    const cleared = vi.fn();
    TestBed.inject(CustomerSession).register({ clearCustomerData: cleared });
    await d.setUser({ id: 2002 });
    expect(cleared).toHaveBeenCalledTimes(1);
    await announced(2002);
    // A visitor signing in keeps the visitor's cart: nothing to forget.
    await logout();
    // The logout above has called the part too. The count restarts so that the next check speaks
    // of the sign-in alone.
    cleared.mockClear();
    await d.setUser({ id: 2002 });
    expect(cleared).not.toHaveBeenCalled();
    await announced(2002);
  });
});
