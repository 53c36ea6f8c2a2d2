/*
 * Pins the exact text of the instruction, reminder and stock lines, blanks and commas included,
 * because the lines are glued together from fragments. The first groups use the built-in Italian
 * words. The last one reads the app's translation files through `lineWords`, so a change to a
 * fragment has to be made both in the code and in the Italian file.
 */
import { OrarioGiorno, Terapia, settimanaCompleta } from '../records/terapia';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { LINE_WORDS_IT, hasScorta, istruzioniLine, lineWords, promemoriaLine, promemoriaLines, quandoLine, scortaLines } from './medicine-lines';

describe('the instruction lines of a medicine', () => {
  it.each([
    ['Nessuna indicazione', '', '', 'Nessuna indicazione'],
    ['Dopo i pasti', '', 'Dopo i pasti', 'Dopo i pasti'],
    ['Nessuna indicazione', 'con acqua', ', con acqua', ', con acqua'],
    ['Lontano dai pasti', 'con acqua', 'Lontano dai pasti, con acqua', 'Lontano dai pasti, con acqua'],
  ])('%s and "%s": line "%s", "QUANDO?" "%s"', (istruzioni, istruzioniPersonale, line, quando) => {
    // The two lines differ only when the user wrote nothing: "Nessuna indicazione" then vanishes
    // from the first and stays in the second.
    expect(istruzioniLine({ istruzioni, istruzioniPersonale })).toBe(line);
    expect(quandoLine({ istruzioni, istruzioniPersonale })).toBe(quando);
  });
});

describe('the reminder lines of a medicine', () => {
  const orari = [new OrarioGiorno({ ora: '08:00', squantita: '1' }), new OrarioGiorno({ ora: '20:00', squantita: '1/2' })];
  // The ticks are put on the full week's list, so the line follows the order of the week and not
  // of the arguments: ticking Venerdi, then Lunedi reads "Lunedi, Venerdi".
  const week = (...selected: string[]) => settimanaCompleta().map((g) => Object.assign(g, { selected: selected.includes(g.nome) }));

  // Each row gives the fields, the one-line summary, then the list with the frequency first. The
  // summary ignores the frequency.
  it.each<[string, Partial<Terapia>, string, string[]]>([
    ['every day', { frequenza: '1', orariGiorno: orari }, '08:00 (Prendi 1), 20:00 (Prendi 1/2)', ['Ogni giorno', '08:00 (Prendi 1)', '20:00 (Prendi 1/2)']],
    ['weekdays', { frequenza: '2', giorniSettimana: week('Venerdi', 'Lunedi'), orariGiorno: orari.slice(0, 1) }, '08:00 (Prendi 1)', ['Lunedi, Venerdi', '08:00 (Prendi 1)']],
    ['no weekday ticked: an empty line', { frequenza: '2', giorniSettimana: week(), orariGiorno: orari.slice(0, 1) }, '08:00 (Prendi 1)', ['', '08:00 (Prendi 1)']],
    ['every other day', { frequenza: '3', ogniXGiorni: 2, orariGiorno: orari.slice(0, 1) }, '08:00 (Prendi 1)', ['Ogni 2  giorni', '08:00 (Prendi 1)']],
    ['the interval as picked text', { frequenza: '3', ogniXGiorni: '12' as unknown as number, orariGiorno: [] }, '', ['Ogni 12  giorni']],
    ['when needed: the times alone', { frequenza: '0', orariGiorno: orari }, '08:00 (Prendi 1), 20:00 (Prendi 1/2)', ['08:00 (Prendi 1)', '20:00 (Prendi 1/2)']],
    ['no times', { frequenza: '0', orariGiorno: [] }, '', []],
  ])('%s', (_case, fields, line, lines) => {
    // Assigned onto a built record, so that the interval picked as text, '12', reaches the line as
    // text.
    const t = Object.assign(new Terapia(), fields);
    expect(promemoriaLine(t)).toBe(line);
    expect(promemoriaLines(t)).toEqual(lines);
  });

  it('a weekday schedule without a weekday list gives no frequency line', () => {
    // A missing list differs from a list with no day ticked: the latter still gives an empty line,
    // the former gives none.
    const t = Object.assign(new Terapia(), { frequenza: '2', giorniSettimana: undefined, orariGiorno: orari.slice(0, 1) });
    expect(promemoriaLines(t)).toEqual(['08:00 (Prendi 1)']);
  });
});

