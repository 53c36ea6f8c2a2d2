import { Injectable, InjectionToken, inject } from '@angular/core';
import { Router } from '@angular/router';
import { FirstScreen, pageChanging } from './first-screen';

/**
 * The shortest idle period worth a job, so that a job does not go into the crumbs left at
 * the end of a busy frame. It cannot ask for whole idle periods (up to 50 ms): the home's
 * autoplaying carousel asks for a frame each frame, which ends each idle period at the
 * next frame, at most about 16 ms away.
 */
export const IDLE_PERIOD_MIN_MS = 10;
/** Without idle callbacks (Safari and its web view), the pause before each job. */
export const IDLE_FALLBACK_MS = 50;

type IdleDeadline = { timeRemaining(): number };
type IdleCallbacks = { requestIdleCallback?: (callback: (deadline: IdleDeadline) => void) => number };

/** Resolves in the browser's next idle period of at least `IDLE_PERIOD_MIN_MS`, or after a pause where it has no idle callbacks. */
export function idlePeriod(): Promise<void> {
  const request = (globalThis as IdleCallbacks).requestIdleCallback;
  if (typeof request !== 'function') return new Promise((resolve) => setTimeout(resolve, IDLE_FALLBACK_MS));
  return new Promise((resolve) => {
    const wait = () =>
      request((deadline) => {
        if (deadline.timeRemaining() >= IDLE_PERIOD_MIN_MS) resolve();
        else wait();
      });
    wait();
  });
}

/** How `IdleWork` waits for its next slot; the unit tests hand out slots themselves. */
export const IDLE_PERIOD = new InjectionToken<() => Promise<void>>('IDLE_PERIOD', { providedIn: 'root', factory: () => idlePeriod });

/** Whether the screen is busy with a change that the customer waits to see: then no job starts. */
export const SCREEN_BUSY = new InjectionToken<() => boolean>('SCREEN_BUSY', {
  providedIn: 'root',
  factory: () => {
    const router = inject(Router);
    return () => router.currentNavigation() !== null || pageChanging();
  },
});

/**
 * Work that no screen waits for, done while the browser is idle once the run's first screen
 * is drawn: one job per idle period, in the order they were given, the next one asked for
 * once the last has settled, so that no two pile up in one task. No job starts while a
 * navigation or a page change is under way: a tap's page comes first. A job that fails is
 * logged and the next one goes on.
 */
@Injectable({ providedIn: 'root' })
export class IdleWork {
  private readonly drawn = inject(FirstScreen).drawn;
  private readonly period = inject(IDLE_PERIOD);
  private readonly busy = inject(SCREEN_BUSY);
  private readonly jobs: { name: string; job: () => unknown }[] = [];
  private running = false;

  /** `job` in an idle period of its own, after the jobs given before it. */
  add(name: string, job: () => unknown): void {
    this.jobs.push({ name, job });
    if (!this.running) void this.drain();
  }

  private async drain(): Promise<void> {
    this.running = true;
    await this.drawn;
    for (let next = this.jobs.shift(); next; next = this.jobs.shift()) {
      do await this.period();
      while (this.busy());
      try {
        await next.job();
      } catch (err) {
        console.warn('Idle work failed (' + next.name + '):', err);
      }
    }
    this.running = false;
  }
}
