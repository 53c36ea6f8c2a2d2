/*
 * Drives the waiting in idle-work by hand, with no real idle time. One suite feeds idlePeriod
 * deadlines through a stubbed requestIdleCallback; the other gives IdleWork a queue of unresolved
 * promises as its periods, so the test decides when each slot comes and whether the screen is busy
 * then.
 */
import { TestBed } from '@angular/core/testing';
import { FirstScreen } from './first-screen';
import { IDLE_PERIOD, IDLE_PERIOD_MIN_MS, IdleWork, SCREEN_BUSY, idlePeriod } from './idle-work';

describe('idlePeriod', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('lets the short idle periods between frames pass and resolves in one long enough for a job', async () => {
    const callbacks: ((deadline: { timeRemaining(): number }) => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: (typeof callbacks)[number]) => callbacks.push(callback));
    let resolved = false;
    const period = idlePeriod().then(() => (resolved = true));

    // 9 ms is under the 10 ms minimum, so the callback asks again at once and callbacks[1] exists
    // without any awaiting.
    callbacks[0]({ timeRemaining: () => IDLE_PERIOD_MIN_MS - 1 });
    // Still waiting: it asked for another idle period.
    expect(callbacks).toHaveLength(2);
    expect(resolved).toBe(false);
    callbacks[1]({ timeRemaining: () => IDLE_PERIOD_MIN_MS });
    await period;
    expect(callbacks).toHaveLength(2);
  });
});

describe('IdleWork', () => {
  it('starts no job in an idle period that comes while the screen is busy with a page change', async () => {
    let busy = true;
    const slots: (() => void)[] = [];
    let asked: () => void = () => undefined;
    // Must be called before the step that leads to the ask: asked() resolves only the latest
    // promise, so an ask made earlier would be missed and the await would hang.
    const nextAsk = () => new Promise<void>((resolve) => (asked = resolve));
    TestBed.configureTestingModule({
      providers: [
        { provide: FirstScreen, useValue: { drawn: Promise.resolve() } },
        { provide: IDLE_PERIOD, useValue: () => new Promise<void>((resolve) => (slots.push(resolve), asked())) },
        { provide: SCREEN_BUSY, useValue: () => busy },
      ],
    });
    let ran!: () => void;
    const done = new Promise<void>((resolve) => (ran = resolve));
    const firstAsk = nextAsk();
    TestBed.inject(IdleWork).add('the job', () => ran());

    await firstAsk;
    const secondAsk = nextAsk();
    slots[0]();
    await secondAsk;
    busy = false;
    slots[1]();
    await done;
    expect(slots).toHaveLength(2);
  });
});
