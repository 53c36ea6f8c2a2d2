/*
 * Draws a pupil's data for the canteen pages in two separate components, so that a page can put
 * the header and the school lines in different parts of a panel. Both only read the `Alunno` they
 * are given; the sign of the balance and the tariff come from the shared mensa record helpers.
 * Both use OnPush: a pupil changed in place does not by itself redraw them, whereas a new object
 * passed in does.
 */
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { businessOutline, cardOutline, personOutline } from 'ionicons/icons';
import { Alunno, residuoPositivo, tariffa } from '../../../shared/records/mensa';

/**
 * A pupil's panel header (name, code, balance in the primary colour above 0, else danger)
 * and, as `app-alunno-scuola`, its school and meal tariff: the account and top-up pages
 * show them alike.
 */
@Component({
  selector: 'app-alunno-header',
  standalone: true,
  imports: [IonIcon, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-icon class="alunno__icona" name="person-outline" aria-hidden="true"></ion-icon>
    <ion-label class="ion-text-wrap">
      <h2 class="alunno__nome">{{ alunno.CognomeNome }}</h2>
      <p>{{ 'MENSA.CODICE' | translate }}{{ alunno.Codice }}</p>
      <p class="alunno__residuo" [class.alunno__residuo--positivo]="positivo" [class.alunno__residuo--negativo]="!positivo">
        {{ 'MENSA.RESIDUO' | translate }}{{ alunno.Residuo }}
      </p>
    </ion-label>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 2rem;
      flex: 1;
      min-width: 0;
      padding-block: 0.5rem;
    }
    .alunno__icona {
      flex: none;
      font-size: 1.5rem;
      color: var(--ion-color-step-600, #666);
    }
    .alunno__nome {
      font-weight: 600;
    }
    .alunno__residuo--positivo {
      color: var(--ion-color-primary);
    }
    .alunno__residuo--negativo {
      color: var(--ion-color-danger);
    }
  `,
})
export class AlunnoHeaderComponent {
  @Input({ required: true }) alunno!: Alunno;

  constructor() {
    // Two of these icons are drawn by `app-alunno-scuola`, which registers none itself. `addIcons`
    // fills a registry common to the whole app, so creating a header covers both components; keep
    // all three names here unless the other component gets its own call.
    addIcons({ personOutline, businessOutline, cardOutline });
  }

  get positivo(): boolean {
    // The template sets one class from this value and the other from its negation, so exactly one
    // colour applies.
    return residuoPositivo(this.alunno);
  }
}

/** The pupil's school and meal tariff, two lines of a panel's content. */
@Component({
  selector: 'app-alunno-scuola',
  standalone: true,
  imports: [IonIcon, CurrencyPipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="alunno__riga"><ion-icon name="business-outline" aria-hidden="true"></ion-icon> {{ alunno.CodiceScuola }} - {{ alunno.Scuola }}</p>
    <p class="alunno__riga alunno__tariffa">
      <ion-icon name="card-outline" aria-hidden="true"></ion-icon> {{ 'MENSA.TARIFFA' | translate }}{{ prezzo | currency: 'EUR' : 'symbol' : '1.2-2' : 'it-IT' }}
    </p>
  `,
  styles: `
    .alunno__riga {
      display: flex;
      align-items: center;
      gap: 0.5rem;
      margin: 0.5rem 0;
    }
  `,
})
export class AlunnoScuolaComponent {
  @Input({ required: true }) alunno!: Alunno;

  get prezzo(): number {
    // The template formats this number with two decimals for Italy, so 4.5 reads as 4,50 €. The
    // currency pipe throws if the 'it-IT' locale data has not been registered.
    return tariffa(this.alunno);
  }
}
