import type { PluginListenerHandle } from '@capacitor/core';
import type { CameraModule, ScannerModule } from './plugin-modules';

/**
 * Demo build only (angular.json puts this file in place of device-stand-ins.ts): stand-ins
 * for the camera and the barcode scanner plugins, so that browser tests reach the pages'
 * camera paths through the same adapters as on the phone, without playing a phone (which
 * would start every phone-only step). They are off unless a test put their state into the
 * page before the app started; e2e/device-stand-ins.ts does that and feeds them. Off, the
 * browser has no camera and no scanner, as in the store build.
 */

/** An answer a test feeds: a JPEG in base64 (a picture) or a read's text, or a failure. */
export type StandInAnswer = string | { error: string };

/** What a test puts into the page as `window.__deviceStandIns`. */
export interface StandInState {
  /** The camera's next pictures, oldest first; the camera waits for one when there is none. */
  pictures: StandInAnswer[];
  /** The scanner's next reads, oldest first; a scan waits for one when there is none. */
  reads: StandInAnswer[];
  /** The camera permission the scanner reports ("granted", "denied", "prompt"; a prompt is allowed). */
  permission: string;
  /** What the app asked of the plugins, in order. */
  calls: { method: string; options?: unknown }[];
  /** A scan is on, waiting for a read. */
  scanning: boolean;
}

/** Dispatched on the window after a test has fed an answer. */
export const STAND_IN_FED = 'device-stand-ins-fed';

function state(): StandInState | undefined {
  return (globalThis as { __deviceStandIns?: StandInState }).__deviceStandIns;
}

/** The next answer of a queue, as soon as there is one. */
function next(queue: StandInAnswer[]): Promise<StandInAnswer> {
  return new Promise((resolve) => {
    const take = (): void => {
      if (queue.length === 0) return;
      removeEventListener(STAND_IN_FED, take);
      resolve(queue.shift()!);
    };
    addEventListener(STAND_IN_FED, take);
    take();
  });
}

export function cameraStandIn(): (() => Promise<CameraModule>) | null {
  const s = state();
  if (!s) return null;
  const module = {
    Camera: {
      getPhoto: async (options: unknown) => {
        s.calls.push({ method: 'getPhoto', options });
        const answer = await next(s.pictures);
        if (typeof answer !== 'string') throw new Error(answer.error);
        return { base64String: answer, format: 'jpeg', saved: false };
      },
    },
    // The plugin's own values of the two enumerations.
    CameraResultType: { Uri: 'uri', Base64: 'base64', DataUrl: 'dataUrl' },
    CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' },
  };
  return async () => module as unknown as CameraModule;
}

export function scannerStandIn(): (() => Promise<ScannerModule>) | null {
  const s = state();
  if (!s) return null;
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  const emit = (event: string, value: unknown) => listeners.get(event)?.forEach((fn) => fn(value));
  // One read per feed (or start): the adapter stops the scan after the first.
  const deliver = (): void => {
    if (!s.scanning || s.reads.length === 0) return;
    const answer = s.reads.shift()!;
    if (typeof answer === 'string') emit('barcodesScanned', { barcodes: [{ rawValue: answer, displayValue: answer }] });
    else emit('scanError', { message: answer.error });
  };
  addEventListener(STAND_IN_FED, deliver);
  const log = (method: string) => s.calls.push({ method });
  const scanner = {
    checkPermissions: async () => (log('checkPermissions'), { camera: s.permission }),
    requestPermissions: async () => (log('requestPermissions'), { camera: s.permission === 'prompt' ? 'granted' : s.permission }),
    addListener: async (event: string, fn: (event: unknown) => void): Promise<PluginListenerHandle> => {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set.add(fn));
      return { remove: async () => void set.delete(fn) };
    },
    startScan: async () => {
      log('startScan');
      s.scanning = true;
      // A read fed before the scan comes once the camera is up (no timer: a test may hold the clock).
      queueMicrotask(deliver);
    },
    stopScan: async () => {
      log('stopScan');
      s.scanning = false;
    },
  };
  return async () => ({ BarcodeScanner: scanner }) as unknown as ScannerModule;
}
