// The customer's account: login, registration and profile, consents, loyalty number,
// coupons, push registration, remote log, the customer's version document, account
// deletion, the store list of the group and the move to another store, notifications
// read, the queue skip, health-record writes, family-member profiles and file uploads.
//
// The password is checked here and kept in the fixtures only: no answer carries it and
// nothing here writes it anywhere.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { customerLists, localDateTime, present, romeDay, romeTime, setHealthCard, storeList, text, wholeNumber } from '../fixture-kit';
import { fold } from '../products';
import {
  BAD_REQUEST,
  bearerToken,
  CUSTOMER_REFUSED,
  fail,
  ok,
  ReplyError,
  requireCustomer,
  requireObjectBody,
  type RouteContext,
  type Router,
} from '../router';
import type { CustomerFixture, DemoState, StoreFixture } from '../state';
import { clientVersions } from './content';
import { STORE_NOT_FOUND } from './mobile';

export const LOGIN_MISSING = 'Inserire email e password';
export const LOGIN_REFUSED = 'Email o password non corretti';
/** The back end's own text for an account whose e-mail address is not confirmed yet; the app tests it. */
export const NOT_VERIFIED = 'Utente non verificato';
export const EMAIL_INVALID = 'Indirizzo email non valido';
export const EMAIL_TAKEN = 'Email già registrata';
export const PASSWORD_RULE = 'La password deve avere da 8 a 24 caratteri';

/** Fields of the customer document (what the app takes over after a login), besides `id`. */
const DOCUMENT_FIELDS = [
  'name', 'lastname', 'birthday', 'email', 'phone', 'nickname', 'notes', 'fidelity', 'puntiFidelity',
  'dataLastUpdPunti', 'dataExpFidelity', 'privacy', 'privacyOrvello', 'privacyTerapie', 'condizioni',
  'codiceFiscale', 'interessi', 'sesso', 'localita', 'indirizzo', 'frazione', 'cap', 'hasPassword',
  'profiles', 'documentId', 'tesseraNumber', 'nonCittadino',
] as const;

/** Text fields of the account form that the customer may change. */
const FORM_TEXTS = ['name', 'lastname', 'email', 'phone', 'notes', 'fidelity', 'codiceFiscale', 'sesso', 'localita', 'indirizzo', 'frazione', 'cap', 'documentId', 'tesseraNumber'] as const;
const FORM_FLAGS = ['privacy', 'privacyOrvello', 'privacyTerapie', 'condizioni', 'nonCittadino'] as const;
const CONSENTS = ['privacy', 'condizioni', 'privacyOrvello', 'privacyTerapie'] as const;

const PROFILE_TEXTS = ['name', 'lastname', 'email', 'phone', 'codiceFiscale', 'indirizzo', 'localita', 'cap', 'documentId', 'tesseraNumber'] as const;

const HEALTH_CARD_TEXTS = ['pressione', 'fumatore', 'anamnesiFamiliare', 'stileAlimentare', 'figli', 'animali', 'allergie', 'intolleranzeAlimentari', 'altrePatologie', 'note'] as const;
const HEALTH_CARD_NUMBERS = ['altezza', 'peso', 'imc'] as const;
const HEALTH_CARD_FLAGS = ['attivitaFisica', 'hasFigli', 'hasAnimali', 'ipertensione', 'diabete', 'ipercolesterolemia', 'hasAllergie', 'hasIntolleranzeAlimentari'] as const;

/** Kilometres within which the search by position finds a store. */
const NEARBY_KM = 100;
const LOG_KEEP = 200;

/** The customer as the app may see it: the document fields, never the password. */
export function customerDocument(c: CustomerFixture): Record<string, unknown> {
  const doc: Record<string, unknown> = { id: c.id };
  for (const f of DOCUMENT_FIELDS) doc[f] = c[f] ?? (f === 'interessi' || f === 'profiles' ? [] : '');
  return doc;
}

