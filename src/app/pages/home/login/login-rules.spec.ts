/*
 * Pins down the pure rules around the login: where the user goes afterwards, whether that waits
 * for the client version, what passes as an email address, and how the booking service's user data
 * is copied into the app's record. The prefill changes the given record in place, so each case
 * starts from a new `customer()` and looks at the fields afterwards, both those replaced and those
 * that must survive.
 */
import { AppData } from '../../../shared/records/app-data';
import { loginDestination, looksLikeEmail, postalCodeText, prefillFromBookingUser, waitsForClientVersion } from './login-rules';

describe('login rules', () => {
  // An origin without a destination of its own, the empty one included, ends at the home tab. Of
  // the origins listed, `chat` and `terapie` wait for the client version.
  it.each([
    ['ordine', '/tabs/prenotazione', false],
    ['chat', '/tabs/chat', true],
    ['terapie', '/tabs/terapie', true],
    ['documenti', '/tabs/home', false],
    ['', '/tabs/home', false],
    ['servizi', '/tabs/home', false],
  ])('origin "%s" leads to %s', (origin, destination, waits) => {
    expect(loginDestination(origin)).toBe(destination);
    expect(waitsForClientVersion(origin)).toBe(waits);
  });

  // The check is deliberately shallow: an `@` anywhere is enough, so even a lone `@` passes.
  it.each([
    ['', false],
    ['abc', false],
    ['a@b', true],
    ['@', true],
  ])('"%s" counts as an address for the mails: %s', (email, ok) => {
    expect(looksLikeEmail(email)).toBe(ok);
  });
});

describe('prefill from the booking service', () => {
  // A function rather than a constant, because the prefill writes into the record and a shared one
  // would carry values into the next case.
  const customer = () =>
    Object.assign(new AppData(), { storeCode: 'F0101', email: 'typed@example.it', indirizzo: 'Via Vecchia 1', localita: 'Lecco', cap: '23900' });

  // Two entries are marked as default and neither comes first in the list: the first marked one
  // must win, giving `Via Roma, 12`. The numeric house number and postal code both end up as text.
  it('takes the default address, house number after a comma, postal code as text, and the typed password', () => {
    const data = customer();
    prefillFromBookingUser(
      data,
      {
        name: 'Anna',
        surname: 'Bassi',
        email: 'anna.bassi@example.it',
        codiceFiscale: 'BSSNNA80A41F205X',
        telefono: '333 1234567',
        indirizzi: [
          { predefinito: 0, address: 'Via Secondaria', house_number: '9', city: 'Como', post_code: 22100 },
          { predefinito: 1, address: 'Via Roma', house_number: 12, city: 'Milano', post_code: 20121 },
          { predefinito: 1, address: 'Via Terza', city: 'Pavia' },
        ],
      },
      'Typed-Pass-1',
    );
    expect(data).toMatchObject({
      name: 'Anna',
      lastname: 'Bassi',
      email: 'anna.bassi@example.it',
      password: 'Typed-Pass-1',
      codiceFiscale: 'BSSNNA80A41F205X',
      phone: '333 1234567',
      indirizzo: 'Via Roma, 12',
      localita: 'Milano',
      cap: '20121',
    });
    // The store code is not part of the booking data and must be left alone.
    expect(data.storeCode).toBe('F0101');
  });

  // Absent fields are not treated alike: names, phone and tax code are emptied, while the email
  // and the postal code keep their earlier values.
  it('an address without a house number stands alone; one without a postal code keeps the old one', () => {
    const data = customer();
    prefillFromBookingUser(data, { indirizzi: [{ predefinito: 1, address: 'Piazza Duomo', city: 'Bergamo' }] }, 'p');
    expect([data.indirizzo, data.localita, data.cap]).toEqual(['Piazza Duomo', 'Bergamo', '23900']);
    // Missing names become empty, a missing address stays the typed one.
    expect([data.name, data.lastname, data.phone, data.codiceFiscale, data.email]).toEqual(['', '', '', '', 'typed@example.it']);
  });

  // A postal code sent as a number has lost its leading zeros, so 184 is padded to the five digits
  // `00184`. Text is kept as sent, even when it is not five digits, as `I-00184` shows. Each value
  // is checked directly and again through the prefill.
  it.each([
    [184, '00184'],
    [20121, '20121'],
    ['00184', '00184'],
    ['I-00184', 'I-00184'],
  ] as const)('a postal code sent as %j is held as %j', (sent, held) => {
    expect(postalCodeText(sent)).toBe(held);
    const data = customer();
    prefillFromBookingUser(data, { indirizzi: [{ predefinito: 1, address: 'Via del Corso 1', city: 'Roma', post_code: sent }] }, 'p');
    expect(data.cap).toBe(held);
  });

  // Without a default entry no address is taken, not even the sole one in the list, and the old
  // street, town and postal code stay together. The name is still copied, so a missing address
  // does not stop the rest.
  it.each([
    ['no list', undefined],
    ['an empty list', []],
    ['no default entry', [{ predefinito: 0, address: 'Via Altra', city: 'Lodi', post_code: '26900' }]],
  ])('with %s the address fields stay as they were', (_, indirizzi) => {
    const data = customer();
    prefillFromBookingUser(data, { name: 'Anna', indirizzi: indirizzi as never }, 'p');
    expect([data.indirizzo, data.localita, data.cap]).toEqual(['Via Vecchia 1', 'Lecco', '23900']);
    expect(data.name).toBe('Anna');
  });
});
