// The demo back end's store content, account and catalogue endpoints, at the request level:
// versions that follow the fixtures, the two languages, paging, login, path segments, the
// customer check and the answers to bad input.
import type { APIRequestContext } from '@playwright/test';
import { spawn } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { expect, test } from './fixtures';

/**
 * The prefix ends in a slash, so the paths handed to get and post start without one: 'version/2'
 * becomes '/api/mobile/version/2'. A leading slash in a path would give a double slash.
 */
const API = '/api/mobile/';
/**
 * The address and password have to belong to customer 1001 of the fixtures, because the tests log
 * in with them and then spell out 1001 in paths such as client-version/1001.
 */
const CUSTOMER = { id: 1001, email: 'giulia.rinaldi@example.it', password: 'Borgo-Demo-2026' };
/**
 * Holds the body without a status, so that a test can spread it after `status: 403` and compare
 * the complete result of get or post with toEqual.
 */
const CUSTOMER_REFUSED = { message: 'Utente non autorizzato', data: null };

type Doc = Record<string, unknown>;

/** A token of the store; with `login`, the demo customer is logged in with it. */
async function tokenFor(request: APIRequestContext, store = 'F0101', login = false): Promise<string> {
  // This first call carries no Authorization header; it is the one that hands out the token. The
  // store given here decides whose content the later calls with that token answer with.
  const auth = await request.post(API + 'authenticateWithID', { data: { StoreCode: store, userID: 0 } });
  const token = (await auth.json()).data.token as string;
  // Login hands out no second token. It ties the customer to the token already held, so the same
  // token is returned in both cases and differs just in whom it speaks for.
  if (login) {
    const answer = await post(request, token, 'login-mobile-verify', { email: CUSTOMER.email, password: CUSTOMER.password });
    // A refused login also answers HTTP 200, so the empty message is what proves success. Without
    // this check a failed login would surface later as a puzzling 403 in the calling test.
    expect(answer.message).toBe('');
  }
  return token;
}

/**
 * Puts the HTTP status beside the fields of the JSON body, so one toEqual can check status,
 * message and data together. The body must be a JSON object, also for 403 and 404 answers, or
 * answer.json() throws. Refusals over bad input come with status 200, so callers have to look at
 * message as well.
 */
async function get(request: APIRequestContext, token: string, path: string): Promise<{ status: number; message: string; data: any }> {
  const answer = await request.get(API + path, { headers: { Authorization: `Bearer ${token}` } });
  return { status: answer.status(), ...(await answer.json()) };
}

/**
 * Returns the same shape as get, which lets the table-driven tests below choose either one by
 * method. Playwright sends an object given as `data` as JSON; a multipart upload therefore has to
 * bypass this helper.
 */
async function post(request: APIRequestContext, token: string, path: string, data: unknown): Promise<{ status: number; message: string; data: any }> {
  const answer = await request.post(API + path, { headers: { Authorization: `Bearer ${token}` }, data });
  return { status: answer.status(), ...(await answer.json()) };
}

/**
 * Takes a new token on each call, so it can be used before and after demo.reset without carrying a
 * token across the reset.
 */
async function versions(request: APIRequestContext, store: string): Promise<Doc> {
  const { message, data } = await get(request, await tokenFor(request, store), 'version/2');
  expect(message).toBe('');
  // Keeps 'version' itself and names such as 'versionBanner', and drops other fields such as
  // 'numberStoreImages'. 'versionPrivacy' fits the pattern too and is therefore excluded by name;
  // the customer test further down checks that field on its own.
  return Object.fromEntries(Object.entries(data as Doc).filter(([k]) => /^version[A-Z]|^version$/.test(k) && k !== 'versionPrivacy'));
}

/**
 * Listening on port 0 makes the operating system pick an unused port, which is read back from the
 * probe. A fixed number could collide with the shared demo server or with a parallel run.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      // Resolves from the close callback, so the probe has let go of the port before the caller
      // starts a server on it.
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Names the fields whose value differs, by strict comparison, so it suits strings and numbers; two
 * parsed objects would count as different even with equal content. It walks the keys of `before`:
 * a field gone from `after` is reported, a field new in `after` is not. The result is sorted, so
 * expected lists must be in that order too: 'versionCovid' before 'versionServizi'.
 */
function changed(before: Doc, after: Doc): string[] {
  return Object.keys(before).filter((k) => before[k] !== after[k]).sort();
}

