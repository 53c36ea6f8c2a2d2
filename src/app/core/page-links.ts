import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Where a page's own buttons lead, as the page itself knows it (the home's depend on the
 * store's list): the pages the customer may open next from there, which the app can fetch
 * ahead while they read.
 */
@Injectable({ providedIn: 'root' })
export class PageLinks {
  private readonly byPage = new Map<string, readonly string[]>();
  private readonly changes = new Subject<void>();
  /** A page's links changed. */
  readonly changed: Observable<void> = this.changes;

  /** The addresses `page` leads to, most likely first. */
  set(page: string, targets: readonly string[]): void {
    const known = this.byPage.get(page);
    if (known && known.length === targets.length && known.every((t, i) => t === targets[i])) return;
    this.byPage.set(page, [...targets]);
    this.changes.next();
  }

  of(page: string): readonly string[] {
    return this.byPage.get(page) ?? [];
  }
}
