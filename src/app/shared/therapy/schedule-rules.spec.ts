/*
 * Covers the default times, the length of a therapy and the copy sent to the server. Dates go in
 * as the screen's day/month/year text. The copy is checked from both sides: what it carries, and
 * that the held record is left as it was.
 */
import { Medicina } from '../records/terapia';
import { giorniTerapia, orariDefault, wireCopy } from './schedule-rules';

describe('the schedule rules', () => {
  it.each([
    ['1', ['08:00']],
    ['3', ['08:00', '15:30', '23:00']],
    ['6', ['08:00', '12:00', '16:00', '20:00', '00:00', '04:00']],
    ['8', ['08:00', '11:00', '14:00', '17:00', '20:00', '23:00', '02:00', '05:00']],
    ['', []],
  ])('%s a day starts with %j, each dose "1"', (code, times) => {
    const rows = orariDefault(code);
    // The order is part of the rule: with 6 doses, 00:00 and 04:00 come last, as the tail of a day
    // begun at 08:00.
    expect(rows.map((r) => r.ora)).toEqual(times);
    expect(rows.every((r) => r.squantita === '1' && r.quantita === 1)).toBe(true);
  });

  it.each([
    ['05/12/2024 08:00', '07/12/2024 08:00', 3],
    ['05/12/2024 08:00', '05/12/2024 08:00', 1],
    ['05/12/2024 08:00', '07/12/2024 07:00', 3],
    // Across the spring change of the clocks in Rome.
    ['29/03/2025 08:00', '31/03/2025 08:00', 3],
    ['07/12/2024 08:00', '05/12/2024 08:00', 0],
    ['05/12/2024 08:00', '05/12/2024 07:59', 0],
    ['05/12/2024 08:00', undefined, 0],
  ])('from %s to %s: %d days', (from, to, days) => {
    // Days are counted by calendar, not by hours: from the 5th at 08:00 to the 7th at 07:00 is 47
    // hours, yet 2 + 1 = 3 days. An end one minute before the start already gives 0.
    expect(giorniTerapia(from, to)).toBe(days);
  });

  it('a write copy carries server dates and every field; the record keeps its own', () => {
    const med = new Medicina({ id: 4, name: 'ASPIVERA', terapia: { dataInit: '05/12/2024 08:00', dataFine: '07/12/2024 08:00' } });
    (med.terapia as unknown as Record<string, unknown>)['hasDataFine'] = true;
    // Taken as text before the copy, so a later change anywhere in the record would show.
    const before = JSON.stringify(med);
    const copy = wireCopy(med) as { terapia: Record<string, unknown> };
    // The hour stays as on the screen: 08:00 becomes T08:00:00Z with no shift of zone.
    expect(copy.terapia).toMatchObject({ dataInit: '2024-12-05T08:00:00Z', dataFine: '2024-12-07T08:00:00Z', hasDataFine: true });
    expect(JSON.stringify(med)).toBe(before);
    expect(copy.terapia).not.toBe(med.terapia);

    med.terapia.dataFine = undefined;
    // Asks for the key itself, since a key holding undefined would pass a comparison of values.
    expect('dataFine' in (wireCopy(med) as { terapia: object }).terapia).toBe(false);
    expect(med.terapia.dataInit).toBe('05/12/2024 08:00');
  });
});
