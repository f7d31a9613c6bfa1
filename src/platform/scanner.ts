/** Why a scanner cannot run. */
export type ScanErrorKind =
  | "permissionDenied"
  | "unsupported"
  | "controllerInitializing"
  | "controllerAlreadyInitialized"
  | "controllerDisposed"
  | "controllerUninitialized"
  | "controllerNotAttached"
  | "genericError";

export class ScannerError extends Error {
  constructor(
    readonly kind: ScanErrorKind,
    readonly details?: string,
  ) {
    super(details ? `${kind}: ${details}` : kind);
    this.name = "ScannerError";
  }
}

/** One code found in a camera frame or a picture. */
export interface Barcode {
  /** The code's text; undefined for a code that holds none (binary content). */
  readonly rawValue: string | undefined;
  readonly format: string;
}

/** What one detection found: at least one code. */
export interface BarcodeCapture {
  readonly barcodes: readonly Barcode[];
}

export type CameraFacing = "back" | "front";

/** Codes of every format are read. */
export interface ScannerOptions {
  facing: CameraFacing;
  /** The shortest time between two reports of codes in the preview. */
  detectionTimeoutMs: number;
  /** The torch is switched on as soon as the camera runs, where there is one. */
  torchEnabled: boolean;
  /** The view showing the preview starts the camera as soon as it is attached. */
  autoStart: boolean;
}

export const DEFAULT_SCANNER_OPTIONS: Readonly<ScannerOptions> = Object.freeze({
  facing: "back",
  detectionTimeoutMs: 250,
  torchEnabled: false,
  autoStart: true,
});

export type TorchState = "off" | "on" | "unavailable";

export interface ScannerState {
  readonly isStarting: boolean;
  readonly isRunning: boolean;
  readonly torch: TorchState;
  /** Why the camera could not start; cleared by the next successful start. */
  readonly error: ScannerError | undefined;
}

export const IDLE_SCANNER_STATE: ScannerState = Object.freeze({
  isStarting: false,
  isRunning: false,
  torch: "unavailable",
  error: undefined,
});

/** One camera scanner: a preview on a video element, codes reported while it runs. */
export interface ScannerController {
  readonly options: Readonly<ScannerOptions>;
  readonly state: ScannerState;
  /** Told of every change of `state`. */
  subscribe(listener: (state: ScannerState) => void): () => void;
  /** Told of the codes in the preview, at most once per detection timeout. */
  onDetect(listener: (capture: BarcodeCapture) => void): () => void;
  /** The element that shows the preview; the camera needs one to start. */
  attach(surface: HTMLVideoElement): void;
  /** Stops the camera and lets go of the element. */
  detach(): void;
  /** Starts the camera; does nothing while it runs. A failure is reported in `state.error`, never thrown. */
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Switches the torch over; does nothing unless the camera runs and has a torch. */
  toggleTorch(): Promise<void>;
  /** The codes in a picture, undefined when it holds none; rejects on a file that is not a picture. */
  analyzeImage(image: Blob): Promise<BarcodeCapture | undefined>;
  /** Stops the camera for good; the controller cannot be used again. */
  dispose(): Promise<void>;
}

export interface Scanner {
  createController(options?: Partial<ScannerOptions>): ScannerController;
}

/** The part of the code reader that the scanner uses. */
export interface CodeReader {
  detect(source: HTMLVideoElement | Blob): Promise<readonly Barcode[]>;
}

type Listener<T> = (value: T) => void;

export class Listeners<T> {
  private readonly set = new Set<Listener<T>>();

  add(listener: Listener<T>): () => void {
    // Wrapped so that one function subscribed twice is two subscriptions.
    const entry: Listener<T> = (value) => listener(value);
    this.set.add(entry);
    return () => {
      this.set.delete(entry);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.set]) {
      if (!this.set.has(listener)) continue;
      try {
        listener(value);
      } catch (error) {
        // One failing listener must not keep the value from the others.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  clear(): void {
    this.set.clear();
  }
}

/**
 * The browser's scanner, whose code (camera handling and the code reader's glue) loads when the
 * first controller is made: the first screen never needs it. The controller answers at once and
 * hands every call on to the real one as soon as it is there.
 */
export class LazyBrowserScanner implements Scanner {
  private loaded: Promise<Scanner> | undefined;

  constructor(private readonly load: () => Promise<Scanner>) {}

  createController(options: Partial<ScannerOptions> = {}): ScannerController {
    this.loaded ??= this.load();
    return new LazyScannerController(options, this.loaded);
  }
}

class LazyScannerController implements ScannerController {
  readonly options: Readonly<ScannerOptions>;
  private real: ScannerController | undefined;
  private readonly ready: Promise<ScannerController>;
  private readonly stateListeners = new Listeners<ScannerState>();
  private readonly detectListeners = new Listeners<BarcodeCapture>();
  private surface: HTMLVideoElement | undefined;
  private disposed = false;

  constructor(options: Partial<ScannerOptions>, scanner: Promise<Scanner>) {
    this.options = Object.freeze({ ...DEFAULT_SCANNER_OPTIONS, ...options });
    this.ready = scanner.then((loaded) => {
      const real = loaded.createController(options);
      real.subscribe((state) => this.stateListeners.emit(state));
      real.onDetect((capture) => this.detectListeners.emit(capture));
      if (this.surface) real.attach(this.surface);
      this.real = real;
      if (this.disposed) void real.dispose();
      return real;
    });
  }

