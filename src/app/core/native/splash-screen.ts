/*
 * Hides the launch screen through the plugin on a phone, while in a browser the same call resolves
 * at once.
 */
import { Injectable } from '@angular/core';
import { CallLog } from './common';
import { isPhone } from './platform';

/** The launch screen that covers the app until start-up hides it. A browser has none. */
@Injectable({ providedIn: 'root', useFactory: () => (isPhone() ? new CapacitorSplashScreen() : new BrowserSplashScreen()) })
export abstract class SplashScreenAdapter {
  abstract hide(): Promise<void>;
}

export class CapacitorSplashScreen extends SplashScreenAdapter {
  async hide(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    // Awaited so that the caller's promise settles only after the plugin's does; a failed import
    // or hide rejects to the caller.
    await SplashScreen.hide();
  }
}

export class BrowserSplashScreen extends SplashScreenAdapter {
  async hide(): Promise<void> {}
}

export class FakeSplashScreen extends SplashScreenAdapter {
  readonly calls = new CallLog();
  async hide(): Promise<void> {
    this.calls.record('hide');
  }
}
