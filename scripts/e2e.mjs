// `npm run e2e`: the test build and the end-to-end journeys only.
import { findChromium } from "./find_chromium.mjs";
import { run } from "./run.mjs";

const chromium = findChromium();
if (!chromium) {
  console.log(
    "Chromium is missing: install it with `sudo apt-get install chromium fonts-noto-cjk` (or set CHROMIUM_PATH).",
  );
  process.exit(1);
}
let code = await run("npx", [
  "vite",
  "build",
  "--mode",
  "test",
  "--outDir",
  "dist-test",
  "--logLevel",
  "warn",
]);
if (code === 0)
  code = await run("npx", ["vitest", "run", "--config", "vitest.e2e.config.ts", ...process.argv.slice(2)], {
    CHROMIUM_PATH: chromium,
  });
process.exit(code);
