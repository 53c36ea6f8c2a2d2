import { RUNTIME_PLATFORM, RuntimePlatform } from '../../core/native/platform';

/** Where the app runs, as reminder planning needs to know it (reminders only on a phone). */
export type TherapyPlatform = RuntimePlatform;
export const THERAPY_PLATFORM = RUNTIME_PLATFORM;
