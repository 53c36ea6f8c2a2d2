/*
 * Checks how a showcase card chooses its price line and how loose server values become a list and
 * numbers, without building the page.
 */
import { amount, showcaseItems, showcasePrice } from './vetrina-view';

describe('a showcase card', () => {
  // The offer case has price 0: the offer flag is tested first, so it wins over the price.
  it.each([
    ['on offer', { inOfferta: true, price: 0 }, 'offer'],
    ['a price above zero', { inOfferta: false, price: 3.5 }, 'plain'],
    ['a price as text', { price: '2.10' }, 'plain'],
    ['no price', { inOfferta: false, price: 0 }, 'none'],
    ['nothing said', {}, 'none'],
  ])('%s shows %s', (_case, item, line) => {
    expect(showcasePrice(item)).toBe(line);
  });

  it('takes the records of a list as they are, and reads amounts as numbers', () => {
    const record = { cms: '1' };
    expect(showcaseItems([record, null, 'x'])[0]).toBe(record);
    expect(showcaseItems([record, null, 'x'])).toHaveLength(1);
    expect(showcaseItems(undefined)).toEqual([]);
    expect([amount('4.5'), amount(undefined), amount('x')]).toEqual([4.5, 0, 0]);
  });
});
