import { browserDocument } from "./environment";
import { IMAGE_PICKER_ATTRIBUTE, type ImagePicker, type ImageSource } from "./image_picker";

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
