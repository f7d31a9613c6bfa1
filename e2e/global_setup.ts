import { appendFileSync, mkdirSync, writeFileSync } from "node:fs";
import { startSandbox } from "../sandbox/sandbox";

/** What the sandbox prints on its console during the run, as a person running it would see it. */
export const SANDBOX_CONSOLE = "test-results/sandbox-console.log";

// One sandbox for the whole end-to-end run, serving the test build of the client.
export default async function setup(): Promise<() => Promise<void>> {
  mkdirSync("test-results", { recursive: true });
  writeFileSync(SANDBOX_CONSOLE, "");
  const sandbox = await startSandbox({
    clientDir: "dist-test",
    log: (line) => appendFileSync(SANDBOX_CONSOLE, `sandbox: ${line}\n`),
  });
  return () => sandbox.close();
}
