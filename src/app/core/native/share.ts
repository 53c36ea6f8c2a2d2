import { Injectable } from '@angular/core';
import { CallLog } from './common';
import { isPhone } from './platform';

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
}

/**
 * The system's share sheet. Rejects when the user cancels or sharing fails (callers ignore
 * both). In a browser it uses the browser's share sheet where there is one, and otherwise
 * resolves without doing anything.
 */
@Injectable({ providedIn: 'root', useFactory: () => (isPhone() ? new CapacitorShare() : new BrowserShare()) })
export abstract class ShareAdapter {
  abstract share(content: ShareContent): Promise<void>;
}

export class CapacitorShare extends ShareAdapter {
  async share(content: ShareContent): Promise<void> {
    const { Share } = await import('@capacitor/share');
    await Share.share({ ...content, dialogTitle: content.title });
  }
}

export class BrowserShare extends ShareAdapter {
  constructor(private readonly nav: Pick<Navigator, 'share'> | undefined = globalThis.navigator) {
    super();
  }

  async share(content: ShareContent): Promise<void> {
    if (typeof this.nav?.share !== 'function') return;
    await this.nav.share({ title: content.title, text: content.text, url: content.url });
  }
}

export class FakeShare extends ShareAdapter {
  readonly calls = new CallLog();
  error: Error | null = null;

  async share(content: ShareContent): Promise<void> {
    this.calls.record('share', content);
    if (this.error) throw this.error;
  }
}
