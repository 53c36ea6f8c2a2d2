/*
 * Checks the three budget rules with plain values: how typed text becomes an amount, when a cart
 * value fits a budget, and which answers of the sheet count as a save.
 */
import { budgetOf, savedBudget, withinBudget } from './budget-rules';

describe('the gluten-free budget', () => {
  // The last step reads only up to a second point: "1.000,50" turns into "1.000.50", of which
  // "1.000" is read, giving 1. A minus sign is dropped like a letter, so "-5" is 5.
  it.each<[unknown, number]>([
    ['20,50', 20.5],
    ['15 €', 15],
    ['1.000,50', 1],
    ['-5', 5],
    ['€ 7,5 euro', 7.5],
    [',5', 0.5],
    [0, 0],
    [20.5, 20.5],
  ])('reads %j as %d', (typed, expected) => {
    expect(budgetOf(typed)).toBe(expected);
  });

  it.each<unknown>(['', 'abc', '.', ' , ', null, undefined])('reads %j as no number', (typed) => {
    expect(budgetOf(typed)).toBeNaN();
  });

  // In floating point 1.1 + 2.2 is slightly above 3.3, but both sides round to 330 cents.
  it.each<[string, number, number, boolean]>([
    ['19.50 under 20', 2 * 4.5 + 10.5, 20, true],
    ['20.00 at 20', 20, 20, true],
    ['20.50 over 20', 20.5, 20, false],
    ['nothing against 0', 0, 0, true],
    ['a cent against 0', 0.01, 0, false],
    ['1.10 + 2.20 against 3.30', 1.1 + 2.2, 3.3, true],
    ['anything against no number', 0, Number.NaN, false],
  ])('%s: within is %s', (_, value, budget, within) => {
    expect(withinBudget(value, budget)).toBe(within);
  });

  it('takes a result object as a saved budget, 0 and no number included, and nothing else', () => {
    expect(savedBudget({ result: 0 })).toEqual({ result: 0 });
    expect(savedBudget({ result: Number.NaN })?.result).toBeNaN();
    expect(savedBudget({ result: 30 })).toEqual({ result: 30 });
    for (const other of [false, undefined, null, 0, {}]) expect(savedBudget(other)).toBeUndefined();
  });
});
