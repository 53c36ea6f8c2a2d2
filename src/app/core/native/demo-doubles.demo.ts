import type { Provider } from '@angular/core';
import { FileOpenerAdapter } from './file-opener';
import { FilesAdapter, storedFilePath } from './files';

/**
 * Demo build only: the browser tests play a phone's files by setting, before the app
 * loads, `window.__demoPhoneFiles = { opened: [] }`. Files then live in memory for the
 * run: a download really requests its address with its headers (a refused answer fails
 * it), and each file opened is recorded in `opened` with its path and content type.
 */
interface PhoneFilesSwitch {
  opened: { path: string; type: string }[];
}

function phoneFilesSwitch(): PhoneFilesSwitch | null {
  const wanted = (globalThis as { __demoPhoneFiles?: PhoneFilesSwitch }).__demoPhoneFiles;
  return wanted && Array.isArray(wanted.opened) ? wanted : null;
}

const PREFIX = 'memory://data/';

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
    return PREFIX + path;
  }

  async uriFor(fileName: string, folder = ''): Promise<string | null> {
    return PREFIX + storedFilePath(fileName, folder);
  }

  async delete(fileName: string): Promise<void> {
    this.stored.delete(storedFilePath(fileName));
  }
}

class RecordingOpener extends FileOpenerAdapter {
  constructor(private readonly record: PhoneFilesSwitch) {
    super();
  }

  async open(filePath: string, contentType: string): Promise<void> {
    this.record.opened.push({ path: filePath, type: contentType });
  }
}

/** The phone's files and opener played in memory, when a browser test asked for them. */
export function demoNativeProviders(): Provider[] {
  const record = phoneFilesSwitch();
  if (!record) return [];
  return [
    { provide: FilesAdapter, useValue: new MemoryFiles() },
    { provide: FileOpenerAdapter, useValue: new RecordingOpener(record) },
  ];
}
