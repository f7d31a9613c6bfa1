// The configuration copy the client ships for its first start: the development configuration of
// the build's own sandbox ports (VITE_SANDBOX_PORT_SHIFT), enciphered with the key of the build.
// The build writes it into its output, so a build on moved ports never names another run's lines;
// the copy in public/ is the one of the unmoved ports, for the development server.

import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { loadEnv, type Plugin } from "vite";

/** Where the client reads the copy, relative to its page. */
export const CONFIG_COPY_PATH = "assets/data/index04.html";
/** The key prefix is fixed so that the file only changes with its content. */
const PREFIX = "dIzCfg";

/**
 * Puts the build's VITE_* values into process.env, where the settings modules read them outside a
 * Vite build; a value the environment already holds stays. Call it before the settings load.
 */
export function loadBuildEnv(mode: string): void {
  for (const [key, value] of Object.entries(loadEnv(mode, process.cwd(), "VITE_"))) {
    process.env[key] ??= value;
  }
}

/** The port shift in process.env, read as the settings read it. */
export function portShiftOfEnv(): number {
  const value = process.env.VITE_SANDBOX_PORT_SHIFT?.trim() ?? "";
  if (value === "") return 0;
  const shift = Number(value);
  if (!Number.isInteger(shift))
    throw new Error("setting VITE_SANDBOX_PORT_SHIFT holds a value that is not an integer");
  return shift;
}

/** The copy's text for the port shift and the key in process.env. */
export async function configCopyText(): Promise<string> {
  const { buildConfigText, devConfig } = await import("../sandbox/storage/dev_config");
  const { sandboxPorts } = await import("../src/settings");
  return buildConfigText(devConfig(sandboxPorts(portShiftOfEnv())), PREFIX);
}

export async function writeConfigCopy(file: string): Promise<void> {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, await configCopyText());
}

/** Writes the build's own copy over the one copied from public/. */
export function configCopyPlugin(mode: string): Plugin {
  let outDir = "dist";
  return {
    name: "diz-config-copy",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async writeBundle(options) {
      loadBuildEnv(mode);
      await writeConfigCopy(join(options.dir ?? outDir, CONFIG_COPY_PATH));
    },
  };
}
