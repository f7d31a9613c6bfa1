import { startSandbox } from "../sandbox/sandbox";
import { SANDBOX_PORTS } from "../src/settings";
import { runCryptoBench } from "./crypto_bench";
import { measureFirstScreen } from "./first_screen";
import { measureLaunch } from "./launch_bench";

// Each figure is printed as one line. Timings are medians of several runs on this machine.
const pipeline = await runCryptoBench();
console.log(
  `one call's client work: ${pipeline.callMicros.toFixed(1)} µs (envelope, signing, payload cipher, deciphering and reading a 2 KB reply)`,
);
console.log(
  `SHA-256: ${pipeline.shaRatio1k.toFixed(2)}× node:crypto at 1 KB, ${pipeline.shaRatio64k.toFixed(2)}× at 64 KB`,
);

const sandbox = await startSandbox({ clientDir: "dist", quiet: true });
try {
  const first = await measureFirstScreen(`http://127.0.0.1:${SANDBOX_PORTS.client}/`, "dist");
  console.log(
    `first route JavaScript: ${(first.firstRouteGzipBytes / 1024).toFixed(1)} KiB gzip in ${first.scriptCount} files`,
  );
  console.log(`navigation to first screen: ${first.firstScreenMs.toFixed(0)} ms`);
  const launch = await measureLaunch();
  const times = (ms: number) => (ms / launch.probeFloorMs).toFixed(1);
  console.log(
    `launch to landing page: ${launch.allAliveMs.toFixed(0)} ms with every line alive (${times(launch.allAliveMs)}× one probe of ${launch.probeFloorMs.toFixed(1)} ms), ${launch.oneDeadMs.toFixed(0)} ms with one dead line (${times(launch.oneDeadMs)}×)`,
  );
} finally {
  await sandbox.close();
}
