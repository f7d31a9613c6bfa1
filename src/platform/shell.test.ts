/*
 * Checks how the app tells a native shell from a plain browser and which platform it then starts
 * on. Windows are faked with just the bridge property, and the shell's code is passed in as a
 * loader, so a test can see whether it was loaded, what it built and how often it was started, or
 * make the load fail.
 */
import { describe, expect, it, vi } from "vitest";
import { createFakePlatform, type Platform } from "./index";
import { choosePlatform, isNativeShell, type ShellModule } from "./shell";

function windowWith(bridge: unknown): Window {
  return { Capacitor: bridge } as unknown as Window;
}

describe("isNativeShell", () => {
  it.each([
    ["no window", undefined, false],
    ["a browser without the bridge", windowWith(undefined), false],
    ["a bridge without isNativePlatform", windowWith({}), false],
    ["the bridge's web platform", windowWith({ isNativePlatform: () => false }), false],
    [
      "a bridge that throws",
      windowWith({
        isNativePlatform: () => {
          throw new Error("x");
        },
      }),
      false,
    ],
    ["a truthy non-boolean answer", windowWith({ isNativePlatform: () => "yes" }), false],
    ["the Android shell", windowWith({ isNativePlatform: () => true }), true],
  ])("%s", (_name, win, expected) => {
    expect(isNativeShell(win)).toBe(expected);
  });
});

describe("choosePlatform", () => {
  function shellModule(): ShellModule & { made: Platform[]; started: number } {
    const module = {
      made: [] as Platform[],
      started: 0,
      createCapacitorPlatform(base: Platform): Platform {
        // A shallow copy: a different object from the base, yet sharing its members. That lets a
        // test tell the two apart and still find the base's clock in it.
        const shell = { ...base };
        module.made.push(shell);
        return shell;
      },
      startShell() {
        // Counts on the module object itself, so the count is right even if the function is called
        // detached.
        module.started++;
      },
    };
    return module;
  }

  it("keeps the browser platform and loads nothing outside the shell", async () => {
    const base = createFakePlatform();
    const load = vi.fn(async () => shellModule());
    expect(await choosePlatform(base, windowWith(undefined), load)).toBe(base);
    expect(load).not.toHaveBeenCalled();
  });

  it("inside the shell loads the shell's platform on top of the browser one and starts the shell once", async () => {
    const base = createFakePlatform();
    const module = shellModule();
    const chosen = await choosePlatform(
      base,
      windowWith({ isNativePlatform: () => true }),
      async () => module,
    );
    expect(chosen).toBe(module.made[0]);
    expect(chosen).not.toBe(base);
    expect(chosen.clock).toBe(base.clock);
    expect(module.started).toBe(1);
  });

  it("starts on the browser platform, and says so in the log, when the shell's code does not load", async () => {
    const base = createFakePlatform();
    // The loader rejects as a failed dynamic import would; the choice must still resolve, with the
    // base platform.
    const chosen = await choosePlatform(base, windowWith({ isNativePlatform: () => true }), async () => {
      throw new Error("Failed to fetch dynamically imported module");
    });
    expect(chosen).toBe(base);
    expect(base.log.lines.join("\n")).toContain("the shell's platform did not load");
  });
});
