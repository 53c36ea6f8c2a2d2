/*
 * Shows a radio list and a free text field that change the given schedule object directly. There
 * is no output event: the parent passes a Terapia, and whoever holds the same object sees the new
 * texts. A cleared or missing input value is stored as an empty string.
 */
import { Component, Input } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { Terapia } from '../../../shared/records/terapia';
import { terapiaIstruzioni } from '../../../shared/records/terapia-codes';

/**
 * The meal instruction and the user's own one, written into the schedule at once: the
 * instructions page and its modal twin show this same form.
 */
@Component({
  selector: 'app-istruzioni-form',
  imports: [IonRadioGroup, IonRadio, IonItem, IonInput, TranslatePipe],
  template: `
    <div class="istruzioni-form">
      <ion-radio-group [value]="terapia.istruzioni" (ionChange)="terapia.istruzioni = $event.detail.value" [attr.aria-label]="'TERAPIE_MEDICINA.QUANDO' | translate">
        @for (row of rows; track row.code) {
          <ion-item>
            <ion-radio [value]="row.description">{{ row.description }}</ion-radio>
          </ion-item>
        }
      </ion-radio-group>
      <ion-item>
        <ion-input
          [value]="terapia.istruzioniPersonale"
          (ionInput)="terapia.istruzioniPersonale = '' + ($event.detail.value ?? '')"
          [placeholder]="'TERAPIE_MEDICINA.ISTRUZIONI_AGGIUNTIVE' | translate"
          [attr.aria-label]="'TERAPIE_MEDICINA.ISTRUZIONI_AGGIUNTIVE' | translate"
        ></ion-input>
      </ion-item>
    </div>
  `,
})
export class IstruzioniFormComponent {
  /**
   * Changed in place, so a parent that needs to undo has to pass a copy.
   */
  @Input({ required: true }) terapia!: Terapia;
  /**
   * The radios store the row's description, not its code, so a schedule whose text matches no
   * description shows none selected.
   */
  readonly rows = terapiaIstruzioni;
}
