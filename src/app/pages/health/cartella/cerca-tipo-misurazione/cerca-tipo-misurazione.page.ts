/*
 * Lets the customer pick a measurement type and closes the modal with it. The filtering lies in
 * TipoSearch: the page passes it the types when they arrive, each change of the field and the
 * search key, and reads the list back through items. The modal closes with an object holding the
 * type, or with false when nothing was chosen, and CartellaPage.addMisurazione tells the two
 * apart.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { viewRunner } from '../../../../core/view-refresh';
import { DatiProvider } from '../../../../providers/dati/dati.provider';
import { Notices } from '../../../../shared/notices';
import { TipoMisurazione } from '../../../../shared/records/cartella-salute';
import { typeColour } from '../health-rules';
import { TipoSearch } from './tipo-search';

/** The toast when no type matches: 2 s at the top. */
const NOT_FOUND_TOAST = { duration: 2000, position: 'top' } as const;

/** Picks the type of a new measurement from the store's list, narrowed by a search text. */
@Component({
  selector: 'app-cerca-tipo-misurazione',
  templateUrl: './cerca-tipo-misurazione.page.html',
  styleUrls: ['./cerca-tipo-misurazione.page.scss'],
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonItem, IonInput],
})
export class CercaTipoMisurazionePage implements OnInit, OnDestroy {
  private readonly dati = inject(DatiProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly refresh = viewRunner();
  private destroyed = false;

  /**
   * The first callback shows the toast when a search finds nothing. The second changes no data: it
   * goes through refresh.run after a filtering that the typing pause set off.
   */
  readonly search = new TipoSearch(
    () => void this.presentToast(this.translate.instant('COMMONS.NESSUN_TIPO_MISURAZIONE')),
    () => this.refresh.run(() => undefined),
  );
  searchInput = '';
  protected readonly colour = typeColour;

  ngOnInit(): void {
    void this.dati.getTipiMisurazione().then((tips) => {
      // The types may come after the modal has closed; destroyed keeps them from a search already
      // stopped.
      if (!this.destroyed) this.refresh.run(() => this.search.arrived(tips));
    });
    // Runs before the types arrive, as promise callbacks come later; the search text is still
    // empty, so no toast appears.
    this.search.addItems();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.search.stop();
  }

  get items(): TipoMisurazione[] {
    return this.search.items;
  }

  onInput(event: Event): void {
    // A null or missing value becomes empty text, which brings the whole list back after the
    // pause.
    this.searchInput = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.search.input(this.searchInput);
  }

  searchByKeyword(): void {
    this.search.searchKey(this.searchInput);
  }

  addItems(): void {
    this.search.addItems();
  }

  selectItem(item: TipoMisurazione): Promise<boolean> {
    return this.modalCtrl.dismiss({ result: item });
  }

  closeModal(): Promise<boolean> {
    return this.modalCtrl.dismiss(false);
  }

  presentToast(text: string): Promise<void> {
    return this.notices.toast(text, NOT_FOUND_TOAST);
  }
}
