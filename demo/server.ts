// The demo back end: serves the built app (www/) and, on the same origin, the APIs the app
// talks to, from fixtures kept in memory. Run: `node --import tsx demo/server.ts` (PORT, default 8100).
import { createReadStream, existsSync, realpathSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { businessApi } from './api/business';
import { dedalusApi } from './api/dedalus';
import { demoCardApi } from './api/demo-card';
import { ASSET_PREFIX, demoAsset } from './assets';
import { kivoApi } from './api/kivo';
import { mobileApi } from './api/mobile';
import { STORE_CONTROL_PREFIX, storeControls } from './api/orders';
import { stripeApi } from './api/stripe';
import {
  BAD_REQUEST,
  bearerToken,
  decodeSegments,
  fail,
  ok,
  ReplyError,
  TOKEN_INVALID,
  type Reply,
  type Router,
} from './router';
import { loadFixtures, StateRegistry, type DemoState } from './state';
import { DemoHub } from './hub';

export interface DemoServerOptions {
  /** The built app. */
  wwwDir: string;
  fixturesDir: string;
  /**
   * Test hooks, for the browser tests only (DEMO_TEST_HOOKS=1):
   * - the header "x-demo-session: <name>" picks a state of its own for that name, created
   *   fresh from the fixtures on first use, so parallel tests do not share orders or overrides;
   * - POST /__demo/reset restores that state to the fixtures; a JSON body is merged into the
   *   fixtures first, e.g. {"stores": {"F0101": {"isBlocked": true}}}.
   * - POST /__demo/clock {"now": "2025-03-12T10:00:00"} sets that state's clock to the local
   *   wall-clock time given (the therapy doses are planned around it); it runs on from there.
   * - POST /__demo/store/order-message and /__demo/store/chat-message: the store writes (demo/api/orders.ts).
   */
  testHooks: boolean;
  /**
   * Gets one line per API request, plus the errors of any request; static files are not logged.
   */
  log: (line: string) => void;
  /**
   * The system time when left out. The APIs that depend on time read it, and `/__demo/clock`
   * measures its shift from it.
   */
  clock?: () => Date;
}

/**
 * 12 MiB; a body of exactly this size is still accepted, one byte more answers 413.
 */
const BODY_LIMIT = 12 * 1024 * 1024;
/**
 * In lower case because Node lower-cases the names of incoming headers.
 */
const PARTITION_HEADER = 'x-demo-session';
/** Paths that belong to the back end: never answered with the app's index page. */
const BACK_END_PREFIXES = ['/api/', '/orvelloHub/', '/__demo/'];

/**
 * Looked up by lower-case extension. Responses carry `nosniff`, so a script or style sheet whose
 * type is missing here would be refused by the browser.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.m4a': 'audio/mp4',
  '.pdf': 'application/pdf',
};

/**
 * Builds the server without listening, so the caller chooses the port. The state registry, the hub
 * and the API routers are made once per server and shared by its requests.
 */
export function createDemoServer(options: DemoServerOptions): Server {
  const registry = new StateRegistry(loadFixtures(options.fixturesDir));
  const clock = options.clock ?? (() => new Date());
  const hub = new DemoHub({ testHooks: options.testHooks, log: options.log });
  const apis: Router[] = [mobileApi(clock), stripeApi(clock), businessApi(), kivoApi(), demoCardApi(clock), dedalusApi(), ...storeControls(options.testHooks, hub, clock)];
  // `fileInside` compares real paths with this one, so a www/ that is itself a link must be
  // resolved first, or its files would all seem to lie outside. `realpathSync` throws on a missing
  // folder, hence the test.
  const www = existsSync(options.wwwDir) ? realpathSync(options.wwwDir) : resolve(options.wwwDir);

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const started = Date.now();
    const rawUrl = req.url ?? '/';
    // Cut by hand so that the path stays raw: an escaped "%2F" must reach `decodeSegments`
    // undecoded.
    const q = rawUrl.indexOf('?');
    const rawPath = q < 0 ? rawUrl : rawUrl.slice(0, q);
    const query = new URLSearchParams(q < 0 ? '' : rawUrl.slice(q + 1));
    const method = (req.method ?? 'GET').toUpperCase();

    if (!rawPath.startsWith('/')) return sendText(res, 400, 'Bad request');
    if (hub.owns(rawPath)) return hub.handleHttp(req, res, method, rawPath);

    if (rawPath.startsWith('/api/') || rawPath.startsWith('/__demo/')) {
      const reply = await apiReply(req, method, rawPath, query);
      send(res, method, reply);
      // The path is logged without its query string. A request that throws doesn't get here; the
      // catch around `handle` logs it.
      options.log(`${method} ${rawPath} ${reply.status} ${Date.now() - started}ms`);
      return;
    }
    if (rawPath.startsWith(ASSET_PREFIX)) return send(res, method, demoAsset(method, rawPath));
    // Reached by back-end paths that nothing above has claimed; a JSON 404 tells the app more than
    // its own index page would.
    if (BACK_END_PREFIXES.some((p) => rawPath.startsWith(p))) {
      return send(res, method, fail('Servizio non disponibile nella demo', 404));
    }
    return serveStatic(req, res, method, www, rawPath);
  };

  // The body is read before anything is decided. Then the checks run in order: path, method,
  // token, JSON. An unknown path therefore answers 404 even without a token, and a known one
  // answers 401 before its body is parsed.
  const apiReply = async (req: IncomingMessage, method: string, rawPath: string, query: URLSearchParams): Promise<Reply> => {
    const raw = await readBody(req);
    if (raw === 'too-large') return fail('Richiesta troppo grande', 413);
    // Without the test hooks the header is ignored and every caller shares the state named ''.
    const partition = options.testHooks ? partitionOf(req) : '';

    if (rawPath.startsWith('/__demo/') && !rawPath.startsWith(STORE_CONTROL_PREFIX)) {
      if (!options.testHooks || (rawPath !== '/__demo/reset' && rawPath !== '/__demo/clock')) {
        return fail('Servizio non disponibile nella demo', 404);
      }
      if (method !== 'POST') return fail('Metodo non consentito', 405);
      // Malformed JSON needs no check of its own here: the `INVALID` symbol has no `now`, so
      // `setClock` refuses it.
      if (rawPath === '/__demo/clock') return setClock(registry.get(partition), parseJson(raw), clock());
      const overrides = parseJson(raw);
      if (overrides === INVALID) return fail(BAD_REQUEST);
      registry.reset(partition, overrides);
      return ok({ partition });
    }

    // The first matching prefix wins, so order in `apis` matters if one prefix begins with
    // another.
    const api = apis.find((a) => rawPath.startsWith(a.prefix));
    if (!api) return fail('Servizio non disponibile nella demo', 404);
    const segments = decodeSegments(rawPath.slice(api.prefix.length));
    if (!segments) return fail(BAD_REQUEST);
    const match = api.match(method, segments);
    if (!match.found) {
      // The path exists under another method: 405 instead of 404.
      return match.allowed.length > 0 ? fail('Metodo non consentito', 405) : fail('Servizio non disponibile nella demo', 404);
    }

    const state = registry.get(partition);
    const session = match.route.auth ? state.session(bearerToken(req)) : undefined;
    if (match.route.auth && !session) return fail(TOKEN_INVALID, 401);

    let body: unknown;
    // An empty body, or one of another content type, leaves `body` undefined; the handler still
    // has the bytes in `rawBody`.
    if (raw.length > 0 && isJson(req)) {
      body = parseJson(raw);
      if (body === INVALID) return fail(BAD_REQUEST);
    }
    try {
      // The `await` is needed: without it, a `ReplyError` from an async handler would slip past
      // this catch and end as a 500.
      return await match.route.handler({ req, method, params: match.params, query, body, rawBody: raw, state, session });
    } catch (err) {
      if (err instanceof ReplyError) return err.reply;
      throw err;
    }
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      options.log(`Error on ${req.method} ${req.url?.split('?')[0]}: ${(err as Error)?.stack ?? String(err)}`);
      // Once the headers are out the status can't change, so the connection is cut to show the
      // client that the answer is broken.
      if (!res.headersSent) send(res, 'GET', fail('Errore interno della demo', 500));
      else res.destroy();
    });
  });
  hub.attach(server);
  return server;
}

