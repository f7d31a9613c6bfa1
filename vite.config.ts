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

// `--mode test` builds the client with the scriptable platform fakes reachable from
// Playwright and with the widget gallery route; a normal build has neither.
export default defineConfig(({ mode }) => ({
  plugins: [react(), firstFramePlugin(mode)],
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
