import { mkdirSync, writeFileSync } from "node:fs";
import type { Reporter, TestModule } from "vitest/node";

// Ends every run with the plain closing line "N passed, N failed[, N skipped]" and leaves the
// counts in test-results/ so that `npm test` can add the unit and end-to-end runs together.
export default class CountReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>, errors: ReadonlyArray<unknown>): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const mod of testModules) {
      for (const test of mod.children.allTests()) {
        const state = test.result().state;
        if (state === "passed") passed++;
        else if (state === "failed") failed++;
        else skipped++;
      }
      // A file that failed to load counts as one failed test, so a broken suite is never green.
      if (mod.state() === "failed" && [...mod.children.allTests()].length === 0) failed++;
    }
    failed += errors.length;
    const name = process.env.COUNT_FILE;
    if (name) {
      mkdirSync("test-results", { recursive: true });
      writeFileSync(`test-results/${name}.json`, JSON.stringify({ passed, failed, skipped }));
    }
    const tail = skipped > 0 ? `, ${skipped} skipped` : "";
    process.stdout.write(`\n${passed} passed, ${failed} failed${tail}\n`);
  }
}
