// The customer's orders, the messages on them and the chat with the store, kept in the
// partition's copy of demo/fixtures/orders.json. With the test hooks on, also the store's
// side of both conversations (/__demo/store/), pushed over the hub as the store would.
import {
  addDays,
  customerLists,
  localDateTime,
  present,
  relativeDate,
  romeDay,
  romeTime,
  text,
  weekday,
  wholeNumber,
} from '../fixture-kit';
import type { DemoHub } from '../hub';
import { catalogueOf } from '../products';
import {
  BAD_REQUEST,
  bearerToken,
  CUSTOMER_REFUSED,
  fail,
  ok,
  ReplyError,
  requireCustomer,
  requireObjectBody,
  Router,
  type RouteContext,
} from '../router';
import type { CustomerFixture, DemoState, StoreFixture } from '../state';
import { PRODUCT_NOT_FOUND } from './catalogue';
import { STORE_NOT_FOUND } from './mobile';

/** The back end's own answer when a sent price is not the store's current one; the app tests it. */
export const PRICE_ERROR = 'PRICE_ERROR';
export const ORDER_NOT_FOUND = 'Prenotazione non trovata';
export const MESSAGE_NOT_FOUND = 'Messaggio non trovato';
export const COUPON_REFUSED = 'Coupon non valido o già utilizzato';
export const PAYMENT_NOT_FOUND = 'Pagamento non trovato';
export const STORE_CONTROL_PREFIX = '/__demo/store/';

/** The chat tab stops at 500 characters; order messages get a little more room. */
const CHAT_MAX = 500;
const ORDER_MESSAGE_MAX = 2000;
const MAX_LINES = 200;
/** How far ahead the pick-up proposal looks for an open day. */
const PICK_UP_DAYS = 14;

type Loose = Record<string, any>;

export interface OrderMessage {
  id: number;
  /** 0 written by the store, 1 by the customer. */
  messageType: number;
  /** On a store message: the customer read it; on a customer's: the store did. */
  readed: boolean;
  message: string;
  /** A UTC instant; fixtures may write "@-2 09:15" (Italian time, relative to today). */
  messageDate: string;
}

/** An intent of the payment API for one order; its secret is "<id>_secret_<random>", as the card library expects. */
export interface PaymentIntent {
  id: string;
  secret: string;
  /** In cents. */
  amount: number;
  futureUse: boolean;
  /** Set by the payment library's stand-in once the card was charged: "succeeded", with the method used. */
  status?: string;
  payment_method?: string;
}

/**
 * An order as the demo keeps it: the request's fields plus the store's. The listed form
 * (`orderOut`) adds the display texts, the counts and the store lines; `hidden` and
 * `intent` never leave the demo.
 */
export interface StoredOrder {
  numeroOrdine: number;
  storeCode: string;
  tipoOrdine: number;
  statoOrdine: string;
  /** Local date-times in Italy ("yyyy-MM-ddTHH:mm:ss"); fixtures may write "@-2 09:41". */
  ordinato: string;
  dataCons: string;
  righe: Loose[];
  messages: OrderMessage[];
  valorizzato?: boolean;
  valoreOrdine?: number;
  payment_type?: number;
  payment_id?: string;
  payment_method?: string;
  useFuturePayments?: boolean;
  coupon?: Loose;
  /** Hidden by the customer: gone from the list, still at the store. */
  hidden?: boolean;
  intent?: PaymentIntent;
  [field: string]: unknown;
}

export interface ChatMessage {
  id: number;
  message: string;
  messageType: number;
  messageDate: string;
  readed: boolean;
}

export interface SavedCard {
  id: string;
  card: { brand: string; last4: string; exp_month: number; exp_year: number };
}

export interface Book {
  orders: StoredOrder[];
  chat?: { idChat: number; dialog: ChatMessage[] };
  cards?: SavedCard[];
}

interface OrdersFixture {
  /** Whose chat the store control writes in when the request names nobody. */
  demoCustomer?: number;
  customers: Record<string, Book>;
}

