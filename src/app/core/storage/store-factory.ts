import { Injectable } from '@angular/core';

/** An open key-value store: whole values per key. */
export interface KeyValueStore {
  get(key: string): Promise<any>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

/**
 * Opens the stores among which `StorageService` chooses. Tests provide their own to play
 * a phone with or without a SQLite database.
 */
@Injectable({ providedIn: 'root', useFactory: () => new DeferredIonicStoreFactory() })
export abstract class StoreFactory {
  /**
   * A store trying SQLite, then IndexedDB, then local storage, with the SQLite driver
   * registered. Fails when the driver cannot be registered or the store not created.
   */
  abstract openSqliteFirst(): Promise<KeyValueStore>;
  /** A store trying IndexedDB, then local storage. */
  abstract openWebStore(): Promise<KeyValueStore>;
}

/**
 * The Ionic Storage stores, with Ionic Storage and its storage library in a script of their
 * own, fetched as soon as the factory is created. The library builds Error objects while it
 * loads; with a debugger attached (the browser tests, the benchmark) each one records its
 * whole call stack with line numbers, and from within the main script's evaluation that
 * means parsing the whole main script a second time: a fifth of a second at the start.
 */
export class DeferredIonicStoreFactory extends StoreFactory {
  private readonly factory = import('./ionic-store-factory').then((m) => new m.IonicStoreFactory());

  constructor() {
    super();
    // A script that fails to load fails each opening, which `StorageService` answers; it is
    // not also reported as a failure nobody heard.
    this.factory.catch(() => undefined);
  }

  async openSqliteFirst(): Promise<KeyValueStore> {
    return (await this.factory).openSqliteFirst();
  }

  async openWebStore(): Promise<KeyValueStore> {
    return (await this.factory).openWebStore();
  }
}
