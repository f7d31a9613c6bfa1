const PRELOAD = Symbol("preload");

/**
 * A facility whose browser implementation loads on the first call of any of its methods. Every
 * method of `T` must return a promise; calls made while it loads wait for it, in order.
 */
export function lazyFacility<T extends object>(load: () => Promise<T>): T {
  let facility: Promise<T> | undefined;
  const loaded = (): Promise<T> => {
    facility ??= load();
    return facility;
  };
  return new Proxy({} as T, {
    get(_target, name) {
      if (name === PRELOAD) return () => loaded().then(noop, noop);
      return async (...args: unknown[]) => {
        const real = (await loaded()) as Record<PropertyKey, (...a: unknown[]) => unknown>;
        return real[name](...args);
      };
    },
  });
}

function noop(): void {}

/**
 * Loads the code of lazily loaded facilities ahead of their first use (one the user's tap calls
 * must act at once, within the tap's activation); does nothing for any other facility.
 */
export function preloadFacilities(...facilities: object[]): void {
  for (const facility of facilities) {
    const preload = (facility as { [PRELOAD]?: () => Promise<void> })[PRELOAD];
    if (typeof preload === "function") void preload();
  }
}
