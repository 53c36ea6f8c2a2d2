import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DatiProvider } from '../../providers/dati/dati.provider';
import { dati as buildNames } from '../../core/config';
import { AppInfoAdapter } from '../../core/native/app-info';
import { RUNTIME_PLATFORM } from '../../core/native/platform';
import { ShareAdapter, type ShareContent } from '../../core/native/share';

export const APP_STORE_SHORT_LINK = 'https://appstore.com/';
export const PLAY_STORE_DETAILS = 'https://play.google.com/store/apps/details?id=';

// Blanks and the punctuation that App Store short links drop; "&" and letters stay.
const DROPPED = /[\s!¡"#$%'()*+,\-./:;<=>¿?@[\]^_`{|}~]/g;

/** The App Store short-link name of an app: without blanks and punctuation, lower case. */
export function appStoreSlug(name: string): string {
  return String(name ?? '').replace(DROPPED, '').toLowerCase();
}

export interface ShareInput {
  /** The store's own download link (version document); preferred when set. */
  linkQRCode: string;
  platform: string;
  /** The build's display name of the app. */
  nomeApp: string;
  /** The installed app's name and package, when the phone tells them. */
  appName?: string;
  appId?: string;
  title: string;
  /** The share text as translated; its trailing blank is kept. */
  testo: string;
}

/** What the share sheet gets. */
export function shareContent(s: ShareInput): ShareContent {
  if (s.linkQRCode) return { title: s.title, text: s.testo + s.nomeApp, url: s.linkQRCode };
  if (s.platform === 'ios') {
    return s.appName ? { title: s.title, text: s.testo, url: APP_STORE_SHORT_LINK + appStoreSlug(s.appName) } : { title: s.title, text: s.testo };
  }
  // Without a package name (a plain browser) there is no store page to point at.
  return s.appId ? { title: s.title, text: s.testo, url: PLAY_STORE_DETAILS + encodeURIComponent(s.appId) } : { title: s.title, text: s.testo };
}

/** "Consiglia ad un amico": the app's download link through the system share sheet. */
@Injectable({ providedIn: 'root' })
export class AppShareService {
  private readonly dati = inject(DatiProvider);
  private readonly translate = inject(TranslateService);
  private readonly appInfo = inject(AppInfoAdapter);
  private readonly shareAdapter = inject(ShareAdapter);
  private readonly runtime = inject(RUNTIME_PLATFORM);

  /** Never fails: a cancelled or failed share is ignored. */
  async share(): Promise<void> {
    try {
      const linkQRCode = this.dati.appData.linkQRCode ?? '';
      const info = linkQRCode ? null : await this.appInfo.getAppInfo().catch(() => null);
      const content = shareContent({
        linkQRCode,
        platform: this.runtime.name(),
        nomeApp: buildNames.nomeapp,
        appName: info?.name,
        appId: info?.id,
        title: this.translate.instant('MENU.SHARE_TITLE'),
        testo: this.translate.instant('MENU.SHARE_TESTO'),
      });
      await this.shareAdapter.share(content);
    } catch {
      // The user closed the sheet, or the phone could not share.
    }
  }
}
