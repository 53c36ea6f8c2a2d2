import type { Injector } from '@angular/core';

/** The store build has no benchmark hook; the demo build replaces this file (angular.json). */
export function installBenchHook(_injector: Injector): void {}
