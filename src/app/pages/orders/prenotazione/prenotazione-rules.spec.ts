/*
 * Pins the rules that turn a customer's reservation choices into a request, with plain data and no
 * page or server. The small builders at the top supply a complete pick-up choice and real order
 * lines, and each case overrides only what it is about. The cases then follow a reservation: the
 * body that is built, the entries that block a send, the cart prices replaced by the store's
 * answer, and last the slot lists, the proposed pick-up time and the coupon's basket. Several
 * cases also check whether the caller's own array is changed, shared or left as it was.
 */
import { Coupon } from '../../../shared/records/app-data';
import { RigaOrdine, TipoRigaOrdine } from '../../../shared/records/ordine';
import { CartChoices, buildRichiesta, comuniOf, frazioniOf, localPickUp, missingBasket, missingEntry, takeStorePrices } from './prenotazione-rules';

const USER = { userID: 1001, name: 'Giulia', lastname: 'Rinaldi', email: 'giulia@example.it', phone: '3331234567', fidelity: 'FB1' };
/**
 * The ids are numbers while the form's choice is a string, so the coupon cases also cover matching
 * '9103' to 9103. The default choice '0' matches neither coupon.
 */
const COUPONS = [new Coupon({ id: 9101, codice: 'BENVENUTO5', brucciato: false }), new Coupon({ id: 9103, codice: 'DENTI', brucciato: false })];

/**
 * The defaults describe a pick-up with nothing else chosen. `consegna` is a string with three
 * states: 'true', 'false' and '' for not chosen yet. `over` is spread last, so a case's own values
 * win.
 */
function choices(over: Partial<CartChoices> = {}): CartChoices {
  return {
    consegna: 'false',
    indirizzo: '',
    localita: '',
    frazione: '',
    fasciaOraria: '',
    pagamentoDomicilio: '',
    payWithCard: false,
    destinazione: '',
    codicePromo: '',
    note: '',
    dataConsegna: '2027-01-03T11:00:00.000Z',
    useCoupon: false,
    selectedCoupon: '0',
    ...over,
  };
}

/**
 * Assigning onto a real RigaOrdine keeps the class's defaults for whatever a case leaves out; the
 * price cases below count on an unset price being 0.
 */
function line(tipo: number, over: Partial<RigaOrdine> = {}): RigaOrdine {
  const r = new RigaOrdine();
  return Object.assign(r, { tipo, ...over });
}