test.describe('versions follow the fixtures', () => {
  // A complete banner record, because a list in an override replaces the fixture's list and
  // nothing fills in missing fields. A later test compares the answer with this object field by
  // field.
  const banner = { id: 99, destinazione: ';6;', imageType: 'Link', linkDestinazione: 'https://www.farmaciadelborgo.example/', cms: '', image: '/demo-assets/banner/nuovo.svg' };
  // Each row holds the wording for the title, the override, and the versions it must move, in the
  // sorted order that changed returns. One override can move several: replacing the makers alone
  // is expected to move three, since three lists draw on the catalogue table.
  const cases: Array<[string, unknown, string[]]> = [
    ['the banners of one store', { content: { F0101: { banners: [banner] } } }, ['versionBanner']],
    ['the events', { content: { F0101: { eventi: [] } } }, ['versionEvents']],
    [
      'the service categories, keeping only the beauty ones',
      { content: { group: { categorieServizi: [{ id: 11, tipo: 'Estetica', categoria: { it: 'Viso', de: 'Gesicht' } }, { id: 12, tipo: 'Estetica', categoria: { it: 'Mani e piedi', de: 'Hände und Füße' } }] } } },
      ['versionCovid', 'versionServizi'],
    ],
    ['the weekly hours', { stores: { F0101: { orari: { daora1: '09:00' } } } }, ['version']],
    ['the catalogue table', { catalogue: { makers: ['Laboratorio Unico'] } }, ['versionCeliaci', 'versionProductOffer', 'versionVetrina']],
    ['the store photos', { content: { F0101: { storeImages: ['ingresso'] } } }, ['versionStoreImages']],
  ];
  for (const [what, overrides, expected] of cases) {
    test(`an override of ${what} changes exactly ${expected.join(', ')}`, async ({ request, demo }) => {
      const before = await versions(request, 'F0101');
      // The second read uses another token and happens a moment later. A version that depended on
      // the token or the clock would fail here, instead of passing for an effect of the override
      // below.
      expect(await versions(request, 'F0101'), 'stable while nothing changes').toEqual(before);
      await demo.reset(overrides);
      // Comparing the whole list catches both mistakes: a version that should have moved but did
      // not, and one that moved without reason and would make the app reload content needlessly.
      expect(changed(before, await versions(request, 'F0101'))).toEqual(expected);
    });
  }

  test("one store's override leaves another store's versions, and the list is the override", async ({ request, demo }) => {
    // Read before the reset, as the override names just F0101 and this store has to come out of it
    // with the same versions.
    const other = await versions(request, 'F0102');
    await demo.reset({ content: { F0101: { banners: [banner] } } });
    expect(await versions(request, 'F0102')).toEqual(other);
    const { data } = await get(request, await tokenFor(request), 'banners/1');
    expect(data).toEqual([banner]);
  });

  test('the photo count goes with the photo list', async ({ request, demo }) => {
    // The count is not part of the override. It has to follow from the list, so two names must
    // give numberStoreImages 2 below.
    await demo.reset({ content: { F0101: { storeImages: ['ingresso', 'banco'] } } });
    const token = await tokenFor(request);
    expect((await get(request, token, 'version/2')).data.numberStoreImages).toBe(2);
    // Photo numbers start at 1: number 2 picks 'banco', the second name, and the file name joins
    // the store code in lower case, the number and the name. Number 3 is past the end of the list
    // and gets a message instead of a path.
    expect((await get(request, token, 'store-images/1/F0101/2')).data).toBe('/demo-assets/store/f0101-2-banco.svg');
    expect((await get(request, token, 'store-images/1/F0101/3')).message).toBe('Foto non trovata');
    // The picture lies outside the API prefix and is fetched without a token. Its title shows the
    // name from the list with a capital letter, 'banco' as 'Banco'.
    const picture = await request.get('/demo-assets/store/f0101-2-banco.svg');
    expect(picture.headers()['content-type']).toBe('image/svg+xml');
    expect(await picture.text()).toContain('<title>Banco</title>');
  });

  test("the customer's versions follow the customer's lists and writes", async ({ request, demo }) => {
    // The login is needed because client-version/1001 answers 403 to a token that speaks for
    // nobody.
    const token = await tokenFor(request, 'F0101', true);
    const before = (await get(request, token, 'client-version/1001')).data as Doc;
    expect(before).toMatchObject({ unreadedNotification: 2, versionPrivacy: '3', tipoCliente: 0 });

    // A userProfileID of 0 asks for a new profile rather than a change to an existing one, so the
    // name appears after the two profiles the fixtures already hold.
    const saved = await post(request, token, 'save-user-profile', { userID: 1001, userProfileID: 0, name: 'Anna', lastname: 'Rinaldi' });
    expect(saved.message).toBe('');
    const afterProfile = (await get(request, token, 'client-version/1001')).data as Doc;
    // Here changed sees the whole answer, not the filtered fields of versions, so this also proves
    // that the unread count and the privacy version stayed put.
    expect(changed(before, afterProfile)).toEqual(['versionCliente']);
    expect((await get(request, token, 'get-user-data/1001')).data.profiles.map((p: Doc) => p.name)).toEqual(['Marco', 'Teresa', 'Anna']);

    await demo.reset({ 'customer-lists': { '1001': { coupons: [] } } });
    const fresh = await tokenFor(request, 'F0101', true);
    // Compared with `before`, not with afterProfile: the reset also discards the profile saved
    // above. If it had survived, versionCliente would be listed beside versionCoupons.
    expect(changed(before, (await get(request, fresh, 'client-version/1001')).data)).toEqual(['versionCoupons']);
  });
});

