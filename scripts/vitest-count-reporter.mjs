// Writes the unit-test counts to a file so that the test script can print one total line.
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export default class CountReporter {
  onTestRunEnd(testModules) {
    let passed = 0;
    let failed = 0;
    const visit = (tests) => {
      for (const t of tests) {
        const state = t.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') failed++;
      }
    };
    for (const m of testModules) {
      visit(m.children.allTests());
      // A file that could not even load counts as one failure.
      if (m.state() === 'failed' && m.children.size === 0) failed++;
    }
    const out = process.env.UNIT_COUNT_FILE;
    if (out) {
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, JSON.stringify({ passed, failed }));
    }
  }
}
