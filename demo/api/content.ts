// The store's content lists (about us, configuration, hours, services, events, cards,
// advice, showcase, banners, home buttons, photos, offers and category trees, gluten-free
// products, delivery slots, loyalty configuration), the customer's lists (documents,
// health record, coupons, notifications), the version documents' versions of all of them,
// and the planned slots of services and events.
import { storePhotoAddress } from '../assets';
import { absoluteLinks } from './dedalus';
import {
  addDays,
  compareDays,
  CONTENT_LANGUAGES,
  customerLists,
  easterSunday,
  localDateTime,
  monthDay,
  parseDay,
  present,
  requireLanguage,
  romeDay,
  romeTime,
  storeContent,
  storeList,
  versionOf,
  weekday,
  wholeNumber,
  type CalendarDay,
  type Language,
} from '../fixture-kit';
import { celiacNodes, catalogueOf, treeOf, type Node, type Product } from '../products';
import { bytes, CUSTOMER_REFUSED, fail, ok, ReplyError, requireCustomer, requireObjectBody, type RouteContext, type Router } from '../router';
import type { CustomerFixture, DemoState, StoreFixture } from '../state';
import { STORE_NOT_FOUND } from './mobile';

/** Services per page of "get-servizi-by-type-index": a few, so that the paging shows. */
export const SERVICES_PAGE_SIZE = 4;
/** Days of opening hours that "get-orari-reali" gives, from today. */
const REAL_DAYS = 14;
/** Days of planned slots in one answer of the slot requests. */
const SLOT_PERIOD_DAYS = 29;
/** Products listed on each leaf of the offers tree; the app asks the server for the rest. */
const OFFER_ITEMS_PER_NODE = 8;

export const SERVICE_KINDS = ['Servizi', 'Estetica', 'Covid'] as const;
type ServiceKind = (typeof SERVICE_KINDS)[number];

/** Card kinds of "special-card-lng/2/" and the content fixture's key of each. */
const CARD_KINDS: Record<string, string> = {
  Offerta: 'offerte',
  Notizie: 'notizie',
  Veterinaria: 'veterinaria',
  MammaBimbo: 'mammaBimbo',
  Noleggio: 'noleggi',
};

export const KIND_REFUSED = 'Tipo di contenuto sconosciuto';
export const SERVICE_NOT_FOUND = 'Servizio non trovato';
export const EVENT_NOT_FOUND = 'Evento non trovato';
export const NO_LOYALTY_CARD = 'La farmacia non ha una carta fedeltà';

