/*
 * Checks the functions behind the home's header, message box and picture by their return values
 * alone, with no page or Angular test bed. Tables pair inputs with the expected header state or
 * picture path, while the message cases go through a small helper. The cases share no changing
 * state, so their order does not matter.
 */
import { headerState, homeMessages, isClosedMessage, storeKindKey, storePicture } from './home-view';

describe('home header', () => {
  // An empty `stato` outweighs `aperto: true`: the result is closed with null hours, and "9-13" is
  // dropped. The match on "Ferie" is exact, so "ferie estive" keeps `translate: false`.
  it.each([
    ['before the first version document', undefined, { stateKey: 'HOME.CHIUSA', open: false, hours: null }],
    ['with an empty state', { aperto: true, stato: '', orari: '9-13' }, { stateKey: 'HOME.CHIUSA', open: false, hours: null }],
    ['open', { aperto: true, stato: 'HOME.APERTA', orari: '08:30 - 19:30' }, { stateKey: 'HOME.APERTA', open: true, hours: { value: '08:30 - 19:30', translate: false } }],
    ['closed, on holiday', { aperto: false, stato: 'HOME.CHIUSA', orari: 'Ferie' }, { stateKey: 'HOME.CHIUSA', open: false, hours: { value: 'HOME.FERIE', translate: true } }],
    ['closed, another text as it comes', { aperto: false, stato: 'HOME.CHIUSA', orari: 'ferie estive' }, { stateKey: 'HOME.CHIUSA', open: false, hours: { value: 'ferie estive', translate: false } }],
  ])('%s', (_case, mess, state) => {
    expect(headerState(mess)).toEqual(state);
  });

  it('names a pharmacy and a parapharmacy, no other kind', () => {
    expect([storeKindKey(0), storeKindKey(1), storeKindKey(2)]).toEqual(['HOME.FARMACIA', 'HOME.PARAFARMACIA', null]);
  });
});

describe('home messages', () => {
  // The fixed second message also starts with "Farmacia", so a replacement reaching past the first
  // message would fail the parapharmacy case.
  const messages = (homeMessage: string, tipoStore: number) =>
    homeMessages({ homeMessage, homeMessage2: 'Farmacia aperta la domenica', homeMessage3: '', tipoStore });

  it('a parapharmacy says so in place of the first "Farmacia" only, and only in the first message', () => {
    expect(messages('Farmacia chiusa, Farmacia di turno: Borgo', 1)).toEqual({
      message: 'Parafarmacia chiusa, Farmacia di turno: Borgo',
      message2: 'Farmacia aperta la domenica',
      message3: '',
    });
  });

  it('a pharmacy keeps its words; "farmacia" in lower case is not the word replaced', () => {
    expect(messages('Farmacia del Borgo', 0).message).toBe('Farmacia del Borgo');
    expect(messages('La farmacia è chiusa', 1).message).toBe('La farmacia è chiusa');
  });

  it('draws the box closed only for "chiusa" in lower case', () => {
    expect(isClosedMessage('Oggi la farmacia è chiusa')).toBe(true);
    expect(isClosedMessage('FARMACIA CHIUSA')).toBe(false);
    expect(isClosedMessage('Chiusa per ferie')).toBe(false);
  });
});

describe('home picture', () => {
  // The build's store outranks the chosen one, so F0102 leaves no trace in the first row. In the
  // last, encodeURIComponent turns "/" into %2F and "?" into %3F but keeps the dots, so the code
  // stays a single file name.
  it.each([
    ['F0101', 'F0102', 'assets/imgs/testa.png'],
    ['', 'F0102', 'assets/imgs/F0102.png'],
    ['', '', 'assets/imgs/testa_ERRORE.png'],
    ['', '../x?y', 'assets/imgs/..%2Fx%3Fy.png'],
  ])('build store %j, chosen store %j', (build, chosen, src) => {
    expect(storePicture(build, chosen)).toBe(src);
  });
});
