import { platform } from "../platform";

export const DEBOUNCE_WINDOW_MS = 3000;

type GuardHandle = ReturnType<typeof platform.clock.setTimeout>;

// One window for the whole process: a tap on one screen also blocks a tap on another.
let guard: GuardHandle | undefined;

/**
 * Runs `action` unless a tap window is open. Every call, run or dropped, opens a new window of
 * DEBOUNCE_WINDOW_MS, so a burst of taps acts once and a tap acts again only after a quiet window.
 */
export function debounce(action: () => unknown): true {
  const open = guard !== undefined;
  if (guard !== undefined) platform.clock.clearTimeout(guard);
  // The window opens before the action runs, so an action that throws still starts it.
  guard = platform.clock.setTimeout(() => {
    guard = undefined;
  }, DEBOUNCE_WINDOW_MS);
  if (!open) void action();
  return true;
}

export function resetDebounce(): void {
  if (guard !== undefined) platform.clock.clearTimeout(guard);
  guard = undefined;
}
