// The demo back end's orders, chat and payment endpoints at the request level: a reservation
// from sending to the list, the store's price check, whose orders and messages a customer
// may touch, the store's messages (with their hub push), the chat, and the payment calls.
import type { APIRequestContext } from '@playwright/test';
import { once } from 'node:events';
import WebSocket from 'ws';
import { expect, test } from './fixtures';

/**
 * Ends in a slash because get and post append the endpoint name as it stands, so the paths given
 * to them carry no leading slash.
 */
const MOBILE = '/api/mobile/';
const PAYMENT = '/api/stripe/';
/**
 * The keys double as the user ids sent in paths and bodies, and the store is the one the token is
 * requested from. Two customers of different stores let the tests try one's ids, orders and prices
 * with the other's token.
 */
const CUSTOMERS = {
  1001: { email: 'giulia.rinaldi@example.it', password: 'Borgo-Demo-2026', store: 'F0101' },
  1002: { email: 'luca.ferri@example.it', password: 'Melograno-Demo-2026', store: 'F0103' },
} as const;
/**
 * The whole answer as call returns it. Compared with toEqual it also proves that nothing beside
 * the message and a null data comes back.
 */
const REFUSED = { status: 403, message: 'Utente non autorizzato', data: null };
/** The demo customer's orders in the fixtures, newest first. */
const TO_PAY = 31402;
/** A second priced order to pay by card, newer. */
const TO_PAY_TOO = 31403;
/**
 * Not payable by card and carrying one unread store message, so it serves both the refused client
 * secret and the unread counts.
 */
const CONFIRMED = 31388;
const CANCELLED = 31350;
/** Luca Ferri's order. */
const OTHERS_ORDER = 31395;

type Doc = Record<string, any>;
/**
 * The HTTP status merged with the JSON body. An empty message means success; a refusal puts its
 * reason there, often with status 200, so checking the status alone would miss it.
 */
type Answer = { status: number; message: string; data: any };

/** A store token logged in as the customer (or a visitor's token, for 0). */
async function tokenFor(request: APIRequestContext, customer: 1001 | 1002 | 0 = 1001): Promise<string> {
  const store = customer === 0 ? 'F0101' : CUSTOMERS[customer].store;
  const auth = await request.post(MOBILE + 'authenticateWithID', { data: { StoreCode: store, userID: 0 } });
  const token = (await auth.json()).data.token as string;
  if (customer !== 0) {
    const { email, password } = CUSTOMERS[customer];
    // Checked here so that wrong credentials fail at the login and not later as a puzzling refusal
    // in the test itself.
    expect((await call(request, token, 'POST', MOBILE + 'login-mobile-verify', { email, password })).message).toBe('');
  }
  return token;
}

/**
 * Sends the bearer token and returns refusals like any other answer, since Playwright's request
 * does not throw on a 4xx status by default. The body must be JSON. For a GET, data is ignored.
 */
async function call(request: APIRequestContext, token: string, method: 'GET' | 'POST', path: string, data?: unknown): Promise<Answer> {
  const headers = { Authorization: `Bearer ${token}` };
  const answer = method === 'GET' ? await request.get(path, { headers }) : await request.post(path, { headers, data });
  // The body is spread after the status, so a status key in the body would replace the HTTP one.
  return { status: answer.status(), ...(await answer.json()) };
}

const get = (request: APIRequestContext, token: string, path: string) => call(request, token, 'GET', MOBILE + path);
const post = (request: APIRequestContext, token: string, path: string, data: unknown) => call(request, token, 'POST', MOBILE + path, data);
/**
 * The presence of data picks the method: 'get-client-secret' with an order is posted, while
 * 'remove-payment-methods/...' without one is a GET.
 */
const pay = (request: APIRequestContext, token: string, path: string, data?: unknown) =>
  call(request, token, data === undefined ? 'GET' : 'POST', PAYMENT + path, data);

/**
 * Fails the test on any refusal, so it suits lists that must succeed; expected refusals call get
 * directly. The customer must match the token: with Luca Ferri's token pass 1002, as the default
 * 1001 is not his. The server's order is kept, and tests rely on index 0 being the newest.
 */
async function orders(request: APIRequestContext, token: string, customer = 1001): Promise<Doc[]> {
  const { message, data } = await get(request, token, `get-ordini/${customer}`);
  expect(message).toBe('');
  return data;
}

/** What the payment library's stand-in posts to confirm a payment: the secret and a method id, nothing else. */
async function confirm(request: APIRequestContext, secret: string, method: string): Promise<Doc> {
  const answer = await request.post('/api/demo-card/confirm', { data: { client_secret: secret, payment_method: method } });
  expect(answer.status()).toBe(200);
  return answer.json();
}

/**
 * Looks in customer 1001's list, so the token must be that customer's. The list is fetched anew on
 * each call; a document held from before an action does not show its effect.
 */
async function order(request: APIRequestContext, token: string, numero: number): Promise<Doc> {
  const found = (await orders(request, token)).find((o) => o.numeroOrdine === numero);
  expect(found, `order ${numero} is listed`).toBeDefined();
  return found!;
}