/** Request texts kept on the order as sent, with their length limits. */
const REQUEST_TEXTS: Record<string, number> = {
  name: 200,
  lastname: 200,
  email: 200,
  phone: 50,
  fidelity: 40,
  note: 2000,
  indirizzo: 300,
  localita: 200,
  frazione: 200,
  fasciaOraria: 100,
  destinazione: 300,
  oraStr: 20,
  codicePromo: 50,
};

/** An order line's fields and defaults, in the app's order; a fixture line may leave them out. */
const LINE_DEFAULTS: Readonly<Loose> = {
  tipo: 0,
  cms: '',
  name: '',
  name2: '',
  ean: '',
  price: 0,
  qta: 1,
  valorizzato: false,
  note: '',
  descrizione: '',
  isCeliac: false,
  codiceFiscale: '',
  idOperatore: 0,
  idCard: 0,
  tipologia: '',
  pdfName: '',
};

/** Text fields of an order line, in the line's field order, with their length limits. */
const LINE_TEXTS: Record<string, number> = {
  cms: 50,
  name: 300,
  name2: 300,
  ean: 20,
  note: 2000,
  descrizione: 2000,
  codiceFiscale: 20,
  tipologia: 10,
  pdfName: 200,
};

export function orderEndpoints(router: Router, clock: () => Date): void {
  // ---- Orders ----------------------------------------------------------------------------

  router.post('save-ordine', (ctx) => {
    const now = clock();
    const body = requireObjectBody(ctx);
    const customer = requireCustomer(ctx, wholeNumber(body.userID));
    const store = ctx.session ? ctx.state.store(ctx.session.storeCode) : undefined;
    if (!store) return fail(STORE_NOT_FOUND);

    const version = body.version ?? '1';
    if (version !== '1' && version !== '2') return fail('Versione della prenotazione non supportata');
    const tipoOrdine = body.tipoOrdine ?? 0;
    if (tipoOrdine !== 0 && tipoOrdine !== 1 && tipoOrdine !== 2) return bad('Campo non valido: tipoOrdine');
    if (!Array.isArray(body.righe) || body.righe.length === 0) return fail('La prenotazione non contiene righe');
    if (body.righe.length > MAX_LINES) return bad('Troppe righe');
    const righe = body.righe.map(riga);

    // Catalogue lines go at the store's current price; any other price sends all the
    // lines back, in the order sent, with those prices.
    const catalogue = catalogueOf(ctx.state, store.storeCode);
    let priceChanged = false;
    const priced = righe.map((line) => {
      if (line.tipo !== 1) return line;
      const product = catalogue.byCms.get(line.cms);
      if (!product) throw new ReplyError(fail(PRODUCT_NOT_FOUND));
      if (cents(product.price) === cents(line.price)) return line;
      priceChanged = true;
      return { ...line, price: product.price };
    });
    if (priceChanged) return fail(PRICE_ERROR, 200, { righe: priced });

    const userProfileID = wholeNumber(body.userProfileID ?? 0);
    if (userProfileID === undefined) return bad('Campo non valido: userProfileID');
    const profiles = Array.isArray(customer.profiles) ? (customer.profiles as Loose[]) : [];
    if (userProfileID !== 0 && !profiles.some((p) => p?.userProfileID === userProfileID)) return fail('Familiare non trovato');

    const coupon = body.coupon === undefined || body.coupon === null ? undefined : ownCoupon(ctx.state, customer, body.coupon, now);
    if (coupon === null) return fail(COUPON_REFUSED);

    const order: StoredOrder = {
      numeroOrdine: nextOrderNumber(ctx.state),
      storeCode: store.storeCode,
      version,
      tipoOrdine,
      userProfileID,
      ordinato: romeLocal(now),
      dataCons: wantedTime(body.dataConsegna) ?? romeLocal(new Date(proposedPickUp(store, now))),
      // Whatever state the request proposes, the store starts it here.
      statoOrdine: 'DaConfermare',
      valorizzato: false,
      valoreOrdine: 0,
      // The store lists a line's own caption (a typed product name, a rental, a service) as its name.
      righe: priced.map((line) => (line.name === '' && line.name2 !== '' ? { ...line, name: line.name2 } : line)),
      messages: [],
      consegna: body.consegna === true,
      payment_type: body.payment_type === 1 ? 1 : 0,
    };
    for (const [field, max] of Object.entries(REQUEST_TEXTS)) order[field] = textField(body, field, max);
    if (coupon) {
      order.coupon = present(coupon.record, 'it', romeDay(now)) as Loose;
      coupon.record.brucciato = true;
      coupon.record.dataBrucciatura = romeLocal(now);
    }
    bookOf(ctx.state, customer.id, now).orders.push(order);
    return ok({ numeroOrdine: order.numeroOrdine, dataOrdine: orderDateText(order.ordinato), dataConsegna: pickUpText(order.dataCons) });
  });

  router.get('get-ordini/:userID', (ctx) => {
    const customer = requireCustomer(ctx, ctx.params.userID);
    const visible = bookOf(ctx.state, customer.id, clock()).orders.filter((o) => !o.hidden);
    // Newest first, as the store lists them.
    return ok([...visible].sort((a, b) => b.numeroOrdine - a.numeroOrdine).map((o) => orderOut(ctx.state, customer, o)));
  });

  router.post('nascondi-ordine-conf', (ctx) => {
    ownOrder(ctx, clock()).order.hidden = true;
    return ok(true);
  });

  router.post('annulla-ordine', (ctx) => {
    const { order } = ownOrder(ctx, clock());
    // The money would otherwise stay taken for an order that no longer exists.
    if (order.statoOrdine === 'Pagato') return fail('Una prenotazione già pagata non può essere annullata');
    order.statoOrdine = 'Annullato';
    delete order.intent;
    return ok(true);
  });

  // The card library has confirmed the payment in the app; only the intent issued for this
  // order can mark it paid.
  router.post('aggiorna-ordine', (ctx) => {
    const { order, body } = ownOrder(ctx, clock());
    const intent = order.intent;
    if (order.statoOrdine !== 'DaPagare' || !intent || text(body.payment_id) !== intent.id) return fail(PAYMENT_NOT_FOUND);
    const method = text(body.payment_method) ?? '';
    if (method === '' || method.length > 200) return bad('Campo non valido: payment_method');
    // Only a charge the card library reported, with the card it was made with.
    if (intent.status !== 'succeeded' || method !== intent.payment_method) return fail(PAYMENT_NOT_FOUND);
    order.payment_id = intent.id;
    order.payment_method = method;
    order.useFuturePayments = body.useFuturePayments === true;
    order.statoOrdine = 'Pagato';
    return ok(true);
  });

  router.post('set-order-messages-readed', (ctx) => {
    const customer = caller(ctx);
    const ids = idList(ctx.body);
    const storeMessages = new Map(
      bookOf(ctx.state, customer.id, clock())
        .orders.filter((o) => !o.hidden)
        .flatMap((o) => o.messages)
        .filter((m) => m.messageType === 0)
        .map((m) => [m.id, m]),
    );
    // All or nothing: an id that is not a store message to this customer changes nothing.
    if (!ids.every((id) => storeMessages.has(id))) return fail(MESSAGE_NOT_FOUND);
    for (const id of ids) storeMessages.get(id)!.readed = true;
    return ok(true);
  });

  router.post('send-order-message', (ctx) => {
    const now = clock();
    const { order, body } = ownOrder(ctx, now);
    const message: OrderMessage = {
      id: nextMessageId(ctx.state),
      messageType: 1,
      readed: false,
      message: messageText(body.message, ORDER_MESSAGE_MAX),
      messageDate: now.toISOString(),
    };
    order.messages.push(message);
    return ok(message);
  });

  router.get('get-data-consegna', (ctx) => {
    const store = ctx.session ? ctx.state.store(ctx.session.storeCode) : undefined;
    return store ? ok(proposedPickUp(store, clock())) : fail(STORE_NOT_FOUND);
  });

  // ---- Chat ------------------------------------------------------------------------------

  router.get('get-chat/:userID', (ctx) => {
    const customer = requireCustomer(ctx, ctx.params.userID);
    return ok(chatOut(chatOf(ctx.state, customer.id, clock()), customer.id));
  });

  router.get('delete-chat/:userID', (ctx) => {
    const customer = requireCustomer(ctx, ctx.params.userID);
    const chat = chatOf(ctx.state, customer.id, clock());
    chat.dialog = [];
    return ok(chatOut(chat, customer.id));
  });

  router.post('send-chat-message', (ctx) => {
    const now = clock();
    const body = requireObjectBody(ctx);
    const customer = caller(ctx);
    const chat = chatOf(ctx.state, customer.id, now);
    // The app sends no chat id before it has a chat, and 0 as its own id.
    const idChat = body.idChat ?? 0;
    const idCliente = body.idCliente ?? 0;
    if ((idChat !== 0 && idChat !== chat.idChat) || (idCliente !== 0 && idCliente !== customer.id)) return fail(CUSTOMER_REFUSED, 403);
    const message: ChatMessage = {
      id: nextMessageId(ctx.state),
      message: messageText(body.message, CHAT_MAX),
      messageType: 1,
      messageDate: now.toISOString(),
      readed: false,
    };
    chat.dialog.push(message);
    return ok(chatMessageOut(message, chat.idChat, customer.id));
  });

  router.post('set-chat-messages-readed', (ctx) => {
    const customer = caller(ctx);
    const ids = idList(ctx.body);
    const chat = chatOf(ctx.state, customer.id, clock());
    const storeMessages = new Map(chat.dialog.filter((m) => m.messageType === 0).map((m) => [m.id, m]));
    if (!ids.every((id) => storeMessages.has(id))) return fail(MESSAGE_NOT_FOUND);
    for (const id of ids) storeMessages.get(id)!.readed = true;
    return ok(true);
  });
}

