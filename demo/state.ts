import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

/** Weekly hours as the back end sends them: aperto1..7, daora1..7, aora1..7, daorapm1..7, aorapm1..7 (1 = Monday). */
export type WeeklyHours = Record<string, number | string | boolean | null>;

export interface StoreFixture {
  storeCode: string;
  storeDescription: string;
  /** 0 pharmacy, 1 parapharmacy. */
  tipoStore: number;
  isBlocked: boolean;
  /** Root of the store's own server; "" keeps the app on the serving origin. */
  serverRoot: string;
  indirizzo: string;
  localita: string;
  cap: string;
  provincia: string;
  telefono: string;
  whatsapp: string;
  email: string;
  site: string;
  /** Position in decimal degrees, for the search by position. */
  lat?: number;
  lng?: number;
  orari: WeeklyHours;
  /** The store's settings as the version document carries them; null open state and hours text are worked out from `orari`. */
  versionDocument: Record<string, unknown>;
}

export interface CustomerFixture {
  id: number;
  storeCode: string;
  name: string;
  lastname: string;
  email: string;
  /** Demo only: kept in the fixture, never logged, never sent back by the helpers below. */
  password: string;
  [field: string]: unknown;
}

export interface Fixtures {
  group: { groupID: number; groupName: string };
  stores: Record<string, StoreFixture>;
  customers: Record<string, CustomerFixture>;
  /** Further fixture files (one per *.json), added as later endpoints need them. */
  [file: string]: unknown;
}

/** One issued token: the store it was issued for and the customer it speaks for (0 = nobody). */
export interface Session {
  readonly token: string;
  readonly storeCode: string;
  customerId: number;
}

/** Reads every demo/fixtures/*.json into one object, keyed by file name. */
export function loadFixtures(dir: string): Fixtures {
  const out: Record<string, unknown> = {};
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')).sort()) {
    const text = readFileSync(join(dir, file), 'utf8');
    try {
      out[basename(file, '.json')] = JSON.parse(text);
    } catch (err) {
      throw new Error(`Fixture ${file} is not valid JSON: ${(err as Error).message}`);
    }
  }
  for (const required of ['group', 'stores', 'customers']) {
    if (!out[required] || typeof out[required] !== 'object') throw new Error(`Fixture ${required}.json is missing`);
  }
  return out as Fixtures;
}

/**
 * Merges a test's overrides into fixtures: objects are merged key by key, anything else
 * (arrays included) replaces what was there. Prototype keys are skipped, since the overrides
 * arrive as JSON over HTTP.
 */
export function mergeFixtures<T>(base: T, overlay: unknown): T {
  if (!isPlainObject(overlay) || !isPlainObject(base)) return (overlay === undefined ? base : overlay) as T;
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(overlay)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    out[key] = isPlainObject(value) && isPlainObject(out[key]) ? mergeFixtures(out[key], value) : value;
  }
  return out as T;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The in-memory back end: a private copy of the fixtures, changed by the endpoints, plus the issued tokens. */
export class DemoState {
  readonly data: Fixtures;
  /** How far this state's clock runs ahead of the server's (the browser tests set it, see demo/server.ts). */
  clockShift = 0;
  private readonly sessions = new Map<string, Session>();

  constructor(fixtures: Fixtures) {
    this.data = structuredClone(fixtures);
  }

  store(code: string): StoreFixture | undefined {
    return Object.hasOwn(this.data.stores, code) ? this.data.stores[code] : undefined;
  }

  customer(id: number): CustomerFixture | undefined {
    const key = String(id);
    return Object.hasOwn(this.data.customers, key) ? this.data.customers[key] : undefined;
  }

  customerByEmail(email: string): CustomerFixture | undefined {
    const wanted = email.trim().toLowerCase();
    return Object.values(this.data.customers).find((c) => c.email.toLowerCase() === wanted);
  }

  issueToken(storeCode: string, customerId: number): Session {
    const session: Session = { token: randomBytes(24).toString('base64url'), storeCode, customerId };
    this.sessions.set(session.token, session);
    return session;
  }

  session(token: string | undefined): Session | undefined {
    return token ? this.sessions.get(token) : undefined;
  }
}

/** A customer record as it may leave the back end: everything but the password. */
export function withoutPassword(c: CustomerFixture): Omit<CustomerFixture, 'password'> {
  const { password: _password, ...rest } = c;
  return rest;
}

/**
 * The states of one demo process. Normally one. With the test hooks on, each browser test
 * names its own partition in the "x-demo-session" header and gets a fresh state of its own,
 * so tests running side by side never see each other's overrides or orders.
 */
export class StateRegistry {
  private readonly states = new Map<string, DemoState>();
  private static readonly MAX_PARTITIONS = 500;

  constructor(private readonly fixtures: Fixtures) {}

  get(partition = ''): DemoState {
    let state = this.states.get(partition);
    if (state) {
      // Refresh its place in the insertion order, which doubles as least-recently-used.
      this.states.delete(partition);
    } else {
      state = new DemoState(this.fixtures);
    }
    this.states.set(partition, state);
    this.evict();
    return state;
  }

  /** Back to the fixtures, with a test's overrides merged in. Tokens issued before are gone. */
  reset(partition: string, overrides?: unknown): DemoState {
    const state = new DemoState(mergeFixtures(this.fixtures, overrides));
    this.states.delete(partition);
    this.states.set(partition, state);
    this.evict();
    return state;
  }

  private evict(): void {
    while (this.states.size > StateRegistry.MAX_PARTITIONS) {
      const oldest = this.states.keys().next().value as string;
      this.states.delete(oldest);
    }
  }
}
