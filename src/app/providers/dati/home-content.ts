import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { ServerAnswer, firstAnswer, isSuperseded, logFailure, path } from '../../core/http/api';
import { FotoNegozio, PulsanteHome } from '../../shared/records/content';
import { SessionTicket } from '../session/sessions';
import { CacheContext, SingleFlight } from './cached-list';
import { COMMUNICATION_FAILURE } from './service-pages';

/**
 * What the home shows first: the store's buttons and its photos, both stored and
 * restored before anything else at start.
 */
@Injectable({ providedIn: 'root' })
export class HomeContent {
  private readonly ctx = inject(CacheContext);
  private readonly buttons = new SingleFlight(this.ctx, 'store');
  private readonly photos = new SingleFlight(this.ctx, 'store');

  PulsantiHome: PulsanteHome[] = [];
  StoreImages: FotoNegozio[] = [];
  readonly onPulsantiChanged = new Subject<PulsanteHome[]>();
  readonly onStoreImagesChanged = new Subject<FotoNegozio[]>();

  /** The home buttons; completes at once with the list held, the download goes on. */
  getPulsanti(force: boolean): Promise<PulsanteHome[]> {
    const data = this.ctx.record.appData;
    const onlyTopLevel = !this.PulsantiHome.some((b) => Number(b?.categoria) > 0);
    if (force || onlyTopLevel || data.versionPulsanti !== data.versionPulsantiServer) {
      void this.buttons.run(data.versionPulsantiServer, (ticket) => this.downloadPulsanti(ticket));
    }
    return Promise.resolve(this.PulsantiHome);
  }

  private downloadPulsanti(ticket: SessionTicket): Promise<void> {
    const version = this.ctx.record.appData.versionPulsantiServer;
    return this.ctx.behindOverlay(async () => {
      try {
        const answer = await firstAnswer(this.getPulsantiHome());
        if (answer.message !== '') {
          console.error('Could not download the home buttons:', answer.message);
          return;
        }
        const buttons = Array.isArray(answer.data) ? answer.data : [];
        // The home rebuilds from storage too, so it hears of the list once it is written;
        // a switch or a new token while it was written leaves the record as it is.
        await this.ctx.storage.trySet('PULSANTI', buttons);
        if (!this.ctx.sessions.stillCurrent(ticket, 'home buttons', 'store')) return;
        this.ctx.record.appData.versionPulsanti = version;
        void this.ctx.record.storeAppData();
        this.PulsantiHome = buttons;
        this.onPulsantiChanged.next(this.PulsantiHome);
      } catch (err) {
        logFailure('Could not download the home buttons:')(err);
      }
    });
  }

  /** The store photos; completes at once, nobody waits for them. */
  loadStoreImages(): Promise<void> {
    const data = this.ctx.record.appData;
    const version = data.versionStoreImagesServer;
    if (data.versionStoreImages === version) return Promise.resolve();
    if (!(data.numberStoreImages > 0)) {
      this.StoreImages = [];
      void this.ctx.storage.tryRemove('STOREIMAGES');
      this.onStoreImagesChanged.next(this.StoreImages);
      data.versionStoreImages = version;
      void this.ctx.record.storeAppData();
      return Promise.resolve();
    }
    // One download of the same version at a time: two would store every photo twice.
    void this.photos.run(version, () =>
      this.ctx.behindOverlay(() => this.getStoreImageIndex(1)).then(() => undefined, logFailure('Could not download the store photos:')),
    );
    return Promise.resolve();
  }

  /**
   * Photo `n` and the photos after it. A refused or failed photo stops the run: nothing
   * is stored or emitted and the version stays. The photos are collected apart and
   * replace the list only once all have arrived for the store they were asked for.
   */
  async getStoreImageIndex(n: number): Promise<number> {
    const ticket = this.ctx.sessions.held ? await this.ctx.sessions.freeTicket() : this.ctx.sessions.ticket();
    const data = this.ctx.record.appData;
    const version = data.versionStoreImagesServer;
    const count = data.numberStoreImages;
    const photos: FotoNegozio[] = n > 1 ? this.StoreImages.slice(0, n - 1) : [];
    for (let i = n; i <= count; i++) {
      let answer: ServerAnswer;
      try {
        answer = await firstAnswer(this.getStoreImage(i));
      } catch (err) {
        throw isSuperseded(err) ? err : COMMUNICATION_FAILURE;
      }
      if (answer.message !== '') {
        console.error('Could not download store photo ' + i + ':', answer.message);
        return n;
      }
      photos.push(answer.data as FotoNegozio);
    }
    if (!this.ctx.sessions.stillCurrent(ticket, 'store photos', 'store')) return n;
    this.StoreImages = photos;
    void this.ctx.storage.trySet('STOREIMAGES', this.StoreImages);
    this.onStoreImagesChanged.next(this.StoreImages);
    this.ctx.record.appData.versionStoreImages = version;
    void this.ctx.record.storeAppData();
    return n;
  }

  /** Restores the home buttons and the store photos, side by side; never fails. */
  async loadHomeStorage(): Promise<boolean> {
    const list = (v: unknown) => (Array.isArray(v) ? v : []);
    await Promise.all([
      this.ctx.restore('PULSANTI', (v) => {
        this.PulsantiHome = list(v) as PulsanteHome[];
        this.onPulsantiChanged.next(this.PulsantiHome);
      }),
      this.ctx.restore('STOREIMAGES', (v) => {
        this.StoreImages = list(v) as FotoNegozio[];
        this.onStoreImagesChanged.next(this.StoreImages);
      }),
    ]);
    return true;
  }

  getPulsantiHome(): Observable<ServerAnswer> {
    return this.ctx.api.get('pulsanti/2');
  }
  getStoreImage(n: number): Observable<ServerAnswer> {
    return this.ctx.api.get(path`store-images/1/${this.ctx.record.appData.storeCode}/${n}`);
  }
}
