// The real-time hub of the demo back end: SignalR's JSON protocol over WebSocket, enough of it
// for the app's client (negotiate, handshake, invocations with completions, pings), the four
// methods the app calls, and a control for tests to make the hub send one of its six messages.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

export const HUB_PATH = '/orvelloHub/';
const CONTROL_PATH = '/__demo/hub/';
/** Same header as the rest of the demo's test hooks: one state per browser test. */
const PARTITION_HEADER = 'x-demo-session';
/** Ends every SignalR JSON record. */
const RS = '\x1e';

/** What the store's back end sends to the app. */
export const SERVER_MESSAGES = [
  'sendOrderMessage',
  'sendChatMessage',
  'sendNewDocument',
  'sendTerapia',
  'sendOrderMessageReaded',
  'reloadFidelity',
] as const;
export type ServerMessage = (typeof SERVER_MESSAGES)[number];

/** The app's calls and how many text arguments each takes. */
const CLIENT_METHODS: Record<string, number> = { SubscribeMobile: 2, UnsubscribeMobile: 2, PauseMobile: 2, Ping: 0 };

const MESSAGE_TYPE = { invocation: 1, completion: 3, ping: 6, close: 7 } as const;
/** Well under the client's 30 s server timeout. */
const KEEP_ALIVE_MS = 15_000;
const TOKEN_TTL_MS = 60_000;
const MAX_PENDING_TOKENS = 1_000;
const MAX_CALLS_KEPT = 200;
const MAX_BODY = 64 * 1024;

export interface HubSubscription {
  storeCode: string;
  userID: string;
}

export interface HubCall {
  method: string;
  arguments: unknown[];
  at: string;
}

interface HubClient {
  readonly socket: WebSocket;
  readonly partition: string;
  handshaken: boolean;
  buffer: string;
  subscription: HubSubscription | null;
  paused: boolean;
  keepAlive?: ReturnType<typeof setInterval>;
}

export interface DemoHubOptions {
  /** Partitions by the test header and offers the control paths (DEMO_TEST_HOOKS=1). */
  testHooks: boolean;
  log: (line: string) => void;
}

/** Which clients a server message goes to; none given: every connected client of the partition. */
export interface SendFilter {
  storeCode?: string;
  userID?: string | number;
}

/**
 * Mounted by the demo server: `owns` tells its paths, `handleHttp` answers negotiate and the
 * test control, `attach` takes the WebSocket upgrades of the hub path.
 */
