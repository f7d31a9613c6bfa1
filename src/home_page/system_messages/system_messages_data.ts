import { asObject, type DataFields, optInt, optText, orNull } from "../../models/json_read";

/** Kinds of system message. */
export const MessageType = { order: 1, notice: 5 } as const;

/** Where a text is measured: its font size in CSS pixels and the width it may take. */
export interface TextBox {
  width: number;
  height: number;
}

/** The most lines a measured text takes. */
export const MAX_MEASURED_LINES = 29;
const LINE_HEIGHT = 1.2;

let measureContext: CanvasRenderingContext2D | null | undefined;

/** The width of a text in a font, by the page's canvas; a rough estimate where there is none. */
function textWidth(text: string, fontPx: number): number {
  if (measureContext === undefined) {
    try {
      measureContext =
        typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
    } catch {
      measureContext = null;
    }
  }
  if (measureContext) {
    measureContext.font = `${fontPx}px sans-serif`;
    const width = measureContext.measureText(text).width;
    if (width > 0 || text === "") return width;
  }
  // Wide (CJK) characters take a full em, others about half of one.
  let ems = 0;
  for (const ch of text) ems += (ch.codePointAt(0) ?? 0) > 0x2e7f ? 1 : 0.55;
  return ems * fontPx;
}

/** One system message, an item of "/user/userinfo/getmessage". */
export class SystemMessagesData {
  id?: number;
  msgtype?: number;
  userid?: string;
  title?: string;
  text?: string;
  params?: string;
  createtime?: string;

  constructor(init: DataFields<SystemMessagesData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SystemMessagesData {
    const map = asObject(json);
    return new SystemMessagesData({
      id: optInt(map, "id"),
      msgtype: optInt(map, "msgtype"),
      userid: optText(map, "userid"),
      title: optText(map, "title"),
      text: optText(map, "text"),
      params: optText(map, "params"),
      createtime: optText(map, "createtime"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      msgtype: orNull(this.msgtype),
      userid: orNull(this.userid),
      title: orNull(this.title),
      text: orNull(this.text),
      params: orNull(this.params),
      createtime: orNull(this.createtime),
    };
  }

  /**
   * The size `text` takes laid out in lines of at most `maxWidth` at `fontPx`, wrapping by
   * character and at line breaks, with at most 29 lines; an empty text takes no room.
   */
  boundingTextWidth(text: string, fontPx: number, maxWidth: number): TextBox {
    if (text === "") return { width: 0, height: 0 };
    let lines = 0;
    let widest = 0;
    for (const paragraph of text.split("\n")) {
      let line = "";
      for (const ch of paragraph) {
        if (line !== "" && textWidth(line + ch, fontPx) > maxWidth) {
          widest = Math.max(widest, textWidth(line, fontPx));
          lines++;
          line = ch;
        } else {
          line += ch;
        }
      }
      widest = Math.max(widest, textWidth(line, fontPx));
      lines++;
      if (lines >= MAX_MEASURED_LINES) break;
    }
    lines = Math.min(lines, MAX_MEASURED_LINES);
    return { width: Math.min(widest, maxWidth), height: lines * fontPx * LINE_HEIGHT };
  }
}
