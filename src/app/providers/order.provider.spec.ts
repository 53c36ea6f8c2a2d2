/*
 * Drives OrderProvider through its public methods, the event bus and a customer logout, while the
 * HTTP testing controller plays the server. Most list cases start a request, answer it through the
 * harness and then compare the held list, the unread count and what the streams and
 * "ordmess:updated" gave out. The order matters: a stream or topic is watched before the call that
 * feeds it, and a promise is awaited after its request was answered. The last group checks the
 * remaining server calls from one table, and the order built locally after a send.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../core/config';
import { Superseded } from '../core/http/api';
import { Ordine, RichiestaOrdine, RigaOrdine } from '../shared/records/ordine';
import { AppData } from '../shared/records/app-data';
import { CustomerSession } from './session/sessions';
import { DatiHarness, setupDati } from './dati/dati.testing';
import { OrderProvider } from './order.provider';

/**
 * Type 0 is a message of the store, the kind the unread count takes in while `readed` is false.
 */
const store = (id: number, readed: boolean) => ({ id, messageType: 0, readed });
/**
 * Left unread on purpose: a count that ignored the type would find 5 in the list below, not 3.
 */
const customer = (id: number) => ({ id, messageType: 1, readed: false });

/** Two orders with 2 and 1 unread store messages, a read one, a customer's, and one order without messages. */
const listed = () => [
  { numeroOrdine: 101, statoOrdine: 'Confermato', numMessagesNotReaded: 2, messages: [store(1, false), store(2, false), store(3, true), customer(4)] },
  { numeroOrdine: 102, statoOrdine: 'DaPagare', numMessagesNotReaded: 1, messages: [store(5, false), customer(6)] },
  { numeroOrdine: 103, statoOrdine: 'Pagato' },
];

