/*
 * Checks which platform the module picks when loaded, with and without localStorage, and that
 * `installPlatform` replaces it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("platform choice at load", () => {
  it("defaults to the fake platform where there is no localStorage, as under Node", async () => {
    vi.stubGlobal("localStorage", undefined);
    // The choice is made once, as the module is evaluated, so the cached module must go before the
    // import.
    vi.resetModules();
    const loaded = await import("./index");
    expect(loaded.platform.kv).toBeInstanceOf(loaded.FakeKeyValueStore);
  });

  it("defaults to the browser platform in a page, and follows installPlatform", async () => {
    vi.resetModules();
    const loaded = await import("./index");
    expect(loaded.platform.kv).toBeInstanceOf(loaded.BrowserKeyValueStore);
    const fake = loaded.createFakePlatform();
    loaded.installPlatform(fake);
    expect(loaded.platform).toBe(fake);
  });
});
