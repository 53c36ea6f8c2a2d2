// The demo back end as the app and the browser tests rely on it: envelope, token check,
// store authentication, version document, static files and the per-test state.
import type { APIRequestContext } from '@playwright/test';
import { request as httpRequest } from 'node:http';
import { expect, test } from './fixtures';

const API = '/api/mobile/';

async function authenticate(request: APIRequestContext, StoreCode: string, userID = 0) {
  const answer = await request.post(API + 'authenticateWithID', { data: { StoreCode, userID } });
  expect(answer.status()).toBe(200);
  return (await answer.json()) as { message: string; data: Record<string, unknown> };
}

async function tokenFor(request: APIRequestContext, store = 'F0101', userID = 0): Promise<string> {
  const { message, data } = await authenticate(request, store, userID);
  expect(message).toBe('');
  return data.token as string;
}

/** A request sent byte for byte, without the URL clean-up that browsers and Playwright apply. */
function rawGet(baseURL: string, path: string, accept = '*/*'): Promise<{ status: number; type: string; body: string }> {
  const { hostname, port } = new URL(baseURL);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path, headers: { Accept: accept } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body }));
    });
    req.on('error', reject);
    req.end();
  });
}

test.describe('store authentication', () => {
  const stores = [
    { code: 'F0101', name: 'Farmacia del Borgo', tipoStore: 0 },
    { code: 'F0102', name: 'Farmacia Santa Chiara', tipoStore: 0 },
    { code: 'F0103', name: 'Parafarmacia Il Melograno', tipoStore: 1 },
  ];
  for (const s of stores) {
    test(`authenticates ${s.code}`, async ({ request }) => {
      const { message, data } = await authenticate(request, s.code);
      expect(message).toBe('');
      expect(data).toEqual({
        token: expect.stringMatching(/^\S{20,}$/),
        storeCode: s.code,
        storeDescription: s.name,
        tipoStore: s.tipoStore,
        isBlocked: false,
      });
    });
  }

  test('refuses an unknown store with the envelope message', async ({ request }) => {
    expect(await authenticate(request, 'F9999')).toMatchObject({ message: 'Farmacia non trovata' });
  });

  const badBodies: Array<[string, unknown]> = [
    ['no store code', { userID: 0 }],
    ['a numeric store code', { StoreCode: 101, userID: 0 }],
    ['a negative customer id', { StoreCode: 'F0101', userID: -1 }],
    ['a customer id that is not a number', { StoreCode: 'F0101', userID: '1001; drop' }],
    ['a list instead of an object', ['F0101']],
  ];
  for (const [what, data] of badBodies) {
    test(`answers a body with ${what} with a message`, async ({ request }) => {
      const answer = await request.post(API + 'authenticateWithID', { data });
      expect(answer.status()).toBe(200);
      expect(await answer.json()).toMatchObject({ message: 'Richiesta non valida' });
    });
  }

  test('answers a body that is not JSON with a message', async ({ request }) => {
    const answer = await request.post(API + 'authenticateWithID', {
      headers: { 'Content-Type': 'application/json' },
      data: '{"StoreCode": "F0101",',
    });
    expect(await answer.json()).toMatchObject({ message: 'Richiesta non valida' });
  });

  test('gives a blocked store no token', async ({ request, demo }) => {
    await demo.reset({ stores: { F0102: { isBlocked: true } } });
    const { message, data } = await authenticate(request, 'F0102');
    expect(message).toBe('');
    expect(data).toMatchObject({ isBlocked: true, token: '' });
  });
});