export function contentEndpoints(router: Router, clock: () => Date): void {
  const today = () => romeDay(clock());
  const store = (ctx: RouteContext): StoreFixture => {
    const s = ctx.session ? ctx.state.store(ctx.session.storeCode) : undefined;
    if (!s) throw new ReplyError(fail(STORE_NOT_FOUND));
    return s;
  };
  /** A list of the content fixture in the language of the path. */
  const localized = (key: string) => (ctx: RouteContext) => {
    const lang = requireLanguage(ctx.params.lang);
    return ok(present(storeList(ctx.state, store(ctx).storeCode, key), lang, today()));
  };

  router.get('get-chi-siamo-lng/2/:lang', localized('chiSiamo'));
  router.get('configurazione/1', (ctx) => ok(configurazione(ctx.state, store(ctx))));
  router.get('get-orari/1', (ctx) => ok(store(ctx).orari));
  router.get('get-orari-reali/1', (ctx) => ok(realHours(ctx.state, store(ctx), today())));

  router.get('get-servizi-by-type-index/4/:lang/:kind/:page', (ctx) => {
    const lang = requireLanguage(ctx.params.lang);
    const page = wholeNumber(ctx.params.page);
    if (page === undefined) return fail('Numero di pagina non valido');
    const all = services(ctx.state, store(ctx).storeCode, serviceKind(ctx.params.kind));
    return ok(absoluteLinks(ctx.req, present(all.slice(page * SERVICES_PAGE_SIZE, (page + 1) * SERVICES_PAGE_SIZE), lang, today())));
  });
  router.get('get-servizi-by-type/4/:lang/:kind', (ctx) => {
    const lang = requireLanguage(ctx.params.lang);
    return ok(absoluteLinks(ctx.req, present(services(ctx.state, store(ctx).storeCode, serviceKind(ctx.params.kind)), lang, today())));
  });
  router.get('get-servizi-category/1/:lang/:kind', (ctx) => {
    const lang = requireLanguage(ctx.params.lang);
    return ok(present(serviceCategories(ctx.state, store(ctx).storeCode, serviceKind(ctx.params.kind)), lang, today()));
  });

  router.get('eventi-lng/3/:lang', localized('eventi'));
  router.get('special-card-lng/2/:kind/:lang', (ctx) => {
    const key = Object.hasOwn(CARD_KINDS, ctx.params.kind) ? CARD_KINDS[ctx.params.kind] : undefined;
    if (!key) return fail(KIND_REFUSED);
    return localized(key)(ctx);
  });
  router.get('get-consigli-lng/2/:lang', localized('consigli'));
  router.get('vetrina-lng/3/:lang', (ctx) => {
    const lang = requireLanguage(ctx.params.lang);
    return ok(vetrina(ctx.state, store(ctx).storeCode, lang, today()));
  });
  router.get('banners/1', (ctx) => ok(present(storeList(ctx.state, store(ctx).storeCode, 'banners'), 'it', today())));
  router.get('pulsanti/2', (ctx) => ok(present(storeList(ctx.state, store(ctx).storeCode, 'pulsanti'), 'it', today())));

  // The photos name their store in the path: a token of one store may still look at the
  // photos of another, as the store chooser does.
  router.get('store-images/1/:store/:n', (ctx) => {
    const s = ctx.state.store(ctx.params.store);
    if (!s) return fail(STORE_NOT_FOUND);
    const n = wholeNumber(ctx.params.n);
    const labels = storePhotoLabels(ctx.state, s.storeCode);
    if (n === undefined || n < 1 || n > labels.length) return fail('Foto non trovata');
    return ok(storePhotoAddress(s.storeCode, n, labels[n - 1]));
  });

  for (const variant of ['4', '5', '6', '7', '8']) {
    router.get(`offerte-prodotti/${variant}`, (ctx) => ok(offersTree(ctx.state, store(ctx).storeCode)));
  }
  router.get('albero-gmk/:n', (ctx) => {
    const n = wholeNumber(ctx.params.n);
    if (n === undefined || n < 1 || n > 4) return fail('Variante del catalogo non valida');
    const cat = catalogueOf(ctx.state, store(ctx).storeCode);
    return ok(treeOf(cat, cat.products, 0));
  });
  router.get('offerte-celiaci/2', (ctx) => ok(celiacNodes(catalogueOf(ctx.state, store(ctx).storeCode))));
  router.get('fasce-consegne/1', (ctx) => ok(present(storeList(ctx.state, store(ctx).storeCode, 'fasceConsegne'), 'it', today())));
  router.get('get-fidelity/1/:lang', (ctx) => {
    const lang = requireLanguage(ctx.params.lang);
    const s = store(ctx);
    const config = storeContent(ctx.state, s.storeCode, 'fidelity');
    if (!config || s.versionDocument.hasCartaFedelta !== true) return fail(NO_LOYALTY_CARD);
    return ok(present(config, lang, today()));
  });

  // The prize catalogue of the store's loyalty card, as a file (a phone saves and opens it).
  router.get('download-catalogo-fidelity', (ctx) => {
    const s = store(ctx);
    const config = storeContent(ctx.state, s.storeCode, 'fidelity') as { catalogFile?: unknown; description?: unknown } | null | undefined;
    if (!config || s.versionDocument.hasCartaFedelta !== true || typeof config.catalogFile !== 'string' || config.catalogFile === '') return fail(NO_LOYALTY_CARD);
    return bytes(onePagePdf('Catalogo premi - ' + s.storeCode), 'application/pdf');
  });

  // Banner taps are counted per banner; the app does not read the answer.
  router.post('count-banner', (ctx) => {
    const banner = requireObjectBody(ctx);
    if (typeof banner.destinazione !== 'string' || typeof banner.imageType !== 'string') return fail('Banner non valido');
    const key = `${store(ctx).storeCode}|${String(banner.id ?? banner.image ?? '')}`;
    const counts = bannerCounts(ctx.state);
    counts.set(key, (counts.get(key) ?? 0) + 1);
    return ok(counts.get(key));
  });

  // The customer's lists.
  router.get('documents/1/:customer', (ctx) => {
    const c = requireCustomer(ctx, ctx.params.customer);
    return ok(present(customerLists(ctx.state, c.id).documenti, 'it', today()));
  });
  // A document's file goes only to the customer it was published for.
  router.get('download-file/:id', (ctx) => {
    const id = wholeNumber(ctx.params.id);
    const own = ctx.session?.customerId ?? 0;
    const owner = id === undefined ? undefined : documentOwner(ctx.state, id);
    if (!owner) return fail('Documento non trovato', 404);
    if (own <= 0 || owner.customer !== own) return fail(CUSTOMER_REFUSED, 403);
    return bytes(documentBytes(owner.document), documentContentType(String(owner.document.fileData ?? '')));
  });
  router.get('medicals/1/:customer', (ctx) => ok(cartellaSalute(ctx.state, requireCustomer(ctx, ctx.params.customer), today())));
  router.get('get-coupons-all/:customer', (ctx) => {
    const c = requireCustomer(ctx, ctx.params.customer);
    return ok(present(customerLists(ctx.state, c.id).coupons, 'it', today()));
  });
  router.get('notifiche/1/:customer', (ctx) => {
    const c = requireCustomer(ctx, ctx.params.customer);
    return ok(present(customerLists(ctx.state, c.id).notifiche, 'it', today()));
  });

  // Planned slots.
  router.get('get-pianificazione-servizio/:id', (ctx) => ok(serviceSlots(ctx, ctx.params.id, today(), clock())));
  router.get('get-pianificazione-servizio-more/:id/:day', (ctx) => {
    const day = parseDay(ctx.params.day);
    if (!day) return fail('Data non valida');
    // The store plans one period past the first; a request beyond it finds none.
    if (compareDays(day, addDays(today(), SLOT_PERIOD_DAYS * 2)) > 0) return ok([]);
    return ok(serviceSlots(ctx, ctx.params.id, day, clock()));
  });
  router.get('get-pianificazione-evento/:cardId/:id', (ctx) => {
    const id = wholeNumber(ctx.params.id);
    const cardId = wholeNumber(ctx.params.cardId);
    const event = storeList(ctx.state, store(ctx).storeCode, 'eventi').find((e) => e.id === id);
    if (id === undefined || cardId === undefined || !event) return fail(EVENT_NOT_FOUND);
    if (cardId !== (wholeNumber(event.cardId) ?? 0)) return fail(EVENT_NOT_FOUND);
    return ok(eventSlots(event, today(), clock()));
  });

  // An old call of the app; nothing of it is read.
  router.get('dataIni', () => ok(null));
}

