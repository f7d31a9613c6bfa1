// The browser's camera recording (getUserMedia and MediaRecorder), playback of a recording from
// its blob address, thumbnails drawn on a canvas and documents kept as blobs for this run. Loaded
// with the first screen that records.

import type { CameraDescription } from "./cameras";
import { Listeners } from "./scanner";
import {
  type Bytes,
  type CameraController,
  CameraException,
  type CameraOptions,
  cameraException,
  type LocalFile,
  type ResolutionPreset,
  type ThumbnailOptions,
  type VideoPlayer,
  type VideoRecorder,
} from "./video_recorder";

/**
 * Picture sizes passed to the camera as ideal values, so a device without that exact size offers
 * another instead of failing.
 */
const RESOLUTIONS: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 352, height: 288 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
};

/** The formats a recording is tried in, best first; the browser picks the first it can write. */
const RECORDING_TYPES = ["video/mp4", "video/webm;codecs=vp8,opus", "video/webm"];
/** How long a thumbnail may take before the recording is taken to have none. */
const THUMBNAIL_TIMEOUT_MS = 5_000;

/**
 * An empty answer means there is no MediaRecorder or it supports none of the listed types; the
 * caller then leaves the format to the browser.
 */
function recordingType(): string {
  if (typeof MediaRecorder === "undefined") return "";
  return RECORDING_TYPES.find((type) => MediaRecorder.isTypeSupported(type)) ?? "";
}

/**
 * Compares the start because a type can carry codecs: "video/webm;codecs=vp8,opus" gives webm.
 * Whatever is not MP4 is named webm as well.
 */
function extensionOf(type: string): string {
  return type.startsWith("video/mp4") ? "mp4" : "webm";
}

/**
 * The listener list behind the flags of both the camera and the player. Their dispose clears it,
 * so those subscribed until then hear nothing afterwards.
 */
class Changes {
  private readonly listeners = new Listeners<void>();
  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }
  emit(): void {
    this.listeners.emit();
  }
  clear(): void {
    this.listeners.clear();
  }
}

/**
 * Holds one camera stream from initialize to dispose and makes a new MediaRecorder on it for each
 * recording. The flags change before listeners are told, so a listener reads the new state.
 */
class BrowserCameraController implements CameraController {
  isInitialized = false;
  isRecording = false;
  private stream: MediaStream | undefined;
  private preview: HTMLVideoElement | null = null;
  private recorder: MediaRecorder | undefined;
  private chunks: Blob[] = [];
  /**
   * Stays set once dispose has run, so that an initialize still waiting for the camera can tell
   * that nobody wants the stream any more.
   */
  private disposed = false;
  private readonly changes = new Changes();

  constructor(
    private readonly camera: CameraDescription,
    private readonly options: CameraOptions,
    private readonly now: () => number,
  ) {}

  subscribe(listener: () => void): () => void {
    return this.changes.subscribe(listener);
  }