/** The store's current price of a product, as its catalogue search shows it. */
async function priceOf(request: APIRequestContext, token: string, cms: string): Promise<number> {
  const { data } = await get(request, token, `searchBy/${cms}`);
  expect(data[0].cms).toBe(cms);
  return data[0].price;
}

/** A reservation as the cart sends it: no coupon key, the version, "now" as UTC instants. */
function reservation(righe: Doc[], extra: Doc = {}): Doc {
  const now = new Date().toISOString();
  return {
    numeroOrdine: 0, version: '1', tipoOrdine: 0, userID: 1001, userProfileID: 0,
    name: 'Giulia', lastname: 'Rinaldi', email: 'giulia.rinaldi@example.it', phone: '+39 347 555 0182', fidelity: '2990000100104',
    dataConsegna: now, dataOrdine: now, statoOrdine: 'Da Confermare', daValorizzare: false, righe, note: '',
    consegna: false, indirizzo: '', localita: '', frazione: '', fasciaOraria: '', payment_type: 0, destinazione: '', oraStr: '', codicePromo: '',
    ...extra,
  };
}

/**
 * Kind 1 is a catalogue line, whose price the server compares with the store's. Take the price
 * from priceOf unless the test wants a mismatch.
 */
function productLine(cms: string, name: string, price: number, qta = 1): Doc {
  return { tipo: 1, cms, name, name2: '', ean: '', price, image: '', qta, valorizzato: false, note: '', descrizione: '', isCeliac: false, codiceFiscale: '', idOperatore: 0, idCard: 0, tipologia: '', pdfName: '' };
}

const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';
/**
 * Kind 0 is a free request: no product code, and the typed text in name2 with name left empty. It
 * needs no valid price, so it makes a reservation that passes the price check. Tests share this
 * object, so change it through a spread copy.
 */
const freeRequest: Doc = { tipo: 0, cms: '', name: '', name2: 'Cerotti in tessuto', ean: '', price: 0, image: PHOTO, qta: 3, valorizzato: false, note: 'Quelli grandi' };

/** "yyyy-MM-ddTHH:mm:ss" in Italy, for an instant. */
function romeLocal(iso: string): string {
  // The Swedish locale writes dates as "2026-07-01 12:00:00", which needs just a T in place of the
  // space. Naming the zone makes the result independent of the machine: 2026-07-01T10:00:00.000Z
  // gives 2026-07-01T12:00:00, while the same hour in January gives 11:00:00.
  return new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Rome', dateStyle: 'short', timeStyle: 'medium' }).format(new Date(iso)).replace(' ', 'T');
}

