/*
 * Locks the app to portrait on a phone and does nothing in a browser. The choice is made by
 * isPhone() when Angular first creates the root service, and that instance is then shared. The
 * recording class is never chosen by the factory, so it has to be provided explicitly.
 */
import { Injectable } from '@angular/core';
import { CallLog } from './common';
import { isPhone } from './platform';

/** Screen orientation. In a browser the portrait lock is skipped. */
@Injectable({ providedIn: 'root', useFactory: () => (isPhone() ? new CapacitorScreenOrientation() : new BrowserScreenOrientation()) })
export abstract class ScreenOrientationAdapter {
  abstract lockPortrait(): Promise<void>;
}

export class CapacitorScreenOrientation extends ScreenOrientationAdapter {
  async lockPortrait(): Promise<void> {
    // Imported inside the call, so a browser run never loads the plugin.
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}

export class BrowserScreenOrientation extends ScreenOrientationAdapter {
  async lockPortrait(): Promise<void> {}
}

export class FakeScreenOrientation extends ScreenOrientationAdapter {
  readonly calls = new CallLog();
  async lockPortrait(): Promise<void> {
    this.calls.record('lockPortrait');
  }
}
