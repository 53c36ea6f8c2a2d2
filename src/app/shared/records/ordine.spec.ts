/*
 * Fixes the shape of order lines, order requests, orders and saved cards, mostly as they look
 * after a JSON round trip, since that is what leaves the app. The round trip turns dates into text
 * and drops keys whose value is undefined, so these tests can tell an absent key from a blank one.
 * Other cases cover restoring stored lines and reading card data from a payment answer.
 */
import { Coupon } from './app-data';
import { CartaPagamento, Ordine, RichiestaOrdine, RigaOrdine, cartePagamento, expiryText, restoreRiga } from './ordine';
import { Prodotto } from './prodotto';

/**
 * JSON writes a Date through toISOString, which gives exactly three decimals and a Z; a date sent
 * as local text would not match.
 */
const ISO_UTC_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** The object as it goes over the wire. */
const wire = (value: unknown) => JSON.parse(JSON.stringify(value));

describe('RigaOrdine', () => {
  it('built from nothing is a kind-0 line with blank texts, price 0, one piece and no price mark', () => {
    // The whole line is compared, so a new field with a default value fails here until it is
    // listed.
    expect(wire(new RigaOrdine())).toEqual({
      tipo: 0,
      cms: '',
      name: '',
      name2: '',
      ean: '',
      price: 0,
      image: '',
      qta: 1,
      valorizzato: false,
      note: '',
      descrizione: '',
      isCeliac: false,
      codiceFiscale: '',
      idOperatore: 0,
      idCard: 0,
      tipologia: '',
      pdfName: '',
    });
  });

  it('built from a product takes its code, name, EAN, price, mark and kind, but neither its quantity nor a price mark', () => {
    // The quantity of 5 differs from a line's default of 1 on purpose: the line below must still
    // show 1.
    const product = new Prodotto({ cms: '012745', name: 'Crema mani', ean: '8001', price: 6.4, qta: 5, isCeliac: true, tipologia: 'F', ssn: 'P' });
    const line = new RigaOrdine(product);
    expect(line).toMatchObject({ tipo: 1, cms: '012745', name: 'Crema mani', ean: '8001', price: 6.4, isCeliac: true, tipologia: 'F', qta: 1, valorizzato: false, name2: '' });
    // toMatchObject ignores extra keys, so the absence of ssn needs its own check.
    expect('ssn' in line).toBe(false);
  });

  it.each([
    ['a stored free request keeps kind 0 and its blanks', { tipo: 0, name2: 'Cerotti', qta: 2, price: 0 }, { tipo: 0, name2: 'Cerotti', qta: 2, price: 0 }],
    ['a stored product keeps its price mark and quantity', { tipo: 1, cms: 'A1', qta: 3, valorizzato: true }, { tipo: 1, cms: 'A1', qta: 3, valorizzato: true }],
    ['missing fields take the defaults', { tipo: 2 }, { tipo: 2, qta: 1, name2: '', valorizzato: false }],
  ])('restoring %s', (_label, stored, expected) => {
    expect(restoreRiga(stored)).toMatchObject(expected);
  });

  // Each row is the argument list of one run, hence the double brackets: [[1]] passes the array
  // [1], which is an object to typeof but still no line.
  it.each([[null], ['x'], [[1]], [7]])('restoring %j gives no line', (stored) => {
    expect(restoreRiga(stored)).toBeNull();
  });
});

