/*
 * Checks that integers past the safe range keep their digits, first in parseExactJson alone and
 * then through the code that calls it. The table cases compare against a bigint or a number, so
 * the kind of the result is checked along with its value. The later cases carry one long id
 * through ResultData, and from an enciphered reply through DioUtil.request to the id of an
 * OrderRows.
 */
import { describe, expect, it, vi } from "vitest";
import { DioUtil } from "../adaptation/dioUtil";
import { XXTEA } from "../crypto";
import { createFakePlatform, installPlatform } from "../platform";
import { parseExactJson } from "./exact_json";
import { OrderRows } from "./order_rows";
import { ResultData } from "./result_data";

const LONG_ID = "1234567890123456789";
/**
 * 2^60 is 1152921504606846976. A double holds this power of two exactly, yet it lies past the safe
 * range, so it too must read as a bigint.
 */
const TWO_TO_60 = 2n ** 60n;

describe("integers a double cannot hold", () => {
  it.each<[string, string, unknown]>([
    ["a 19-digit id", LONG_ID, 1234567890123456789n],
    ["2^60 inside an object", `{"n":${TWO_TO_60}}`, { n: TWO_TO_60 }],
    [
      "2^53, the first unsafe integer",
      "[9007199254740992,-9007199254740993]",
      [2n ** 53n, -(2n ** 53n) - 1n],
    ],
    ["the largest safe integer, as a number", "9007199254740991", 9007199254740991],
    ["a long real, as a number", "[1234567890123456789.5]", [Number("1234567890123456789.5")]],
    [
      "texts that begin with control characters, beside a long id",
      `{"a":"\\u0000x","b":"\\u0001${LONG_ID}","c":[${LONG_ID}, "\\"${LONG_ID}"]}`,
      { a: "\u0000x", b: `\u0001${LONG_ID}`, c: [1234567890123456789n, `"${LONG_ID}`] },
    ],
    [
      "long digits in a text, untouched",
      '{"a":"12345678901234567890","b":1}',
      { a: "12345678901234567890", b: 1 },
    ],
  ])("%s", (_what, text, expected) => {
    expect(parseExactJson(text)).toEqual(expected);
  });

  it("finds a 16-digit unsafe integer wherever it stands, beside shorter digit runs", () => {
    // The search for long digit runs looks at every 16th character: each alignment must be seen.
    for (let offset = 0; offset < 40; offset++) {
      // At most 15 digits, for example 3 at offset 19, so the lead is never a long run itself and
      // the search has to go on to the member n.
      const lead = "1".repeat(offset % 16);
      const text = `{"a":"${lead}x${" ".repeat(offset)}","n":9007199254740993,"b":123456789012345}`;
      expect(parseExactJson(text)).toEqual({
        a: `${lead}x${" ".repeat(offset)}`,
        n: 9007199254740993n,
        b: 123456789012345,
      });
    }
  });

  it("reads like the platform reader otherwise, on both paths", () => {
    // Without the pad the text goes straight to JSON.parse. The 16 zeros count as a long digit run
    // although they stand inside a text, and so send it through marking and reviving.
    for (const pad of ["", ',"pad":"0000000000000000"']) {
      const text = `{"k":1,"k":2,"__proto__":{"x":1},"e":1e2,"z":-0${pad}}`;
      const read = parseExactJson(text) as Record<string, unknown>;
      expect(read).toEqual(JSON.parse(text));
      expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
      expect(Object.hasOwn(read, "__proto__")).toBe(true);
    }
  });

  // A long integer in the place of a member name stays unquoted, and one with a leading zero or a
  // bare trailing point is not marked, so JSON.parse still meets the broken text and refuses it.
  it.each([
    '{"a":1234567890123456789',
    "12345678901234567x",
    `{${LONG_ID}:1}`,
    `[0${LONG_ID}]`,
    `[${LONG_ID}.]`,
    `${"[".repeat(100_000)}1234567890123456789`,
  ])("refuses broken text with a SyntaxError: %#", (text) => {
    expect(() => parseExactJson(text)).toThrow(SyntaxError);
  });
});

describe("the reply model keeps every digit", () => {
  it("of a text data holding a 19-digit id and of a 2^60 member", () => {
    expect(String(ResultData.fromJson({ code: 200, data: LONG_ID }).data)).toBe(LONG_ID);
    const nested = ResultData.fromJson({ code: 200, data: `{"total":${TWO_TO_60}}` });
    expect(nested.data).toEqual({ total: TWO_TO_60 });
    // The text form puts the bigint in quotes; JSON.stringify by itself throws on a bigint.
    expect(String(nested)).toBe(`ResultData{code: 200, message: null, data: {"total":"${TWO_TO_60}"}}`);
  });

  it("from the deciphered reply to an order row's id", async () => {
    installPlatform(createFakePlatform());
    const key = "0123456789abcdef";
    const body = `{"code":200,"data":{"id":${LONG_ID},"orderid":"${LONG_ID}","count":${TWO_TO_60}}}`;
    // Enciphered with the same key that the request gets as decrypt, so the id goes through
    // deciphering before it is parsed.
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(XXTEA.encryptToString(body, key))),
    );
    try {
      const reply = await DioUtil.request("http://line.test/api", { data: "aa,bb", decrypt: key });
      expect(reply.data).toEqual({ id: 1234567890123456789n, orderid: LONG_ID, count: TWO_TO_60 });
      expect(OrderRows.fromJson(reply.data).id).toBe(LONG_ID);
    } finally {
      // Runs even when an expectation above fails, so the stubbed fetch does not leak into later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});
