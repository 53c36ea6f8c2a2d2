/*
 * Edits a budget in a sheet and gives the outcome back through the modal's dismissal. The typed
 * text lives in `budget` alone, which the field both starts from and writes to, so nothing outside
 * changes while the customer types. Saving turns that text into an amount, stores it in the cart
 * provider and then closes; closing the other way skips the store.
 */
import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { CartProvider } from '../../../../providers/cart.provider';
import { BudgetFieldComponent } from './budget-field.component';
import { budgetOf } from './budget-rules';

/**
 * The budget sheet of the gluten-free lists: "Salva budget" stores the amount in the cart
 * provider and closes with {result: amount} (0 and no number too); "CHIUDI" closes with
 * false and changes nothing.
 */
@Component({
  selector: 'app-budget-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, TranslatePipe, BudgetFieldComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title><span class="title-text">{{ 'CELIACHIA.BUDGET_MODAL.TITOLO' | translate }}</span></ion-title>
        <ion-buttons slot="end">
          <ion-button class="budget-modal__close" (click)="closeModal()">{{ 'CELIACHIA.BUDGET_MODAL.CHIUDI' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="budget-modal__info">{{ 'CELIACHIA.BUDGET_MODAL.INFO' | translate }}</p>
      <app-budget-field [value]="budget" (changed)="budget = $event"></app-budget-field>
      <ion-button expand="block" class="budget-modal__save" (click)="saveBudget()">{{ 'CELIACHIA.BUDGET_MODAL.SALVA' | translate }}</ion-button>
    </ion-content>
  `,
  styles: `
    .budget-modal__info {
      margin-top: 0;
      font-size: 1rem;
    }
    .budget-modal__save {
      margin-top: 1.5rem;
      text-transform: none;
    }
  `,
})
export class BudgetModalPage {
  private readonly modalCtrl = inject(ModalController);
  private readonly cart = inject(CartProvider);

  /** The opener's budget at first, then the text typed. */
  @Input() budget: number | string = 0;

  /**
   * Converts only now, not at each key, so half-typed text can stay in the field as it is. The
   * amount is stored before the dismissal, so an opener that waits for the sheet to close finds
   * the provider already changed.
   */
  saveBudget(): void {
    const amount = budgetOf(this.budget);
    this.cart.budgetCeliaci = amount;
    // Wrapped in an object so that a saved 0, which is falsy by itself, still differs from the
    // plain false of closing.
    void this.modalCtrl.dismiss({ result: amount });
  }

  /**
   * The typed text goes away with the sheet, since `budget` is this component's own field.
   */
  closeModal(): void {
    void this.modalCtrl.dismiss(false);
  }
}