/**
 * Test hooks only (DEMO_TEST_HOOKS=1), in the caller's partition ("x-demo-session"):
 * - POST /__demo/store/order-message {"numeroOrdine": 31388, "message": "..."}: the store
 *   writes on that order (whoever's it is) and the hub sends "sendOrderMessage"
 *   {numeroOrdine, message} to the clients subscribed for its customer;
 * - POST /__demo/store/chat-message {"message": "...", "userID"?: 1001}: the store writes in
 *   the chat of `userID`, else of the bearer token's customer, else of the fixtures' demo
 *   customer, and the hub sends "sendChatMessage" {message}.
 * Either way the store has read the customer's earlier messages there. `data` holds the new
 * message and `sent`, the number of hub clients reached.
 */
export function storeControls(testHooks: boolean, hub: Pick<DemoHub, 'send'>, clock: () => Date): Router[] {
  if (!testHooks) return [];
  const router = new Router(STORE_CONTROL_PREFIX);

  router.post(
    'order-message',
    (ctx) => {
      const now = clock();
      const body = requireObjectBody(ctx);
      const numero = wholeNumber(body.numeroOrdine);
      const message = messageText(body.message, ORDER_MESSAGE_MAX);
      const found = numero === undefined ? undefined : findOrder(ctx.state, numero);
      if (!found) return fail(ORDER_NOT_FOUND);
      const { order, customerId } = found;
      for (const m of order.messages) if (m.messageType === 1) m.readed = true;
      const record: OrderMessage = { id: nextMessageId(ctx.state), messageType: 0, readed: false, message, messageDate: now.toISOString() };
      order.messages.push(record);
      const sent = hub.send('sendOrderMessage', [{ numeroOrdine: order.numeroOrdine, message }], partitionOf(ctx), { userID: customerId });
      return ok({ message: record, sent });
    },
    { auth: false },
  );

  router.post(
    'chat-message',
    (ctx) => {
      const now = clock();
      const body = requireObjectBody(ctx);
      const message = messageText(body.message, CHAT_MAX);
      const customerId =
        body.userID !== undefined ? wholeNumber(body.userID) : ctx.state.session(bearerToken(ctx.req))?.customerId || fixture(ctx.state).demoCustomer;
      if (customerId === undefined || !ctx.state.customer(customerId)) return fail('Cliente non trovato');
      const chat = chatOf(ctx.state, customerId, now);
      for (const m of chat.dialog) if (m.messageType === 1) m.readed = true;
      const record: ChatMessage = { id: nextMessageId(ctx.state), message, messageType: 0, messageDate: now.toISOString(), readed: false };
      chat.dialog.push(record);
      const sent = hub.send('sendChatMessage', [{ message }], partitionOf(ctx), { userID: customerId });
      return ok({ message: chatMessageOut(record, chat.idChat, customerId), sent });
    },
    { auth: false },
  );

  return [router];
}

