import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin, type Rolldown } from "vite";
import { configCopyPlugin, loadBuildEnv } from "./scripts/config_copy";

type CodeSplittingGroup = Rolldown.CodeSplittingGroup;

/** Writes the build's site address into the launch screen's first frame in index.html. */
function firstFramePlugin(mode: string): Plugin {
  return {
    name: "diz-first-frame",
    async transformIndexHtml(html) {
      // The settings module reads process.env outside a Vite build: the same values as the client's.
      loadBuildEnv(mode);
      const { settings } = await import("./src/settings/index");
      const escaped = settings.siteAddress.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
      return html.replace("%DIZ_SITE_ADDRESS%", escaped);
    },
  };
}

/**
 * Writes the app's stylesheets into the end of the body instead of linking them. A linked sheet
 * held the page's first paint until it had arrived and the entry script had run, so the launch
 * frame above it, which carries its own styles, waited on both; written in, it paints as soon as
 * the page is parsed. A sheet that names files by a relative address stays linked, as those
 * addresses are read from the sheet's own folder.
 */
function stylesAfterFirstFrame(): Plugin {
  return {
    name: "diz-styles-after-first-frame",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const sheets: string[] = [];
        const rest = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (link) => {
          const href = /href="\.\/([^"]+)"/.exec(link)?.[1];
          const asset = href ? ctx.bundle?.[href] : undefined;
          const source = asset?.type === "asset" ? String(asset.source) : undefined;
          const inlinable =
            source !== undefined && !/url\(\s*['"]?(?!data:|#)/.test(source) && !source.includes("</");
          sheets.push(inlinable ? `<style>${source}</style>` : link.trim());
          return "";
        });
        return rest.replace("</body>", `${sheets.map((sheet) => `  ${sheet}\n`).join("")}  </body>`);
      },
    },
  };
}

/**
 * The modules every start loads through dynamic imports (the launch screen and the secure store
 * the sign-in token is read from) get preload links in the page, so they download alongside the
 * entry instead of after it has run.
 */
const START_MODULES = [
  "src/adaptation/launch_new/launch_new_view.tsx",
  "src/platform/secure_store_browser.ts",
];

function preloadStartModules(): Plugin {
  return {
    name: "diz-preload-start-modules",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((item) => item.type === "chunk");
        const entry = chunks.find((chunk) => chunk.isEntry);
        const files = new Set<string>();
        const add = (fileName: string) => {
          if (files.has(fileName) || fileName === entry?.fileName || entry?.imports.includes(fileName))
            return;
          files.add(fileName);
          const chunk = chunks.find((c) => c.fileName === fileName);
          for (const imported of chunk?.imports ?? []) add(imported);
        };
        for (const module of START_MODULES) {
          const chunk = chunks.find((c) =>
            c.moduleIds.some((id) => id.replaceAll("\\", "/").endsWith(module)),
          );
          if (chunk) add(chunk.fileName);
        }
        const links = [...files].map((file) => `<link rel="modulepreload" crossorigin href="./${file}">`);
        return html.replace("</head>", `  ${links.join("\n    ")}\n  </head>`);
      },
    },
  };
}

/**
 * A browser keeps six connections to one server, and the bundler's own split made far more files
 * than that in each wave of a first run: the start (eight small modules beside the entry, the
 * built-in configuration and the launch picture), the landing page (six files beside its first
 * picture), the login screen (twenty) and the shell after the sign-in (thirty-three). On a slow line
 * every six files cost a round trip, so the launch picture came a second after the launch frame
 * and the home tab five seconds after the tap on "登录". So each wave's modules are grouped:
 * - The start modules and their imports make one file beside the entry. Every run opens with the
 *   launch screen, so a later screen that needs one of them finds it loaded.
 * - The landing page and what it needs beyond the start make four files of a few KiB each, by
 *   layer: the hash functions, the rest of the server calls' code (with the device's values that
 *   every call sends), the shared tools, widgets and models, and the page itself. As one file of
 *   20 KiB they took several round trips on one connection while the launch's probes shared the
 *   line; four fetched side by side arrive in about one round trip each.
 * - The shell and its four tab pages make three files (the widget library, our shared widgets, the
 *   pages), and the login screens two, each without what the other or an earlier wave loads.
 * Other screens that need one of these modules load its file.
 */
