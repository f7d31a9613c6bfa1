/** What the image preview shows: the addresses of its images, in order. */
export class PhotoViewData {
  constructor(readonly images: readonly string[] = []) {}

  /** The route argument as preview data; anything else previews nothing. */
  static from(argument: unknown): PhotoViewData {
    if (argument instanceof PhotoViewData) return argument;
    const images = (argument as { images?: unknown } | null | undefined)?.images;
    if (!Array.isArray(images)) return new PhotoViewData();
    return new PhotoViewData(
      images.filter((image): image is string => typeof image === "string" && image !== ""),
    );
  }
}
