// `npm run e2e`: the test build and the end-to-end journeys only.
import { mkdirSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium } from "./find_chromium.mjs";
import { run } from "./run.mjs";

// The journeys use the sandbox's fixed loopback ports and one build folder, so two runs on one
// machine take turns.
const LOCK = join(tmpdir(), "diz-e2e.lock");
const STALE_MS = 15 * 60_000;

async function takeLock() {
  for (;;) {
    try {
      mkdirSync(LOCK);
      return;
    } catch {
      try {
        if (Date.now() - statSync(LOCK).mtimeMs > STALE_MS) rmSync(LOCK, { recursive: true, force: true });
      } catch {
        // gone meanwhile
      }
      await new Promise((resolve) => setTimeout(resolve, 2000));
    }
  }
}

const chromium = findChromium();
if (!chromium) {
  console.log(
    "Chromium is missing: install it with `sudo apt-get install chromium fonts-noto-cjk` (or set CHROMIUM_PATH).",
  );
  process.exit(1);
}
await takeLock();
const release = () => rmSync(LOCK, { recursive: true, force: true });
process.on("SIGINT", () => {
  release();
  process.exit(130);
});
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
if (code === 0) {
  code = await run("npx", ["vitest", "run", "--config", "vitest.e2e.config.ts", ...process.argv.slice(2)], {
    CHROMIUM_PATH: chromium,
  });
}
release();
process.exit(code);
