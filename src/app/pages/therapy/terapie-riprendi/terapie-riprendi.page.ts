import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { Modals } from '../../../core/overlays';
import { viewRunner } from '../../../core/view-refresh';
import { Sessions } from '../../../providers/session/sessions';
import { TerapiaProvider } from '../../../providers/terapia/terapia.provider';
import { openDatetimeModal } from '../../../shared/modals/datetime-modal/datetime-modal.page';
import { Medicina, screenDate } from '../../../shared/records/terapia';
import { giorniTerapia, wireCopy } from '../../../shared/therapy/schedule-rules';
import { settled } from '../dialogs/dose-writes';

/**
 * Resumes a medicine that has no next dose from a new start, with an end or none. The
 * schedule's dates change only for the save; a refused save puts the old ones back.
 */
@Component({
  selector: 'app-terapie-riprendi',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonButtons, IonButton, IonIcon, IonToggle, IonFooter, TranslatePipe],
  templateUrl: './terapie-riprendi.page.html',
  styleUrls: ['./terapie-riprendi.page.scss'],
})
export class TerapieRiprendiPage {
  private readonly modals = inject(ModalController);
  private readonly pickers = inject(Modals);
  private readonly terapia = inject(TerapiaProvider);
  private readonly sessions = inject(Sessions);
  private readonly refresh = viewRunner();

  @Input() med: Medicina = new Medicina();

  dataInit: string = screenDate(new Date())!;
  dataFine: string | undefined = undefined;
  hasDataFine = false;
  giorni = 0;

  constructor() {
    addIcons({ calendarOutline });
  }

  async pickInizio(): Promise<void> {
    const chosen = await openDatetimeModal(this.pickers, this.dataInit);
    if (chosen) this.refresh.run(() => this.setInizio(chosen.result));
  }

  async pickFine(): Promise<void> {
    const chosen = await openDatetimeModal(this.pickers, this.dataFine);
    if (chosen) this.refresh.run(() => this.setFine(chosen.result));
  }

  setInizio(value: string): void {
    this.dataInit = value;
    // The count follows a moved start as it follows a moved end.
    if (this.dataFine) this.giorni = giorniTerapia(this.dataInit, this.dataFine);
  }

  setFine(value: string | undefined): void {
    this.dataFine = value || undefined;
    if (this.dataFine) {
      this.giorni = giorniTerapia(this.dataInit, this.dataFine);
      this.hasDataFine = true;
    }
  }

  /** Switched off: no end; the count stays, so the row and its switch stay in view. */
  setHasDataFine(on: boolean): void {
    this.hasDataFine = on;
    if (!on) this.dataFine = undefined;
  }

  annulla(): Promise<boolean> {
    return this.modals.dismiss();
  }

  async ok(): Promise<void> {
    const t = this.med.terapia;
    const before = { dataInit: t.dataInit, dataFine: t.dataFine };
    t.dataInit = this.dataInit;
    t.dataFine = this.dataFine;
    const ticket = this.sessions.ticket();
    let version: unknown;
    const done = await settled(
      this.terapia.saveMedicinaMod(wireCopy(this.med) as unknown as Medicina).then((v) => {
        version = v;
      }),
    );
    if (!this.sessions.stillCurrent(ticket, 'medicine resume')) {
      await this.modals.dismiss();
      return;
    }
    if (done) {
      await this.modals.dismiss(version);
      return;
    }
    // Refused or unsent: the schedule keeps the dates it had, the sheet its choice for another try.
    this.refresh.run(() => Object.assign(t, before));
  }
}
