import { reaction } from "mobx";
import type { Navigator } from "./navigator";

const GUARD = "diz-guard";

function isGuard(state: unknown): boolean {
  return typeof state === "object" && state !== null && (state as { diz?: unknown }).diz === GUARD;
}

/**
 * Routes the browser's back button to `navigator.back()`.
 *
 * The browser's history is not mirrored entry by entry: replacing the top, replacing the stack and
 * closing sheets would let the two drift apart. Instead one guard state sits above the page's own
 * state whenever `back` has something to close; pressing back pops the guard, the navigator goes
 * back, and the guard is put back if there is still something to close. So the browser never
 * leaves the app while a route lies below, and only the same address is ever pushed: no route
 * argument reaches the address bar.
 */
export function installHistory(navigator: Navigator): () => void {
  if (typeof window === "undefined" || typeof window.history?.pushState !== "function") return () => {};
  let armed = isGuard(window.history.state);
  const arm = () => {
    if (armed) return;
    window.history.pushState({ diz: GUARD }, "");
    armed = true;
  };
  const onPopState = (event: PopStateEvent) => {
    if (isGuard(event.state)) {
      // Forward again onto the guard: nothing to do.
      armed = true;
      return;
    }
    armed = false;
    navigator.back();
    if (navigator.canGoBack) arm();
  };
  window.addEventListener("popstate", onPopState);
  const stop = reaction(
    () => navigator.canGoBack,
    (canGoBack) => {
      if (canGoBack) arm();
    },
    { fireImmediately: true },
  );
  return () => {
    stop();
    window.removeEventListener("popstate", onPopState);
  };
}
