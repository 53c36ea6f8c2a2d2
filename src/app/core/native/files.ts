import { Injectable } from '@angular/core';
import { CallLog } from './common';
import { isPhone } from './platform';

/** A file name that cannot be stored as one file of the data directory. */
export class UnsafeFileNameError extends Error {
  constructor() {
    super('The file name cannot be used for a stored file');
    this.name = 'UnsafeFileNameError';
  }
}

/**
 * The name under which a file is kept in the app's data directory. Names come from the
 * server, so path separators and control characters become "_" and the file always lands
 * in the data directory itself; an empty name, "." and ".." are refused.
 */
export function storedFileName(name: string): string {
  const safe = String(name ?? '').replace(/[\/\\\u0000-\u001f\u007f]/g, '_');
  if (safe === '' || safe === '.' || safe === '..') throw new UnsafeFileNameError();
  return safe;
}

/**
 * Where a file lies in the data directory: directly in it, or in one folder of it named by
 * digits only (a customer's own folder, so that one customer never finds another's file).
 * Any other folder name is refused.
 */
export function storedFilePath(fileName: string, folder = ''): string {
  const name = storedFileName(fileName);
  if (folder === '') return name;
  if (!/^\d+$/.test(folder)) throw new UnsafeFileNameError();
  return folder + '/' + name;
}

/**
 * Files in the app's data directory (the same directory on both phone platforms). Every
 * method takes the plain file name and maps it through `storedFileName`, and optionally a
 * folder of the data directory (`storedFilePath`). In a browser file downloads are skipped:
 * `keepsFiles` is false, nothing exists, `download` and `uriFor` answer null, `delete` does
 * nothing.
 */
@Injectable({ providedIn: 'root', useFactory: () => (isPhone() ? new CapacitorFiles() : new BrowserFiles()) })
export abstract class FilesAdapter {
  /** False where nothing is ever stored (a browser): a download there gives no file. */
  abstract readonly keepsFiles: boolean;
  /** Whether the file is there; a failed check counts as absent. */
  abstract exists(fileName: string, folder?: string): Promise<boolean>;
  /**
   * GET `url` with `headers` into the data directory (or its `folder`) under the file name;
   * resolves with the stored file's path (null in a browser). A failed download leaves no
   * partial file behind.
   */
  abstract download(url: string, fileName: string, headers?: Record<string, string>, folder?: string): Promise<string | null>;
  /** The full address of the file in the data directory (null in a browser). */
  abstract uriFor(fileName: string, folder?: string): Promise<string | null>;
  abstract delete(fileName: string): Promise<void>;
}

type FilesystemModule = Pick<typeof import('@capacitor/filesystem'), 'Filesystem' | 'Directory'>;

export class CapacitorFiles extends FilesAdapter {
  readonly keepsFiles = true;

  constructor(private readonly load: () => Promise<FilesystemModule> = () => import('@capacitor/filesystem')) {
    super();
  }

  async exists(fileName: string, folder = ''): Promise<boolean> {
    try {
      const { Filesystem, Directory } = await this.load();
      await Filesystem.stat({ path: storedFilePath(fileName, folder), directory: Directory.Data });
      return true;
    } catch {
      return false;
    }
  }

  async download(url: string, fileName: string, headers: Record<string, string> = {}, folder = ''): Promise<string | null> {
    const path = storedFilePath(fileName, folder);
    const { Filesystem, Directory } = await this.load();
    try {
      // The plugin's own download is deprecated in favour of a separate transfer plugin that
      // this app does not carry; it still does what is needed here.
      const result = await Filesystem.downloadFile({
        url,
        path,
        directory: Directory.Data,
        headers,
        progress: false,
        ...(folder === '' ? {} : { recursive: true }),
      });
      return result.path ?? null;
    } catch (err) {
      // A download cut off half-way would otherwise be found next time and opened as is.
      await Filesystem.deleteFile({ path, directory: Directory.Data }).catch(() => undefined);
      throw err;
    }
  }

  async uriFor(fileName: string, folder = ''): Promise<string | null> {
    const { Filesystem, Directory } = await this.load();
    return (await Filesystem.getUri({ path: storedFilePath(fileName, folder), directory: Directory.Data })).uri;
  }

  async delete(fileName: string): Promise<void> {
    const { Filesystem, Directory } = await this.load();
    await Filesystem.deleteFile({ path: storedFileName(fileName), directory: Directory.Data });
  }
}

/** Browser behaviour: file downloads are skipped. */
export class BrowserFiles extends FilesAdapter {
  readonly keepsFiles = false;

  async exists(_fileName: string, _folder?: string): Promise<boolean> {
    return false;
  }
  async download(_url: string, _fileName: string, _headers?: Record<string, string>, _folder?: string): Promise<string | null> {
    return null;
  }
  async uriFor(_fileName: string, _folder?: string): Promise<string | null> {
    return null;
  }
  async delete(_fileName: string): Promise<void> {}
}

/**
 * Test double: a data directory in memory. `downloadError` makes the next downloads fail,
 * `existsError` the next checks.
 */
export class FakeFiles extends FilesAdapter {
  readonly keepsFiles = true;
  readonly calls = new CallLog();
  /** Stored paths ("name", or "folder/name"); add to it to have a file "already on the phone". */
  readonly stored = new Set<string>();
  downloadError: Error | null = null;
  existsError: Error | null = null;

  async exists(fileName: string, folder = ''): Promise<boolean> {
    this.calls.record('exists', fileName, folder);
    if (this.existsError) throw this.existsError;
    try {
      return this.stored.has(storedFilePath(fileName, folder));
    } catch {
      return false;
    }
  }
  async download(url: string, fileName: string, headers: Record<string, string> = {}, folder = ''): Promise<string | null> {
    this.calls.record('download', url, fileName, headers, folder);
    const path = storedFilePath(fileName, folder);
    if (this.downloadError) throw this.downloadError;
    this.stored.add(path);
    return this.pathOf(path);
  }
  async uriFor(fileName: string, folder = ''): Promise<string | null> {
    return this.pathOf(storedFilePath(fileName, folder));
  }
  async delete(fileName: string): Promise<void> {
    this.calls.record('delete', fileName);
    this.stored.delete(storedFileName(fileName));
  }

  pathOf(storedPath: string): string {
    return 'file:///data/' + storedPath;
  }
}
