import { asObject, type DataFields, optText, orNull } from "./json_read";

/** The `data` of an upload's reply: where the file was stored and under which name it was sent. */
export class UpLoadImageData {
  name?: string;
  url?: string;
  originalname?: string;

  constructor(init: DataFields<UpLoadImageData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UpLoadImageData {
    const map = asObject(json);
    return new UpLoadImageData({
      name: optText(map, "name"),
      url: optText(map, "url"),
      originalname: optText(map, "originalname"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      name: orNull(this.name),
      url: orNull(this.url),
      originalname: orNull(this.originalname),
    };
  }
}