/** A partition's clock at the local wall-clock time the body names. */
function setClock(state: DemoState, body: unknown, serverNow: Date): Reply {
  // Seconds may be left out and count as 0; a missing or non-text `now` fails the pattern.
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(String((body as { now?: unknown } | undefined)?.now ?? ''));
  if (!m) return fail(BAD_REQUEST);
  const now = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0));
  // Keeping the difference, not the time, lets the clock run on: 10:00 set when the server says
  // 09:00 stores 3,600,000 ms.
  state.clockShift = now.getTime() - serverNow.getTime();
  return ok({ now: m[0] });
}

/**
 * A missing or overlong name falls back to the shared state ''.
 */
function partitionOf(req: IncomingMessage): string {
  const v = req.headers[PARTITION_HEADER];
  return typeof v === 'string' && v.length <= 200 ? v : '';
}

/**
 * Accepts parameters and suffixed types too, such as "application/json; charset=utf-8" or
 * "application/problem+json".
 */
function isJson(req: IncomingMessage): boolean {
  return /^application\/(.+\+)?json\b/i.test(req.headers['content-type'] ?? '');
}

/**
 * A symbol, because null is valid JSON and undefined already means an empty body; no parsed value
 * can be equal to it.
 */
const INVALID = Symbol('invalid');

function parseJson(raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return INVALID;
  }
}

/**
 * Past the limit the chunks are dropped but still read to the end, so memory stays bounded and the
 * client can finish sending and receive the 413.
 */
