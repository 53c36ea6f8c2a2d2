import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Observable, Subject, Subscription, debounceTime, distinctUntilChanged } from 'rxjs';
import { environment } from '../../../core/config';
import { ServerAnswer } from '../../../core/http/api';
import { GeolocationAdapter } from '../../../core/native/geolocation';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { LoadingService, during } from '../../../providers/loading.service';
import { StoreSwitchService } from '../../../providers/store-switch';
import { Notices } from '../../../shared/notices';
import { Store } from '../../../shared/records/app-data';
import { chooserTitle, searchPlaceholderKey } from '../scegli-farmacia/wording';
import { filterStores, placeLine, storeFromBuildEntry, storesOfAnswer } from './store-list';
import { viewRunner } from '../../../core/view-refresh';

/** Pause in typing before the list is filtered. */
export const FILTER_PAUSE_MS = 1000;
export const NO_STORE_FOUND = 'Nessuna farmacia trovata.';

/** The store chooser over the group's list from the server, with a text filter and a search by position. */
@Component({
  selector: 'app-scegli-farmacia-2',
  standalone: false,
  templateUrl: './scegli-farmacia-2.page.html',
  styleUrls: ['./scegli-farmacia-2.page.scss'],
})
export class ScegliFarmacia2Page implements OnInit, OnDestroy {
  private readonly dati = inject(DatiProvider);
  private readonly loading = inject(LoadingService);
  private readonly notices = inject(Notices);
  private readonly geolocation = inject(GeolocationAdapter);
  private readonly switcher = inject(StoreSwitchService);

  originalStores: Store[] = [];
  stores: Store[] = [];
  hasSelectedStore = false;
  searchInput = '';
  readonly title = chooserTitle(environment.parafarmacia);
  readonly placeholderKey = searchPlaceholderKey(environment.parafarmacia);
  readonly placeLine = placeLine;

  private readonly typed = new Subject<string>();
  /** The typing pause ends on a timer: the list is checked after it. */
  private readonly refresh = viewRunner();
  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    this.originalStores = (environment.stores ?? []).map(storeFromBuildEntry);
    this.stores = this.originalStores;
    this.hasSelectedStore = !!this.dati.appData.storeCode;
    this.searchStores();
    this.subscriptions.add(
      this.typed.pipe(debounceTime(FILTER_PAUSE_MS), distinctUntilChanged()).subscribe((text) => this.refresh.run(() => this.getStores(text))),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** The filter left nothing of a list that has stores: only a text can do that. */
  get noMatch(): boolean {
    return this.stores.length === 0 && this.originalStores.length > 0;
  }

  /** Every change of the field's text. */
  onSearchInput(text: string): void {
    this.searchInput = text ?? '';
    this.typed.next(this.searchInput);
  }

  /** The group's list, replacing the build's when the server has one. */
  searchStores(): void {
    this.search(this.dati.searchStores());
  }

  /** The stores near the phone, each with its distance. */
  async cercaByPosition(): Promise<void> {
    let position;
    try {
      position = await this.geolocation.getCurrentPosition();
    } catch (err) {
      console.warn('No position for the store search:', err instanceof Error ? err.message : err);
      return;
    }
    this.search(this.dati.searchStoresByGeo(position.latitude, position.longitude, 1));
  }

  /** The keyboard's search key: filters at once from four characters on. */
  searchByKeyword(): void {
    const text = (this.searchInput ?? '').trim();
    if (text.length > 3) this.getStores(text);
  }

  getStores(text: string): void {
    const filtered = filterStores(this.originalStores, text);
    if (filtered !== null) this.stores = filtered;
  }

  goToStore(store: Store): void {
    void this.switcher.goToStore(store, 'server-list');
  }

  presentToast(message: string): Promise<void> {
    return this.notices.toast(message, { duration: 2000, position: 'top', color: 'secondary' });
  }

  /** A store search behind the overlay, ended when the page is left; a failed one (already logged) leaves the list as it is. */
  private search(answer: Observable<ServerAnswer<unknown>>): void {
    this.subscriptions.add(during(this.loading, answer).subscribe((a) => this.showAnswer(a)));
  }

  /** A search answer: its stores replace the list when it has some; the list shows whole. */
  private showAnswer(answer: ServerAnswer<unknown>): void {
    const found = storesOfAnswer(answer);
    if (found) this.originalStores = found;
    this.stores = this.originalStores;
    if (this.originalStores.length === 0) void this.presentToast(NO_STORE_FOUND);
  }
}
