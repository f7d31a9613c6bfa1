/** Where a picture comes from: the gallery, or a new photo from the camera. */
export type ImageSource = "gallery" | "camera";

export interface ImagePicker {
  /** The one picture the user chose; undefined when they chose none. */
  pickImage(source: ImageSource): Promise<File | undefined>;
}

/** Marks the file input while a picker is open, for the end-to-end tests to find it. */
export const IMAGE_PICKER_ATTRIBUTE = "data-image-picker";

/** Answers each pick with the next of `picks` (none once they are used up) and records the source. */
export class FakeImagePicker implements ImagePicker {
  readonly picks: (File | undefined)[] = [];
  readonly sources: ImageSource[] = [];

  async pickImage(source: ImageSource): Promise<File | undefined> {
    this.sources.push(source);
    return this.picks.shift();
  }
}
