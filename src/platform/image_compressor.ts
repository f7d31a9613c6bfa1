export interface ImageSize {
  width: number;
  height: number;
}

/** A JPEG copy at `quality` (0 to 100), scaled to the target size. */
export interface CompressTarget {
  quality: number;
  width: number;
  height: number;
}

export interface ImageCompressor {
  /** The pixel size of an image; rejects when the file is not an image the device can read. */
  size(image: Blob): Promise<ImageSize>;
  /** A JPEG copy. It is scaled down to the target, never up; rejects on a file that is not an image. */
  compress(image: Blob, target: CompressTarget): Promise<Blob>;
}

export const JPEG = "image/jpeg";

/** The scale that brings an image down to the target: the larger of the two ratios, at most 1. */
export function scaleFor(source: ImageSize, target: ImageSize): number {
  if (source.width <= 0 || source.height <= 0) return 1;
  return Math.min(1, Math.max(target.width / source.width, target.height / source.height));
}

/** A blob that reports `bytes` as its size without holding them. */
export function blobOfSize(bytes: number, type = JPEG): Blob {
  const blob = new Blob([""], { type });
  Object.defineProperty(blob, "size", { value: bytes });
  return blob;
}

/**
 * Answers `imageSize` for every image and, for each compression, the next of `outputSizes` (the
 * input's own size once the list is used up). Every call is recorded.
 */
export class FakeImageCompressor implements ImageCompressor {
  imageSize: ImageSize = { width: 1080, height: 1920 };
  outputSizes: number[] = [];
  failure: Error | undefined = undefined;
  readonly compressions: { image: Blob; target: CompressTarget }[] = [];

  async size(): Promise<ImageSize> {
    if (this.failure) throw this.failure;
    return { ...this.imageSize };
  }

  async compress(image: Blob, target: CompressTarget): Promise<Blob> {
    if (this.failure) throw this.failure;
    this.compressions.push({ image, target: { ...target } });
    return blobOfSize(this.outputSizes.shift() ?? image.size);
  }
}
