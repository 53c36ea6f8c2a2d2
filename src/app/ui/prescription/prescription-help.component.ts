/*
 * Draws the sheet that explains where a prescription's codes are found, and supplies the functions
 * that open it. A page takes an opener from prescriptionHelp while it is being constructed and
 * calls it later from its template with a kind. That call goes on to openPrescriptionHelp, which
 * creates the modal, passes the kind to the component as an input and presents it.
 */
import { Component, Input, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { logFailure } from '../../core/http/api';
import { Modals } from '../../core/overlays';

/**
 * The template tests for 'nre' alone and leaves the rest to its else branch, so a third kind added
 * here would show the veterinary text and open at 0.5 until both places handle it.
 */
export type HelpKind = 'nre' | 'veterinaria';

/** Where the codes stand on a prescription: the bottom sheet of the information icon. */
@Component({
  selector: 'app-prescription-help',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'RICETTA.HELP.TITOLO' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding help">
      @if (kind === 'nre') {
        <h2>{{ 'RICETTA.HELP.NRE_TITOLO' | translate }}</h2>
        <p>{{ 'RICETTA.HELP.NRE_TESTO' | translate }}</p>
        <p class="help__primary">{{ 'RICETTA.HELP.NRE_IMMAGINE' | translate }}</p>
        <img src="assets/imgs/nre2.png" [alt]="'RICETTA.HELP.NRE_ALT' | translate" />
        <h2>{{ 'RICETTA.HELP.FSE_TITOLO' | translate }}</h2>
        <p>{{ 'RICETTA.HELP.FSE_TESTO' | translate }}</p>
      } @else {
        <h2>{{ 'RICETTA.HELP.VET_TITOLO' | translate }}</h2>
        <p class="help__primary">{{ 'RICETTA.HELP.VET_IMMAGINE' | translate }}</p>
        <img src="assets/imgs/veter.png" [alt]="'RICETTA.HELP.VET_ALT' | translate" />
      }
    </ion-content>
  `,
  styles: `
    .help h2 {
      font-size: 1.1rem;
    }
    .help p {
      font-size: 0.95rem;
    }
    .help__primary {
      color: var(--ion-color-primary-shade);
    }
    .help img {
      width: 100%;
    }
  `,
})
export class PrescriptionHelpComponent {
  @Input() kind: HelpKind = 'nre';
}

/** Opens the help sheet: the NRE one at 0.7, the veterinary one at 0.5. */
export async function openPrescriptionHelp(modals: Modals, translate: TranslateService, kind: HelpKind): Promise<void> {
  // This value serves as a breakpoint and as the initial one, because Ionic expects the initial
  // breakpoint to be in the list. For 'nre' the list is [0, 0.7, 1]: the sheet opens at 0.7, can
  // be dragged to full height, and closes when dragged to 0.
  const stop = kind === 'nre' ? 0.7 : 0.5;
  try {
    const modal = await modals.create({
      component: PrescriptionHelpComponent,
      componentProps: { kind },
      breakpoints: [0, stop, 1],
      initialBreakpoint: stop,
      htmlAttributes: { 'aria-label': translate.instant('RICETTA.HELP.TITOLO') },
    });
    await modal.present();
  } catch (err) {
    // The error ends here, so a failed sheet costs the customer the help text and the caller's
    // promise still resolves.
    logFailure('Could not show the prescription help:')(err);
  }
}

/** For pages that open it from a template. */
export function prescriptionHelp(): (kind: HelpKind) => Promise<void> {
  // Both services are taken now, because inject works only in an injection context such as a field
  // initialiser; by the time of a click that context is gone.
  const modals = inject(Modals);
  const translate = inject(TranslateService);
  return (kind) => openPrescriptionHelp(modals, translate, kind);
}
