import type { KeyValueStore } from './store-factory';

/**
 * A store in memory. The last resort when no driver can be opened (the app then works
 * for the run and starts afresh next time), and the base of the test doubles. Values are
 * cloned on the way in and out, as a real driver stores a copy.
 */
export class MemoryStore implements KeyValueStore {
  protected readonly values = new Map<string, unknown>();

  async get(key: string): Promise<any> {
    return this.values.has(key) ? structuredClone(this.values.get(key)) : null;
  }

  async set(key: string, value: unknown): Promise<unknown> {
    const copy = structuredClone(value);
    this.values.set(key, copy);
    return structuredClone(copy);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
