import { Injectable, NgZone, inject } from '@angular/core';
import type { LocalNotificationSchema } from '@capacitor/local-notifications';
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

/** One notification to plan on the phone (a dose or refill reminder). */
export interface PlannedNotification {
  id: number;
  title: string;
  body: string;
  at: Date;
  /** Sound file name; empty or absent for the system's sound. */
  sound?: string;
  /** Android channel id. */
  channelId?: string;
  extra?: string;
  /** Lets the notification fire while the phone is idle. */
  allowWhileIdle?: boolean;
}

/** A local notification as the phone reports it (pending or tapped); `extra` as it was planned. */
export interface LocalNotificationInfo {
  id: number;
  title: string;
  body: string;
  extra?: any;
}

/**
 * Local notifications. Channels exist on Android only: elsewhere `listChannels` answers [] and
 * `createChannel` does nothing. In a browser reminder planning is skipped: the permission is
 * "unavailable", nothing is pending, cancel and schedule resolve without doing anything, and
 * no tap ever fires.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isPhone() ? new CapacitorLocalNotifications(inject(NgZone)) : new BrowserLocalNotifications()),
})
export abstract class LocalNotificationsAdapter {
  abstract requestPermission(): Promise<PermissionAnswer>;
  abstract getPending(): Promise<LocalNotificationInfo[]>;
  abstract cancel(ids: number[]): Promise<void>;
  /** Hands the whole list over in one request. */
  abstract schedule(notifications: PlannedNotification[]): Promise<void>;
  abstract listChannels(): Promise<NotificationChannel[]>;
  abstract createChannel(channel: NotificationChannel): Promise<void>;
  abstract onTapped(fn: (notification: LocalNotificationInfo) => void): ListenerHandle;
}

const loadPlugin = () => import('@capacitor/local-notifications').then((m) => m.LocalNotifications);

function toInfo(n: Pick<LocalNotificationSchema, 'id' | 'title' | 'body' | 'extra'>): LocalNotificationInfo {
  return { id: n.id, title: n.title, body: n.body, extra: n.extra };
}

export class CapacitorLocalNotifications extends LocalNotificationsAdapter {
  constructor(private readonly zone: ZoneRunner = NO_ZONE) {
    super();
  }

  async requestPermission(): Promise<PermissionAnswer> {
    return permissionAnswer((await (await loadPlugin()).requestPermissions()).display);
  }
  async getPending(): Promise<LocalNotificationInfo[]> {
    return (await (await loadPlugin()).getPending()).notifications.map(toInfo);
  }
  async cancel(ids: number[]): Promise<void> {
    if (ids.length === 0) return;
    await (await loadPlugin()).cancel({ notifications: ids.map((id) => ({ id })) });
  }
  async schedule(notifications: PlannedNotification[]): Promise<void> {
    // An empty planning has nothing to hand over; the plugins differ on empty lists.
    if (notifications.length === 0) return;
    await (await loadPlugin()).schedule({
      notifications: notifications.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        schedule: { at: n.at, allowWhileIdle: n.allowWhileIdle || undefined },
        sound: n.sound || undefined,
        channelId: n.channelId,
        extra: n.extra,
      })),
    });
  }
  async listChannels(): Promise<NotificationChannel[]> {
    if (platformName() !== 'android') return [];
    return (await (await loadPlugin()).listChannels()).channels;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    if (platformName() !== 'android') return;
    await (await loadPlugin()).createChannel(channel);
  }
  onTapped(fn: (notification: LocalNotificationInfo) => void): ListenerHandle {
    return pluginListener(
      loadPlugin().then((p) =>
        p.addListener('localNotificationActionPerformed', (a) => this.zone.run(() => fn(toInfo(a.notification)))),
      ),
    );
  }
}

/** Browser behaviour: reminder planning is skipped. */
export class BrowserLocalNotifications extends LocalNotificationsAdapter {
  async requestPermission(): Promise<PermissionAnswer> {
    return 'unavailable';
  }
  async getPending(): Promise<LocalNotificationInfo[]> {
    return [];
  }
  async cancel(_ids: number[]): Promise<void> {}
  async schedule(_notifications: PlannedNotification[]): Promise<void> {}
  async listChannels(): Promise<NotificationChannel[]> {
    return [];
  }
  async createChannel(_channel: NotificationChannel): Promise<void> {}
  onTapped(_fn: (notification: LocalNotificationInfo) => void): ListenerHandle {
    return noListener();
  }
}

/**
 * Test double: keeps a pending list that cancel and schedule change, records calls, can be
 * told to fail one operation, and lets a test tap a notification.
 */
export class FakeLocalNotifications extends LocalNotificationsAdapter {
  readonly calls = new CallLog();
  permission: PermissionAnswer = 'granted';
  pending: PlannedNotification[] = [];
  channels: NotificationChannel[] = [];
  /** Operation name ("getPending", "cancel", "schedule", "listChannels", "createChannel") that fails. */
  failOn: string | null = null;
  private readonly tapped = new ListenerSet<LocalNotificationInfo>();

  private step(method: string, ...args: unknown[]): void {
    this.calls.record(method, ...args);
    if (this.failOn === method) throw new Error(method + ' failed');
  }

  async requestPermission(): Promise<PermissionAnswer> {
    this.calls.record('requestPermission');
    return this.permission;
  }
  async getPending(): Promise<LocalNotificationInfo[]> {
    this.step('getPending');
    return this.pending.map(toInfo);
  }
  async cancel(ids: number[]): Promise<void> {
    this.step('cancel', ids);
    this.pending = this.pending.filter((n) => !ids.includes(n.id));
  }
  async schedule(notifications: PlannedNotification[]): Promise<void> {
    this.step('schedule', notifications);
    // The phone keeps one pending notification per id: a new one replaces the old.
    const ids = new Set(notifications.map((n) => n.id));
    this.pending = [...this.pending.filter((n) => !ids.has(n.id)), ...notifications];
  }
  async listChannels(): Promise<NotificationChannel[]> {
    this.step('listChannels');
    return [...this.channels];
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    this.step('createChannel', channel);
    this.channels.push(channel);
  }
  onTapped(fn: (notification: LocalNotificationInfo) => void): ListenerHandle {
    return this.tapped.add(fn);
  }

  emitTapped(notification: LocalNotificationInfo): void {
    this.tapped.emit(notification);
  }
}
