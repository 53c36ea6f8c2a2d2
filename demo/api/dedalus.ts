import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { bearerToken, bytes, type Reply, type RouteContext, Router } from '../router';
import type { DemoState } from '../state';

/** The address of the demo portal page, below this API. */
export const PORTAL_PATH = '/api/dedalus/portale';

/** The demo customer the booking service knows from the start. */
const KNOWN_CUSTOMER = 1001;

/** What the booking service knows in one state: its tokens and its accounts. */
interface DedalusBook {
  serviceTokens: Set<string>;
  /** E-mail (lower case) to the customer's user token. */
  accounts: Map<string, string>;
  portalTokens: Set<string>;
}

const books = new WeakMap<DemoState, DedalusBook>();

function bookOf(state: DemoState): DedalusBook {
  let book = books.get(state);
  if (!book) {
    const accounts = new Map<string, string>();
    const known = state.customer(KNOWN_CUSTOMER);
    if (known) accounts.set(known.email.toLowerCase(), newToken());
    book = { serviceTokens: new Set(), accounts, portalTokens: new Set() };
    books.set(state, book);
  }
  return book;
}

function newToken(): string {
  return randomBytes(18).toString('base64url');
}

/** The service's own answer shape, plain JSON without the mobile API's envelope. */
function answer(body: Record<string, unknown>): Reply {
  return bytes(Buffer.from(JSON.stringify(body)), 'application/json; charset=utf-8');
}

function field(ctx: RouteContext, name: string): string {
  const b = ctx.body as Record<string, unknown> | undefined;
  const v = b && typeof b === 'object' ? b[name] : undefined;
  return typeof v === 'string' ? v.trim() : '';
}

/**
 * A stand-in of the outside booking service, "/api/dedalus/": a service token for any
 * account, an account check, a registration and the portal's one-time tokens, with a portal
 * page that tells whether its token is valid. Calls without a service token it issued
 * answer "TOKEN_EXPIRED".
 */
export function dedalusApi(): Router {
  const router = new Router('/api/dedalus/');
  const open = { auth: false };

  router.post(
    'api/new_token',
    (ctx) => {
      const book = bookOf(ctx.state);
      const token = newToken();
      book.serviceTokens.add(token);
      return answer({ success: true, token });
    },
    open,
  );

  const withServiceToken =
    (handler: (ctx: RouteContext, book: DedalusBook) => Reply) =>
    (ctx: RouteContext): Reply => {
      const book = bookOf(ctx.state);
      const token = bearerToken(ctx.req);
      if (!token || !book.serviceTokens.has(token)) return answer({ success: false, errore: 'TOKEN_EXPIRED' });
      return handler(ctx, book);
    };

  router.post(
    'api/check_email',
    withServiceToken((ctx, book) => {
      const token = book.accounts.get(field(ctx, 'email').toLowerCase());
      return token ? answer({ success: true, token }) : answer({ success: false, errore: 'USER_NOT_FOUND' });
    }),
    open,
  );

  router.post(
    'api/registrazione',
    withServiceToken((ctx, book) => {
      const fields = ['name', 'surname', 'email', 'cf', 'telefono', 'address', 'city', 'post_code', 'password'];
      if (fields.some((f) => field(ctx, f) === '')) return answer({ success: false, errore: 'DATI_MANCANTI' });
      const email = field(ctx, 'email').toLowerCase();
      if (book.accounts.has(email)) return answer({ success: false, errore: 'USER_EXISTS' });
      const token = newToken();
      book.accounts.set(email, token);
      return answer({ success: true, token });
    }),
    open,
  );

  router.post(
    'api/get_token',
    withServiceToken((ctx, book) => {
      const user = field(ctx, 'token');
      if (!user || book.accounts.get(field(ctx, 'email').toLowerCase()) !== user) return answer({ success: false, errore: 'USER_NOT_FOUND' });
      const token = newToken();
      book.portalTokens.add(token);
      return answer({ success: true, token });
    }),
    open,
  );

  router.get(
    'portale',
    (ctx) => {
      const valid = bookOf(ctx.state).portalTokens.has(ctx.query.get('token') ?? '');
      const text = valid ? 'Token valido' : 'Token non valido';
      const page = `<!doctype html><html lang="it"><head><meta charset="utf-8"><title>Portale prenotazioni</title><link rel="icon" href="data:,"></head><body><main><h1>Portale prenotazioni</h1><p id="token-state">${text}</p></main></body></html>`;
      return bytes(Buffer.from(page), 'text/html; charset=utf-8');
    },
    open,
  );

  return router;
}

/** Service records whose `linkUrl` is a path of this origin get it absolute, as the app opens it. */
export function absoluteLinks<T>(req: IncomingMessage, records: T): T {
  if (!Array.isArray(records)) return records;
  const host = req.headers.host ?? '';
  return records.map((r: Record<string, unknown>) =>
    typeof r?.linkUrl === 'string' && r.linkUrl.startsWith('/') && !r.linkUrl.startsWith('//') && host ? { ...r, linkUrl: `http://${host}${r.linkUrl}` } : r,
  ) as T;
}
