import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { createOutline, informationCircleOutline, trashOutline } from 'ionicons/icons';
import { viewRunner } from '../../../core/view-refresh';
import { TerapiaProvider } from '../../../providers/terapia/terapia.provider';
import { Medicazione, Medicina, StatoMedicazione } from '../../../shared/records/terapia';
import { DoseAction, dialogLines, footerButtons, markLocally, medicinaOf, scheduledTime } from '../../../shared/therapy/dose-actions';
import { statoBadge } from '../../../shared/therapy/dose-lines';
import { DoseSheets } from './dose-sheets';
import { settled } from './dose-writes';

/** What the dialog closes with for the medicine pages; false otherwise. */
export interface DoseDialogChoice {
  tipo: 'Info' | 'Modifica';
  data: Medicina;
}

/**
 * The actions on one dose of the therapy tab: take, skip, postpone, back to to-take,
 * delete, or open its medicine. It shows the dose it was opened with, the tab's own record.
 */
@Component({
  selector: 'app-terapie-medicazione-small',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonFooter, TranslatePipe],
  templateUrl: './terapie-medicazione-small.page.html',
  styleUrls: ['./terapie-medicazione-small.page.scss'],
})
export class TerapieMedicazioneSmallPage implements OnInit {
  private readonly terapia = inject(TerapiaProvider);
  private readonly sheets = inject(DoseSheets);
  private readonly modalCtrl = inject(ModalController);
  private readonly refresh = viewRunner();

  @Input() med: Medicazione = new Medicazione();
  medicina = new Medicina();

  constructor() {
    addIcons({ informationCircleOutline, createOutline, trashOutline });
  }

  ngOnInit(): void {
    this.medicina = medicinaOf(this.med, this.terapia.currentProfile.medicine);
  }

  get lines() {
    return dialogLines(this.med, this.medicina);
  }

  get footer() {
    return footerButtons(this.med.stato);
  }

  get badge() {
    return statoBadge(this.med.stato);
  }

  run(action: DoseAction): Promise<void> {
    switch (action) {
      case 'prendi':
        return this.prendi();
      case 'salta':
        return this.salta();
      case 'nonSaltare':
        return this.nonSaltare();
      case 'modificaOra':
        return this.modificaOra();
    }
  }

  /** Taken now or at its time closes the dialog; at a picked time it stays open. */
  async prendi(): Promise<void> {
    const choice = await this.sheets.take(scheduledTime(this.med), false);
    if (!choice) return;
    const done = await settled(this.terapia.updateMedicazione(this.med, StatoMedicazione.Presa, choice.at));
    if (done && !choice.picked) await this.close(false);
  }

  salta(): Promise<void> {
    return this.markAndWrite(StatoMedicazione.Saltata);
  }

  /** "Non Saltare" and "Non prendere": back to to-take. */
  nonSaltare(): Promise<void> {
    return this.markAndWrite(StatoMedicazione.DaPrendere);
  }

  /** Postponed to a picked time; the dialog stays open. */
  async modificaOra(): Promise<void> {
    const at = await this.sheets.pickTime();
    if (!at) return;
    await settled(this.terapia.updateMedicazione(this.med, StatoMedicazione.Posticipata, at));
  }

  async elimina(): Promise<void> {
    const choice = await this.sheets.remove(this.med.nome);
    if (!choice) return;
    const write =
      choice === 'questa' ? this.terapia.deleteMedicazione(this.med) : this.terapia.deleteAllMedicazione(this.med, this.medicina);
    if (await settled(write)) await this.close(false);
  }

  goToMedicina(): Promise<void> {
    return this.close({ tipo: 'Info', data: this.medicina });
  }

  goToModMedicina(): Promise<void> {
    return this.close({ tipo: 'Modifica', data: this.medicina });
  }

  close(value: DoseDialogChoice | false = false): Promise<void> {
    return this.modalCtrl.dismiss(value).then(() => undefined);
  }

  /**
   * The mark shows at once, here and in the tab's row; a write that fails puts the state
   * and the taken time back, so that neither shows what the server never took.
   */
  private async markAndWrite(stato: StatoMedicazione): Promise<void> {
    const restore = this.refresh.run(() => markLocally(this.med, stato));
    if (await settled(this.terapia.updateMedicazione(this.med, stato))) await this.close(false);
    else this.refresh.run(restore);
  }
}
