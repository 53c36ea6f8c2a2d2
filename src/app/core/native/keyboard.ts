/*
 * Hides the on-screen keyboard, through the plugin on a phone or by taking focus off the active
 * element in a browser; the root provider chooses between them.
 */
import { Injectable } from '@angular/core';
import { CallLog } from './common';
import { isPhone } from './platform';

/** The on-screen keyboard. In a browser, hiding it means leaving the focused field. */
@Injectable({ providedIn: 'root', useFactory: () => (isPhone() ? new CapacitorKeyboard() : new BrowserKeyboard()) })
export abstract class KeyboardAdapter {
  abstract hide(): Promise<void>;
}

export class CapacitorKeyboard extends KeyboardAdapter {
  async hide(): Promise<void> {
    const { Keyboard } = await import('@capacitor/keyboard');
    await Keyboard.hide();
  }
}

export class BrowserKeyboard extends KeyboardAdapter {
  constructor(private readonly doc: Pick<Document, 'activeElement'> = document) {
    super();
  }
  async hide(): Promise<void> {
    const focused = this.doc.activeElement;
    // The check also covers null, when nothing has focus, and elements that are not HTML elements,
    // which are left alone.
    if (focused instanceof HTMLElement) focused.blur();
  }
}

export class FakeKeyboard extends KeyboardAdapter {
  readonly calls = new CallLog();
  async hide(): Promise<void> {
    this.calls.record('hide');
  }
}
