import { PaymentUnavailableError, StripeLibrary } from './payment-library';

const STAND_IN = 'http://127.0.0.1:8100/api/demo-card/stripe.js';

/** The scripts the library added to the document, as the browser would load them. */
function scripts(): HTMLScriptElement[] {
  return Array.from(document.querySelectorAll<HTMLScriptElement>('script[data-payment-stand-in]'));
}

/** Resolves with the first stand-in script once it is in the document. */
function added(): Promise<HTMLScriptElement> {
  return new Promise((resolve) => {
    const seen = () => {
      const [s] = scripts();
      if (!s) return false;
      resolve(s);
      return true;
    };
    // client() appends the tag before its first await, so it is usually here already; an observer
    // started now would not report that earlier insertion.
    if (seen()) return;
    const watch = new MutationObserver(() => seen() && watch.disconnect());
    watch.observe(document, { childList: true, subtree: true });
  });
}

describe('the card payment library', () => {
  // The document is shared between tests. A tag left over and marked as loaded would make the next
  // client() call with the same address skip its wait.
  afterEach(() => scripts().forEach((s) => s.remove()));

  it('without a stand-in adds no script and makes the client from the publishable key', async () => {
    const client = { elements: vi.fn() };
    const loadStripe = vi.fn(async () => client);
    const got = await new StripeLibrary('', async () => loadStripe).client('pk_demo_F0101');
    expect(got).toBe(client);
    expect(loadStripe.mock.calls).toEqual([['pk_demo_F0101']]);
    expect(scripts()).toEqual([]);
  });

  it('with a stand-in loads it first, and only then the library', async () => {
    const order: string[] = [];
    const loadStripe = vi.fn(async (key: string) => (order.push('loadStripe ' + key), {}));
    const library = new StripeLibrary(STAND_IN, async () => loadStripe);
    const asked = library.client('pk_demo_F0101');
    const script = await added();
    expect(script.src).toBe(STAND_IN);
    expect(loadStripe).not.toHaveBeenCalled();
    order.push('stand-in loaded');
    script.dispatchEvent(new Event('load'));
    await asked;
    expect(order).toEqual(['stand-in loaded', 'loadStripe pk_demo_F0101']);

    // A second page opening finds it loaded and adds no other.
    await library.client('pk_demo_F0101');
    expect(scripts()).toHaveLength(1);
  });

  it('fails, without the library in its place, when the stand-in does not load', async () => {
    const loadStripe = vi.fn(async () => ({}));
    const asked = new StripeLibrary(STAND_IN, async () => loadStripe).client('pk_demo_F0101');
    (await added()).dispatchEvent(new Event('error'));
    await expect(asked).rejects.toBeInstanceOf(PaymentUnavailableError);
    expect(loadStripe).not.toHaveBeenCalled();
    // The error listener removes the tag before rejecting, so a later attempt starts afresh.
    expect(scripts()).toEqual([]);
  });

  // The three cases stop at different points: before the loader runs, inside the try block, and at
  // the check on the returned client.
  it.each([
    ['no publishable key', '', async () => ({})],
    ['a library that does not load', 'pk_demo_F0101', async () => Promise.reject(new Error('Failed to load Stripe.js'))],
    ['a library that gives no client', 'pk_demo_F0101', async () => null],
  ])('rejects as unavailable with %s', async (_case, key, loadStripe) => {
    await expect(new StripeLibrary('', async () => loadStripe).client(key)).rejects.toBeInstanceOf(PaymentUnavailableError);
  });
});
