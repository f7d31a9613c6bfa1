import { startSandbox } from "../sandbox/sandbox";
import { SANDBOX_PORTS } from "../src/settings";
import { measureColdStartFrames } from "./cold_start_frames";
import { runCryptoBench } from "./crypto_bench";
import { measureFirstScreen } from "./first_screen";
import { measureLaunch } from "./launch_bench";
import { measureLighthouse } from "./lighthouse_bench";
import { measureMemory, WARM_UP_VISITS } from "./memory_bench";
import { measureSignedIn } from "./signed_in_bench";

// Each figure is one line, measured in this run; timings are medians of several runs. The README's
// bench section says what each means.
const CLIENT_URL = `http://127.0.0.1:${SANDBOX_PORTS.client}/`;
const CONTROL_URL = `http://127.0.0.1:${SANDBOX_PORTS.control}`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (value: number, floor: number) => `${(value / floor).toFixed(2)}× the floor`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const LIGHTHOUSE_RUNS = 3;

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
  // The launch screen is the first screen while no line answers for a while: neither the lines of
  // the configuration nor those built into the app (a launch that reaches one of these before the
  // launch screen has drawn would make the landing page the first screen).
  for (const index of SANDBOX_PORTS.lines.keys()) {
    await control("/line", { kind: "line", index, state: "slow", delayMs: 5000 });
  }
  for (const index of SANDBOX_PORTS.builtinLines.keys()) {
    await control("/line", { kind: "builtin", index, state: "slow", delayMs: 5000 });
  }
  const first = await measureFirstScreen(CLIENT_URL, "dist");
  await control("/reset", {});
  const launch = await measureLaunch();
  const floor = launch.firstPaintMs + launch.downloadMs + launch.probeMs;

  console.log(
    `1. launch floor: ${ms(floor)} (navigation to the page's first paint ${ms(launch.firstPaintMs)} + one configuration download ${ms(launch.downloadMs)} + one live line probe ${ms(launch.probeMs)})`,
  );
  console.log(`   the launch screen's first frame of its own, every line slowed: ${ms(first.firstScreenMs)}`);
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
  const growth = (to: number, from: number) => {
    const percent = (to / from - 1) * 100;
    return `${percent >= 0 ? "+" : ""}${percent.toFixed(1)} %`;
  };
  console.log(
    `6. memory, after a warm-up of ${WARM_UP_VISITS} visits: JS heap ${kib(memory.steadyAt5)} at visit 5, ${kib(memory.steadyAt50)} at visit 50 (${growth(memory.steadyAt50, memory.steadyAt5)})`,
  );
  console.log(
    `   from sign-in: ${kib(memory.heapAt5)} at visit 5, ${kib(memory.heapAt50)} at visit 50 (${growth(memory.heapAt50, memory.heapAt5)}; the engine's compiled code of the hot functions)`,
  );
  await control("/reset", {});
  const frames = await measureColdStartFrames();
  await control("/reset", {});
  const signedIn = await measureSignedIn("dist");
  await control("/reset", {});
  const lighthouseRuns = [];
  for (let run = 0; run < LIGHTHOUSE_RUNS; run++) lighthouseRuns.push(await measureLighthouse(CLIENT_URL));
  const seconds = (value: number) => `${(value / 1000).toFixed(1)} s`;
  console.log(
    `7. Lighthouse (mobile), ${LIGHTHOUSE_RUNS} runs in a row: performance ${lighthouseRuns.map((run) => run.performance).join(", ")}; first contentful paint ${lighthouseRuns.map((run) => seconds(run.fcpMs)).join(", ")}; largest contentful paint ${lighthouseRuns.map((run) => seconds(run.lcpMs)).join(", ")}`,
  );
  const lighthouse = lighthouseRuns[0];
  console.log(
    `   Lighthouse accessibility of the landing page: ${lighthouse.accessibility}${lighthouse.accessibilityFailures.length > 0 ? ` (not passed: ${lighthouse.accessibilityFailures.join(", ")})` : ""}`,
  );
  console.log(
    `8. blank frames at a cold start: ${frames.blankFrames} of ${frames.frames} frames in ${frames.runs} cold starts`,
  );
  console.log(
    `9. signed-in JavaScript: ${kib(signedIn.signInGzipBytes)} gzip in ${signedIn.signInScriptCount} files before the home tab's first frame`,
  );
  console.log(
    `10. tab switch, CPU 4× slower: ${ms(signedIn.switchMedianMs)} median, ${ms(signedIn.switchP95Ms)} p95 from tap to next frame (${signedIn.switchCount} switches); first visit of a tab ${ms(signedIn.firstVisitMedianMs)}`,
  );
} finally {
  await sandbox.close();
}
