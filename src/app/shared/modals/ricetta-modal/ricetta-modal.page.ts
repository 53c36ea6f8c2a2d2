/*
 * Fills the shared choice-sheet template with a title, a prompt and two prescription choices. The
 * sheet does no navigation of its own: the route held by the picked choice becomes the modal's
 * dismissal data, and whoever awaits the closing decides what to do with it.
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

/** Asks which kind of prescription to send. */
@Component({
  selector: 'app-ricetta-modal',
  imports: [IonContent, IonList, IonItem, IonLabel, TranslatePipe],
  templateUrl: '../choice-sheet.html',
  styleUrls: ['../choice-sheet.scss'],
})
export class RicettaModalPage {
  static readonly TITLE = 'Scegli il tipo di ricetta';

  private readonly modalCtrl = inject(ModalController);

  /**
   * Repeated on the instance because an Angular template reads instance members and cannot reach a
   * static.
   */
  readonly title = RicettaModalPage.TITLE;
  readonly text = 'Seleziona il tipo di ricetta che desideri inviare';
  readonly choices: SheetChoice[] = [
    {
      picture: 'assets/icon/ricetta_medica.svg',
      heading: 'Ricetta medica',
      fixed: true,
      route: SHEET_ROUTES.ricetta.elettronica,
    },
    {
      picture: 'assets/icon/ricetta_veterinaria.svg',
      heading: 'Ricetta veterinaria',
      fixed: true,
      route: SHEET_ROUTES.ricetta.cartacea,
    },
  ];

  /** Closes the sheet with the route of the choice. */
  goTo(route: string): void {
    // The promise is dropped on purpose, since nothing here runs after the sheet has closed.
    void this.modalCtrl.dismiss(route);
  }
}
