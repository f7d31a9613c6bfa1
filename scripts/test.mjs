// `npm test`: every check - types, lint and format, unit tests, the test build and the
// end-to-end journeys - ending with one line that counts every test that ran.
import { existsSync, readFileSync, rmSync } from "node:fs";
import { findChromium } from "./find_chromium.mjs";
import { run } from "./run.mjs";
import { ensureSystemDeps } from "./system_deps.mjs";

/**
 * The check steps below run one after another, and a non-zero result from `run` marks its step as
 * failed.
 */
const npx = "npx";
// Old counts go first, because a suite that stops before writing its file would otherwise have an
// earlier run's numbers added to the totals.
rmSync("test-results", { recursive: true, force: true });
/**
 * A failing step only adds its name here, so the later steps still run and one run reports them
 * all.
 */
const failures = [];

if ((await run(npx, ["tsc", "-p", "tsconfig.json", "--noEmit"])) !== 0) failures.push("types");
if ((await run(npx, ["biome", "check", "."])) !== 0) failures.push("lint");
if ((await run(npx, ["vitest", "run"], { COUNT_FILE: "unit" })) !== 0) failures.push("unit tests");

const ready = ensureSystemDeps();
const chromium = findChromium();
if (!ready || !chromium) {
  failures.push("end-to-end tests (not run)");
} else {
  if (
    (await run(npx, ["vite", "build", "--mode", "test", "--outDir", "dist-test", "--logLevel", "warn"])) !== 0
  ) {
    failures.push("test build");
  } else if (
    (await run(npx, ["vitest", "run", "--config", "vitest.e2e.config.ts"], {
      COUNT_FILE: "e2e",
      CHROMIUM_PATH: chromium,
    })) !== 0
  ) {
    failures.push("end-to-end tests");
  }
}

let passed = 0;
let failed = 0;
let skipped = 0;
for (const name of ["unit", "e2e"]) {
  const file = `test-results/${name}.json`;
  // A suite that never ran leaves no file and adds nothing, so the summary can read "0 failed"
  // while `failures` still makes the exit code 1.
  if (!existsSync(file)) continue;
  const counts = JSON.parse(readFileSync(file, "utf8"));
  passed += counts.passed;
  failed += counts.failed;
  skipped += counts.skipped;
}
if (failures.length > 0) console.log(`\nfailed steps: ${failures.join(", ")}`);
console.log(`\n${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ""}`);
process.exit(failures.length > 0 || failed > 0 ? 1 : 0);
