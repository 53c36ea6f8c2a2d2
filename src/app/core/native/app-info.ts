import { Injectable, NgZone, inject } from '@angular/core';
import { CallLog, ListenerHandle, ListenerSet, NO_ZONE, ZoneRunner, noListener, pluginListener } from './common';
import { isPhone } from './platform';

/** The installed app as the phone reports it. */
export interface AppInfo {
  name: string;
  /** Package name (Android) or bundle id (iOS). */
  id: string;
  version: string;
  build: string;
}

export interface DeviceInfo {
  platform: string;
  osVersion: string;
}

export interface DeviceId {
  identifier: string;
}

/**
 * The app and the device: information, leaving the app, and the app's life-cycle events.
 * In a browser device information is skipped (the three getters answer null), leaving the
 * app does nothing, there is no hardware back button, and pause/resume follow the page's
 * visibility.
 */
@Injectable({ providedIn: 'root', useFactory: () => (isPhone() ? new CapacitorAppInfo(inject(NgZone)) : new BrowserAppInfo()) })
export abstract class AppInfoAdapter {
  abstract getAppInfo(): Promise<AppInfo | null>;
  abstract getDeviceInfo(): Promise<DeviceInfo | null>;
  abstract getDeviceId(): Promise<DeviceId | null>;
  abstract exitApp(): Promise<void>;
  /** The app went to the background. */
  abstract onPause(fn: () => void): ListenerHandle;
  /** The app came back to the foreground. */
  abstract onResume(fn: () => void): ListenerHandle;
  /**
   * The hardware back button (Android). Listening keeps the web view's own history step
   * from running; the screen framework's back handling still gets the press.
   */
  abstract onBackButton(fn: () => void): ListenerHandle;
}

const loadApp = () => import('@capacitor/app').then((m) => m.App);
const loadDevice = () => import('@capacitor/device').then((m) => m.Device);

export class CapacitorAppInfo extends AppInfoAdapter {
  constructor(private readonly zone: ZoneRunner = NO_ZONE) {
    super();
  }

  async getAppInfo(): Promise<AppInfo | null> {
    const { name, id, version, build } = await (await loadApp()).getInfo();
    return { name, id, version, build };
  }
  async getDeviceInfo(): Promise<DeviceInfo | null> {
    const { platform, osVersion } = await (await loadDevice()).getInfo();
    return { platform, osVersion };
  }
  async getDeviceId(): Promise<DeviceId | null> {
    return { identifier: (await (await loadDevice()).getId()).identifier };
  }
  async exitApp(): Promise<void> {
    await (await loadApp()).exitApp();
  }
  onPause(fn: () => void): ListenerHandle {
    return pluginListener(loadApp().then((a) => a.addListener('pause', () => this.zone.run(fn))));
  }
  onResume(fn: () => void): ListenerHandle {
    return pluginListener(loadApp().then((a) => a.addListener('resume', () => this.zone.run(fn))));
  }
  onBackButton(fn: () => void): ListenerHandle {
    return pluginListener(loadApp().then((a) => a.addListener('backButton', () => this.zone.run(fn))));
  }
}

type VisibilitySource = Pick<Document, 'hidden' | 'addEventListener' | 'removeEventListener'>;

export class BrowserAppInfo extends AppInfoAdapter {
  constructor(private readonly doc: VisibilitySource = document) {
    super();
  }

  async getAppInfo(): Promise<AppInfo | null> {
    return null;
  }
  async getDeviceInfo(): Promise<DeviceInfo | null> {
    return null;
  }
  async getDeviceId(): Promise<DeviceId | null> {
    return null;
  }
  async exitApp(): Promise<void> {}
  onPause(fn: () => void): ListenerHandle {
    return this.onVisibility(true, fn);
  }
  onResume(fn: () => void): ListenerHandle {
    return this.onVisibility(false, fn);
  }
  onBackButton(_fn: () => void): ListenerHandle {
    return noListener();
  }

  private onVisibility(hidden: boolean, fn: () => void): ListenerHandle {
    const listener = () => {
      if (this.doc.hidden === hidden) fn();
    };
    this.doc.addEventListener('visibilitychange', listener);
    return {
      remove: async () => this.doc.removeEventListener('visibilitychange', listener),
    };
  }
}

/** Test double: configurable answers (null as in a browser) and life-cycle events to fire. */
export class FakeAppInfo extends AppInfoAdapter {
  readonly calls = new CallLog();
  appInfo: AppInfo | null = { name: 'Farmacia', id: 'it.example.farmacia', version: '4.2.3', build: '423' };
  deviceInfo: DeviceInfo | null = { platform: 'android', osVersion: '14' };
  deviceId: DeviceId | null = { identifier: 'device-1' };
  private readonly pause = new ListenerSet<void>();
  private readonly resume = new ListenerSet<void>();
  private readonly back = new ListenerSet<void>();

  async getAppInfo(): Promise<AppInfo | null> {
    return this.appInfo && { ...this.appInfo };
  }
  async getDeviceInfo(): Promise<DeviceInfo | null> {
    return this.deviceInfo && { ...this.deviceInfo };
  }
  async getDeviceId(): Promise<DeviceId | null> {
    return this.deviceId && { ...this.deviceId };
  }
  async exitApp(): Promise<void> {
    this.calls.record('exitApp');
  }
  onPause(fn: () => void): ListenerHandle {
    return this.pause.add(fn);
  }
  onResume(fn: () => void): ListenerHandle {
    return this.resume.add(fn);
  }
  onBackButton(fn: () => void): ListenerHandle {
    return this.back.add(fn);
  }

  emitPause(): void {
    this.pause.emit();
  }
  emitResume(): void {
    this.resume.emit();
  }
  emitBackButton(): void {
    this.back.emit();
  }
}
