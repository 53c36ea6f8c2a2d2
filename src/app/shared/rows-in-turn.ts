import { DestroyRef, inject, signal } from '@angular/core';
import { afterNextFrame } from '../core/next-task';

/** The cards a list page draws with the page itself: more than a phone's screen holds. */
export const ROWS_WITH_PAGE = 3;

/**
 * The rows of a long list, drawn in two turns: the first `ROWS_WITH_PAGE` with the page,
 * so that the page's first frame does not wait for cards below the screen, and every row
 * from the task after that frame on. Made with the page (in its injection context); a list
 * that comes later, once the first frame is drawn, shows whole at once.
 */
export class RowsInTurn {
  private readonly count = signal(ROWS_WITH_PAGE);
  private cut?: { list: readonly unknown[]; count: number; rows: readonly unknown[] };

  constructor() {
    let gone = false;
    inject(DestroyRef).onDestroy(() => (gone = true));
    void afterNextFrame().then(() => gone || this.count.set(Number.POSITIVE_INFINITY));
  }

  /** The rows of `list` to draw now: the same array once every row is drawn. */
  of<T>(list: readonly T[]): readonly T[] {
    const count = this.count();
    if (list.length <= count) return list;
    // The same cut while nothing changed, so that the template's loop sees no new list.
    if (this.cut?.list !== list || this.cut.count !== count) this.cut = { list, count, rows: list.slice(0, count) };
    return this.cut.rows as readonly T[];
  }
}
