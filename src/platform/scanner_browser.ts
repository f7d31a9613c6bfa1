// The browser's camera scanner, loaded with the first scan page: the first screen never needs it.
import { BrowserClock, type Clock, type TimerHandle } from "./clock";
import {
  type BarcodeCapture,
  type CodeReader,
  DEFAULT_SCANNER_OPTIONS,
  IDLE_SCANNER_STATE,
  Listeners,
  type ScanErrorKind,
  type Scanner,
  type ScannerController,
  ScannerError,
  type ScannerOptions,
  type ScannerState,
  type TorchState,
} from "./scanner";

let sharedReader: Promise<CodeReader> | undefined;

/**
 * The code reader runs on a WebAssembly module that the build ships next to the app; it is loaded
 * at the first scan, so screens that never scan never load it, and it is never fetched from
 * anywhere else.
 */
export function loadCodeReader(): Promise<CodeReader> {
  sharedReader ??= (async () => {
    const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
      import("barcode-detector/ponyfill"),
      import("zxing-wasm/reader/zxing_reader.wasm?url"),
    ]);
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? wasmUrl : prefix + path),
      },
    });
    const detector = new BarcodeDetector();
    return {
      async detect(source) {
        const found = await detector.detect(source);
        return found.map((code) => ({ rawValue: code.rawValue, format: code.format }));
      },
    };
  })();
  // A failed load (a network hiccup) is tried again by the next scan.
  sharedReader.catch(() => {
    sharedReader = undefined;
  });
  return sharedReader;
}

interface TorchCapabilities {
  torch?: boolean;
}

interface TorchConstraint {
  torch: boolean;
}

