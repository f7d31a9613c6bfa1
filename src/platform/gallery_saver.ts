// Saving a picture into the device's photo gallery. A browser has no gallery: the picture is
// handed to the browser as a download, which it keeps in the user's pictures or downloads.

export interface GallerySaver {
  /** True when the picture was kept. */
  savePng(png: Blob, name: string): Promise<boolean>;
}

export const browserGallerySaver: GallerySaver = {
  async savePng(png, name) {
    if (typeof document === "undefined") return false;
    const url = URL.createObjectURL(png);
    try {
      const link = document.createElement("a");
      link.href = url;
      link.download = name;
      link.click();
      return true;
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  },
};

/** Keeps what it is given, for tests. */
export class FakeGallerySaver implements GallerySaver {
  readonly saved: { png: Blob; name: string }[] = [];
  fail = false;

  async savePng(png: Blob, name: string): Promise<boolean> {
    if (this.fail) return false;
    this.saved.push({ png, name });
    return true;
  }
}

let current: GallerySaver = browserGallerySaver;

export function gallerySaver(): GallerySaver {
  return current;
}

export function installGallerySaver(saver: GallerySaver): void {
  current = saver;
}
