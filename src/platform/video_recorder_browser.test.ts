/*
 * Drives BrowserVideoRecorder through its public methods with the browser's media parts replaced:
 * getUserMedia is a mock, MediaRecorder is a stub and blob addresses are counted strings. The
 * camera tests follow the order a caller must keep: create, initialize, start, stop, dispose. The
 * last test covers replacing a saved document. Shared stubs are set before each test and undone
 * after it, so a test may change the stub's chunks freely.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CameraDescription } from "./cameras";
import { CameraException } from "./video_recorder";
import { BrowserVideoRecorder } from "./video_recorder_browser";

const OPTIONS = { resolution: "medium", enableAudio: true, imageFormat: "jpeg" } as const;

function camera(name: string): CameraDescription {
  return { name, label: "", lensDirection: "external" };
}

/**
 * Hands out the tracks beside the stream so that a test can check each one was stopped; the
 * controller uses nothing of a stream but getTracks.
 */
function fakeStream() {
  const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }];
  return { tracks, stream: { getTracks: () => tracks } as unknown as MediaStream };
}

/** A recorder whose stop hands over the chunks it was given. */
class StubRecorder {
  static chunks: Blob[] = [new Blob(["webm"], { type: "video/webm" })];
  /**
   * Refusing MP4 makes the recorder pass over its first choice and settle on the WebM type with
   * codecs.
   */
  static isTypeSupported = (type: string) => type.startsWith("video/webm");
  mimeType: string;
  state = "inactive";
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: ((event: Event) => void) | null = null;

  constructor(_stream: MediaStream, options?: { mimeType?: string }) {
    this.mimeType = options?.mimeType ?? "";
  }
  start() {
    this.state = "recording";
  }
  stop() {
    this.state = "inactive";
    // Data comes before onstop, the order a real MediaRecorder keeps, because the controller
    // builds its file inside onstop.
    for (const data of StubRecorder.chunks) this.ondataavailable?.({ data });
    this.onstop?.();
  }
}

let getUserMedia: ReturnType<typeof vi.fn>;
let urls = 0;

beforeEach(() => {
  getUserMedia = vi.fn();
  vi.stubGlobal("navigator", { mediaDevices: { getUserMedia } });
  vi.stubGlobal("MediaRecorder", StubRecorder);
  // The counter gives each file a different address, so the documents test can tell which one was
  // revoked.
  vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:${++urls}`);
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The chunks are static and one test empties them; without this reset later recordings would be
  // empty too.
  StubRecorder.chunks = [new Blob(["webm"], { type: "video/webm" })];
});

describe("the browser's camera", () => {
  it("opens the listed camera with sound; one listed without an id opens the one facing the user", async () => {
    const recorder = new BrowserVideoRecorder(() => 1);
    getUserMedia.mockResolvedValue(fakeStream().stream);
    await (await recorder.createCamera(camera("cam-2"), OPTIONS)).initialize();
    await (await recorder.createCamera(camera(""), OPTIONS)).initialize();
    // The first argument of each call is the constraints object, in the order the cameras were
    // initialized.
    const [named, unnamed] = getUserMedia.mock.calls.map((call) => call[0]);
    expect(named.video.deviceId).toEqual({ exact: "cam-2" });
    expect(named.audio).toBe(true);
    expect(unnamed.video.deviceId).toBeUndefined();
    expect(unnamed.video.facingMode).toEqual({ ideal: "user" });
  });

  it("a refused camera is a CameraException with the browser's error name", async () => {
    getUserMedia.mockRejectedValue(new DOMException("Permission denied", "NotAllowedError"));
    const controller = await new BrowserVideoRecorder(() => 1).createCamera(camera("c"), OPTIONS);
    const failure = await controller.initialize().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CameraException);
    expect(failure).toMatchObject({ code: "NotAllowedError", description: "Permission denied" });
    expect(controller.isInitialized).toBe(false);
  });

  // The clock is fixed at 1700, which gives video_1700.webm; the size 4 is the length of the text
  // "webm" in the stub's chunk.
  it("records into a file named by the time and the format, and lets go of the camera when disposed", async () => {
    const { stream, tracks } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    const controller = await new BrowserVideoRecorder(() => 1700).createCamera(camera("c"), OPTIONS);
    await controller.initialize();
    await controller.startVideoRecording();
    expect(controller.isRecording).toBe(true);
    const video = await controller.stopVideoRecording();
    expect([video.name, video.file.type, video.file.size, controller.isRecording]).toEqual([
      "video_1700.webm",
      "video/webm;codecs=vp8,opus",
      4,
      false,
    ]);
    await controller.dispose();
    for (const track of tracks) expect(track.stop).toHaveBeenCalled();
  });

  it("a recording that holds nothing, or a stop without a recording, fails", async () => {
    getUserMedia.mockResolvedValue(fakeStream().stream);
    const controller = await new BrowserVideoRecorder(() => 1).createCamera(camera("c"), OPTIONS);
    await controller.initialize();
    // The camera is open here but nothing was started, so the refusal comes from the recording
    // state and not from a closed camera.
    await expect(controller.stopVideoRecording()).rejects.toMatchObject({ code: "NotRecording" });
    StubRecorder.chunks = [];
    await controller.startVideoRecording();
    await expect(controller.stopVideoRecording()).rejects.toMatchObject({ code: "EmptyRecording" });
  });
});

describe("the documents", () => {
  it("a file written again under its name replaces the earlier one", async () => {
    const recorder = new BrowserVideoRecorder(() => 1);
    const first = await recorder.saveToDocuments("a.png", new Uint8Array([1]), "image/png");
    const second = await recorder.saveToDocuments("a.png", new Uint8Array([2, 3]), "image/png");
    // Revoking the first address shows that the replaced file is let go of; the size 2 shows that
    // the new bytes were kept.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(first.path);
    expect([second.file.size, second.file.type]).toEqual([2, "image/png"]);
  });
});
