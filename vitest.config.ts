import { defineConfig } from 'vitest/config';

// Forced to jsdom: the Angular builder would otherwise pick happy-dom when present,
// under which the HTML sanitiser behaves differently from a real browser.
export default defineConfig({
  test: {
    environment: 'jsdom',
    globals: true,
    reporters: ['default', './scripts/vitest-count-reporter.mjs'],
  },
});
