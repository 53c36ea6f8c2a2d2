import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { dati as buildNames } from '../../core/config';
import type { DeviceId, DeviceInfo, AppInfo as NativeAppInfo } from '../../core/native/app-info';
import { SecureStorageAdapter } from '../../core/native/secure-storage';
import { APPDATA_KEY, StorageService } from '../../core/storage/storage.service';
import { AppData, Coupon, MessageHome, storedAppData } from '../../shared/records/app-data';
import { Loose } from '../../shared/records/record';
import type { Dati } from '../../../environments/environment.model';

/** Secure-storage key of the customer's password. */
export const PASSWORD_KEY = 'APPDATA_PASSWORD';

/** The installed app as the phone reports it: the part the data provider keeps. */
export type AppInfo = Pick<NativeAppInfo, 'version' | 'build'>;
export type { DeviceId, DeviceInfo };

/** The push registration record, the body of "save-push-data". */
export interface PushData {
  uuid: string;
  platform: string;
  version: string;
  registrationID: string;
  userID: number;
  versionApp: string;
}

/**
 * The sign-in record with its change streams and its persistence, and the run-time
 * state of the app that every part of the data layer reads. Owns nothing else.
 */
@Injectable({ providedIn: 'root' })
export class RecordStore {
  private readonly storage = inject(StorageService);
  private readonly secureStorage = inject(SecureStorageAdapter);

  /** Who is signed in and what the store offers; replaced only by the load at start. */
  appData = new AppData();
  messageHome = new MessageHome();
  /** True from the first successful store authentication of the run. */
  authenticated = false;
  /** The home level on show, so that a new home page opens on it. */
  levelHome = 0;
  /** The home's buttons in rows of two, kept for the next home page. */
  pairsButtons: unknown[][] = [];
  /** Set by the app root on a phone; absent in a browser. */
  appInfo?: AppInfo;
  deviceInfo?: DeviceInfo;
  deviceId?: DeviceId;
  pushData?: PushData;
  /** The build's display names, read at use like every build setting. */
  get dati(): Dati {
    return buildNames;
  }

  // No replay: a page reads the property first and then subscribes.
  readonly onAppDataChanged = new Subject<AppData>();
  readonly onMessHomeChanged = new Subject<MessageHome>();
  /** The installed app version, when the store names a newer one. */
  readonly onVersionChanged = new Subject<string>();
  readonly onPrivacyChanged = new Subject<boolean>();
  readonly onCouponChanged = new Subject<Coupon[]>();

  /**
   * Stores the record as it is now: everything but the password under "APPDATA", the
   * password in the secure storage (removed there when blank). Never fails; completes
   * once both writes have settled, with false when one of them was not done.
   */
  storeAppData(): Promise<boolean> {
    // Taken now, so that of several calls in a row the last one's record wins.
    const value = storedAppData(this.appData);
    const password = this.appData.password;
    return Promise.all([this.storage.trySet(APPDATA_KEY, value), this.storePassword(password)]).then(
      ([record, secret]) => record && secret,
    );
  }

  /**
   * A new record built from "APPDATA" with the password from the secure storage, or null
   * when nothing usable is stored. A value that cannot be read or is not a record counts
   * as absent, so that the app starts as on a first run instead of stopping.
   */
  async readStoredAppData(): Promise<AppData | null> {
    let stored: unknown;
    try {
      stored = await this.storage.get(APPDATA_KEY);
    } catch (err) {
      console.warn('The stored APPDATA could not be read; starting as on a first run:', errorText(err));
      return null;
    }
    if (stored === null || stored === undefined) return null;
    const source = asStoredRecord(stored);
    if (!source) {
      console.warn('The stored APPDATA is not a record; starting as on a first run');
      return null;
    }
    let data: AppData;
    try {
      data = new AppData(source);
    } catch (err) {
      console.warn('The stored APPDATA could not be rebuilt; starting as on a first run:', errorText(err));
      return null;
    }
    // A record written by an older version may still carry the password; it stays in
    // memory until the next store moves it to the secure storage.
    const password = await this.readPassword();
    if (password !== null) data.password = password;
    return data;
  }

  private async storePassword(password: unknown): Promise<boolean> {
    try {
      if (password) await this.secureStorage.set(PASSWORD_KEY, String(password));
      else await this.secureStorage.remove(PASSWORD_KEY);
      return true;
    } catch (err) {
      console.error('Could not update the password in the secure storage:', errorText(err));
      return false;
    }
  }

  private async readPassword(): Promise<string | null> {
    try {
      const password = await this.secureStorage.get(PASSWORD_KEY);
      return typeof password === 'string' && password !== '' ? password : null;
    } catch (err) {
      console.warn('Could not read the password from the secure storage:', errorText(err));
      return null;
    }
  }
}

/** The stored record as an object: a JSON text of one is accepted, anything else is not. */
function asStoredRecord(stored: unknown): Loose | null {
  let value = stored;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Loose) : null;
}

export function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
