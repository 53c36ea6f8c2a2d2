import { Injectable } from '@angular/core';
import { CallLog } from './common';
import { isPhone } from './platform';

// Apple's short-link rule drops these; other characters ("&" among them) stay.
const SHORT_LINK_DROPPED = /[\s!¡"#$%'()*+,\-./:;<=>¿?@[\]^_`{|}~]/g;

/** The App Store's short link for an app name (Apple's short-link form: host, "/", the name). */
export function appStoreShortLink(appName: string): string {
  return 'http://appstore.com/' + appName.replace(SHORT_LINK_DROPPED, '').toLowerCase();
}

/** The Google Play details page of an Android package. */
export function playStoreLink(packageId: string): string {
  return 'https://play.google.com/store/apps/details?id=' + encodeURIComponent(packageId);
}

/**
 * The app market's page of an app (the Play Store app on Android, the App Store on iOS). In a
 * browser the Play Store's web page opens in a new window.
 */
@Injectable({ providedIn: 'root', useFactory: () => (isPhone() ? new CapacitorAppMarket() : new BrowserAppMarket()) })
export abstract class AppMarketAdapter {
  /** `appId`: the package name on Android, the App Store id on iOS. */
  abstract openStoreListing(appId: string): Promise<void>;
}

export class CapacitorAppMarket extends AppMarketAdapter {
  async openStoreListing(appId: string): Promise<void> {
    const { NativeMarket } = await import('@capacitor-community/native-market');
    await NativeMarket.openStoreListing({ appId });
  }
}

export class BrowserAppMarket extends AppMarketAdapter {
  constructor(private readonly win: Pick<Window, 'open'> = window) {
    super();
  }
  async openStoreListing(appId: string): Promise<void> {
    this.win.open(playStoreLink(appId), '_blank', 'noopener');
  }
}

export class FakeAppMarket extends AppMarketAdapter {
  readonly calls = new CallLog();
  async openStoreListing(appId: string): Promise<void> {
    this.calls.record('openStoreListing', appId);
  }
}
