import { defineConfig } from "vitest/config";

// End-to-end journeys share one sandbox and one built client, so they run one file at a time;
// every test resets the sandbox to its seed first.
export default defineConfig({
  test: {
    name: "e2e",
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["./e2e/global_setup.ts"],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
    reporters: ["default", "./scripts/count_reporter.ts"],
  },
});
