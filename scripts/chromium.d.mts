/**
 * Gives TypeScript callers types for the browser lookup and its settings; an undefined path must
 * be handled before launching.
 */
export function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
export const CHROMIUM_MISSING: string;
export const CHROMIUM_ARGS: string[];
export const PHONE_CONTEXT: {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
  userAgent: string;
  locale: string;
  timezoneId: string;
};