function digest(s: string): Buffer {
  return createHash('sha256').update(s, 'utf8').digest();
}

/** Compares in constant time, so that the answer time tells nothing about the password. */
function passwordMatches(c: CustomerFixture, given: string): boolean {
  return typeof c.password === 'string' && timingSafeEqual(digest(c.password), digest(given));
}

function isEmail(v: unknown): v is string {
  return typeof v === 'string' && v.length <= 200 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v);
}

function sessionStore(ctx: RouteContext): StoreFixture {
  const s = ctx.session ? ctx.state.store(ctx.session.storeCode) : undefined;
  if (!s) throw new ReplyError(fail(STORE_NOT_FOUND));
  return s;
}

/** The customer of the token; a token that speaks for nobody is refused. */
function sessionCustomer(ctx: RouteContext): CustomerFixture {
  return requireCustomer(ctx, ctx.session?.customerId ?? 0);
}

function bad(message = BAD_REQUEST): never {
  throw new ReplyError(fail(message));
}

/** Sets `target[field]` from a form text: a text, or null/absent for an empty one. */
function takeText(target: Record<string, unknown>, body: Record<string, unknown>, field: string, max = 500): void {
  const v = body[field];
  if (v === undefined || v === null) target[field] = '';
  else if (typeof v === 'string' && v.length <= max) target[field] = v;
  else bad(`Campo non valido: ${field}`);
}

function takeFlag(target: Record<string, unknown>, body: Record<string, unknown>, field: string): void {
  const v = body[field];
  if (v === undefined || v === null) target[field] = false;
  else if (typeof v === 'boolean') target[field] = v;
  else bad(`Campo non valido: ${field}`);
}

/** A date of the form: an ISO text (the app sends a date value as a UTC instant) or none. */
function takeDate(target: Record<string, unknown>, body: Record<string, unknown>, field: string): void {
  const v = body[field];
  if (v === undefined || v === null || v === '') target[field] = '';
  else if (typeof v === 'string' && v.length <= 40 && !Number.isNaN(Date.parse(v))) target[field] = v;
  else bad(`Campo non valido: ${field}`);
}

interface Runtime {
  push: Map<string, Record<string, unknown>>;
  logs: Record<string, unknown>[];
  uploads: Map<string, { customerId: number; size: number }>;
}

const runtimes = new WeakMap<DemoState, Runtime>();

function runtime(state: DemoState): Runtime {
  let r = runtimes.get(state);
  if (!r) runtimes.set(state, (r = { push: new Map(), logs: [], uploads: new Map() }));
  return r;
}

