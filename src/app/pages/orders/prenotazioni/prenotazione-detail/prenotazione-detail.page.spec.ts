/*
 * Drives the order detail page as a class, without rendering its template, against the real order
 * and cart providers and a fake HTTP backend. Router and alerts are replaced by recorders, so a
 * test reads the opened paths from `routes` and plays the customer's answer through `alerts`. A
 * test usually puts a record into `orders.listaOrdini`, opens the page, starts an action and keeps
 * its promise, answers the request and only then awaits the promise. The last group changes the
 * customer between request and answer.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../../core/config';
import { CartProvider } from '../../../../providers/cart.provider';
import { DatiHarness, answerLate, setupDati } from '../../../../providers/dati/dati.testing';
import { OrderProvider } from '../../../../providers/order.provider';
import { Ordine, RigaOrdine } from '../../../../shared/records/ordine';
import { ACTION_DELAY_MS, PrenotazioneDetailPage } from './prenotazione-detail.page';

/**
 * An alert the page has opened. Calling `close` with a role stands for the customer's tap and lets
 * the waiting page go on.
 */
interface ShownAlert {
  header: string;
  message: string;
  close(role?: string): void;
}

/**
 * Reads the app's real texts, so the expected headers and messages are the ones customers see. The
 * path is resolved from the working directory, so the tests have to run from the project root.
 */
const load = (lang: string) => JSON.parse(readFileSync(resolve('src/assets/i18n', lang + '.json'), 'utf8'));

/** A listed order as the store sends it: a plain object, not a record of the app. */
function listed(over: Record<string, unknown> = {}): Ordine {
  // By default a priced reservation to be paid by card, with no payment yet. Its count of 2
  // matches the two unread store messages, 12 and 15. Tests that are not about messages pass an
  // empty list so that opening the page sends no read marks.
  return {
    numeroOrdine: 31312,
    tipoOrdine: 0,
    statoOrdine: 'DaPagare',
    dataConsegna: '11/06/2026 - Ore 17:30',
    dataCons: '2026-06-11T17:30:00',
    valorizzato: true,
    payment_type: 1,
    payment_id: '',
    valoreOrdine: 38.36,
    numMessagesNotReaded: 2,
    righe: [],
    messages: [
      { id: 12, messageType: 0, readed: false },
      { id: 15, messageType: 0, readed: false },
      { id: 16, messageType: 0, readed: true },
      { id: 20, messageType: 1, readed: false },
    ],
    ...over,
  } as unknown as Ordine;
}

