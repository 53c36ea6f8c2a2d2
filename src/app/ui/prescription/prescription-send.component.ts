/*
 * Draws the closing block of a prescription form and reports what the customer does there, leaving
 * all decisions to the page. Note and consent come in as inputs and each edit goes out again as an
 * event; the component never assigns either field itself. The privacy and send buttons just emit.
 * Nothing here checks the form or disables the send button, so the page has to run its checks when
 * `send` fires.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';

/** The end of every prescription form: the note, the privacy page, the consent and the send button. */
@Component({
  selector: 'app-prescription-send',
  imports: [FormsModule, IonItem, IonTextarea, IonToggle, IonButton, TranslatePipe],
  template: `
    <ion-item class="send__field">
      <ion-textarea
        class="prescription__note"
        rows="3"
        [placeholder]="noteLabel | translate"
        [attr.aria-label]="noteLabel | translate"
        [ngModel]="note"
        (ngModelChange)="noteChange.emit($event)"
      ></ion-textarea>
    </ion-item>
    <div class="send__center">
      <ion-button fill="clear" class="prescription__privacy" (click)="privacy.emit()">{{ 'REGISTER.INFORMATIVA' | translate }}</ion-button>
    </div>
    <ion-item lines="none" class="prescription__consent">
      <ion-toggle [ngModel]="okDati" (ngModelChange)="okDatiChange.emit($event)" justify="space-between"
        ><span class="ion-text-wrap">{{ consentLabel | translate }}</span></ion-toggle
      >
    </ion-item>
    <div class="send__center">
      <ion-button class="prescription__send" (click)="send.emit()">
        @if (forwards) {
          {{ 'RICETTA.RICETTE_ELETTRONICHE.INVIA' | translate }}
        } @else {
          <img slot="start" class="send__icon" src="assets/icon/pulsante_icona_sfondo.svg" alt="" />
          {{ 'RICETTA.RICETTE_ELETTRONICHE.AGGIUNGI' | translate }}
        }
      </ion-button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .send__field {
      margin: 0 0.5rem 0.5rem;
    }
    .send__center {
      display: flex;
      justify-content: center;
      margin: 0.75rem 1rem;
    }
    .prescription__privacy {
      text-transform: none;
      text-decoration: underline;
    }
    .prescription__consent ion-toggle {
      font-size: 0.95rem;
    }
    .prescription__send {
      --border-radius: 1.5rem;
      text-transform: none;
      font-size: 0.95rem;
      white-space: normal;
    }
    .send__icon {
      width: 1.25rem;
      height: 1.25rem;
      margin-inline-end: 0.5rem;
    }
  `,
})
export class PrescriptionSendComponent {
  /**
   * A translation key used twice, as the placeholder and as the accessible label, since the text
   * area has no visible label.
   */
  @Input({ required: true }) noteLabel!: string;
  /**
   * Also a translation key; it is the text shown beside the toggle.
   */
  @Input({ required: true }) consentLabel!: string;
  /** "Invia ricetta" in place of "Aggiungi al carrello". */
  @Input() forwards = false;
  /**
   * Together with noteChange this follows Angular's naming for two-way binding, so a page can
   * write [(note)]. With a one-way binding the page's own value would stay as it was while the
   * customer types.
   */
  @Input() note = '';
  @Output() readonly noteChange = new EventEmitter<string>();
  /**
   * Off unless the page says otherwise, so consent takes an act of the customer. Pairs with
   * okDatiChange for [(okDati)].
   */
  @Input() okDati = false;
  @Output() readonly okDatiChange = new EventEmitter<boolean>();
  /**
   * Carries no data: the page decides how the privacy text is shown.
   */
  @Output() readonly privacy = new EventEmitter<void>();
  /**
   * Fires on every click, with consent off too, and carries nothing; the page reads the note and
   * consent it already holds.
   */
  @Output() readonly send = new EventEmitter<void>();
}
