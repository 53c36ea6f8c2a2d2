import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { TestBed } from '@angular/core/testing';
import { IonicStoreFactory } from './ionic-store-factory';
import { StoreFactory } from './store-factory';

// jsdom has local storage but neither SQLite nor IndexedDB: both stores end on local
// storage, which is enough to see that the real drivers register and open.
describe('IonicStoreFactory in a browser without SQLite', () => {
  afterEach(() => localStorage.clear());

  // The app's own factory fetches Ionic Storage on first use; its stores are the same.
  const appFactory = () => TestBed.inject(StoreFactory);

  it.each([
    ['SQLite first', () => new IonicStoreFactory().openSqliteFirst()],
    ['web', () => new IonicStoreFactory().openWebStore()],
    ["app's SQLite first", () => appFactory().openSqliteFirst()],
    ["app's web", () => appFactory().openWebStore()],
  ])('the %s store opens and keeps whole values', async (_label, open) => {
    const store = await open();
    await store.set('APPDATA', { userID: 3, coupons: [{ id: 1 }] });
    await expect(store.get('APPDATA')).resolves.toEqual({ userID: 3, coupons: [{ id: 1 }] });
    await expect(store.get('NEVER')).resolves.toBeNull();
  });

  it('both open the same database, so the choice at start loses nothing in a browser', async () => {
    const factory = new IonicStoreFactory();
    await (await factory.openSqliteFirst()).set('CARRELLO', [1]);
    await expect((await factory.openWebStore()).get('CARRELLO')).resolves.toEqual([1]);
  });
});

// The SQLite driver opens its database through the global that a native Cordova plugin
// defines on the phone (Capacitor runs Cordova plugins). Without that plugin in the app
// every phone start finds no SQLite store, and an upgrade from an installation whose data
// lives there begins as a first run.
describe('the native SQLite plugin of the phone build', () => {
  const json = (path: string) => JSON.parse(readFileSync(resolve(path), 'utf8'));
  const driver = readFileSync(resolve('node_modules/localforage-cordovasqlitedriver/dist/localforage-cordovasqlitedriver.es6.js'), 'utf8');

  it('is a dependency of the app, and defines the very global the driver opens its database with', () => {
    const wanted = /typeof (\w+) !== 'undefined' && typeof \1\.openDatabase === 'function'/.exec(driver)?.[1];
    expect(wanted).toBe('sqlitePlugin');
    const plugins = Object.keys(json('package.json').dependencies).filter((name) => json(`node_modules/${name}/package.json`).cordova);
    const defining = plugins.filter((name) => {
      const xml = readFileSync(resolve(`node_modules/${name}/plugin.xml`), 'utf8');
      // The plugin's own scripts; those it takes from its dependencies may be hoisted elsewhere.
      const modules = [...xml.matchAll(/<js-module src="([^"]+)"/g)].map((m) => resolve(`node_modules/${name}`, m[1])).filter((f) => existsSync(f));
      return modules.some((file) => new RegExp(`\\.${wanted} = \\{`).test(readFileSync(file, 'utf8')));
    });
    expect(defining).toEqual(['cordova-sqlite-storage']);
  });
});
