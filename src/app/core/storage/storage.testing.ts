import { Provider } from '@angular/core';
import { MemoryStore } from './memory-store';
import { KeyValueStore, StoreFactory } from './store-factory';

/** A memory store whose operations can be made to fail, with a look at what it holds. */
export class FakeStore extends MemoryStore {
  failReads = false;
  failWrites = false;
  /** Keys whose reads fail while the others work. */
  readonly unreadable = new Set<string>();
  readonly calls: string[] = [];

  override get(key: string): Promise<any> {
    this.calls.push('get ' + key);
    return this.failReads || this.unreadable.has(key) ? Promise.reject(new Error('read failed')) : super.get(key);
  }

  override set(key: string, value: unknown): Promise<unknown> {
    this.calls.push('set ' + key);
    return this.failWrites ? Promise.reject(new Error('write failed')) : super.set(key, value);
  }

  override remove(key: string): Promise<void> {
    this.calls.push('remove ' + key);
    return this.failWrites ? Promise.reject(new Error('write failed')) : super.remove(key);
  }

  /** What the store holds, as plain data. */
  snapshot(): Record<string, unknown> {
    return structuredClone(Object.fromEntries(this.values));
  }

  /** Puts a value in place without counting it as a call of the app. */
  seed(key: string, value: unknown): this {
    this.values.set(key, structuredClone(value));
    return this;
  }
}

/**
 * Hands out given stores. `sqlite` null plays a phone (or browser) where the SQLite
 * driver cannot be registered; `web` null one where no web driver opens either.
 */
export class FakeStoreFactory extends StoreFactory {
  constructor(
    readonly sqlite: KeyValueStore | null,
    readonly web: KeyValueStore | null = new FakeStore(),
  ) {
    super();
  }

  openSqliteFirst(): Promise<KeyValueStore> {
    return this.sqlite ? Promise.resolve(this.sqlite) : Promise.reject(new Error('SQLite driver not registered'));
  }

  openWebStore(): Promise<KeyValueStore> {
    return this.web ? Promise.resolve(this.web) : Promise.reject(new Error('No available storage method found.'));
  }
}

/** Providers for a test whose storage is one memory store (the web store of a browser). */
export function provideFakeStorage(store: KeyValueStore = new FakeStore()): Provider[] {
  return [{ provide: StoreFactory, useValue: new FakeStoreFactory(null, store) }];
}
