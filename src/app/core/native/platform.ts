import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** True inside the phone's web view, false in a plain browser (and in unit tests). */
export function isPhone(): boolean {
  return Capacitor.isNativePlatform();
}

/** "ios", "android" or "web". */
export function platformName(): string {
  return Capacitor.getPlatform();
}

/** Where the app runs, as an injectable answer, so that tests can play a phone. */
export interface RuntimePlatform {
  /** Inside the installed app. */
  isPhone(): boolean;
  /** "android", "ios" or "web". */
  name(): string;
}

export const RUNTIME_PLATFORM = new InjectionToken<RuntimePlatform>('RuntimePlatform', {
  providedIn: 'root',
  factory: () => ({ isPhone, name: platformName }),
});