describe('the stock lines of a medicine', () => {
  // The refill word needs a stock strictly below the threshold: 3 < 5 gives "Da ricaricare", while
  // 5 < 5 is false and gives the notice.
  it.each<[string, number | undefined, number | undefined, boolean, string, boolean]>([
    ['3 of 5: to refill', 3, 5, true, '3 dosi rimaste. Da ricaricare.', true],
    ['7 of 5: the notice with the threshold', 7, 5, true, '7 dosi rimaste. Invia una notifica quando le dosi rimaste sono inferiori a 5', true],
    ['5 of 5: still the notice', 5, 5, true, '5 dosi rimaste. Invia una notifica quando le dosi rimaste sono inferiori a 5', true],
    ['warning off', 7, 5, false, '7 dosi rimaste. Nessun promemoria per il rifornimento inserito.', true],
    ['0 with the warning on: nothing at all', 0, 5, true, '', false],
    ['0 with the warning off', 0, 5, false, ' Nessun promemoria per il rifornimento inserito.', false],
    ['no threshold: no refill line', 3, undefined, true, '3 dosi rimaste.', true],
    ['threshold 0: no refill line', 3, 0, true, '3 dosi rimaste.', true],
    ['nothing entered, warning off', undefined, undefined, false, ' Nessun promemoria per il rifornimento inserito.', false],
  ])('%s', (_case, disponibilitaDose, qtaPromemoria, promemoriaRicarica, shown, row) => {
    const t = Object.assign(new Terapia(), { disponibilitaDose, qtaPromemoria, promemoriaRicarica });
    // Joined with nothing between, as each fragment brings its own leading blank; that is why a
    // text without a stock figure begins with one.
    expect(scortaLines(t).join('')).toBe(shown);
    // The row depends on the stock alone, so with 0 and the warning off there is a line but no
    // row.
    expect(hasScorta(t)).toBe(row);
  });
});

describe('the words of the lines', () => {
  // The path is resolved from the working directory, so the tests have to run from the project's
  // root.
  const texts = (lang: string) => JSON.parse(readFileSync(resolve(`src/assets/i18n/${lang}.json`), 'utf8'));
  // Walks a dotted key down the nested texts; a missing step gives the key itself back.
  const inLanguage = (lang: string) => lineWords((key) => key.split('.').reduce((o, k) => o?.[k], texts(lang)) ?? key);

  it('the Italian texts hold the words as the lines are written', () => {
    // Compares blanks too, such as the two before "giorni": trimming a text in the file fails
    // here.
    expect(inLanguage('it')).toEqual(LINE_WORDS_IT);
  });

  it('another language gives every line in its words, with the figures in place', () => {
    const en = inLanguage('en');
    // A word still reading as its key has no text in the English file.
    for (const word of Object.values(en)) expect(word).not.toMatch(/^TERAPIE_SCHEDA\./);
    const t = Object.assign(new Terapia(), {
      frequenza: '3',
      ogniXGiorni: 2,
      orariGiorno: [{ ora: '08:00', squantita: '1/2' }],
      disponibilitaDose: 3,
      qtaPromemoria: 5,
      promemoriaRicarica: true,
    });
    // The closing bracket comes from the code, not from the words, so a translation must leave it
    // out.
    expect(promemoriaLines(t, en)).toEqual(['Every 2  days', '08:00 (Take 1/2)']);
    expect(scortaLines(t, en).join('')).toBe('3 doses left. To be refilled.');
  });
});
