/*
 * Exercises publish/subscribe delivery: order, isolation of a throwing handler, and which handlers
 * a publication reaches. Each test makes its own bus, so no subscription passes from one to the
 * next. Handlers write into a local array, and because publish runs them before it returns, the
 * assertions can follow it without waiting.
 */
import { TopicBus } from './event-bus';

/** Topics of these tests only. */
interface TestEvents {
  login: unknown;
  other: unknown;
  t: number;
  'cart:updated': number;
}

describe('TopicBus', () => {
  it('delivers at once, in publication order, to the handlers subscribed at that moment', () => {
    const bus = new TopicBus<TestEvents>();
    const seen: string[] = [];
    bus.publish('login', 'lost'); // nobody listens yet: dropped, never replayed
    const a = bus.subscribe('login', (v) => seen.push('a:' + v));
    bus.subscribe('login', (v) => seen.push('b:' + v));
    bus.subscribe('other', (v) => seen.push('other:' + v));
    bus.publish('login', 1);
    bus.publish('login', 2);
    a.unsubscribe();
    bus.publish('login', 3);
    expect(seen).toEqual(['a:1', 'b:1', 'a:2', 'b:2', 'b:3']);
  });

  it('keeps delivering to the other handlers when one throws', () => {
    const bus = new TopicBus<TestEvents>();
    const seen: number[] = [];
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    bus.subscribe('cart:updated', () => {
      throw new Error('boom');
    });
    bus.subscribe('cart:updated', (n) => seen.push(n));
    expect(() => bus.publish('cart:updated', 4)).not.toThrow();
    expect(seen).toEqual([4]);
    err.mockRestore();
  });

  it('a handler subscribed during delivery hears only later publications', () => {
    const bus = new TopicBus<TestEvents>();
    const seen: string[] = [];
    bus.subscribe('t', (v) => {
      seen.push('first:' + v);
      // Added while 1 is being delivered from a snapshot, so it misses 1 and hears 2; the guard
      // stops the second delivery from adding another.
      if (v === 1) bus.subscribe('t', (w) => seen.push('late:' + w));
    });
    bus.publish('t', 1);
    bus.publish('t', 2);
    expect(seen).toEqual(['first:1', 'first:2', 'late:2']);
  });
});
