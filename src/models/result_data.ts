import { parseExactJson } from "./exact_json";
import { asObject, type JsonMap, member, optInt, optText } from "./json_read";

/** The written form of a reply: absent members as JSON null. */
export interface ResultDataJson {
  code: number | null;
  msg: string | null;
  data: unknown;
}

/** A member that holds JSON inside a text is decoded once; anything else stays as it came. */
function decodedOnce(value: unknown): unknown {
  if (typeof value !== "string") return value;
  try {
    return parseExactJson(value);
  } catch {
    return value;
  }
}

function textForm(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  try {
    return (
      JSON.stringify(value, (_key, member: unknown) =>
        typeof member === "bigint" ? String(member) : member,
      ) ?? String(value)
    );
  } catch {
    return String(value);
  }
}

/** One deciphered reply of the API: code 200 is success. All three members may be absent. */
export class ResultData<T = unknown> {
  code?: number;
  msg?: string;
  data?: T;
  /**
   * False when no reply that reads came back (the connection failed, timed out, or the reply did
   * not decipher): the server may or may not have acted on the call.
   */
  readonly replied: boolean;

  constructor(init: { code?: number; msg?: string; data?: T; replied?: boolean } = {}) {
    this.code = init.code;
    this.msg = init.msg;
    this.data = init.data;
    this.replied = init.replied ?? true;
  }

  /** Throws a JsonReadError when "code" is not an integer or "msg" not a text. */
  static fromJson(json: unknown): ResultData {
    const map: JsonMap = asObject(json, "reply");
    const data = decodedOnce(member(map, "data"));
    return new ResultData({
      code: optInt(map, "code"),
      msg: optText(map, "msg"),
      data: data === null ? undefined : data,
    });
  }

  toJson(): ResultDataJson {
    return {
      code: this.code ?? null,
      msg: this.msg ?? null,
      data: this.data === undefined ? null : this.data,
    };
  }

  toString(): string {
    return `ResultData{code: ${textForm(this.code)}, message: ${textForm(this.msg)}, data: ${textForm(this.data)}}`;
  }
}
