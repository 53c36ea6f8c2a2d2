import { istruzioniLine, quandoLine } from './medicine-lines';

describe('the instruction lines of a medicine', () => {
  it.each([
    ['Nessuna indicazione', '', '', 'Nessuna indicazione'],
    ['Dopo i pasti', '', 'Dopo i pasti', 'Dopo i pasti'],
    ['Nessuna indicazione', 'con acqua', ', con acqua', ', con acqua'],
    ['Lontano dai pasti', 'con acqua', 'Lontano dai pasti, con acqua', 'Lontano dai pasti, con acqua'],
  ])('%s and "%s": line "%s", "QUANDO?" "%s"', (istruzioni, istruzioniPersonale, line, quando) => {
    expect(istruzioniLine({ istruzioni, istruzioniPersonale })).toBe(line);
    expect(quandoLine({ istruzioni, istruzioniPersonale })).toBe(quando);
  });
});
