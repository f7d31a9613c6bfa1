/*
 * Pins how ResultData turns a raw reply into its three members and back. The table cases feed one
 * reply each through fromJson, covering the decoding of texts and the refused types, while the
 * last test checks the written key order and the printed form.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "./json_read";
import { ResultData } from "./result_data";

describe("reading a reply", () => {
  it.each<[string, unknown, unknown]>([
    ["a list in a text", "[1,2]", [1, 2]],
    ["a number in a text", "12", 12],
    ["an object in a text", '{"a":"[1]"}', { a: "[1]" }],
    ["a text that is not JSON", "abc", "abc"],
    ["a quoted text, decoded one level only", '"[1]"', "[1]"],
    ["a value that is no text", { rows: [] }, { rows: [] }],
    ["null", null, undefined],
  ])("decodes data: %s", (_what, data, expected) => {
    // The quoted case shows the depth: decoding strips the outer quotes and leaves the string [1],
    // which is not parsed again into a list.
    expect(ResultData.fromJson({ code: 200, data }).data).toEqual(expected);
  });

  it("reads absent members as absent", () => {
    expect(ResultData.fromJson({}).toJson()).toEqual({ code: null, msg: null, data: null });
  });

  it.each<[string, Record<string, unknown> | unknown[]]>([
    ["a code in a text", { code: "200" }],
    ["a code with a fraction", { code: 200.5 }],
    ["a message that is a number", { code: 200, msg: 5 }],
    ["a list", [200]],
  ])("refuses %s", (_what, json) => {
    expect(() => ResultData.fromJson(json)).toThrow(JsonReadError);
  });

  it("writes code, msg and data in this order and prints itself", () => {
    // The members are given in reverse, so the order checked below can only come from toJson.
    const result = new ResultData({ data: [1], msg: "ok", code: 200 });
    expect(Object.keys(result.toJson())).toEqual(["code", "msg", "data"]);
    expect(String(result)).toBe("ResultData{code: 200, message: ok, data: [1]}");
    expect(String(new ResultData())).toBe("ResultData{code: null, message: null, data: null}");
  });
});
