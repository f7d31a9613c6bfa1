import { browserDocument } from "./environment";

/** Where a picture comes from: the gallery, or a new photo from the camera. */
export type ImageSource = "gallery" | "camera";

export interface ImagePicker {
  /** The one picture the user chose; undefined when they chose none. */
  pickImage(source: ImageSource): Promise<File | undefined>;
}

/** Marks the file input while a picker is open, for the end-to-end tests to find it. */
export const IMAGE_PICKER_ATTRIBUTE = "data-image-picker";

/**
 * A file input opened for each pick. A new pick while one is open ends the open one with no
 * picture, so a caller is never left waiting on a picker that the user can no longer see.
 */
export class BrowserImagePicker implements ImagePicker {
  private open: { input: HTMLInputElement; finish: (file: File | undefined) => void } | undefined;

  constructor(private readonly doc: Document | undefined = browserDocument()) {}

  pickImage(source: ImageSource): Promise<File | undefined> {
    const doc = this.doc;
    if (!doc?.body) return Promise.resolve(undefined);
    this.open?.finish(undefined);
    const input = doc.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.setAttribute("capture", "environment");
    input.setAttribute(IMAGE_PICKER_ATTRIBUTE, source);
    input.style.display = "none";
    return new Promise((resolve) => {
      const finish = (file: File | undefined) => {
        if (this.open?.input !== input) return;
        this.open = undefined;
        input.remove();
        resolve(file);
      };
      this.open = { input, finish };
      input.addEventListener("change", () => {
        finish(input.files?.[0]);
      });
      input.addEventListener("cancel", () => finish(undefined));
      doc.body.appendChild(input);
      input.click();
    });
  }
}

/** Answers each pick with the next of `picks` (none once they are used up) and records the source. */
export class FakeImagePicker implements ImagePicker {
  readonly picks: (File | undefined)[] = [];
  readonly sources: ImageSource[] = [];

  async pickImage(source: ImageSource): Promise<File | undefined> {
    this.sources.push(source);
    return this.picks.shift();
  }
}
