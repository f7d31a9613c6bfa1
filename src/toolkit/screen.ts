import { useContext, useEffect, useRef } from "react";
import type { RouteEntry } from "./navigator";
import { registry } from "./registry";
import { RouteContext } from "./route_context";

/** Optional base of a screen's controller: the registry calls these hooks. */
export abstract class Logic {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

interface ReadyHook {
  onReady?(): void;
}

// onReady runs once per controller, however many views share it.
const readied = new WeakSet<object>();

/**
 * The first line of every view: finds the view's controller or puts a new one, owned by the route
 * entry being built, so that its `onInit` has run before the first build and its `onClose` runs
 * when the entry leaves the stack. `onReady` follows the first frame.
 */
export function useLogic<T extends object>(
  cls: new (...args: never[]) => T,
  create: () => T,
  tag?: string,
): T {
  const route = useContext(RouteContext);
  const ref = useRef<T | null>(null);
  if (ref.current === null) {
    ref.current =
      registry.tryFind(cls, tag) ?? registry.runAsOwner(route?.id, () => registry.put(create(), tag));
  }
  const logic = ref.current;
  useEffect(() => {
    if (readied.has(logic)) return;
    readied.add(logic);
    (logic as ReadyHook).onReady?.();
  }, [logic]);
  return logic;
}

/** The stack entry the calling view belongs to, with its `arguments`. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute() was called outside a route; render the view through the navigator");
  return route;
}