function errorName(error: unknown): string {
  return typeof error === "object" && error !== null && "name" in error ? String(error.name) : "";
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The kind of a camera failure, from the error getUserMedia rejects with. */
export function cameraErrorKind(error: unknown): ScanErrorKind {
  switch (errorName(error)) {
    case "NotAllowedError":
    case "PermissionDeniedError":
    case "SecurityError":
      return "permissionDenied";
    case "NotFoundError":
    case "DevicesNotFoundError":
    case "OverconstrainedError":
      return "unsupported";
    default:
      return "genericError";
  }
}

// readyState from which a video element has a frame to read.
const HAVE_CURRENT_DATA = 2;

class BrowserScannerController implements ScannerController {
  readonly options: Readonly<ScannerOptions>;
  private current: ScannerState = IDLE_SCANNER_STATE;
  private readonly stateListeners = new Listeners<ScannerState>();
  private readonly detectListeners = new Listeners<BarcodeCapture>();
  private surface: HTMLVideoElement | undefined;
  private stream: MediaStream | undefined;
  private timer: TimerHandle | undefined;
  private starting: Promise<void> | undefined;
  // Bumped by every stop, so that a start or a detection still under way when the camera
  // stopped leaves nothing running behind.
  private generation = 0;
  private disposed = false;

  constructor(
    options: Partial<ScannerOptions>,
    private readonly clock: Clock,
    private readonly reader: () => Promise<CodeReader>,
  ) {
    this.options = Object.freeze({ ...DEFAULT_SCANNER_OPTIONS, ...options });
  }

  get state(): ScannerState {
    return this.current;
  }

  subscribe(listener: (state: ScannerState) => void): () => void {
    return this.stateListeners.add(listener);
  }

  onDetect(listener: (capture: BarcodeCapture) => void): () => void {
    return this.detectListeners.add(listener);
  }

  attach(surface: HTMLVideoElement): void {
    if (this.surface && this.surface !== surface) void this.stop();
    this.surface = surface;
  }

  detach(): void {
    void this.stop();
    this.surface = undefined;
  }

  start(): Promise<void> {
    if (this.disposed) {
      this.fail(new ScannerError("controllerDisposed"));
      return Promise.resolve();
    }
    if (this.current.isRunning) return Promise.resolve();
    this.starting ??= this.open().finally(() => {
      this.starting = undefined;
    });
    return this.starting;
  }

  async stop(): Promise<void> {
    this.generation++;
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.release();
    if (this.current.isRunning || this.current.isStarting) {
      this.set({ ...this.current, isRunning: false, isStarting: false, torch: "unavailable" });
    }
  }

  async toggleTorch(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!this.current.isRunning || this.current.torch === "unavailable" || !track) return;
    const next = this.current.torch !== "on";
    try {
      await track.applyConstraints({
        advanced: [{ torch: next } as TorchConstraint & MediaTrackConstraintSet],
      });
      if (this.stream?.getVideoTracks()[0] === track)
        this.set({ ...this.current, torch: next ? "on" : "off" });
    } catch {
      // A camera that refuses the torch keeps its light as it was.
    }
  }

  async analyzeImage(image: Blob): Promise<BarcodeCapture | undefined> {
    if (this.disposed) throw new ScannerError("controllerDisposed");
    const reader = await this.reader();
    const barcodes = await reader.detect(image);
    return barcodes.length > 0 ? { barcodes } : undefined;
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.disposed = true;
    this.surface = undefined;
    this.stateListeners.clear();
    this.detectListeners.clear();
  }

  private async open(): Promise<void> {
    const generation = this.generation;
    const surface = this.surface;
    if (!surface) return this.fail(new ScannerError("controllerNotAttached"));
    const devices = globalThis.navigator?.mediaDevices;
    if (!devices?.getUserMedia) return this.fail(new ScannerError("unsupported", "no camera access here"));
    this.set({ ...this.current, isStarting: true });
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: this.options.facing === "back" ? "environment" : "user" } },
      });
    } catch (error) {
      if (generation !== this.generation) return;
      return this.fail(new ScannerError(cameraErrorKind(error), errorMessage(error)));
    }
    if (generation !== this.generation || this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    try {
      surface.muted = true;
      surface.playsInline = true;
      surface.srcObject = stream;
      const [reader] = await Promise.all([this.reader(), surface.play()]);
      if (generation !== this.generation) return;
      const torch = await this.openTorch(stream);
      if (generation !== this.generation) return;
      this.set({ isStarting: false, isRunning: true, torch, error: undefined });
      this.schedule(generation, reader, 0);
    } catch (error) {
      if (generation !== this.generation) return;
      this.release();
      this.fail(new ScannerError("genericError", errorMessage(error)));
    }
  }

  private async openTorch(stream: MediaStream): Promise<TorchState> {
    const track = stream.getVideoTracks()[0];
    const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
    if (!track || capabilities?.torch !== true) return "unavailable";
    if (!this.options.torchEnabled) return "off";
    try {
      await track.applyConstraints({
        advanced: [{ torch: true } as TorchConstraint & MediaTrackConstraintSet],
      });
      return "on";
    } catch {
      return "off";
    }
  }

  private schedule(generation: number, reader: CodeReader, delayMs: number): void {
    this.timer = this.clock.setTimeout(() => void this.detect(generation, reader), delayMs);
  }

  private async detect(generation: number, reader: CodeReader): Promise<void> {
    const surface = this.surface;
    if (generation !== this.generation || !surface) return;
    const began = this.clock.now();
    try {
      if (surface.readyState >= HAVE_CURRENT_DATA && surface.videoWidth > 0) {
        const barcodes = await reader.detect(surface);
        if (generation !== this.generation) return;
        if (barcodes.length > 0) this.detectListeners.emit({ barcodes });
      }
    } catch {
      // A frame that cannot be read is skipped; the next one is tried.
    }
    if (generation !== this.generation) return;
    const spent = this.clock.now() - began;
    this.schedule(generation, reader, Math.max(0, this.options.detectionTimeoutMs - spent));
  }

  private release(): void {
    if (this.stream) for (const track of this.stream.getTracks()) track.stop();
    this.stream = undefined;
    const surface = this.surface;
    if (surface && surface.srcObject !== null) {
      // Emptied and loaded again, the element ends its native player at once; otherwise a player
      // stays with each element the scan tab leaves behind until a garbage collection, which a
      // flat script heap puts off indefinitely.
      surface.pause();
      surface.srcObject = null;
      surface.load();
    }
  }

  private fail(error: ScannerError): void {
    this.set({ isStarting: false, isRunning: false, torch: "unavailable", error });
  }

  private set(state: ScannerState): void {
    this.current = state;
    this.stateListeners.emit(state);
  }
}

/** The camera through getUserMedia, codes read by the bundled WebAssembly reader. */
export class BrowserScanner implements Scanner {
  constructor(
    private readonly clock: Clock = new BrowserClock(),
    private readonly reader: () => Promise<CodeReader> = loadCodeReader,
  ) {}

  createController(options: Partial<ScannerOptions> = {}): ScannerController {
    return new BrowserScannerController(options, this.clock, this.reader);
  }
}