test.describe('reservations', () => {
  test('a reservation sent by the demo customer is listed first, "DaConfermare", at the proposed pick-up', async ({ request }) => {
    const token = await tokenFor(request);
    const proposal = await get(request, token, 'get-data-consegna');
    expect(proposal.data).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.000Z$/);
    // A proposal in the past would still match the pattern above, hence the separate check against
    // the clock.
    expect(Date.parse(proposal.data)).toBeGreaterThan(Date.now());
    const paracetamolo = await priceOf(request, token, '001010101');

    // Must be read before saving: the expected number and the expected list are both worked out
    // from it.
    const before = await orders(request, token);
    const saved = await post(request, token, 'save-ordine', reservation([productLine('001010101', 'Paracetamolo 500 mg 20 compresse', paracetamolo, 2), freeRequest], { dataConsegna: proposal.data, note: 'Passo in pausa pranzo' }));
    expect(saved.message).toBe('');
    const local = romeLocal(proposal.data);
    // toEqual allows these three keys and no others. The number is one above the highest in the
    // customer's list, so 31403 gives 31404. The pick-up is cut out of the Italian local time:
    // 2026-07-01T12:00:00 becomes "01/07/2026 - Ore 12:00".
    expect(saved.data).toEqual({
      numeroOrdine: Math.max(...before.map((o) => o.numeroOrdine)) + 1,
      dataOrdine: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/),
      dataConsegna: `${local.slice(8, 10)}/${local.slice(5, 7)}/${local.slice(0, 4)} - Ore ${local.slice(11, 16)}`,
    });

    const after = await orders(request, token);
    // Comparing the full sequence shows that the new order went to the front and that the older
    // ones kept their places.
    expect(after.map((o) => o.numeroOrdine)).toEqual([saved.data.numeroOrdine, ...before.map((o) => o.numeroOrdine)]);
    const listed = after[0];
    // The status was sent as "Da Confermare" and is listed without the space. Lines and pieces are
    // counted apart: two lines, with quantities 2 and 3, make 5 pieces. dataCons holds the same
    // pick-up as dataConsegna in a sortable form, in Italian time without a zone.
    expect(listed).toMatchObject({
      statoOrdine: 'DaConfermare',
      userID: 1001,
      dataConsegna: saved.data.dataConsegna,
      dataOrdine: saved.data.dataOrdine,
      dataCons: local,
      storeDescription: 'Farmacia del Borgo',
      valorizzato: false,
      numeroProdotti: 2,
      numeroPezzi: 5,
      messages: [],
      numMessagesNotReaded: 0,
      note: 'Passo in pausa pranzo',
      payment_id: '',
    });
    // The reservation was sent without a coupon key, and the key must be absent from the listed
    // order too, not present as null.
    expect(listed).not.toHaveProperty('coupon');
    expect(listed.righe).toMatchObject([
      { tipo: 1, cms: '001010101', price: paracetamolo, qta: 2 },
      // The typed name comes back as the line's name, the photo as sent.
      { tipo: 0, name: 'Cerotti in tessuto', name2: 'Cerotti in tessuto', image: PHOTO, qta: 3, note: 'Quelli grandi' },
    ]);
  });

  test('PRICE_ERROR sends every line back in the sent order at the current prices, and saves nothing', async ({ request }) => {
    const token = await tokenFor(request);
    const [paracetamolo, crema] = [await priceOf(request, token, '001010101'), await priceOf(request, token, '910010103')];
    // The free request stands between two products so that an answer regrouped by kind would be
    // noticed. One price is wrong, the last, by 0.50; the first is right and must come back
    // unchanged.
    const sent = [
      productLine('910010103', "Crema all'ossido di zinco 100 g", crema),
      { ...freeRequest, price: 1.5 },
      productLine('001010101', 'Paracetamolo 500 mg 20 compresse', paracetamolo + 0.5, 2),
    ];
    const before = await orders(request, token);
    const answer = await post(request, token, 'save-ordine', reservation(sent));
    expect(answer.message).toBe('PRICE_ERROR');
    // Code and name2 together identify the lines, since the free request has an empty code.
    // Quantities are compared as well: the correction may touch prices and nothing else.
    expect(answer.data.righe.map((r: Doc) => [r.cms, r.name2, r.price, r.qta])).toEqual([
      ['910010103', '', crema, 1],
      // Only catalogue lines have a catalogue price.
      ['', 'Cerotti in tessuto', 1.5, 3],
      ['001010101', '', paracetamolo, 2],
    ]);
    expect(await orders(request, token)).toEqual(before);

    // The cart takes the store's prices and sends again.
    const again = await post(request, token, 'save-ordine', reservation(answer.data.righe));
    expect(again.message).toBe('');
    expect((await orders(request, token))[0].righe.map((r: Doc) => r.price)).toEqual([crema, 1.5, paracetamolo]);
  });

  test("the prices are those of the token's store, offers included", async ({ request }) => {
    // An offer of one store is no price at another.
    const borgo = await tokenFor(request);
    const melograno = await tokenFor(request, 1002);
    const [atBorgo, atMelograno] = [await priceOf(request, borgo, '001010109'), await priceOf(request, melograno, '001010109')];
    // Guards the test's own premise: with equal prices at the two stores the reservation below
    // would be accepted and prove nothing.
    expect(atBorgo).not.toBe(atMelograno);
    // Melograno's price is sent with Borgo's token. The refusal carries Borgo's price, so the
    // store is taken from the token.
    const answer = await post(request, borgo, 'save-ordine', reservation([productLine('001010109', 'Acido acetilsalicilico', atMelograno)]));
    expect(answer).toMatchObject({ message: 'PRICE_ERROR', data: { righe: [{ price: atBorgo }] } });
  });

  test("a coupon of the customer's is used up by the reservation that carries it", async ({ request }) => {
    const token = await tokenFor(request);
    // Takes the first coupon not yet used (brucciato is false). The fixtures must hold at least
    // one for this customer, or the lines below have nothing to work on.
    const coupon = ((await get(request, token, 'get-coupons/1001')).data as Doc[]).find((c) => !c.brucciato)!;
    const line = productLine('001010101', 'Paracetamolo', await priceOf(request, token, '001010101'));
    expect((await post(request, token, 'save-ordine', reservation([line], { coupon }))).message).toBe('');
    expect((await orders(request, token))[0].coupon).toMatchObject({ id: coupon.id, codice: coupon.codice, valore: coupon.valore });
    // The coupon stays in the customer's list after use, flagged instead of removed, so it is
    // looked up by id.
    expect(((await get(request, token, 'get-coupons/1001')).data as Doc[]).find((c) => c.id === coupon.id)).toMatchObject({ brucciato: true });
    expect((await post(request, token, 'save-ordine', reservation([line], { coupon }))).message).toBe('Coupon non valido o già utilizzato');
  });

  // Each row gives the words for the test title, a change to an otherwise valid reservation, and
  // the part of the answer to check. With one fault per row the message can be pinned to that
  // fault. The changes return copies, and line numbers in messages count from 1.
  const refusals: Array<[string, (r: Doc) => Doc, Partial<Answer>]> = [
    ["another customer's id", (r) => ({ ...r, userID: 1002 }), REFUSED],
    ['no customer id', ({ userID: _u, ...r }) => r, REFUSED],
    ['no lines', (r) => ({ ...r, righe: [] }), { status: 200, message: 'La prenotazione non contiene righe' }],
    ['a product the store does not sell', (r) => ({ ...r, righe: [productLine('999999999', 'Nessuno', 1)] }), { message: 'Prodotto non trovato' }],
    ['a line of an unknown kind', (r) => ({ ...r, righe: [{ ...freeRequest, tipo: 9 }] }), { message: 'Campo non valido: tipo (riga 1)' }],
    ['a quantity of 0', (r) => ({ ...r, righe: [{ ...freeRequest, qta: 0 }] }), { message: 'Campo non valido: qta (riga 1)' }],
    ['an unknown version', (r) => ({ ...r, version: '3' }), { message: 'Versione della prenotazione non supportata' }],
    ['a family member the customer has not', (r) => ({ ...r, userProfileID: 99 }), { message: 'Familiare non trovato' }],
    ['a coupon the customer has not', (r) => ({ ...r, coupon: { id: 424242, codice: 'REGALO', valore: 50 } }), { message: 'Coupon non valido o già utilizzato' }],
  ];
  for (const [what, change, expected] of refusals) {
    test(`a reservation with ${what} is refused and nothing is saved`, async ({ request }) => {
      const token = await tokenFor(request);
      const before = await orders(request, token);
      // The reservation is built inside the test so that its "now" is the time of the run, not the
      // time the file was loaded.
      const answer = await post(request, token, 'save-ordine', change(reservation([freeRequest])));
      expect(answer).toMatchObject(expected);
      expect(await orders(request, token)).toEqual(before);
    });
  }

  test('a visitor can neither send nor list', async ({ request }) => {
    const visitor = await tokenFor(request, 0);
    // The id 0 agrees with the visitor's token, so this refusal is about not being logged in and
    // not about a mismatched id.
    expect(await post(request, visitor, 'save-ordine', reservation([freeRequest], { userID: 0 }))).toEqual(REFUSED);
    expect(await get(request, visitor, 'get-ordini/0')).toEqual(REFUSED);
  });
});

