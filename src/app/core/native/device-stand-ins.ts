import type { CameraModule, ScannerModule } from './plugin-modules';

// The store build has no stand-ins: in a browser the camera and the barcode scanner are
// simply not there. The demo build replaces this file with device-stand-ins.demo.ts
// (angular.json), whose stand-ins the browser tests switch on (e2e/device-stand-ins.ts).

/** The camera plugin's module to use in a browser, or null for none. */
export function cameraStandIn(): (() => Promise<CameraModule>) | null {
  return null;
}

/** The scanner plugin's module to use in a browser, or null for none. */
export function scannerStandIn(): (() => Promise<ScannerModule>) | null {
  return null;
}
