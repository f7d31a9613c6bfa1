/*
 * Checks how BrowserCameras turns the browser's device entries into its own camera list, and that
 * it resolves to an empty list instead of rejecting when devices cannot be read.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserCameras } from "./cameras_browser";

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Takes a function rather than a list, so that a test can also make the enumeration reject.
 */
function withDevices(enumerateDevices: () => Promise<Partial<MediaDeviceInfo>[]>): void {
  vi.stubGlobal("navigator", { mediaDevices: { enumerateDevices } });
}

describe("the browser's camera list", () => {
  it("lists the video inputs with the facing their labels name", async () => {
    // The microphone is dropped, and the unlabelled camera is kept as "external".
    withDevices(async () => [
      { kind: "audioinput", deviceId: "mic", label: "Microphone" },
      { kind: "videoinput", deviceId: "c1", label: "camera2 1, facing front" },
      { kind: "videoinput", deviceId: "c2", label: "Back Camera" },
      { kind: "videoinput", deviceId: "c3", label: "" },
    ]);
    expect(await new BrowserCameras().list()).toEqual([
      { name: "c1", label: "camera2 1, facing front", lensDirection: "front" },
      { name: "c2", label: "Back Camera", lensDirection: "back" },
      { name: "c3", label: "", lensDirection: "external" },
    ]);
  });

  it("is empty where the list cannot be read", async () => {
    withDevices(() => Promise.reject(new DOMException("denied", "NotAllowedError")));
    expect(await new BrowserCameras().list()).toEqual([]);
    // Here mediaDevices itself is absent, a different case from a call that rejects.
    vi.stubGlobal("navigator", {});
    expect(await new BrowserCameras().list()).toEqual([]);
  });
});
