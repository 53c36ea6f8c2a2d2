/*
 * Shows the measurements of one type in a modal and offers to delete, edit or add one. Adding and
 * editing change nothing here: they close the modal with a ListaResult, and the opener carries on
 * from there. A plain close and a confirmed delete both close with false, so the opener has to
 * tell false from a result object. Deleting goes through writeHealthRecord, which also shows the
 * errors and reloads the record.
 */
import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, createOutline, trashOutline } from 'ionicons/icons';
import { DatiProvider } from '../../../../providers/dati/dati.provider';
import { Misurazione, MisurazioneMaster, TipoMisurazione } from '../../../../shared/records/cartella-salute';
import { deleteRequest } from '../health-forms';
import { healthWriteContext } from '../health-modal';
import { writeHealthRecord } from '../health-writes';

/** What the list closes with when the record page is to open the measurement form. */
export type ListaResult = { oper: 'new'; result: TipoMisurazione } | { oper: 'edit'; result: Misurazione };

/** The part of a sliding row the list uses. */
export interface SlidingRow {
  getOpenAmount(): Promise<number>;
  open(side: 'start' | 'end'): Promise<void>;
  close(): Promise<void>;
}

/** Every measurement of one type, in the order received: delete one, or close to edit or add. */
@Component({
  selector: 'app-lista-misurazioni',
  templateUrl: './lista-misurazioni.page.html',
  styleUrls: ['./lista-misurazioni.page.scss'],
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonListHeader,
    IonItemSliding,
    IonItem,
    IonLabel,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    IonFab,
    IonFabButton,
  ],
})
export class ListaMisurazioniPage {
  private readonly dati = inject(DatiProvider);
  /**
   * Has to stay a field initialiser or move into the constructor, because healthWriteContext calls
   * inject, which throws outside an injection context.
   */
  private readonly write = healthWriteContext();

  /**
   * The empty default lets the view and addMisurazione read a master before the opener's value is
   * set.
   */
  @Input() clientMeasurments: MisurazioneMaster = new MisurazioneMaster();

  constructor() {
    addIcons({ add, createOutline, trashOutline });
  }

  closeModal(): Promise<boolean> {
    return this.write.modal.dismiss(false);
  }

  /**
   * Works as a toggle: an open amount above 0 means the options at the end are showing, so a
   * second call closes the row.
   */
  async openOption(row: SlidingRow): Promise<void> {
    if ((await row.getOpenAmount()) > 0) await row.close();
    else await row.open('end');
  }

  addMisurazione(): Promise<boolean> {
    return this.write.modal.dismiss({ oper: 'new', result: this.clientMeasurments.tipoMisurazione } satisfies ListaResult);
  }

  /**
   * Hands over the listed object itself, not a copy, so a change made to it by the receiver would
   * reach this list's data as well.
   */
  edit(misurazione: Misurazione): Promise<boolean> {
    return this.write.modal.dismiss({ oper: 'edit', result: misurazione } satisfies ListaResult);
  }

  /** Deleted at once, without a question; the modal closes once the server has confirmed. */
  remove(misurazione: Misurazione): Promise<boolean> {
    // The request is built inside the callback, so an error thrown while building it ends in the
    // same alert as a failed call. deleteRequest works on a copy, so the row keeps its date if the
    // delete is refused.
    return writeHealthRecord(this.write, () => this.dati.deleteMisurazione(deleteRequest(misurazione)));
  }
}
