import type { Provider } from '@angular/core';

// The store build has no stand-ins: in a browser the camera, the barcode scanner and the
// phone's files are simply not there. The demo build replaces this file with
// device-stand-ins.demo.ts (angular.json), whose stand-ins the browser tests switch on
// (e2e/device-stand-ins.ts).

/** Root providers of stand-ins for the phone's adapters in a browser: none. */
export function deviceStandInProviders(): Provider[] {
  return [];
}