  /**
   * Asks for the stream, which may wait on the user's permission, and publishes it only when it
   * has arrived. Failures come out as CameraException, with the browser's error name as the code.
   */
  async initialize(): Promise<void> {
    const devices = globalThis.navigator?.mediaDevices;
    if (!devices?.getUserMedia)
      throw new CameraException("CameraAccessNotSupported", "no camera access here");
    const { width, height } = RESOLUTIONS[this.options.resolution];
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({
        video: {
          // Before camera access is granted a browser lists one camera without an id; the user's
          // own face is what is recorded, so the camera facing them is asked for then.
          ...(this.camera.name === ""
            ? { facingMode: { ideal: "user" } }
            : { deviceId: { exact: this.camera.name } }),
          width: { ideal: width },
          height: { ideal: height },
        },
        audio: this.options.enableAudio,
      });
    } catch (error) {
      throw cameraException(error);
    }
    // The controller was disposed while the request was pending. dispose had no stream to stop
    // then, so the tracks are stopped here or the camera would stay on. The promise still
    // resolves, with isInitialized left false.
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    this.showPreview();
    this.isInitialized = true;
    this.changes.emit();
  }

  /**
   * May be called before or after initialize: an element that comes first is remembered and gets
   * the stream when the camera opens. The earlier element loses its stream before the new one
   * takes over.
   */
  attachPreview(element: HTMLVideoElement | null): void {
    if (element === this.preview) return;
    if (this.preview) this.preview.srcObject = null;
    this.preview = element;
    this.showPreview();
  }

  private showPreview(): void {
    const element = this.preview;
    // An element that already shows this stream is left alone, as setting it again would restart
    // the preview.
    if (!element || !this.stream || element.srcObject === this.stream) return;
    // Muted so that the microphone is not heard back through the speaker, and because browsers let
    // muted video start without a tap.
    element.muted = true;
    element.playsInline = true;
    element.srcObject = this.stream;
    // A preview that may not start, or is interrupted by a new source, rejects here; that must not
    // fail the camera itself.
    void element.play().catch(() => {});
  }

  async startVideoRecording(): Promise<void> {
    if (!this.stream) throw new CameraException("Uninitialized", "the camera is not open");
    // A second start leaves the running recording and its chunks untouched.
    if (this.isRecording) return;
    const type = recordingType();
    if (typeof MediaRecorder === "undefined") throw new CameraException("NotSupported", "no video recording");
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(this.stream, type === "" ? undefined : { mimeType: type });
      // Emptied before start so that the new file cannot begin with chunks of an earlier
      // recording.
      this.chunks = [];
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) this.chunks.push(event.data);
      };
      // Without a time slice the browser hands over the data when the recorder stops, ahead of the
      // stop event.
      recorder.start();
    } catch (error) {
      throw cameraException(error);
    }
    // Stored only after start has succeeded, so a failed start leaves isRecording false and can be
    // tried again.
    this.recorder = recorder;
    this.isRecording = true;
    this.changes.emit();
  }

  /**
   * Ends the recording and settles from the recorder's events, since the last data arrives after
   * stop is called. onstop is set before the call so that it cannot be missed.
   */
  stopVideoRecording(): Promise<LocalFile> {
    const recorder = this.recorder;
    if (!recorder || !this.isRecording) {
      return Promise.reject(new CameraException("NotRecording", "no recording runs"));
    }
    return new Promise((resolve, reject) => {
      recorder.onstop = () => {
        // The state is reset before the size is checked, so even an empty recording leaves the
        // controller ready for another start.
        this.recorder = undefined;
        this.isRecording = false;
        this.changes.emit();
        // The recorder's own type describes what was really written; it may be empty when no
        // format was asked for.
        const type = recorder.mimeType || "video/webm";
        const blob = new Blob(this.chunks, { type });
        this.chunks = [];
        if (blob.size === 0) {
          reject(new CameraException("EmptyRecording", "nothing was recorded"));
          return;
        }
        const name = `video_${this.now()}.${extensionOf(type)}`;
        const file = new File([blob], name, { type });
        resolve({ name, path: URL.createObjectURL(file), file });
      };
      recorder.onerror = (event) => reject(cameraException((event as Event & { error?: unknown }).error));
      try {
        recorder.stop();
      } catch (error) {
        reject(cameraException(error));
      }
    });
  }

  /**
   * Lets go of the recorder, the stream and the preview, in that order. A recorder already told to
   * stop is inactive and skipped here, so its pending onstop can still deliver the file.
   */
  async dispose(): Promise<void> {
    this.disposed = true;
    if (this.recorder && this.recorder.state !== "inactive") {
      this.recorder.onstop = null;
      this.recorder.stop();
    }
    this.recorder = undefined;
    this.isRecording = false;
    // Stopping the tracks is what turns the camera and microphone off; dropping the reference
    // would not do it at once.
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    if (this.preview) this.preview.srcObject = null;
    this.preview = null;
    this.changes.clear();
  }
}

/**
 * Plays a file through an element the screen supplies. The flags follow the element's own events,
 * so a pause made with its built-in controls is reported too.
 */
class BrowserVideoPlayer implements VideoPlayer {
  isInitialized = false;
  isPlaying = false;
  private element: HTMLVideoElement | null = null;
  /**
   * The two ends of the promise initialize returned, kept here for the load and error handlers to
   * settle.
   */
  private ready: { resolve: () => void; reject: (error: Error) => void } | undefined;
  private disposed = false;
  private readonly changes = new Changes();
  /**
   * Arrow functions held in fields keep one identity, which detach needs to remove the same
   * listeners that attach added.
   */
  private readonly onPlay = () => this.setPlaying(true);
  private readonly onStop = () => this.setPlaying(false);
  private readonly onLoaded = () => {
    // Two load events lead here; the first to come settles the promise and the other is ignored.
    if (this.isInitialized) return;
    this.isInitialized = true;
    this.ready?.resolve();
    this.changes.emit();
  };
  private readonly onError = () => this.ready?.reject(new Error("the video does not play"));

  constructor(private readonly video: LocalFile) {}

  subscribe(listener: () => void): () => void {
    return this.changes.subscribe(listener);
  }

  attach(element: HTMLVideoElement | null): void {
    if (this.disposed || element === this.element) return;
    this.detach();
    this.element = element;
    if (!element) return;
    element.playsInline = true;
    element.preload = "auto";
    element.addEventListener("loadedmetadata", this.onLoaded);
    element.addEventListener("loadeddata", this.onLoaded);
    element.addEventListener("error", this.onError);
    element.addEventListener("play", this.onPlay);
    element.addEventListener("pause", this.onStop);
    element.addEventListener("ended", this.onStop);
    // Set after the listeners are in place, since this is what starts loading.
    element.src = this.video.path;
  }