test.describe('store content', () => {
  for (const store of ['F0101', 'F0102', 'F0103']) {
    test(`${store} has banners for every place and action, and home buttons on every level`, async ({ request }) => {
      const token = await tokenFor(request, store);
      const banners = (await get(request, token, 'banners/1')).data as Doc[];
      // The places of a banner are one string of numbers enclosed in semicolons. Searching with
      // the semicolons included keeps ';1;' from matching inside ';11;'. The place is also the
      // assertion's message, so a failure tells which one has no banner.
      for (const place of [';1;', ';3;', ';4;', ';5;', ';6;']) expect(banners.some((b) => String(b.destinazione).includes(place)), place).toBe(true);
      // Equal sets work in both directions: each of the three actions has a banner, and an unknown
      // action in the fixtures fails as well.
      expect(new Set(banners.map((b) => b.imageType))).toEqual(new Set(['Link', 'Page', 'Cms']));
      // A product banner names a product of the store's catalogue.
      for (const b of banners.filter((x) => x.imageType === 'Cms')) expect((await get(request, token, `searchBy/${b.cms}`)).data[0]?.cms).toBe(b.cms);
      const buttons = (await get(request, token, 'pulsanti/2')).data as Doc[];
      // The five levels count from 0. A level without a button fails, and so does a button on a
      // level outside 0 to 4.
      expect(new Set(buttons.map((b) => b.categoria))).toEqual(new Set([0, 1, 2, 3, 4]));
    });
  }
});

test.describe('the catalogue', () => {
  for (const store of ['F0101', 'F0102', 'F0103']) {
    test(`${store} has a product for every case of the product rows`, async ({ request }) => {
      const token = await tokenFor(request, store);
      const offers = (await get(request, token, 'offerte-prodotti/3')).data as Doc[];
      // An offer with a former price and one without it must both occur. In the second case the
      // field is left out of the JSON altogether, which is why the next check looks for undefined
      // and not null or 0.
      expect(offers.some((p) => typeof p.pricePrecedente === 'number' && p.pricePrecedente > 0)).toBe(true);
      expect(offers.some((p) => p.pricePrecedente === undefined)).toBe(true);
      // A price of 0 has two meanings in the rows. Here it is a real offer with a discount of 100;
      // the product checked next also has price 0 but is not on offer, so the price alone cannot
      // tell them apart.
      expect(offers.find((p) => p.price === 0)).toMatchObject({ cms: '903020190', inOfferta: true, sconto: '100' });

      // Takes the first hit of a search by code or EAN. It is undefined when nothing is found,
      // which makes the matchers below fail.
      const byCode = async (cms: string) => ((await get(request, token, `searchBy/${cms}`)).data as Doc[])[0];
      expect(await byCode('904020290')).toMatchObject({ price: 0, inOfferta: false });
      // The Code 32 label 0VHL0Z reads as this code; its EAN finds it as well.
      const code32 = await byCode('028821535');
      expect(code32).toMatchObject({ cms: '028821535', ssn: '' });
      expect(String(code32.ean)).toMatch(/^\d{13}$/);
      expect((await byCode(String(code32.ean))).cms).toBe('028821535');

      const medicines = (await get(request, token, 'searchOnCategoryBy/1/02/all')).data as Doc[];
      // A parapharmacy sells no prescription medicines.
      if (store === 'F0103') expect(medicines).toEqual([]);
      else expect(medicines.some((p) => p.ssn === 'P' && p.tipologia === 'F')).toBe(true);
      const cosmetics = (await get(request, token, 'prodotti-by-categoria/3/0/04')).data as Doc[];
      // Needs at least one available and one unavailable cosmetic. A product without the flag
      // would add undefined to the set and fail too.
      expect(new Set(cosmetics.map((p) => p.disponibile))).toEqual(new Set([true, false]));

      // Every product has a thumbnail, but the one that has none.
      const thumbnail = (cms: string) => request.get(`/api/business/thumbnail-auth/2/${store}/${cms}`);
      expect((await thumbnail('028821535')).headers()['content-type']).toBe('image/svg+xml');
      expect((await thumbnail('908020190')).status()).toBe(404);
      // The hasPhoto flag and the 404 above describe the same fact and have to agree: the product
      // without a picture must also say so in its row.
      expect(await byCode('908020190')).toMatchObject({ hasPhoto: false });
    });
  }
});