export function accountEndpoints(router: Router, clock: () => Date): void {
  // ---- Login, registration, profile ----------------------------------------------------

  router.post('login-mobile-verify', (ctx) => {
    const body = requireObjectBody(ctx);
    const email = text(body.email)?.trim() ?? '';
    const password = text(body.password) ?? '';
    if (!email || !password) return fail(LOGIN_MISSING);
    const c = ctx.state.customerByEmail(email);
    // One text for an unknown address and a wrong password: the answer does not tell
    // which addresses have an account.
    if (!c || !passwordMatches(c, password)) return fail(LOGIN_REFUSED);
    if (c.verified === false) return fail(NOT_VERIFIED);
    // The calls right after a login still carry this token; from now on it speaks for the customer.
    ctx.session!.customerId = c.id;
    return ok(customerDocument(c));
  });

  router.post('check-user', (ctx) => {
    requireObjectBody(ctx);
    return ok(null);
  });

  // No mail leaves the demo. Both answer alike whether the address has an account or not.
  router.post('email-recupera-password-lng', (ctx) => {
    const body = requireObjectBody(ctx);
    if (!isEmail(body.email)) return fail(EMAIL_INVALID);
    return ok(null);
  });
  router.post('email-conferma-registrazione-lng', (ctx) => {
    const body = requireObjectBody(ctx);
    if (!isEmail(body.email)) return fail(EMAIL_INVALID);
    // The mail's link cannot be followed in the demo: asking for it confirms the account,
    // so that a newcomer can log in with the account just registered.
    const c = ctx.state.customerByEmail(body.email);
    if (c && c.verified === false) c.verified = true;
    return ok(null);
  });

  router.post('update-client-with-password', (ctx) => {
    const body = requireObjectBody(ctx);
    const id = wholeNumber(body.id);
    if (id === undefined) return bad();
    if (!isEmail(body.email)) return fail(EMAIL_INVALID);
    if (typeof body.name !== 'string' || body.name.trim().length < 2 || typeof body.lastname !== 'string' || body.lastname.trim().length < 2) {
      return fail('Nome e cognome sono obbligatori');
    }
    const password = body.password === undefined || body.password === null ? '' : body.password;
    if (typeof password !== 'string') return bad();
    const owner = ctx.state.customerByEmail(body.email);

    let c: CustomerFixture;
    if (id === 0) {
      if (password.length < 8 || password.length > 24) return fail(PASSWORD_RULE);
      if (body.condizioni !== true || body.privacy !== true) return fail("Occorre accettare le condizioni d'uso e l'informativa sulla privacy");
      if (owner) return fail(EMAIL_TAKEN);
      const store = sessionStore(ctx);
      const newId = Math.max(1000, ...Object.values(ctx.state.data.customers).map((x) => x.id)) + 1;
      c = {
        id: newId,
        storeCode: store.storeCode,
        verified: false,
        name: '',
        lastname: '',
        email: '',
        password,
        hasPassword: true,
        nickname: '',
        puntiFidelity: 0,
        dataLastUpdPunti: '',
        dataExpFidelity: '',
        versionPrivacy: String(store.versionDocument.versionPrivacy ?? ''),
        tipoCliente: 0,
        profiles: [],
      };
      ctx.state.data.customers[String(newId)] = c;
    } else {
      const target = ctx.state.customer(id);
      const own = (ctx.session?.customerId ?? 0) === id;
      // A registration waiting for its first login is saved again with the password it was
      // made with (confirmed or not: the demo confirms the address as soon as the mail is asked for).
      const pending = target !== undefined && password !== '' && passwordMatches(target, password);
      if (!target || !(own || pending)) return fail(CUSTOMER_REFUSED, 403);
      if (owner && owner.id !== id) return fail(EMAIL_TAKEN);
      if (password !== '' && !passwordMatches(target, password)) {
        if (password.length < 8 || password.length > 24) return fail(PASSWORD_RULE);
        target.password = password;
      }
      c = target;
    }
    for (const f of FORM_TEXTS) takeText(c, body, f);
    for (const f of FORM_FLAGS) takeFlag(c, body, f);
    takeDate(c, body, 'birthday');
    const interessi = body.interessi ?? [];
    if (!Array.isArray(interessi) || !interessi.every((x) => typeof x === 'string' && x.length <= 60)) return bad('Campo non valido: interessi');
    c.interessi = interessi;
    return ok(customerDocument(c));
  });

  router.get('get-user-data/:customer', (ctx) => ok(customerDocument(requireCustomer(ctx, ctx.params.customer))));
  router.get('client-version/:customer', (ctx) => {
    const c = requireCustomer(ctx, ctx.params.customer);
    return ok(clientVersions(ctx.state, c, customerDocument(c)));
  });

  router.post('update-privacy', (ctx) => {
    const body = requireObjectBody(ctx);
    const c = requireCustomer(ctx, wholeNumber(body.userID));
    if (!CONSENTS.every((f) => typeof body[f] === 'boolean')) return fail('Consensi mancanti');
    for (const f of CONSENTS) c[f] = body[f];
    // Sending the consents accepts the store's current privacy notice.
    c.versionPrivacy = String(sessionStore(ctx).versionDocument.versionPrivacy ?? '');
    return ok(true);
  });

  router.post('update-client-fidelity', (ctx) => {
    const body = requireObjectBody(ctx);
    const c = requireCustomer(ctx, wholeNumber(body.userID));
    const fidelity = body.fidelity ?? '';
    if (typeof fidelity !== 'string' || !/^[A-Za-z0-9]{0,40}$/.test(fidelity)) return fail('Numero della carta fedeltà non valido');
    c.fidelity = fidelity;
    return ok(true);
  });

  router.get('get-coupons/:customer', (ctx) => {
    const c = requireCustomer(ctx, ctx.params.customer);
    const day = romeDay(clock());
    const today = localDateTime(day);
    const coupons = present(customerLists(ctx.state, c.id).coupons, 'it', day) as Record<string, unknown>[];
    // The cart offers the active coupons still valid today; used ones come along marked.
    const usable = coupons.filter((x) => x.active === true && !(typeof x.dataFine === 'string' && x.dataFine !== '' && x.dataFine < today));
    return ok(
      usable.map((x) => ({
        id: x.id,
        codice: x.codice,
        descrizione: x.descrizione,
        valore: x.valore,
        brucciato: x.brucciato,
        qtaPaniere: x.qtaPaniere ?? 0,
        paniere: x.paniere ?? '',
      })),
    );
  });

  router.get('delete-account/:customer', (ctx) => {
    const c = requireCustomer(ctx, ctx.params.customer);
    delete ctx.state.data.customers[String(c.id)];
    const lists = ctx.state.data['customer-lists'] as Record<string, unknown> | undefined;
    if (lists) delete lists[String(c.id)];
    ctx.session!.customerId = 0;
    return ok(true);
  });

  // ---- Push registration and remote log ------------------------------------------------

  router.post('save-push-data', (ctx) => {
    const body = requireObjectBody(ctx);
    const userID = wholeNumber(body.userID);
    const fields = ['uuid', 'platform', 'version', 'registrationID', 'versionApp'] as const;
    if (userID === undefined || !fields.every((f) => body[f] === undefined || (typeof body[f] === 'string' && (body[f] as string).length <= 4096))) return bad();
    if (typeof body.registrationID !== 'string' || body.registrationID === '') return fail('Token di notifica mancante');
    if (userID > 0) requireCustomer(ctx, userID);
    const record = Object.fromEntries(fields.map((f) => [f, body[f] ?? '']));
    runtime(ctx.state).push.set(String(body.uuid ?? body.registrationID), { ...record, userID, storeCode: ctx.session!.storeCode });
    return ok(true);
  });

  // The app sends its first log line at start, before it has authenticated the store, so a
  // log line needs no token. With a valid token, the customer it names must be the token's;
  // without one it is kept as an unconfirmed line. Kept in memory for the run, never printed,
  // since a message may hold anything.
  router.post(
    'log-mobile',
    (ctx) => {
      const body = requireObjectBody(ctx);
      const userID = wholeNumber(body.userID);
      const tipo = wholeNumber(body.tipo);
      if (userID === undefined || tipo === undefined || typeof body.message !== 'string' || body.message.length > 4000) return bad();
      const session = ctx.state.session(bearerToken(ctx.req));
      if (session && userID > 0) requireCustomer({ ...ctx, session }, userID);
      const logs = runtime(ctx.state).logs;
      logs.push({ userID, tipo, message: body.message, confirmed: session !== undefined, at: clock().toISOString() });
      if (logs.length > LOG_KEEP) logs.splice(0, logs.length - LOG_KEEP);
      return ok(true);
    },
    { auth: false },
  );

  // ---- Stores of the group -------------------------------------------------------------

  // The store choosers list the group before any store is chosen, so before the app holds a
  // token: the group's store list is public.
  router.get('get-stores-by-filter/1/:group/:filter', (ctx) => {
    requireGroup(ctx, ctx.params.group);
    const words = ctx.params.filter === 'all' ? [] : fold(ctx.params.filter).split(/\s+/).filter(Boolean);
    const stores = Object.values(ctx.state.data.stores).filter((s) => {
      const hay = fold(`${s.storeDescription} ${s.indirizzo} ${s.localita} ${s.cap} ${s.provincia}`);
      return words.every((w) => hay.includes(w));
    });
    return ok(stores.map((s) => storeEntry(s, '')));
  }, { auth: false });

  router.get('get-stores-by-geo/:variant/:group/:lat/:lng', (ctx) => {
    if (ctx.params.variant !== '1') return fail('Variante di ricerca non valida');
    requireGroup(ctx, ctx.params.group);
    const lat = coordinate(ctx.params.lat, 90);
    const lng = coordinate(ctx.params.lng, 180);
    if (lat === undefined || lng === undefined) return fail('Coordinate non valide');
    const near = Object.values(ctx.state.data.stores)
      .filter((s) => typeof s.lat === 'number' && typeof s.lng === 'number')
      .map((s) => ({ s, km: distanceKm(lat, lng, s.lat!, s.lng!) }))
      .filter((x) => x.km <= NEARBY_KM)
      .sort((a, b) => a.km - b.km);
    return ok(near.map(({ s, km }) => storeEntry(s, km.toFixed(1))));
  }, { auth: false });

  router.get('change-store-group/:customer/:old/:new', (ctx) => {
    const c = requireCustomer(ctx, ctx.params.customer);
    const target = ctx.state.store(ctx.params.new);
    if (!target) return fail(STORE_NOT_FOUND);
    if (c.storeCode !== ctx.params.old) return fail('La farmacia di partenza non è quella del cliente');
    c.storeCode = target.storeCode;
    return ok(true);
  });

  // ---- Notifications and the queue -----------------------------------------------------

  router.get('readed-notfications/1/:customer', (ctx) => {
    const c = requireCustomer(ctx, ctx.params.customer);
    for (const n of customerLists(ctx.state, c.id).notifiche) n._letta = true;
    return ok(true);
  });
  router.get('readed-notfication/1/:id', (ctx) => {
    const c = sessionCustomer(ctx);
    const id = wholeNumber(ctx.params.id);
    const n = customerLists(ctx.state, c.id).notifiche.find((x) => x.id === id);
    if (id === undefined || !n) return fail('Notifica non trovata');
    n._letta = true;
    return ok(true);
  });

  router.get('salta-coda/1/:customer', (ctx) => {
    requireCustomer(ctx, ctx.params.customer);
    if (sessionStore(ctx).versionDocument.saltaCoda !== true) return fail('Il servizio salta la coda non è attivo in questa farmacia');
    return ok(true);
  });

  // ---- Health record -------------------------------------------------------------------

  router.get('measurment-types/1', (ctx) => ok(storeList(ctx.state, sessionStore(ctx).storeCode, 'tipiMisurazione')));

  router.post('save-misurazione', (ctx) => {
    const body = requireObjectBody(ctx);
    const c = requireCustomer(ctx, wholeNumber(body.clientID));
    const id = wholeNumber(body.id);
    const type = storeList(ctx.state, sessionStore(ctx).storeCode, 'tipiMisurazione').find((t) => t.id === body.idTipoMisurazione);
    if (id === undefined) return bad();
    if (!type) return fail('Tipo di misurazione sconosciuto');
    const value = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
    if (value(body.valore1) === undefined) return fail('Valore della misurazione mancante');
    for (const f of ['valore2', 'valore3']) if (body[f] !== undefined && body[f] !== null && body[f] !== '' && value(body[f]) === undefined) return bad(`Campo non valido: ${f}`);
    const dated = typeof body.dataIns === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?(\.\d+)?Z?$/.test(body.dataIns);
    if (!dated) return fail('Data della misurazione non valida');
    if (body.note !== undefined && body.note !== null && (typeof body.note !== 'string' || body.note.length > 500)) return bad('Campo non valido: note');

    const list = customerLists(ctx.state, c.id).misurazioni;
    const existing = id === 0 ? undefined : list.find((m) => m.id === id);
    if (id !== 0 && !existing) return fail('Misurazione non trovata');
    const record: Record<string, unknown> = existing ?? { id: Math.max(8000, ...list.map((m) => Number(m.id) || 0)) + 1 };
    Object.assign(record, {
      idTipoMisurazione: type.id,
      valore1: body.valore1,
      valore2: value(body.valore2) ?? null,
      valore3: value(body.valore3) ?? null,
      // Kept as it came, as a back end that stores the text it gets: the app writes the local
      // wall-clock time followed by a literal "Z" and must read it back the same way.
      dataIns: body.dataIns,
      note: body.note ?? '',
    });
    if (!existing) list.push(record);
    return ok(record);
  });

  router.post('delete-misurazione', (ctx) => {
    const body = requireObjectBody(ctx);
    const c = requireCustomer(ctx, wholeNumber(body.clientID));
    const list = customerLists(ctx.state, c.id).misurazioni;
    const at = list.findIndex((m) => m.id === wholeNumber(body.id));
    if (at < 0) return fail('Misurazione non trovata');
    list.splice(at, 1);
    return ok(true);
  });

  router.post('save-health-card', (ctx) => {
    const body = requireObjectBody(ctx);
    // A card made from nothing carries no customer id: it is the token's customer's.
    const c = wholeNumber(body.clientID) === 0 ? sessionCustomer(ctx) : requireCustomer(ctx, wholeNumber(body.clientID));
    const card: Record<string, unknown> = { ...(customerLists(ctx.state, c.id).healthCard ?? {}), id: customerLists(ctx.state, c.id).healthCard?.id ?? 9000 + c.id };
    for (const f of HEALTH_CARD_TEXTS) takeText(card, body, f, 2000);
    for (const f of HEALTH_CARD_FLAGS) takeFlag(card, body, f);
    for (const f of HEALTH_CARD_NUMBERS) {
      const v = body[f];
      if (v === undefined || v === null || v === '') card[f] = null;
      else if (typeof v === 'number' && Number.isFinite(v) && v >= 0) card[f] = v;
      else bad(`Campo non valido: ${f}`);
    }
    takeDate(card, body, 'dataNascita');
    card.dataAgg = localDateTime(romeDay(clock()), romeTime(clock()));
    setHealthCard(ctx.state, c.id, card);
    return ok({ ...card, clientID: c.id, clientName: `${c.name} ${c.lastname}` });
  });

  // ---- Family-member profiles ----------------------------------------------------------

  router.post('save-user-profile', (ctx) => {
    const body = requireObjectBody(ctx);
    const c = requireCustomer(ctx, wholeNumber(body.userID));
    const profileId = wholeNumber(body.userProfileID);
    if (profileId === undefined) return bad();
    if (typeof body.name !== 'string' || !body.name.trim() || typeof body.lastname !== 'string' || !body.lastname.trim()) {
      return fail('Nome e cognome del familiare sono obbligatori');
    }
    if (profileId === 0 && body.isRoot === true) {
      // The account holder's own row: the customer's record, whose e-mail is the account's.
      for (const f of PROFILE_TEXTS) if (f !== 'email') takeText(c, body, f, 200);
      takeFlag(c, body, 'nonCittadino');
      takeDate(c, body, 'birthday');
      return ok({ ...body, userID: c.id, userProfileID: 0, isRoot: true, email: c.email });
    }
    const profiles = (Array.isArray(c.profiles) ? c.profiles : (c.profiles = [])) as Record<string, unknown>[];
    const existing = profileId === 0 ? undefined : profiles.find((p) => p.userProfileID === profileId);
    if (profileId !== 0 && !existing) return fail('Familiare non trovato');
    const allIds = Object.values(ctx.state.data.customers).flatMap((x) => (Array.isArray(x.profiles) ? x.profiles : []).map((p) => Number((p as Record<string, unknown>).userProfileID) || 0));
    const profile: Record<string, unknown> = existing ?? { userID: c.id, userProfileID: Math.max(50, ...allIds) + 1, isRoot: false };
    for (const f of PROFILE_TEXTS) takeText(profile, body, f, 200);
    takeFlag(profile, body, 'nonCittadino');
    takeDate(profile, body, 'birthday');
    if (!existing) profiles.push(profile);
    return ok(profile);
  });

  router.post('delete-user-profile', (ctx) => {
    const body = requireObjectBody(ctx);
    const c = requireCustomer(ctx, wholeNumber(body.userID));
    const profiles = Array.isArray(c.profiles) ? (c.profiles as Record<string, unknown>[]) : [];
    const at = profiles.findIndex((p) => p.userProfileID === wholeNumber(body.userProfileID));
    if (at < 0) return fail('Familiare non trovato');
    profiles.splice(at, 1);
    return ok(true);
  });

  // ---- Upload ---------------------------------------------------------------------------

  // The file is read and thrown away; the answer names it as the real back end would.
  router.post('upload-user-file/', (ctx) => {
    const file = multipartFile(ctx.req, ctx.rawBody, 'file');
    if (file === 'not-multipart') return fail('Caricamento non valido: atteso un modulo con il campo "file"');
    if (!file) return fail('Nessun file nel campo "file"');
    if (file.size === 0) return fail('Il file è vuoto');
    const ext = /\.(pdf|jpe?g|png)$/i.exec(file.filename)?.[1]?.toLowerCase() ?? 'pdf';
    const name = `${ctx.session!.customerId}-${randomBytes(8).toString('hex')}.${ext}`;
    runtime(ctx.state).uploads.set(name, { customerId: ctx.session!.customerId, size: file.size });
    return ok(name);
  });
}

