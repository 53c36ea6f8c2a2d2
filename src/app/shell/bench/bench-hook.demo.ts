import type { Injector } from '@angular/core';

/**
 * Demo build only: `npm run bench` times the app's heavy operations in the browser through
 * `window.__appBenchmarks()`. The operations' code is a chunk of its own, fetched by that call.
 */
export function installBenchHook(injector: Injector): void {
  (globalThis as { __appBenchmarks?: () => Promise<unknown> }).__appBenchmarks = () =>
    import('./operations').then((m) => new m.Operations(injector));
}
