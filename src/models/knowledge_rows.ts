/*
 * Turns an untyped news item into typed optional fields and back; fromJson reads null as absent,
 * and toJson writes absent as null, so a written item reads back the same.
 */
import { asObject, type DataFields, optInt, optText, orNull } from "./json_read";

/** One news item of the app's news list. */
export class KnowledgeRows {
  /**
   * Read as an integer: an id sent as text fails the whole item.
   */
  id?: number;
  time?: string;
  title?: string;
  content?: string;
  source?: string;
  isdelete?: number;

  /**
   * Field declarations take effect before this body, so the values assigned here stay.
   */
  constructor(init: DataFields<KnowledgeRows> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): KnowledgeRows {
    const map = asObject(json, "news item");
    return new KnowledgeRows({
      id: optInt(map, "id"),
      time: optText(map, "time"),
      title: optText(map, "title"),
      content: optText(map, "content"),
      source: optText(map, "source"),
      isdelete: optInt(map, "isdelete"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      time: orNull(this.time),
      title: orNull(this.title),
      content: orNull(this.content),
      source: orNull(this.source),
      isdelete: orNull(this.isdelete),
    };
  }
}