export class DemoHub {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_BODY });
  private readonly pendingTokens = new Map<string, { partition: string; expires: number }>();
  private readonly clients = new Set<HubClient>();
  private readonly calls = new Map<string, HubCall[]>();

  constructor(private readonly options: DemoHubOptions) {}

  owns(rawPath: string): boolean {
    return rawPath === '/orvelloHub' || rawPath.startsWith(HUB_PATH) || rawPath.startsWith(CONTROL_PATH);
  }

  async handleHttp(req: IncomingMessage, res: ServerResponse, method: string, rawPath: string): Promise<void> {
    if (rawPath.startsWith(CONTROL_PATH)) return this.control(req, res, method, rawPath);
    // The app may be served from another origin than the hub (a store's own server).
    const origin = req.headers.origin;
    const cors: Record<string, string> = origin
      ? { 'Access-Control-Allow-Origin': origin, 'Access-Control-Allow-Credentials': 'true', Vary: 'Origin' }
      : {};
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        ...cors,
        'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
        'Access-Control-Allow-Headers': 'content-type, x-requested-with, x-signalr-user-agent, authorization, ' + PARTITION_HEADER,
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    const path = rawPath.endsWith('/') ? rawPath : rawPath + '/';
    if (path === HUB_PATH + 'negotiate/') {
      if (method !== 'POST') return sendJson(res, 405, { error: 'Method not allowed' }, cors);
      await drain(req);
      const connectionToken = this.issueToken(this.partitionOf(req));
      this.options.log(`POST ${rawPath} 200 (hub negotiate)`);
      return sendJson(
        res,
        200,
        {
          negotiateVersion: 1,
          connectionId: randomBytes(12).toString('base64url'),
          connectionToken,
          availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text'] }],
        },
        cors,
      );
    }
    return sendJson(res, 404, { error: 'Not found' }, cors);
  }

  /** Takes the WebSocket upgrades of the hub; closes the open sockets when the server closes. */
  attach(server: Server): void {
    server.on('upgrade', (req, socket, head) => this.upgrade(req, socket, head));
    const close = server.close.bind(server);
    // Open sockets would keep `server.close()` waiting for ever.
    server.close = ((callback?: (err?: Error) => void) => {
      this.close();
      return close(callback);
    }) as Server['close'];
  }

  /** Sends one server message; answers how many clients it reached. */
  send(target: ServerMessage, args: unknown[], partition = '', filter: SendFilter = {}): number {
    const record = frame({ type: MESSAGE_TYPE.invocation, target, arguments: args });
    let sent = 0;
    for (const client of this.clients) {
      if (!client.handshaken || client.partition !== partition) continue;
      if (filter.storeCode !== undefined && client.subscription?.storeCode !== String(filter.storeCode)) continue;
      if (filter.userID !== undefined && client.subscription?.userID !== String(filter.userID)) continue;
      client.socket.send(record);
      sent++;
    }
    this.options.log(`hub ${target} -> ${sent} client(s)`);
    return sent;
  }

  close(): void {
    for (const client of this.clients) client.socket.terminate();
    this.clients.clear();
    this.wss.close();
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? '/', 'http://demo');
    if (url.pathname !== HUB_PATH && url.pathname !== '/orvelloHub') {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    let partition = this.partitionOf(req);
    const id = url.searchParams.get('id');
    if (id !== null) {
      // A negotiated connection: its token is good once, for a short while.
      const pending = this.pendingTokens.get(id);
      this.pendingTokens.delete(id);
      if (!pending || pending.expires < Date.now()) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
        return;
      }
      partition = pending.partition;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.connected(ws, partition));
  }

  private connected(socket: WebSocket, partition: string): void {
    const client: HubClient = { socket, partition, handshaken: false, buffer: '', subscription: null, paused: false };
    this.clients.add(client);
    client.keepAlive = setInterval(() => {
      if (client.handshaken) socket.send(frame({ type: MESSAGE_TYPE.ping }));
    }, KEEP_ALIVE_MS);
    client.keepAlive.unref?.();
    socket.on('message', (data: RawData, isBinary: boolean) => {
      if (isBinary) {
        socket.close(1003, 'Text frames only');
        return;
      }
      client.buffer += data.toString();
      let end: number;
      while ((end = client.buffer.indexOf(RS)) >= 0) {
        const record = client.buffer.slice(0, end);
        client.buffer = client.buffer.slice(end + 1);
        this.receive(client, record);
        if (socket.readyState !== socket.OPEN) return;
      }
      if (client.buffer.length > MAX_BODY) socket.close(1009, 'Record too large');
    });
    const gone = () => {
      clearInterval(client.keepAlive);
      this.clients.delete(client);
    };
    socket.on('close', gone);
    socket.on('error', gone);
  }

  private receive(client: HubClient, text: string): void {
    let message: any;
    try {
      message = JSON.parse(text);
    } catch {
      client.socket.close(1007, 'Invalid JSON');
      return;
    }
    if (!client.handshaken) {
      if (message?.protocol !== 'json' || message?.version !== 1) {
        client.socket.send(frame({ error: 'Only the JSON protocol, version 1, is supported.' }));
        client.socket.close(1002, 'Unsupported protocol');
        return;
      }
      client.handshaken = true;
      client.socket.send(frame({}));
      return;
    }
    switch (message?.type) {
      case MESSAGE_TYPE.invocation:
        return this.invoke(client, message);
      case MESSAGE_TYPE.ping:
        return;
      case MESSAGE_TYPE.close:
        client.socket.close(1000);
        return;
      default:
        // Streams and the rest of the protocol are not used by the app.
        return;
    }
  }

  private invoke(client: HubClient, message: { target?: unknown; arguments?: unknown; invocationId?: unknown }): void {
    const target = typeof message.target === 'string' ? message.target : '';
    const args = Array.isArray(message.arguments) ? message.arguments : [];
    const complete = (error?: string) => {
      if (typeof message.invocationId !== 'string') return;
      client.socket.send(
        frame(
          error === undefined
            ? { type: MESSAGE_TYPE.completion, invocationId: message.invocationId, result: null }
            : { type: MESSAGE_TYPE.completion, invocationId: message.invocationId, error },
        ),
      );
    };
    if (!Object.hasOwn(CLIENT_METHODS, target)) {
      complete(`Failed to invoke '${target.slice(0, 60)}' because it does not exist.`);
      return;
    }
    if (args.length !== CLIENT_METHODS[target] || !args.every((a) => typeof a === 'string' && a.length <= 100)) {
      complete(`Failed to invoke '${target}' due to an error on the server: invalid arguments.`);
      return;
    }
    this.record(client.partition, target, args);
    const [storeCode, userID] = args as string[];
    switch (target) {
      case 'SubscribeMobile':
        client.subscription = { storeCode, userID };
        client.paused = false;
        break;
      case 'UnsubscribeMobile':
        if (client.subscription?.storeCode === storeCode && client.subscription.userID === userID) client.subscription = null;
        break;
      case 'PauseMobile':
        client.paused = true;
        break;
    }
    complete();
  }

  private record(partition: string, method: string, args: unknown[]): void {
    let list = this.calls.get(partition);
    if (!list) {
      list = [];
      this.calls.set(partition, list);
    }
    list.push({ method, arguments: args, at: new Date().toISOString() });
    if (list.length > MAX_CALLS_KEPT) list.splice(0, list.length - MAX_CALLS_KEPT);
    if (method !== 'Ping') this.options.log(`hub ${method}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
  }

  /**
   * Test hooks only:
   * - POST /__demo/hub/send {"target": "sendChatMessage", "arguments": [{"message": "Ciao"}],
   *   "storeCode"?: "F0101", "userID"?: 42}: the hub sends that message to the connected
   *   clients of the caller's partition (only those subscribed as given, when given);
   *   `data.sent` says how many it reached;
   * - GET /__demo/hub/calls: the app's calls to the hub in the caller's partition, and its
   *   clients' subscriptions.
   */
  private async control(req: IncomingMessage, res: ServerResponse, method: string, rawPath: string): Promise<void> {
    if (!this.options.testHooks) return sendJson(res, 404, { message: 'Servizio non disponibile nella demo', data: null });
    const partition = this.partitionOf(req);
    if (rawPath === CONTROL_PATH + 'calls') {
      if (method !== 'GET') return sendJson(res, 405, { message: 'Metodo non consentito', data: null });
      const clients = [...this.clients]
        .filter((c) => c.partition === partition && c.handshaken)
        .map((c) => ({ subscription: c.subscription, paused: c.paused }));
      return sendJson(res, 200, { message: '', data: { calls: this.calls.get(partition) ?? [], clients } });
    }
    if (rawPath === CONTROL_PATH + 'send') {
      if (method !== 'POST') return sendJson(res, 405, { message: 'Metodo non consentito', data: null });
      const body = await readJson(req);
      if (!isObject(body)) return sendJson(res, 400, { message: 'Richiesta non valida', data: null });
      const target = body['target'];
      const args = body['arguments'] ?? [];
      if (typeof target !== 'string' || !(SERVER_MESSAGES as readonly string[]).includes(target) || !Array.isArray(args)) {
        return sendJson(res, 400, { message: 'Richiesta non valida', data: null });
      }
      const filter: SendFilter = {};
      if (typeof body['storeCode'] === 'string') filter.storeCode = body['storeCode'];
      if (typeof body['userID'] === 'string' || typeof body['userID'] === 'number') filter.userID = body['userID'];
      const sent = this.send(target as ServerMessage, args, partition, filter);
      return sendJson(res, 200, { message: '', data: { sent } });
    }
    return sendJson(res, 404, { message: 'Servizio non disponibile nella demo', data: null });
  }

  private partitionOf(req: IncomingMessage): string {
    if (!this.options.testHooks) return '';
    const v = req.headers[PARTITION_HEADER];
    return typeof v === 'string' && v.length <= 200 ? v : '';
  }

  private issueToken(partition: string): string {
    const now = Date.now();
    for (const [token, pending] of this.pendingTokens) {
      if (pending.expires < now || this.pendingTokens.size >= MAX_PENDING_TOKENS) this.pendingTokens.delete(token);
    }
    const token = randomBytes(18).toString('base64url');
    this.pendingTokens.set(token, { partition, expires: now + TOKEN_TTL_MS });
    return token;
  }
}

function frame(message: unknown): string {
  return JSON.stringify(message) + RS;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = Buffer.from(JSON.stringify(body));
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': text.length,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(text);
}

async function drain(req: IncomingMessage): Promise<void> {
  for await (const _chunk of req) {
    // The negotiate body is empty; nothing to keep.
  }
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY) return undefined;
    chunks.push(chunk);
  }
  try {
    return JSON.parse(Buffer.concat(chunks).toString('utf8'));
  } catch {
    return undefined;
  }
}
