/*
 * Checks which store `StorageService` settles on and how its reads and writes behave before and
 * after that choice. The fake factory takes the SQLite store first and the web store second, with
 * null for one that cannot be opened. Tests compare the service's answers with what the fakes hold
 * or were asked. Plain reads and writes need `initStorage` to have finished; the forgiving forms
 * answer even without it.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryStore } from './memory-store';
import { APPDATA_KEY, NO_STORE_OPEN, StorageNotOpenError, StorageService } from './storage.service';
import { StoreFactory } from './store-factory';
import { FakeStore, FakeStoreFactory } from './storage.testing';

/**
 * Hands back a service that is not open yet, so a test can also act before `initStorage`. Call it
 * once per test: TestBed refuses further configuration after the first injection.
 */
function serviceWith(factory: StoreFactory): StorageService {
  TestBed.configureTestingModule({ providers: [{ provide: StoreFactory, useValue: factory }] });
  return TestBed.inject(StorageService);
}

describe('StorageService', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Silenced because many cases provoke warnings on purpose; the spies still record the calls
    // for the tests that check them.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    error = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
    error.mockRestore();
  });

  describe('choice of the store', () => {
    // A function rather than a shared store, so that each use starts from fresh data.
    const sqliteWithAppData = () => new FakeStore().seed(APPDATA_KEY, { userID: 3 });
    const sqliteReadFailing = () => Object.assign(new FakeStore(), { failReads: true });

    // SQLite wins only when it can be opened, can be read and already holds the app's data. An
    // empty SQLite store therefore gives 'web', just like a failing one. Each row passes a
    // function, which the test body calls to make its store.
    it.each([
      ['SQLite registration fails', () => null, 'web'],
      ['SQLite holds "APPDATA"', sqliteWithAppData, 'sqlite'],
      ['SQLite is empty', () => new FakeStore(), 'web'],
      ['the SQLite read fails', sqliteReadFailing, 'web'],
    ])('%s: the %s store is used', async (_label, sqlite, expected) => {
      const factory = new FakeStoreFactory(sqlite());
      const storage = serviceWith(factory);
      await expect(storage.initStorage()).resolves.toBe(true);
      // The choice is not asked of the service but shown by where this write lands: the probe must
      // be in the expected fake and absent from the other.
      await storage.set('PROBE', 1);
      const chosen = expected === 'sqlite' ? factory.sqlite : factory.web;
      const other = expected === 'sqlite' ? factory.web : factory.sqlite;
      await expect(chosen!.get('PROBE')).resolves.toBe(1);
      // In the first row SQLite is null, so there is no other store to look into.
      if (other) expect((other as FakeStore).snapshot()).not.toHaveProperty('PROBE');
    });

    it('a phone that keeps its SQLite data reads it back', async () => {
      const factory = new FakeStoreFactory(sqliteWithAppData());
      const storage = serviceWith(factory);
      await storage.initStorage();
      await expect(storage.get(APPDATA_KEY)).resolves.toEqual({ userID: 3 });
    });

    it('with no driver at all it still opens, on memory for the run, and says so', async () => {
      // With null for both stores, only the fallback in memory is left; opening still answers
      // true, and the logged error is the sign that nothing will outlast the run.
      const storage = serviceWith(new FakeStoreFactory(null, null));
      await expect(storage.initStorage()).resolves.toBe(true);
      await storage.set('K', { a: 1 });
      await expect(storage.get('K')).resolves.toEqual({ a: 1 });
      expect(error).toHaveBeenCalled();
    });

    it('opens once: a second call shares the first choice', async () => {
      const factory = new FakeStoreFactory(new FakeStore());
      const sqlite = vi.spyOn(factory, 'openSqliteFirst');
      const storage = serviceWith(factory);
      // Both calls start before either has settled, so this covers sharing an opening still in
      // progress, not just one already finished.
      const [a, b] = await Promise.all([storage.initStorage(), storage.initStorage()]);
      expect([a, b]).toEqual([true, true]);
      expect(sqlite).toHaveBeenCalledTimes(1);
    });
  });

  describe('before initStorage', () => {
    it.each([
      ['get', (s: StorageService) => s.get('APPDATA')],
      ['set', (s: StorageService) => s.set('APPDATA', { userID: 1 })],
      ['remove', (s: StorageService) => s.remove('APPDATA')],
    ])('%s fails at once, saying that no store is open, and touches nothing', async (_label, call) => {
      const sqlite = new FakeStore().seed('APPDATA', { userID: 5 });
      const web = new FakeStore().seed('APPDATA', { userID: 6 });
      const storage = serviceWith(new FakeStoreFactory(sqlite, web));
      // Called once and the promise kept, so both expectations examine the same failure.
      const result = call(storage);
      await expect(result).rejects.toBeInstanceOf(StorageNotOpenError);
      await expect(result).rejects.toThrow(NO_STORE_OPEN);
      // An empty call list is stricter than unchanged data: it also rules out a read.
      expect(sqlite.calls).toEqual([]);
      expect(web.calls).toEqual([]);
      expect(sqlite.snapshot()).toEqual({ APPDATA: { userID: 5 } });
      expect(web.snapshot()).toEqual({ APPDATA: { userID: 6 } });
    });

    it('the forgiving forms answer as for an absent key or an undone write', async () => {
      // `initStorage` is left out on purpose, so these answers come from a service with no store
      // open.
      const storage = serviceWith(new FakeStoreFactory(null));
      await expect(storage.getOrNull('APPDATA')).resolves.toBeNull();
      await expect(storage.trySet('APPDATA', {})).resolves.toBe(false);
      await expect(storage.tryRemove('APPDATA')).resolves.toBe(false);
      // The warning's arguments are joined first, so the text may stand in any of them.
      expect(warn.mock.calls[0].join(' ')).toContain(NO_STORE_OPEN);
    });
  });

  describe('once open', () => {
    let storage: StorageService;
    let store: FakeStore;

    beforeEach(async () => {
      store = new FakeStore();
      // With SQLite null the web store is chosen, so `store` is the very fake the service works on
      // and its failure flags take effect there.
      storage = serviceWith(new FakeStoreFactory(null, store));
      await storage.initStorage();
    });

    it('get of a key never written is null, not a failure', async () => {
      await expect(storage.get('NEVER')).resolves.toBeNull();
    });

    it('set followed at once by get yields the new value; the last write wins', async () => {
      // Neither write is awaited: the read issued right after must still see cms '2', not '1' or
      // null.
      storage.set('CARRELLO', [{ cms: '1' }]);
      storage.set('CARRELLO', [{ cms: '2' }]);
      await expect(storage.get('CARRELLO')).resolves.toEqual([{ cms: '2' }]);
    });

    it('values are whole copies: a later change of the object is not stored', async () => {
      const cart = [{ cms: '1', qta: 1 }];
      await storage.set('CARRELLO', cart);
      // Changed after the write has finished; the stored quantity must stay 1, which fails if the
      // store keeps a reference to the caller's array.
      cart[0].qta = 5;
      await expect(storage.get('CARRELLO')).resolves.toEqual([{ cms: '1', qta: 1 }]);
    });

    it('remove makes the key read as absent', async () => {
      await storage.set('first-time', 'done');
      await storage.remove('first-time');
      await expect(storage.get('first-time')).resolves.toBeNull();
    });

    it('failures of the store reach the caller unchanged; the forgiving forms absorb them', async () => {
      // Set only after opening, so the failures hit these calls and not the choice of the store.
      store.failReads = true;
      store.failWrites = true;
      await expect(storage.get('X')).rejects.toThrow('read failed');
      await expect(storage.set('X', 1)).rejects.toThrow('write failed');
      await expect(storage.getOrNull('X')).resolves.toBeNull();
      await expect(storage.trySet('X', 1)).resolves.toBe(false);
    });
  });

  it('the memory store hands out copies', async () => {
    const m = new MemoryStore();
    const value = { a: [1] };
    await m.set('k', value);
    const read = await m.get('k');
    // Alters only the copy that was read. If `get` returned the stored object itself, the next
    // read would give [1, 2] instead of [1].
    read.a.push(2);
    await expect(m.get('k')).resolves.toEqual({ a: [1] });
  });
});
