/*
 * Runs the browser scanner against a fake camera, video element, code reader and clock, so no
 * device or decoder is involved. The fakes live in shared variables that are rebuilt before each
 * test: a test changes what the camera sees by assigning found, and changes the camera itself by
 * calling cameraWith before the start that should use it. A controller then needs an attached
 * element before it can start, and preview reads happen as the clock is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "./clock";
import type { Barcode, CodeReader, ScannerController } from "./scanner";
import { BrowserScanner, cameraErrorKind } from "./scanner_browser";

interface FakeTrack {
  getCapabilities: () => { torch?: boolean };
  applyConstraints: ReturnType<typeof vi.fn>;
  stop: ReturnType<typeof vi.fn>;
}

let clock: FakeClock;
let track: FakeTrack;
let getUserMedia: ReturnType<typeof vi.fn>;
let found: Barcode[];
/**
 * The intersection keeps the mock's controls on detect while the object still passes as a
 * CodeReader.
 */
let reader: CodeReader & { detect: ReturnType<typeof vi.fn> };

/**
 * Replaces track and getUserMedia together, so their call counts begin at zero again.
 */
function cameraWith({ torch }: { torch: boolean }): void {
  track = {
    // A camera without a torch leaves the capability out instead of reporting false.
    getCapabilities: () => (torch ? { torch: true } : {}),
    applyConstraints: vi.fn(async () => {}),
    stop: vi.fn(),
  };
  // Both getters read the shared variable when called, so a stream opened earlier hands out the
  // new track after another cameraWith.
  const stream = { getVideoTracks: () => [track], getTracks: () => [track] };
  getUserMedia = vi.fn(async () => stream);
  // Configurable, so that a second cameraWith can redefine the property and a test or afterEach
  // can delete it.
  Object.defineProperty(navigator, "mediaDevices", { configurable: true, value: { getUserMedia } });
}

function surface(): HTMLVideoElement {
  const video = document.createElement("video");
  // No media loads in this element, so it is made to claim the highest ready state and a picture
  // width, as a playing video would.
  Object.defineProperty(video, "readyState", { value: 4 });
  Object.defineProperty(video, "videoWidth", { value: 640 });
  // The page's own video element takes only real streams.
  Object.defineProperty(video, "srcObject", { writable: true, value: null });
  // Nothing can really play here; the mocks also let the detach test count the calls to pause and
  // load.
  video.play = vi.fn(async () => {});
  video.pause = vi.fn();
  video.load = vi.fn();
  return video;
}

async function runningController(): Promise<ScannerController> {
  const controller = new BrowserScanner(clock, async () => reader).createController();
  controller.attach(surface());
  await controller.start();
  return controller;
}

beforeEach(() => {
  clock = new FakeClock();
  found = [];
  // The arrow reads found at each call, so a later assignment changes what the next read returns.
  reader = { detect: vi.fn(async () => found) };
  cameraWith({ torch: true });
});

afterEach(() => {
  Reflect.deleteProperty(navigator, "mediaDevices");
});

