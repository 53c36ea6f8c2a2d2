/*
 * Offers the stores packaged with the build and makes no search of its own. On start it takes the
 * list, notes whether a store is already selected and picks the wording; a tap passes the store to
 * the switch service.
 */
import { Component, OnInit, inject } from '@angular/core';
import { environment } from '../../../core/config';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { StoreSwitchService } from '../../../providers/store-switch';
import type { BuildStore } from '../../../../environments/environment.model';
import { chooserTitle, welcomeLine } from './wording';

/** The store chooser over the build's own list: one picture per store. */
@Component({
  selector: 'app-scegli-farmacia',
  standalone: false,
  templateUrl: './scegli-farmacia.page.html',
  styleUrls: ['./scegli-farmacia.page.scss'],
})
export class ScegliFarmaciaPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly switcher = inject(StoreSwitchService);

  stores: BuildStore[] = [];
  hasSelectedStore = false;
  title = '';
  welcome = '';

  ngOnInit(): void {
    // A copy, so changes to the page's list don't reach the shared environment; a missing list
    // becomes an empty one.
    this.stores = [...(environment.stores ?? [])];
    this.hasSelectedStore = !!this.dati.appData.storeCode;
    this.title = chooserTitle(environment.parafarmacia);
    this.welcome = welcomeLine(environment.parafarmacia);
  }

  /** The packaged picture of a store of the build. */
  picture(store: BuildStore): string {
    // Encoding keeps the code one file name: "A/1" becomes "A%2F1" instead of a folder and a file.
    return 'assets/imgs/' + encodeURIComponent(store.storeCode) + '.png';
  }

  goToStore(store: BuildStore): void {
    void this.switcher.goToStore(store, 'build-list');
  }
}
