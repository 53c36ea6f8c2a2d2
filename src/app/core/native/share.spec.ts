/*
 * Covers BrowserShare with hand-made navigator objects: a working share sheet, a cancelled one and
 * a browser without one.
 */
import { BrowserShare } from './share';

describe('share in a browser', () => {
  it("uses the browser's share sheet, keeping the navigator as its receiver", async () => {
    // A regular function is used because an arrow function would ignore the receiver, and the
    // check on `this` would then prove nothing.
    const nav = {
      share: vi.fn(function (this: unknown) {
        // Browsers throw "Illegal invocation" when share is called detached from navigator.
        if (this !== nav) throw new TypeError('Illegal invocation');
        return Promise.resolve();
      }),
    };
    await new BrowserShare(nav).share({ title: "Scarica l'app", text: "Scarica l'app Farmacia", url: 'https://x.it/qr' });
    expect(nav.share).toHaveBeenCalledWith({ title: "Scarica l'app", text: "Scarica l'app Farmacia", url: 'https://x.it/qr' });
  });

  it('passes a cancel on to the caller', async () => {
    // Browsers report a dismissed sheet as an AbortError; BrowserShare has no catch, so the caller
    // sees it.
    const nav = { share: vi.fn(() => Promise.reject(new DOMException('Share canceled', 'AbortError'))) };
    await expect(new BrowserShare(nav).share({ url: 'https://x.it' })).rejects.toThrow('Share canceled');
  });

  it('does nothing where the browser has no share sheet', async () => {
    await expect(new BrowserShare({} as Navigator).share({ url: 'https://x.it' })).resolves.toBeUndefined();
  });
});
