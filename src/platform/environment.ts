// Facts about where the client runs. Read at call time, so that a test can change the
// environment between calls.

export function isTestBuild(): boolean {
  // Under plain Node (the sandbox, tsx) nothing defines the constant.
  return typeof __TEST_BUILD__ !== "undefined" && __TEST_BUILD__;
}

export function isDevBuild(): boolean {
  return (import.meta as { env?: { DEV?: boolean } }).env?.DEV === true;
}

/** The page's localStorage, or undefined where there is none or the browser refuses access to it. */
export function browserStorage(): Storage | undefined {
  try {
    if (typeof window === "undefined" || typeof localStorage === "undefined") return undefined;
    return localStorage;
  } catch {
    // Some browsers throw a SecurityError on access when site data is blocked.
    return undefined;
  }
}

export function browserWindow(): Window | undefined {
  return typeof window === "undefined" ? undefined : window;
}

export function browserDocument(): Document | undefined {
  return typeof document === "undefined" ? undefined : document;
}
