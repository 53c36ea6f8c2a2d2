/*
 * Checks the pure functions behind the health forms and the profile table: reading typed numbers,
 * working out the index, filtering measurement types and laying out the card's rows. Values go
 * straight into the functions and the plain results are compared, with no Angular test bed or
 * server. Only the index cases carry state: one ImcRule remembers the last weight and height it
 * used, so the order of the steps is part of what each of those cases checks.
 */
import { HealthCard } from '../../../shared/records/cartella-salute';
import { CardRow, ImcRule, cardRows, filterTipi, readDecimal, typeColour } from './health-rules';

describe('the number reader of the health forms', () => {
  // Only the first comma becomes a point, so "1,75,3" is read as "1.75,3" and parsing stops at the
  // second comma. The zeros must come back as 0 and not as undefined, because the forms treat 0 as
  // a filled value.
  it.each([
    ['7,5', 7.5],
    ['7.5', 7.5],
    ['12abc', 12],
    ['1,75,3', 1.75],
    [70, 70],
    [0, 0],
    ['0', 0],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads %j as %j', (value, read) => {
    expect(readDecimal(value)).toBe(read);
  });
});

describe('the body-mass index as the customer types', () => {
  // Each step: which field changes to what, with the other field's text; what the form is told.
  type Step = [field: 'peso' | 'altezza', text: unknown, other: unknown, expected: ReturnType<ImcRule['pesoChanged']>];

  // One rule instance takes all the steps, so an expected result can depend on what an earlier
  // step left as the last used value. The message names the step that failed.
  function run(rule: ImcRule, steps: Step[]): void {
    for (const [field, text, other, expected] of steps) {
      const step = field === 'peso' ? rule.pesoChanged(text, other) : rule.altezzaChanged(text, other);
      expect(step, `${field} "${String(text)}" beside "${String(other)}"`).toEqual(expected);
    }
  }

  // 70 / 3.0625 is 22.857 and 70 / 3.24 is 21.604. With 175 the quotient is about 0.0023, which
  // rounds to 0 and is still reported as an index, not as "none".
  it('70 kg and 1.75 m give 22.86; then 1.8 m gives 21.6; 175 (centimetres) gives 0', () => {
    run(new ImcRule(undefined, undefined), [
      ['peso', '70', '1.75', { kind: 'index', imc: 22.86 }],
      ['altezza', '1.8', '70', { kind: 'index', imc: 21.6 }],
      ['altezza', '175', '70', { kind: 'index', imc: 0 }],
    ]);
  });

  it('80 kg and 1.8 m give 24.69, halves going up', () => {
    run(new ImcRule(undefined, undefined), [['peso', '80', '1.8', { kind: 'index', imc: 24.69 }]]);
  });

  // The rewrite returns before the height is remembered. That is why the same height, coming back
  // as "1.75", still counts as a change and gives the index.
  it('a comma after the first character is put back as a point first, and the rewritten text computes', () => {
    run(new ImcRule(70, undefined), [
      ['altezza', '1,75', 70, { kind: 'rewrite', text: '1.75' }],
      ['altezza', '1.75', 70, { kind: 'index', imc: 22.86 }],
    ]);
  });

  it('a weight while the height is empty computes nothing; the height afterwards does', () => {
    run(new ImcRule(undefined, undefined), [
      ['peso', '70', '', { kind: 'none' }],
      ['altezza', '1.75', '70', { kind: 'index', imc: 22.86 }],
    ]);
  });

  // Only a step that yields an index moves the last used value: "0" and "abc" leave it at 70, then
  // 72 gives 72 / 3.0625 = 23.51 and is itself unchanged the second time.
  it('an empty text, a zero, an unchanged value or the stored value compute nothing', () => {
    // The card's own weight and height are the last used: retyping them changes nothing.
    run(new ImcRule(70, 1.75), [
      ['peso', '', 1.75, { kind: 'none' }],
      ['peso', '70', 1.75, { kind: 'none' }],
      ['peso', '0', 1.75, { kind: 'none' }],
      ['peso', 'abc', 1.75, { kind: 'none' }],
      ['peso', '72', 1.75, { kind: 'index', imc: 23.51 }],
      ['peso', '72', 1.75, { kind: 'none' }],
      ['altezza', '1.75', 72, { kind: 'none' }],
    ]);
  });
});

