import { Injectable } from '@angular/core';
import { CallLog } from './common';
import { isPhone } from './platform';

export interface PickedFile {
  name: string;
  mimeType: string;
  blob: Blob;
}

/**
 * The system's file picker for one PDF. Resolves with the file, or with null when nothing was
 * picked: the user backed out, or (in a browser, where there is no native picker) always.
 * Failures other than a cancel reject.
 */
@Injectable({ providedIn: 'root', useFactory: () => (isPhone() ? new CapacitorFilePicker() : new BrowserFilePicker()) })
export abstract class FilePickerAdapter {
  abstract pickPdf(): Promise<PickedFile | null>;
}

export class CapacitorFilePicker extends FilePickerAdapter {
  async pickPdf(): Promise<PickedFile | null> {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    let files;
    try {
      ({ files } = await FilePicker.pickFiles({ types: ['application/pdf'], limit: 1 }));
    } catch (err) {
      if (err instanceof Error && /canceled/i.test(err.message)) return null;
      throw err;
    }
    const file = files[0];
    if (!file) return null;
    // On a phone the picker hands back a path, not the bytes: read them through the web view,
    // which streams the file instead of building a base64 copy in memory.
    if (!file.blob && !file.webPath) throw new Error('The picker gave no file');
    const blob = file.blob ?? (await (await fetch(file.webPath!)).blob());
    return { name: file.name, mimeType: file.mimeType || 'application/pdf', blob };
  }
}

export class BrowserFilePicker extends FilePickerAdapter {
  async pickPdf(): Promise<PickedFile | null> {
    return null;
  }
}

/** Test double: answers with `file` (null: the user backed out). */
export class FakeFilePicker extends FilePickerAdapter {
  readonly calls = new CallLog();
  file: PickedFile | null = null;

  async pickPdf(): Promise<PickedFile | null> {
    this.calls.record('pickPdf');
    return this.file;
  }
}
