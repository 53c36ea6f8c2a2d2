import { DestroyRef, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { logFailure } from '../../../../core/http/api';
import { EventBus } from '../../../../core/event-bus';
import { Modals } from '../../../../core/overlays';
import { viewRunner } from '../../../../core/view-refresh';
import { CartProvider } from '../../../../providers/cart.provider';
import { DatiProvider } from '../../../../providers/dati/dati.provider';
import { savedBudget, withinBudget } from './budget-rules';

/** The budget sheet's stops: closed, half and full height; it opens at half. */
export const BUDGET_SHEET_BREAKPOINTS = [0, 0.5, 1];
export const BUDGET_SHEET_START = 0.5;

/**
 * What a gluten-free list shows of the budget: the amount the customer set, the value of
 * the gluten-free lines in the cart (followed also while the bar is off) and the sheet
 * that changes the amount. Made by the page while it is being created; the page calls
 * `refresh()` each time it shows, so that an amount saved on another page shows here too.
 */
export class CeliacBudget {
  private readonly cart = inject(CartProvider);
  private readonly dati = inject(DatiProvider);
  private readonly modals = inject(Modals);
  private readonly translate = inject(TranslateService);
  private readonly refreshView = viewRunner();

  budget = this.cart.budgetCeliaci;
  valueOnCart = this.cart.getValueCeliaciOnCart();
  /** The store keeps a budget for the gluten-free vouchers. */
  readonly shown = !!this.dati.appData.budgetCeliachia;

  constructor() {
    const updates = inject(EventBus).subscribe('celiac:updated', (value) => this.refreshView.run(() => (this.valueOnCart = Number(value) || 0)));
    inject(DestroyRef).onDestroy(() => updates.unsubscribe());
  }

  /** Green while the cart stays within the budget, red above it or without a budget number. */
  get within(): boolean {
    return withinBudget(this.valueOnCart, this.budget);
  }

  /** The amount as the cart provider holds it now. */
  refresh(): void {
    this.refreshView.run(() => {
      this.budget = this.cart.budgetCeliaci;
      this.valueOnCart = this.cart.getValueCeliaciOnCart();
    });
  }

  /** The sheet with the amount shown; a save (its result object) becomes the amount shown. */
  async presentBudgetModal(): Promise<void> {
    let data: unknown;
    try {
      const { BudgetModalPage } = await import('./budget-modal.page');
      const modal = await this.modals.create({
        component: BudgetModalPage,
        componentProps: { budget: this.budget },
        breakpoints: BUDGET_SHEET_BREAKPOINTS,
        initialBreakpoint: BUDGET_SHEET_START,
        htmlAttributes: { 'aria-label': this.translate.instant('CELIACHIA.BUDGET_MODAL.TITOLO') },
      });
      await modal.present();
      data = (await modal.onDidDismiss()).data;
    } catch (err) {
      logFailure('Could not show the budget sheet:')(err);
      return;
    }
    const saved = savedBudget(data);
    if (saved) this.refreshView.run(() => (this.budget = saved.result));
  }
}
