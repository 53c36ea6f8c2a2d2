import { Injectable, NgZone, inject } from '@angular/core';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import {
  CallLog,
  ListenerHandle,
  ListenerSet,
  NO_ZONE,
  NotificationChannel,
  PermissionAnswer,
  ZoneRunner,
  noListener,
  permissionAnswer,
  pluginListener,
} from './common';
import { isPhone, platformName } from './platform';

/**
 * A push notification as the app reads it. Android carries title and text inside `data`,
 * iOS in `title` and `body`; `data` may be missing altogether.
 */
export interface PushMessage {
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, any>;
}

/**
 * Push notifications. Register the listeners before `register()`, or the token may be missed.
 * Channels exist on Android only: elsewhere `listChannels` answers [] and `createChannel`
 * does nothing. In a browser everything is skipped: the permission is "unavailable", lists
 * are empty, and no event ever fires.
 */
@Injectable({ providedIn: 'root', useFactory: () => (isPhone() ? new CapacitorPush(inject(NgZone)) : new BrowserPush()) })
export abstract class PushAdapter {
  /** Asks to receive push notifications, prompting the user when the system still may. */
  abstract requestPermission(): Promise<PermissionAnswer>;
  /** Asks the push service for a device token; it arrives through `onToken`. */
  abstract register(): Promise<void>;
  abstract listChannels(): Promise<NotificationChannel[]>;
  abstract createChannel(channel: NotificationChannel): Promise<void>;
  /** The notifications still shown in the phone's notification tray. */
  abstract getDelivered(): Promise<PushMessage[]>;
  abstract removeAllDelivered(): Promise<void>;
  abstract onToken(fn: (token: string) => void): ListenerHandle;
  abstract onRegistrationError(fn: (error: string) => void): ListenerHandle;
  /** A notification that arrived while the app was in the foreground. */
  abstract onReceived(fn: (message: PushMessage) => void): ListenerHandle;
  /** A notification the user tapped. */
  abstract onTapped(fn: (message: PushMessage) => void): ListenerHandle;
}

const loadPlugin = () => import('@capacitor/push-notifications').then((m) => m.PushNotifications);

function toMessage(n: PushNotificationSchema | undefined): PushMessage {
  return { id: n?.id, title: n?.title, body: n?.body, data: n?.data ?? undefined };
}

export class CapacitorPush extends PushAdapter {
  constructor(private readonly zone: ZoneRunner = NO_ZONE) {
    super();
  }

  async requestPermission(): Promise<PermissionAnswer> {
    const status = await (await loadPlugin()).requestPermissions();
    return permissionAnswer(status.receive);
  }
  async register(): Promise<void> {
    await (await loadPlugin()).register();
  }
  async listChannels(): Promise<NotificationChannel[]> {
    if (platformName() !== 'android') return [];
    return (await (await loadPlugin()).listChannels()).channels;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    if (platformName() !== 'android') return;
    await (await loadPlugin()).createChannel(channel);
  }
  async getDelivered(): Promise<PushMessage[]> {
    const delivered = await (await loadPlugin()).getDeliveredNotifications();
    return delivered.notifications.map(toMessage);
  }
  async removeAllDelivered(): Promise<void> {
    await (await loadPlugin()).removeAllDeliveredNotifications();
  }
  onToken(fn: (token: string) => void): ListenerHandle {
    return pluginListener(
      loadPlugin().then((p) => p.addListener('registration', (t) => this.zone.run(() => fn(t.value)))),
    );
  }
  onRegistrationError(fn: (error: string) => void): ListenerHandle {
    return pluginListener(
      loadPlugin().then((p) => p.addListener('registrationError', (e) => this.zone.run(() => fn(e.error)))),
    );
  }
  onReceived(fn: (message: PushMessage) => void): ListenerHandle {
    return pluginListener(
      loadPlugin().then((p) => p.addListener('pushNotificationReceived', (n) => this.zone.run(() => fn(toMessage(n))))),
    );
  }
  onTapped(fn: (message: PushMessage) => void): ListenerHandle {
    return pluginListener(
      loadPlugin().then((p) =>
        p.addListener('pushNotificationActionPerformed', (a) => this.zone.run(() => fn(toMessage(a.notification)))),
      ),
    );
  }
}

/** Browser behaviour: no push service; set-up resolves quietly and nothing ever arrives. */
export class BrowserPush extends PushAdapter {
  async requestPermission(): Promise<PermissionAnswer> {
    return 'unavailable';
  }
  async register(): Promise<void> {}
  async listChannels(): Promise<NotificationChannel[]> {
    return [];
  }
  async createChannel(_channel: NotificationChannel): Promise<void> {}
  async getDelivered(): Promise<PushMessage[]> {
    return [];
  }
  async removeAllDelivered(): Promise<void> {}
  onToken(_fn: (token: string) => void): ListenerHandle {
    return noListener();
  }
  onRegistrationError(_fn: (error: string) => void): ListenerHandle {
    return noListener();
  }
  onReceived(_fn: (message: PushMessage) => void): ListenerHandle {
    return noListener();
  }
  onTapped(_fn: (message: PushMessage) => void): ListenerHandle {
    return noListener();
  }
}

/** Test double: configurable answers, recorded calls, and events a test can fire. */
export class FakePush extends PushAdapter {
  readonly calls = new CallLog();
  permission: PermissionAnswer = 'granted';
  channels: NotificationChannel[] = [];
  delivered: PushMessage[] = [];
  /** When set, `register()` fails with it. */
  registerError: Error | null = null;

  private readonly token = new ListenerSet<string>();
  private readonly registrationError = new ListenerSet<string>();
  private readonly received = new ListenerSet<PushMessage>();
  private readonly tapped = new ListenerSet<PushMessage>();

  async requestPermission(): Promise<PermissionAnswer> {
    this.calls.record('requestPermission');
    return this.permission;
  }
  async register(): Promise<void> {
    this.calls.record('register');
    if (this.registerError) throw this.registerError;
  }
  async listChannels(): Promise<NotificationChannel[]> {
    this.calls.record('listChannels');
    return [...this.channels];
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    this.calls.record('createChannel', channel);
    this.channels.push(channel);
  }
  async getDelivered(): Promise<PushMessage[]> {
    this.calls.record('getDelivered');
    return [...this.delivered];
  }
  async removeAllDelivered(): Promise<void> {
    this.calls.record('removeAllDelivered');
    this.delivered = [];
  }
  onToken(fn: (token: string) => void): ListenerHandle {
    return this.token.add(fn);
  }
  onRegistrationError(fn: (error: string) => void): ListenerHandle {
    return this.registrationError.add(fn);
  }
  onReceived(fn: (message: PushMessage) => void): ListenerHandle {
    return this.received.add(fn);
  }
  onTapped(fn: (message: PushMessage) => void): ListenerHandle {
    return this.tapped.add(fn);
  }

  emitToken(value: string): void {
    this.token.emit(value);
  }
  emitRegistrationError(error: string): void {
    this.registrationError.emit(error);
  }
  emitReceived(message: PushMessage): void {
    this.received.emit(message);
  }
  emitTapped(message: PushMessage): void {
    this.tapped.emit(message);
  }
}
