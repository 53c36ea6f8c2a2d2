import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CallLog } from './common';
import { isPhone } from './platform';

/** The system's text size setting. A browser's own zoom is left alone. */
@Injectable({ providedIn: 'root', useFactory: () => (isPhone() ? new CapacitorTextZoom() : new BrowserTextZoom()) })
export abstract class TextZoomAdapter {
  /** Keeps the app's layout at its designed text size whatever the phone's preferred size. */
  abstract ignoreSystemTextSize(): Promise<void>;
}

export class CapacitorTextZoom extends TextZoomAdapter {
  async ignoreSystemTextSize(): Promise<void> {
    // Builds without the plugin's native part simply keep the system's size.
    if (!Capacitor.isPluginAvailable('TextZoom')) return;
    const { TextZoom } = await import('@capacitor/text-zoom');
    await TextZoom.set({ value: 1 });
  }
}

export class BrowserTextZoom extends TextZoomAdapter {
  async ignoreSystemTextSize(): Promise<void> {}
}

export class FakeTextZoom extends TextZoomAdapter {
  readonly calls = new CallLog();
  async ignoreSystemTextSize(): Promise<void> {
    this.calls.record('ignoreSystemTextSize');
  }
}
