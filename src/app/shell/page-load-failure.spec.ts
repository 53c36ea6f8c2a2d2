/*
 * Checks `isCodeLoadFailure` on the wordings of three browser engines and on a bundler's error,
 * then on two other errors and a bare string, which must give false.
 */
import { isCodeLoadFailure } from './page-load-failure';

describe('isCodeLoadFailure', () => {
  // Overrides `name` on a real Error, so the `instanceof` check still passes; its one row meets
  // both the name test and the chunk wording.
  const named = (name: string, message: string) => Object.assign(new Error(message), { name });

  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:8100/chunk-AB12.js'), true],
    ['WebKit', new TypeError('Importing a module script failed.'), true],
    ['Gecko', new TypeError('error loading dynamically imported module: http://127.0.0.1:8100/chunk-AB12.js'), true],
    ["another bundler's loader", named('ChunkLoadError', 'Loading chunk 42 failed.'), true],
    ['a guard that threw', new Error('Cannot read properties of undefined'), false],
    ['a route the router does not know', new Error("NG04002: Cannot match any routes. URL Segment: 'x'"), false],
    ['no Error at all', 'Failed to fetch dynamically imported module', false],
  ])('%s', (_case, err, expected) => {
    expect(isCodeLoadFailure(err)).toBe(expected);
  });
});
