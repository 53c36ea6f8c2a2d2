/*
 * Checks the order in which `nextTask` and `inNextTask` let waiting work continue relative to
 * promise callbacks. Each ordering test logs to an array from competing chains, then compares the
 * whole sequence.
 */
import { inNextTask, nextTask } from './next-task';

describe('nextTask', () => {
  afterEach(() => {
    // Removes the stub one test installs; left behind, it would turn later tests away from the
    // message channel.
    delete (globalThis as { scheduler?: unknown }).scheduler;
  });

  it('resolves after the current task and its promise callbacks, in the order it was asked', async () => {
    const order: string[] = [];
    const first = nextTask().then(() => order.push('first'));
    const second = nextTask().then(() => order.push('second'));
    // However long the chain of promise callbacks, they all belong to this task.
    let chain = Promise.resolve();
    // Twenty links take twenty microtask turns, so a wait that ended in a mere promise callback
    // would be logged before 'same task' and fail the check.
    for (let i = 0; i < 20; i++) chain = chain.then(() => undefined);
    await chain.then(() => order.push('same task'));
    await Promise.all([first, second]);
    expect(order).toEqual(['same task', 'first', 'second']);
  });

  it("uses the browser's own yield when it has one", async () => {
    const yieldTask = vi.fn(() => Promise.resolve());
    (globalThis as { scheduler?: unknown }).scheduler = { yield: yieldTask };
    await nextTask();
    expect(yieldTask).toHaveBeenCalledTimes(1);
  });

  describe('inNextTask', () => {
    it('hands on what it was given, in the task after it came', async () => {
      const order: string[] = [];
      const handed = inNextTask(Promise.resolve(7)).then((value) => order.push(`handed ${value}`));
      let chain = Promise.resolve();
      for (let i = 0; i < 20; i++) chain = chain.then(() => undefined);
      await chain.then(() => order.push('same task'));
      await handed;
      expect(order).toEqual(['same task', 'handed 7']);
    });

    it('hands on a failure as it came', async () => {
      // The rejection skips the wait, as `inNextTask` handles only fulfilment.
      await expect(inNextTask(Promise.reject(new Error('no script')))).rejects.toThrow('no script');
    });
  });
});
