import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { ProdottoTerapia } from '../../../shared/records/terapia';
import { SearchField } from '../../../shared/search-field';
import { BannerStripComponent } from '../../../ui/banner-strip.component';
import { LoadingDone } from '../../catalogue/cerca/catalogue-search';
import { MedicineSearch } from './medicine-search';

/** How long the field waits for a pause in typing before it searches. */
export const MEDICINE_SEARCH_PAUSE_MS = 5000;
export const MEDICINE_BANNER_PLACE = ';5;';
export const MEDICINE_SEARCH_PICTURE = '/assets/imgs/cerca_medicina.png';

/** What the dialog closes with when the user names a medicine. */
export interface CercaChoice {
  result: ProdottoTerapia;
}

/**
 * Names the medicine to add: a hit of the store's catalogue, or the typed text itself.
 * It only hands the choice back to its opener.
 */
@Component({
  selector: 'app-terapie-cerca',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    BannerStripComponent,
  ],
  templateUrl: './terapie-cerca.page.html',
  styleUrls: ['./terapie-cerca.page.scss'],
})
export class TerapieCercaPage implements OnInit, OnDestroy {
  private readonly modalCtrl = inject(ModalController);

  readonly field = new SearchField();
  readonly search = new MedicineSearch();
  readonly bannerPlace = MEDICINE_BANNER_PLACE;
  readonly picture = MEDICINE_SEARCH_PICTURE;
  private pauses?: Subscription;

  get items(): ProdottoTerapia[] {
    return this.search.items;
  }

  ngOnInit(): void {
    this.pauses = this.field.pauses(MEDICINE_SEARCH_PAUSE_MS).subscribe((text) => void this.search.searchAfterPause(text));
  }

  ngOnDestroy(): void {
    this.pauses?.unsubscribe();
  }

  onInput(event: Event): void {
    this.field.set(String((event.target as HTMLInputElement | null)?.value ?? ''));
  }

  searchByKeyword(): void {
    void this.search.searchByKeyword(this.field.text);
  }

  doInfinite(event: Event): Promise<void> {
    return this.search.doInfinite(event.target as unknown as LoadingDone);
  }

  selectItem(item: ProdottoTerapia): void {
    void this.modalCtrl.dismiss({ result: item } satisfies CercaChoice);
  }

  /** The typed text as the medicine's name, as it stands; an empty field keeps the dialog open. */
  avanti(): void {
    if (this.field.text === '') return;
    void this.modalCtrl.dismiss({ result: new ProdottoTerapia({ name: this.field.text }) } satisfies CercaChoice);
  }

  annulla(): void {
    void this.modalCtrl.dismiss(false);
  }
}
