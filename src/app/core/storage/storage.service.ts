import { Injectable, inject } from '@angular/core';
import { MemoryStore } from './memory-store';
import { KeyValueStore, StoreFactory } from './store-factory';

/** Key of the sign-in and store-settings record; its presence also decides the store at start. */
export const APPDATA_KEY = 'APPDATA';

export const NO_STORE_OPEN = 'No store is open: the key-value storage was not initialised';

/** The failure of every operation called before `initStorage` has chosen a store. */
export class StorageNotOpenError extends Error {
  constructor() {
    super(NO_STORE_OPEN);
    this.name = 'StorageNotOpenError';
  }
}

/**
 * The app's one key-value store: whole values per key. Opened once at start by
 * `initStorage`; until then every operation fails at once and touches nothing.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly factory = inject(StoreFactory);
  private store: KeyValueStore | null = null;
  private opening: Promise<boolean> | null = null;

  /** Chooses and opens the store; completes with true and never fails. A second call shares the first. */
  initStorage(): Promise<boolean> {
    this.opening ??= this.chooseStore().then((store) => {
      this.store = store;
      return true;
    });
    return this.opening;
  }

  /** The stored value, or null for a key that was never written or was removed. */
  get<T = any>(key: string): Promise<T | null> {
    const store = this.store;
    if (!store) return Promise.reject(new StorageNotOpenError());
    return store.get(key).then((value) => (value === undefined ? null : value));
  }

  /** Replaces the whole value under the key. */
  set(key: string, value: unknown): Promise<void> {
    const store = this.store;
    if (!store) return Promise.reject(new StorageNotOpenError());
    return store.set(key, value).then(() => undefined);
  }

  remove(key: string): Promise<void> {
    const store = this.store;
    if (!store) return Promise.reject(new StorageNotOpenError());
    return store.remove(key).then(() => undefined);
  }

  /** `get` for callers that treat a failed read like an absent key: never fails, logs the failure. */
  async getOrNull<T = any>(key: string): Promise<T | null> {
    try {
      return await this.get<T>(key);
    } catch (err) {
      console.warn('Could not read "' + key + '" from storage:', errorText(err));
      return null;
    }
  }

  /** `set` for callers that go on either way: completes with false when the value was not written. */
  async trySet(key: string, value: unknown): Promise<boolean> {
    try {
      await this.set(key, value);
      return true;
    } catch (err) {
      console.error('Could not write "' + key + '" to storage:', errorText(err));
      return false;
    }
  }

  /** `remove` for callers that go on either way: completes with false when the key was not removed. */
  async tryRemove(key: string): Promise<boolean> {
    try {
      await this.remove(key);
      return true;
    } catch (err) {
      console.error('Could not remove "' + key + '" from storage:', errorText(err));
      return false;
    }
  }

  private async chooseStore(): Promise<KeyValueStore> {
    let prepared: KeyValueStore;
    try {
      prepared = await this.factory.openSqliteFirst();
    } catch (err) {
      console.warn('SQLite store not available, using IndexedDB:', errorText(err));
      return this.openWebStore();
    }
    // An installation whose data already lives in the SQLite database keeps using it;
    // everything else, new installations included, goes to IndexedDB.
    let stored: unknown = null;
    try {
      stored = await prepared.get(APPDATA_KEY);
    } catch (err) {
      console.warn('Could not read the SQLite store, using IndexedDB:', errorText(err));
    }
    if (stored !== null && stored !== undefined) return prepared;
    return this.openWebStore();
  }

  private async openWebStore(): Promise<KeyValueStore> {
    try {
      return await this.factory.openWebStore();
    } catch (err) {
      console.error('No storage driver could be opened; data will last for this run only:', errorText(err));
      return new MemoryStore();
    }
  }
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
