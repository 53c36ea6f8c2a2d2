// Writes the browser-test counts to the file named by E2E_COUNT_FILE, so that the test
// script can print one total line. Playwright's own summary is not meant for machines.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

export default class CountReporter {
  suite = undefined;
  errors = 0;

  onBegin(_config, suite) {
    this.suite = suite;
  }

  // Errors outside any test: a spec that does not load, a web server that does not start.
  onError() {
    this.errors++;
  }

  onEnd(result) {
    let passed = 0;
    let failed = 0;
    for (const test of this.suite?.allTests() ?? []) {
      const outcome = test.outcome();
      if (outcome === 'expected' || outcome === 'flaky') passed++;
      else if (outcome === 'unexpected') failed++;
    }
    // A run that failed without a failing test (no tests found, global timeout, interrupted,
    // a broken spec file) must still show up as a failure.
    if (failed === 0 && (result.status !== 'passed' || this.errors > 0)) failed = 1;
    const out = process.env.E2E_COUNT_FILE;
    if (out) {
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, JSON.stringify({ passed, failed }));
    }
  }

  printsToStdio() {
    return false;
  }
}
