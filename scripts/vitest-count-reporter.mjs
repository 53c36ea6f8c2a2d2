// Writes the unit-test counts to the file named by UNIT_COUNT_FILE, so that the test script
// can print one total line.
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export default class CountReporter {
  onTestRunEnd(testModules, unhandledErrors = [], reason = 'passed') {
    let passed = 0;
    let failed = 0;
    for (const m of testModules) {
      let failedHere = 0;
      for (const t of m.children.allTests()) {
        const state = t.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') failedHere++;
      }
      // A file that failed on its own (did not load, a failing beforeAll/afterAll) with no
      // failing test inside still counts as one failure.
      if (m.state() === 'failed' && failedHere === 0) failedHere = 1;
      failed += failedHere;
    }
    // Errors thrown outside any test (a timer firing after its test ended, a rejected
    // promise nobody awaited) fail the run in Vitest; they count here too.
    failed += unhandledErrors.length;
    if (failed === 0 && reason !== 'passed') failed = 1;
    const out = process.env.UNIT_COUNT_FILE;
    if (out) {
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, JSON.stringify({ passed, failed }));
    }
  }
}
