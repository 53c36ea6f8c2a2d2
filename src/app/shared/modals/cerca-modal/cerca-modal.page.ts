/*
 * Offers two ways to look for a product and closes with the route of the one picked. The component
 * holds only texts, choices and the closing call, and draws them with the shared choice sheet
 * template. It never navigates: the route travels as the dismissal data to the opener.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { SheetChoice } from '../choice-sheet';
import { SHEET_ROUTES } from '../choose-route';

/** Asks how to look for a product: search the catalogue, or send a photo of it. */
@Component({
  selector: 'app-cerca-modal',
  imports: [IonContent, IonList, IonItem, IonLabel, TranslatePipe],
  templateUrl: '../choice-sheet.html',
  styleUrls: ['../choice-sheet.scss'],
})
export class CercaModalPage {
  /**
   * Static because `openChoiceSheet` reads it from the class, before an instance exists, to name
   * the dialog.
   */
  static readonly TITLE = 'Scegli la modalità';

  private readonly modalCtrl = inject(ModalController);

  readonly title = CercaModalPage.TITLE;
  readonly text = 'Vuoi ricercare il prodotto o caricare la foto del prodotto?';
  readonly choices: SheetChoice[] = [
    {
      picture: 'assets/icon/lente2.svg',
      heading: 'CERCA_PRODOTTO.RICERCA',
      line: 'Cerca il prodotto nella banca dati',
      route: SHEET_ROUTES.cerca.ricerca,
    },
    {
      picture: 'assets/icon/macchina.svg',
      heading: 'CERCA_PRODOTTO.SCATTA',
      line: 'Oppure scrivi il nome del prodotto',
      route: SHEET_ROUTES.cerca.foto,
    },
  ];

  /** Closes the sheet with the route of the choice. */
  goTo(route: string): void {
    // `openChoiceSheet` accepts only text starting with "/", so a route without it would count as
    // no choice.
    void this.modalCtrl.dismiss(route);
  }
}
