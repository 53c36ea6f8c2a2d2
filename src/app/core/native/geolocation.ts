import { Injectable } from '@angular/core';
import { CallLog, NativeUnavailableError } from './common';
import { isPhone } from './platform';

/** A position in decimal degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/**
 * The current position, with the platform's default accuracy and time limit. Rejects when
 * there is none (permission refused, no fix); in a browser it uses the browser's own
 * geolocation and rejects with NativeUnavailableError where the browser has none.
 */
@Injectable({ providedIn: 'root', useFactory: () => (isPhone() ? new CapacitorGeolocation() : new BrowserGeolocation()) })
export abstract class GeolocationAdapter {
  abstract getCurrentPosition(): Promise<GeoPosition>;
}

export class CapacitorGeolocation extends GeolocationAdapter {
  async getCurrentPosition(): Promise<GeoPosition> {
    const { Geolocation } = await import('@capacitor/geolocation');
    const { coords } = await Geolocation.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

export class BrowserGeolocation extends GeolocationAdapter {
  constructor(private readonly geo: Pick<Geolocation, 'getCurrentPosition'> | null | undefined = globalThis.navigator?.geolocation) {
    super();
  }

  getCurrentPosition(): Promise<GeoPosition> {
    const geo = this.geo;
    if (!geo) return Promise.reject(new NativeUnavailableError('Geolocation'));
    return new Promise((resolve, reject) =>
      geo.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        // The browser's error object is not an Error; give callers one with its message.
        (err) => reject(new Error(err.message || 'No position (code ' + err.code + ')')),
      ),
    );
  }
}

/** Test double: answers with `position`, or fails with `error` when set. */
export class FakeGeolocation extends GeolocationAdapter {
  readonly calls = new CallLog();
  position: GeoPosition = { latitude: 45.4642, longitude: 9.19 };
  error: Error | null = null;

  async getCurrentPosition(): Promise<GeoPosition> {
    this.calls.record('getCurrentPosition');
    if (this.error) throw this.error;
    return { ...this.position };
  }
}
