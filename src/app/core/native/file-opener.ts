import { Injectable } from '@angular/core';
import { CallLog } from './common';
import { isPhone } from './platform';

/**
 * Content type handed to the phone's viewer apps for a file name, by its ending as the store
 * writes it; null for any other ending, and such a file is not opened. Endings are compared
 * without regard to case, so that a store's "PREMI.PDF" opens as its "premi.pdf" would.
 */
export function contentTypeFor(fileName: string): string | null {
  const name = String(fileName ?? '').toLowerCase();
  for (const [endings, type] of CONTENT_TYPES) {
    if (endings.some((e) => name.endsWith(e))) return type;
  }
  return null;
}

const CONTENT_TYPES: [string[], string][] = [
  [['.pdf'], 'application/pdf'],
  [['.jpeg', '.jpg'], 'image/jpeg'],
  [['.bmp'], 'image/bmp'],
  [['.png'], 'image/png'],
  [['.txt'], 'text/plain'],
  [['.xls', '.xlsx'], 'application/vnd.ms-excel'],
  [['.doc', '.docx'], 'application/msword'],
];

/**
 * Opens a stored file in a viewer app chosen by content type; rejects when no app can open it.
 * In a browser there are no stored files to open (downloads are skipped): it resolves quietly.
 */
@Injectable({ providedIn: 'root', useFactory: () => (isPhone() ? new CapacitorFileOpener() : new BrowserFileOpener()) })
export abstract class FileOpenerAdapter {
  abstract open(filePath: string, contentType: string): Promise<void>;
}

export class CapacitorFileOpener extends FileOpenerAdapter {
  async open(filePath: string, contentType: string): Promise<void> {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath, contentType });
  }
}

export class BrowserFileOpener extends FileOpenerAdapter {
  async open(_filePath: string, _contentType: string): Promise<void> {}
}

export class FakeFileOpener extends FileOpenerAdapter {
  readonly calls = new CallLog();
  error: Error | null = null;

  async open(filePath: string, contentType: string): Promise<void> {
    this.calls.record('open', filePath, contentType);
    if (this.error) throw this.error;
  }
}