test.describe('the order list', () => {
  // The list is compared in full, so this holds only if orders saved, hidden or paid by other
  // tests are gone when it starts.
  test("the demo customer's past orders: two to pay by card, one confirmed with an unread store message, one cancelled", async ({ request }) => {
    const listed = await orders(request, await tokenFor(request));
    expect(listed.map((o) => [o.numeroOrdine, o.statoOrdine, o.valorizzato, o.payment_type, o.numMessagesNotReaded])).toEqual([
      [TO_PAY_TOO, 'DaPagare', true, 1, 0],
      [TO_PAY, 'DaPagare', true, 1, 0],
      [CONFIRMED, 'Confermato', false, 0, 1],
      [CANCELLED, 'Annullato', false, 0, 0],
    ]);
    // The two payable orders come first in the list. Their total is the sum of price times
    // quantity; it is compared to within half a cent because adding decimal prices as
    // floating-point numbers is not exact.
    for (const toPay of listed.slice(0, 2)) expect(toPay.valoreOrdine).toBeCloseTo(toPay.righe.reduce((sum: number, r: Doc) => sum + r.price * r.qta, 0), 2);
    for (const o of listed) {
      expect(o.dataConsegna).toMatch(/^\d{2}\/\d{2}\/\d{4} - Ore \d{2}:\d{2}$/);
      expect(o.dataCons).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
      // Dates written relative to today in the fixtures arrive as dates.
      expect(JSON.stringify(o)).not.toContain('"@');
    }
    // Index 2 is the confirmed order. Type 1 is written by the customer and type 0 by the store,
    // so the one unread message counted for this order is the store's.
    expect(listed[2].messages.map((m: Doc) => [m.messageType, m.readed])).toEqual([[1, true], [0, false]]);
  });

  test('hiding drops an order from the list; cancelling keeps it as "Annullato"', async ({ request }) => {
    const token = await tokenFor(request);
    // The listed order is posted whole, but the cancellation below is sent with the number alone,
    // so the number is what must be right there.
    expect(await post(request, token, 'nascondi-ordine-conf', await order(request, token, CONFIRMED))).toMatchObject({ message: '' });
    expect((await orders(request, token)).map((o) => o.numeroOrdine)).toEqual([TO_PAY_TOO, TO_PAY, CANCELLED]);
    // Hidden for good: it cannot be acted on any more.
    expect(await post(request, token, 'annulla-ordine', { numeroOrdine: CONFIRMED })).toMatchObject({ message: 'Prenotazione non trovata' });

    // An order still to be paid can be cancelled; the payment test shows that a paid one cannot.
    expect(await post(request, token, 'annulla-ordine', await order(request, token, TO_PAY))).toMatchObject({ message: '' });
    expect((await order(request, token, TO_PAY)).statoOrdine).toBe('Annullato');
  });

  test("another customer's id, orders and messages are refused, and stay as they were", async ({ request }) => {
    const token = await tokenFor(request);
    // The calls are wrapped in functions so that they run one after another in the loop, and a
    // failure is reported under its name. Sending userID 1002 along with the foreign order does
    // not help: the token decides. Foreign message ids answer "not found" instead of 403.
    const attempts: Array<[string, () => Promise<Answer>, Partial<Answer>]> = [
      ['get-ordini/1002', () => get(request, token, 'get-ordini/1002'), REFUSED],
      ['get-chat/1002', () => get(request, token, 'get-chat/1002'), REFUSED],
      ['delete-chat/1002', () => get(request, token, 'delete-chat/1002'), REFUSED],
      ['annulla-ordine', () => post(request, token, 'annulla-ordine', { numeroOrdine: OTHERS_ORDER, userID: 1002 }), REFUSED],
      ['nascondi-ordine-conf', () => post(request, token, 'nascondi-ordine-conf', { numeroOrdine: OTHERS_ORDER }), REFUSED],
      ['send-order-message', () => post(request, token, 'send-order-message', { numeroOrdine: OTHERS_ORDER, message: 'Ciao' }), REFUSED],
      ['set-order-messages-readed', () => post(request, token, 'set-order-messages-readed', [7102, 7104]), { message: 'Messaggio non trovato' }],
      ['send-chat-message', () => post(request, token, 'send-chat-message', { id: 0, message: 'Ciao', messageType: 1, idChat: 302, idCliente: 0, readed: false }), REFUSED],
      ['get-client-secret', () => pay(request, token, 'get-client-secret', { numeroOrdine: OTHERS_ORDER }), REFUSED],
      ['get-payment-methods', () => pay(request, token, 'get-payment-methods', { numeroOrdine: OTHERS_ORDER }), REFUSED],
    ];
    for (const [what, attempt, expected] of attempts) expect(await attempt(), what).toMatchObject(expected);

    const own = await tokenFor(request, 1002);
    // Seen with the owner's token: the status shows the cancellation had no effect, the order is
    // still listed despite the attempt to hide it, and one message, still unread, means that
    // nothing was added or marked.
    expect((await orders(request, own, 1002)).map((o) => [o.numeroOrdine, o.statoOrdine, o.numMessagesNotReaded, o.messages.length])).toEqual([
      [OTHERS_ORDER, 'DaConfermare', 1, 1],
    ]);
    // All or nothing: the demo customer's own id in that list was not marked either.
    expect((await order(request, token, CONFIRMED)).numMessagesNotReaded).toBe(1);
    expect((await get(request, own, 'get-chat/1002')).data.dialog).toEqual([]);
  });
});

