// Recording a short video with one of the device's cameras, playing a recording back from its
// local file, taking a thumbnail from one of its frames and keeping small files in the app's
// documents. Every method of the facility answers a promise, so its browser side can load with the
// first screen that records.

import type { CameraDescription } from "./cameras";
import { Listeners } from "./scanner";

/** Bytes of a file, on a buffer of their own. */
export type Bytes = Uint8Array<ArrayBuffer>;

export type ResolutionPreset = "low" | "medium" | "high";

export interface CameraOptions {
  resolution: ResolutionPreset;
  /** Sound is recorded with the picture. */
  enableAudio: boolean;
  /** The format of still pictures. */
  imageFormat: "jpeg";
}

/** A camera failure, as the device names it. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
    this.name = "CameraException";
  }
}

/** A file the app holds on the device: its content and the local address it opens from. */
export interface LocalFile {
  readonly name: string;
  /** Where a picture or a player loads it from (a blob URL in a browser). */
  readonly path: string;
  readonly file: File;
}

/** One camera, opened for a live preview and recording. */
export interface CameraController {
  readonly isInitialized: boolean;
  readonly isRecording: boolean;
  /** Told of every change of the two flags above. */
  subscribe(listener: () => void): () => void;
  /** Opens the camera (and the microphone when sound is on); rejects with a CameraException. */
  initialize(): Promise<void>;
  /** The element that shows the live preview; null lets go of it. */
  attachPreview(element: HTMLVideoElement | null): void;
  /** Rejects with a CameraException. */
  startVideoRecording(): Promise<void>;
  /** The recorded file; rejects with a CameraException. */
  stopVideoRecording(): Promise<LocalFile>;
  dispose(): Promise<void>;
}

/** Plays one local video file. */
export interface VideoPlayer {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Told of every change of the two flags above. */
  subscribe(listener: () => void): () => void;
  /** The element the video shows on; the player can only get ready once it has one. */
  attach(element: HTMLVideoElement | null): void;
  /** Resolves once the file's first frame can be shown; rejects when the file does not play. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  dispose(): Promise<void>;
}

export interface ThumbnailOptions {
  timeMs: number;
  /** The picture's width in pixels; its height keeps the video's proportion. */
  maxWidth: number;
  quality: number;
}

export interface VideoRecorder {
  createCamera(camera: CameraDescription, options: CameraOptions): Promise<CameraController>;
  createPlayer(video: LocalFile): Promise<VideoPlayer>;
  /** A PNG picture of one frame; undefined when none can be made. */
  thumbnail(video: LocalFile, options: ThumbnailOptions): Promise<Bytes | undefined>;
  /** Writes the bytes to the named file of the app's documents, replacing one of that name. */
  saveToDocuments(name: string, bytes: Bytes, type: string): Promise<LocalFile>;
}

/** The CameraException that stands for any failure of a camera operation. */
export function cameraException(error: unknown): CameraException {
  if (error instanceof CameraException) return error;
  const name =
    typeof error === "object" && error !== null && "name" in error ? String(error.name) : "CameraError";
  const message = error instanceof Error ? error.message : String(error);
  return new CameraException(name, message);
}

class Flags {
  private readonly listeners = new Listeners<void>();

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  changed(): void {
    this.listeners.emit();
  }

  clear(): void {
    this.listeners.clear();
  }
}

/** A scripted camera: errors set on it make the next calls fail; each stop records `video`. */
export class FakeCameraController implements CameraController {
  isInitialized = false;
  isRecording = false;
  disposed = false;
  preview: HTMLVideoElement | null = null;
  initError: CameraException | undefined;
  startError: CameraException | undefined;
  stopError: CameraException | undefined;
  recordings = 0;
  private readonly flags = new Flags();

  constructor(
    readonly camera: CameraDescription,
    readonly options: CameraOptions,
    private readonly owner: FakeVideoRecorder,
  ) {
    this.initError = owner.initError;
  }

  subscribe(listener: () => void): () => void {
    return this.flags.subscribe(listener);
  }

  async initialize(): Promise<void> {
    if (this.initError) throw this.initError;
    this.isInitialized = true;
    this.flags.changed();
  }

  attachPreview(element: HTMLVideoElement | null): void {
    this.preview = element;
  }

  async startVideoRecording(): Promise<void> {
    if (this.startError) throw this.startError;
    this.isRecording = true;
    this.flags.changed();
  }

  async stopVideoRecording(): Promise<LocalFile> {
    if (this.stopError) throw this.stopError;
    this.isRecording = false;
    this.recordings++;
    this.flags.changed();
    const name = `video_${this.recordings}.webm`;
    const file = new File([this.owner.videoBytes], name, { type: "video/webm" });
    return { name, path: `local:${name}`, file };
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.isRecording = false;
    this.flags.clear();
  }
}

export class FakeVideoPlayer implements VideoPlayer {
  isInitialized = false;
  isPlaying = false;
  disposed = false;
  element: HTMLVideoElement | null = null;
  private readonly flags = new Flags();

  constructor(readonly video: LocalFile) {}

  subscribe(listener: () => void): () => void {
    return this.flags.subscribe(listener);
  }

  attach(element: HTMLVideoElement | null): void {
    this.element = element;
  }

  async initialize(): Promise<void> {
    this.isInitialized = true;
    this.flags.changed();
  }

  async play(): Promise<void> {
    this.isPlaying = true;
    this.flags.changed();
  }

  /** The video played to its end. */
  end(): void {
    this.isPlaying = false;
    this.flags.changed();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.isPlaying = false;
    this.flags.clear();
  }
}

/** Every camera and player made is kept; `thumbnailBytes` undefined means no thumbnail. */
export class FakeVideoRecorder implements VideoRecorder {
  readonly cameras: FakeCameraController[] = [];
  readonly players: FakeVideoPlayer[] = [];
  readonly documents = new Map<string, LocalFile>();
  initError: CameraException | undefined;
  videoBytes = new Uint8Array([26, 69, 223, 163]);
  thumbnailBytes: Bytes | undefined = new Uint8Array([137, 80, 78, 71]);
  thumbnailRequests: ThumbnailOptions[] = [];
  saveError: Error | undefined;

  async createCamera(camera: CameraDescription, options: CameraOptions): Promise<FakeCameraController> {
    const controller = new FakeCameraController(camera, options, this);
    this.cameras.push(controller);
    return controller;
  }

  async createPlayer(video: LocalFile): Promise<FakeVideoPlayer> {
    const player = new FakeVideoPlayer(video);
    this.players.push(player);
    return player;
  }

  async thumbnail(_video: LocalFile, options: ThumbnailOptions): Promise<Bytes | undefined> {
    this.thumbnailRequests.push(options);
    return this.thumbnailBytes;
  }

  async saveToDocuments(name: string, bytes: Bytes, type: string): Promise<LocalFile> {
    if (this.saveError) throw this.saveError;
    const saved = { name, path: `documents:${name}`, file: new File([bytes], name, { type }) };
    this.documents.set(name, saved);
    return saved;
  }
}
