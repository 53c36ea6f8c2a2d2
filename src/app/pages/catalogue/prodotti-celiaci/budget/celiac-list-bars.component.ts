/*
 * Stacks the budget bar and the search bar for the gluten-free lists and holds no state of its
 * own. The page passes in its budget state, search field and scanner, and the child bars work on
 * those same objects. Only the search key travels back up, as an event.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SearchField } from '../../../../shared/search-field';
import { BarcodeScan } from '../../../../ui/barcode/barcode-scan';
import { SearchBarComponent } from '../../../../ui/barcode/search-bar.component';
import { BudgetBarComponent } from './budget-bar.component';
import { CeliacBudget } from './celiac-budget';

/** Under the title of both gluten-free lists: the budget bar (when the store keeps one) and the search field. */
@Component({
  selector: 'app-celiac-list-bars',
  imports: [IonToolbar, BudgetBarComponent, SearchBarComponent],
  template: `
    @if (budget.shown) {
      <ion-toolbar class="celiac-list__budget">
        <app-budget-bar [state]="budget"></app-budget-bar>
      </ion-toolbar>
    }
    <ion-toolbar class="celiac-list__bar">
      <app-search-bar [field]="field" [scan]="scan" [label]="label" (searchKey)="searchKey.emit()"></app-search-bar>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }
    .celiac-list__budget {
      --min-height: 0;
      --padding-top: 0;
      --padding-bottom: 0;
    }
    .celiac-list__bar {
      --padding-start: 0.5rem;
      --padding-end: 0.25rem;
    }
  `,
})
export class CeliacListBarsComponent {
  /**
   * The template reads `shown` from it, which is fixed when the object is created, so the budget
   * toolbar does not come or go later.
   */
  @Input({ required: true }) budget!: CeliacBudget;
  @Input({ required: true }) field!: SearchField;
  @Input({ required: true }) scan!: BarcodeScan;
  /** The search field's words. */
  @Input({ required: true }) label!: string;
  /**
   * Carries no text: the page already holds the field and reads the words from there.
   */
  @Output() readonly searchKey = new EventEmitter<void>();
}