test.describe("the store's messages", () => {
  test('a store message on an order shows unread in the list, the customer reads it, and the store has read the question', async ({ request }) => {
    const token = await tokenFor(request);
    // On a customer's message, readed tells whether the store has read it, so it starts as false.
    const question = await post(request, token, 'send-order-message', { id: 0, numeroOrdine: TO_PAY, message: 'Posso passare sabato?', messageType: 1 });
    expect(question).toMatchObject({ message: '', data: { messageType: 1, readed: false, message: 'Posso passare sabato?' } });

    // The store's side is played through a demo endpoint that needs no token. Writing as the store
    // also marks the customer's earlier question as read, which the comparison below expects.
    const written = await request.post('/__demo/store/order-message', { data: { numeroOrdine: TO_PAY, message: 'Certo, fino alle 12:30.' } });
    const { data } = await written.json();
    const listed = await order(request, token, TO_PAY);
    // Counts the store's message alone; messages written by the customer do not add to it.
    expect(listed.numMessagesNotReaded).toBe(1);
    expect(listed.messages.slice(-2)).toEqual([
      { ...question.data, readed: true },
      { id: data.message.id, messageType: 0, readed: false, message: 'Certo, fino alle 12:30.', messageDate: expect.stringMatching(/Z$/) },
    ]);
    // Messages are marked by id, so the customer's and the store's messages on an order must not
    // share one.
    expect(new Set(listed.messages.map((m: Doc) => m.id)).size).toBe(listed.messages.length);

    expect(await post(request, token, 'set-order-messages-readed', [data.message.id])).toMatchObject({ message: '' });
    expect((await order(request, token, TO_PAY)).numMessagesNotReaded).toBe(0);
    // A customer's own message is not the customer's to mark.
    expect(await post(request, token, 'set-order-messages-readed', [question.data.id])).toMatchObject({ message: 'Messaggio non trovato' });
  });

  test("the store's messages go over the hub to the customer's subscribed client only", async ({ request }) => {
    // hubClient returns once the subscription is confirmed, so a message written after this point
    // cannot be missed. Both clients must be connected before the store writes, or Luca's silence
    // would mean nothing.
    const giulia = await hubClient(request, 'F0101', '1001');
    const luca = await hubClient(request, 'F0103', '1002');
    try {
      // Names the order and no customer; the push must reach the customer whom the order belongs
      // to.
      const onOrder = await (await request.post('/__demo/store/order-message', { data: { numeroOrdine: CONFIRMED, message: 'Pronta!' } })).json();
      const inChat = await (await request.post('/__demo/store/chat-message', { data: { message: 'Buongiorno', userID: 1001 } })).json();
      // With two clients connected, 1 for each message means that it went to a single one.
      expect([onOrder.data.sent, inChat.data.sent]).toEqual([1, 1]);
      // Polled because the pushes travel over the socket and may arrive after the HTTP answers.
      // They must come in the order the store wrote them.
      await expect.poll(() => giulia.messages()).toEqual([
        { target: 'sendOrderMessage', arguments: [{ numeroOrdine: CONFIRMED, message: 'Pronta!' }] },
        { target: 'sendChatMessage', arguments: [{ message: 'Buongiorno' }] },
      ]);
      // Checked after Giulia's messages have arrived, which gives a misdirected push time to show
      // up.
      expect(luca.messages()).toEqual([]);
    } finally {
      giulia.close();
      luca.close();
    }
  });

  test('the store controls refuse what they cannot place', async ({ request }) => {
    // Spaces alone count as an empty message, even for an order that exists.
    const cases: Array<[string, Doc, string]> = [
      ['order-message', { numeroOrdine: 1, message: 'Ciao' }, 'Prenotazione non trovata'],
      ['order-message', { numeroOrdine: TO_PAY, message: '  ' }, 'Il messaggio è vuoto'],
      ['chat-message', { message: 'Ciao', userID: 4242 }, 'Cliente non trovato'],
    ];
    for (const [path, data, message] of cases) expect((await (await request.post('/__demo/store/' + path, { data })).json()).message, path).toBe(message);
  });
});

