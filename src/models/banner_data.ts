/*
 * Maps one carousel banner between JSON and typed fields; the field names are the JSON keys
 * themselves, underscores included.
 */
import { asObject, type DataFields, optInt, optText, orNull } from "./json_read";

/** One banner of the image carousels, an item of "/user/userinfo/rotationmap". */
export class BannerData {
  id?: number;
  type?: number;
  image_url?: string;
  jump_url?: string;
  index?: number;
  state?: number;
  create_time?: string;
  update_time?: string;

  constructor(init: DataFields<BannerData> = {}) {
    // With no argument the banner is valid but empty, every field being undefined.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BannerData {
    const map = asObject(json);
    // The id is read as an integer here, and both times stay plain text, so a caller that compares
    // them as dates must parse them first.
    return new BannerData({
      id: optInt(map, "id"),
      type: optInt(map, "type"),
      image_url: optText(map, "image_url"),
      jump_url: optText(map, "jump_url"),
      index: optInt(map, "index"),
      state: optInt(map, "state"),
      create_time: optText(map, "create_time"),
      update_time: optText(map, "update_time"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      type: orNull(this.type),
      image_url: orNull(this.image_url),
      jump_url: orNull(this.jump_url),
      index: orNull(this.index),
      state: orNull(this.state),
      create_time: orNull(this.create_time),
      update_time: orNull(this.update_time),
    };
  }
}
