/*
 * Checks through DatiProvider how the sign-in record is stored and loaded, over an in-memory store
 * and an in-memory secure storage. Storing splits the record: the password goes to the secure
 * storage, the rest under APPDATA_KEY, and loading joins them into a new AppData. A test seeds the
 * fakes first and then builds the provider, which opens the storage unless told not to. The
 * console is spied on throughout, both to count warnings and to prove that the password is not
 * written there.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeSecureStorage, SecureStorageAdapter } from '../../core/native/secure-storage';
import { APPDATA_KEY, StorageService } from '../../core/storage/storage.service';
import { FakeStore, provideFakeStorage } from '../../core/storage/storage.testing';
import { AppData } from '../../shared/records/app-data';
import { PASSWORD_KEY } from './record-store';
import { DatiProvider } from './dati.provider';

describe('DatiProvider state and the storing of AppData', () => {
  let store: FakeStore;
  let secure: FakeSecureStorage;
  let warn: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;
  let log: ReturnType<typeof vi.spyOn>;

  /** A provider over the given storage; `open` false plays a call before initStorage. */
  async function provider(open = true): Promise<DatiProvider> {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        ...provideFakeStorage(store),
        { provide: SecureStorageAdapter, useValue: secure },
      ],
    });
    // Opening is a separate step that has to be awaited before reads and writes work; skipping it
    // gives the state of a call that comes too early.
    if (open) await TestBed.inject(StorageService).initStorage();
    warn.mockClear(); // the choice of the store speaks for itself
    return TestBed.inject(DatiProvider);
  }

  /** Everything written to the console, as one text. */
  const consoleText = () => [...warn.mock.calls, ...error.mock.calls, ...log.mock.calls].flat().map(String).join('\n');

  // New fakes for each test, so no record or password is carried over. The spies also keep
  // expected warnings out of the test output.
  beforeEach(() => {
    store = new FakeStore();
    secure = new FakeSecureStorage();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    error = vi.spyOn(console, 'error').mockImplementation(() => {});
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('starts with a blank record and the run-time state of a fresh start', async () => {
    const dati = await provider();
    // Spread into plain objects, so that the own fields are compared one by one with those of a
    // new record.
    expect({ ...dati.appData }).toEqual({ ...new AppData() });
    expect(dati.messageHome).toMatchObject({ aperto: false, stato: '', orari: '' });
    expect([dati.authenticated, dati.levelHome, dati.pairsButtons]).toEqual([false, 0, []]);
    expect([dati.appInfo, dati.deviceInfo, dati.deviceId, dati.pushData]).toEqual([undefined, undefined, undefined, undefined]);
    // Just the kind is checked, because the name itself belongs to the build.
    expect(dati.dati.nomeapp).toEqual(expect.any(String));
  });

  it('change streams do not replay: a late subscriber sees only later values', async () => {
    const dati = await provider();
    // Sent before anyone listens, so it is lost; the later subscriber ends up with the version
    // alone.
    dati.onAppDataChanged.next(dati.appData);
    const seen: unknown[] = [];
    dati.onAppDataChanged.subscribe((d) => seen.push(d));
    dati.onVersionChanged.subscribe((v) => seen.push(v));
    dati.onVersionChanged.next('4.2.3');
    expect(seen).toEqual(['4.2.3']);
  });

  describe('the password split', () => {
    it('the password goes to the secure storage, never into "APPDATA" or the console, and comes back on load', async () => {
      const dati = await provider();
      Object.assign(dati.appData, { userID: 12, name: 'Marta', password: 'Pw-9x!secret', hasPassword: true });
      // True needs both writes to have succeeded, the record and the password.
      await expect(dati.storeAppData()).resolves.toBe(true);

      const stored = store.snapshot()[APPDATA_KEY] as Record<string, unknown>;
      expect(stored).toMatchObject({ userID: 12, name: 'Marta', hasPassword: true });
      // The key must be missing altogether; an emptied password field would not pass.
      expect('password' in stored).toBe(false);
      // Searches the whole store as text, so a copy under another key would be found too.
      expect(JSON.stringify(store.snapshot())).not.toContain('Pw-9x!secret');
      expect(secure.snapshot()).toEqual({ [PASSWORD_KEY]: 'Pw-9x!secret' });

      const loaded = await dati.readStoredAppData();
      expect(loaded).toBeInstanceOf(AppData);
      expect(loaded).toMatchObject({ userID: 12, name: 'Marta', password: 'Pw-9x!secret' });
      expect(consoleText()).not.toContain('Pw-9x!secret');
    });

    // Without the removal the next load would put the old password back into the record of a
    // customer who has logged out.
    it('a blank password removes it from the secure storage', async () => {
      const dati = await provider();
      dati.appData.password = 'old-secret';
      await dati.storeAppData();
      dati.appData.password = ''; // logout
      await dati.storeAppData();
      expect(secure.snapshot()).toEqual({});
      expect((await dati.readStoredAppData())!.password).toBe('');
    });

    // With nothing in the secure storage the load keeps the password found in the record itself.
    // The next store then leaves it out of APPDATA_KEY and writes it to the secure storage, which
    // completes the move.
    it('a record of an older version that still holds the password loses it at the next store', async () => {
      store.seed(APPDATA_KEY, { userID: 4, password: 'legacy-pw' });
      const dati = await provider();
      const loaded = (await dati.readStoredAppData())!;
      expect(loaded.password).toBe('legacy-pw');
      dati.appData = loaded;
      await dati.storeAppData();
      expect(JSON.stringify(store.snapshot())).not.toContain('legacy-pw');
      expect(secure.snapshot()).toEqual({ [PASSWORD_KEY]: 'legacy-pw' });
    });

    // The two writes are independent: the password half catches its own error and gives false, so
    // the result is false although the record is written. The console gets the error's message,
    // not the value that could not be saved.
    it('a failing secure storage is reported without the password, and "APPDATA" is still written', async () => {
      vi.spyOn(secure, 'set').mockRejectedValue(new Error('keystore locked'));
      const dati = await provider();
      Object.assign(dati.appData, { userID: 2, password: 'no-log-pw' });
      await expect(dati.storeAppData()).resolves.toBe(false);
      expect(store.snapshot()[APPDATA_KEY]).toMatchObject({ userID: 2 });
      expect(consoleText()).toContain('keystore locked');
      expect(consoleText()).not.toContain('no-log-pw');
    });
  });

  // The record is copied synchronously inside the call. The first call holds 'Primo' and the
  // second 'Secondo', while 'changed later' comes after both copies and must not reach the store.
  it('the record is taken when storeAppData is called: of two calls in a row the last wins', async () => {
    const dati = await provider();
    dati.appData.name = 'Primo';
    const first = dati.storeAppData();
    dati.appData.name = 'Secondo';
    const second = dati.storeAppData();
    dati.appData.name = 'changed later';
    await Promise.all([first, second]);
    expect(store.snapshot()[APPDATA_KEY]).toMatchObject({ name: 'Secondo' });
  });

  it('storing before the storage is open completes with false and throws nothing', async () => {
    const dati = await provider(false);
    await expect(dati.storeAppData()).resolves.toBe(false);
    // The fake store was not touched at all: the write is turned down before it gets there.
    expect(store.calls).toEqual([]);
  });

  // Being online belongs to the current run, so a stored true is not believed. The zeros must come
  // back as zeros and not be taken for missing values.
  it('a loaded record has isOnline false even when the stored one was true', async () => {
    store.seed(APPDATA_KEY, { userID: 3, isOnline: true, tipoMenu: 0, oreDeleteOrder: 0 });
    const dati = await provider();
    const loaded = (await dati.readStoredAppData())!;
    expect(loaded).toMatchObject({ userID: 3, isOnline: false, tipoMenu: 0, oreDeleteOrder: 0 });
  });

  // An empty storage is the normal first run, so unlike an unusable value it gives no warning.
  it('nothing stored: null, quietly', async () => {
    const dati = await provider();
    await expect(dati.readStoredAppData()).resolves.toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  // A text is parsed first and then has to pass the same check as a stored object.
  it('a JSON text of a record is read as that record', async () => {
    store.seed(APPDATA_KEY, JSON.stringify({ userID: 8, language: 'de' }));
    const dati = await provider();
    expect(await dati.readStoredAppData()).toMatchObject({ userID: 8, language: 'de' });
  });

  describe('a stored "APPDATA" that cannot be used counts as absent, with a warning', () => {
    // The first text fails to parse; '[1,2]' parses but is a list, which is refused although it is
    // an object to JavaScript. The text 'null' parses to null and does warn, unlike a value that
    // is really absent.
    it.each([
      ['a text that is not JSON', '{userID: 3'],
      ['a JSON text of a list', '[1,2]'],
      ['a number', 42],
      ['a flag', true],
      ['a list', [{ userID: 3 }]],
      ['the JSON text null', 'null'],
    ])('%s', async (_label, value) => {
      store.seed(APPDATA_KEY, value);
      const dati = await provider();
      await expect(dati.readStoredAppData()).resolves.toBeNull();
      expect(warn).toHaveBeenCalledTimes(1);
      // Loading returns a new record and does not assign it, so a failed load leaves the current
      // one as it was.
      expect({ ...dati.appData }).toEqual({ ...new AppData() });
    });

    it('a failing read', async () => {
      store.seed(APPDATA_KEY, { userID: 3 });
      // Makes the read itself reject, a different path from a value that is read but cannot be
      // used; the result for the caller is the same null.
      store.failReads = true;
      const dati = await provider();
      await expect(dati.readStoredAppData()).resolves.toBeNull();
      expect(warn).toHaveBeenCalledTimes(1);
    });

    // Too early a read is caught like a failing one, so the caller gets null and not an exception.
    it('a read before the storage is open', async () => {
      const dati = await provider(false);
      await expect(dati.readStoredAppData()).resolves.toBeNull();
      expect(warn).toHaveBeenCalledTimes(1);
    });

    // One bad field must not cost the customer the whole record: userID 3 survives, the text and
    // the object given for lists become empty lists, and the unreadable date becomes an empty
    // text.
    it('fields of the wrong kind do not stop the load', async () => {
      store.seed(APPDATA_KEY, { userID: 3, coupons: 'broken', profiles: { a: 1 }, birthday: 'ieri' });
      const dati = await provider();
      expect(await dati.readStoredAppData()).toMatchObject({ userID: 3, coupons: [], profiles: [], birthdayStr: '' });
    });
  });

  // Changes the record in memory; nothing is said here about storing it.
  it('setLanguage records the language in the record', async () => {
    const dati = await provider();
    dati.setLanguage('de');
    expect(dati.appData.language).toBe('de');
  });
});
