/*
 * Pins down the pure functions of the prescription rules with tables of cases, needing neither
 * TestBed nor page. The first group runs the form checks and compares the returned translation
 * key, or null for a form that may go. The others cover the choice between cart and outside
 * service, the NRE text of a cart line and the address built for the outside service. Many rows
 * break two rules at once, so that they fix the order of the checks as well as their results.
 */
import { describe, expect, it } from 'vitest';
import {
  CodesForm,
  DATI_MANCANTI,
  ERRORE_CF,
  ERRORE_NRE,
  PREGO_CONSENSO,
  PREGO_NRE,
  checkCodes,
  checkGalenica,
  checkVeterinaria,
  nreText,
  outsideAddress,
  toOutsideService,
} from './prescription-rules';

/**
 * Sixteen characters, the one length checkCodes accepts for a tax code that is given; the cases
 * cut one off or add one to get 15 and 17.
 */
const CF = 'RNLGLI88D52A794K';
/**
 * Passes both variants of the check as it stands, so each row below lists just what it changes.
 */
const base: CodesForm = { codiceFiscale: CF, okDati: true, tipoRicetta: 0 };

describe('prescription checks', () => {
  // [case, form, electronic page, forwarding page]
  const cases: [string, Partial<CodesForm>, string | null, string | null][] = [
    ['a whole tax code with consent', {}, null, null],
    ['a 15-character tax code', { codiceFiscale: CF.slice(1) }, ERRORE_CF, ERRORE_CF],
    ['a 17-character tax code with NRE and photo', { codiceFiscale: CF + 'X', nre: '12345', currentImage: 'data:x' }, ERRORE_CF, ERRORE_CF],
    ['a short tax code before short NRE parts', { codiceFiscale: 'ABC', nre: '1234' }, ERRORE_CF, ERRORE_CF],
    ['nothing given, consent on', { codiceFiscale: '' }, DATI_MANCANTI, DATI_MANCANTI],
    ['an absent tax code with nothing else', { codiceFiscale: null, okDati: false }, DATI_MANCANTI, DATI_MANCANTI],
    ['tax code emptied, NRE given', { codiceFiscale: '', nre: '1', nre2: '2' }, null, ERRORE_NRE],
    ['NRE 4+10', { nre: '1234', nre2: '1234567890' }, null, ERRORE_NRE],
    ['NRE 5+9', { nre: '12345', nre2: '123456789' }, null, ERRORE_NRE],
    ['NRE 5+10', { nre: '12345', nre2: '1234567890' }, null, null],
    ['the second NRE part alone', { codiceFiscale: '', nre2: '1234567890' }, null, null],
    ['tipoRicetta 1, tax code alone', { tipoRicetta: 1 }, PREGO_NRE, PREGO_NRE],
    ['tipoRicetta 1 with a photo', { tipoRicetta: 1, currentImage: 'data:x' }, null, null],
    ['tipoRicetta 1 with a PDF', { tipoRicetta: 1, currentPdf: 'a.pdf' }, null, null],
    ['tipoRicetta 1 with one NRE part', { tipoRicetta: 1, nre: '12345' }, null, null],
    ['tipoRicetta 2, tax code alone', { tipoRicetta: 2 }, null, null],
    ['tipoRicetta 1, short NRE', { tipoRicetta: 1, nre: '123' }, null, ERRORE_NRE],
    ['consent off, all else right', { okDati: false }, PREGO_CONSENSO, PREGO_CONSENSO],
    ['a PDF alone without consent', { codiceFiscale: '', currentPdf: 'a.pdf', okDati: false }, PREGO_CONSENSO, PREGO_CONSENSO],
  ];

  // Every form goes through both variants. With parts of 4 and 10 characters the electronic page
  // answers null and the forwarding page ERRORE_NRE; with 5 and 10 both answer null.
  it.each(cases)('%s', (_, change, electronic, forwarding) => {
    // The later spread wins, even with null or an empty string, so a row can take the tax code
    // away; a key the row leaves out keeps its base value.
    const form = { ...base, ...change };
    expect(checkCodes(form)).toBe(electronic);
    expect(checkCodes(form, true)).toBe(forwarding);
  });

  // Any one of the four fields is enough to get past DATI_MANCANTI, and the consent is looked at
  // after that: a PIN alone with consent off gives PREGO_CONSENSO.
  it.each([
    ['nothing, consent on', {}, DATI_MANCANTI],
    ['a PIN alone, consent off', { pin: '9', okDati: false }, PREGO_CONSENSO],
    ['a number alone', { numeroRicetta: '1' }, null],
    ['a photo alone', { currentImage: 'data:x' }, null],
    ['a PDF alone', { currentPdf: 'a.pdf' }, null],
  ] as const)('veterinary: %s', (_, change, expected) => {
    expect(checkVeterinaria({ okDati: true, ...change })).toBe(expected);
  });

  it('galenic: the consent is the one check', () => {
    expect([checkGalenica(true), checkGalenica(false)]).toEqual([null, PREGO_CONSENSO]);
  });
});

describe('prescription destination and line', () => {
  // A photo keeps the prescription from the outside service whatever the other flags say. The PDF
  // flag matters only together with a PDF: with the flag on, 'a.pdf' gives false, while no PDF
  // still gives true.
  it.each([
    // forwards, photo, pdf, PDF goes to the cart (forwarding page), outside
    [true, null, null, false, true],
    [true, null, 'a.pdf', false, true],
    [true, 'data:x', null, false, false],
    [true, 'data:x', 'a.pdf', false, false],
    [true, null, 'a.pdf', true, false],
    [true, null, null, true, true],
    [false, null, null, false, false],
    [false, null, null, true, false],
  ])('forwards %s, photo %s, PDF %s, PDF to cart %s: outside %s', (forwards, image, pdf, pdfToCart, outside) => {
    expect(toOutsideService(forwards, image, pdf, pdfToCart)).toBe(outside);
  });

  // Empty and absent parts are dropped before joining, so a single part comes out without a stray
  // "-".
  it.each([
    ['12345', '1234567890', '12345-1234567890'],
    ['12345', '', '12345'],
    [undefined, '1234567890', '1234567890'],
    ['', null, ''],
  ])('NRE text of %s and %s is "%s"', (a, b, text) => {
    expect(nreText(a, b)).toBe(text);
  });
});

describe('outside service address', () => {
  // Already holds a "?" and one parameter, which is why the expected additions all start with "&".
  const url = 'https://ricette.example/invio?farmacia=F0102';

  // In the phone number "+" becomes %2B, each space %20 and "/" %2F. A bare "+" in a query is
  // commonly read as a space, which would lose the international prefix.
  it('appends each given value, encoded, with both NRE parts run together', () => {
    expect(outsideAddress(url, { codiceFiscale: CF, nre: '12345', nre2: '1234567890', phone: '+39 347 555/0182' })).toBe(
      url + '&cf=' + CF + '&nre=123451234567890&ph=%2B39%20347%20555%2F0182',
    );
  });

  // Values that are not given leave no empty parameter behind. In the third row "&", "=" and "#"
  // are escaped, so the text stays inside cf and neither adds a second ph nor starts a fragment.
  it.each([
    ['no phone', { codiceFiscale: CF, phone: '' }, url + '&cf=' + CF],
    ['only the second NRE part', { nre2: '1234567890' }, url + '&nre=1234567890'],
    ['a value that would add a parameter', { codiceFiscale: 'A&ph=1#x' }, url + '&cf=A%26ph%3D1%23x'],
    ['nothing', {}, url],
  ])('%s', (_, values, expected) => {
    expect(outsideAddress(url, values)).toBe(expected);
  });
});
