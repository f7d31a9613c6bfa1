// Which platform the client runs on: inside the Android shell its native bridge is there before
// any script of the page runs, so asking it needs none of the shell's code.
import { browserWindow } from "./environment";
import type { Platform } from "./index";

interface NativeBridge {
  Capacitor?: { isNativePlatform?: () => boolean };
}

export function isNativeShell(win: Window | undefined = browserWindow()): boolean {
  try {
    return (win as NativeBridge | undefined)?.Capacitor?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

export interface ShellModule {
  createCapacitorPlatform(base: Platform): Platform;
  startShell(): void;
}

/**
 * The shell's platform inside the shell, else `base`. The shell's code is a chunk of its own that
 * only the shell loads; should it fail to load, the client runs on `base`.
 */
export async function choosePlatform(
  base: Platform,
  win: Window | undefined = browserWindow(),
  load: () => Promise<ShellModule> = () => import("./capacitor"),
): Promise<Platform> {
  if (!isNativeShell(win)) return base;
  let shell: ShellModule;
  try {
    shell = await load();
  } catch (error) {
    // The app still starts, as the browser client, rather than not at all.
    base.log.error("the shell's platform did not load", error);
    return base;
  }
  const chosen = shell.createCapacitorPlatform(base);
  shell.startShell();
  return chosen;
}