  /**
   * Listeners go first, so the events caused by unloading do not reach the player. Removing src
   * and calling load makes the element release the file.
   */
  private detach(): void {
    const element = this.element;
    if (!element) return;
    element.removeEventListener("loadedmetadata", this.onLoaded);
    element.removeEventListener("loadeddata", this.onLoaded);
    element.removeEventListener("error", this.onError);
    element.removeEventListener("play", this.onPlay);
    element.removeEventListener("pause", this.onStop);
    element.removeEventListener("ended", this.onStop);
    element.pause();
    element.removeAttribute("src");
    element.load();
    this.element = null;
  }

  /**
   * Resolves at once when the file is already loaded; otherwise it waits for the attached
   * element's events.
   */
  initialize(): Promise<void> {
    if (this.isInitialized) return Promise.resolve();
    return new Promise((resolve, reject) => {
      this.ready = { resolve, reject };
    });
  }

  async play(): Promise<void> {
    const element = this.element;
    if (!element) return;
    // A recording without an index seeks badly: only one that has ended starts over.
    if (element.ended) element.currentTime = 0;
    // The browser may refuse to play, for instance without a user gesture. That is reported as not
    // playing, and the caller's promise still resolves.
    await element.play().catch(() => this.setPlaying(false));
  }

  /**
   * Pause and ended both arrive when a video finishes; the comparison makes that a single change
   * for listeners.
   */
  private setPlaying(playing: boolean): void {
    if (this.isPlaying === playing) return;
    this.isPlaying = playing;
    this.changes.emit();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.detach();
    this.changes.clear();
  }
}

/**
 * Must be called before the step that triggers the event, or the event could pass unheard.
 * Whichever of the event and an error comes first settles the promise; the later one has no
 * effect.
 */
function once(target: EventTarget, name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    target.addEventListener(name, () => resolve(), { once: true });
    target.addEventListener("error", () => reject(new Error("the video does not load")), { once: true });
  });
}

/**
 * Loads the video in an element outside the page, seeks to the wanted time, and draws that frame
 * scaled onto a canvas to read it back as PNG bytes.
 */
async function frameOf(video: LocalFile, { timeMs, maxWidth }: ThumbnailOptions): Promise<Bytes | undefined> {
  const element = document.createElement("video");
  element.muted = true;
  element.playsInline = true;
  element.preload = "auto";
  try {
    const loaded = once(element, "loadeddata");
    element.src = video.path;
    await loaded;
    // Time 0 uses the frame that has just loaded, with no seek. Otherwise milliseconds become
    // seconds: 1500 seeks to 1.5.
    if (timeMs > 0) {
      const seeked = once(element, "seeked");
      element.currentTime = timeMs / 1000;
      await seeked;
    }
    const width = maxWidth;
    // Keeps the proportion: a 720 by 480 video at width 120 gets height 80. If the video reports
    // no width the picture is square, which avoids dividing by zero.
    const height =
      element.videoWidth > 0 ? Math.round((element.videoHeight * width) / element.videoWidth) : width;
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (!context) return undefined;
    context.drawImage(element, 0, 0, width, height);
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
    return png ? new Uint8Array(await png.arrayBuffer()) : undefined;
  } finally {
    // Runs on failure as well, so the element does not hold on to the file.
    element.removeAttribute("src");
    element.load();
  }
}

/**
 * Creates cameras and players and keeps saved documents in memory under their names. The clock is
 * passed in because recordings are named by it.
 */
export class BrowserVideoRecorder implements VideoRecorder {
  private readonly documents = new Map<string, LocalFile>();

  constructor(private readonly now: () => number) {}

  async createCamera(camera: CameraDescription, options: CameraOptions): Promise<CameraController> {
    return new BrowserCameraController(camera, options, this.now);
  }

  async createPlayer(video: LocalFile): Promise<VideoPlayer> {
    return new BrowserVideoPlayer(video);
  }

  /**
   * Answers undefined instead of rejecting: a failed load, a failed drawing and a timeout all look
   * the same to the caller.
   */
  async thumbnail(video: LocalFile, options: ThumbnailOptions): Promise<Bytes | undefined> {
    if (typeof document === "undefined") return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), THUMBNAIL_TIMEOUT_MS);
    });
    try {
      return await Promise.race([frameOf(video, options).catch(() => undefined), timeout]);
    } finally {
      // Without this the timer would stay pending after a thumbnail that was ready sooner.
      clearTimeout(timer);
    }
  }

  async saveToDocuments(name: string, bytes: Bytes, type: string): Promise<LocalFile> {
    const previous = this.documents.get(name);
    // A blob address keeps its file in memory until revoked. After this the earlier LocalFile's
    // path no longer opens, so callers must use the one returned here.
    if (previous) URL.revokeObjectURL(previous.path);
    const file = new File([bytes], name, { type });
    const saved = { name, path: URL.createObjectURL(file), file };
    this.documents.set(name, saved);
    return saved;
  }
}
