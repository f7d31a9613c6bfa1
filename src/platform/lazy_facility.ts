/**
 * A facility whose browser implementation loads on the first call of any of its methods. Every
 * method of `T` must return a promise; calls made while it loads wait for it, in order.
 */
export function lazyFacility<T extends object>(load: () => Promise<T>): T {
  let facility: Promise<T> | undefined;
  return new Proxy({} as T, {
    get(_target, name) {
      return async (...args: unknown[]) => {
        facility ??= load();
        const real = (await facility) as Record<PropertyKey, (...a: unknown[]) => unknown>;
        return real[name](...args);
      };
    },
  });
}