const LANDING_PAGE = "src/login_reg/adv/adv_view.tsx";
// Loaded by the platform at the first call, which every screen a launch hands over to makes.
const DEVICE_MODULE = "src/platform/device_info_browser.ts";
interface WaveChunk {
  name: string;
  test: RegExp;
}
const START_CHUNKS: readonly WaveChunk[] = [{ name: "start", test: /./ }];
const LANDING_CHUNKS: readonly WaveChunk[] = [
  { name: "hashing", test: /\/src\/crypto\/sha256|\/node_modules\/js-md5\// },
  { name: "calls", test: /\/src\/(http|crypto|adaptation\/dioUtil)\// },
  { name: "shared", test: /\/src\/(tools|widget_extension|models|cache)\// },
  { name: "landing", test: /./ },
];
const SHELL_PAGE = "src/tab_bar/tab_bar_view.tsx";
const SHELL_CHUNKS: readonly WaveChunk[] = [
  { name: "shell-kit", test: /\/node_modules\// },
  { name: "shell-shared", test: /\/src\/(tools|widget_extension|models|toolkit|cache)\// },
  { name: "shell", test: /./ },
];
const LOGIN_PAGES = [
  "src/login_reg/mobile_login/mobile_login_view.tsx",
  "src/login_reg/email_login/email_login_view.tsx",
];
const LOGIN_CHUNKS: readonly WaveChunk[] = [
  { name: "login", test: /\/src\/login_reg\// },
  { name: "login-shared", test: /./ },
];
// The screens a user meets on the way to the shell: the landing page, the login screens and the
// lock. What they, the start and the landing page load (with what those load on demand: the route
// table, the overlays, the session) is not put into the shell's files, which it would bring along.
// The other screens of the signed-out area that share a module with the shell load its file.
const BEFORE_SIGN_IN = /\/src\/(login_reg\/(adv|mobile_login|email_login)|biometrics)\//;

function firstRunChunks(): { plugin: Plugin; groups: CodeSplittingGroup[] } {
  const members = new Map<string, string>();
  const plugin: Plugin = {
    name: "diz-first-run-chunks",
    apply: "build",
    buildEnd() {
      members.clear();
      const ids = [...this.getModuleIds()];
      const normalized = (id: string) => id.replaceAll("\\", "/");
      const find = (path: string) => ids.find((id) => normalized(id).endsWith(path));
      // Every module that the modules of `starts` import, statically and at any depth, and they.
      const closure = (...starts: string[]) => {
        const seen = new Set<string>();
        const queue = [...starts];
        while (queue.length > 0) {
          const id = queue.pop() as string;
          if (seen.has(id)) continue;
          seen.add(id);
          for (const next of this.getModuleInfo(id)?.importedIds ?? []) queue.push(next);
        }
        return seen;
      };
      const found = (paths: readonly string[]) => paths.map(find).filter((id) => id !== undefined);
      // What the entry loads stays in it.
      const entry = ids.find((id) => this.getModuleInfo(id)?.isEntry);
      const atStart = entry ? closure(entry) : new Set<string>();
      // Puts each module of `wave` that no earlier wave holds into the first of `chunks` it matches.
      const group = (wave: Set<string>, chunks: readonly WaveChunk[], apart = (_id: string) => false) => {
        for (const id of wave) {
          if (atStart.has(id) || members.has(id) || apart(id)) continue;
          const chunk = chunks.find(({ test }) => test.test(normalized(id)));
          if (chunk) members.set(id, chunk.name);
        }
      };
      const start = closure(...found(START_MODULES));
      group(start, START_CHUNKS);
      for (const id of start) atStart.add(id);
      const landing = closure(...found([LANDING_PAGE]));
      const device = find(DEVICE_MODULE);
      if (device && !atStart.has(device)) members.set(device, "calls");
      group(landing, LANDING_CHUNKS);
      // What the start and the landing page load on demand (the route table, the overlays, the
      // session) and the other screens on the way to the shell keep their own files.
      const onDemand = closure(
        ...[...atStart, ...landing].flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? []),
      );
      const beforeSignIn = closure(...ids.filter((id) => BEFORE_SIGN_IN.test(normalized(id))));
      const shell = closure(...found([SHELL_PAGE]));
      group(shell, SHELL_CHUNKS, (id) => onDemand.has(id) || beforeSignIn.has(id));
      // The login screens' own modules: what they share with the shell or with what loads on demand
      // stays apart, so that neither brings the other's files along.
      group(closure(...found(LOGIN_PAGES)), LOGIN_CHUNKS, (id) => onDemand.has(id) || shell.has(id));
    },
  };
  return {
    plugin,
    groups: [
      // With groups of their own beside it, the bundler would split the start's modules into
      // several files; this keeps them in one, as without them.
      { name: "index", tags: ["$initial"], priority: 2 },
      ...[...START_CHUNKS, ...LANDING_CHUNKS, ...SHELL_CHUNKS, ...LOGIN_CHUNKS].map(
        ({ name }): CodeSplittingGroup => ({
          name,
          test: (id) => members.get(id) === name,
          includeDependenciesRecursively: false,
          priority: 1,
        }),
      ),
    ],
  };
}

const firstRun = firstRunChunks();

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
  plugins: [
    react(),
    firstFramePlugin(mode),
    stylesAfterFirstFrame(),
    preloadStartModules(),
    firstRun.plugin,
    policyOnlyWhenBuilt(),
    configCopyPlugin(mode),
  ],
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
    // Chunks and styles are named by their hash alone: the entry lists the files every page
    // needs, and their module names made up a good part of what the first screen downloads.
    rollupOptions: {
      output: {
        chunkFileNames: "static/[hash].js",
        assetFileNames: "static/[hash][extname]",
        codeSplitting: { groups: firstRun.groups },
      },
    },
  },
  server: { host: "127.0.0.1", headers: FRAME_HEADERS },
  preview: { host: "127.0.0.1", headers: FRAME_HEADERS },
}));
