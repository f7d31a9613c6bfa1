// `npm run e2e`: the test build and the end-to-end journeys only.
import { findChromium } from "./find_chromium.mjs";
import { takeSlot } from "./lock.mjs";
import { run } from "./run.mjs";
import { ensureSystemDeps } from "./system_deps.mjs";

const chromium = ensureSystemDeps() ? findChromium() : undefined;
if (!chromium) process.exit(1);
const { release, portShift } = await takeSlot();
// The build and the sandbox read the same shift, so the client talks to this run's sandbox only.
const env = { VITE_SANDBOX_PORT_SHIFT: String(portShift) };
let code = await run(
  "npx",
  ["vite", "build", "--mode", "test", "--outDir", "dist-test", "--logLevel", "warn"],
  env,
);
if (code === 0) {
  code = await run("npx", ["vitest", "run", "--config", "vitest.e2e.config.ts", ...process.argv.slice(2)], {
    ...env,
    CHROMIUM_PATH: chromium,
  });
}
release();
process.exit(code);
