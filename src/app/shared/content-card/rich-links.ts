import { Injectable, inject } from '@angular/core';
import { EmailComposerAdapter, MailDraft } from '../../core/native/email-composer';
import { SystemBrowserAdapter, allowedLink } from '../../core/native/system-browser';

/** How long after a list is shown its links get their tap handlers. */
export const LINK_DELAY_MS = 2000;

/** What a link of the store's rich text leads to; null for anything the app does not open. */
export type RichLink = { kind: 'web'; href: string } | { kind: 'mail'; draft: MailDraft } | { kind: 'tel'; number: string } | null;

/**
 * Sorts a link by its scheme: web addresses go to the system browser, "mailto:" to the
 * mail composer, "tel:" to the dialler. Relative addresses, javascript:, data: and every
 * other scheme lead nowhere.
 */
export function richLink(href: unknown): RichLink {
  if (typeof href !== 'string' || href.trim() === '') return null;
  const web = allowedLink(href);
  if (web !== null) return { kind: 'web', href: web };
  let url: URL;
  try {
    url = new URL(href.trim());
  } catch {
    return null;
  }
  if (url.protocol === 'mailto:') {
    // One recipient: a store link names its own address, never a list to copy in.
    const to = decode(url.pathname).split(',')[0].trim();
    if (to === '') return null;
    const draft: MailDraft = { to };
    const subject = url.searchParams.get('subject');
    const body = url.searchParams.get('body');
    if (subject) draft.subject = subject;
    if (body) draft.body = body;
    return { kind: 'mail', draft };
  }
  if (url.protocol === 'tel:') {
    const number = decode(url.pathname).trim();
    return number === '' ? null : { kind: 'tel', number };
  }
  return null;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Opens the links of the store's rich text outside the app, each by its scheme. */
@Injectable({ providedIn: 'root' })
export class RichLinkOpener {
  private readonly browser = inject(SystemBrowserAdapter);
  private readonly mail = inject(EmailComposerAdapter);

  /** True when the link was handed on; a link the app does not open does nothing. */
  async open(href: unknown): Promise<boolean> {
    const link = richLink(href);
    if (link === null) return false;
    switch (link.kind) {
      case 'web':
        return this.browser.open(link.href);
      case 'tel':
        return this.browser.openTel(link.number);
      case 'mail':
        try {
          await this.mail.compose(link.draft);
          return true;
        } catch {
          console.warn('The mail composer could not be opened');
          return false;
        }
    }
  }
}

/**
 * Gives every link inside a page a tap handler, a while after a list was shown: the
 * tap never navigates the web view, it hands the address on. A link gets one handler
 * however often the page arms again; a link added after the wait gets none until the
 * next arming.
 */
export class LinkInterception {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly handled = new WeakSet<Element>();

  constructor(
    private readonly open: (href: string) => void,
    private readonly delayMs = LINK_DELAY_MS,
  ) {}

  /**
   * Starts the wait again; when it ends the links found under `root` get their handlers,
   * or only those inside the blocks that `within` selects (the store's text, not the
   * page's own buttons).
   */
  arm(root: () => ParentNode | null | undefined, within?: string): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.timer = null;
      const links = root()?.querySelectorAll<HTMLAnchorElement>(within ? within + ' a' : 'a') ?? [];
      for (const link of Array.from(links)) this.handle(link);
    }, this.delayMs);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private handle(link: HTMLAnchorElement): void {
    if (this.handled.has(link)) return;
    this.handled.add(link);
    // Marks the link as handled, so that a test (or a developer) can see when taps are taken.
    link.setAttribute('data-link-handled', '');
    link.addEventListener('click', (event) => {
      event.preventDefault();
      event.stopPropagation();
      // The element tapped may carry an address of its own (a link inside the link). The
      // address as written, not as resolved: a relative one must not become one of ours.
      const tapped = event.target instanceof Element ? event.target.closest('[href]') : null;
      const own = tapped && link.contains(tapped) ? tapped.getAttribute('href') : null;
      this.open(own || link.getAttribute('href') || '');
    });
  }
}
