import { Capacitor } from '@capacitor/core';

/** True inside the phone's web view, false in a plain browser (and in unit tests). */
export function isPhone(): boolean {
  return Capacitor.isNativePlatform();
}

/** "ios", "android" or "web". */
export function platformName(): string {
  return Capacitor.getPlatform();
}
