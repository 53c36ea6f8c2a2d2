/*
 * Offers a fixed set of delays as buttons and closes with the minutes of the one tapped. It
 * computes no time and writes nothing: the minutes travel back through the popover's dismissal,
 * and the due-doses dialog adds them to the moment the popover closed.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { POSTPONE_CHOICES } from '../../../shared/therapy/dose-actions';

/** How long to put the doses off: two rows of four choices; a tap outside gives none. */
@Component({
  selector: 'app-terapie-posticipa-popover',
  imports: [IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="posticipa">
      <div class="posticipa__grid">
        @for (c of choices; track c.minutes) {
          <ion-button class="posticipa__choice" fill="outline" size="small" (click)="choose(c.minutes)">{{ c.label | translate: c.params }}</ion-button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .posticipa__grid {
      display: grid;
      grid-template-columns: repeat(4, 1fr);
      gap: 0.25rem;
      padding: 0.5rem;
    }
    .posticipa__choice {
      margin: 0;
      font-size: 0.8125rem;
      text-transform: none;
      --padding-start: 0.25rem;
      --padding-end: 0.25rem;
    }
  `,
})
export class TerapiePosticipaPopover {
  private readonly popoverCtrl = inject(PopoverController);
  /**
   * A constant list tracked by its minutes, so two choices must not share the same number.
   */
  readonly choices = POSTPONE_CHOICES;

  /**
   * The number becomes the dismissal's data. The returned promise is dropped on purpose, since
   * nothing here runs after the close.
   */
  choose(minutes: number): void {
    void this.popoverCtrl.dismiss(minutes);
  }
}
