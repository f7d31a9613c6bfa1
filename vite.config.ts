import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";

/** Writes the build's site address into the launch screen's first frame in index.html. */
function firstFramePlugin(mode: string): Plugin {
  return {
    name: "diz-first-frame",
    async transformIndexHtml(html) {
      // The settings module reads process.env outside a Vite build: the same values as the client's.
      for (const [key, value] of Object.entries(loadEnv(mode, process.cwd(), "VITE_"))) {
        process.env[key] ??= value;
      }
      const { settings } = await import("./src/settings/index");
      const escaped = settings.siteAddress.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
      return html.replace("%DIZ_SITE_ADDRESS%", escaped);
    },
  };
}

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
  plugins: [react(), firstFramePlugin(mode), policyOnlyWhenBuilt()],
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
  server: { host: "127.0.0.1", headers: FRAME_HEADERS },
  preview: { host: "127.0.0.1", headers: FRAME_HEADERS },
}));
