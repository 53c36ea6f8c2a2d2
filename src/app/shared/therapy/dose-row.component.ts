/*
 * Draws one dose as a list item and reports a tap on it. The dose comes in as a signal input;
 * three computed values derive the words and the badge from it through the functions of
 * dose-lines, and the template leaves out the state line and the badge when theirs is null. The
 * component holds no state of its own, so what a tap does is up to the parent.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircle, checkmarkCircle, time } from 'ionicons/icons';
import { Medicazione } from '../records/terapia';
import { prendiLine, statoBadge, statoLine } from './dose-lines';

/** One planned dose: the pill with its state mark, the medicine, what to take and what was done. */
@Component({
  selector: 'app-dose-row',
  imports: [IonItem, IonLabel, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item class="dose-row" [button]="tappable()" [detail]="false" lines="full" (click)="tappable() && chosen.emit(med())">
      <span class="dose-row__pill" slot="start">
        <img src="assets/icon/past_riga.png" alt="" />
        @if (badge(); as b) {
          <ion-icon class="dose-row__badge" [name]="b.icon" [color]="b.color" role="img" [attr.aria-label]="b.label | translate"></ion-icon>
        }
      </span>
      <ion-label class="ion-text-wrap">
        <h3 class="dose-row__name">{{ med().nome }}</h3>
        <p class="dose-row__take">{{ prendi() }}</p>
        @if (stato(); as s) {
          <p class="dose-row__state dose-row__state--{{ s.color }}">{{ s.text }}</p>
        }
      </ion-label>
    </ion-item>
  `,
  styles: `
    /* A picture, not text: it keeps its size at large text and leaves the words the room. */
    .dose-row__pill {
      position: relative;
      display: inline-block;
      width: 44px;
      height: 44px;
      flex-shrink: 0;
    }
    .dose-row__pill img {
      width: 100%;
      height: 100%;
    }
    .dose-row__badge {
      position: absolute;
      right: -0.25rem;
      bottom: -0.25rem;
      font-size: 20px;
      background: var(--ion-background-color, #fff);
      border-radius: 50%;
    }
    .dose-row__name {
      font-weight: 600;
      overflow-wrap: break-word;
    }
    /* Dark enough on white for small text. */
    .dose-row__state--success {
      color: #1d6b36;
    }
    .dose-row__state--secondary {
      color: #1f5fa8;
    }
    .dose-row__state--danger {
      color: #b3261e;
    }
  `,
})
export class DoseRowComponent {
  /**
   * Signals compare objects by identity: a dose whose fields change in place does not make the
   * computed values below run again, a new object does.
   */
  readonly med = input.required<Medicazione>();
  /** Off where the row only shows the dose (the due doses): no button, no tap. */
  readonly tappable = input(true);
  /**
   * Emits the very dose object passed in. The template checks `tappable()` again in the click
   * handler, because turning the item's button look off does not remove the listener.
   */
  readonly chosen = output<Medicazione>();

  protected readonly prendi = computed(() => prendiLine(this.med()));
  protected readonly stato = computed(() => statoLine(this.med()));
  /**
   * Null for a dose still to take, so the pill stands without a mark.
   */
  protected readonly badge = computed(() => statoBadge(this.med().stato));

  constructor() {
    // Registers the icons by name: `checkmarkCircle` is found as "checkmark-circle", the form
    // `statoBadge` gives. An icon added to the badges has to be registered here as well, or its
    // mark has no picture.
    addIcons({ checkmarkCircle, time, alertCircle });
  }
}