test.describe('languages', () => {
  // Each path contains {lang} once, in differing positions, and that spot is filled in per
  // request. An endpoint that takes a language belongs in this list to get the checks below.
  const paths = [
    'get-chi-siamo-lng/2/{lang}',
    'eventi-lng/3/{lang}',
    'special-card-lng/2/Offerta/{lang}',
    'special-card-lng/2/Notizie/{lang}',
    'special-card-lng/2/Veterinaria/{lang}',
    'special-card-lng/2/MammaBimbo/{lang}',
    'special-card-lng/2/Noleggio/{lang}',
    'get-consigli-lng/2/{lang}',
    'vetrina-lng/3/{lang}',
    'get-servizi-by-type-index/4/{lang}/Servizi/0',
    'get-servizi-by-type/4/{lang}/Estetica',
    'get-servizi-category/1/{lang}/Servizi',
    'get-fidelity/1/{lang}',
  ];
  for (const path of paths) {
    test(`${path} answers in German, and in Italian for "en"`, async ({ request }) => {
      const token = await tokenFor(request);
      const at = (lang: string) => get(request, token, path.replace('{lang}', lang));
      // The three requests merely read and share one token, so they can run side by side.
      const [it, de, en] = await Promise.all([at('it'), at('de'), at('en')]);
      expect([it.message, de.message, en.message]).toEqual(['', '', '']);
      // This fails when both answers are empty lists, so it also proves that each path has content
      // with at least one German text that differs from the Italian.
      expect(de.data).not.toEqual(it.data);
      expect(en.data).toEqual(it.data);
      // Every text is the text of the language, never the fixture's pair of texts.
      expect(JSON.stringify(de.data)).not.toMatch(/"it":/);
    });
  }

  test('the events in German read German', async ({ request }) => {
    const { data } = await get(request, await tokenFor(request), 'eventi-lng/3/de');
    expect(data[0]).toMatchObject({ title: 'Tag der Herz-Kreislauf-Vorsorge', location: 'In der Apotheke, Leistungsraum' });
    // The app translates the time words itself.
    expect(data[0].timeLimit).toBe('Dalle 09:00 alle 13:00');
  });

  // 'en' is accepted above and answered in Italian, while 'fr' is refused, so the fallback does
  // not extend to just any language code. The refusal keeps status 200; the message alone carries
  // it.
  test('a language the content has not is refused with a message', async ({ request }) => {
    expect(await get(request, await tokenFor(request), 'eventi-lng/3/fr')).toEqual({ status: 200, message: 'Lingua non supportata', data: null });
  });
});

test.describe('services page by page', () => {
  test('pages of a few services, in order, ending with an empty page', async ({ request }) => {
    const token = await tokenFor(request);
    // The unpaged endpoint supplies the reference list that the pages, put together, have to
    // reproduce.
    const whole = (await get(request, token, 'get-servizi-by-type/4/it/Servizi')).data as Doc[];
    const pages: Doc[][] = [];
    // The limit of ten requests lets a back end that keeps sending full pages fail at the checks
    // below instead of looping forever.
    for (let page = 0; page < 10; page++) {
      const { message, data } = await get(request, token, `get-servizi-by-type-index/4/it/Servizi/${page}`);
      expect(message).toBe('');
      pages.push(data);
      // The empty page is pushed before the loop ends, so it is the last entry of `pages` and can
      // be checked there.
      if (data.length === 0) break;
    }
    // More than two means at least two pages with content plus the closing empty one; with a
    // single page the joins between pages would go untested.
    expect(pages.length).toBeGreaterThan(2);
    expect(pages.at(-1)).toEqual([]);
    expect(pages.slice(0, -1).every((p) => p.length > 0 && p.length <= 4)).toBe(true);
    // Equality with the whole list rules out gaps, repeats and a changed order at the page
    // borders. Ten services, for instance, would come as pages of 4, 4, 2 and 0.
    expect(pages.flat()).toEqual(whole);
    expect(whole.every((s) => s.tipo === 'Servizi')).toBe(true);
  });

  test('a store with fewer services has fewer pages', async ({ request }) => {
    const token = await tokenFor(request, 'F0103');
    // Pages count from 0. This store has one service, so page 0 holds it and page 1 is already the
    // empty end page, which is not an error.
    expect((await get(request, token, 'get-servizi-by-type-index/4/it/Servizi/0')).data).toHaveLength(1);
    expect((await get(request, token, 'get-servizi-by-type-index/4/it/Servizi/1')).data).toEqual([]);
  });
});

