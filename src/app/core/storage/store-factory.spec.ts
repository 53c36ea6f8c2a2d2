import { IonicStoreFactory } from './store-factory';

// jsdom has local storage but neither SQLite nor IndexedDB: both stores end on local
// storage, which is enough to see that the real drivers register and open.
describe('IonicStoreFactory in a browser without SQLite', () => {
  afterEach(() => localStorage.clear());

  it.each([
    ['SQLite first', (f: IonicStoreFactory) => f.openSqliteFirst()],
    ['web', (f: IonicStoreFactory) => f.openWebStore()],
  ])('the %s store opens and keeps whole values', async (_label, open) => {
    const store = await open(new IonicStoreFactory());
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
