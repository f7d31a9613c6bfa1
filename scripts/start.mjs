// `npm start [-- --port-shift N]`: builds the client, starts the sandbox and serves the client on
// loopback. With a shift (or VITE_SANDBOX_PORT_SHIFT) every sandbox port moves by N, and the
// client is built for those ports, so a second copy of the app on the machine keeps to its own.
import { run } from "./run.mjs";

const MAX_SHIFT = 40000;

function portShift() {
  const i = process.argv.indexOf("--port-shift");
  const given = i >= 0 ? process.argv[i + 1] : process.env.VITE_SANDBOX_PORT_SHIFT;
  if (given === undefined || given === "") return 0;
  const shift = Number(given);
  if (!Number.isInteger(shift) || shift < 0 || shift > MAX_SHIFT) {
    process.stderr.write(`the port shift must be a whole number from 0 to ${MAX_SHIFT}, not "${given}"\n`);
    process.exit(2);
  }
  return shift;
}

const env = { VITE_SANDBOX_PORT_SHIFT: String(portShift()) };
const built = await run("npx", ["vite", "build", "--logLevel", "warn"], env);
if (built !== 0) process.exit(built);
process.exit(await run("npx", ["tsx", "sandbox/main.ts", "--client-dir", "dist"], env));
