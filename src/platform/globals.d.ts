// Set by the build: true in the test build (`vite build --mode test`) and under Vitest.
declare const __TEST_BUILD__: boolean;

interface Window {
  /** The installed platform, reachable from Playwright in test builds only. */
  __platform?: import("./index").Platform;
}
