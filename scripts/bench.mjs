// `npm run bench`: builds the client and prints one line per figure.
import { findChromium } from "./find_chromium.mjs";
import { run } from "./run.mjs";

const built = await run("npx", ["vite", "build", "--logLevel", "warn"]);
if (built !== 0) process.exit(built);
process.exit(await run("npx", ["tsx", "bench/main.ts"], { CHROMIUM_PATH: findChromium() ?? "" }));
