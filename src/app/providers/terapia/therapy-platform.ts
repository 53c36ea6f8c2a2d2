import { InjectionToken } from '@angular/core';
import { isPhone, platformName } from '../../core/native/platform';

/** Where the app runs, as reminder planning needs to know it. */
export interface TherapyPlatform {
  /** Inside the installed app; reminders are planned only there. */
  isPhone(): boolean;
  /** "android", "ios" or "web". */
  name(): string;
}

/** Read at each use: the answer never changes in a run, but tests swap it. */
export const THERAPY_PLATFORM = new InjectionToken<TherapyPlatform>('TherapyPlatform', {
  providedIn: 'root',
  factory: () => ({ isPhone, name: platformName }),
});
