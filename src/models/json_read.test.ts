/*
 * Pins the contract of the JSON readers: a member of the right kind is returned, a missing or null
 * one reads as undefined, and a wrong kind throws JsonReadError. One table drives the
 * single-member readers by name; lists, nested objects and fallbacks have their own cases. The
 * last group checks that readOr turns only JsonReadError into undefined.
 */
import { describe, expect, it } from "vitest";
import { optDecimal } from "./json_decimal";
import {
  asObject,
  JsonReadError,
  optBool,
  optInt,
  optList,
  optObject,
  optReal,
  optText,
  readOr,
  textOr,
} from "./json_read";

type Reader = (map: Record<string, unknown>, key: string) => unknown;

// Amounts read as decimals; their text is what a user would see.
const optDecimalText: Reader = (map, key) => optDecimal(map, key)?.toString();
/**
 * Keyed by name because the table rows below pick their reader by it; a new reader needs an entry
 * here before a row can use it. The absence test runs over these keys, so it covers a new entry
 * without further change.
 */
const readers: Record<string, Reader> = { optText, optInt, optReal, optDecimal: optDecimalText, optBool };

describe("member readers", () => {
  it.each([
    // reader, JSON value, value read (or "error")
    ["optText", "abc", "abc"],
    ["optText", "", ""],
    ["optText", 12, "error"],
    ["optText", true, "error"],
    ["optInt", 7, 7],
    ["optInt", -3, -3],
    ["optInt", 7.5, "error"],
    ["optInt", "7", "error"],
    ["optReal", 100, 100],
    ["optReal", 0.25, 0.25],
    ["optReal", "0.25", "error"],
    ["optReal", false, "error"],
    ["optDecimal", 100, "100"],
    ["optDecimal", 12.5, "12.5"],
    ["optDecimal", 7.1, "7.1"],
    ["optDecimal", 1e-7, "0.0000001"],
    ["optDecimal", "12.5", "error"],
    ["optDecimal", Number.NaN, "error"],
    ["optBool", true, true],
    ["optBool", "true", "error"],
    ["optBool", 1, "error"],
    ["optText", [], "error"],
    ["optInt", {}, "error"],
  ])("%s of %j reads %j", (reader, value, expected) => {
    // Kept as a function so that toThrow can run it and catch the error. The expected text "error"
    // is a sentinel, so a row cannot use it as a value to be read.
    const read = () => readers[reader]({ k: value }, "k");
    if (expected === "error") expect(read).toThrow(JsonReadError);
    else expect(read()).toBe(expected);
  });

  it("reads an amount beyond 2^53 with every digit", () => {
    // As a double this amount would print as 12345678901234567000, so the bigint must reach the
    // decimal without passing through a number.
    expect(optDecimal({ k: 12345678901234567890n }, "k")?.toString()).toBe("12345678901234567890");
  });

  it.each(Object.keys(readers))("%s reads a missing key and a null as absent", (reader) => {
    expect(readers[reader]({}, "k")).toBeUndefined();
    expect(readers[reader]({ k: null }, "k")).toBeUndefined();
  });

  it("names the key but never the value in the error", () => {
    expect(() => optInt({ secretmaxlimit: "hunter2" }, "secretmaxlimit")).toThrow(
      /"secretmaxlimit" is not an integer/,
    );
    try {
      optInt({ pass: "hunter2" }, "pass");
    } catch (error) {
      expect(String(error)).not.toContain("hunter2");
    }
  });

  // A plain lookup on {} would find the inherited functions and report a wrong kind; the own-key
  // check makes both names read as absent.
  it("does not take inherited members for the record's own", () => {
    expect(optText({}, "constructor")).toBeUndefined();
    expect(optText({}, "toString")).toBeUndefined();
  });

  it("falls back only when the member is absent", () => {
    expect(textOr({}, "currency", "")).toBe("");
    expect(textOr({ currency: null }, "currency", "")).toBe("");
    expect(textOr({ currency: "usdt" }, "currency", "")).toBe("usdt");
    // A wrong kind is not replaced by the fallback, so a malformed reply cannot pass as a default.
    expect(() => textOr({ currency: 1 }, "currency", "")).toThrow(JsonReadError);
  });
});

describe("objects and lists", () => {
  // Each row is spread into arguments, hence the double brackets around the array case. The Date
  // is an object too, but is refused because its prototype is not Object.prototype.
  it.each([[null], [[1]], ["{}"], [3], [new Date(0)]])("asObject refuses %j", (value) => {
    expect(() => asObject(value)).toThrow(JsonReadError);
  });

  it("reads list items in order and fails the whole list on one bad item", () => {
    // Doubling each item shows that the list holds what the item reader returned, not the raw
    // items.
    const readItem = (item: unknown) => {
      if (typeof item !== "number") throw new JsonReadError("item is not a number");
      return item * 2;
    };
    expect(optList({ l: [1, 2, 3] }, "l", readItem)).toEqual([2, 4, 6]);
    expect(optList({ l: [] }, "l", readItem)).toEqual([]);
    expect(optList({}, "l", readItem)).toBeUndefined();
    expect(() => optList({ l: [1, "2"] }, "l", readItem)).toThrow(JsonReadError);
    expect(() => optList({ l: "[1]" }, "l", readItem)).toThrow(JsonReadError);
  });

  it("reads a nested object and refuses a nested non-object", () => {
    expect(optObject({ o: { a: 1 } }, "o", (m) => m.a)).toBe(1);
    expect(optObject({ o: null }, "o", (m) => m.a)).toBeUndefined();
    expect(() => optObject({ o: [] }, "o", (m) => m.a)).toThrow(JsonReadError);
  });
});

describe("readOr", () => {
  it("answers undefined for data that does not read and passes other faults through", () => {
    expect(readOr(() => optInt({ n: 2 }, "n"))).toBe(2);
    expect(readOr(() => optInt({ n: "2" }, "n"))).toBeUndefined();
    expect(() =>
      readOr(() => {
        // A programming error must surface; answering undefined here would disguise it as bad
        // data.
        throw new TypeError("a bug");
      }),
    ).toThrow(TypeError);
  });
});
