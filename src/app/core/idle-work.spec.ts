import { IDLE_PERIOD_MIN_MS, idlePeriod } from './idle-work';

describe('idlePeriod', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('lets the short idle periods between frames pass and resolves in one long enough for a job', async () => {
    const callbacks: ((deadline: { timeRemaining(): number }) => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: (typeof callbacks)[number]) => callbacks.push(callback));
    let resolved = false;
    const period = idlePeriod().then(() => (resolved = true));

    callbacks[0]({ timeRemaining: () => IDLE_PERIOD_MIN_MS - 1 });
    // Still waiting: it asked for another idle period.
    expect(callbacks).toHaveLength(2);
    expect(resolved).toBe(false);
    callbacks[1]({ timeRemaining: () => IDLE_PERIOD_MIN_MS });
    await period;
    expect(callbacks).toHaveLength(2);
  });
});
