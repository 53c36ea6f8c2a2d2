import { Injectable } from '@angular/core';
import { CallLog } from './common';
import { isPhone } from './platform';

/** The phone's status bar. A browser has none: nothing happens there. */
@Injectable({ providedIn: 'root', useFactory: () => (isPhone() ? new CapacitorStatusBar() : new BrowserStatusBar()) })
export abstract class StatusBarAdapter {
  /** Puts the web view below the status bar instead of under it. */
  abstract stopOverlayingWebView(): Promise<void>;
}

export class CapacitorStatusBar extends StatusBarAdapter {
  async stopOverlayingWebView(): Promise<void> {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: false });
  }
}

export class BrowserStatusBar extends StatusBarAdapter {
  async stopOverlayingWebView(): Promise<void> {}
}

export class FakeStatusBar extends StatusBarAdapter {
  readonly calls = new CallLog();
  async stopOverlayingWebView(): Promise<void> {
    this.calls.record('stopOverlayingWebView');
  }
}
