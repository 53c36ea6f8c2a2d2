/*
 * Checks the native adapters in both settings. The facilities table pairs each injection token
 * with its browser and phone classes, and two parameterised tests inject the token with the
 * platform check left alone and then forced to native. The remaining tests build the browser
 * classes directly, without injection, and pin what callers get where the phone feature does not
 * exist: a quiet neutral answer for most calls, and a rejection for the camera.
 */
import { ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import * as native from './index';

// Each facility: its token, its browser behaviour and its phone implementation.
type Implementation = abstract new (...args: never[]) => unknown;
/**
 * Columns are the test name, the token, the browser class and the phone class. Both injection
 * tests read rows by position, so swapping the last two columns would make each expect the wrong
 * class. Secure storage has an in-memory class in the browser column. A new facility needs only a
 * row here to be covered in both settings.
 */
const facilities: [string, ProviderToken<unknown>, Implementation, Implementation][] = [
  ['push', native.PushAdapter, native.BrowserPush, native.CapacitorPush],
  ['local notifications', native.LocalNotificationsAdapter, native.BrowserLocalNotifications, native.CapacitorLocalNotifications],
  ['camera', native.CameraAdapter, native.BrowserCamera, native.CapacitorCamera],
  ['barcode scanner', native.BarcodeScannerAdapter, native.BrowserBarcodeScanner, native.CapacitorBarcodeScanner],
  ['files', native.FilesAdapter, native.BrowserFiles, native.CapacitorFiles],
  ['file opener', native.FileOpenerAdapter, native.BrowserFileOpener, native.CapacitorFileOpener],
  ['file picker', native.FilePickerAdapter, native.BrowserFilePicker, native.CapacitorFilePicker],
  ['geolocation', native.GeolocationAdapter, native.BrowserGeolocation, native.CapacitorGeolocation],
  ['share', native.ShareAdapter, native.BrowserShare, native.CapacitorShare],
  ['system browser', native.SystemBrowserAdapter, native.BrowserSystemBrowser, native.CapacitorSystemBrowser],
  ['app info', native.AppInfoAdapter, native.BrowserAppInfo, native.CapacitorAppInfo],
  ['status bar', native.StatusBarAdapter, native.BrowserStatusBar, native.CapacitorStatusBar],
  ['splash screen', native.SplashScreenAdapter, native.BrowserSplashScreen, native.CapacitorSplashScreen],
  ['screen orientation', native.ScreenOrientationAdapter, native.BrowserScreenOrientation, native.CapacitorScreenOrientation],
  ['keyboard', native.KeyboardAdapter, native.BrowserKeyboard, native.CapacitorKeyboard],
  ['text zoom', native.TextZoomAdapter, native.BrowserTextZoom, native.CapacitorTextZoom],
  ['e-mail', native.EmailComposerAdapter, native.BrowserEmailComposer, native.CapacitorEmailComposer],
  ['audio', native.NativeAudioAdapter, native.BrowserNativeAudio, native.CapacitorNativeAudio],
  ['app market', native.AppMarketAdapter, native.BrowserAppMarket, native.CapacitorAppMarket],
  ['system settings', native.SystemSettingsAdapter, native.BrowserSystemSettings, native.CapacitorSystemSettings],
  ['secure storage', native.SecureStorageAdapter, native.MemorySecureStorage, native.CapacitorSecureStorage],
];

describe('adapter injection', () => {
  // Undoes the isNativePlatform spy and drops the injector with the instances it holds, so a phone
  // adapter from one row cannot reach a test that expects the browser one.
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it.each(facilities)('%s: the browser behaviour outside a phone', (_name, token, browser) => {
    expect(TestBed.inject(token)).toBeInstanceOf(browser);
  });

  // The underscored parameters only hold their places, since it.each passes the row's values in
  // order.
  it.each(facilities)('%s: the Capacitor implementation on a phone', (_name, token, _browser, phone) => {
    // Has to come before the inject call: a token's factory chooses the class when it is first
    // injected, and the injector then keeps that instance. A spy set afterwards would leave the
    // browser class in place.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(TestBed.inject(token)).toBeInstanceOf(phone);
  });
});

describe('in a browser the phone-only steps are skipped quietly', () => {
  // Each row is a name, a call and the answer it must resolve to. The calls are wrapped in
  // functions so that no adapter is built until its own test runs. The answers differ by kind:
  // undefined for actions, null or false where there is nothing to give, an empty array for lists,
  // and 'unavailable' for permissions. The keepsFiles row reads a plain property, so its async
  // wrapper turns the value into a promise like the others.
  const steps: [string, () => Promise<unknown>, unknown][] = [
    ['push permission', () => new native.BrowserPush().requestPermission(), 'unavailable'],
    ['push registration', () => new native.BrowserPush().register(), undefined],
    ['push channels', () => new native.BrowserPush().listChannels(), []],
    ['push channel creation', () => new native.BrowserPush().createChannel({ id: 'c', name: 'c' }), undefined],
    ['notification tray', () => new native.BrowserPush().getDelivered(), []],
    ['emptying the tray', () => new native.BrowserPush().removeAllDelivered(), undefined],
    ['local permission', () => new native.BrowserLocalNotifications().requestPermission(), 'unavailable'],
    ['pending reminders', () => new native.BrowserLocalNotifications().getPending(), []],
    ['cancelling reminders', () => new native.BrowserLocalNotifications().cancel([1, 2]), undefined],
    [
      'planning reminders',
      () => new native.BrowserLocalNotifications().schedule([{ id: 1, title: 'Promemoria', body: 'x', at: new Date() }]),
      undefined,
    ],
    ['app information', () => new native.BrowserAppInfo().getAppInfo(), null],
    ['device information', () => new native.BrowserAppInfo().getDeviceInfo(), null],
    ['device identifier', () => new native.BrowserAppInfo().getDeviceId(), null],
    ['leaving the app', () => new native.BrowserAppInfo().exitApp(), undefined],
    ['portrait lock', () => new native.BrowserScreenOrientation().lockPortrait(), undefined],
    ['status bar', () => new native.BrowserStatusBar().stopOverlayingWebView(), undefined],
    ['splash screen', () => new native.BrowserSplashScreen().hide(), undefined],
    ['text zoom', () => new native.BrowserTextZoom().ignoreSystemTextSize(), undefined],
    ['keyboard', () => new native.BrowserKeyboard().hide(), undefined],
    ['file check', () => new native.BrowserFiles().exists('doc.pdf'), false],
    ['files kept', async () => new native.BrowserFiles().keepsFiles, false],
    ['file download', () => new native.BrowserFiles().download('https://x.it/f', 'doc.pdf', { Authorization: 'Bearer t' }), null],
    ['file address', () => new native.BrowserFiles().uriFor('doc.pdf'), null],
    ['file opener', () => new native.BrowserFileOpener().open('/x/doc.pdf', 'application/pdf'), undefined],
    ['PDF picker', () => new native.BrowserFilePicker().pickPdf(), null],
    ['system settings', () => new native.BrowserSystemSettings().openAppSettings(), undefined],
    ['notification settings', () => new native.BrowserSystemSettings().openNotificationSettings(), undefined],
  ];

  // A rejection fails the row as much as a wrong answer does. toEqual compares contents, so a
  // freshly made empty array matches, while null and undefined still count as different answers.
  it.each(steps)('%s', async (_name, step, answer) => {
    await expect(step()).resolves.toEqual(answer);
  });

  // Every subscription must hand back a handle with a working remove(), so that callers can clean
  // up the same way in a browser as on a phone.
  it('phone-only events never fire and their handles end quietly', async () => {
    const push = new native.BrowserPush();
    const handles = [
      push.onToken(() => {}),
      push.onReceived(() => {}),
      push.onTapped(() => {}),
      push.onRegistrationError(() => {}),
      new native.BrowserLocalNotifications().onTapped(() => {}),
      new native.BrowserAppInfo().onBackButton(() => {}),
    ];
    // Promise.all resolves to an array whatever the handles answer, so the check that matters is
    // that no remove() rejects.
    await expect(Promise.all(handles.map((h) => h.remove()))).resolves.toBeDefined();
  });

  it('the keyboard goes away by leaving the focused field', async () => {
    const input = document.createElement('input');
    // An element takes focus only while it is attached to the document.
    document.body.appendChild(input);
    input.focus();
    // Proves that the field really had the focus; otherwise the check after hide() would pass
    // without hide() doing anything.
    expect(document.activeElement).toBe(input);
    await new native.BrowserKeyboard().hide();
    expect(document.activeElement).not.toBe(input);
    // The document body is shared by the tests in this file, so the field must not stay behind.
    input.remove();
  });

  // Unlike the steps above, taking a picture has no neutral answer here: it rejects with a
  // dedicated error class, which a caller can tell apart from other failures.
  it('the camera reports itself as not available', async () => {
    await expect(new native.BrowserCamera().takePicture({ source: 'camera', size: 1200, quality: 100 })).rejects.toBeInstanceOf(
      native.NativeUnavailableError,
    );
  });
});
