import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { ServerAnswer, firstAnswer, logFailure, path } from '../../core/http/api';
import { CategoriaServizio, Scheda } from '../../shared/records/content';
import { SessionTicket } from '../session/sessions';
import { CacheContext, SingleFlight } from './cached-list';
import { ContentCache } from './content-cache';
import { VersionField } from './list-table';

export type ServiceKind = 'Servizi' | 'Estetica' | 'Covid';

/** Transport failure of one page of the services or of the store photos. */
export const COMMUNICATION_FAILURE = 'Errore comunicazione.';

/** Categories of each service kind: their key and version. */
export const SERVICE_KINDS: Record<ServiceKind, { key: string; version: VersionField }> = {
  Servizi: { key: 'CATEGORY_SERVIZI', version: 'versionServizi' },
  Estetica: { key: 'CATEGORY_ESTETICA', version: 'versionCabinaEstetica' },
  Covid: { key: 'CATEGORY_COVID', version: 'versionCovid' },
};

/** Key of one stored page of the services. */
export function serviziKey(page: number): string {
  return page === 0 ? 'SERVIZI' : 'SERVIZI' + page;
}

/**
 * The store's services, downloaded and stored page by page, and the categories of each
 * service kind. One download runs at a time; a download whose store is no longer the
 * current one stops and keeps nothing more.
 */
@Injectable({ providedIn: 'root' })
export class ServicePages {
  private readonly ctx = inject(CacheContext);
  private readonly cache = inject(ContentCache);
  private readonly flight = new SingleFlight<number>(this.ctx, 'store');

  Servizi: Scheda[] = [];
  readonly onServiziChanged = new Subject<Scheda[]>();
  readonly categories: Record<ServiceKind, CategoriaServizio[]> = { Servizi: [], Estetica: [], Covid: [] };

  /** The services: complete at once when current, else downloaded page by page from page 0. */
  async loadServizi(): Promise<Scheda[]> {
    if (this.current()) return this.Servizi;
    await this.ctx.behindOverlay(() => this.getServiceByIndex(0));
    return this.Servizi;
  }

  /** `loadServizi` without the overlay, before the services' page opens; a failure is only logged. */
  async loadServiziAhead(): Promise<void> {
    if (this.current()) return;
    await this.getServiceByIndex(0).catch(logFailure('Could not bring the services up to date:', 'warn'));
  }

  private current(): boolean {
    const data = this.ctx.record.appData;
    return data.versionServizi === data.versionServiziServer;
  }

  /**
   * Page `page` and the pages after it. Each page is shown as it arrives; an empty page
   * ends the download, and the stored page after the last one written is removed so
   * that the next restore reads exactly the pages just downloaded. A second call while
   * one runs waits for that one instead of adding the same pages again.
   */
  getServiceByIndex(page: number): Promise<number> {
    return this.flight.run('services', (ticket) => this.download(ticket, page));
  }

  private async download(ticket: SessionTicket, page: number): Promise<number> {
    const version = this.ctx.record.appData.versionServiziServer;
    let list = page === 0 ? [] : [...this.Servizi];
    for (let n = page; ; n++) {
      let answer: ServerAnswer;
      try {
        answer = await firstAnswer(this.getServizi(n));
      } catch {
        throw COMMUNICATION_FAILURE;
      }
      if (answer.message !== '') throw answer.message;
      if (!this.ctx.sessions.stillCurrent(ticket, 'services page ' + n, 'store')) return page;
      const entries: Scheda[] = Array.isArray(answer.data) ? answer.data : [];
      if (entries.length > 0) {
        list = [...list, ...entries];
        this.Servizi = list;
        void this.ctx.storage.trySet(serviziKey(n), entries);
        this.onServiziChanged.next(this.Servizi);
        continue;
      }
      if (n === 0) {
        this.Servizi = list;
        void this.ctx.storage.trySet(serviziKey(0), []);
        this.onServiziChanged.next(this.Servizi);
      }
      void this.ctx.storage.tryRemove(serviziKey(n === 0 ? 1 : n));
      this.ctx.record.appData.versionServizi = version;
      void this.ctx.record.storeAppData();
      return page;
    }
  }

  /** Restores the stored services pages from `page` on; the first missing key ends it. */
  async getStorageServizi(page: number): Promise<number> {
    let list = page === 0 ? [] : [...this.Servizi];
    for (let n = page; ; n++) {
      const stored = await this.ctx.read(serviziKey(n));
      if (stored === null) return page;
      list = [...list, ...(Array.isArray(stored) ? stored : [])];
      this.Servizi = list;
      this.onServiziChanged.next(this.Servizi);
    }
  }

  /**
   * The categories of a service kind. They emit the kind's services list (the pages
   * follow the services stream), and never touch the version: the services loader does.
   */
  async getServiceCategory(kind: ServiceKind): Promise<void> {
    try {
      const answer = await firstAnswer(this.getCategorieServizi(kind));
      if (answer.message !== '') {
        console.error('Could not download the ' + kind + ' categories:', answer.message);
        return;
      }
      this.categories[kind] = Array.isArray(answer.data) ? answer.data : [];
      void this.ctx.storage.trySet(SERVICE_KINDS[kind].key, answer.data);
      this.emitServices(kind);
    } catch (err) {
      logFailure('Could not download the ' + kind + ' categories:')(err);
    }
  }

  /** Restores the stored categories of every kind and the services pages. */
  async restore(): Promise<void> {
    await Promise.all([
      ...(Object.keys(SERVICE_KINDS) as ServiceKind[]).map((kind) =>
        this.ctx.restore(SERVICE_KINDS[kind].key, (stored) => {
          this.categories[kind] = Array.isArray(stored) ? stored : [];
          this.emitServices(kind);
        }),
      ),
      this.getStorageServizi(0),
    ]);
  }

  private emitServices(kind: ServiceKind): void {
    if (kind === 'Servizi') this.onServiziChanged.next(this.Servizi);
    else if (kind === 'Estetica') this.cache.lists.ServiziEstetica.changes.next(this.cache.lists.ServiziEstetica.value);
    else this.cache.lists.ServiziCovid.changes.next(this.cache.lists.ServiziCovid.value);
  }

  getServizi(page: number): Observable<ServerAnswer> {
    return this.ctx.api.get(path`get-servizi-by-type-index/4/${this.ctx.record.appData.language}/Servizi/${page}`);
  }
  getCategorieServizi(kind: ServiceKind): Observable<ServerAnswer> {
    return this.ctx.api.get(path`get-servizi-category/1/${this.ctx.record.appData.language}/${kind}`);
  }
}