describe('RichiestaOrdine', () => {
  it('goes out with every field in order, "now" as UTC instants with milliseconds, and no coupon key', () => {
    const json = wire(new RichiestaOrdine());
    // Object.keys follows the order in which the fields were set, and the array comparison is
    // ordered, so moving a field in the class fails this test as much as adding one.
    expect(Object.keys(json)).toEqual([
      'numeroOrdine',
      'version',
      'tipoOrdine',
      'userID',
      'userProfileID',
      'name',
      'lastname',
      'email',
      'phone',
      'fidelity',
      'dataConsegna',
      'dataOrdine',
      'statoOrdine',
      'daValorizzare',
      'righe',
      'note',
      'consegna',
      'indirizzo',
      'localita',
      'frazione',
      'fasciaOraria',
      'payment_type',
      'destinazione',
      'oraStr',
      'codicePromo',
    ]);
    expect(json).toMatchObject({ numeroOrdine: 0, version: '1', statoOrdine: 'Da Confermare', daValorizzare: false, righe: [] });
    expect(json.dataConsegna).toMatch(ISO_UTC_MS);
    expect(json.dataOrdine).toMatch(ISO_UTC_MS);
  });

  // An empty text counts as missing for version and state, while a filled one wins over the
  // default. The row with { tipo: 0 } expects no added fields: lines are not completed with
  // defaults here.
  it.each([
    ['an empty version takes "1"', { version: '' }, 'version', '1'],
    ['version "2" of the booking form stays', { version: '2' }, 'version', '2'],
    ['an empty state takes "Da Confermare"', { statoOrdine: '' }, 'statoOrdine', 'Da Confermare'],
    ['a list of lines is taken', { righe: [{ tipo: 0 }] }, 'righe', [{ tipo: 0 }]],
    ['lines that are not a list give none', { righe: 'x' }, 'righe', []],
  ])('%s', (_label, source, field, expected) => {
    expect((new RichiestaOrdine(source) as any)[field]).toEqual(expected);
  });

  it('carries the whole chosen coupon and the lines as they are', () => {
    const request = new RichiestaOrdine();
    const line = new RigaOrdine();
    line.name2 = 'Termometro';
    request.righe = [line];
    // Set after construction; while coupon is undefined its key is dropped from the JSON, as the
    // key list above expects.
    request.coupon = new Coupon({ id: 4, codice: 'SCONTO5', valore: 5 });
    const json = wire(request);
    expect(json.coupon).toMatchObject({ id: 4, codice: 'SCONTO5', valore: 5 });
    expect(json.righe[0]).toMatchObject({ tipo: 0, name2: 'Termometro' });
  });

  it('leaves out a line photo that was never taken', () => {
    const line = new RigaOrdine();
    // Undefined removes the key, unlike the default '', which would be sent as a blank image.
    line.image = undefined;
    expect('image' in wire(line)).toBe(false);
  });
});

describe('Ordine', () => {
  it('a new order has the defaults and no payment secret, payment id, coupon or state label on the wire', () => {
    const json = wire(new Ordine({ statoOrdine: '' }));
    expect(json).toMatchObject({ statoOrdine: 'Da Confermare', version: '1', daValorizzare: false, righe: [], messages: [], numMessagesNotReaded: 0 });
    // Checks presence, not value: a key sent as null or '' would fail too.
    for (const key of ['client_secret', 'payment_intent_id', 'coupon', 'statoOrdineLng']) expect(key in json).toBe(false);
    expect(json.dataCons).toMatch(ISO_UTC_MS);
  });
});

describe('CartaPagamento', () => {
  // Month and year may be numbers or texts. '04' loses its zero, the year keeps its last two
  // digits (2100 gives '00'), and a missing part or month 0 gives a blank text instead of half a
  // date.
  it.each([
    [4, 2027, '4/27'],
    [11, 2027, '11/27'],
    ['04', '2031', '4/31'],
    [12, 2100, '12/00'],
    [undefined, 2027, ''],
    [4, undefined, ''],
    [0, 2027, ''],
  ])('month %j of %j reads %j', (month, year, expected) => {
    expect(expiryText(month, year)).toBe(expected);
  });

  it('takes id, brand and last four digits from the payment method, unchecked', () => {
    const card = new CartaPagamento({ id: 'pm_1', card: { brand: 'visa', last4: '4242', exp_month: 4, exp_year: 2027 } });
    // The spread copies the card's own fields into a plain object, so the comparison also shows
    // that exp_month and exp_year survive only as expDate.
    expect({ ...card }).toEqual({ id: 'pm_1', brand: 'visa', last4: '4242', expDate: '4/27', checked: false });
  });

  it('reads the saved cards of an answer in the listed order, and none from an answer without a list', () => {
    const data = {
      data: [
        { id: 'pm_2', card: { brand: 'mastercard', last4: '0005', exp_month: 11, exp_year: 2029 } },
        { id: 'pm_1', card: { brand: 'visa', last4: '4242', exp_month: 4, exp_year: 2027 } },
      ],
    };
    // pm_2 expires later and has the higher id, yet comes first: sorting by either in ascending
    // order would break this.
    expect(cartePagamento(data).map((c) => c.id + ' ' + c.expDate)).toEqual(['pm_2 11/29', 'pm_1 4/27']);
    expect(cartePagamento({})).toEqual([]);
    expect(cartePagamento(null)).toEqual([]);
  });
});
