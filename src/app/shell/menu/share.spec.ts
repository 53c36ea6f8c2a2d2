/*
 * Covers sharing the app at two levels: first the functions that build the short name and the
 * share content, then the service that gathers their input. The service runs on fakes for the
 * share sheet and the app information, with an Android phone as the platform. The appData object
 * is shared with the service by reference, so a test sets the store link on it before calling
 * share.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { DatiProvider } from '../../providers/dati/dati.provider';
import { AppData } from '../../shared/records/app-data';
import { dati as buildNames } from '../../core/config';
import { AppInfoAdapter, FakeAppInfo } from '../../core/native/app-info';
import { RUNTIME_PLATFORM } from '../../core/native/platform';
import { FakeShare, ShareAdapter } from '../../core/native/share';
import { AppShareService, appStoreSlug, shareContent } from './share';

describe('share content', () => {
  it.each([
    ['blanks, points and an "&": blanks and points gone, "&" kept, lower case', 'Farmacia S. Chiara & Co.', 'farmaciaschiara&co'],
    ['every dropped character', `a!¡"#$%'()*+,-./:;<=>¿?@[\\]^_\`{|}~b`, 'a\\b'],
    ['letters with accents stay', 'Città Più', 'cittàpiù'],
    ['tabs and several blanks', 'Mia\t Farmacia  Bella', 'miafarmaciabella'],
  ])('App Store name: %s', (_case, name, slug) => {
    // In the second row the backslash survives because in the pattern it only escapes the closing
    // bracket and is not itself a dropped character. "Farmacia S. Chiara & Co." loses its blanks
    // and points and becomes "farmaciaschiara&co".
    expect(appStoreSlug(name)).toBe(slug);
  });

  // The display name and the installed name differ on purpose: the text with a store link uses
  // "Farmacie del Borgo", the App Store address uses "Farmacie Borgo".
  const base = { linkQRCode: '', platform: 'android', nomeApp: 'Farmacie del Borgo', appName: 'Farmacie Borgo', appId: 'it.example.borgo', title: "Scarica l'app", testo: "Scarica l'app " };

  it.each([
    ['the store link wins on every platform, the text ends with the app name', { ...base, linkQRCode: 'https://example.it/app', platform: 'ios' }, { title: "Scarica l'app", text: "Scarica l'app Farmacie del Borgo", url: 'https://example.it/app' }],
    ['Android: the Play details page of the package, the bare text', base, { title: "Scarica l'app", text: "Scarica l'app ", url: 'https://play.google.com/store/apps/details?id=it.example.borgo' }],
    ['iOS: the App Store short link of the name', { ...base, platform: 'ios' }, { title: "Scarica l'app", text: "Scarica l'app ", url: 'https://appstore.com/farmacieborgo' }],
    ['a browser without app information: no address', { ...base, platform: 'web', appName: undefined, appId: undefined }, { title: "Scarica l'app", text: "Scarica l'app " }],
  ])('%s', (_case, input, content) => {
    expect(shareContent(input)).toEqual(content);
  });
});

describe('AppShareService', () => {
  let share: FakeShare;
  let appInfo: FakeAppInfo;
  let appData: AppData;

  beforeEach(() => {
    share = new FakeShare();
    appInfo = new FakeAppInfo();
    appData = new AppData();
    // The translations are answered by a small lookup that falls back to the key, so a wrong key
    // would show up in the shared text.
    TestBed.configureTestingModule({
      providers: [
        { provide: DatiProvider, useValue: { appData } },
        { provide: TranslateService, useValue: { instant: (k: string) => ({ 'MENU.SHARE_TITLE': "Scarica l'app", 'MENU.SHARE_TESTO': "Scarica l'app " })[k] ?? k } },
        { provide: AppInfoAdapter, useValue: appInfo },
        { provide: ShareAdapter, useValue: share },
        { provide: RUNTIME_PLATFORM, useValue: { isPhone: () => true, name: () => 'android' } },
      ],
    });
  });

  it("shares the store's link with the build's app name, without asking the phone", async () => {
    appData.linkQRCode = 'https://www.farmaciedelborgo.example/app';
    // The spy still calls the fake's method; it only counts, to show that a store link makes the
    // lookup of the installed app needless.
    const spy = vi.spyOn(appInfo, 'getAppInfo');
    await TestBed.inject(AppShareService).share();
    expect(share.calls.of('share')).toEqual([[{ title: "Scarica l'app", text: "Scarica l'app " + buildNames.nomeapp, url: 'https://www.farmaciedelborgo.example/app' }]]);
    expect(spy).not.toHaveBeenCalled();
  });

  it("without a store link points at the installed app's store page", async () => {
    await TestBed.inject(AppShareService).share();
    // The package in this address comes from the fake app information, which shows that the
    // service did ask for it once no store link was there.
    expect(share.calls.of('share')[0][0]).toMatchObject({ url: 'https://play.google.com/store/apps/details?id=it.example.farmacia' });
  });

  it('ignores a cancelled share', async () => {
    // The fake now fails its share call as a closed sheet would; the service catches it, so
    // callers can start share without handling a rejection.
    share.error = new Error('Share canceled');
    await expect(TestBed.inject(AppShareService).share()).resolves.toBeUndefined();
  });
});
