/*
 * Checks which facilities the shell's platform takes over from a base platform and which it
 * replaces, comparing by identity against a fake base. A second case adds a video recorder to the
 * base, since the recorder is wrapped only where one exists. The two mocked packages are empty
 * objects, which is enough because the platform is built here without calling them.
 */
import { describe, expect, it, vi } from "vitest";
import { createFakePlatform, type Platform } from "../index";
import { createCapacitorPlatform } from "./index";

// These two packages' module files import without extensions, which only a bundler resolves.
vi.mock("@aparajita/capacitor-biometric-auth", () => ({ BiometricAuth: {} }));
vi.mock("@aparajita/capacitor-secure-storage", () => ({ SecureStorage: {} }));

describe("createCapacitorPlatform", () => {
  it("replaces the device facilities and keeps the portable ones of the browser platform", () => {
    const base = createFakePlatform();
    const shell = createCapacitorPlatform(base);
    // The list of facilities that must be the very same objects as in the base.
    const kept: (keyof Platform)[] = ["clock", "random", "log", "errorHooks", "imageCompressor", "cameras"];
    for (const name of kept) expect(shell[name], name).toBe(base[name]);
    // Derived from the base's own keys, so a facility newly added to the fake platform fails here
    // until the shell replaces it or it is listed as kept.
    const replaced = (Object.keys(base) as (keyof Platform)[]).filter((name) => !kept.includes(name));
    for (const name of replaced) {
      expect(shell[name], name).toBeDefined();
      expect(shell[name], name).not.toBe(base[name]);
    }
  });

  it("keeps the recorder's camera and gives its documents to the file system, where the build has one", async () => {
    const calls: string[] = [];
    // Records which of its methods run, so the test can tell the recorder's own work from the
    // wrapper's.
    const recorder = {
      thumbnail: async () => {
        calls.push("thumbnail");
        return undefined;
      },
      saveToDocuments: async () => {
        calls.push("browser save");
        return { name: "", path: "", file: new File([], "") };
      },
    };
    const base = { ...createFakePlatform(), videoRecorder: recorder } as Platform;
    const shell = createCapacitorPlatform(base) as Platform & { videoRecorder: typeof recorder };
    // Passes through the proxy to the recorder's own method, which logs the call.
    await shell.videoRecorder.thumbnail();
    expect(calls).toEqual(["thumbnail"]);
    // The save is compared and not called, because calling it would go to the real file-system
    // plugin.
    expect(shell.videoRecorder.saveToDocuments).not.toBe(recorder.saveToDocuments);
  });
});
