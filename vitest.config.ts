/*
 * Splits the unit tests into two Vitest projects, browser-like tests under happy-dom and the rest
 * under Node.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

/**
 * `extends: true` gives each project the root plugin and define; "true" is source text, so
 * `__TEST_BUILD__` becomes a boolean.
 */
export default defineConfig({
  plugins: [react()],
  define: { __TEST_BUILD__: "true" },
  test: {
    reporters: ["default", "./scripts/count_reporter.ts"],
    projects: [
      {
        extends: true,
        test: {
          name: "client",
          include: ["src/**/*.test.{ts,tsx}"],
          environment: "happy-dom",
          setupFiles: ["./src/test_setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "sandbox",
          include: ["sandbox/**/*.test.ts", "bench/**/*.test.ts", "scripts/**/*.test.ts"],
          environment: "node",
        },
      },
    ],
  },
});
