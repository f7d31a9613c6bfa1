// Pictures in the shell: the image picker, saving to the gallery and reading codes from a picture.
import type { GallerySaver } from "../gallery_saver";
import type { ImagePicker, ImageSource } from "../image_picker";
import type { BarcodeCapture, Scanner, ScannerController, ScannerOptions } from "../scanner";
import type { DizShellPlugin } from "./shell_plugin";

const CHUNK = 0x8000;

/** The bytes of a blob as base64, without a data: prefix. */
export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = "";
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** The part of the camera plugin that the picker uses. */
export interface CameraPlugin {
  getPhoto(options: {
    source: "CAMERA" | "PHOTOS";
    resultType: "uri";
    quality: number;
    correctOrientation: boolean;
    saveToGallery: boolean;
  }): Promise<{ webPath?: string; format: string }>;
}

const PHOTO_QUALITY = 90;

/** The system's photo picker or camera app; a cancelled pick, or one that fails, gives no picture. */
export class CapacitorImagePicker implements ImagePicker {
  constructor(
    private readonly camera: CameraPlugin,
    private readonly fetchFile: (url: string) => Promise<Blob> = async (url) => (await fetch(url)).blob(),
  ) {}

  async pickImage(source: ImageSource): Promise<File | undefined> {
    try {
      const photo = await this.camera.getPhoto({
        source: source === "camera" ? "CAMERA" : "PHOTOS",
        resultType: "uri",
        quality: PHOTO_QUALITY,
        correctOrientation: true,
        saveToGallery: false,
      });
      if (!photo.webPath) return undefined;
      const blob = await this.fetchFile(photo.webPath);
      const format = /^[a-z0-9]+$/i.test(photo.format) ? photo.format.toLowerCase() : "jpeg";
      return new File([blob], `picture.${format}`, { type: blob.type || `image/${format}` });
    } catch {
      return undefined;
    }
  }
}

export class CapacitorGallerySaver implements GallerySaver {
  constructor(private readonly shell: Pick<DizShellPlugin, "saveImageToGallery">) {}

  async savePng(png: Blob, name: string): Promise<boolean> {
    // Only the last part of the name, and only characters every file system takes.
    const safeName = (name.split(/[\\/]/).pop() ?? "").replace(/[^\w.-]/g, "_") || "picture.png";
    try {
      return (await this.shell.saveImageToGallery({ data: await blobToBase64(png), name: safeName })).saved;
    } catch {
      return false;
    }
  }
}

/** The parts of the file-system and code-scanning plugins that reading a picture uses. */
export interface CacheFiles {
  writeCache(path: string, base64: string): Promise<string>;
  deleteCache(path: string): Promise<void>;
}

export interface BarcodeScanningPlugin {
  readBarcodesFromImage(options: { path: string }): Promise<{
    barcodes: Array<{ rawValue?: string; format: string }>;
  }>;
}

/**
 * The camera scanner runs in the web view, on the camera the shell grants it. Codes in a picture
 * are read by the device's own code reader, which takes a file: the picture is put in the cache
 * for the read and removed afterwards.
 */
export class CapacitorScanner implements Scanner {
  private count = 0;

  constructor(
    private readonly camera: Scanner,
    private readonly files: CacheFiles,
    private readonly reader: BarcodeScanningPlugin,
  ) {}

  createController(options?: Partial<ScannerOptions>): ScannerController {
    const inner = this.camera.createController(options);
    const analyzeImage = (image: Blob) => this.analyze(image);
    return new Proxy(inner, {
      get(target, name) {
        if (name === "analyzeImage") return analyzeImage;
        const value = Reflect.get(target, name);
        return typeof value === "function" ? value.bind(target) : value;
      },
    });
  }

  private async analyze(image: Blob): Promise<BarcodeCapture | undefined> {
    const path = `scan-${Date.now()}-${this.count++}.img`;
    const uri = await this.files.writeCache(path, await blobToBase64(image));
    try {
      const { barcodes } = await this.reader.readBarcodesFromImage({ path: uri });
      if (barcodes.length === 0) return undefined;
      return {
        barcodes: barcodes.map((code) => ({
          rawValue: typeof code.rawValue === "string" ? code.rawValue : undefined,
          format: code.format.toLowerCase(),
        })),
      };
    } finally {
      await this.files.deleteCache(path).catch(() => {});
    }
  }
}
