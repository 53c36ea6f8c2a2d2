/*
 * Tests the browser position adapter with a stubbed geolocation object, covering success, failure
 * and absence.
 */
import { NativeUnavailableError } from './common';
import { BrowserGeolocation } from './geolocation';

describe('geolocation in a browser', () => {
  // The stub passes both callbacks to the test, which decides whether to call the success or the
  // failure one.
  function browserGeo(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
    return new BrowserGeolocation({ getCurrentPosition: vi.fn(answer) });
  }

  it('gives latitude and longitude in decimal degrees from the browser position', async () => {
    const geo = browserGeo((ok) =>
      ok({ coords: { latitude: 45.07, longitude: 7.69, accuracy: 12, altitude: null }, timestamp: 1 } as GeolocationPosition),
    );
    // Accuracy and altitude must be dropped, since an extra defined property would fail this
    // comparison.
    await expect(geo.getCurrentPosition()).resolves.toEqual({ latitude: 45.07, longitude: 7.69 });
  });

  it('turns a refused permission or a missing fix into an Error with the browser message', async () => {
    const geo = browserGeo((_ok, fail) => fail!({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError));
    // Turning the rejection into a value lets one error be checked for both type and message.
    const error = await geo.getCurrentPosition().catch((e) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('User denied Geolocation');

    const silent = browserGeo((_ok, fail) => fail!({ code: 3, message: '' } as GeolocationPositionError));
    // An empty message falls back to a text built from the code.
    await expect(silent.getCurrentPosition()).rejects.toThrow('No position (code 3)');
  });

  it('reports a browser without geolocation as not available', async () => {
    // Must be null: passing undefined would trigger the constructor's default and pick up the real
    // navigator.
    await expect(new BrowserGeolocation(null).getCurrentPosition()).rejects.toBeInstanceOf(NativeUnavailableError);
  });
});