function serviceKind(kind: string): ServiceKind {
  if ((SERVICE_KINDS as readonly string[]).includes(kind)) return kind as ServiceKind;
  throw new ReplyError(fail(KIND_REFUSED));
}

function services(state: DemoState, storeCode: string, kind: ServiceKind): Record<string, unknown>[] {
  return storeList(state, storeCode, 'servizi').filter((s) => s.tipo === kind);
}

function serviceCategories(state: DemoState, storeCode: string, kind: ServiceKind): Record<string, unknown>[] {
  return storeList(state, storeCode, 'categorieServizi').filter((c) => c.tipo === kind);
}

/** The store's contact and link record: the store's own data and the content fixture's extras. */
function configurazione(state: DemoState, s: StoreFixture): Record<string, unknown> {
  const extra = (storeContent(state, s.storeCode, 'configurazione') ?? {}) as Record<string, unknown>;
  return {
    nome: s.storeDescription,
    indirizzo: `${s.indirizzo}, ${s.cap} ${s.localita} (${s.provincia})`,
    linkmaps: '',
    telefono: s.telefono,
    telefonoEvents: '',
    whatsapp: s.whatsapp,
    email: s.email,
    site: s.site,
    facebook: '',
    facebookLink: '',
    instagram: '',
    instagramLink: '',
    card: { name: '', image: '', htmlData: '', descrizioni: [] },
    destinazione1: '',
    destinazione2: '',
    destinazione3: '',
    altriServizi: [],
    ...extra,
  };
}

/** The yearly closing days of the store: the group's, Easter Monday and the town's patron saint. */
function isClosingDay(state: DemoState, storeCode: string, day: CalendarDay): boolean {
  const fixed = storeContent(state, storeCode, 'chiusure');
  const md = monthDay(day);
  if (Array.isArray(fixed) && fixed.includes(md)) return true;
  if (storeContent(state, storeCode, 'patrono') === md) return true;
  if (storeContent(state, storeCode, 'pasquetta') === true && compareDays(day, addDays(easterSunday(day.year), 1)) === 0) return true;
  return false;
}