function readBody(req: IncomingMessage): Promise<Buffer | 'too-large'> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) tooLarge = true;
      else if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () => resolveBody(tooLarge ? 'too-large' : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, method: string, reply: Reply): void {
  // The length sent must be in bytes, not characters ("è" takes two), hence the Buffer. Undefined
  // data becomes null, since `JSON.stringify` would leave the key out.
  const body =
    reply.kind === 'envelope' ? Buffer.from(JSON.stringify({ message: reply.message, data: reply.data ?? null })) : reply.body;
  res.writeHead(reply.status, {
    'Content-Type': reply.kind === 'envelope' ? 'application/json; charset=utf-8' : reply.contentType,
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  // HEAD gets the headers GET would have, with the same length, but no body.
  res.end(method === 'HEAD' ? undefined : body);
}

function sendText(res: ServerResponse, status: number, text: string): void {
  const body = Buffer.from(text + '\n');
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': body.length });
  res.end(body);
}

/** A file of www/ that the request names, or undefined; never a path outside www/. */
async function fileInside(www: string, decodedPath: string): Promise<{ path: string; size: number } | undefined> {
  const target = resolve(www, '.' + decodedPath);
  if (target !== www && !target.startsWith(www + sep)) return undefined;
  try {
    const info = await stat(target);
    if (!info.isFile()) return undefined;
    // A link inside www/ may still point elsewhere.
    const real = realpathSync(target);
    if (!real.startsWith(www + sep)) return undefined;
    // The real path is returned, so the file opened later is the one just checked.
    return { path: real, size: info.size };
  } catch {
    return undefined;
  }
}

async function serveStatic(req: IncomingMessage, res: ServerResponse, method: string, www: string, rawPath: string): Promise<void> {
  if (method !== 'GET' && method !== 'HEAD') return sendText(res, 405, 'Method not allowed');
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return sendText(res, 400, 'Bad request');
  }
  // Refused here because the file lookup would fail on it and the request could then be given the
  // index page.
  if (decoded.includes('\0')) return sendText(res, 400, 'Bad request');

  let file = await fileInside(www, decoded);
  if (!file) {
    // Routes of the app get its index page; a missing script or picture stays a 404 rather
    // than turning into HTML that the browser would then fail to run or draw.
    const last = decoded.slice(decoded.lastIndexOf('/') + 1);
    // "/orders/12" has no dot and gets the index page, and so does "/", which names a folder.
    // "/logo.png" asked for by an image tag is a 404, but opened as a page its Accept header names
    // text/html and it gets the index.
    const wantsPage = (req.headers.accept ?? '').includes('text/html') || !last.includes('.');
    if (!wantsPage) return sendText(res, 404, 'Not found');
    file = await fileInside(www, '/index.html');
    if (!file) return sendText(res, 503, 'The app is not built yet: run `npx ng build --configuration demo`.');
  }

  // `no-cache` lets the browser keep a copy but makes it ask before reuse, so a new build shows on
  // the next load.
  res.writeHead(200, {
    'Content-Type': CONTENT_TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': file.size,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  if (method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file.path)
    .on('error', () => res.destroy())
    .pipe(res);
}

function main(): void {
  const here = dirname(fileURLToPath(import.meta.url));
  const portText = process.env.PORT ?? '8100';
  const port = Number(portText);
  // The text is tested as well as the number, because `Number` turns '' into 0 and "0x10" into 16.
  if (!/^\d+$/.test(portText) || port > 65535) {
    console.error(`PORT must be a port number, not "${portText}"`);
    process.exit(1);
  }
  const wwwDir = process.env.WWW_DIR || join(here, '..', 'www');
  if (!existsSync(join(wwwDir, 'index.html'))) {
    // Only a warning: the APIs work without the app, and its pages answer 503 until it is built.
    console.warn('www/ holds no built app yet: run `npx ng build --configuration demo` (npm start does it for you).');
  }
  const quiet = process.env.DEMO_LOG === '0';
  const server = createDemoServer({
    wwwDir,
    fixturesDir: join(here, 'fixtures'),
    testHooks: process.env.DEMO_TEST_HOOKS === '1',
    log: (line) => {
      if (!quiet) console.log(line);
    },
  });
  // A taken port is reported through this event, not thrown by `listen`.
  server.on('error', (err: NodeJS.ErrnoException) => {
    console.error(
      err.code === 'EADDRINUSE'
        ? `Port ${port} is already in use (is the demo running already?). Set PORT to use another one.`
        : `The demo back end could not start: ${err.message}`,
    );
    process.exit(1);
  });
  // Loopback only: the demo has no real accounts to protect and should not be reachable from the network.
  server.listen(port, '127.0.0.1', () => {
    console.log(`Demo back end and app at http://127.0.0.1:${port}/`);
  });
  const stop = () => {
    server.close();
    // `close` only stops new connections; the open ones are cut here.
    server.closeAllConnections();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// True only when this module is the one started, so importing `createDemoServer` doesn't open a
// port.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