describe('the reservation body', () => {
  const delivery = { consegna: 'true', indirizzo: 'Via Pignolo 27', localita: 'Bergamo', pagamentoDomicilio: 'contanti' };

  // The payment at the door travels inside the note: 'Citofono 3' with cash becomes 'Citofono 3
  // PAGAMENTO DOMICILIO : CONTANTI', and an empty note gets no leading space. A pick-up ignores a
  // leftover payment choice but still sends the address, while a delivery blanks the pick-up
  // place.
  it.each([
    ['a delivery paid in cash with a note', { ...delivery, note: 'Citofono 3' }, { consegna: true, note: 'Citofono 3 PAGAMENTO DOMICILIO : CONTANTI', destinazione: '' }],
    ['a delivery with an empty note', { ...delivery }, { consegna: true, note: 'PAGAMENTO DOMICILIO : CONTANTI' }],
    ['a delivery paid by card at the door', { ...delivery, pagamentoDomicilio: 'carta' }, { note: 'PAGAMENTO DOMICILIO : CARTA' }],
    [
      'a pick-up with cash still chosen',
      { note: 'Citofono 3', pagamentoDomicilio: 'contanti', destinazione: 'Armadietto 24 ore', indirizzo: 'Via Pignolo 27' },
      { consegna: false, note: 'Citofono 3', destinazione: 'Armadietto 24 ore', indirizzo: 'Via Pignolo 27' },
    ],
    ['a delivery keeps no pick-up place', { ...delivery, destinazione: 'Armadietto 24 ore' }, { destinazione: '' }],
    ['card payment wished', { payWithCard: true }, { payment_type: 1 }],
  ])('%s', (_, over, expected) => {
    const body = buildRichiesta(choices(over), USER, [], COUPONS, 'Prenotazione In Elaborazione');
    // Compares only the fields a row names, so a row says nothing about the rest of the body.
    expect(body).toMatchObject(expected);
  });

  it('carries the customer, the proposed date as received, the state text and the time of sending, in the field order', () => {
    const lines = [line(TipoRigaOrdine.Prodotto, { cms: '906010101', price: 3.5 })];
    // The last argument fixes the time of sending, which comes back as `dataOrdine`; without it
    // the expected body could not be written down.
    const body = buildRichiesta(choices({ codicePromo: 'PROMO' }), USER, lines, COUPONS, 'Zu bestätigen', new Date('2027-01-02T08:30:00.000Z'));
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      numeroOrdine: 0,
      version: '1',
      tipoOrdine: 0,
      userID: 1001,
      userProfileID: 0,
      name: 'Giulia',
      lastname: 'Rinaldi',
      email: 'giulia@example.it',
      phone: '3331234567',
      fidelity: 'FB1',
      dataConsegna: '2027-01-03T11:00:00.000Z',
      dataOrdine: '2027-01-02T08:30:00.000Z',
      statoOrdine: 'Zu bestätigen',
      daValorizzare: false,
      righe: [JSON.parse(JSON.stringify(lines[0]))],
      note: '',
      consegna: false,
      indirizzo: '',
      localita: '',
      frazione: '',
      fasciaOraria: '',
      payment_type: 0,
      destinazione: '',
      oraStr: '',
      codicePromo: 'PROMO',
    });
    // `toEqual` ignores key order, so the position of `numeroOrdine` needs its own check.
    expect(Object.keys(JSON.parse(JSON.stringify(body)))[0]).toBe('numeroOrdine');
    // The cart's own list goes, not a copy.
    expect(body.righe).toBe(lines);
  });

  it.each([
    ['on with a listed id', { useCoupon: true, selectedCoupon: '9103' }, 9103],
    ['on with an id no longer listed', { useCoupon: true, selectedCoupon: '9999' }, undefined],
    ['off with a listed id', { useCoupon: false, selectedCoupon: '9103' }, undefined],
  ])('the coupon %s', (_, over, id) => {
    // The round trip through JSON drops keys whose value is undefined, so the `in` check below
    // sees what would really be sent.
    const body = JSON.parse(JSON.stringify(buildRichiesta(choices(over), USER, [], COUPONS, 'x')));
    if (id === undefined) expect('coupon' in body).toBe(false);
    else expect(body.coupon).toMatchObject({ id, codice: 'DENTI' });
  });
});

describe('the checks before a send', () => {
  const prescription = [line(TipoRigaOrdine.Ricetta)];
  // Columns: title, overrides, whether the store has slots, cart lines, expected message key; ''
  // means nothing is missing. A slot is demanded only once a zone is chosen, and when both address
  // and coupon are wrong the address is reported.
  it.each([
    ['no delivery choice', { consegna: '' }, true, [], 'PRENOTAZIONE.PREGO_TIPO_CONSEGNA'],
    ['a delivery without an address', { consegna: 'true', localita: 'Bergamo' }, false, [], 'PRENOTAZIONE.PREGO_INDIRIZZO'],
    ['a delivery without a town', { consegna: 'true', indirizzo: 'Via Pignolo 27' }, false, [], 'PRENOTAZIONE.PREGO_INDIRIZZO'],
    ['a zone but no slot', { consegna: 'true', indirizzo: 'Via Pignolo 27', localita: 'Bergamo', frazione: 'Città Alta' }, true, [], 'PRENOTAZIONE.PREGO_FASCIA'],
    ['a delivery without slots needs none', { consegna: 'true', indirizzo: 'Via Pignolo 27', localita: 'Bergamo' }, false, [], ''],
    ['a slot but no zone passes', { consegna: 'true', indirizzo: 'Via Pignolo 27', localita: 'Bergamo', fasciaOraria: '09:00 - 12:00' }, true, [], ''],
    ['a coupon with a prescription', { useCoupon: true }, false, prescription, 'PRENOTAZIONE.PREGO_RICETTA'],
    ['the address before the coupon', { consegna: 'true', useCoupon: true }, false, prescription, 'PRENOTAZIONE.PREGO_INDIRIZZO'],
    ['a pick-up without places', { consegna: 'false', destinazione: '' }, true, [], ''],
  ])('%s', (_, over, hasSlots, righe, key) => {
    expect(missingEntry(choices(over), hasSlots, righe)).toBe(key);
  });
});

