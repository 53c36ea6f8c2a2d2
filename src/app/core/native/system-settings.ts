/*
 * Opens this app's pages in the phone's system settings, through an adapter that Angular provides
 * at the root. The factory picks the implementation when the adapter is first injected: on a phone
 * the calls go to the native settings plugin, elsewhere they resolve without doing anything. The
 * recording double is not among the factory's choices, so a test has to provide it itself.
 */
import { Injectable } from '@angular/core';
import { CallLog } from './common';
import { isPhone } from './platform';

/** Pages of the phone's system settings for this app. A browser has none: nothing happens. */
@Injectable({ providedIn: 'root', useFactory: () => (isPhone() ? new CapacitorSystemSettings() : new BrowserSystemSettings()) })
export abstract class SystemSettingsAdapter {
  /** The app's own settings page (permissions such as the camera). */
  abstract openAppSettings(): Promise<void>;
  /** The app's notification settings. */
  abstract openNotificationSettings(): Promise<void>;
}

export class CapacitorSystemSettings extends SystemSettingsAdapter {
  async openAppSettings(): Promise<void> {
    // Imported inside the method, so the plugin's code is fetched only when a settings page is
    // asked for. Nothing here catches a failed import or open: the caller gets the rejection.
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  }
  async openNotificationSettings(): Promise<void> {
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    await NativeSettings.open({ optionAndroid: AndroidSettings.AppNotification, optionIOS: IOSSettings.AppNotification });
  }
}

export class BrowserSystemSettings extends SystemSettingsAdapter {
  async openAppSettings(): Promise<void> {}
  async openNotificationSettings(): Promise<void> {}
}

export class FakeSystemSettings extends SystemSettingsAdapter {
  readonly calls = new CallLog();
  async openAppSettings(): Promise<void> {
    this.calls.record('openAppSettings');
  }
  async openNotificationSettings(): Promise<void> {
    this.calls.record('openNotificationSettings');
  }
}