/** The real opening days from today: the weekly hours, with the closing days closed. */
function realHours(state: DemoState, s: StoreFixture, today: CalendarDay): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (let i = 0; i < REAL_DAYS; i++) {
    const day = addDays(today, i);
    const w = weekday(day);
    const h = s.orari;
    const openFlag = h[`aperto${w}`];
    const open = !(openFlag === 0 || openFlag === '0' || openFlag === false || openFlag === '' || openFlag == null);
    const am = [h[`daora${w}`], h[`aora${w}`]];
    const pm = [h[`daorapm${w}`], h[`aorapm${w}`]];
    const closed = !open || isClosingDay(state, s.storeCode, day) || !am[0];
    const twoRanges = !closed && typeof pm[0] === 'string' && pm[0] !== '';
    out.push({
      giorno: localDateTime(day),
      tipoOrario: closed ? 0 : twoRanges ? 2 : 1,
      daora: closed ? '' : am[0],
      aora: closed ? '' : am[1],
      daorapm: twoRanges ? pm[0] : '',
      aorapm: twoRanges ? pm[1] : '',
    });
  }
  return out;
}

function storePhotoLabels(state: DemoState, storeCode: string): string[] {
  const v = storeContent(state, storeCode, 'storeImages');
  return Array.isArray(v) ? v.map((x) => String(x)) : [];
}

/** The showcase: catalogue products with the store's own description; unknown codes are left out. */
function vetrina(state: DemoState, storeCode: string, lang: Language, today: CalendarDay): Product[] {
  const cat = catalogueOf(state, storeCode);
  const out: Product[] = [];
  for (const entry of storeList(state, storeCode, 'vetrina')) {
    const p = cat.byCms.get(String(entry.cms));
    if (!p) continue;
    const own = present(entry, lang, today) as Record<string, unknown>;
    out.push({ ...p, description: String(own.description ?? p.description), isHtml: own.isHtml === true });
  }
  return out;
}

/** The leaf of the offers tree whose products the tree lists only in part. */
const SHORT_OFFER_NODE = '010101';

function findNode(level: Node[], code: string): Node | undefined {
  for (const node of level) {
    if (node.codeGMK === code) return node;
    const below = findNode(node.sottocategorie, code);
    if (below) return below;
  }
  return undefined;
}

function offersTree(state: DemoState, storeCode: string) {
  const cat = catalogueOf(state, storeCode);
  const offers = cat.products.filter((p) => p.inOfferta);
  const tree = treeOf(cat, offers, OFFER_ITEMS_PER_NODE);
  // Two themed offer pages of the store hold the same product, as a store's offer
  // categories may: a search then lists it once for each of them.
  const shared = offers.find((p) => p.codeGMK.startsWith('04')) ?? offers[0];
  if (!shared) return tree;
  const themed = (categoria: string, codeGMK: string) => ({ categoria, codeGMK, numItems: 1, sottocategorie: [], items: [shared] });
  // A leaf that came short: the app asks the server for the rest of its products.
  const short = findNode(tree, SHORT_OFFER_NODE);
  if (short && short.items.length > 1) short.items = short.items.slice(0, 1);
  // A page of the store's own, without a category code (the app links it by name), and
  // one that holds nothing at the moment (never shown as a button).
  const chosen = offers.find((p) => p !== shared && p.codeGMK.startsWith('03')) ?? shared;
  const noCode = { categoria: 'Scelti dal farmacista', codeGMK: '', numItems: 1, sottocategorie: [], items: [chosen] };
  const empty = { categoria: 'Saldi di fine stagione', codeGMK: '93', numItems: 0, sottocategorie: [], items: [] };
  const pages = [...tree, themed('Offerte della settimana', '91'), themed('Idee regalo', '92'), noCode, empty];
  // A store whose offers all go under one name (content "offerteUnaVoce"): its first page alone.
  if (storeContent(state, storeCode, 'offerteUnaVoce') === true) return pages.slice(0, 1);
  return cat.celiacOffer ? [...pages, cat.celiacOffer] : pages;
}

/**
 * The customer's health record: one entry per measurement type of the store, with the type's
 * measurements in the order they were stored (a type without any has an empty list), and the card.
 */
