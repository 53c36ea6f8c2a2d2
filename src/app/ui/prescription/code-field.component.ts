/*
 * Draws one labelled text field with a scan button and keeps no copy of the code itself. The
 * parent passes the text in through `value`; each edit goes back out through `valueChange`, and a
 * tap on the icon through `scan`. The parent must store what it receives.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';

/** One code of a prescription, typed or scanned with the barcode icon beside it. */
@Component({
  selector: 'app-code-field',
  imports: [FormsModule, IonItem, IonInput, IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-item class="code-field">
      <ion-input
        [class]="'prescription__' + name"
        [placeholder]="label | translate"
        [attr.aria-label]="label | translate"
        [ngModel]="value"
        (ngModelChange)="valueChange.emit($event)"
      ></ion-input>
      <ion-button slot="end" fill="clear" [attr.aria-label]="('RICETTA.SCANSIONA' | translate) + ' ' + (label | translate)" (click)="scan.emit()">
        <ion-icon slot="icon-only" src="assets/icon/barcode.svg" aria-hidden="true"></ion-icon>
      </ion-button>
    </ion-item>
  `,
  styles: `
    .code-field {
      margin: 0 0.5rem 0.5rem;
    }
    ion-input {
      text-align: center;
    }
  `,
})
export class CodeFieldComponent {
  /** Names the field's class, "prescription__" + name. */
  @Input({ required: true }) name!: string;
  /** Translation key of the placeholder. */
  @Input({ required: true }) label!: string;
  /**
   * Optional, as a code not yet entered is null or undefined and shows as an empty field.
   */
  @Input() value: string | null | undefined;
  /**
   * Named after `value`, so a parent can bind both with `[(value)]`.
   */
  @Output() readonly valueChange = new EventEmitter<string>();
  /**
   * Carries no data: the parent's handler decides which code the read goes into.
   */
  @Output() readonly scan = new EventEmitter<void>();
}