describe("starting the camera", () => {
  it("opens the back camera and runs, once however often it is started", async () => {
    const controller = await runningController();
    await controller.start();
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    // With ideal, a device that has just a front camera still opens it; an exact constraint would
    // be rejected there.
    expect(getUserMedia.mock.calls[0][0]).toEqual({
      audio: false,
      video: { facingMode: { ideal: "environment" } },
    });
    expect(controller.state).toMatchObject({ isRunning: true, torch: "off", error: undefined });
  });

  it.each([
    ["NotAllowedError", "permissionDenied"],
    ["SecurityError", "permissionDenied"],
    ["NotFoundError", "unsupported"],
    ["OverconstrainedError", "unsupported"],
    ["NotReadableError", "genericError"],
    ["AbortError", "genericError"],
  ])("reports a camera that fails with %s as %s", async (name, kind) => {
    expect(cameraErrorKind(new DOMException("no", name))).toBe(kind);
    getUserMedia.mockRejectedValueOnce(new DOMException("no", name));
    const controller = new BrowserScanner(clock, async () => reader).createController();
    controller.attach(surface());
    // The start resolves even though the camera was refused; the failure shows in the state alone.
    await controller.start();
    expect(controller.state.isRunning).toBe(false);
    expect(controller.state.error?.kind).toBe(kind);
  });

  it("reports what keeps it from starting without a camera call", async () => {
    const scanner = new BrowserScanner(clock, async () => reader);
    const detached = scanner.createController();
    await detached.start();
    expect(detached.state.error?.kind).toBe("controllerNotAttached");

    const disposed = scanner.createController();
    disposed.attach(surface());
    await disposed.dispose();
    // An element was attached, so the disposal is the one reason left for this start to fail.
    await disposed.start();
    expect(disposed.state.error?.kind).toBe("controllerDisposed");

    Reflect.deleteProperty(navigator, "mediaDevices");
    const noCamera = scanner.createController();
    noCamera.attach(surface());
    await noCamera.start();
    expect(noCamera.state.error?.kind).toBe("unsupported");
    // The variable still holds the mock after mediaDevices is deleted, so this covers all three
    // controllers.
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it("lets go of a camera that opened after it was stopped", async () => {
    let open: (stream: unknown) => void = () => {};
    // The camera request stays pending until the test calls open, which leaves room to stop in
    // between.
    getUserMedia.mockImplementationOnce(() => new Promise((resolve) => (open = resolve)));
    const controller = new BrowserScanner(clock, async () => reader).createController();
    controller.attach(surface());
    // Not awaited: this start cannot finish before open is called below.
    const starting = controller.start();
    await controller.stop();
    open({ getVideoTracks: () => [track], getTracks: () => [track] });
    await starting;
    // A stream that arrives after the stop has to be released, or the camera would stay on with
    // nobody using it.
    expect(track.stop).toHaveBeenCalled();
    expect(controller.state.isRunning).toBe(false);
  });
});

describe("leaving the preview", () => {
  it("stops the stream's tracks and empties the element, ending its player, on every detach", async () => {
    const controller = new BrowserScanner(clock, async () => reader).createController();
    // One controller goes through three elements, because detach, unlike dispose, leaves it
    // usable.
    for (let visit = 0; visit < 3; visit++) {
      const video = surface();
      controller.attach(video);
      await controller.start();
      expect(video.srcObject).not.toBeNull();
      // The same track serves all visits and its count adds up, so the check is for exactly one
      // more stop than before.
      const stopped = track.stop.mock.calls.length;
      // There is no await here, so the release must be complete by the time detach returns.
      controller.detach();
      expect(track.stop.mock.calls.length).toBe(stopped + 1);
      expect(video.srcObject).toBeNull();
      expect(video.pause).toHaveBeenCalledOnce();
      expect(video.load).toHaveBeenCalledOnce();
      expect(controller.state.isRunning).toBe(false);
    }
    expect(getUserMedia).toHaveBeenCalledTimes(3);
  });
});

describe("reading the preview", () => {
  it("reports codes at most once every 250 ms, and nothing for frames without one", async () => {
    const controller = await runningController();
    const reports: string[] = [];
    controller.onDetect((capture) => reports.push(capture.barcodes.map((b) => b.rawValue).join()));
    // The first read is due at once and finds nothing: one call of detect, no report.
    await clock.advanceAsync(0);
    expect(reports).toEqual([]);
    found = [{ rawValue: "A", format: "qr_code" }];
    // Reads follow at 250, 500, 750 and 1000 ms, which makes four reports and, with the empty
    // first one, five calls of detect. The async advance lets the promise of each read settle.
    await clock.advanceAsync(1_000);
    expect(reports).toEqual(["A", "A", "A", "A"]);
    expect(reader.detect).toHaveBeenCalledTimes(5);
  });

  it("stops reading and lets go of the camera when stopped, also mid-read", async () => {
    const controller = await runningController();
    const reports: unknown[] = [];
    controller.onDetect((capture) => reports.push(capture));
    found = [{ rawValue: "A", format: "qr_code" }];
    let finish: (codes: Barcode[]) => void = () => {};
    // Holds one read open, so that the stop falls between its beginning and its result.
    reader.detect.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    await clock.advanceAsync(0);
    await controller.stop();
    // The code arrives after the stop and must be dropped, not reported.
    finish(found);
    await clock.advanceAsync(1_000);
    expect(reports).toEqual([]);
    expect(track.stop).toHaveBeenCalled();
    expect(controller.state).toMatchObject({ isRunning: false, torch: "unavailable" });
    // A timer left over would mean that another read was still planned.
    expect(clock.pending()).toBe(0);
  });

  it("reads a picture without the camera", async () => {
    const controller = new BrowserScanner(clock, async () => reader).createController();
    const picture = new Blob(["png"], { type: "image/png" });
    // A picture without codes gives undefined, not a capture with an empty list, since a capture
    // holds at least one code.
    expect(await controller.analyzeImage(picture)).toBeUndefined();
    found = [{ rawValue: "kvotc://payorder?id=1", format: "qr_code" }];
    expect(await controller.analyzeImage(picture)).toEqual({ barcodes: found });
    expect(reader.detect).toHaveBeenLastCalledWith(picture);
    expect(getUserMedia).not.toHaveBeenCalled();
  });
});

describe("the torch", () => {
  it("switches over through the track's constraints when the camera has one", async () => {
    const controller = await runningController();
    await controller.toggleTorch();
    expect(track.applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ torch: true }] });
    expect(controller.state.torch).toBe("on");
    await controller.toggleTorch();
    expect(track.applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ torch: false }] });
    expect(controller.state.torch).toBe("off");
  });

  it("is left alone without a torch, before the camera runs, and when the camera refuses", async () => {
    const idle = new BrowserScanner(clock, async () => reader).createController();
    await idle.toggleTorch();
    cameraWith({ torch: false });
    const noTorch = await runningController();
    await noTorch.toggleTorch();
    expect(noTorch.state.torch).toBe("unavailable");
    // The idle controller opened no camera and this track has no torch, so neither toggle may
    // reach the constraints.
    expect(track.applyConstraints).not.toHaveBeenCalled();

    cameraWith({ torch: true });
    const refusing = await runningController();
    track.applyConstraints.mockRejectedValueOnce(new DOMException("no", "NotSupportedError"));
    await refusing.toggleTorch();
    // The state follows what the camera accepted, not what was asked for, and the refusal does not
    // reject the toggle.
    expect(refusing.state.torch).toBe("off");
  });

  it("comes on with the camera when asked for at creation", async () => {
    const controller = new BrowserScanner(clock, async () => reader).createController({ torchEnabled: true });
    controller.attach(surface());
    await controller.start();
    // The torch is requested during the start itself; no toggle is called.
    expect(track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
    expect(controller.state.torch).toBe("on");
  });
});
