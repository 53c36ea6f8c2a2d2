import { Injectable } from '@angular/core';

/** One hand-over slot between a page and the page it opens. Reading does not clear it. */
@Injectable({ providedIn: 'root' })
export class ExtrasService {
  extras: any = undefined;

  setExtras(extras: any): void {
    this.extras = extras;
  }

  getExtras(): any {
    return this.extras;
  }
}
