/** The kind of a tile of the publishing grid. */
export const ImageKind = {
  /** The tile that opens the picker; always the last one. */
  add: 0,
  /** A picked photo. */
  photo: 1,
} as const;

export type ImageKindCode = (typeof ImageKind)[keyof typeof ImageKind];

/** One tile of the grid: the add tile, or a photo picked on the device. */
export class ImageData {
  constructor(
    readonly type: ImageKindCode,
    /** The picked photo; none for the add tile. */
    readonly path?: Blob,
  ) {}

  static add(): ImageData {
    return new ImageData(ImageKind.add);
  }

  static photo(path: Blob): ImageData {
    return new ImageData(ImageKind.photo, path);
  }
}
