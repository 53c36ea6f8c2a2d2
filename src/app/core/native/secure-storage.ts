import { Injectable } from '@angular/core';
import { isPhone } from './platform';

/**
 * Store for secrets (the customer's password, the canteen credentials). On a phone it is
 * the system keychain/keystore; in a browser the values live in memory for the run only,
 * so that nothing secret ever reaches the browser's own storage. Values are never logged.
 */
@Injectable({ providedIn: 'root', useFactory: () => (isPhone() ? new CapacitorSecureStorage() : new MemorySecureStorage()) })
export abstract class SecureStorageAdapter {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

// Loaded on first use: the plugin's definitions are not needed for the first screen.
const loadPlugin = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

export class CapacitorSecureStorage extends SecureStorageAdapter {
  async get(key: string): Promise<string | null> {
    return (await loadPlugin()).getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    await (await loadPlugin()).setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await (await loadPlugin()).removeItem(key);
  }
}

/** Browser behaviour: memory only, gone when the page is closed. */
export class MemorySecureStorage extends SecureStorageAdapter {
  protected readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** Test double: memory store that lets a test look at what was written. */
export class FakeSecureStorage extends MemorySecureStorage {
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