// ---- Whose data ----------------------------------------------------------------------------

function fixture(state: DemoState): OrdersFixture {
  let f = state.data['orders'] as OrdersFixture | undefined;
  if (!isObject(f)) state.data['orders'] = f = { customers: {} };
  if (!isObject(f.customers)) f.customers = {};
  return f;
}

/** A customer's orders, chat and cards, created empty on first use. */
export function bookOf(state: DemoState, customerId: number, now: Date): Book {
  const all = fixture(state).customers;
  const key = String(customerId);
  let book = Object.hasOwn(all, key) ? all[key] : undefined;
  if (!isObject(book)) all[key] = book = { orders: [] };
  if (!Array.isArray(book.orders)) book.orders = [];
  settle(book, now);
  return book;
}

/** The token's customer; a token that speaks for nobody is refused. */
export function caller(ctx: RouteContext): CustomerFixture {
  return requireCustomer(ctx, ctx.session?.customerId ?? 0);
}

/**
 * The caller's order that a body (an `Ordine`) names by `numeroOrdine`. Another customer's
 * order is refused like another customer's id; a hidden order is gone.
 */
export function ownOrder(ctx: RouteContext, now: Date): { customer: CustomerFixture; book: Book; order: StoredOrder; body: Loose } {
  const body = requireObjectBody(ctx);
  const customer = caller(ctx);
  const numero = wholeNumber(body.numeroOrdine);
  if (numero === undefined) return bad('Campo non valido: numeroOrdine');
  const book = bookOf(ctx.state, customer.id, now);
  const order = book.orders.find((o) => o.numeroOrdine === numero && !o.hidden);
  if (order) return { customer, book, order, body };
  const owner = findOrder(ctx.state, numero);
  throw new ReplyError(owner && owner.customerId !== customer.id ? fail(CUSTOMER_REFUSED, 403) : fail(ORDER_NOT_FOUND));
}