function cartellaSalute(state: DemoState, c: CustomerFixture, today: CalendarDay): Record<string, unknown> {
  const lists = customerLists(state, c.id);
  const types = storeList(state, c.storeCode, 'tipiMisurazione');
  const measurements = present(lists.misurazioni, 'it', today) as Record<string, unknown>[];
  const misurazioniMaster = types
    .map((t) => ({
      tipoMisurazione: t,
      misurazioni: measurements
        .filter((m) => m.idTipoMisurazione === t.id)
        .map((m) => ({
          ...m,
          clientID: c.id,
          clientName: `${c.name} ${c.lastname}`,
          nome: t.nome,
          descrizione1: t.descrizione1,
          um1: t.um1,
          hasValore2: t.hasValore2,
          descrizione2: t.descrizione2,
          um2: t.um2,
          hasValore3: t.hasValore3,
          descrizione3: t.descrizione3,
          um3: t.um3,
        })),
    }));
  const card = lists.healthCard ?? {};
  return {
    misurazioniMaster,
    healthCard: { ...(present(card, 'it', today) as object), clientID: c.id, clientName: `${c.name} ${c.lastname}` },
  };
}

// ---- Slots ----------------------------------------------------------------------------

interface SlotPlan {
  giorni: number[];
  ore: string[];
  posti: number;
  tipo: number;
  servizioSlotId?: number;
  cardId?: number;
}

function dayIndex(d: CalendarDay): number {
  return Math.round(Date.UTC(d.year, d.month - 1, d.day) / 86_400_000);
}

/** Seats already taken: the same for a slot at every ask, never more than its seats. */
function taken(id: number, seats: number): number {
  return ((id * 2654435761) >>> 0) % (seats + 1);
}

function serviceSlots(ctx: RouteContext, idText: string, from: CalendarDay, now: Date): Record<string, unknown>[] {
  const id = wholeNumber(idText);
  const storeCode = ctx.session?.storeCode ?? '';
  const service = storeList(ctx.state, storeCode, 'servizi').find((s) => s.id === id);
  if (id === undefined || !service) throw new ReplyError(fail(SERVICE_NOT_FOUND));
  const plan = service._slot as SlotPlan | undefined;
  if (!plan || service.isSlotService !== true) return [];
  const today = romeDay(now);
  const start = compareDays(from, today) < 0 ? today : from;
  const out: Record<string, unknown>[] = [];
  for (let i = 0; i < SLOT_PERIOD_DAYS; i++) {
    const day = addDays(start, i);
    if (!plan.giorni.includes(weekday(day)) || isClosingDay(ctx.state, storeCode, day)) continue;
    plan.ore.forEach((time, j) => {
      if (compareDays(day, today) === 0 && time <= romeTime(now)) return;
      const slotId = id * 1_000_000 + dayIndex(day) * 10 + j;
      out.push({
        id: slotId,
        tipo: plan.tipo,
        oraProgrammata: localDateTime(day, time),
        oraStr: time,
        numeroPersone: plan.posti,
        numeroIscritti: taken(slotId, plan.posti),
        servizioSlotId: plan.servizioSlotId ?? 0,
        cardId: plan.cardId ?? 0,
      });
    });
  }
  return out;
}

function eventSlots(event: Record<string, unknown>, today: CalendarDay, now: Date): Record<string, unknown>[] {
  const plan = event._slots as { giorno: number; ore: string[]; posti: number } | undefined;
  if (!plan) return [];
  const day = addDays(today, plan.giorno);
  const id = Number(event.id);
  return plan.ore
    .filter((time) => plan.giorno > 0 || time > romeTime(now))
    .map((time, j) => {
      const slotId = id * 1000 + j;
      return {
        id: slotId,
        tipo: 1,
        oraProgrammata: localDateTime(day, time),
        oraStr: time,
        numeroPersone: plan.posti,
        numeroIscritti: taken(slotId, plan.posti),
        servizioSlotId: 0,
        cardId: wholeNumber(event.cardId) ?? 0,
      };
    });
}

// ---- Bookkeeping the fixtures do not hold -----------------------------------------------

const runtime = new WeakMap<DemoState, Map<string, number>>();

function bannerCounts(state: DemoState): Map<string, number> {
  let m = runtime.get(state);
  if (!m) runtime.set(state, (m = new Map()));
  return m;
}

// ---- Versions ---------------------------------------------------------------------------

/** A language-bound list in every language the content is written in. */
function allLanguages(state: DemoState, storeCode: string, key: string): unknown {
  const list = storeList(state, storeCode, key);
  return CONTENT_LANGUAGES.map((lang) => ({ lang, list }));
}

/**
 * The versions of the store's lists for the version document: each a short hash of what
 * the list is made from, so that they follow the fixtures (and the tests' overrides).
 */