test.describe('bearer token', () => {
  const refused: Array<[string, Record<string, string>]> = [
    ['no header', {}],
    ['a token the demo never issued', { Authorization: 'Bearer 0123456789abcdef0123456789' }],
    ['an empty bearer', { Authorization: 'Bearer ' }],
    ['another scheme', { Authorization: 'Basic Z2l1bGlhOnNlZ3JldG8=' }],
  ];
  for (const [what, headers] of refused) {
    test(`refuses ${what} with 401 "Token non valido"`, async ({ request }) => {
      const answer = await request.get(API + 'version/2', { headers });
      expect(answer.status()).toBe(401);
      expect(await answer.json()).toEqual({ message: 'Token non valido', data: null });
    });
  }

  test('a reset withdraws the tokens issued before it', async ({ request, demo }) => {
    const token = await tokenFor(request);
    await demo.reset();
    const answer = await request.get(API + 'version/2', { headers: { Authorization: `Bearer ${token}` } });
    expect(answer.status()).toBe(401);
  });

  test('the server root is asked without a token', async ({ request }) => {
    const known = await request.get(API + 'get-url/F0101');
    expect(await known.json()).toEqual({ message: '', data: '' });
    const unknown = await request.get(API + 'get-url/F9999');
    expect(await unknown.json()).toEqual({ message: 'Farmacia non trovata', data: '' });
  });

  test('a path value stays one segment: an encoded slash is part of the code', async ({ request }) => {
    const answer = await request.get(API + 'get-url/F01%2F01');
    expect(answer.status()).toBe(200);
    expect(await answer.json()).toMatchObject({ message: 'Farmacia non trovata' });
  });

  test('an unknown path answers 404 in the envelope', async ({ request }) => {
    const answer = await request.get(API + 'no-such-thing');
    expect(answer.status()).toBe(404);
    expect((await answer.json()).message).not.toBe('');
  });
});

test.describe('version document', () => {
  // Every field the app takes from the document.
  const fields = [
    'farmaciaAperta', 'orariFarmacia', 'linkTurniFarmacie', 'linkVolantino', 'linkFacebook', 'linkInstagram',
    'linkWhatsapp', 'linkSondaggi', 'linkEcommerce', 'isBlocked', 'consegnaDomicilio', 'consegnaMessage',
    'message', 'message2', 'message3', 'showPrezzoProdotti', 'hasCartaFedelta', 'moduloCeliaci', 'moduloNoleggi',
    'moduloConsigli', 'moduloAderenza', 'moduloChat', 'moduloSalute', 'moduloVeterinaria', 'moduloMammaBimbo',
    'moduloVetrina', 'moduloRicette', 'moduloGalenica', 'moduloCabinaEstetica', 'moduloCovid', 'saltaCoda',
    'version', 'versionEvents', 'versionProductOffer', 'versionSpecialOffer', 'versionNotizie', 'versionCeliaci',
    'versionNoleggi', 'versionConsigli', 'versionVetrina', 'versionVeterinaria', 'versionMammaBimbo',
    'versionBanner', 'versionFasceConsegne', 'versionCabinaEstetica', 'versionCovid', 'versionPulsanti',
    'versionServizi', 'cardPayment', 'stripeKey', 'ricetteElettroniche', 'urlRicetteElettroniche',
    'consegnaPayment', 'tipoMenu', 'showPriceOnlyCaps', 'versionPrivacy', 'privacyInfo3', 'tipoRicetta',
    'oreDeleteOrder', 'budgetCeliachia', 'linkQRCode', 'giorniNovita', 'versionStoreImages', 'numberStoreImages',
    'showDisponibilita', 'showPrezzoPrecedente', 'linkFidelityPunti', 'groupCovidServices', 'appVersion',
  ];

  async function versionDoc(request: APIRequestContext, store: string) {
    const token = await tokenFor(request, store);
    const answer = await request.get(API + 'version/2', { headers: { Authorization: `Bearer ${token}` } });
    expect(answer.status()).toBe(200);
    const body = await answer.json();
    expect(body.message).toBe('');
    return body.data as Record<string, unknown>;
  }

  for (const store of ['F0101', 'F0102', 'F0103']) {
    test(`${store} sends every field, the open state worked out`, async ({ request }) => {
      const doc = await versionDoc(request, store);
      const missing = fields.filter((f) => doc[f] === undefined || doc[f] === null);
      expect(missing).toEqual([]);
      expect(typeof doc.farmaciaAperta).toBe('boolean');
      expect(doc.orariFarmacia).toMatch(/^Oggi (chiuso|\d\d:\d\d-\d\d:\d\d( \/ \d\d:\d\d-\d\d:\d\d)?)$/);
      expect(doc.appVersion).toBe('4.2.3');
    });
  }

  test("is the document of the token's own store", async ({ request }) => {
    expect((await versionDoc(request, 'F0102')).message).toBe('Farmacia Santa Chiara: aperti anche la domenica mattina');
    expect((await versionDoc(request, 'F0103')).tipoMenu).toBe(2);
  });

  test('takes a test override of a store setting', async ({ request, demo }) => {
    await demo.reset({ stores: { F0101: { versionDocument: { farmaciaAperta: false, orariFarmacia: 'Ferie' } } } });
    expect(await versionDoc(request, 'F0101')).toMatchObject({ farmaciaAperta: false, orariFarmacia: 'Ferie' });
  });

  test("one test's override does not reach another test's state", async ({ request, playwright, baseURL }) => {
    const other = await playwright.request.newContext({ baseURL, extraHTTPHeaders: { 'x-demo-session': `other-${test.info().testId}` } });
    await other.post('/__demo/reset', { data: { stores: { F0101: { versionDocument: { message: 'Chiuso per inventario' } } } } });
    await other.dispose();
    expect((await versionDoc(request, 'F0101')).message).toBe('Benvenuti alla Farmacia del Borgo');
  });
});

