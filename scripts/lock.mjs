import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

// A run of the sandbox binds loopback ports and writes one build folder per worktree, so runs on
// one machine take turns per port slot. Slot 0 uses the development ports (the bench always takes
// it); the others move every port by a thousand per slot.
const SLOTS = 4;
const SLOT_PORT_SHIFT = 1000;
// A slot whose holder has gone (killed without its clean-up) is taken over; a slot without a
// holder's process id (one being taken right now) counts as gone after a minute.
const UNNAMED_STALE_MS = 60_000;

const lockPath = (slot) => join(tmpdir(), slot === 0 ? "diz-e2e.lock" : `diz-e2e.lock.${slot}`);

function holderAlive(path) {
  let pid;
  try {
    pid = Number(readFileSync(join(path, "pid"), "utf8"));
  } catch {
    return Date.now() - statSync(path).mtimeMs <= UNNAMED_STALE_MS;
  }
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === "EPERM";
  }
}

function tryTake(slot) {
  const path = lockPath(slot);
  try {
    mkdirSync(path);
    writeFileSync(join(path, "pid"), String(process.pid));
    return () => rmSync(path, { recursive: true, force: true });
  } catch {
    try {
      if (!holderAlive(path)) rmSync(path, { recursive: true, force: true });
    } catch {
      // gone meanwhile
    }
    return null;
  }
}

function onInterrupt(release) {
  process.on("SIGINT", () => {
    release();
    process.exit(130);
  });
  process.on("SIGTERM", () => {
    release();
    process.exit(143);
  });
}

/** Waits for a free slot among `slots`; resolves with its release (also run on Ctrl-C) and port shift. */
export async function takeSlot(slots = SLOTS) {
  for (;;) {
    for (let slot = 0; slot < slots; slot++) {
      const release = tryTake(slot);
      if (release) {
        onInterrupt(release);
        return { release, portShift: slot * SLOT_PORT_SHIFT };
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 2000));
  }
}

/** Waits for slot 0, the development ports; resolves with its release. */
export async function takeLock() {
  return (await takeSlot(1)).release;
}