export function listVersions(state: DemoState, s: StoreFixture): Record<string, unknown> {
  const code = s.storeCode;
  const list = (key: string) => storeList(state, code, key);
  const cat = catalogueOf(state, code);
  const kind = (k: ServiceKind) => [services(state, code, k), serviceCategories(state, code, k)];
  const labels = storePhotoLabels(state, code);
  return {
    version: versionOf(code, 'store', list('chiSiamo'), storeContent(state, code, 'configurazione'), s.orari, {
      nome: s.storeDescription,
      indirizzo: s.indirizzo,
      cap: s.cap,
      localita: s.localita,
      provincia: s.provincia,
      telefono: s.telefono,
      whatsapp: s.whatsapp,
      email: s.email,
      site: s.site,
    }),
    versionEvents: versionOf(code, 'eventi', allLanguages(state, code, 'eventi')),
    versionProductOffer: versionOf(code, 'offerte', cat.inputs),
    versionSpecialOffer: versionOf(code, 'Offerta', list('offerte')),
    versionNotizie: versionOf(code, 'Notizie', list('notizie')),
    versionCeliaci: versionOf(code, 'celiaci', cat.inputs),
    versionNoleggi: versionOf(code, 'Noleggio', list('noleggi')),
    versionConsigli: versionOf(code, 'consigli', list('consigli')),
    versionVetrina: versionOf(code, 'vetrina', list('vetrina'), cat.inputs),
    versionVeterinaria: versionOf(code, 'Veterinaria', list('veterinaria')),
    versionMammaBimbo: versionOf(code, 'MammaBimbo', list('mammaBimbo')),
    versionBanner: versionOf(code, 'banners', list('banners')),
    versionFasceConsegne: versionOf(code, 'fasce', list('fasceConsegne')),
    versionCabinaEstetica: versionOf(code, ...kind('Estetica')),
    versionCovid: versionOf(code, ...kind('Covid')),
    versionPulsanti: versionOf(code, 'pulsanti', list('pulsanti')),
    versionServizi: versionOf(code, ...kind('Servizi')),
    versionStoreImages: versionOf(code, 'foto', labels),
    numberStoreImages: labels.length,
  };
}

/** The customer's version document. */
export function clientVersions(state: DemoState, c: CustomerFixture, customerDocument: unknown): Record<string, unknown> {
  const lists = customerLists(state, c.id);
  return {
    versionDocumenti: versionOf(c.id, 'documenti', lists.documenti),
    versionSalute: versionOf(c.id, 'salute', lists.misurazioni, lists.healthCard),
    unreadedNotification: lists.notifiche.filter((n) => n._letta !== true).length,
    versionCoupons: versionOf(c.id, 'coupons', lists.coupons),
    versionCliente: versionOf(c.id, 'cliente', customerDocument),
    versionPrivacy: String(c.versionPrivacy ?? ''),
    tipoCliente: wholeNumber(c.tipoCliente) ?? 0,
  };
}


// ---- Documents' files -------------------------------------------------------------------

/** The customer a document was published for, with the document; undefined for none. */
function documentOwner(state: DemoState, id: number): { customer: number; document: Record<string, unknown> } | undefined {
  const all = state.data['customer-lists'];
  if (all === null || typeof all !== 'object') return undefined;
  for (const key of Object.keys(all)) {
    const document = customerLists(state, Number(key)).documenti.find((d) => d.id === id);
    if (document) return { customer: Number(key), document };
  }
  return undefined;
}

/** A few bytes standing for the file: enough for a viewer to tell what it is. */
function documentBytes(document: Record<string, unknown>): Buffer {
  const text = `${String(document.name ?? '')} (${String(document.fileData ?? '')})`;
  return documentContentType(String(document.fileData ?? '')) === 'application/pdf' ? onePagePdf(text) : Buffer.from(text + '\n', 'utf8');
}

function documentContentType(fileData: string): string {
  const ending = fileData.toLowerCase().split('.').pop();
  switch (ending) {
    case 'pdf':
      return 'application/pdf';
    case 'txt':
      return 'text/plain; charset=utf-8';
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    default:
      return 'application/octet-stream';
  }
}

/** A one-page PDF that shows one line of text: enough for a viewer app to open. */
export function onePagePdf(line: string): Buffer {
  const text = line.replace(/[\\()]/g, '\\$&').replace(/[^\x20-\x7e]/g, '?');
  const stream = `BT /F1 18 Tf 72 760 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) pdf += String(at).padStart(10, '0') + ' 00000 n \n';
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}