function requireGroup(ctx: RouteContext, group: string): void {
  if (group !== String(ctx.state.data.group.groupID)) throw new ReplyError(fail('Gruppo di farmacie sconosciuto'));
}

/** A coordinate in plain decimal degrees with a point, within ±max. */
function coordinate(v: string, max: number): number | undefined {
  if (!/^-?\d{1,3}(\.\d{1,10})?$/.test(v)) return undefined;
  const n = Number(v);
  return Math.abs(n) <= max ? n : undefined;
}

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

function storeEntry(s: StoreFixture, km: string): Record<string, unknown> {
  return {
    storeCode: s.storeCode,
    storeDescription: s.storeDescription,
    indirizzo: s.indirizzo,
    localita: s.localita,
    cap: s.cap,
    provincia: s.provincia,
    km,
  };
}

/**
 * The part named `field` of a multipart form: its file name and size. "not-multipart" for
 * a body that is no multipart form at all.
 */
export function multipartFile(req: IncomingMessage, raw: Buffer, field: string): { filename: string; size: number } | undefined | 'not-multipart' {
  const type = req.headers['content-type'] ?? '';
  const m = /^multipart\/form-data;.*\bboundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(type);
  if (!m) return 'not-multipart';
  const boundary = Buffer.from('--' + (m[1] ?? m[2]));
  let at = raw.indexOf(boundary);
  if (at < 0) return 'not-multipart';
  while (at >= 0) {
    const start = at + boundary.length;
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(boundary, start);
    if (next < 0) break;
    const part = raw.subarray(start + 2, next - 2); // after CRLF, before CRLF
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8');
      const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(head)?.[1] ?? '';
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
      if (name === field) {
        const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? '';
        return { filename, size: part.length - headEnd - 4 };
      }
    }
    at = next;
  }
  return undefined;
}
