import { Injectable, inject } from '@angular/core';
import { CustomerBound, CustomerSession, StoreBound, StoreSession } from './session/sessions';

/**
 * One hand-over slot between a page and the page it opens. Reading does not clear it. What
 * it holds (a medicine, a booking, a product of the store) belongs to the customer and the
 * store of the moment: a logout, a change of customer and a store switch empty it.
 */
@Injectable({ providedIn: 'root' })
export class ExtrasService implements CustomerBound, StoreBound {
  extras: any = undefined;

  constructor() {
    inject(CustomerSession).register(this);
    inject(StoreSession).register(this);
  }

  setExtras(extras: any): void {
    this.extras = extras;
  }

  getExtras(): any {
    return this.extras;
  }

  clearCustomerData(): void {
    this.extras = undefined;
  }

  clearStoreData(): void {
    this.extras = undefined;
  }
}
