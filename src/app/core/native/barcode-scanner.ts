import { Injectable } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import type { Barcode } from '@capacitor-mlkit/barcode-scanning';
import { CallLog, NativeUnavailableError, PermissionAnswer, permissionAnswer } from './common';
import { isPhone } from './platform';
import type { ScannerModule } from './plugin-modules';

/** One read of the scanner; a scan stopped before anything was read has no content. */
export interface ScanRead {
  hasContent: boolean;
  content: string;
}

/**
 * Class put on <body> while the camera picture behind the web view must show through; the
 * app's global styles make the page transparent under it.
 */
export const SCAN_ACTIVE_CLASS = 'barcode-scanner-active';

const NO_READ: ScanRead = { hasContent: false, content: '' };

/**
 * Barcode scanner drawing the camera behind the web view. In a browser it is harmless:
 * the permission is "unavailable" (so pages never start a scan and show nothing), the
 * background calls do nothing, and `scan` rejects with NativeUnavailableError.
 */
@Injectable({ providedIn: 'root', useFactory: () => (isPhone() ? new CapacitorBarcodeScanner() : new BrowserBarcodeScanner()) })
export abstract class BarcodeScannerAdapter {
  /** The camera permission, prompting the user when no decision has been made yet. */
  abstract checkPermission(): Promise<PermissionAnswer>;
  /** Makes the web view's background transparent so the camera picture shows. */
  abstract hideBackground(): void;
  abstract showBackground(): void;
  /**
   * Starts the camera and resolves with the first read, then stops the camera. A `stopScan`
   * meanwhile resolves it without content; a scanner failure rejects.
   */
  abstract scan(): Promise<ScanRead>;
  abstract stopScan(): Promise<void>;
}

type Outcome = { read: ScanRead } | { error: unknown };
interface Session {
  settle(outcome: Outcome): void;
  done: boolean;
}

function readOf(barcode: Barcode | undefined): ScanRead {
  const content = barcode?.rawValue ?? barcode?.displayValue ?? '';
  return { hasContent: content !== '', content };
}

export class CapacitorBarcodeScanner extends BarcodeScannerAdapter {
  private session: Session | null = null;

  constructor(
    private readonly doc: Document = document,
    // ML Kit's definitions are large: loaded on the first scan only.
    private readonly load: () => Promise<ScannerModule> = () => import('@capacitor-mlkit/barcode-scanning'),
  ) {
    super();
  }

  async checkPermission(): Promise<PermissionAnswer> {
    const { BarcodeScanner } = await this.load();
    let { camera } = await BarcodeScanner.checkPermissions();
    if (camera === 'prompt' || camera === 'prompt-with-rationale') ({ camera } = await BarcodeScanner.requestPermissions());
    return permissionAnswer(camera);
  }

  hideBackground(): void {
    this.doc.body.classList.add(SCAN_ACTIVE_CLASS);
  }

  showBackground(): void {
    this.doc.body.classList.remove(SCAN_ACTIVE_CLASS);
  }

  scan(): Promise<ScanRead> {
    // The session exists at once, so that a stop asked for right after still ends this scan.
    if (this.session) this.finish(this.session, { read: NO_READ }); // one scan at a time
    let settle!: (outcome: Outcome) => void;
    const outcome = new Promise<Outcome>((resolve) => (settle = resolve));
    const session: Session = { settle, done: false };
    this.session = session;
    return this.run(session, outcome);
  }

  private async run(session: Session, outcome: Promise<Outcome>): Promise<ScanRead> {
    let handles: PluginListenerHandle[] = [];
    let stop: () => Promise<unknown> = async () => undefined;
    try {
      const { BarcodeScanner } = await this.load();
      stop = () => BarcodeScanner.stopScan().catch(() => undefined);
      if (!session.done) {
        handles = await Promise.all([
          BarcodeScanner.addListener('barcodesScanned', (e) => {
            const read = readOf(e.barcodes[0]);
            if (read.hasContent) this.finish(session, { read });
          }),
          BarcodeScanner.addListener('scanError', (e) => this.finish(session, { error: new Error(e.message) })),
        ]);
      }
      // A stop that came while the listeners were being added leaves the camera off.
      if (!session.done) await BarcodeScanner.startScan();
    } catch (error) {
      this.finish(session, { error });
    }

    const result = await outcome;
    await Promise.all(handles.map((h) => h.remove().catch(() => undefined)));
    await stop();
    if ('error' in result) throw result.error;
    return result.read;
  }

  async stopScan(): Promise<void> {
    if (this.session) this.finish(this.session, { read: NO_READ });
    const { BarcodeScanner } = await this.load();
    await BarcodeScanner.stopScan().catch(() => undefined);
  }

  private finish(session: Session, outcome: Outcome): void {
    if (session.done) return;
    session.done = true;
    if (this.session === session) this.session = null;
    session.settle(outcome);
  }
}

export class BrowserBarcodeScanner extends BarcodeScannerAdapter {
  async checkPermission(): Promise<PermissionAnswer> {
    return 'unavailable';
  }
  hideBackground(): void {}
  showBackground(): void {}
  async scan(): Promise<ScanRead> {
    throw new NativeUnavailableError('Barcode scanner');
  }
  async stopScan(): Promise<void> {}
}

/**
 * Test double: `scan` waits until the test calls `read` or `failScan` (or the code under test
 * calls `stopScan`); `backgroundHidden` tells whether the web view is transparent.
 */
export class FakeBarcodeScanner extends BarcodeScannerAdapter {
  readonly calls = new CallLog();
  permission: PermissionAnswer = 'granted';
  backgroundHidden = false;
  private pending: { resolve(read: ScanRead): void; reject(error: unknown): void } | null = null;

  get scanning(): boolean {
    return this.pending !== null;
  }

  async checkPermission(): Promise<PermissionAnswer> {
    this.calls.record('checkPermission');
    return this.permission;
  }
  hideBackground(): void {
    this.calls.record('hideBackground');
    this.backgroundHidden = true;
  }
  showBackground(): void {
    this.calls.record('showBackground');
    this.backgroundHidden = false;
  }
  scan(): Promise<ScanRead> {
    this.calls.record('scan');
    this.pending?.resolve(NO_READ);
    return new Promise((resolve, reject) => (this.pending = { resolve, reject }));
  }
  async stopScan(): Promise<void> {
    this.calls.record('stopScan');
    this.settle((p) => p.resolve(NO_READ));
  }

  /** Completes the running scan with a read of `content`. */
  read(content: string): void {
    this.settle((p) => p.resolve({ hasContent: content !== '', content }));
  }
  failScan(error: unknown = new Error('scan failed')): void {
    this.settle((p) => p.reject(error));
  }

  private settle(fn: (p: NonNullable<FakeBarcodeScanner['pending']>) => void): void {
    const p = this.pending;
    this.pending = null;
    if (p) fn(p);
  }
}