test.describe('chat', () => {
  test('the chat keeps what is sent, marks read what the customer read, and empties on deletion', async ({ request }) => {
    const token = await tokenFor(request);
    const chat = (await get(request, token, 'get-chat/1001')).data;
    expect(chat.idChat).toBe(301);
    // Kept for later: these ids are the ones to mark as read. The length check makes sure there is
    // something to mark.
    const unread = chat.dialog.filter((m: Doc) => m.messageType === 0 && !m.readed);
    expect(unread).toHaveLength(1);

    const sent = await post(request, token, 'send-chat-message', { id: 0, message: 'Grazie, passo domani', messageType: 1, messageDate: new Date().toISOString(), idChat: 301, idCliente: 0, readed: false });
    expect(sent.message).toBe('');
    // The app sends without a chat id before it has a chat.
    expect((await post(request, token, 'send-chat-message', { id: 0, message: 'x'.repeat(500), messageType: 1, idCliente: 0, readed: false })).message).toBe('');
    // The limit is inclusive: 500 characters passed just above, 501 are refused.
    expect(await post(request, token, 'send-chat-message', { id: 0, message: 'x'.repeat(501), messageType: 1, idChat: 301 })).toMatchObject({ message: 'Il messaggio supera i 500 caratteri' });

    expect(await post(request, token, 'set-chat-messages-readed', unread.map((m: Doc) => m.id))).toMatchObject({ message: '' });
    let dialog = (await get(request, token, 'get-chat/1001')).data.dialog as Doc[];
    // Two more, not three: the 501-character message was refused and must not have been stored.
    expect(dialog).toHaveLength(chat.dialog.length + 2);
    // Second from the end, because the 500-character message came after it. The client sent
    // idCliente 0 and gets 1001 back, so the author is taken from the token and not from the body.
    expect(dialog.at(-2)).toEqual({ ...sent.data, id: expect.any(Number), message: 'Grazie, passo domani', messageType: 1, idChat: 301, idCliente: 1001, readed: false });
    expect(dialog.filter((m) => m.messageType === 0 && !m.readed)).toEqual([]);

    // The store answers: unread for the customer, and the customer's messages now read by the store.
    await request.post('/__demo/store/chat-message', { headers: { Authorization: `Bearer ${token}` }, data: { message: 'A domani!' } });
    dialog = (await get(request, token, 'get-chat/1001')).data.dialog;
    expect(dialog.at(-1)).toMatchObject({ message: 'A domani!', messageType: 0, readed: false, idChat: 301 });
    expect(dialog.filter((m) => m.messageType === 1).every((m) => m.readed)).toBe(true);

    // Deleting empties the dialog but keeps the chat: the id 301 survives, and a later read gives
    // the same empty chat instead of an error.
    expect(await get(request, token, 'delete-chat/1001')).toMatchObject({ message: '', data: { idChat: 301, dialog: [] } });
    expect((await get(request, token, 'get-chat/1001')).data).toEqual({ idChat: 301, dialog: [] });
  });
});

