/*
 * Checks that grouped services are created during the app initializer, one group per browser task.
 * Three services, each injecting the one before, enter their names in a shared list and queue a
 * microtask that looks for the following name. Microtasks run before the browser's next task, so
 * `false` shows that the following service came later.
 */
import { APP_INITIALIZER, Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideStartInTasks } from './start-in-tasks';

const made: string[] = [];
/** For each service: whether the next one had been created by the end of its own task's callbacks. */
const nextAlreadyMade: Record<string, boolean> = {};

function watch(name: string, next: string): void {
  made.push(name);
  queueMicrotask(() => (nextAlreadyMade[name] = made.includes(next)));
}

@Injectable()
class Translations {
  constructor() {
    watch('translations', 'data');
  }
}

@Injectable()
class Data {
  readonly translations = inject(Translations);
  constructor() {
    watch('data', 'startup');
  }
}

@Injectable()
class Startup {
  readonly data = inject(Data);
  constructor() {
    watch('startup', '-');
  }
}

describe('provideStartInTasks', () => {
  beforeEach(() => {
    made.length = 0;
    TestBed.configureTestingModule({
      providers: [Translations, Data, Startup, provideStartInTasks([[Translations], [Data], [Startup]])],
    });
  });

  it('creates each group of services once, in its own task, before the start-up goes on', async () => {
    const [init] = TestBed.inject(APP_INITIALIZER) as unknown as (() => Promise<void>)[];
    const started = TestBed.runInInjectionContext(() => init());
    // The initializer awaits a task before its first group, so nothing exists yet when it returns
    // its promise; the `inject` inside it needs the injection context.
    expect(made).toEqual([]);
    await started;
    expect(made).toEqual(['translations', 'data', 'startup']);
    expect(nextAlreadyMade).toEqual({ translations: false, data: false, startup: false });
    // The injector's own instances: asking again creates nothing.
    expect(TestBed.inject(Startup).data).toBe(TestBed.inject(Data));
    expect(made).toHaveLength(3);
  });
});