/** The order whose payment intent has this client secret, with its customer's book. */
export function orderOfSecret(state: DemoState, secret: string, now: Date): { order: StoredOrder; book: Book } | undefined {
  for (const key of Object.keys(fixture(state).customers)) {
    const book = bookOf(state, Number(key), now);
    const order = book.orders.find((o) => o?.intent?.secret === secret && !o.hidden);
    if (order) return { order, book };
  }
  return undefined;
}

function findOrder(state: DemoState, numero: number): { order: StoredOrder; customerId: number } | undefined {
  for (const [key, book] of Object.entries(fixture(state).customers)) {
    const order = Array.isArray(book?.orders) ? book.orders.find((o) => o?.numeroOrdine === numero) : undefined;
    if (order) return { order, customerId: Number(key) };
  }
  return undefined;
}

function chatOf(state: DemoState, customerId: number, now: Date): { idChat: number; dialog: ChatMessage[] } {
  const book = bookOf(state, customerId, now);
  if (!isObject(book.chat)) book.chat = { idChat: nextChatId(state), dialog: [] };
  if (!Array.isArray(book.chat.dialog)) book.chat.dialog = [];
  return book.chat;
}

/** A coupon the customer holds, still usable today; null when it is none of those. */
function ownCoupon(state: DemoState, customer: CustomerFixture, sent: unknown, now: Date): { record: Loose } | null {
  if (!isObject(sent)) return bad('Campo non valido: coupon');
  const record = customerLists(state, customer.id).coupons.find((c) => c.id === sent.id) as Loose | undefined;
  if (!record || record.active !== true || record.brucciato === true) return null;
  const today = romeDay(now);
  const end = typeof record.dataFine === 'string' && record.dataFine !== '' ? (relativeDate(record.dataFine, today) ?? record.dataFine) : '';
  if (end !== '' && end < localDateTime(today)) return null;
  return { record };
}