test.describe('opening days and slots', () => {
  test('the real hours start today and a closing day is closed', async ({ request, demo }) => {
    // The Swedish locale writes dates as year-month-day, the form the answer uses. The time zone
    // matters: at 23:30 UTC in winter it is already the next day in Italy, and the first day would
    // not match.
    const today = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Rome' }).format(new Date());
    const days = (await get(request, await tokenFor(request, 'F0102'), 'get-orari-reali/1')).data as Doc[];
    expect(days).toHaveLength(14);
    expect(days[0].giorno).toBe(`${today}T00:00:00`);
    // Picks a day that is open now, because closing a day that was closed anyway would prove
    // nothing.
    const open = days.find((d) => d.tipoOrario !== 0)!;
    expect(open.daora).toMatch(/^\d\d:\d\d$/);
    // Make that day a closing day of the group.
    const md = String(open.giorno).slice(5, 10);
    await demo.reset({ content: { group: { chiusure: ['01-01', md] } } });
    const again = (await get(request, await tokenFor(request, 'F0102'), 'get-orari-reali/1')).data as Doc[];
    // The day stays in the list as a closed entry with type 0 and empty times, so the list keeps
    // one row per day. toEqual also rejects leftover hours.
    expect(again.find((d) => d.giorno === open.giorno)).toEqual({ giorno: open.giorno, tipoOrario: 0, daora: '', aora: '', daorapm: '', aorapm: '' });
  });

  test('the slots of a service lie ahead, on its days, and a later period starts at the day asked', async ({ request }) => {
    const token = await tokenFor(request);
    const slots = (await get(request, token, 'get-pianificazione-servizio/101')).data as Doc[];
    expect(slots.length).toBeGreaterThan(0);
    // Local times in Italy, written as the back end writes them.
    const now = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Rome', dateStyle: 'short', timeStyle: 'short' }).format(new Date()).replace(' ', 'T');
    for (const s of slots) {
      const when = String(s.oraProgrammata);
      // Comparing as text works because the parts have fixed widths and run from year to minute,
      // so alphabetical order is also time order.
      expect(when > now, when).toBe(true);
      // Tuesdays and Thursdays.
      expect([2, 4]).toContain(new Date(when.slice(0, 10) + 'T12:00:00Z').getUTCDay());
      expect(Number(s.numeroIscritti)).toBeLessThanOrEqual(Number(s.numeroPersone));
      expect(s.oraStr).toBe(when.slice(11, 16));
    }
    // Takes the last entry as the latest slot, which relies on the list being in time order.
    const later = slots.at(-1)!.oraProgrammata as string;
    const next = (await get(request, token, `get-pianificazione-servizio-more/101/${later.slice(0, 10)}`)).data as Doc[];
    expect(String(next[0].oraProgrammata) >= later.slice(0, 10)).toBe(true);
    // The period includes the day asked for: the slot that ended the first list must turn up again
    // in the second, recognised by its id.
    expect(next.some((s) => s.id === slots.at(-1)!.id)).toBe(true);
  });

  test("an event's slots are asked with its card id", async ({ request }) => {
    const token = await tokenFor(request);
    const slots = (await get(request, token, 'get-pianificazione-evento/501/401')).data as Doc[];
    expect(slots.length).toBeGreaterThan(0);
    expect(slots.every((s) => s.cardId === 501)).toBe(true);
    // The same event with card id 0 is refused, which shows that the first number is really looked
    // up and not ignored.
    expect(await get(request, token, 'get-pianificazione-evento/0/401')).toMatchObject({ message: 'Evento non trovato' });
  });
});

