import { Drivers, Storage } from '@ionic/storage';
import { isPhone } from '../native/platform';
import { KeyValueStore, StoreFactory } from './store-factory';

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