describe("the store's prices after PRICE_ERROR", () => {
  it('takes the price of the catalogue lines that differ, position by position', () => {
    // Traced by position: 5 becomes 5.5, the type 0 line keeps 0 despite the 9.99 offered, and 3
    // equals 3, so the count is 1. The cart's lines are changed in place.
    const cart = [line(1, { price: 5 }), line(0, { price: 0 }), line(1, { price: 3 })];
    const changed = takeStorePrices(cart, [{ price: 5.5 }, { price: 9.99 }, { price: 3 }]);
    expect(cart.map((l) => l.price)).toEqual([5.5, 0, 3]);
    expect(changed).toBe(1);
  });

  it.each([
    ['nothing different', [{ price: 5 }, { price: 3 }], [5, 3], 0],
    ['a shorter answer', [{ price: 6 }], [6, 3], 1],
    ['no list at all', undefined, [5, 3], 0],
  ])('%s', (_, answer, prices, n) => {
    // Built anew for each row, because the call writes into the lines.
    const cart = [line(1, { price: 5 }), line(1, { price: 3 })];
    expect(takeStorePrices(cart, answer)).toBe(n);
    expect(cart.map((l) => l.price)).toEqual(prices);
  });

  it('leaves prescriptions, rentals and free requests alone', () => {
    // Each offered price differs from the line's 0, so only the line's type can be what keeps it
    // unchanged.
    const cart = [line(2), line(3), line(0), line(5)];
    expect(takeStorePrices(cart, [{ price: 1 }, { price: 2 }, { price: 3 }, { price: 4 }])).toBe(0);
    expect(cart.map((l) => l.price)).toEqual([0, 0, 0, 0]);
  });
});

describe('delivery slots, the local pick-up date and the coupon basket', () => {
  // Bergamo's entries are neither adjacent nor sorted by zone, so that removing duplicates and
  // sorting both show in the results.
  const fasce = [
    { comune: 'Bergamo', frazione: 'Città Bassa' },
    { comune: 'Torre Boldone', frazione: 'Centro' },
    { comune: 'Bergamo', frazione: 'Città Alta' },
    { comune: 'Bergamo', frazione: 'Borgo' },
  ];

  it('lists the towns in order of first appearance and the zones of a town by name', () => {
    expect(comuniOf(fasce)).toEqual(['Bergamo', 'Torre Boldone']);
    expect(frazioniOf(fasce, 'Bergamo').map((f) => f['frazione'])).toEqual(['Borgo', 'Città Alta', 'Città Bassa']);
    // The caller's list must keep its order after the zones are sorted.
    expect(fasce[0]['frazione']).toBe('Città Bassa');
  });

  // Months count from 0, so the first row is 31 January and must roll over to 1 February. Noon is
  // 11:00Z in winter but 10:00Z on 28 March, when summer time has begun; the expected values hold
  // only where the tests run in a Central European time zone.
  it.each([
    ['31 January', new Date(2027, 0, 31, 18, 40), '2027-02-01T11:00:00.000Z'],
    ['the last day before summer time', new Date(2027, 2, 27, 9, 0), '2027-03-28T10:00:00.000Z'],
  ])('proposes noon of the next day, local time, after %s', (_, now, expected) => {
    expect(localPickUp(now)).toBe(expected);
  });

  // `paniere` is a list separated by semicolons. With `qtaPaniere` 0 the answer is empty even
  // though the cart lacks the code.
  it('asks only for the basket codes that the cart lacks, and none without pieces', () => {
    const coupon = new Coupon({ id: 1, qtaPaniere: 2, paniere: '906010101;904020101' });
    expect(missingBasket(coupon, [line(1, { cms: '904020101' })])).toEqual(['906010101']);
    expect(missingBasket(new Coupon({ id: 2, qtaPaniere: 0, paniere: '906010101' }), [])).toEqual([]);
  });
});
