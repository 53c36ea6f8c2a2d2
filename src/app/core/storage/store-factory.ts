import { Injectable } from '@angular/core';
import { Drivers, Storage } from '@ionic/storage';
import { isPhone } from '../native/platform';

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
@Injectable({ providedIn: 'root', useFactory: () => new IonicStoreFactory() })
export abstract class StoreFactory {
  /**
   * A store trying SQLite, then IndexedDB, then local storage, with the SQLite driver
   * registered. Fails when the driver cannot be registered or the store not created.
   */
  abstract openSqliteFirst(): Promise<KeyValueStore>;
  /** A store trying IndexedDB, then local storage. */
  abstract openWebStore(): Promise<KeyValueStore>;
}

// Ionic Storage's own defaults: earlier installations keep finding their database.
const DATABASE = { name: '_ionicstorage', storeName: '_ionickv' };

export class IonicStoreFactory extends StoreFactory {
  async openSqliteFirst(): Promise<KeyValueStore> {
    // Only a phone has SQLite: a browser never fetches the driver, which would only find
    // it missing and fall back to the same IndexedDB database.
    if (!isPhone()) return this.openWebStore();
    const { default: CordovaSQLiteDriver } = await import('localforage-cordovasqlitedriver');
    const storage = new Storage({
      ...DATABASE,
      driverOrder: [CordovaSQLiteDriver._driver, Drivers.IndexedDB, Drivers.LocalStorage],
    });
    await storage.defineDriver(CordovaSQLiteDriver);
    return storage.create();
  }

  openWebStore(): Promise<KeyValueStore> {
    return new Storage({ ...DATABASE, driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage] }).create();
  }
}
