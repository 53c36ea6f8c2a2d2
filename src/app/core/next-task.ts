/**
 * Resolves in a later task of the browser's event loop, so that the work after it does not
 * lengthen the current one: the start-up yields this way between its stages, letting the
 * browser paint and handle input in between. Waits resolve in the order they were asked.
 * `scheduler.yield()` where the browser has it (it keeps the rest ahead of other queued
 * work), otherwise a message to ourselves, which unlike `setTimeout` is never clamped.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise<void>((resolve) => {
    waiting.push(resolve);
    messages().postMessage(undefined);
  });
}

/** Who waits for a message, first first: one port delivers its messages in order. */
const waiting: (() => void)[] = [];
let port: MessagePort | undefined;

function messages(): MessagePort {
  if (!port) {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
    // Outside a browser (the unit tests) an open port would keep the process alive.
    (channel.port1 as { unref?: () => void }).unref?.();
    (channel.port2 as { unref?: () => void }).unref?.();
    port = channel.port2;
  }
  return port;
}

/**
 * What `loading` gives, a task after it has come: a lazily loaded route's script runs in
 * one task and its pages are made in the next, and a guard's answer is reached in one
 * task and its pages made in the next, rather than both in one long one.
 */
export function inNextTask<T>(loading: Promise<T>): Promise<T> {
  return loading.then(async (value) => {
    await nextTask();
    return value;
  });
}

/**
 * Resolves in the task after the browser's next frame: work after it comes once that frame
 * is drawn (a task queued in a frame's callback runs after the frame). Without frames (the
 * unit tests), in the next task.
 */
export function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return nextTask();
  return new Promise<void>((resolve) => requestAnimationFrame(() => void nextTask().then(resolve)));
}
