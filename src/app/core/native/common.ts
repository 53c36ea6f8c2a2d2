import type { NgZone } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';

/** What every listener registration of the adapters returns. */
export interface ListenerHandle {
  /** Ends the registration; safe to call more than once, never fails. */
  remove(): Promise<void>;
}

/** A permission as the adapters report it; "unavailable" where the facility does not exist (a browser). */
export type PermissionAnswer = 'granted' | 'denied' | 'prompt' | 'unavailable';

/** An Android notification channel (push and local notifications share the shape). */
export interface NotificationChannel {
  id: string;
  name: string;
  sound?: string;
  importance?: 0 | 1 | 2 | 3 | 4 | 5;
  visibility?: -1 | 0 | 1;
  lights?: boolean;
  vibration?: boolean;
}

/** Thrown (as a rejection) by adapters whose facility a plain browser does not have. */
export class NativeUnavailableError extends Error {
  constructor(readonly facility: string) {
    super(facility + ' is not available in this browser');
    this.name = 'NativeUnavailableError';
  }
}

/** Maps a Capacitor permission state to ours; "limited" access still lets the app go on. */
export function permissionAnswer(state: string | undefined): PermissionAnswer {
  switch (state) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'prompt';
    case 'denied':
      return 'denied';
    default:
      return 'unavailable';
  }
}

/** A handle that has nothing to end (browser behaviour of phone-only events). */
export function noListener(): ListenerHandle {
  return { remove: () => Promise.resolve() };
}

/**
 * Wraps a plugin's asynchronous listener registration into a handle that can be removed at
 * once: a remove() that comes before the registration is in place still takes effect.
 */
export function pluginListener(registration: Promise<PluginListenerHandle>): ListenerHandle {
  const ready = registration.catch((err) => {
    console.warn('Listener registration failed:', err instanceof Error ? err.message : err);
    return null;
  });
  let removed: Promise<void> | null = null;
  return {
    remove: () =>
      (removed ??= ready.then((h) => h?.remove()).then(
        () => undefined,
        () => undefined,
      )),
  };
}

/** Plain in-page listener list, for the browser behaviours and the fakes. */
export class ListenerSet<T> {
  private readonly fns = new Set<(value: T) => void>();

  add(fn: (value: T) => void): ListenerHandle {
    // Wrapped, so the same function added twice gets two independent registrations.
    const entry = (value: T) => fn(value);
    this.fns.add(entry);
    return {
      remove: async () => {
        this.fns.delete(entry);
      },
    };
  }

  emit(value: T): void {
    for (const fn of [...this.fns]) fn(value);
  }

  get size(): number {
    return this.fns.size;
  }
}

/** Calls recorded by a fake, in order. */
export class CallLog {
  readonly all: { method: string; args: unknown[] }[] = [];

  record(method: string, ...args: unknown[]): void {
    this.all.push({ method, args });
  }

  /** The argument lists of every call to one method. */
  of(method: string): unknown[][] {
    return this.all.filter((c) => c.method === method).map((c) => c.args);
  }

  count(method: string): number {
    return this.of(method).length;
  }
}

/**
 * Native plugins call their listeners outside Angular's zone; the Capacitor adapters run them
 * through this so that pages update and navigation works from a notification tap.
 */
export type ZoneRunner = Pick<NgZone, 'run'>;
export const NO_ZONE: ZoneRunner = { run: <T>(fn: (...args: any[]) => T): T => fn() };
