import { Component, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { DatePipe } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { isSuperseded } from '../../../core/http/api';
import { viewRunner } from '../../../core/view-refresh';
import { TerapiaProvider } from '../../../providers/terapia/terapia.provider';
import { GruppoOggi, StatoMedicazione } from '../../../shared/records/terapia';
import { once, postponedTime } from '../../../shared/therapy/dose-actions';
import { DoseRowComponent } from '../../../shared/therapy/dose-row.component';
import { DoseSheets } from './dose-sheets';
import { settled } from './dose-writes';

/**
 * The doses due now, of every profile, one card per profile and planned time. Its writes
 * only store the new version; the data is reloaded once, when the dialog's work ends,
 * whichever way it ends.
 */
@Component({
  selector: 'app-terapie-medicazione',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonCard, IonCardHeader, IonCardContent, IonList, DatePipe, TranslatePipe, DoseRowComponent],
  templateUrl: './terapie-medicazione.page.html',
  styleUrls: ['./terapie-medicazione.page.scss'],
})
export class TerapieMedicazionePage implements OnInit, OnDestroy {
  private readonly terapia = inject(TerapiaProvider);
  private readonly sheets = inject(DoseSheets);
  private readonly modalCtrl = inject(ModalController);
  private readonly host = inject(ElementRef, { optional: true });
  private readonly refresh = viewRunner();

  /** Computed once at opening; afterwards only shortened. */
  medicazioni: GruppoOggi[] = [];
  private open = true;

  /** "Chiudi", the last card, the back button and a close from outside all end here, once. */
  readonly closeModal = once(() => this.closingChain());

  ngOnInit(): void {
    this.medicazioni = this.terapia.getMedicazioniOggi(new Date());
  }

  /** Closed some other way (the back button, the app coming back to the front): the chain still runs. */
  ngOnDestroy(): void {
    this.open = false;
    void this.closeModal();
  }

  async prendi(gruppo: GruppoOggi): Promise<void> {
    const choice = await this.sheets.take(gruppo.ora, true);
    if (choice) await this.write(gruppo, StatoMedicazione.Presa, choice.at);
  }

  salta(gruppo: GruppoOggi): Promise<void> {
    return this.write(gruppo, StatoMedicazione.Saltata);
  }

  async presentPopoverMins(gruppo: GruppoOggi): Promise<void> {
    const minutes = await this.sheets.postponeMinutes();
    if (minutes !== null) await this.write(gruppo, StatoMedicazione.Posticipata, postponedTime(new Date(), minutes));
  }

  /** A card leaves only after its own write went through, so the closing reload comes after the last write. */
  private async write(gruppo: GruppoOggi, stato: StatoMedicazione, at?: Date): Promise<void> {
    if (!(await settled(this.terapia.updateMedicazioni2(gruppo.meds, stato, at)))) return;
    this.refresh.run(() => (this.medicazioni = this.medicazioni.filter((g) => g !== gruppo)));
    if (this.medicazioni.length === 0) await this.closeModal();
  }

  /** Reload, plan the reminders, count the due doses, each whatever became of the one before; then close. */
  private async closingChain(): Promise<void> {
    const steps = [() => this.terapia.loadDatiTerapiePromise(), () => this.terapia.caricaNotifichePromise(), () => this.terapia.checkPromemoria()];
    for (const step of steps) {
      try {
        await step();
      } catch (err) {
        if (!isSuperseded(err)) console.warn('Therapy step after the due doses failed:', err);
      }
    }
    if (!this.open) return;
    this.open = false;
    // This dialog itself, not whatever lies on top of the stack.
    const modal = (this.host?.nativeElement as HTMLElement | undefined)?.closest?.('ion-modal') as HTMLIonModalElement | null | undefined;
    await (modal ? modal.dismiss(false) : this.modalCtrl.dismiss(false));
  }
}