test.describe('payment', () => {
  test('saved cards, the client secret of the order to pay, and the payment recorded with that intent only', async ({ request }) => {
    const token = await tokenFor(request);
    const toPay = await order(request, token, TO_PAY);
    expect(await pay(request, token, 'get-payment-methods', toPay)).toEqual({
      status: 200,
      message: '',
      data: {
        data: [
          { id: 'pm_demo_1001_visa', card: { brand: 'visa', last4: '4242', exp_month: 4, exp_year: 2028 } },
          { id: 'pm_demo_1001_mc', card: { brand: 'mastercard', last4: '4444', exp_month: 11, exp_year: 2027 } },
        ],
      },
    });

    const secret = await pay(request, token, 'get-client-secret', toPay);
    expect(secret.message).toBe('');
    // The secret begins with its own intent's id, so an id "pi_1" would give "pi_1_secret_...".
    expect(secret.data.client_secret.startsWith(`${secret.data.id}_secret_`)).toBe(true);
    // Opening the payment page twice must not create a second intent for the same order.
    expect((await pay(request, token, 'get-client-secret', toPay)).data, 'the same intent when asked again').toEqual(secret.data);
    expect(await pay(request, token, 'get-client-secret', await order(request, token, CONFIRMED))).toMatchObject({ message: 'La prenotazione non è da pagare con carta' });

    const withSecret = { ...toPay, client_secret: secret.data.client_secret, payment_intent_id: secret.data.id, useFuturePayments: true };
    // The secret must be the one issued for this order; the right order number with another secret
    // is refused.
    expect(await pay(request, token, 'update-client-secret', { ...withSecret, client_secret: 'pi_x_secret_y' })).toMatchObject({ message: 'Pagamento non trovato' });
    expect(await pay(request, token, 'update-client-secret', withSecret)).toMatchObject({ message: '' });

    // From here the conditions for recording a payment are tried one by one: the intent must be
    // the order's, it must have been charged, and the card must be the one charged. The accepted
    // call comes last, because it changes the status and the later attempts would no longer test
    // the same thing.
    expect(await post(request, token, 'aggiorna-ordine', { ...withSecret, payment_id: 'pi_inventato', payment_method: 'pm_demo_1001_visa' })).toMatchObject({ message: 'Pagamento non trovato' });
    expect((await order(request, token, TO_PAY)).statoOrdine).toBe('DaPagare');
    // The intent is not charged yet: nothing to record.
    expect(await post(request, token, 'aggiorna-ordine', { ...withSecret, payment_id: secret.data.id, payment_method: 'pm_demo_1001_visa' })).toMatchObject({ message: 'Pagamento non trovato' });
    expect(await confirm(request, secret.data.client_secret, 'pm_demo_1001_visa')).toEqual({ paymentIntent: { id: secret.data.id, status: 'succeeded', payment_method: 'pm_demo_1001_visa' } });
    expect(await post(request, token, 'aggiorna-ordine', { ...withSecret, payment_id: secret.data.id, payment_method: 'pm_demo_1001_mc' }), 'another card than the one charged').toMatchObject({ message: 'Pagamento non trovato' });
    expect(await post(request, token, 'aggiorna-ordine', { ...withSecret, payment_id: secret.data.id, payment_method: 'pm_demo_1001_visa' })).toMatchObject({ message: '' });
    const paid = await order(request, token, TO_PAY);
    expect(paid).toMatchObject({ statoOrdine: 'Pagato', payment_id: secret.data.id, payment_method: 'pm_demo_1001_visa', useFuturePayments: true });
    // The secret was part of the document posted to aggiorna-ordine, but it must not become part
    // of the listed order.
    expect(paid).not.toHaveProperty('client_secret');
    expect(await post(request, token, 'annulla-ordine', paid)).toMatchObject({ message: 'Una prenotazione già pagata non può essere annullata' });
    expect(await pay(request, token, 'get-client-secret', paid)).toMatchObject({ message: 'La prenotazione non è da pagare con carta' });
  });

  test("the payment library's stand-in: only the test card is charged, a card asked to be kept is saved, nothing is charged twice", async ({ request }) => {
    const script = await request.get('/api/demo-card/stripe.js');
    // Requested without a token, as a browser loads a script tag. The content type matters because
    // browsers may refuse to run a script served as something else.
    expect([script.status(), script.headers()['content-type']]).toEqual([200, 'text/javascript; charset=utf-8']);
    expect(await script.text()).toContain('window.Stripe = Stripe');

    const token = await tokenFor(request);
    const toPay = await order(request, token, TO_PAY_TOO);
    const secret = (await pay(request, token, 'get-client-secret', toPay)).data;
    // The order of these calls matters: failed attempts leave the intent open, so the same secret
    // can still be charged below.
    expect(await confirm(request, 'pi_x_secret_y', 'pm_card_visa')).toEqual({ error: { message: 'Pagamento non trovato' } });
    expect(await confirm(request, secret.client_secret, 'pm_card_chargeDeclined')).toEqual({ error: { message: 'Carta rifiutata.' } });
    // Another customer's saved card is no card of this one.
    expect(await confirm(request, secret.client_secret, 'pm_demo_1002_visa')).toEqual({ error: { message: 'Carta rifiutata.' } });

    // Must come before the confirmation. The confirm call carries just the secret and the method,
    // so the wish to keep the card has to be stored with the intent beforehand.
    expect(await pay(request, token, 'update-client-secret', { ...toPay, client_secret: secret.client_secret, useFuturePayments: true })).toMatchObject({ message: '' });
    const charged = await confirm(request, secret.client_secret, 'pm_card_visa');
    expect(charged.paymentIntent).toMatchObject({ id: secret.id, status: 'succeeded' });
    const kept = (await pay(request, token, 'get-payment-methods', toPay)).data.data as Doc[];
    // The kept card is appended after the existing ones, under the id that the confirmation
    // returned. Its last digits equal those of the first card, so the id is what tells them apart.
    expect(kept.map((c) => [c.id, c.card.last4])).toEqual([
      ['pm_demo_1001_visa', '4242'],
      ['pm_demo_1001_mc', '4444'],
      [charged.paymentIntent.payment_method, '4242'],
    ]);
    expect(await confirm(request, secret.client_secret, 'pm_card_visa')).toEqual({ error: { message: 'Pagamento già effettuato.' } });
    // Uses the payment method from the confirmation's answer, because aggiorna-ordine refuses a
    // method other than the one charged.
    const paid = { ...toPay, client_secret: secret.client_secret, payment_id: secret.id, payment_method: charged.paymentIntent.payment_method, useFuturePayments: true };
    expect(await post(request, token, 'aggiorna-ordine', paid)).toMatchObject({ message: '' });
    expect((await order(request, token, TO_PAY_TOO)).statoOrdine).toBe('Pagato');
  });

  test('cards are removed and kept by id', async ({ request }) => {
    const token = await tokenFor(request);
    const toPay = await order(request, token, TO_PAY);
    // A function and not a value, so that the cards are fetched at the moment of the check.
    const ids = async () => ((await pay(request, token, 'get-payment-methods', toPay)).data.data as Doc[]).map((c) => c.id);
    expect(await pay(request, token, 'remove-payment-methods/pm_demo_1001_visa')).toMatchObject({ message: '' });
    expect(await pay(request, token, 'remove-payment-methods/pm_demo_1001_visa')).toMatchObject({ message: 'Carta non trovata' });
    expect(await ids()).toEqual(['pm_demo_1001_mc']);

    expect(await pay(request, token, 'save-card-to-customer', { card: { brand: 'visa', last4: '1881', exp_month: 1, exp_year: 2031 } })).toMatchObject({ message: '' });
    // The last digits must be four; "18" is refused and, as the list below shows, not saved.
    expect(await pay(request, token, 'save-card-to-customer', { card: { brand: 'visa', last4: '18', exp_month: 1, exp_year: 2031 } })).toMatchObject({ message: 'Carta non valida' });
    const cards = (await pay(request, token, 'get-payment-methods', toPay)).data.data as Doc[];
    expect(cards.map((c) => c.card.last4)).toEqual(['4444', '1881']);

    // Another customer's card is not found among one's own.
    const other = await tokenFor(request, 1002);
    // The id is a real one, taken from the first customer's list, so the refusal comes from whose
    // card it is.
    expect(await pay(request, other, `remove-payment-methods/${cards[1].id}`)).toMatchObject({ message: 'Carta non trovata' });
    const visitor = await tokenFor(request, 0);
    // A visitor gets the plain 403, where a logged-in customer with a foreign card gets "not
    // found".
    expect(await pay(request, visitor, 'remove-payment-methods/pm_demo_1001_mc')).toEqual(REFUSED);
  });
});

