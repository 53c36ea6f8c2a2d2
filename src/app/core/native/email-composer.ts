import { Injectable } from '@angular/core';
import { CallLog } from './common';
import { isPhone } from './platform';

export interface MailDraft {
  to: string;
  subject?: string;
  body?: string;
  isHtml?: boolean;
}

/**
 * "mailto:" address for a draft. Both halves of the address and every field are
 * percent-encoded, so that an address or subject from the server cannot add recipients or
 * fields of its own ("?cc=", "&bcc=").
 */
export function mailtoLink(draft: MailDraft): string {
  const to = String(draft.to ?? '').trim();
  const at = to.lastIndexOf('@');
  const address = at < 0 ? encodeURIComponent(to) : encodeURIComponent(to.slice(0, at)) + '@' + encodeURIComponent(to.slice(at + 1));
  const fields: string[] = [];
  if (draft.subject) fields.push('subject=' + encodeURIComponent(draft.subject));
  if (draft.body) fields.push('body=' + encodeURIComponent(draft.body));
  return 'mailto:' + address + (fields.length ? '?' + fields.join('&') : '');
}

/**
 * A new message in the phone's mail app. In a browser it falls back to a "mailto:" link
 * (the body's HTML flag is lost there).
 */
@Injectable({ providedIn: 'root', useFactory: () => (isPhone() ? new CapacitorEmailComposer() : new BrowserEmailComposer()) })
export abstract class EmailComposerAdapter {
  abstract compose(draft: MailDraft): Promise<void>;
}

export class CapacitorEmailComposer extends EmailComposerAdapter {
  async compose(draft: MailDraft): Promise<void> {
    const { EmailComposer } = await import('capacitor-email-composer');
    await EmailComposer.open({ to: [draft.to], subject: draft.subject, body: draft.body, isHtml: draft.isHtml });
  }
}

export class BrowserEmailComposer extends EmailComposerAdapter {
  constructor(private readonly win: { location: { href: string } } = window) {
    super();
  }
  async compose(draft: MailDraft): Promise<void> {
    this.win.location.href = mailtoLink(draft);
  }
}

export class FakeEmailComposer extends EmailComposerAdapter {
  readonly calls = new CallLog();
  error: Error | null = null;

  async compose(draft: MailDraft): Promise<void> {
    this.calls.record('compose', draft);
    if (this.error) throw this.error;
  }
}
