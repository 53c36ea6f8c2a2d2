import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Subject, Subscription, debounceTime, distinctUntilChanged } from 'rxjs';
import { environment } from '../../../core/config';
import { ServerAnswer } from '../../../core/http/api';
import { GeolocationAdapter } from '../../../core/native/geolocation';
import { Overlays } from '../../../core/overlays';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { LoadingService } from '../../../providers/loading.service';
import { StoreSwitchService } from '../../../providers/store-switch';
import { Store } from '../../../shared/records/app-data';
import { chooserTitle, searchPlaceholderKey } from '../scegli-farmacia/wording';
import { filterStores, placeLine, storeFromBuildEntry, storesOfAnswer } from './store-list';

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
  private readonly overlays = inject(Overlays);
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
  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    this.originalStores = (environment.stores ?? []).map(storeFromBuildEntry);
    this.stores = this.originalStores;
    this.hasSelectedStore = !!this.dati.appData.storeCode;
    this.searchStores();
    this.subscriptions.add(
      this.typed.pipe(debounceTime(FILTER_PAUSE_MS), distinctUntilChanged()).subscribe((text) => this.getStores(text)),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** Every change of the field's text. */
  onSearchInput(text: string): void {
    this.searchInput = text ?? '';
    this.typed.next(this.searchInput);
  }

  /** The group's list, replacing the build's when the server has one. */
  searchStores(): void {
    void this.loading.present();
    this.subscriptions.add(this.dati.searchStores().subscribe((answer) => this.showAnswer(answer)));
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
    void this.loading.present();
    this.subscriptions.add(
      this.dati.searchStoresByGeo(position.latitude, position.longitude, 1).subscribe((answer) => this.showAnswer(answer)),
    );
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

  async presentToast(message: string): Promise<void> {
    try {
      const toast = await (await this.overlays.toasts()).create({ message, duration: 2000, position: 'top', color: 'secondary' });
      await toast.present();
    } catch (err) {
      console.error('Could not show the toast:', err);
    }
  }

  /** A search answer: its stores replace the list when it has some; the list shows whole. */
  private showAnswer(answer: ServerAnswer<unknown>): void {
    const found = storesOfAnswer(answer);
    if (found) this.originalStores = found;
    void this.loading.dismiss();
    this.stores = this.originalStores;
    if (this.originalStores.length === 0) void this.presentToast(NO_STORE_FOUND);
  }
}
