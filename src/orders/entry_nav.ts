import type { RouteName } from "../routes/routes";
import { nav, type RouteArgParam, type RouteEntry } from "../toolkit";

function inStack(entry: RouteEntry): boolean {
  return nav.stack.some((e) => e.id === entry.id);
}

/**
 * Replaces the screen's own entry with the route. A screen that has already left does nothing, so
 * a late reply opens nothing; one with a sheet over it is removed and the route opens on top.
 */
export function replaceEntry<N extends RouteName>(
  entry: RouteEntry,
  name: N,
  ...args: RouteArgParam<N>
): void {
  if (!inStack(entry)) return;
  if (nav.top?.id === entry.id) {
    void nav.off(name, ...args);
    return;
  }
  nav.remove(entry);
  void nav.toNamed(name, ...args);
}

/** Closes the screen's own entry, wherever it lies; nothing when it has left already. */
export function closeEntry(entry: RouteEntry, result?: unknown): void {
  if (inStack(entry)) nav.remove(entry, result);
}

/** Opens a route over the screen while the screen is still there. */
export function pushOver<N extends RouteName>(entry: RouteEntry, name: N, ...args: RouteArgParam<N>): void {
  if (inStack(entry)) void nav.toNamed(name, ...args);
}