test.describe('static files', () => {
  const files: Array<[string, RegExp]> = [
    ['/', /^text\/html/],
    ['/assets/i18n/it.json', /^application\/json/],
    ['/assets/icon/home.svg', /^image\/svg\+xml/],
    ['/assets/icon/favicon.png', /^image\/png/],
  ];
  for (const [path, type] of files) {
    test(`serves ${path} as ${type.source}`, async ({ request }) => {
      const answer = await request.get(path);
      expect(answer.status()).toBe(200);
      expect(answer.headers()['content-type']).toMatch(type);
    });
  }

  test('serves the scripts and styles the index page names, with their types', async ({ request }) => {
    const html = await (await request.get('/')).text();
    const names = [...html.matchAll(/(?:src|href)="([^":]+\.(js|css))"/g)].map((m) => [m[1], m[2]] as const);
    expect(names.length).toBeGreaterThan(1);
    for (const [name, ext] of names) {
      const answer = await request.get('/' + name);
      expect(answer.status(), name).toBe(200);
      expect(answer.headers()['content-type'], name).toMatch(ext === 'js' ? /^text\/javascript/ : /^text\/css/);
    }
  });

  test('answers a deep link of the app with the index page', async ({ request }) => {
    const answer = await request.get('/tabs/home/contact', { headers: { Accept: 'text/html' } });
    expect(answer.status()).toBe(200);
    expect(await answer.text()).toContain('<app-root');
  });

  test('a missing script is a 404, not the index page', async ({ request }) => {
    expect((await request.get('/chunk-MISSING.js')).status()).toBe(404);
  });

  const escapes = ['/../package.json', '/..%2fpackage.json', '/assets/..%2f..%2fpackage.json', '/%2e%2e/package.json', '/..%5c..%5cpackage.json'];
  for (const path of escapes) {
    test(`never serves a file outside www/: ${path}`, async ({ baseURL }) => {
      const answer = await rawGet(baseURL!, path, 'text/html');
      expect(answer.body).not.toContain('"devDependencies"');
    });
  }

  test('a path holding a NUL byte is refused', async ({ baseURL }) => {
    expect((await rawGet(baseURL!, '/index.html%00.png')).status).toBe(400);
  });
});