/**
 * A hub client as the app connects it (negotiate, handshake, SubscribeMobile), recording
 * the server messages it receives.
 */
async function hubClient(request: APIRequestContext, storeCode: string, userID: string): Promise<{ messages: () => Doc[]; close: () => void }> {
  const negotiate = await request.post('/orvelloHub/negotiate?negotiateVersion=1');
  const { connectionToken } = await negotiate.json();
  // Host and port are taken from the answer's address, so the socket reaches the same server the
  // request context is set to. The token is escaped because it travels in the query string.
  const base = new URL(negotiate.url());
  const socket = new WebSocket(`ws://${base.host}/orvelloHub/?id=${encodeURIComponent(connectionToken)}`);
  const frames: Doc[] = [];
  let buffer = '';
  // Registered before the socket opens so that no early frame is lost.
  socket.on('message', (data) => {
    buffer += data.toString();
    // Frames end with the character 0x1E and need not line up with socket messages. Given two
    // complete frames and the start of a third, the loop parses two and leaves the rest in the
    // buffer for the next message.
    for (let end = buffer.indexOf('\x1e'); end >= 0; end = buffer.indexOf('\x1e')) {
      frames.push(JSON.parse(buffer.slice(0, end)));
      buffer = buffer.slice(end + 1);
    }
  });
  await once(socket, 'open');
  // The handshake must be the first thing sent; the server accepts no invocation before it. Its
  // reply has no type, so neither filter below picks it up.
  socket.send(JSON.stringify({ protocol: 'json', version: 1 }) + '\x1e');
  socket.send(JSON.stringify({ type: 1, invocationId: '1', target: 'SubscribeMobile', arguments: [storeCode, userID] }) + '\x1e');
  // Type 3 is a completion, matched to the call by the invocation id '1'. A completion with an
  // error does not count, so a refused subscription fails here.
  await expect.poll(() => frames.some((f) => f.type === 3 && f.invocationId === '1' && !f.error)).toBe(true);
  return {
    // Type 1 frames are the server's calls to the client; pings, completions and the handshake
    // reply are left out. The result is computed afresh on each call, which lets a poll see frames
    // that arrive later.
    messages: () => frames.filter((f) => f.type === 1).map((f) => ({ target: f.target, arguments: f.arguments })),
    close: () => socket.close(),
  };
}