describe('PrenotazioneDetailPage', () => {
  let h: DatiHarness;
  let orders: OrderProvider;
  let routes: string[];
  let alerts: ShownAlert[];
  // The route stub reads this through a getter, so a test could set another number before it opens
  // the page.
  let id: string;

  beforeEach(async () => {
    routes = [];
    alerts = [];
    id = '31312';
    // Has to come before anything is injected, since TestBed refuses new providers once its
    // injector exists.
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { navigateByUrl: async (url: string) => (routes.push(url), true) } },
        { provide: ActivatedRoute, useValue: { get snapshot() { return { paramMap: convertToParamMap({ id }) }; } } },
        {
          provide: AlertController,
          useValue: {
            create: async (o: { header: string; message: string }) => {
              // A promise runs its executor at once, so `closed` is set before the alert is
              // recorded; the "!" tells the compiler so. Each alert has its own promise and can be
              // closed separately.
              let closed!: (v: { role?: string }) => void;
              const dismissed = new Promise<{ role?: string }>((r) => (closed = r));
              alerts.push({ header: o.header, message: o.message, close: (role) => closed({ role }) });
              return { present: async () => undefined, onDidDismiss: () => dismissed };
            },
          },
        },
      ],
    });
    h = await setupDati();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // User 1001 is the one whose history is reloaded at "get-ordini/1001", and 24 hours gives a
    // cancel limit of 1440 minutes.
    Object.assign(h.dati.appData, { storeCode: 'F0101', token: 'T1', userID: 1001, name: 'Giulia', language: 'it', oreDeleteOrder: 24 });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('it', load('it'));
    await firstValueFrom(translate.use('it'));
    orders = TestBed.inject(OrderProvider);
  });

  // Undone here as well as inside the tests, so a test that fails while the clock is faked doesn't
  // leave it faked for the next one.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The injection context lets the class be built with `new` and still get its dependencies. No
  // component is created, so `ngOnInit` has to be called by hand.
  function open(): PrenotazioneDetailPage {
    const page = TestBed.runInInjectionContext(() => new PrenotazioneDetailPage());
    page.ngOnInit();
    return page;
  }

  // Matching also takes the requests out of the open list. A second call therefore shows only what
  // was sent since, even while the first request is still unanswered.
  const marks = () => h.http.match(environment.apiUrl + 'set-order-messages-readed');

  // Logging out asks for a visitor's token, so the promise is kept, the request answered, and only
  // then the promise awaited.
  async function logout(): Promise<void> {
    const done = h.dati.logout();
    (await h.request('authenticateWithID', 'POST')).flush({ message: '', data: { token: 'T-visitor', storeCode: 'F0101' } });
    await done;
  }

  describe('the read marks', () => {
    // Follows the two counts apart: the tab's total drops as soon as the request is sent, while
    // the order's own count waits for the answer.
    it('one POST of the store\'s unread ids, flags set before it and the tab recounted at once; the history\'s counts after the answer', async () => {
      const order = listed();
      orders.listaOrdini = [order];
      orders.numMessagesToRead = 2;
      const tab = h.record('ordmess:updated');
      const current: Ordine[] = [];
      orders.onCurrentOrderChanged.subscribe((o) => current.push(o));
      const page = open();

      // The page shows the provider's own record, not a copy, so flags set through the page are
      // seen by the list and the tab.
      expect(page.ordine).toBe(order);
      expect(page.ordine.statoOrdineLng).toBe('Da Pagare');
      const [req] = marks();
      expect(req.request.body).toEqual([12, 15]);
      expect(order.messages.map((m) => m.readed)).toEqual([true, true, true, false]);
      // Recounted from the flags right after sending, before any answer; the list was
      // emitted once more and that run found nothing left to send.
      expect(tab.at(-1)).toEqual(['ordmess:updated', 0]);
      // Still 2, and nobody told, because the request has not been answered yet.
      expect(order.numMessagesNotReaded).toBe(2);
      expect(current).toEqual([]);
      expect(marks()).toEqual([]);

      // The answer has a message text and still counts as success: the order's count goes to 0 and
      // the change is announced once.
      req.flush({ message: 'già letti', data: null });
      expect(order.numMessagesNotReaded).toBe(0);
      expect(current).toEqual([order]);

      // A later emission of the same list must neither send the ids again nor announce the order a
      // second time.
      orders.onOrdersChanged.next(orders.listaOrdini);
      expect(marks()).toEqual([]);
      expect(current).toEqual([order]);
    });

    it('a failed request keeps the count and tells nobody', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const order = listed();
      orders.listaOrdini = [order];
      const current: Ordine[] = [];
      orders.onCurrentOrderChanged.subscribe((o) => current.push(o));
      open();
      // A network failure rather than a refusal. The count stays at 2 and the customer sees no
      // alert, as marking happens without being asked for.
      marks()[0].error(new ProgressEvent('error'));
      expect(order.numMessagesNotReaded).toBe(2);
      expect(current).toEqual([]);
      expect(alerts).toEqual([]);
    });

    it('an order whose messages are read or the customer\'s sends nothing', () => {
      // Id 16 is a store message already read and id 20 is unread but the customer's, so there is
      // no id to send and the request is left out altogether.
      orders.listaOrdini = [listed({ messages: [{ id: 16, messageType: 0, readed: true }, { id: 20, messageType: 1, readed: false }] })];
      open();
      expect(marks()).toEqual([]);
    });
  });

  describe('finding the order', () => {
    it('not listed yet: the empty record, nothing marked; the reload fills it in; a list without it keeps the record', () => {
      orders.listaOrdini = [];
      const page = open();
      // Number 0 marks the empty record. `hide` is false here although `detailButtons` gives true
      // for any order, so the page must not compute buttons until it has found one.
      expect([page.ordine.numeroOrdine, page.ordine.statoOrdineLng, page.buttons.hide]).toEqual([0, undefined, false]);
      expect(marks()).toEqual([]);

      const order = listed({ messages: [] });
      orders.listaOrdini = [order];
      orders.onOrdersChanged.next(orders.listaOrdini);
      expect(page.ordine).toBe(order);
      expect([page.dataConsegna, page.oraConsegna]).toEqual(['11/06/2026', '17:30']);

      // A reload that no longer lists the order must not blank the page the customer is reading;
      // only a change of customer does, as the next test shows.
      orders.listaOrdini = [];
      orders.onOrdersChanged.next(orders.listaOrdini);
      expect(page.ordine).toBe(order);
    });

    it('a logout forgets the order shown', async () => {
      orders.listaOrdini = [listed({ messages: [] })];
      const page = open();
      await logout();
      expect(page.ordine.numeroOrdine).toBe(0);
      // With the record emptied no action may stay on offer, or the next person could act on the
      // former customer's order.
      expect(page.buttons.cancel || page.buttons.reorder || page.buttons.hide).toBe(false);
    });

    it('computes the cancel lock of a booking at each load, from the store\'s hours', () => {
      // Only `Date` is faked; timers and promises go on as usual, so nothing has to be advanced by
      // hand.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 5, 10, 12, 0, 0));
      // 11:59 the next day is 1439 minutes after the faked noon, one below the limit of 1440, so
      // the booking is locked.
      orders.listaOrdini = [listed({ tipoOrdine: 1, statoOrdine: 'Confermato', dataCons: '2026-06-11T11:59:00', messages: [] })];
      const page = open();
      expect([page.disableAnnulla, page.buttons.cancel]).toEqual([true, false]);
      // The new value counts only when the list is emitted again, because the lock is worked out
      // at each load and then kept in `disableAnnulla`.
      h.dati.appData.oreDeleteOrder = 0;
      orders.onOrdersChanged.next(orders.listaOrdini);
      expect([page.disableAnnulla, page.buttons.cancel]).toEqual([false, true]);
    });
  });

  describe('actions', () => {
    it('ordering again empties the cart, adds the product copies and opens the cart', async () => {
      const cart = TestBed.inject(CartProvider);
      // A line from before, which must be gone afterwards: ordering again replaces the cart and
      // doesn't add to it.
      cart.cart.push(Object.assign(new RigaOrdine(), { tipo: 1, cms: 'OLD' }));
      const righe = [
        { tipo: 1, cms: 'A', name: 'Crema', price: 5, qta: 2, valorizzato: true },
        { tipo: 2, name: 'Ricetta', qta: 1 },
        { tipo: 0, name: 'Cerotti', qta: 3 },
      ];
      orders.listaOrdini = [listed({ statoOrdine: 'Confermato', righe, messages: [] })];
      const page = open();
      await page.prenotaNuovamente();
      // The recipe, kind 2, is left out. The product has no caption and gets an empty one, while
      // the free request repeats its name and has price 0.
      expect(cart.cart.map((l) => [l.tipo, l.cms, l.name, l.name2, l.qta, l.price])).toEqual([
        [1, 'A', 'Crema', '', 2, 5],
        [0, '', 'Cerotti', 'Cerotti', 3, 0],
      ]);
      expect(cart.cart[0]).not.toBe(righe[0]);
      expect(routes).toEqual(['/tabs/prenotazione']);
    });

    it('"Si" cancels 100 ms later behind the overlay; an empty answer reloads and opens the history, a refusal changes nothing', async () => {
      orders.listaOrdini = [listed({ statoOrdine: 'DaConfermare', messages: [] })];
      const page = open();
      // The refusal comes first because it must leave page and order as they were, so that the
      // same page can cancel again in the second round.
      for (const [message, shown] of [['Non annullabile', []], ['', ['/tabs/prenotazioni']]] as const) {
        vi.useFakeTimers();
        const done = page.annulla();
        await vi.waitFor(() => expect(alerts.length).toBeGreaterThan(0));
        // Taken off the list, so the check at the end of the round proves that no further alert
        // was opened.
        const alert = alerts.pop()!;
        expect([alert.header, alert.message]).toEqual(['Attenzione', 'Sei sicuro che vuoi Annullare la prenotazione?']);
        alert.close('confirm');
        // Stops one millisecond short of the delay to show that nothing is sent early; the next
        // millisecond sends the request.
        await vi.advanceTimersByTimeAsync(ACTION_DELAY_MS - 1);
        expect(h.http.match(environment.apiUrl + 'annulla-ordine')).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        // Real timers return before the request is awaited, since waiting on a faked clock could
        // stall.
        vi.useRealTimers();
        const req = await h.request('annulla-ordine', 'POST');
        expect(req.request.body).toBe(orders.listaOrdini[0]);
        // More overlays shown than dismissed means one is still open while the answer is pending;
        // equal counts after the answer mean it was closed on both outcomes.
        expect(h.loading.presented).toBeGreaterThan(h.loading.dismissed);
        req.flush({ message, data: null });
        await done;
        expect(h.loading.presented).toBe(h.loading.dismissed);
        expect(routes).toEqual(shown);
        expect(alerts).toEqual([]);
      }
      // Only the accepted cancel reloads the history, so there is one such request to answer after
      // the loop.
      await h.answer('get-ordini/1001', []);
    });

    it('"No" on the cancel and "Annulla" on the hide send nothing', async () => {
      orders.listaOrdini = [listed({ statoOrdine: 'DaConfermare', messages: [] })];
      const page = open();
      const cancel = page.annulla();
      await vi.waitFor(() => expect(alerts.length).toBe(1));
      alerts[0].close('cancel');
      await cancel;
      const hide = page.nascondi();
      await vi.waitFor(() => expect(alerts.length).toBe(2));
      expect(alerts[1].header).toBe('Attenzione');
      alerts[1].close('cancel');
      // Each has ended: a send would have come first.
      await hide;
      // Matches any address, so a stray request of any kind would show up here by its URL.
      expect(h.http.match(() => true).map((r) => r.request.url)).toEqual([]);
    });

    it('the payment: the secret is written into the provider\'s record before the payment opens; with one, nothing is asked', async () => {
      const order = listed({ messages: [] });
      orders.listaOrdini = [order];
      const page = open();
      const going = page.goToPayment();
      // `expectOne` throws until the request is there, and `waitFor` keeps trying until it stops
      // throwing.
      const req = await vi.waitFor(() => h.http.expectOne(environment.apiPaymementUrl + 'get-client-secret'));
      expect(req.request.body).toBe(order);
      req.flush({ message: '', data: { client_secret: 'pi_1_secret_x', id: 'pi_1' } });
      await going;
      // Written into the listed record itself, before the payment path is opened.
      expect([order.client_secret, order.payment_intent_id]).toEqual(['pi_1_secret_x', 'pi_1']);
      expect(routes).toEqual(['/tabs/prenotazioni/prenotazione-detail/prenotazione-pagamento/31312']);
      // The record now has a secret, so the second call skips the request and only opens the
      // payment again.
      await page.goToPayment();
      expect(h.http.match(environment.apiPaymementUrl + 'get-client-secret')).toEqual([]);
      expect(routes).toHaveLength(2);
    });

    it('a refused secret is told under "Errore pagamento" and the page stays', async () => {
      const order = listed({ messages: [] });
      orders.listaOrdini = [order];
      const page = open();
      const going = page.goToPayment();
      (await vi.waitFor(() => h.http.expectOne(environment.apiPaymementUrl + 'get-client-secret'))).flush({ message: 'Importo non valido', data: null });
      await going;
      expect(alerts.map((a) => [a.header, a.message])).toEqual([['Errore pagamento', 'Importo non valido']]);
      // A refusal must leave no secret behind, as the next attempt would take it as valid and skip
      // the request.
      expect([routes, order.client_secret]).toEqual([[], undefined]);
      expect(h.loading.presented).toBe(h.loading.dismissed);
    });
  });

  describe('answers that come after the customer changed', () => {
    // Two ways for the customer to change while a request is under way. `void` drops the result of
    // `setUser`, so both entries return a plain `Promise<void>`.
    const changes: [string, () => Promise<void>][] = [
      ['a logout', () => logout()],
      ['another login', async () => void (await h.dati.setUser({ id: 2002, name: 'Luca' }))],
    ];

    it.each(changes)('a cancel answered after %s shows and opens nothing', async (_, change) => {
      orders.listaOrdini = [listed({ statoOrdine: 'DaConfermare', messages: [] })];
      const page = open();
      const done = page.annulla();
      await vi.waitFor(() => expect(alerts.length).toBe(1));
      alerts.pop()!.close('confirm');
      const req = await h.request('annulla-ordine', 'POST');
      // Happens between request and answer: the cancel was sent for user 1001, who is gone when
      // the answer arrives.
      await change();
      answerLate(req, true);
      await done;
      expect([routes, alerts]).toEqual([[], []]);
      // The former customer's history must not be reloaded either, even though the answer was a
      // success.
      expect(h.http.match(environment.apiUrl + 'get-ordini/1001')).toEqual([]);
    });

    it.each(changes)('a client secret answered after %s is not kept and opens nothing', async (_, change) => {
      const order = listed({ messages: [] });
      orders.listaOrdini = [order];
      const page = open();
      const going = page.goToPayment();
      const req = await vi.waitFor(() => h.http.expectOne(environment.apiPaymementUrl + 'get-client-secret'));
      await change();
      answerLate(req, { client_secret: 'pi_1_secret_x', id: 'pi_1' });
      await going;
      // The secret belongs to the former customer's payment, so it is not written even into the
      // old record, and neither the payment nor an error alert opens for the new one.
      expect([order.client_secret, routes, alerts]).toEqual([undefined, [], []]);
    });
  });
});
