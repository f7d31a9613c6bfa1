import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

/** Refusals of framing for the page's own servers (a meta policy cannot carry them). */
export const FRAME_HEADERS = {
  "Content-Security-Policy": "frame-ancestors 'none'",
  "X-Frame-Options": "DENY",
};

/**
 * The development server injects inline scripts (the React refresh preamble) and talks to its own
 * socket, which the page's policy refuses; only the built page carries the policy.
 */
function policyOnlyWhenBuilt(): Plugin {
  return {
    name: "policy-only-when-built",
    apply: "serve",
    transformIndexHtml: (html) =>
      html.replace(/<meta\s+http-equiv="Content-Security-Policy"[\s\S]*?\/>\s*/, ""),
  };
}

// `--mode test` builds the client with the scriptable platform fakes reachable from
// Playwright and with the widget gallery route; a normal build has neither.
export default defineConfig(({ mode }) => ({
  plugins: [react(), policyOnlyWhenBuilt()],
  base: "./",
  define: {
    __TEST_BUILD__: JSON.stringify(mode === "test"),
  },
  build: {
    assetsDir: "static",
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 800,
  },
  server: { host: "127.0.0.1", headers: FRAME_HEADERS },
  preview: { host: "127.0.0.1", headers: FRAME_HEADERS },
}));
