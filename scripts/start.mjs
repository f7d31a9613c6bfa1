// `npm start`: builds the client, starts the sandbox and serves the client on loopback.
import { run } from "./run.mjs";

const built = await run("npx", ["vite", "build", "--logLevel", "warn"]);
if (built !== 0) process.exit(built);
process.exit(await run("npx", ["tsx", "sandbox/main.ts", "--client-dir", "dist"]));
