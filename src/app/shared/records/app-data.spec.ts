/*
 * Checks how the records are built from stored or sent data and what goes back to storage. Many
 * cases are table rows that build a record from a small literal and compare one field or a few, so
 * a field no row names is not checked there. Round trips go through `viaStorage`: `storedAppData`
 * makes the plain value, JSON writes and reads it, and a new `AppData` is built from the result.
 * The birthday cases watch the one derived field, `birthdayStr`, which has to agree with
 * `birthday` after building, assignment and reloading.
 */
import {
  AppData,
  ConfigFidelity,
  ConteggioCategoria,
  Coupon,
  MessageHome,
  Store,
  UserProfile,
  storedAppData,
} from './app-data';

/** Stored the way a driver would hand it back. */
const viaStorage = (data: AppData) => JSON.parse(JSON.stringify(storedAppData(data)));

describe('AppData', () => {
  // `tipoMenu` and `oreDeleteOrder` start at -1 because 0 is a meaningful value for both. The last
  // check compares identity, not content: with a shared array, a coupon pushed into one record
  // would appear in the others.
  it('a blank record has the defaults, with the exceptional ones', () => {
    const d = new AppData();
    expect(d).toMatchObject({
      userID: 0,
      name: '',
      birthday: '',
      birthdayStr: '',
      isOnline: false,
      language: 'it',
      tipoMenu: -1,
      oreDeleteOrder: -1,
      giorniNovita: 30,
      coupons: [],
      profiles: [],
      interessi: [],
      password: '',
    });
    // Every blank list is a list of its own.
    expect(new AppData().coupons).not.toBe(d.coupons);
  });

  // Each row is label, source, field and expected value. By default a falsy value gives way to the
  // field's default, so `giorniNovita` 0 becomes 30 while -1, being truthy, stays. The two
  // 'absentOnly' fields fall back only when the value is missing or null, so their 0 survives. The
  // 'always' fields ignore the source altogether.
  it.each([
    ['oreDeleteOrder 0 stays 0', { oreDeleteOrder: 0 }, 'oreDeleteOrder', 0],
    ['oreDeleteOrder absent gives -1', {}, 'oreDeleteOrder', -1],
    ['oreDeleteOrder 12 stays 12', { oreDeleteOrder: 12 }, 'oreDeleteOrder', 12],
    ['tipoMenu 0 stays 0', { tipoMenu: 0 }, 'tipoMenu', 0],
    ['tipoMenu absent gives -1', {}, 'tipoMenu', -1],
    ['tipoMenu null gives -1', { tipoMenu: null }, 'tipoMenu', -1],
    ['language absent gives "it"', {}, 'language', 'it'],
    ['language "" gives "it"', { language: '' }, 'language', 'it'],
    ['language "de" stays', { language: 'de' }, 'language', 'de'],
    ['giorniNovita 0 gives 30', { giorniNovita: 0 }, 'giorniNovita', 30],
    ['giorniNovita absent gives 30', {}, 'giorniNovita', 30],
    ['giorniNovita -1 stays (nothing is new)', { giorniNovita: -1 }, 'giorniNovita', -1],
    ['isOnline true gives false', { isOnline: true }, 'isOnline', false],
    ['userID 0 gives 0', { userID: 0 }, 'userID', 0],
    ['puntiFidelity as sent', { puntiFidelity: 120 }, 'puntiFidelity', 120],
    ['puntiFidelity absent gives ""', {}, 'puntiFidelity', ''],
    ['a stored birthdayStr is recomputed', { birthday: '', birthdayStr: '01/01/2000' }, 'birthdayStr', ''],
    ['coupons that are no list give none', { coupons: 'x' }, 'coupons', []],
  ])('%s', (_label, stored, field, expected) => {
    // The lists need `toEqual`, since each record builds its own array and an identity check would
    // fail on [].
    expect((new AppData(stored) as any)[field]).toEqual(expected);
  });

  // The source says `checked: true`, yet the coupon comes out unchecked: a choice made in an
  // earlier cart must not come back with the stored record.
  it('a stored record with coupons is loaded with those coupons, built as Coupon', () => {
    const d = new AppData({ coupons: [{ id: 5, codice: 'SCONTO5', checked: true, paniere: '012;034' }] });
    expect(d.coupons).toHaveLength(1);
    expect(d.coupons[0]).toBeInstanceOf(Coupon);
    expect(d.coupons[0]).toMatchObject({ id: 5, codice: 'SCONTO5', checked: false, paniere: '012;034', qtaPaniere: 0 });
  });

  // Nothing is called between an assignment and the read, so the assignment itself has to renew
  // the text. Months of the `Date` constructor count from 0: 2 is March.
  it('birthdayStr follows birthday at once: server text, form date, logout', () => {
    const d = new AppData({ birthday: '1985-03-02T00:00:00' });
    expect(d.birthdayStr).toBe('02/03/1985');
    d.birthday = new Date(1985, 2, 3); // the account form
    expect(d.birthdayStr).toBe('03/03/1985');
    d.birthday = ''; // logout
    expect(d.birthdayStr).toBe('');
  });

  // JSON writes a `Date` as a UTC instant. In a zone two hours ahead, local midnight of 15 May is
  // 22:00 on 14 May, so taking the day from the text's digits would lose a day.
  it('a birthday set as a Date comes back from storage as the same local day', () => {
    const d = new AppData();
    d.birthday = new Date(1990, 4, 15);
    const back = new AppData(viaStorage(d));
    expect(back.birthdayStr).toBe('15/05/1990');
  });

  // `isOnline` is set again after building because the constructor drops it; it is written to
  // storage all the same and ignored on reading. Comparing the key lists catches a field that is
  // lost, added or moved.
  it('the stored value holds every field as plain data, in order, without the password', () => {
    const d = new AppData({ userID: 3, password: 'segreta', birthday: '1990-05-15', isOnline: true });
    d.isOnline = true;
    const stored = storedAppData(d);
    const fields = Object.keys(new AppData()).filter((k) => k !== 'password');
    expect(Object.keys(stored)).toEqual(fields);
    expect(JSON.stringify(stored)).not.toContain('segreta');
    expect(stored).toMatchObject({ userID: 3, birthday: '1990-05-15', birthdayStr: '15/05/1990', isOnline: true });
    expect(Object.getPrototypeOf(stored)).toBe(Object.prototype);
  });

  // The zeros of `tipoMenu` and `oreDeleteOrder` are here on purpose: a rebuild that took 0 for
  // missing would turn them into -1.
  it('stored and rebuilt, a record keeps its fields, except isOnline', () => {
    const d = new AppData({
      userID: 7,
      name: 'Giulia',
      storeCode: 'F0417',
      tipoMenu: 0,
      oreDeleteOrder: 0,
      versionServizi: '12',
      versionServiziServer: '13',
      coupons: [{ id: 1, valore: 5 }],
      profiles: [{ userProfileID: 2, name: 'Luca' }],
      interessi: ['Cosmesi'],
    });
    // Set to true so that the expected false can only come from the rebuild.
    d.isOnline = true;
    const back = new AppData(viaStorage(d));
    expect({ ...back }).toEqual({ ...d, isOnline: false, password: '' });
  });
});

