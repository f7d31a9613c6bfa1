// `npm run bench`: builds the client and prints one line per figure. It runs the sandbox on its
// development ports, so it waits for the journeys' first port slot (scripts/lock.mjs).
import { findChromium } from "./find_chromium.mjs";
import { takeLock } from "./lock.mjs";
import { run } from "./run.mjs";
import { ensureSystemDeps } from "./system_deps.mjs";

const chromium = ensureSystemDeps() ? findChromium() : undefined;
if (!chromium) process.exit(1);
const built = await run("npx", ["vite", "build", "--logLevel", "warn"]);
if (built !== 0) process.exit(built);
const release = await takeLock();
const code = await run("npx", ["tsx", "bench/main.ts"], { CHROMIUM_PATH: chromium });
release();
process.exit(code);
