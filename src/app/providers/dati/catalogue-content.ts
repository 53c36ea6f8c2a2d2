import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { ServerAnswer, firstAnswer, logFailure } from '../../core/http/api';
import { NodoCategoria } from '../../shared/records/nodo-categoria';
import { CacheContext } from './cached-list';
import { ContentCache } from './content-cache';
import { treePath } from './list-table';

/**
 * The offers (a list of the table) with the whole category tree beside them, which has
 * no version of its own and is fetched whenever the offers are.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueContent {
  private readonly ctx = inject(CacheContext);
  private readonly offers = inject(ContentCache).lists.Offerte;

  AlberoGMK: NodoCategoria[] = [];
  readonly onAlberoChanged = new Subject<NodoCategoria[]>();

  /** The offers by the version rule; completes at once so that the tree can start beside them. */
  loadOfferteProdotti(): Promise<NodoCategoria[]> {
    void this.offers.load();
    return Promise.resolve(this.offers.value);
  }

  /** The whole category tree: no version of its own, always fetched. Rejects on a transport failure. */
  async loadAlberoGMK(): Promise<NodoCategoria[]> {
    return this.ctx.behindOverlay(async () => {
      let answer: ServerAnswer;
      try {
        answer = await firstAnswer(this.getAlberoGMK());
      } catch (err) {
        logFailure('Could not download the category tree:')(err);
        throw undefined;
      }
      if (answer.message !== '') console.error('Could not download the category tree:', answer.message);
      else {
        this.AlberoGMK = Array.isArray(answer.data) ? answer.data : [];
        void this.ctx.storage.trySet('ALBERO', answer.data);
        this.onAlberoChanged.next(this.AlberoGMK);
      }
      return this.AlberoGMK;
    });
  }

  /** The offers again, without version test or overlay: for a stored list of an older format. */
  async loadOfferteProdotti2(): Promise<void> {
    try {
      const answer = await firstAnswer(this.offers.request());
      if (answer.message !== '') {
        console.error('Could not download the offers:', answer.message);
        return;
      }
      void this.ctx.record.storeAppData();
      this.offers.replace(answer.data);
    } catch (err) {
      logFailure('Could not download the offers:')(err);
    }
  }

  /** Restores the offers and the tree. */
  async restore(): Promise<void> {
    const [offers, tree] = await Promise.all([this.ctx.read('OFFERTE'), this.ctx.read('ALBERO')]);
    if (offers !== null) {
      const list = Array.isArray(offers) ? (offers as NodoCategoria[]) : [];
      this.offers.value = list;
      // An older format lacks the category on its nodes: keep it, but fetch it anew at once.
      if (list.length > 0 && !list[0]?.categoria) void this.loadOfferteProdotti2();
      else this.offers.changes.next(list);
    }
    if (tree !== null) {
      this.AlberoGMK = Array.isArray(tree) ? (tree as NodoCategoria[]) : [];
      this.onAlberoChanged.next(this.AlberoGMK);
    }
  }

  getAlberoGMK(): Observable<ServerAnswer> {
    return this.ctx.api.get(treePath(this.ctx.record.appData.tipoMenu));
  }
}