// The rows hold functions, not finished records, so each record is built inside its own test and
// an exception fails only that row.
describe('records that travel with AppData', () => {
  it.each([
    ['MessageHome blank', () => new MessageHome(), { aperto: false, stato: '', orari: '' }],
    [
      'MessageHome from a document',
      () => new MessageHome({ aperto: true, stato: 'HOME.APERTA', orari: '8-20' }),
      { aperto: true, stato: 'HOME.APERTA', orari: '8-20' },
    ],
    [
      'Coupon without paniere has the empty basket; as-sent fields stay as sent',
      () => new Coupon({ id: 0, codice: '', valore: 0, brucciato: false }),
      { id: 0, codice: '', descrizione: undefined, valore: 0, brucciato: false, checked: false, qtaPaniere: 0, paniere: '' },
    ],
    ['Coupon is never checked when built', () => new Coupon({ checked: true, qtaPaniere: 2 }), { checked: false, qtaPaniere: 2 }],
    [
      'Store without a code has "F1"',
      () => new Store({ storeDescription: 'Farmacia Centrale', km: '1,2' }),
      { storeCode: 'F1', storeDescription: 'Farmacia Centrale', indirizzo: '', localita: '', cap: '', provincia: '', km: '1,2' },
    ],
    ['Store keeps its code', () => new Store({ storeCode: 'F0417' }), { storeCode: 'F0417' }],
    [
      'ConfigFidelity is never updated when built',
      () => new ConfigFidelity({ prefix: 'FID', IsUpdated: true }),
      { prefix: 'FID', description: '', catalogFile: '', IsUpdated: false },
    ],
    ['ConteggioCategoria with 0 items counts 1', () => new ConteggioCategoria({ nome: 'Pasta', numberOfItems: 0 }), { nome: 'Pasta', numberOfItems: 1 }],
    ['ConteggioCategoria from a node', () => ConteggioCategoria.fromNode({ categoria: 'Pane', numItems: 4 }), { nome: 'Pane', numberOfItems: 4 }],
    ['ConteggioCategoria from a bare node', () => ConteggioCategoria.fromNode({}), { nome: '', numberOfItems: 1 }],
  ])('%s', (_label, build, expected) => {
    expect({ ...build() }).toMatchObject(expected);
  });

  // `in` tells a key holding undefined from a missing key, which a plain read cannot. No default
  // such as 0 or "" may take the place of a value that was not sent.
  it('Coupon as-sent fields are copied even when absent', () => {
    const c = new Coupon({});
    for (const key of ['id', 'codice', 'descrizione', 'valore', 'brucciato']) {
      expect(key in c).toBe(true);
      expect((c as any)[key]).toBeUndefined();
    }
  });
});

