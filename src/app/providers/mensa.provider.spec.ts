/*
 * Pins down what a canteen top-up sends and which credentials are kept. The first groups call the
 * plain record functions with fixed documents and, where the result depends on it, fixed dates:
 * the transaction id, the request body that carries it, and the reading of the account document.
 * The last group runs MensaProvider over a fake secure store and a mocked HTTP backend. Its tests
 * all begin with create(), which sets up the store, the backend and the provider in that order.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '../core/config';
import { FakeSecureStorage, SecureStorageAdapter } from '../core/native/secure-storage';
import { Alunno, DatiUtenteMensa, UserMensa, buildRicarica, figliOf, parseDatiUtente, ricaricheOf, transactionID } from '../shared/records/mensa';
import { KIVO_CREDENTIALS, MensaProvider } from './mensa.provider';

const BASE = 'https://canteen.example/api/';

const DOC: DatiUtenteMensa = { utente: { Nome: 'Mario', Cognome: 'Rossi', Codice: 'P01', Email: 'mario.rossi@example.it' } };
const PUPIL: Alunno = { Codice: 'A12', CognomeNome: 'Rossi Luca', Residuo: '12.00', TariffaMensa: '4.50' };

describe('transactionID', () => {
  // The expected ids hold the parent's code, the pupil's code, year, month, day, hour, minute,
  // second, quantity, tariff, Residuo, discount and an A. The month is as Date counts it, from 0:
  // December gives 11, January 00. Month, day and time parts are padded to two digits. The
  // discount is 10 for a mark of 1, as number or text, and 0 in the other cases.
  const cases: { name: string; now: Date; pupil: Alunno; expected: string }[] = [
    {
      name: 'last second of the year, discount as the number 1',
      now: new Date(2024, 11, 31, 23, 59, 59),
      pupil: { ...PUPIL, ScontoNucleiNumerosi: 1 },
      expected: 'P01|A12|2024|11|31|23|59|59|5|4.50|12.00|10|A',
    },
    {
      name: 'first instant of the year, discount as the text "1"',
      now: new Date(2025, 0, 1, 0, 0, 0),
      pupil: { ...PUPIL, ScontoNucleiNumerosi: '1' },
      expected: 'P01|A12|2025|00|01|00|00|00|5|4.50|12.00|10|A',
    },
    {
      name: 'no discount mark',
      now: new Date(2025, 2, 3, 9, 5, 7),
      pupil: PUPIL,
      expected: 'P01|A12|2025|02|03|09|05|07|5|4.50|12.00|0|A',
    },
    {
      name: 'a mark other than 1',
      now: new Date(2025, 2, 3, 9, 5, 7),
      pupil: { ...PUPIL, ScontoNucleiNumerosi: '0' },
      expected: 'P01|A12|2025|02|03|09|05|07|5|4.50|12.00|0|A',
    },
  ];
  it.each(cases)('$name', ({ now, pupil, expected }) => {
    expect(transactionID(DOC, pupil, 5, now)).toBe(expected);
  });
});

describe('the top-up body', () => {
  it('keeps the table order, every decimal of the amount and the parent as "surname name"', () => {
    const user = new UserMensa({ username: 'mrossi', password: 'pw', salva: true, otp: '123456' });
    const body = buildRicarica(user, DOC, { ...PUPIL, TariffaMensa: '4.5' }, 5, new Date(2025, 0, 1));
    expect(Object.keys(body)).toEqual(['username', 'password', 'otp', 'amount', 'transactionID', 'buyerName', 'buyerMail', 'alunno', 'codAlunno']);
    expect(body).toMatchObject({ username: 'mrossi', password: 'pw', otp: '123456', amount: 22.5, buyerName: 'Rossi Mario', buyerMail: 'mario.rossi@example.it', alunno: 'Rossi Luca', codAlunno: 'A12' });
    // The id shows the tariff as the document wrote it.
    expect(body.transactionID.split('|')[9]).toBe('4.5');
    // 7.5 times 4.35 has three decimals (32.625), so an amount rounded to cents would fail here.
    // The tariff is a number this time, not text.
    expect(buildRicarica(user, DOC, { ...PUPIL, TariffaMensa: 4.35 }, 7.5, new Date()).amount).toBe(7.5 * 4.35);
  });

  it('goes out without credentials as empty texts', () => {
    expect(buildRicarica(undefined, DOC, PUPIL, 5, new Date())).toMatchObject({ username: '', password: '', otp: '' });
  });
});

describe('the account document', () => {
  it.each([
    ['JSON text of a document', JSON.stringify(DOC), true],
    ['not JSON', '{utente:', false],
    ['a JSON list', '[]', false],
    ['JSON without utente', '{"a":1}', false],
    ['no text at all', { utente: {} }, false],
  ])('%s', (_name, data, ok) => {
    // Unusable input must give undefined, not an exception, even for text that JSON.parse rejects.
    // The last row is refused because it is already an object.
    expect(parseDatiUtente(data) !== undefined).toBe(ok);
  });

  it('reads one pupil or top-up sent as an object as a one-element list, missing lists as empty', () => {
    const doc: DatiUtenteMensa = { utente: { Figli: { Alunno: PUPIL }, Ricariche: { Documento: { Alunno: 'Rossi Luca', Qta: 5 } } } };
    expect(figliOf(doc)).toEqual([PUPIL]);
    expect(ricaricheOf(doc)).toEqual([{ Alunno: 'Rossi Luca', Qta: 5 }]);
    expect(figliOf({ utente: {} })).toEqual([]);
    expect(ricaricheOf(undefined)).toEqual([]);
  });
});

describe('MensaProvider', () => {
  let secure: FakeSecureStorage;
  let http: HttpTestingController;
  // Copied before beforeEach changes apiKivo: `environment` is one shared object, changed in place
  // and put back after each test.
  const saved = { ...environment };

  function create(seed?: unknown): MensaProvider {
    secure = new FakeSecureStorage();
    // Seeded before the provider is injected, because the tests expect stored credentials to come
    // back without any further call.
    if (seed !== undefined) void secure.set(KIVO_CREDENTIALS, JSON.stringify(seed));
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: SecureStorageAdapter, useValue: secure }],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(MensaProvider);
  }

  beforeEach(() => Object.assign(environment, { apiKivo: BASE }));
  afterEach(() => {
    // Fails the test if a request went out that no expectOne claimed. It uses the `http` that
    // create() sets.
    http.verify();
    Object.assign(environment, saved);
  });

  it('brings stored credentials back once, with the one-time code blanked', async () => {
    const mensa = create({ username: 'mrossi', password: 'pw', salva: true, otp: '123456' });
    const user = await firstValueFrom(mensa.onUserChanged);
    expect(user).toEqual({ username: 'mrossi', password: 'pw', salva: true, otp: '' });
    expect(mensa.userMensa).toBe(user);
  });

  it('emits nothing and holds nothing when nothing is stored', async () => {
    const mensa = create();
    const seen: UserMensa[] = [];
    mensa.onUserChanged.subscribe((u) => seen.push(u));
    // Without this wait the checks below could pass merely because the restore had not finished
    // yet.
    await mensa.restored;
    expect(seen).toEqual([]);
    expect(mensa.userMensa).toBeUndefined();
  });

  it('keeps the credentials with the switch on and forgets the stored ones with it off', async () => {
    const mensa = create({ username: 'old', password: 'old', salva: true, otp: '' });
    await firstValueFrom(mensa.onUserChanged);
    mensa.setUserMensa({ username: 'mrossi', password: 'pw', salva: true, otp: '111' });
    // setUserMensa gives nothing to await here, so the store is polled until the new entry
    // replaces the old one. The one-time code is written as given; the restore is where it gets
    // blanked.
    await vi.waitFor(() => expect(JSON.parse(secure.snapshot()[KIVO_CREDENTIALS])).toEqual({ username: 'mrossi', password: 'pw', salva: true, otp: '111' }));
    mensa.setUserMensa({ username: 'mrossi', password: 'pw', salva: false, otp: '222' });
    await vi.waitFor(() => expect(secure.snapshot()).toEqual({}));
    expect(mensa.userMensa).toEqual({ username: 'mrossi', password: 'pw', salva: false, otp: '222' });
  });

  it('sends both calls to the canteen base with the form\'s fields in order', () => {
    const mensa = create();
    mensa.loginUser({ username: 'mrossi', password: 'pw', salva: false, otp: '' }).subscribe();
    const login = http.expectOne(BASE + 'login-kivo');
    expect(login.request.method).toBe('POST');
    // Comparing entries checks the field order too, which toEqual on the object itself would
    // ignore.
    expect(Object.entries(login.request.body)).toEqual([['username', 'mrossi'], ['password', 'pw'], ['salva', false], ['otp', '']]);
    expect(login.request.headers.get('Authorization')).toMatch(/^Bearer /);
    login.flush({ message: '', data: '' });

    mensa.userMensa = new UserMensa({ username: 'mrossi', password: 'pw', otp: '111' });
    mensa.userData = DOC;
    // Replacing the clock makes the id predictable: it equals the first transactionID case, and 5
    // times 4.50 gives the amount 22.5.
    mensa.now = () => new Date(2024, 11, 31, 23, 59, 59);
    mensa.ricarica({ ...PUPIL, ScontoNucleiNumerosi: 1 }, 5).subscribe();
    const topUp = http.expectOne(BASE + 'ricarica');
    expect(topUp.request.body.transactionID).toBe('P01|A12|2024|11|31|23|59|59|5|4.50|12.00|10|A');
    expect(topUp.request.body.amount).toBe(22.5);
    topUp.flush({ message: '', data: 'https://pay.example/1' });
  });

  it('pads to the width and leaves a longer text alone', () => {
    const mensa = create();
    // Numbers and texts are both accepted, and the width is a minimum: 7 becomes 07, while 123 at
    // width 2 is not cut.
    expect([mensa.pad(7, 2), mensa.pad('2024', 4), mensa.pad(123, 2), mensa.pad(0, 2)]).toEqual(['07', '2024', '123', '00']);
  });
});
