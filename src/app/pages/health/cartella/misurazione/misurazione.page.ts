/*
 * Edits one measurement in a modal. The record handed in becomes a reactive form on init; the date
 * is changed through a separate sheet that writes back into that form, and saving turns the form's
 * values into a request for the data provider. Closing without saving dismisses the modal with
 * false. The shared health write helper runs the save, and this page only supplies the request,
 * the call and the step that clears the busy flag.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { Modals } from '../../../../core/overlays';
import { viewRunner } from '../../../../core/view-refresh';
import { DatiProvider } from '../../../../providers/dati/dati.provider';
import { openDatetimeModal } from '../../../../shared/modals/datetime-modal/datetime-modal.page';
import { Misurazione } from '../../../../shared/records/cartella-salute';
import { MisurazioneForm, misurazioneForm, misurazioneRequest } from '../health-forms';
import { healthWriteContext } from '../health-modal';
import { writeHealthRecord } from '../health-writes';

/** One measurement: its values, when it was taken and a note. */
@Component({
  selector: 'app-misurazione',
  templateUrl: './misurazione.page.html',
  styleUrls: ['./misurazione.page.scss'],
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonIcon,
  ],
})
export class MisurazionePage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly modals = inject(Modals);
  private readonly write = healthWriteContext();
  private readonly refresh = viewRunner();

  @Input() misurazione: Misurazione = new Misurazione();
  /**
   * Both this and the form stay unset until ngOnInit, because Angular has not yet assigned the
   * input when the constructor runs.
   */
  doc!: Misurazione;
  misForm!: MisurazioneForm;
  isBusy = false;

  constructor() {
    addIcons({ calendarOutline });
  }

  ngOnInit(): void {
    this.doc = this.misurazione;
    this.misForm = misurazioneForm(this.doc);
  }

  closeModal(): Promise<boolean> {
    return this.write.modal.dismiss(false);
  }

  async presentDateTimeModal(): Promise<void> {
    const chosen = await openDatetimeModal(this.modals, String(this.misForm.controls.dataIns.value ?? ''));
    // A sheet closed without a choice yields a falsy answer, and an empty result is ignored too,
    // so in both cases the shown date stays as it was.
    if (chosen && chosen.result) this.refresh.run(() => this.misForm.controls.dataIns.setValue(chosen.result));
  }

  async save(): Promise<void> {
    this.isBusy = true;
    // The request is built once, before the write starts, so typing during the save does not alter
    // what is sent. getRawValue also includes disabled controls, which value would leave out.
    const request = misurazioneRequest(this.misForm.getRawValue());
    await writeHealthRecord(this.write, () => this.dati.saveMisurazione(request), () => this.refresh.run(() => (this.isBusy = false)));
  }
}
