import { Component, EventEmitter, Input, Output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** What the field shows of a budget: its number as written, nothing for no number. */
export function budgetText(budget: unknown): string {
  if (typeof budget === 'number') return Number.isFinite(budget) ? String(budget) : '';
  return budget === null || budget === undefined ? '' : String(budget);
}

/**
 * The budget line of the entry page and of the budget sheet: the label "Budget(€)" and a
 * text field with the same placeholder. The amount it starts with goes away as soon as
 * the customer starts typing, so that a new amount is never written after the old one.
 */
@Component({
  selector: 'app-budget-field',
  imports: [TranslatePipe],
  template: `
    <label class="budget-field">
      <span class="budget-field__label">{{ 'CELIACHIA.PRODOTTI_CELIACI.BUDGET' | translate }}</span>
      <input
        class="budget-field__input"
        type="text"
        inputmode="decimal"
        [placeholder]="'CELIACHIA.PRODOTTI_CELIACI.BUDGET' | translate"
        [value]="shown"
        (beforeinput)="startTyping($event)"
        (input)="onInput($event)"
      />
    </label>
  `,
  styles: `
    .budget-field {
      display: flex;
      align-items: center;
      gap: 0.75rem;
      padding: 0.5rem 0;
      border-bottom: 1px solid var(--ion-color-step-200, #ccc);
    }
    .budget-field__label {
      flex: none;
      font-size: 1rem;
      font-weight: 600;
    }
    .budget-field__input {
      flex: 1;
      min-width: 0;
      min-height: 2.75rem;
      padding: 0 0.5rem;
      border: 1px solid var(--ion-color-medium, #777);
      border-radius: 0.25rem;
      background: transparent;
      font-size: 1rem;
      color: var(--ion-text-color);
    }
  `,
})
export class BudgetFieldComponent {
  /** The amount the field starts with. */
  @Input() set value(budget: unknown) {
    // The text typed comes back as the owner's value: that is no new amount.
    const text = budgetText(budget);
    if (this.typing && text === this.shown) return;
    this.shown = text;
    this.typing = false;
  }
  /** Every text the customer leaves in the field. */
  @Output() readonly changed = new EventEmitter<string>();

  shown = '';
  private typing = false;

  startTyping(event: Event): void {
    if (this.typing) return;
    this.typing = true;
    const input = event.target as HTMLInputElement;
    // Only what is typed now goes in: the amount shown until here is dropped first.
    if ((event as InputEvent).inputType?.startsWith('insert')) input.value = '';
  }

  onInput(event: Event): void {
    this.shown = (event.target as HTMLInputElement).value;
    this.changed.emit(this.shown);
  }
}
