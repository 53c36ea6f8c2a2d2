import { Injectable, inject } from '@angular/core';
import { environment } from '../../../core/config';
import { FileOpenerAdapter, contentTypeFor } from '../../../core/native/file-opener';
import { FilesAdapter } from '../../../core/native/files';
import { RUNTIME_PLATFORM } from '../../../core/native/platform';
import { AppData, ConfigFidelity } from '../../../shared/records/app-data';
import { Notices, ToastOptions } from '../../../shared/notices';

export const CATALOGUE_PATH = 'download-catalogo-fidelity';
export const DOWNLOAD_FAILED = 'ERRORE nello scaricamento del documento.';
const TOAST: ToastOptions = { duration: 3000, position: 'top' };

/**
 * The store's prize catalogue on the phone: opened from the data directory when it is
 * there, otherwise downloaded into it with the customer's token and then opened. In a
 * plain browser nothing happens.
 */
@Injectable({ providedIn: 'root' })
export class FidelityCatalogue {
  private readonly platform = inject(RUNTIME_PLATFORM);
  private readonly files = inject(FilesAdapter);
  private readonly opener = inject(FileOpenerAdapter);
  private readonly notices = inject(Notices);

  async download(config: ConfigFidelity | undefined, user: Pick<AppData, 'token'>): Promise<void> {
    if (!this.platform.isPhone() || !config || !config.catalogFile) return;
    const name = config.catalogFile;
    if (await this.files.exists(name)) {
      const uri = await this.files.uriFor(name).catch(() => null);
      if (uri) await this.showDocument(uri, name);
      return;
    }
    let path: string | null;
    try {
      path = await this.files.download(environment.apiUrl + CATALOGUE_PATH, name, { Authorization: 'Bearer ' + user.token });
    } catch (err) {
      console.error('Could not download the prize catalogue:', err);
      await this.notices.toast(DOWNLOAD_FAILED, TOAST);
      return;
    }
    await this.notices.toast('Documento ' + name + ' scaricato con successo!!!', TOAST);
    if (path) await this.showDocument(path, name);
  }

  /** Opens the file by its ending; a file of another kind, or one no app opens, shows nothing. */
  private async showDocument(path: string, name: string): Promise<void> {
    const type = contentTypeFor(name);
    if (type === null) return;
    try {
      await this.opener.open(path, type);
    } catch (err) {
      console.warn('No app could open the prize catalogue:', err);
    }
  }
}
