import { mkdirSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

// The journeys use the sandbox's fixed loopback ports and one build folder, so two runs on one
// machine take turns.
const LOCK = join(tmpdir(), "diz-e2e.lock");
const STALE_MS = 15 * 60_000;

/** Waits for the machine-wide lock; resolves with its release (also run on Ctrl-C). */
export async function takeLock() {
  for (;;) {
    try {
      mkdirSync(LOCK);
      const release = () => rmSync(LOCK, { recursive: true, force: true });
      process.on("SIGINT", () => {
        release();
        process.exit(130);
      });
      return release;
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