  get state(): ScannerState {
    return this.real?.state ?? IDLE_SCANNER_STATE;
  }

  subscribe(listener: (state: ScannerState) => void): () => void {
    return this.stateListeners.add(listener);
  }

  onDetect(listener: (capture: BarcodeCapture) => void): () => void {
    return this.detectListeners.add(listener);
  }

  attach(surface: HTMLVideoElement): void {
    this.surface = surface;
    this.real?.attach(surface);
  }

  detach(): void {
    this.surface = undefined;
    this.real?.detach();
  }

  async start(): Promise<void> {
    const real = await this.ready;
    if (!this.disposed) await real.start();
  }

  async stop(): Promise<void> {
    await (await this.ready).stop();
  }

  async toggleTorch(): Promise<void> {
    await (await this.ready).toggleTorch();
  }

  async analyzeImage(image: Blob): Promise<BarcodeCapture | undefined> {
    return (await this.ready).analyzeImage(image);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.stateListeners.clear();
    this.detectListeners.clear();
    if (this.real) await this.real.dispose();
  }
}

/**
 * A scripted scanner: `startError` makes the next starts fail, `emit` plays codes in front of a
 * running camera, `pictures` says which codes each picture holds. Every controller is kept.
 */
export class FakeScannerController implements ScannerController {
  readonly options: Readonly<ScannerOptions>;
  startError: ScanErrorKind | undefined;
  hasTorch: boolean;
  surface: HTMLVideoElement | undefined;
  startCount = 0;
  stopCount = 0;
  torchRequests = 0;
  disposed = false;
  private current: ScannerState = IDLE_SCANNER_STATE;
  private readonly stateListeners = new Listeners<ScannerState>();
  private readonly detectListeners = new Listeners<BarcodeCapture>();

  constructor(
    options: Partial<ScannerOptions>,
    private readonly owner: FakeScanner,
  ) {
    this.options = Object.freeze({ ...DEFAULT_SCANNER_OPTIONS, ...options });
    this.startError = owner.startError;
    this.hasTorch = owner.hasTorch;
  }

  get state(): ScannerState {
    return this.current;
  }

  get isRunning(): boolean {
    return this.current.isRunning;
  }

  subscribe(listener: (state: ScannerState) => void): () => void {
    return this.stateListeners.add(listener);
  }

  onDetect(listener: (capture: BarcodeCapture) => void): () => void {
    return this.detectListeners.add(listener);
  }

  attach(surface: HTMLVideoElement): void {
    this.surface = surface;
  }

  detach(): void {
    void this.stop();
    this.surface = undefined;
  }

  async start(): Promise<void> {
    if (this.disposed)
      return this.set({ ...IDLE_SCANNER_STATE, error: new ScannerError("controllerDisposed") });
    if (this.current.isRunning) return;
    this.startCount++;
    if (!this.surface)
      return this.set({ ...IDLE_SCANNER_STATE, error: new ScannerError("controllerNotAttached") });
    if (this.startError) return this.set({ ...IDLE_SCANNER_STATE, error: new ScannerError(this.startError) });
    this.set({
      isStarting: false,
      isRunning: true,
      torch: this.hasTorch ? "off" : "unavailable",
      error: undefined,
    });
  }

  async stop(): Promise<void> {
    if (!this.current.isRunning) return;
    this.stopCount++;
    this.set({ ...this.current, isRunning: false, torch: "unavailable" });
  }

  async toggleTorch(): Promise<void> {
    this.torchRequests++;
    if (!this.current.isRunning || this.current.torch === "unavailable") return;
    this.set({ ...this.current, torch: this.current.torch === "on" ? "off" : "on" });
  }

  async analyzeImage(image: Blob): Promise<BarcodeCapture | undefined> {
    if (this.disposed) throw new ScannerError("controllerDisposed");
    const held = this.owner.pictures.get(image);
    if (held === undefined) throw new Error("not a picture");
    return held.length > 0
      ? { barcodes: held.map((rawValue) => ({ rawValue, format: "qr_code" })) }
      : undefined;
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.disposed = true;
    this.stateListeners.clear();
    this.detectListeners.clear();
  }

  /** Shows codes to the camera: reported only while it runs. */
  emit(...rawValues: (string | undefined)[]): void {
    if (!this.current.isRunning) return;
    this.detectListeners.emit({ barcodes: rawValues.map((rawValue) => ({ rawValue, format: "qr_code" })) });
  }

  private set(state: ScannerState): void {
    this.current = state;
    this.stateListeners.emit(state);
  }
}

export class FakeScanner implements Scanner {
  /** What the starts of new controllers fail with. */
  startError: ScanErrorKind | undefined;
  /** Whether the cameras of new controllers have a torch. */
  hasTorch = true;
  /** The texts of the codes each picture holds; a blob not listed is not a picture. */
  readonly pictures = new Map<Blob, (string | undefined)[]>();
  readonly controllers: FakeScannerController[] = [];

  createController(options: Partial<ScannerOptions> = {}): FakeScannerController {
    const controller = new FakeScannerController(options, this);
    this.controllers.push(controller);
    return controller;
  }

  /** The controllers whose camera is running now. */
  get running(): FakeScannerController[] {
    return this.controllers.filter((c) => c.isRunning);
  }
}
