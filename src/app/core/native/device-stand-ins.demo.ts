import type { Provider } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { BarcodeScannerAdapter, CapacitorBarcodeScanner } from './barcode-scanner';
import { CameraAdapter, CapacitorCamera } from './camera';
import { FileOpenerAdapter } from './file-opener';
import { FilesAdapter, storedFilePath } from './files';
import type { CameraModule, ScannerModule } from './plugin-modules';

/**
 * Demo build only (angular.json puts this file in place of device-stand-ins.ts): stand-ins
 * for the phone's camera, barcode scanner, files and file opener, so that browser tests reach
 * the pages' phone paths through the same adapters as on the phone, without playing a phone
 * (which would start every phone-only step). The camera and the scanner are the phone's own
 * adapters over stand-ins of their plugins; the files live in memory for the run and the
 * opener records what it was given. All are off unless a test put their state into the page
 * as `window.__deviceStandIns` before the app started; e2e/device-stand-ins.ts does that and
 * feeds them. Off, the browser has none of these, as in the store build.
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
  /** What the app asked of the camera and scanner plugins, in order. */
  calls: { method: string; options?: unknown }[];
  /** A scan is on, waiting for a read. */
  scanning: boolean;
  /** Each file the opener was given, in order: its path and content type. */
  opened: { path: string; type: string }[];
}

/** Dispatched on the window after a test has fed an answer. */
export const STAND_IN_FED = 'device-stand-ins-fed';

function state(): StandInState | null {
  const wanted = (globalThis as { __deviceStandIns?: StandInState }).__deviceStandIns;
  return wanted && typeof wanted === 'object' ? wanted : null;
}

/**
 * The adapters played for a browser test as root providers (the shell lists them), or none
 * when no test switched them on. Each is made when first asked for, as the adapters' own are.
 */
export function deviceStandInProviders(): Provider[] {
  const s = state();
  if (!s) return [];
  return [
    { provide: CameraAdapter, useFactory: () => new CapacitorCamera(cameraModule(s)) },
    { provide: BarcodeScannerAdapter, useFactory: () => new CapacitorBarcodeScanner(document, scannerModule(s)) },
    { provide: FilesAdapter, useFactory: () => new MemoryFiles() },
    { provide: FileOpenerAdapter, useFactory: () => new RecordingOpener(s) },
  ];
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

function cameraModule(s: StandInState): () => Promise<CameraModule> {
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

function scannerModule(s: StandInState): () => Promise<ScannerModule> {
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

const MEMORY_PREFIX = 'memory://data/';

/** The phone's data directory in memory: a download really requests its address with its headers (a refused answer fails it). */
class MemoryFiles extends FilesAdapter {
  readonly keepsFiles = true;
  private readonly stored = new Map<string, ArrayBuffer>();

  async exists(fileName: string, folder = ''): Promise<boolean> {
    try {
      return this.stored.has(storedFilePath(fileName, folder));
    } catch {
      return false;
    }
  }

  async download(url: string, fileName: string, headers: Record<string, string> = {}, folder = ''): Promise<string | null> {
    const path = storedFilePath(fileName, folder);
    const answer = await fetch(url, { headers });
    if (!answer.ok) throw new Error('Download refused: HTTP ' + answer.status);
    this.stored.set(path, await answer.arrayBuffer());
    return MEMORY_PREFIX + path;
  }

  async uriFor(fileName: string, folder = ''): Promise<string | null> {
    return MEMORY_PREFIX + storedFilePath(fileName, folder);
  }

  async delete(fileName: string): Promise<void> {
    this.stored.delete(storedFilePath(fileName));
  }
}

class RecordingOpener extends FileOpenerAdapter {
  constructor(private readonly s: StandInState) {
    super();
  }

  async open(filePath: string, contentType: string): Promise<void> {
    this.s.opened.push({ path: filePath, type: contentType });
  }
}