describe('the measurement-type filter', () => {
  const TIPS = [
    { id: 1, nome: 'Pressione arteriosa', descrizione1: 'Massima', descrizione2: 'Minima', descrizione3: 'Battiti' },
    { id: 2, nome: 'glicemia', descrizione1: 'Glicemia' },
    { id: 3, nome: 'Peso', descrizione1: 'Peso', descrizione2: '', descrizione3: '' },
  ];

  // "mi" is found in "Minima" of type 1 and inside "Glicemia" of type 2; "battiti" matches only
  // through the third description.
  it.each([
    ['', [1, 2, 3]],
    ['battiti', [1]],
    ['GLICEMIA', [2]],
    ['mi', [1, 2]],
    ['zzz', []],
  ])('"%s" keeps types %j, in their order', (text, ids) => {
    expect(filterTipi(TIPS, text).map((t) => t.id)).toEqual(ids);
  });

  it('gives five buttons primary, secondary, tertiary, dark, primary', () => {
    expect([0, 1, 2, 3, 4].map(typeColour)).toEqual(['primary', 'secondary', 'tertiary', 'dark', 'primary']);
  });
});

describe('the health card in the profile segment', () => {
  // Flag rows are turned into "SI" or "NO" so that they compare as plain text beside the value
  // rows; headings are dropped and checked separately.
  const shown = (rows: CardRow[]) => rows.filter((r) => r.kind !== 'heading').map((r) => [r.key.replace('SALUTE.', ''), r.kind === 'flag' ? (r.value ? 'SI' : 'NO') : r.value]);

  it('without a card: every label with an empty value, "NO" in every yes/no row', () => {
    expect(shown(cardRows(new HealthCard()))).toEqual([
      ['ALTEZZA', ''],
      ['PESO', ''],
      ['IMC', ''],
      ['PRESSIONE', ''],
      ['FUMATORE', ''],
      ['ATTIVITA_FISICA', 'NO'],
      ['ANAMNESI_FAMILIARE', ''],
      ['STILE_ALIMENTARE', ''],
      ['FIGLI', 'NO'],
      ['ANIMALI', 'NO'],
      ['IPERTENSIONE', 'NO'],
      ['DIABETE', 'NO'],
      ['IPERCOLESTEROLEMIA', 'NO'],
      ['ALLERGIE', 'NO'],
      ['INTOLLERANZE_ALIMENTARE', 'NO'],
      ['ALTRE_PATOLOGIE', ''],
    ]);
    expect(cardRows(new HealthCard()).filter((r) => r.kind === 'heading').map((r) => r.key)).toEqual(['SALUTE.INFORMAZIONI_GENERALI', 'SALUTE.DATI_SANITARI_RILEVANTI']);
  });

  // The flag alone decides: "figli" is on with an empty text and shows that text, while "animali"
  // is off and shows "NO" although "Un gatto" is stored.
  it('a set flag shows its text, also an empty one; values as stored', () => {
    const card = new HealthCard({ altezza: 1.68, peso: 61.5, imc: 21.79, attivitaFisica: true, hasFigli: true, figli: '', hasAnimali: false, animali: 'Un gatto', hasAllergie: true, allergie: 'Penicillina', diabete: true });
    const rows = Object.fromEntries(shown(cardRows(card)));
    expect(rows).toMatchObject({ ALTEZZA: 1.68, PESO: 61.5, IMC: 21.79, ATTIVITA_FISICA: 'SI', FIGLI: '', ANIMALI: 'NO', ALLERGIE: 'Penicillina', DIABETE: 'SI', IPERTENSIONE: 'NO' });
  });
});