// ---- Numbers -------------------------------------------------------------------------------

function allBooks(state: DemoState): Book[] {
  return Object.values(fixture(state).customers).filter(isObject) as Book[];
}

function nextOrderNumber(state: DemoState): number {
  const numbers = allBooks(state).flatMap((b) => (Array.isArray(b.orders) ? b.orders.map((o) => Number(o?.numeroOrdine) || 0) : []));
  return Math.max(31000, ...numbers) + 1;
}

/** One id space for order and chat messages, so that an id names one message. */
function nextMessageId(state: DemoState): number {
  const ids = allBooks(state).flatMap((b) => [
    ...(Array.isArray(b.orders) ? b.orders.flatMap((o) => (Array.isArray(o?.messages) ? o.messages : [])) : []),
    ...(Array.isArray(b.chat?.dialog) ? b.chat.dialog : []),
  ]);
  return Math.max(7000, ...ids.map((m) => Number(m?.id) || 0)) + 1;
}

function nextChatId(state: DemoState): number {
  return Math.max(300, ...allBooks(state).map((b) => Number(b.chat?.idChat) || 0)) + 1;
}

// ---- What leaves the demo ------------------------------------------------------------------

/** An order as "get-ordini" lists it, in the fields and order of the app's `Ordine`. */
function orderOut(state: DemoState, customer: CustomerFixture, o: StoredOrder): Loose {
  const store = state.store(o.storeCode);
  const righe = Array.isArray(o.righe) ? o.righe : [];
  const messages = Array.isArray(o.messages) ? o.messages : [];
  const field = (name: string, fallback: unknown = '') => (o[name] ?? fallback) as unknown;
  const out: Loose = {
    storeID: Number(o.storeCode?.replace(/\D/g, '')) || 0,
    storeDescription: store?.storeDescription ?? '',
    storeDescription2: store?.indirizzo ?? '',
    storeDescription3: store ? `${store.cap} ${store.localita} (${store.provincia})` : '',
    numeroOrdine: o.numeroOrdine,
    version: field('version', '1'),
    tipoOrdine: o.tipoOrdine ?? 0,
    userID: customer.id,
    userProfileID: field('userProfileID', 0),
    name: field('name', customer.name),
    lastname: field('lastname', customer.lastname),
    email: field('email', customer.email),
    phone: field('phone', customer.phone ?? ''),
    fidelity: field('fidelity', customer.fidelity ?? ''),
    dataConsegna: pickUpText(o.dataCons),
    dataOrdine: orderDateText(o.ordinato),
    dataCons: o.dataCons,
    statoOrdine: o.statoOrdine,
    daValorizzare: o.valorizzato !== true && (o.statoOrdine === 'DaConfermare' || o.statoOrdine === 'InLavorazione'),
    righe: righe.map((r) => ({ ...LINE_DEFAULTS, ...r })),
    messages: messages.map((m) => ({ id: m.id, messageType: m.messageType, readed: m.readed, message: m.message, messageDate: m.messageDate })),
    valorizzato: o.valorizzato === true,
    numeroPezzi: righe.reduce((sum, r) => sum + (Number(r?.qta) || 0), 0),
    numeroProdotti: righe.length,
    valoreOrdine: o.valoreOrdine ?? 0,
    numMessagesNotReaded: messages.filter((m) => m.messageType === 0 && !m.readed).length,
    note: field('note'),
    consegna: o.consegna === true,
    indirizzo: field('indirizzo'),
    localita: field('localita'),
    frazione: field('frazione'),
    fasciaOraria: field('fasciaOraria'),
    payment_type: o.payment_type ?? 0,
    payment_id: o.payment_id ?? '',
    payment_method: o.payment_method ?? '',
    stripeCustomerID: '',
    useFuturePayments: o.useFuturePayments === true,
    destinazione: field('destinazione'),
    codicePromo: field('codicePromo'),
    canaleLocker: field('canaleLocker'),
    pinLocker: field('pinLocker'),
  };
  if (isObject(o.coupon)) out.coupon = { ...o.coupon };
  return out;
}

