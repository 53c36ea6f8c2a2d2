/*
 * Draws the budget and the cart's gluten-free value from a CeliacBudget handed in by the parent.
 * It keeps no amounts of its own: the template reads them from that object whenever it is checked,
 * and the edit button calls the same object to open the sheet. The only decision made here is
 * whether the budget is a number that can be shown.
 */
import { CurrencyPipe } from '@angular/common';
import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircle } from 'ionicons/icons';
import { CeliacBudget } from './celiac-budget';

/**
 * The budget bar of the gluten-free lists: the amount set with the button that opens the
 * sheet, and the cart's gluten-free value, green within the amount and red above it. No
 * budget number shows no amount.
 */
@Component({
  selector: 'app-budget-bar',
  imports: [CurrencyPipe, TranslatePipe, IonButton, IonIcon],
  template: `
    <div class="budget-bar">
      <span class="budget-bar__budget">
        {{ 'CELIACHIA.PRODOTTI_CELIACI_CATEGORIE.BUDGET' | translate }}
        <span class="budget-bar__amount">{{ isNumber ? (state.budget | currency: 'EUR' : 'symbol' : '1.2-2' : 'it-IT') : '' }}</span>
        <ion-button
          class="budget-bar__edit"
          fill="clear"
          size="small"
          (click)="state.presentBudgetModal()"
          [attr.aria-label]="'CELIACHIA.PRODOTTI_CELIACI_CATEGORIE.IMPOSTA_BUDGET' | translate"
        >
          <ion-icon slot="icon-only" name="add-circle" aria-hidden="true"></ion-icon>
        </ion-button>
      </span>
      <span class="budget-bar__cart">
        {{ 'CELIACHIA.PRODOTTI_CELIACI_CATEGORIE.CARRELLO' | translate }}
        <span class="budget-bar__value" [class.budget-bar__value--within]="state.within" [class.budget-bar__value--over]="!state.within">{{
          state.valueOnCart | currency: 'EUR' : 'symbol' : '1.2-2' : 'it-IT'
        }}</span>
      </span>
    </div>
  `,
  styles: `
    .budget-bar {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: 0 1rem;
      padding: 0.25rem 0.75rem;
      font-size: 1rem;
    }
    .budget-bar__budget,
    .budget-bar__cart {
      display: inline-flex;
      align-items: center;
      gap: 0.25rem;
    }
    .budget-bar__amount,
    .budget-bar__value {
      font-weight: 700;
    }
    .budget-bar__edit {
      --color: var(--ion-color-primary);
      margin: 0;
      font-size: 1rem;
    }
    .budget-bar__value--within {
      color: #1b7a35;
    }
    .budget-bar__value--over {
      color: var(--ion-color-danger-shade, #ad000d);
    }
  `,
})
export class BudgetBarComponent {
  /**
   * Required because the template and `isNumber` read it without a null check.
   */
  @Input({ required: true }) state!: CeliacBudget;

  constructor() {
    // Ionicons finds an icon by name only once it is registered; the key `addCircle` also serves
    // the template's "add-circle".
    addIcons({ addCircle });
  }

  /**
   * Number.isFinite converts nothing: 0 passes and is shown as an amount, while NaN, infinity and
   * text fail, even "20". This also keeps the currency pipe away from text such as "abc", on which
   * it would throw.
   */
  get isNumber(): boolean {
    return Number.isFinite(this.state.budget);
  }
}