test.describe('login', () => {
  test('a wrong password and an unknown address get the same refusal; the right one the document', async ({ request }) => {
    const token = await tokenFor(request);
    const wrong = await post(request, token, 'login-mobile-verify', { email: CUSTOMER.email, password: 'Borgo-Demo-2025' });
    const unknown = await post(request, token, 'login-mobile-verify', { email: 'nessuno@example.it', password: CUSTOMER.password });
    expect(wrong).toEqual({ status: 200, message: 'Email o password non corretti', data: null });
    // Both refusals must be identical in every field, so the answer does not reveal whether an
    // address is registered.
    expect(unknown).toEqual(wrong);
    // Refused: the token still speaks for nobody.
    expect(await get(request, token, 'client-version/1001')).toMatchObject({ status: 403 });

    // Sent without the post helper because the raw text of the answer is needed for the password
    // search below. The address has spaces around it and capitals, and must still find the
    // account.
    const answer = await request.post(API + 'login-mobile-verify', {
      headers: { Authorization: `Bearer ${token}` },
      data: { email: '  Giulia.Rinaldi@Example.it ', password: CUSTOMER.password },
    });
    const body = await answer.text();
    expect(body).not.toContain(CUSTOMER.password);
    const { message, data } = JSON.parse(body);
    expect(message).toBe('');
    // Compares the sorted field names exactly, so a field added to the document or lost from it
    // fails here until this list is updated on purpose.
    expect(Object.keys(data).sort()).toEqual(
      [
        'id', 'name', 'lastname', 'birthday', 'email', 'phone', 'nickname', 'notes', 'fidelity', 'puntiFidelity', 'dataLastUpdPunti',
        'dataExpFidelity', 'privacy', 'privacyOrvello', 'privacyTerapie', 'condizioni', 'codiceFiscale', 'interessi', 'sesso', 'localita',
        'indirizzo', 'frazione', 'cap', 'hasPassword', 'profiles', 'documentId', 'tesseraNumber', 'nonCittadino',
      ].sort(),
    );
    expect(data).toMatchObject({ id: 1001, name: 'Giulia', lastname: 'Rinaldi', hasPassword: true });
    // The calls that follow a login carry the same token until the app authenticates again.
    expect((await get(request, token, 'client-version/1001')).message).toBe('');
  });

  test('an account whose address is not confirmed gets the text the app tests for', async ({ request, demo }) => {
    await demo.reset({ customers: { '1001': { verified: false } } });
    const token = await tokenFor(request);
    // Address and password are right, so the refusal comes from the `verified` flag alone.
    expect(await post(request, token, 'login-mobile-verify', { email: CUSTOMER.email, password: CUSTOMER.password })).toMatchObject({ message: 'Utente non verificato' });
    // Asking for the confirmation mail again confirms it in the demo, where no mail arrives.
    expect((await post(request, token, 'email-conferma-registrazione-lng', { email: CUSTOMER.email, language: 'it' })).message).toBe('');
    // Repeats the refused login unchanged and with the same token; the confirmation call in
    // between is the only difference.
    expect((await post(request, token, 'login-mobile-verify', { email: CUSTOMER.email, password: CUSTOMER.password })).message).toBe('');
  });

  test('neither the request log nor any answer holds the password', async () => {
    // A demo process of its own, with its request log on: the shared one runs quiet.
    const port = await freePort();
    // Starts the server with the running Node binary and loads TypeScript through tsx. The script
    // path is relative, so the working directory has to be the folder above e2e. Output and errors
    // are piped because the test reads the log from there.
    const child = spawn(process.execPath, ['--import', 'tsx', 'demo/server.ts'], {
      cwd: join(__dirname, '..'),
      env: { ...process.env, PORT: String(port), DEMO_LOG: '1', DEMO_TEST_HOOKS: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    // Both streams go into one string, and the listeners are attached right after the start so
    // that no early line is lost. A password printed as an error would be found too.
    child.stdout.on('data', (c: Buffer) => (output += c.toString()));
    child.stderr.on('data', (c: Buffer) => (output += c.toString()));
    try {
      // Requests sent before the server listens would be refused, so the test waits for the
      // start-up line, up to 15 seconds.
      await expect.poll(() => output, { timeout: 15_000 }).toContain('Demo back end and app at');
      const base = `http://127.0.0.1:${port}${API}`;
      const auth = await (await fetch(base + 'authenticateWithID', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ StoreCode: 'F0101', userID: 0 }) })).json();
      const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${auth.data.token}` };
      const bodies: string[] = [];
      // The order counts: the refused password goes first, then the right one, so that the token
      // is logged in when get-user-data follows. bodies[1] is therefore the successful login.
      for (const password of ['sbagliata-123', CUSTOMER.password]) {
        const r = await fetch(base + 'login-mobile-verify', { method: 'POST', headers, body: JSON.stringify({ email: CUSTOMER.email, password }) });
        bodies.push(await r.text());
      }
      bodies.push(await (await fetch(base + 'get-user-data/1001', { headers })).text());
      // Makes sure the login really succeeded; otherwise the missing password in the answers below
      // would mean little.
      expect(JSON.parse(bodies[1]).message).toBe('');
      // Log lines arrive through the pipe some time after the answers. Waiting for the line of the
      // last request lets the log catch up before its content is searched for passwords.
      await expect.poll(() => output).toContain('GET /api/mobile/get-user-data/1001 200');
      expect(output).toContain('POST /api/mobile/login-mobile-verify 200');
      for (const secret of ['sbagliata-123', CUSTOMER.password]) {
        expect(output).not.toContain(secret);
        expect(bodies.filter((b) => b.includes(secret))).toEqual([]);
      }
    } finally {
      // Runs on failure as well, so a failed assertion does not leave the server process behind.
      child.kill();
    }
  });
});

test.describe('path values and customers', () => {
  test('a search text with an encoded "/" stays one segment', async ({ request }) => {
    const token = await tokenFor(request);
    // The encoded text is 'mg%2F5%20ml'. The back end has to split the path before decoding it;
    // the other way round the slash would cut the search text in two.
    const found = await get(request, token, 'searchBy/' + encodeURIComponent('mg/5 ml'));
    expect(found.message).toBe('');
    // Needed before the next check, because `every` is true for an empty list.
    expect(found.data.length).toBeGreaterThan(0);
    expect(found.data.every((p: Doc) => String(p.name).includes('mg/5 ml'))).toBe(true);
    // A search within category 0101 must give the products of the plain search whose codeGMK
    // starts with 0101, in the same order. The category thus works as a prefix that includes its
    // subcategories.
    const inCategory = await get(request, token, 'searchOnCategoryBy/1/0101/' + encodeURIComponent('mg/5'));
    expect(inCategory.data.map((p: Doc) => p.cms)).toEqual(found.data.filter((p: Doc) => String(p.codeGMK).startsWith('0101')).map((p: Doc) => p.cms));
    // The same text unencoded is two segments, a path the back end does not have.
    expect((await get(request, token, 'searchBy/mg/5 ml')).status).toBe(404);
  });

  test('text searches come in blocks of 15, the "more" blocks after the first', async ({ request }) => {
    const token = await tokenFor(request);
    const first = (await get(request, token, 'searchBy/compresse')).data as Doc[];
    // The block number counts from 1 here, since the first block comes from searchBy itself; the
    // table of bad input expects block 0 to be refused.
    const second = (await get(request, token, 'searchByMore/compresse/1')).data as Doc[];
    const third = (await get(request, token, 'searchByMore/compresse/2')).data as Doc[];
    expect(first).toHaveLength(15);
    expect(second).toHaveLength(15);
    const all = [...first, ...second, ...third].map((p) => p.cms);
    // The set is as large as the list when no product occurs in two blocks, so this catches blocks
    // that overlap at their borders.
    expect(new Set(all).size).toBe(all.length);
    // A code finds its product first.
    expect((await get(request, token, 'searchBy/' + first[3].cms)).data[0].cms).toBe(first[3].cms);
  });

  // The foreign id 1002 sits in different places: as the second or third path segment, or in the
  // body as userID, clientID or id. A new endpoint that takes a customer id belongs here, so that
  // its check is covered.
  const others: Array<[string, string, unknown?]> = [
    ['GET', 'documents/1/1002'],
    ['GET', 'medicals/1/1002'],
    ['GET', 'get-coupons-all/1002'],
    ['GET', 'get-coupons/1002'],
    ['GET', 'notifiche/1/1002'],
    ['GET', 'client-version/1002'],
    ['GET', 'get-user-data/1002'],
    ['GET', 'readed-notfications/1/1002'],
    ['GET', 'salta-coda/1/1002'],
    ['GET', 'change-store-group/1002/F0103/F0101'],
    ['GET', 'delete-account/1002'],
    ['POST', 'update-privacy', { userID: 1002, privacy: true, condizioni: true, privacyOrvello: true, privacyTerapie: true }],
    ['POST', 'update-client-fidelity', { userID: 1002, fidelity: '123' }],
    ['POST', 'save-user-profile', { userID: 1002, userProfileID: 0, name: 'X', lastname: 'Y' }],
    ['POST', 'save-misurazione', { id: 0, clientID: 1002, idTipoMisurazione: 2, valore1: 90, dataIns: '2026-03-01T08:00:00Z' }],
    ['POST', 'update-client-with-password', { id: 1002, email: 'luca.ferri@example.it', name: 'Luca', lastname: 'Ferri', password: '' }],
    ['POST', 'log-mobile', { userID: 1002, tipo: 0, message: 'storeCode : F0101' }],
  ];
  for (const [method, path, body] of others) {
    test(`${method} ${path} with another customer's id is refused`, async ({ request }) => {
      const token = await tokenFor(request, 'F0101', true);
      const answer = method === 'GET' ? await get(request, token, path) : await post(request, token, path, body);
      // Exact equality proves that the answer carries no data besides the refusal. Unlike the
      // refusals over bad input, this one has status 403.
      expect(answer).toEqual({ status: 403, ...CUSTOMER_REFUSED });
    });
  }

  test("nothing of the other customer changed, and a visitor's token is refused too", async ({ request }) => {
    const token = await tokenFor(request, 'F0101', true);
    // Tries the most destructive call once more and ignores its answer. The login of customer 1002
    // at the end shows that the account is still there.
    await get(request, token, 'delete-account/1002');
    const visitor = await tokenFor(request, 'F0103');
    expect(await get(request, visitor, 'get-user-data/1002')).toEqual({ status: 403, ...CUSTOMER_REFUSED });
    const login = await post(request, visitor, 'login-mobile-verify', { email: 'luca.ferri@example.it', password: 'Melograno-Demo-2026' });
    expect(login.data).toMatchObject({ id: 1002, name: 'Luca' });
  });
});