describe('OrderProvider', () => {
  let h: DatiHarness;
  let orders: OrderProvider;

  // A fresh harness and provider for each case, so no list, count or subscription carries over.
  beforeEach(async () => {
    h = await setupDati();
    // The server-call cases look for this token in the "Authorization" header.
    h.dati.appData.token = 'T1';
    // The constructor subscribes to "authenticate", "login" and "loadOrders", so the provider has
    // to exist before a case publishes any of them.
    orders = TestBed.inject(OrderProvider);
  });

  // Fails the case when a request went out that it neither expected nor dropped, which is how an
  // unwanted reload shows up.
  afterEach(() => h.http.verify());

  /** Requests of the data provider's own "login" follow-ups are not this provider's. */
  const dropDataProviderCalls = () => h.http.match((r) => !r.url.includes('get-ordini/'));

  // Sets the id and publishes nothing. The provider's reload asks for orders when the id is above
  // 0, so a case decides itself which event starts the request.
  const logIn = (userID = 1001) => {
    h.dati.appData.userID = userID;
  };

  describe('getOrdini', () => {
    // The count is 2 + 1 + 0 = 3: two unread store messages on order 101, one on 102, and order
    // 103 has no `messages` at all.
    it('takes the list as listed, emits it and publishes the unread store messages', async () => {
      const emitted: unknown[] = [];
      orders.onOrdersChanged.subscribe((l) => emitted.push(l));
      const seen = h.record('ordmess:updated');
      // Kept, not awaited: the promise settles once the request is answered two lines below, so
      // waiting here would hang the case.
      const done = orders.getOrdini({ userID: 1001 });
      const list = listed();
      await h.answer('get-ordini/1001', list);
      const answer = await done;
      expect(answer).toEqual({ message: '', data: list });
      expect(orders.listaOrdini).toEqual(list);
      expect(emitted).toEqual([list]);
      expect(seen).toEqual([['ordmess:updated', 3]]);
      expect(orders.numMessagesToRead).toBe(3);
    });

    // A non-empty `message` makes `getOrdini` return before it assigns or emits anything. The
    // seeded list and count of 3 make an unwanted reset visible.
    it('with a message hands the answer back and leaves list, count and streams as they were', async () => {
      orders.listaOrdini = listed() as any;
      orders.numMessagesToRead = 3;
      const before = orders.listaOrdini;
      const seen = h.record('ordmess:updated');
      const emitted: unknown[] = [];
      orders.onOrdersChanged.subscribe((l) => emitted.push(l));
      const done = orders.getOrdini({ userID: 1001 });
      await h.answer('get-ordini/1001', null, 'Cliente non trovato');
      expect(await done).toEqual({ message: 'Cliente non trovato', data: null });
      // Compared by identity, since an equal but newly assigned list would also be a change.
      expect(orders.listaOrdini).toBe(before);
      expect(orders.numMessagesToRead).toBe(3);
      expect(seen).toEqual([]);
      expect(emitted).toEqual([]);
    });

    // A 503 is no answer with a message: it rejects the promise, and the provider's assignments
    // are not reached.
    it('rejects on a transport failure and changes nothing', async () => {
      orders.listaOrdini = listed() as any;
      const before = orders.listaOrdini;
      const done = orders.getOrdini({ userID: 1001 });
      (await h.request('get-ordini/1001')).flush('down', { status: 503, statusText: 'Service Unavailable' });
      await expect(done).rejects.toMatchObject({ status: 503 });
      expect(orders.listaOrdini).toBe(before);
    });
  });

  describe('events', () => {
    // Both topics lead to the same reload, so one body serves them. It publishes twice, first
    // without a customer and then with one.
    it.each([
      ['"authenticate"', 'authenticate', {}],
      ['"login" true', 'login', true],
    ] as const)('%s with a customer loads the orders; without one it asks nothing', async (_label, topic, payload) => {
      h.events.publish(topic, payload);
      // Takes the data provider's requests out of the open ones, so that the final `verify` does
      // not fail on them.
      dropDataProviderCalls();
      h.http.expectNone(environment.apiUrl + 'get-ordini/0');

      logIn();
      h.events.publish(topic, payload);
      await h.answer('get-ordini/1001', listed());
      dropDataProviderCalls();
      // The event handler starts the reload without handing out its promise, so the case polls
      // until the list has arrived.
      await vi.waitFor(() => expect(orders.listaOrdini).toHaveLength(3));
    });

    // The text "102" must match the number 102 of the list, which works because both are compared
    // as strings. The found order is itself an element of the new list, so the badge emission is
    // the sign that the copying subscriber ran.
    it('"loadOrders" emits the named order once listed (a text number from push included) and copies its count into the list', async () => {
      logIn();
      orders.listaOrdini = listed() as any;
      const current: Ordine[] = [];
      const badges: boolean[] = [];
      orders.onCurrentOrderChanged.subscribe((o) => current.push(o));
      orders.onBadgeOrderChanged.subscribe((b) => badges.push(b));
      h.events.publish('loadOrders', '102');
      const fresh = listed();
      fresh[1].numMessagesNotReaded = 4;
      await h.answer('get-ordini/1001', fresh);
      expect(current.map((o) => o.numeroOrdine)).toEqual([102]);
      expect(orders.listaOrdini[1].numMessagesNotReaded).toBe(4);
      expect(badges).toEqual([true]);
    });

    // The list is emitted before the named order is looked up. With 999 the lookup finds nothing,
    // so the current-order stream stays silent.
    it('"loadOrders" for an order no longer listed reloads and emits the list but no current order', async () => {
      logIn();
      const current: unknown[] = [];
      const lists: unknown[] = [];
      orders.onCurrentOrderChanged.subscribe((o) => current.push(o));
      orders.onOrdersChanged.subscribe((l) => lists.push(l));
      h.events.publish('loadOrders', 999);
      await h.answer('get-ordini/1001', listed());
      expect(lists).toHaveLength(1);
      expect(current).toEqual([]);
    });

    // The request starts while customer 1001 is logged in and is still open when the session ends.
    // Its answer must not fill the list again for whoever comes next.
    it('a logout empties the list, clears the badge, and drops an answer asked for the previous customer', async () => {
      logIn();
      const pending = orders.getOrdini(h.dati.appData);
      orders.listaOrdini = listed() as any;
      orders.numMessagesToRead = 3;
      const lists: unknown[] = [];
      orders.onOrdersChanged.subscribe((l) => lists.push(l));
      const seen = h.record('ordmess:updated');

      // The id is blanked before the session ends, so nothing that runs during the logout can ask
      // for orders again.
      h.dati.appData.userID = 0;
      await TestBed.inject(CustomerSession).end();
      expect(orders.listaOrdini).toEqual([]);
      expect(lists).toEqual([[]]);
      expect(orders.numMessagesToRead).toBe(0);
      expect(seen).toEqual([['ordmess:updated', 0]]);

      // The request in flight was cancelled; its caller hears that it was overtaken, not the answer.
      expect(h.expect('get-ordini/1001').cancelled).toBe(true);
      // The caller's promise has to settle too, otherwise a page waiting for it would wait without
      // end.
      await expect(pending).rejects.toBeInstanceOf(Superseded);
      expect(orders.listaOrdini).toEqual([]);
      expect(seen).toEqual([['ordmess:updated', 0]]);
    });
  });

  describe('unread count', () => {
    // From 3 the count goes to 4 at once. The reload then finds 2 + 2 unread on order 101 and 1 on
    // order 102, and publishes 5 in place of a further step.
    it('goes up by one at once; the reload that follows publishes the true recount', async () => {
      logIn();
      orders.numMessagesToRead = 3;
      const seen = h.record('ordmess:updated');
      orders.incrementNumMessToRead();
      h.events.publish('loadOrders', 101);
      const fresh = listed();
      fresh[0].messages!.push(store(7, false), store(8, false));
      await h.answer('get-ordini/1001', fresh);
      expect(seen.map(([, v]) => v)).toEqual([4, 5]);
      expect(orders.numMessagesToRead).toBe(5);
    });

    // The first call counts 3 against a held 3: published, list not emitted. Once the messages of
    // order 101 are read only message 5 remains, so the second call publishes 1 and emits the
    // list.
    it('SetNumMessagesToRead publishes every time but emits the list only when the count moved', () => {
      orders.listaOrdini = listed() as any;
      orders.numMessagesToRead = 3;
      const seen = h.record('ordmess:updated');
      const lists: unknown[] = [];
      orders.onOrdersChanged.subscribe((l) => lists.push(l));
      orders.SetNumMessagesToRead();
      expect(lists).toEqual([]);
      orders.listaOrdini[0].messages.forEach((m) => (m.readed = true));
      orders.SetNumMessagesToRead();
      expect(lists).toEqual([orders.listaOrdini]);
      expect(orders.numMessagesToRead).toBe(1);
      expect(seen.map(([, v]) => v)).toEqual([3, 1]);
    });
  });

  describe('server calls', () => {
    const ord = Object.assign(new Ordine(), { numeroOrdine: 101, client_secret: 'pi_1_secret', useFuturePayments: true });
    const request = new RichiestaOrdine({ userID: 1001, righe: [new RigaOrdine()] });
    const mobile = () => environment.apiUrl;
    const payment = () => environment.apiPaymementUrl;

    // Each row gives the call, the verb, the base address, the path and the body. The card id
    // "pm/1 x" holds a slash and a space, which must arrive as "pm%2F1%20x" to stay a single path
    // segment.
    it.each([
      ['inviaOrdine', (p: OrderProvider) => p.inviaOrdine(request), 'POST', mobile, 'save-ordine', request],
      ['nascondiOrdine', (p: OrderProvider) => p.nascondiOrdine(ord), 'POST', mobile, 'nascondi-ordine-conf', ord],
      ['annullaOrdine', (p: OrderProvider) => p.annullaOrdine(ord), 'POST', mobile, 'annulla-ordine', ord],
      ['aggiornaOrdine', (p: OrderProvider) => p.aggiornaOrdine(ord), 'POST', mobile, 'aggiorna-ordine', ord],
      ['sendMessagesReaded', (p: OrderProvider) => p.sendMessagesReaded([1, 2]), 'POST', mobile, 'set-order-messages-readed', [1, 2]],
      ['sendMessage', (p: OrderProvider) => p.sendMessage({ numeroOrdine: 101, message: 'Grazie' }), 'POST', mobile, 'send-order-message', { numeroOrdine: 101, message: 'Grazie' }],
      ['getDataConsegna', (p: OrderProvider) => p.getDataConsegna(), 'GET', mobile, 'get-data-consegna', null],
      ['getClientSecret', (p: OrderProvider) => p.getClientSecret(ord), 'POST', payment, 'get-client-secret', ord],
      ['getPaymentMethods', (p: OrderProvider) => p.getPaymentMethods(ord), 'POST', payment, 'get-payment-methods', ord],
      ['updateConfirmSecret', (p: OrderProvider) => p.updateConfirmSecret(ord), 'POST', payment, 'update-client-secret', ord],
      ['removeCarta', (p: OrderProvider) => p.removeCarta('pm/1 x'), 'GET', payment, 'remove-payment-methods/pm%2F1%20x', null],
      ['aggiornaCarta', (p: OrderProvider) => p.aggiornaCarta({ id: 'pm_1' }), 'POST', payment, 'save-card-to-customer', { id: 'pm_1' }],
    ])('%s', async (_label, call, method, base, path, body) => {
      let answer: unknown;
      // The request is expected right after this subscription, and `flush` below delivers the
      // answer before the next line reads it.
      call(orders).subscribe((a) => (answer = a));
      const req = h.http.expectOne(base() + path);
      expect(req.request.method).toBe(method);
      expect(req.request.headers.get('Authorization')).toBe('Bearer T1');
      // The GET rows carry null, meaning there is no body to compare.
      if (body !== null) expect(req.request.body).toEqual(body);
      // An answer with a non-empty `message` is no error for these calls: it reaches the
      // subscriber unchanged, and acting on PRICE_ERROR is left to the caller.
      req.flush({ message: 'PRICE_ERROR', data: { righe: [] } });
      expect(answer).toEqual({ message: 'PRICE_ERROR', data: { righe: [] } });
    });

    // Two spellings of one state: the request says "Da Confermare" with a space, the local order
    // "DaConfermare" without. Mixing them up would cost the local order its badge and label.
    it('the request keeps its proposed state; the local order after a send carries the store code "DaConfermare"', () => {
      const user = Object.assign(new AppData(), { userID: 1001, name: 'Giulia', lastname: 'Rinaldi', email: 'g@example.it', phone: '333', fidelity: '2700123' });
      const lines = [new RigaOrdine()];
      const local = orders.createOrder({ numeroOrdine: 555, dataOrdine: '2027-03-01T09:00:00', dataConsegna: '2027-03-02T12:00:00' }, user, 'Suonare al citofono', lines);
      expect(request.statoOrdine).toBe('Da Confermare');
      // `valorizzato` and `messages` are not set by `createOrder`; they show the defaults of a new
      // Ordine.
      expect(local).toMatchObject({
        numeroOrdine: 555,
        dataOrdine: '2027-03-01T09:00:00',
        dataConsegna: '2027-03-02T12:00:00',
        userID: 1001,
        name: 'Giulia',
        lastname: 'Rinaldi',
        email: 'g@example.it',
        phone: '333',
        fidelity: '2700123',
        statoOrdine: 'DaConfermare',
        daValorizzare: true,
        note: 'Suonare al citofono',
        valorizzato: false,
        messages: [],
      });
      // The lines are taken over by reference, so a later change to the caller's array shows in
      // the order as well.
      expect(local.righe).toBe(lines);
      expect(orders.listaOrdini).toEqual([]); // built, not listed
    });
  });
});
