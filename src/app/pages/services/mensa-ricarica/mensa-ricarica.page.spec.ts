/*
 * Pins the limits of a top-up's meal count, 5 to 100 inclusive with decimals allowed, and how the
 * field's text becomes a number or null.
 */
import { pastiDa, pastiValidi } from './mensa-ricarica.page';

describe('the number of meals', () => {
  // 4.99 and 100.01 would pass if the count were rounded first.
  it.each([
    [5, true],
    [100, true],
    [7.5, true],
    [4, false],
    [4.99, false],
    [101, false],
    [100.01, false],
    [null, false],
    ['', false],
  ])('%s may be sent: %s', (qta, ok) => {
    expect(pastiValidi(qta as number | string | null)).toBe(ok);
  });

  it('reads the field: a cleared or unreadable field is empty, decimals stay', () => {
    expect([pastiDa(''), pastiDa(null), pastiDa('abc'), pastiDa('7.5'), pastiDa('100')]).toEqual([null, null, null, 7.5, 100]);
  });
});
