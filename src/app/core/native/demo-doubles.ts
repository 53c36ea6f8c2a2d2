import type { Provider } from '@angular/core';

/** The store build has no stand-ins for phone facilities; the demo build replaces this file (angular.json). */
export function demoNativeProviders(): Provider[] {
  return [];
}
