/*
 * Checks that a long list is first cut to ROWS_WITH_PAGE rows and shown whole after the first
 * frame. Frame callbacks are held in an array, so a test decides when that frame is drawn and can
 * look at the rows before and after it.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from '../core/next-task';
import { ROWS_WITH_PAGE, RowsInTurn } from './rows-in-turn';

describe('RowsInTurn', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    frames = [];
    // push returns the new length, which stands in for the request number.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  });
  afterEach(() => vi.unstubAllGlobals());

  // The constructor injects DestroyRef, so it has to run in an injection context.
  const made = () => runInInjectionContext(TestBed.inject(Injector), () => new RowsInTurn());
  /** The page's first frame is drawn, and the task after it has run. */
  async function firstFrameDrawn(): Promise<void> {
    for (const frame of frames.splice(0)) frame(0);
    await nextTask();
  }

  it('draws the first rows with the page and every row once its first frame is drawn', async () => {
    const rows = made();
    const list = Array.from({ length: 9 }, (_, i) => i);
    expect(rows.of(list)).toEqual(list.slice(0, ROWS_WITH_PAGE));
    // The same cut each time the template asks, so that its loop sees no new list.
    expect(rows.of(list)).toBe(rows.of(list));
    await firstFrameDrawn();
    expect(rows.of(list)).toBe(list);
  });

  // A list of exactly three rows is not cut, so the very same array comes back.
  it.each([[0], [ROWS_WITH_PAGE]])('hands a list of %i rows back as it is', (length) => {
    const list = Array.from({ length }, (_, i) => i);
    expect(made().of(list)).toBe(list);
  });

  it('cuts a new list anew, and a list that comes after the first frame shows whole', async () => {
    const rows = made();
    expect(rows.of([1, 2, 3, 4])).toEqual([1, 2, 3]);
    // The stored cut belongs to one array, so another array replaces it.
    expect(rows.of([5, 6, 7, 8])).toEqual([5, 6, 7]);
    await firstFrameDrawn();
    const later = [9, 10, 11, 12, 13];
    expect(rows.of(later)).toBe(later);
  });
});
