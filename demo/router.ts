import type { IncomingMessage } from 'node:http';
import type { CustomerFixture, DemoState, Session } from './state';

/** What a handler answers: the envelope by default, or raw bytes (pictures). */
export type Reply =
  | { kind: 'envelope'; status: number; message: string; data: unknown }
  | { kind: 'bytes'; status: number; contentType: string; body: Buffer };

/** Success: empty message, the payload in `data`. */
export function ok(data: unknown): Reply {
  return { kind: 'envelope', status: 200, message: '', data };
}

/**
 * Failure. The app shows a non-empty message as the failure text, so a request the back end
 * refuses on its merits answers HTTP 200; only the transport-level refusals (token, rights,
 * unknown path) use other statuses.
 */
export function fail(message: string, status = 200, data: unknown = null): Reply {
  return { kind: 'envelope', status, message, data };
}

export function bytes(body: Buffer, contentType: string): Reply {
  return { kind: 'bytes', status: 200, contentType, body };
}

/** Thrown from inside a handler to answer at once (bad input, wrong customer). */
export class ReplyError extends Error {
  constructor(readonly reply: Reply) {
    super(reply.kind === 'envelope' ? reply.message : 'reply');
  }
}

export const TOKEN_INVALID = 'Token non valido';
export const CUSTOMER_REFUSED = 'Utente non autorizzato';
export const BAD_REQUEST = 'Richiesta non valida';

export interface RouteContext {
  readonly req: IncomingMessage;
  readonly method: string;
  /** Path values, each one decoded segment. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /** Parsed JSON body, or undefined when there was none. */
  readonly body: unknown;
  readonly rawBody: Buffer;
  readonly state: DemoState;
  /** The caller's session; present on every route that requires a token. */
  readonly session: Session | undefined;
}

export type Handler = (ctx: RouteContext) => Reply | Promise<Reply>;

export interface RouteOptions {
  /**
   * false for the few calls the app makes without a bearer token (the store authentication,
   * the server root, the pictures of the image API).
   */
  auth?: boolean;
}

interface Route {
  method: string;
  pattern: string;
  segments: string[];
  handler: Handler;
  auth: boolean;
}

export type Match =
  | { found: true; route: Route; params: Record<string, string> }
  | { found: false; allowed: string[] };

/**
 * Routes of one API, below its prefix ("/api/mobile/"). Patterns are segments joined by "/";
 * a segment ":name" takes any one segment (also an empty one, as in "get-url/" with no code).
 */
export class Router {
  private readonly routes: Route[] = [];

  constructor(readonly prefix: string) {}

  get(pattern: string, handler: Handler, options: RouteOptions = {}): this {
    return this.add('GET', pattern, handler, options);
  }

  post(pattern: string, handler: Handler, options: RouteOptions = {}): this {
    return this.add('POST', pattern, handler, options);
  }

  add(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    const segments = pattern.split('/');
    const dup = this.routes.find((r) => r.method === method && r.pattern === pattern);
    if (dup) throw new Error(`Route ${method} ${this.prefix}${pattern} defined twice`);
    this.routes.push({ method, pattern, segments, handler, auth: options.auth !== false });
    return this;
  }

  /** `segments` are already decoded; HEAD is served by GET routes. */
  match(method: string, segments: string[]): Match {
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.method === method || (method === 'HEAD' && route.method === 'GET')) {
        return { found: true, route, params };
      }
      allowed.push(route.method);
    }
    return { found: false, allowed };
  }
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | undefined {
  if (pattern.length !== actual.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith(':')) params[p.slice(1)] = actual[i];
    else if (p !== actual[i]) return undefined;
  }
  return params;
}

/**
 * Splits a raw path (below the prefix) into decoded segments, so that "%2F" inside a value
 * stays part of that value. Undefined for a malformed escape.
 */
export function decodeSegments(rawPath: string): string[] | undefined {
  try {
    return rawPath.split('/').map((s) => decodeURIComponent(s));
  } catch {
    return undefined;
  }
}

/** The bearer token of a request, or undefined when the header is missing or malformed. */
export function bearerToken(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : undefined;
}

/**
 * The customer that a path names, checked against the token's customer: a path id that is
 * not the caller's own is refused, so one customer can never read or change another's data.
 */
export function requireCustomer(ctx: RouteContext, id: string | number | undefined): CustomerFixture {
  const wanted = typeof id === 'number' ? id : /^\d+$/.test(String(id ?? '')) ? Number(id) : NaN;
  const own = ctx.session?.customerId ?? 0;
  const customer = own > 0 && wanted === own ? ctx.state.customer(own) : undefined;
  if (!customer) throw new ReplyError(fail(CUSTOMER_REFUSED, 403));
  return customer;
}

/** The JSON body as an object, or a "bad request" answer. */
export function requireObjectBody(ctx: RouteContext): Record<string, unknown> {
  const b = ctx.body;
  if (b === null || typeof b !== 'object' || Array.isArray(b)) throw new ReplyError(fail(BAD_REQUEST));
  return b as Record<string, unknown>;
}