function chatOut(chat: { idChat: number; dialog: ChatMessage[] }, customerId: number): Loose {
  return { idChat: chat.idChat, dialog: chat.dialog.map((m) => chatMessageOut(m, chat.idChat, customerId)) };
}

function chatMessageOut(m: ChatMessage, idChat: number, idCliente: number): Loose {
  return { id: m.id, message: m.message, messageType: m.messageType, messageDate: m.messageDate, idChat, idCliente, readed: m.readed };
}

// ---- Dates on the stores' clock ------------------------------------------------------------

/** Fixture dates written relative to today become fixed ones the first time a book is used. */
function settle(book: Book, now: Date): void {
  const today = romeDay(now);
  const local = (v: unknown) => (typeof v === 'string' ? (relativeDate(v, today) ?? v) : '');
  const instant = (v: unknown) => {
    const l = typeof v === 'string' ? relativeDate(v, today) : undefined;
    return l ? romeInstant(l).toISOString() : typeof v === 'string' ? v : '';
  };
  for (const o of book.orders) {
    if (!isObject(o)) continue;
    o.ordinato = local(o.ordinato);
    o.dataCons = local(o.dataCons);
    if (!Array.isArray(o.messages)) o.messages = [];
    if (!Array.isArray(o.righe)) o.righe = [];
    for (const m of o.messages) m.messageDate = instant(m.messageDate);
  }
  for (const m of Array.isArray(book.chat?.dialog) ? book.chat.dialog : []) m.messageDate = instant(m.messageDate);
}

/** The local date-time in Italy of an instant, as the back end writes it. */
function romeLocal(d: Date): string {
  return localDateTime(romeDay(d), romeTime(d));
}

/** Wall-clock time in Italy minus UTC, in milliseconds, at an instant. */
function romeOffset(t: number): number {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Rome',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(t));
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'), get('second')) - Math.floor(t / 1000) * 1000;
}

/** The instant of a local date-time in Italy ("yyyy-MM-ddTHH:mm[:ss]"). */
export function romeInstant(local: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?/.exec(local);
  if (!m) return new Date(NaN);
  const wall = Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0));
  // Twice, so that a date on the other side of a clock change gets its own offset.
  const first = wall - romeOffset(wall);
  return new Date(wall - romeOffset(first));
}

/** "dd/MM/yyyy - Ore HH:mm": the form the order detail splits at "- Ore". */
function pickUpText(local: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(local);
  return m ? `${m[3]}/${m[2]}/${m[1]} - Ore ${m[4]}:${m[5]}` : '';
}

/** "dd/MM/yyyy HH:mm", shown as it stands in the order history. */
function orderDateText(local: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(local);
  return m ? `${m[3]}/${m[2]}/${m[1]} ${m[4]}:${m[5]}` : '';
}

/**
 * The wanted pick-up of a request as a local date-time: an instant (the app sends UTC with
 * Z) turned into Italian time, a text without a zone taken as Italian time already.
 */
function wantedTime(v: unknown): string | undefined {
  if (typeof v !== 'string' || v.length > 40) return undefined;
  const local = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2})(:\d{2})?(\.\d+)?$/.exec(v);
  if (local) return `${local[1]}${local[2] ?? ':00'}`;
  const t = Date.parse(v);
  return Number.isNaN(t) ? undefined : romeLocal(new Date(t));
}

/**
 * The pick-up the store proposes: the next day it opens, from tomorrow, at the afternoon
 * opening (the morning's when it has none), as a UTC instant the app sends back unchanged.
 * Only the weekly hours count; the yearly closing days are not looked at.
 */
