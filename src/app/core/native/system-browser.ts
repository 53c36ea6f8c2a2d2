import { Injectable } from '@angular/core';
import { CallLog } from './common';
import { isPhone } from './platform';

/** Schemes that a caller may allow besides the web ones, for links it means as calls or mail. */
export type ContactScheme = 'tel:' | 'mailto:';

/**
 * The address to open, or null when it is not an absolute http(s) address (or one of the
 * contact schemes the caller allows). Parsing first means that blanks, control characters
 * and letter case cannot smuggle "javascript:" or "data:" past the check.
 */
export function allowedLink(url: string, alsoAllow: readonly ContactScheme[] = []): string | null {
  if (typeof url !== 'string') return null;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  const scheme = parsed.protocol;
  if (scheme === 'http:' || scheme === 'https:') return parsed.href;
  return (alsoAllow as readonly string[]).includes(scheme) ? parsed.href : null;
}

/** "tel:" address for a phone number as stores write it (blanks, dashes, dots, brackets, slashes dropped); null when it is no number. */
export function telLink(number: string): string | null {
  const dialled = String(number ?? '').replace(/[\s\-.()\/]/g, '');
  return /^\+?[0-9]+$/.test(dialled) ? 'tel:' + dialled : null;
}

/**
 * Opens links outside the app: web addresses in the system browser, "tel:" and "mailto:" in
 * the phone's dialler or mail app. Anything else (javascript:, data:, file:, relative
 * addresses, ...) is refused. Never throws: answers true when the link was handed on, false
 * when it was refused or could not be opened. Addresses are not logged: some carry personal
 * data in their query.
 */
@Injectable({ providedIn: 'root', useFactory: () => (isPhone() ? new CapacitorSystemBrowser() : new BrowserSystemBrowser()) })
export abstract class SystemBrowserAdapter {
  /** Opens an http(s) address; `alsoAllow` admits "tel:" or "mailto:" links where a caller means them. */
  open(url: string, alsoAllow: readonly ContactScheme[] = []): Promise<boolean> {
    const href = allowedLink(url, alsoAllow);
    if (href === null) {
      console.warn('Link not opened: only web addresses are allowed here');
      return Promise.resolve(false);
    }
    return this.launch(href);
  }

  /** Starts a phone call to the number. */
  openTel(number: string): Promise<boolean> {
    const href = telLink(number);
    if (href === null) {
      console.warn('Call not started: not a phone number');
      return Promise.resolve(false);
    }
    return this.launch(href);
  }

  private async launch(href: string): Promise<boolean> {
    try {
      if (href.startsWith('http:') || href.startsWith('https:')) await this.openWeb(href);
      else await this.openExternal(href);
      return true;
    } catch {
      console.warn('Link could not be opened');
      return false;
    }
  }

  /** An http(s) address that has passed the check. */
  protected abstract openWeb(href: string): Promise<void>;
  /** A "tel:" or "mailto:" address that has passed the check. */
  protected abstract openExternal(href: string): Promise<void>;
}

type WindowLike = Pick<Window, 'open'> & { location: { href: string } };

export class CapacitorSystemBrowser extends SystemBrowserAdapter {
  constructor(private readonly win: WindowLike = window) {
    super();
  }
  protected async openWeb(href: string): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url: href });
  }
  protected async openExternal(href: string): Promise<void> {
    // The web view hands navigations to foreign schemes to the phone (dialler, mail app).
    this.win.location.href = href;
  }
}

export class BrowserSystemBrowser extends SystemBrowserAdapter {
  constructor(private readonly win: WindowLike = window) {
    super();
  }
  protected async openWeb(href: string): Promise<void> {
    this.win.open(href, '_blank', 'noopener');
  }
  protected async openExternal(href: string): Promise<void> {
    this.win.location.href = href;
  }
}

/**
 * Test double: applies the same checks and records what would have been opened; with
 * `error` set, opening fails as when the phone has no app for the link.
 */
export class FakeSystemBrowser extends SystemBrowserAdapter {
  readonly calls = new CallLog();
  /** Every link handed on, in order. */
  readonly opened: string[] = [];
  error: Error | null = null;

  protected async openWeb(href: string): Promise<void> {
    this.hand('openWeb', href);
  }
  protected async openExternal(href: string): Promise<void> {
    this.hand('openExternal', href);
  }
  private hand(method: string, href: string): void {
    this.calls.record(method, href);
    if (this.error) throw this.error;
    this.opened.push(href);
  }
}