test.describe('writes and bad input', () => {
  test('an upload takes a multipart file and answers with the name it is kept under', async ({ request }) => {
    const token = await tokenFor(request, 'F0101', true);
    // Goes through request.post directly, as the helper would send JSON; Playwright builds the
    // multipart body and its boundary.
    const answer = await request.post(API + 'upload-user-file/', {
      headers: { Authorization: `Bearer ${token}` },
      multipart: { file: { name: 'ricetta.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 demo') } },
    });
    // The stored name consists of the customer's id, 16 hexadecimal digits and the extension of
    // the file sent: 'ricetta.pdf' becomes '1001-', the digits and '.pdf'. The original name
    // itself does not survive.
    expect(await answer.json()).toEqual({ message: '', data: expect.stringMatching(/^1001-[0-9a-f]{16}\.pdf$/) });
    // A valid form without the 'file' field gets its own message, different from the one for a
    // body that is no form at all, which the table of bad input covers.
    const empty = await request.post(API + 'upload-user-file/', {
      headers: { Authorization: `Bearer ${token}` },
      multipart: { altro: 'testo' },
    });
    expect((await empty.json()).message).toBe('Nessun file nel campo "file"');
  });

  test('the remote log takes the start-up line sent before any authentication', async ({ request }) => {
    // Sent without an Authorization header. The user id 0 stands for nobody; with a foreign
    // customer's id the same endpoint refuses, as tested above.
    const answer = await request.post(API + 'log-mobile', { data: { userID: 0, tipo: 0, message: 'storeCode : ' } });
    expect(await answer.json()).toEqual({ message: '', data: true });
  });

  test('a measurement saved with the local time and a literal Z comes back as it was sent', async ({ request }) => {
    const token = await tokenFor(request, 'F0101', true);
    // The Z is part of the text, not a time zone to convert from. Treating it as UTC would turn
    // 21:15 into 22:15 on this March day in Italy.
    const saved = await post(request, token, 'save-misurazione', { id: 0, clientID: 1001, idTipoMisurazione: 4, valore1: 37.4, dataIns: '2026-03-21T21:15:00Z', note: '' });
    expect(saved.data).toMatchObject({ idTipoMisurazione: 4, valore1: 37.4, dataIns: '2026-03-21T21:15:00Z' });
    const record = (await get(request, token, 'medicals/1/1001')).data;
    const temperature = record.misurazioniMaster.find((m: Doc) => (m.tipoMisurazione as Doc).id === 4);
    // The saved value must come first within its type, and with a unit the request did not
    // contain, so the back end adds that from the type.
    expect(temperature.misurazioni[0]).toMatchObject({ id: saved.data.id, dataIns: '2026-03-21T21:15:00Z', clientID: 1001, um1: '°C' });
  });

  test('the store search by position writes the distance and keeps a negative coordinate in its segment', async ({ request }) => {
    const token = await tokenFor(request);
    const near = (await get(request, token, 'get-stores-by-geo/1/7/45.4642/9.19')).data as Doc[];
    // The distance is text with exactly one decimal, such as '3.4', and not a number.
    expect(near[0]).toMatchObject({ storeCode: 'F0102', km: expect.stringMatching(/^\d+\.\d$/) });
    expect(near.map((s) => s.storeCode)).toEqual(['F0102', 'F0101', 'F0103']);
    // A valid position far from the stores gives an empty list without a message, whereas a
    // latitude of 91 is refused in the table below.
    expect(await get(request, token, 'get-stores-by-geo/1/7/-33.9/18.4')).toMatchObject({ message: '', data: [] });
    expect((await get(request, token, 'get-stores-by-filter/1/7/' + encodeURIComponent('santa chiara'))).data.map((s: Doc) => s.storeCode)).toEqual(['F0102']);
  });

  // Each row holds method, path, body and the exact message. Some values are wrong in just one
  // respect: '2026-02-30' is well formed but no calendar day, and 'corta' has five characters
  // where eight are needed.
  const bad: Array<[string, string, unknown, string]> = [
    ['POST', 'login-mobile-verify', { email: CUSTOMER.email }, 'Inserire email e password'],
    ['POST', 'update-client-with-password', { id: 0, email: 'nuova@example.it', name: 'Nuova', lastname: 'Cliente', password: 'corta', condizioni: true, privacy: true }, 'La password deve avere da 8 a 24 caratteri'],
    ['POST', 'update-client-with-password', { id: 0, email: CUSTOMER.email, name: 'Altra', lastname: 'Persona', password: 'Lunga-abbastanza-1', condizioni: true, privacy: true }, 'Email già registrata'],
    ['POST', 'save-push-data', { uuid: 'x', userID: 0 }, 'Token di notifica mancante'],
    ['POST', 'count-banner', { id: 1 }, 'Banner non valido'],
    ['POST', 'upload-user-file/', { file: 'non è un modulo' }, 'Caricamento non valido: atteso un modulo con il campo "file"'],
    ['GET', 'store-images/1/F0101/9', undefined, 'Foto non trovata'],
    ['GET', 'store-images/1/F9999/1', undefined, 'Farmacia non trovata'],
    ['GET', 'special-card-lng/2/Sconosciuto/it', undefined, 'Tipo di contenuto sconosciuto'],
    ['GET', 'get-servizi-by-type/4/it/Massaggi', undefined, 'Tipo di contenuto sconosciuto'],
    ['GET', 'get-servizi-by-type-index/4/it/Servizi/uno', undefined, 'Numero di pagina non valido'],
    ['GET', 'get-pianificazione-servizio/999', undefined, 'Servizio non trovato'],
    ['GET', 'get-pianificazione-servizio-more/101/2026-02-30', undefined, 'Data non valida'],
    ['GET', 'searchBy/%20', undefined, 'Testo di ricerca mancante'],
    ['GET', 'searchByMore/crema/0', undefined, 'Numero di blocco non valido'],
    ['GET', 'get-scheda/904010101/1', undefined, 'Scheda non disponibile per questo prodotto'],
    ['GET', 'get-prodotto/000000000/1/it', undefined, 'Prodotto non trovato'],
    ['GET', 'prodotti-by-categoria/2/0/Nessuna', undefined, 'Categoria non trovata'],
    ['GET', 'get-stores-by-geo/1/7/91/9', undefined, 'Coordinate non valide'],
    ['GET', 'get-stores-by-filter/1/8/all', undefined, 'Gruppo di farmacie sconosciuto'],
    ['GET', 'readed-notfication/1/123', undefined, 'Notifica non trovata'],
  ];
  for (const [method, path, body, message] of bad) {
    // The body is cut to 40 characters to keep titles readable. Path, body and message together
    // keep them distinct, which Playwright requires within a file.
    test(`${method} ${path} ${body ? JSON.stringify(body).slice(0, 40) : ''} answers "${message}"`, async ({ request }) => {
      // Logs in for each row, so that a refusal comes from the bad value and not from a missing
      // customer.
      const token = await tokenFor(request, 'F0101', true);
      const answer = method === 'GET' ? await get(request, token, path) : await post(request, token, path, body);
      expect(answer).toEqual({ status: 200, message, data: null });
    });
  }
});