describe('UserProfile', () => {
  // `AppData` has neither `userProfileID` nor `isRoot`: the 0 is the profile's own default, and
  // `isRoot` is set after building.
  it('from AppData: the customer himself, profile id 0, birthday and text derived', () => {
    const d = new AppData({ userID: 9, name: 'Anna', codiceFiscale: 'RSSNNA90E55H501X', birthday: '1990-05-15T00:00:00', nonCittadino: true });
    const p = UserProfile.fromAppData(d);
    expect(p).toMatchObject({
      userID: 9,
      userProfileID: 0,
      name: 'Anna',
      codiceFiscale: 'RSSNNA90E55H501X',
      birthday: '1990-05-15T00:00:00',
      birthdayStr: '15/05/1990',
      isRoot: true,
      nonCittadino: true,
      documentId: '',
    });
  });

  // JavaScript reads a date-only text such as "2015-09-01" as UTC midnight, which is still 31
  // August west of Greenwich; the text must show the day as written.
  it.each([
    ['a family member', { userID: 9, userProfileID: 4, name: 'Luca', birthday: '2015-09-01' }, { userProfileID: 4, birthdayStr: '01/09/2015', isRoot: false }],
    ['a member without birthday', { userProfileID: 5 }, { birthday: '', birthdayStr: '' }],
    ['nothing', undefined, { userID: 0, userProfileID: 0, name: '', isRoot: false }],
  ])('from a profile entry: %s', (_label, entry, expected) => {
    expect({ ...UserProfile.fromProfile(entry) }).toMatchObject(expected);
  });

  // The link between the two fields outlives the constructor, also for a profile built without a
  // birthday. Month 8 is September.
  it('a birthday picked later updates the text', () => {
    const p = UserProfile.fromProfile({ userProfileID: 4 });
    p.birthday = new Date(2015, 8, 1);
    expect(p.birthdayStr).toBe('01/09/2015');
  });
});
