import { makeObservable, observableRef, runInAction } from "mobx";
import {
  type BarcodeCapture,
  platform,
  type ScannerController,
  type ScannerError,
  type ScannerState,
} from "../platform";

/**
 * A screen's camera scanner, with the platform's defaults: the back camera, every code format,
 * at most one report every 250 ms, torch off, started as soon as its view is shown.
 */
export class ScanController {
  readonly scanner: ScannerController;
  /** The scanner's state, observable for the view. */
  state: ScannerState;
  private readonly unsubscribe: () => void;

  constructor() {
    this.scanner = platform.scanner.createController();
    this.state = this.scanner.state;
    makeObservable(this, { state: observableRef });
    this.unsubscribe = this.scanner.subscribe((state) => {
      runInAction(() => {
        this.state = state;
      });
    });
  }

  get error(): ScannerError | undefined {
    return this.state.error;
  }

  /** Starts the camera again; does nothing while it runs. */
  resume(): Promise<void> {
    return this.scanner.start();
  }

  /** Asks for the torch to be switched over; only a running camera with a torch acts on it. */
  toggleTorchMode(): Promise<void> {
    return this.scanner.toggleTorch();
  }

  attach(surface: HTMLVideoElement): void {
    this.scanner.attach(surface);
  }

  detach(): void {
    this.scanner.detach();
  }

  start(): Promise<void> {
    return this.scanner.start();
  }

  stop(): Promise<void> {
    return this.scanner.stop();
  }

  onDetect(listener: (capture: BarcodeCapture) => void): () => void {
    return this.scanner.onDetect(listener);
  }

  dispose(): void {
    this.unsubscribe();
    void this.scanner.dispose();
  }
}

export const Scan = {
  /**
   * The text of the first code in a picture, or undefined when it holds none or cannot be read.
   * The picture is read by a scanner of its own, let go of whatever happens.
   */
  async parse(path: Blob): Promise<string | undefined> {
    const reader = platform.scanner.createController();
    try {
      const capture = await reader.analyzeImage(path);
      return capture?.barcodes[0]?.rawValue;
    } catch (error) {
      platform.log.debug("Scan.parse: the picture could not be read", String(error));
      return undefined;
    } finally {
      await reader.dispose();
    }
  },
};
