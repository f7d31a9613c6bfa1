// The browser's image compressor, loaded with its first use: the first screen never needs it.
import { browserDocument } from "./environment";
import {
  type CompressTarget,
  type ImageCompressor,
  type ImageSize,
  JPEG,
  scaleFor,
} from "./image_compressor";

/**
 * Stretches the bitmap to exactly the given size and encodes it as JPEG, with quality from 0 to 1.
 * The bitmap stays the caller's to close.
 */
async function canvasJpeg(
  bitmap: ImageBitmap,
  width: number,
  height: number,
  quality: number,
): Promise<Blob> {
  if (typeof OffscreenCanvas !== "undefined") {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2D canvas for the image");
    context.drawImage(bitmap, 0, 0, width, height);
    return canvas.convertToBlob({ type: JPEG, quality });
  }
  const doc = browserDocument();
  if (!doc) throw new Error("no canvas for the image");
  const canvas = doc.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2D canvas for the image");
  context.drawImage(bitmap, 0, 0, width, height);
  // toBlob reports a failed encoding by passing null to its callback, so null has to be turned
  // into a rejection.
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("the image could not be encoded"))),
      JPEG,
      quality,
    );
  });
}

export class BrowserImageCompressor implements ImageCompressor {
  async size(image: Blob): Promise<ImageSize> {
    const bitmap = await createImageBitmap(image);
    try {
      return { width: bitmap.width, height: bitmap.height };
    } finally {
      // Frees the decoded pixels at once instead of leaving them to garbage collection.
      bitmap.close();
    }
  }

  async compress(image: Blob, target: CompressTarget): Promise<Blob> {
    const bitmap = await createImageBitmap(image);
    try {
      const scale = scaleFor(bitmap, target);
      // A thin image could round to zero pixels: 4000 by 1 at scale 0.25 gives a height of 0,
      // which is raised to 1.
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      // A target quality of 85 is passed on as 0.85. Awaiting here keeps the bitmap open until
      // encoding has settled.
      return await canvasJpeg(bitmap, width, height, target.quality / 100);
    } finally {
      bitmap.close();
    }
  }
}
