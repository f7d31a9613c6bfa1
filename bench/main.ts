import { startSandbox } from "../sandbox/sandbox";
import { SANDBOX_PORTS } from "../src/settings";
import { runCryptoBench } from "./crypto_bench";
import { measureFirstScreen } from "./first_screen";
import { measureLaunch } from "./launch_bench";
import { measureLighthouse } from "./lighthouse_bench";
import { measureMemory } from "./memory_bench";

// Each figure is one line, measured in this run; timings are medians of several runs. The README's
// bench section says what each means.
const CLIENT_URL = `http://127.0.0.1:${SANDBOX_PORTS.client}/`;
const CONTROL_URL = `http://127.0.0.1:${SANDBOX_PORTS.control}`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (value: number, floor: number) => `${(value / floor).toFixed(2)}× the floor`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function control(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${CONTROL_URL}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
}

const pipeline = await runCryptoBench();

const sandbox = await startSandbox({ clientDir: "dist", quiet: true });
try {
  // The launch screen is the first screen while no line answers for a while.
  for (const index of SANDBOX_PORTS.lines.keys()) {
    await control("/line", { kind: "line", index, state: "slow", delayMs: 5000 });
  }
  const first = await measureFirstScreen(CLIENT_URL, "dist");
  await control("/reset", {});
  const launch = await measureLaunch();
  const floor = first.firstScreenMs + launch.downloadMs + launch.probeMs;

  console.log(
    `1. launch floor: ${ms(floor)} (navigation to the first screen ${ms(first.firstScreenMs)} + one configuration download ${ms(launch.downloadMs)} + one live line probe ${ms(launch.probeMs)})`,
  );
  console.log(
    `   launch to the landing page, every line alive: ${ms(launch.allAliveMs)}, ${ratio(launch.allAliveMs, floor)}`,
  );
  console.log(
    `   launch to the landing page, one dead line: ${ms(launch.oneDeadMs)}, ${ratio(launch.oneDeadMs, floor)}`,
  );
  console.log(
    `2. launch to the landing page, object storage never answers: ${ms(launch.storageDeadMs)}, ${ratio(launch.storageDeadMs, floor)}`,
  );
  console.log(
    `3. first route JavaScript: ${kib(first.firstRouteGzipBytes)} gzip in ${first.scriptCount} files`,
  );
  console.log(
    `4. one call's client work: ${pipeline.callMicros.toFixed(1)} µs (envelope, signing, payload cipher, deciphering and reading a 2 KB reply)`,
  );
  console.log(
    `5. SHA-256: ${pipeline.shaRatio1k.toFixed(2)}× node:crypto at 1 KB, ${pipeline.shaRatio64k.toFixed(2)}× at 64 KB`,
  );
  await control("/reset", {});
  const memory = await measureMemory();
  const growth = (memory.heapAt50 / memory.heapAt5 - 1) * 100;
  console.log(
    `6. memory: JS heap ${kib(memory.heapAt5)} at visit 5, ${kib(memory.heapAt50)} at visit 50 (${growth >= 0 ? "+" : ""}${growth.toFixed(1)} %)`,
  );
  await control("/reset", {});
  const lighthouse = await measureLighthouse(CLIENT_URL);
  console.log(
    `7. Lighthouse (mobile): performance ${lighthouse.performance}, first contentful paint ${(lighthouse.fcpMs / 1000).toFixed(1)} s, largest contentful paint ${(lighthouse.lcpMs / 1000).toFixed(1)} s`,
  );
  console.log(
    `   Lighthouse accessibility of the landing page: ${lighthouse.accessibility}${lighthouse.accessibilityFailures.length > 0 ? ` (not passed: ${lighthouse.accessibilityFailures.join(", ")})` : ""}`,
  );
} finally {
  await sandbox.close();
}
