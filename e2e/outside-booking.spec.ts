// The demo stand-in of the outside booking service, at the request level: its service token,
// the account check and registration, the portal's one-time tokens and the portal page.
import type { APIRequestContext } from '@playwright/test';
import { expect, expectAccessible, screenshotPath, test } from './fixtures';

const API = '/api/dedalus/';
const KNOWN = 'giulia.rinaldi@example.it';
/** A customer of F0101 whom the service does not know until registered. */
const UNKNOWN = 'elena.vitali@example.it';

/**
 * One type serves both outcomes, so the fields are optional: a success may carry `token`, a
 * refusal carries `errore`.
 */
type Answer = { success?: boolean; token?: string; errore?: string };

/**
 * Refusals also arrive with status 200 and JSON, so the status check here says nothing about the
 * outcome; callers have to look at `success`. Without a service token no Authorization header is
 * sent.
 */
async function call(request: APIRequestContext, path: string, data: object, serviceToken?: string): Promise<Answer> {
  const headers: Record<string, string> = serviceToken ? { Authorization: `Bearer ${serviceToken}` } : {};
  const res = await request.post(API + path, { headers, data });
  expect(res.status()).toBe(200);
  expect(res.headers()['content-type']).toContain('application/json');
  return res.json();
}

async function serviceToken(request: APIRequestContext): Promise<string> {
  const answer = await call(request, 'api/new_token', { user: '', pwd: '' });
  expect(answer.success).toBe(true);
  // At least 16 characters and no white space, so the token can stand as one word after "Bearer".
  expect(answer.token).toMatch(/^\S{16,}$/);
  return answer.token!;
}

async function portalState(request: APIRequestContext, token: string): Promise<string> {
  // Encoding keeps characters such as "+" or "&" in a token from changing the query.
  const res = await request.get(API + 'portale?token=' + encodeURIComponent(token));
  expect(res.status()).toBe(200);
  // If the paragraph is missing the result is empty, which equals neither expected text, so the
  // comparison in the test fails.
  return /<p id="token-state">([^<]*)<\/p>/.exec(await res.text())?.[1] ?? '';
}

const registration = {
  name: 'Elena',
  surname: 'Vitali',
  email: UNKNOWN,
  cf: 'VTLLNE90C45A794S',
  telefono: '+39 333 555 0101',
  address: 'Via Tasso 4',
  city: 'Bergamo',
  post_code: '24122',
  password: 'Prenota-Demo-2026',
};

test.describe('demo outside booking service', () => {
  // The address and the registration are ones the service accepts elsewhere in these tests, so the
  // refusal comes from the service token. The user token "x" is wrong as well, yet the answer is
  // still TOKEN_EXPIRED: the service token is judged first.
  for (const [path, data] of [
    ['api/check_email', { email: KNOWN }],
    ['api/registrazione', registration],
    ['api/get_token', { email: KNOWN, token: 'x' }],
  ] as const) {
    test(`${path} without a service token it issued answers TOKEN_EXPIRED`, async ({ request }) => {
      expect(await call(request, path, data)).toEqual({ success: false, errore: 'TOKEN_EXPIRED' });
      expect(await call(request, path, data, 'made-up-token')).toEqual({ success: false, errore: 'TOKEN_EXPIRED' });
    });
  }

  test('the demo customer is known, the new one only once registered, and a portal token is valid once issued', async ({ request }) => {
    const svc = await serviceToken(request);
    const known = await call(request, 'api/check_email', { email: KNOWN }, svc);
    expect(known.success).toBe(true);
    // This is the user token. It travels in the body of `get_token`, while the service token
    // travels in the header.
    expect(known.token).toBeTruthy();
    // This holds as long as the address has not been registered yet, so it has to run before the
    // registration below.
    expect(await call(request, 'api/check_email', { email: UNKNOWN }, svc)).toEqual({ success: false, errore: 'USER_NOT_FOUND' });

    // A portal token needs the user token that goes with the address.
    expect((await call(request, 'api/get_token', { email: KNOWN, token: 'made-up' }, svc)).success).toBe(false);
    const portal = await call(request, 'api/get_token', { email: KNOWN, token: known.token }, svc);
    expect(portal.success).toBe(true);
    expect(await portalState(request, portal.token!)).toBe('Token valido');
    expect(await portalState(request, 'made-up')).toBe('Token non valido');
    expect(await portalState(request, '')).toBe('Token non valido');

    // A registration without phone or address is refused with a code of its own.
    const incomplete = await call(request, 'api/registrazione', { ...registration, telefono: '', address: '' }, svc);
    expect(incomplete.success).toBe(false);
    // The group is optional, so the pattern matches an empty code too: the code must be non-empty
    // and differ from both named ones.
    expect(incomplete.errore).not.toMatch(/^(TOKEN_EXPIRED|USER_NOT_FOUND)?$/);
    const registered = await call(request, 'api/registrazione', registration, svc);
    expect(registered.success).toBe(true);
    // Registering returns the same user token that the address check gives afterwards, so a new
    // customer can go on to `get_token` without a second lookup.
    expect(await call(request, 'api/check_email', { email: UNKNOWN }, svc)).toEqual({ success: true, token: registered.token });
    // The same data a second time is refused, as the address is now taken.
    expect((await call(request, 'api/registrazione', registration, svc)).success).toBe(false);
  });

  test('the outside-link service points at the portal page of the same origin', async ({ request, baseURL }) => {
    const auth = await request.post('/api/mobile/authenticateWithID', { data: { StoreCode: 'F0101', userID: 0 } });
    const token = (await auth.json()).data.token as string;
    const res = await request.get('/api/mobile/get-servizi-by-type/4/it/Servizi', { headers: { Authorization: `Bearer ${token}` } });
    const service = ((await res.json()).data as { id: number; serviceType: number; linkUrl: string }[]).find((s) => s.id === 108);
    expect(service?.serviceType).toBe(4);
    // The expected address is built from the run's own base URL, so the check holds on whatever
    // host and port the tests use.
    expect(service?.linkUrl).toBe(new URL('/api/dedalus/portale', baseURL).href);
  });

  test('the portal page shows a valid token', async ({ page, request }) => {
    const svc = await serviceToken(request);
    const user = (await call(request, 'api/check_email', { email: KNOWN }, svc)).token;
    // Three tokens follow one another: the service token admits the calls, the user token proves
    // the address, and the portal token opens the page.
    const portal = (await call(request, 'api/get_token', { email: KNOWN, token: user }, svc)).token!;
    await page.goto(API + 'portale?token=' + encodeURIComponent(portal));
    await expect(page.locator('#token-state')).toHaveText('Token valido');
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('outside-booking-portal.png') });
  });
});