function proposedPickUp(store: StoreFixture, now: Date): string {
  const today = romeDay(now);
  const hours = store.orari ?? {};
  for (let i = 1; i <= PICK_UP_DAYS; i++) {
    const day = addDays(today, i);
    const w = weekday(day);
    const flag = hours[`aperto${w}`];
    if (flag === 0 || flag === '0' || flag === false || flag === '' || flag === null || flag === undefined) continue;
    const from = [hours[`daorapm${w}`], hours[`daora${w}`]].find((t) => typeof t === 'string' && /^\d{2}:\d{2}$/.test(t));
    if (typeof from === 'string') return romeInstant(localDateTime(day, from)).toISOString();
  }
  return romeInstant(localDateTime(addDays(today, 1), '12:00')).toISOString();
}

// ---- Bodies ----------------------------------------------------------------------------------

function bad(message = BAD_REQUEST): never {
  throw new ReplyError(fail(message));
}

function isObject(v: unknown): v is Loose {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function cents(n: number): number {
  return Math.round(n * 100);
}

/** A text of a body: absent or null is "", anything but a text up to `max` characters is refused. */
function textField(body: Loose, field: string, max: number): string {
  const v = body[field];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string' && v.length <= max) return v;
  return bad(`Campo non valido: ${field}`);
}

function messageText(v: unknown, max: number): string {
  if (typeof v !== 'string' || v.trim() === '') return bad('Il messaggio è vuoto');
  if (v.length > max) return bad(`Il messaggio supera i ${max} caratteri`);
  return v;
}

/** A bare JSON list of message ids. */
function idList(body: unknown): number[] {
  if (!Array.isArray(body) || body.length > 1000) return bad();
  if (!body.every((v) => Number.isSafeInteger(v) && v >= 0)) return bad();
  return body as number[];
}

/** One order line as sent, in the line's fields only; unknown keys are dropped. */
function riga(v: unknown, i: number): Loose {
  const where = `riga ${i + 1}`;
  if (!isObject(v)) return bad(`Campo non valido: ${where}`);
  const tipo = v.tipo ?? 0;
  if (!Number.isInteger(tipo) || tipo < 0 || tipo > 8) return bad(`Campo non valido: tipo (${where})`);
  const qta = v.qta ?? 1;
  if (!Number.isInteger(qta) || qta < 1 || qta > 999) return bad(`Campo non valido: qta (${where})`);
  const price = v.price ?? 0;
  if (typeof price !== 'number' || !Number.isFinite(price) || price < 0 || price > 100_000) return bad(`Campo non valido: price (${where})`);
  const flag = (name: string) => {
    const f = v[name] ?? false;
    if (typeof f !== 'boolean') bad(`Campo non valido: ${name} (${where})`);
    return f as boolean;
  };
  const whole = (name: string) => {
    const n = v[name] ?? 0;
    if (!Number.isSafeInteger(n) || n < 0) bad(`Campo non valido: ${name} (${where})`);
    return n as number;
  };
  // A photo travels as a data address; a line without one has no image at all.
  const image = v.image ?? undefined;
  if (image !== undefined && typeof image !== 'string') return bad(`Campo non valido: image (${where})`);
  const texts = Object.fromEntries(Object.entries(LINE_TEXTS).map(([f, max]) => [f, textField(v, f, max)]));
  return {
    tipo,
    cms: texts.cms,
    name: texts.name,
    name2: texts.name2,
    ean: texts.ean,
    price,
    ...(image === undefined ? {} : { image }),
    qta,
    valorizzato: flag('valorizzato'),
    note: texts.note,
    descrizione: texts.descrizione,
    isCeliac: flag('isCeliac'),
    codiceFiscale: texts.codiceFiscale,
    idOperatore: whole('idOperatore'),
    idCard: whole('idCard'),
    tipologia: texts.tipologia,
    pdfName: texts.pdfName,
  };
}

function partitionOf(ctx: RouteContext): string {
  const v = ctx.req.headers['x-demo-session'];
  return typeof v === 'string' && v.length <= 200 ? v : '';
}
