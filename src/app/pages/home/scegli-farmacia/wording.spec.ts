/*
 * Checks the three wording helpers together, one table row per store kind.
 */
import { chooserTitle, searchPlaceholderKey, welcomeLine } from './wording';

describe('store chooser wording by store kind', () => {
  // Kind 0 has no case of its own: it takes the default branch, as any number but 1 and 2 does.
  it.each([
    [0, 'Scegli la tua Farmacia', 'Scegli la tua FARMACIA', 'START.INSERISCI'],
    [1, 'Scegli la tua Parafarmacia', 'Scegli la tua PARAFARMACIA', 'START.INSERISCI1'],
    [2, 'Scegli la tua Farmacia / Parafarmacia', 'Scegli la tua FARMACIA / PARAFARMACIA', 'START.INSERISCI2'],
  ])('kind %i', (kind, title, welcome, placeholder) => {
    expect(chooserTitle(kind)).toBe(title);
    expect(welcomeLine(kind)).toBe(welcome);
    expect(searchPlaceholderKey(kind)).toBe(placeholder);
  });
});
