import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// `--mode test` builds the client with the scriptable platform fakes reachable from
// Playwright and with the widget gallery route; a normal build has neither.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  base: "./",
  define: {
    __TEST_BUILD__: JSON.stringify(mode === "test"),
  },
  build: {
    assetsDir: "static",
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // Every browser the app supports preloads modules itself.
    modulePreload: { polyfill: false },
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
}));
