/*
 * Table-driven checks of three pure readers that turn an untyped server reply into an update
 * offer, an unread count or a pair of limits. Each case feeds one raw value and compares the whole
 * result, so the cases share no changing state and can run in any order. Much of the weight lies
 * on malformed replies, which must give undefined, a default or a skipped row instead of an
 * exception.
 */
import { describe, expect, it } from "vitest";
import { dec } from "../tools/amount";
import { readSecretLimits, readUnreadCount, readUpdateInfo } from "./tab_bar_rules";

describe("the update a reply offers", () => {
  // Carries no androidforcever, so offers built from it come out with forced false unless a case
  // adds the flag.
  const reply = { androidver: "v1.2.0", androidurl: "https://dl.example/app.apk", forcetips: "修复问题" };

  // Versions are compared as text, not ranked: with "1.0.0" installed only "v1.0.0" counts as the
  // same, so a bare "1.0.0" is still offered.
  it.each<[string, Record<string, unknown>, string, ReturnType<typeof readUpdateInfo>]>([
    ["the installed version", { ...reply, androidver: "v1.0.0" }, "1.0.0", undefined],
    ["a newer version", reply, "1.0.0", { url: reply.androidurl, forced: false, tips: "修复问题" }],
    [
      "a version without the v",
      { ...reply, androidver: "1.0.0" },
      "1.0.0",
      { url: reply.androidurl, forced: false, tips: "修复问题" },
    ],
    ["no version", { androidurl: reply.androidurl }, "1.0.0", undefined],
    ["no address", { androidver: "v2" }, "1.0.0", undefined],
    ["no tips", { androidver: "v2", androidurl: "u" }, "1.0.0", { url: "u", forced: false, tips: "" }],
  ])("with %s", (_what, data, version, expected) => {
    expect(readUpdateInfo(data, version)).toEqual(expected);
  });

  // The flag is turned into text and lowercased before the comparison with "true"; the number 1
  // becomes "1" and does not force.
  it.each<[unknown, boolean]>([
    [true, true],
    ["true", true],
    ["TRUE", true],
    ["True", true],
    [false, false],
    ["false", false],
    ["1", false],
    [1, false],
    [undefined, false],
    [null, false],
  ])("is forced for androidforcever %j: %s", (androidforcever, forced) => {
    expect(readUpdateInfo({ ...reply, androidforcever }, "1.0.0")?.forced).toBe(forced);
  });

  it.each([null, [], "v2", 3])("is none for a reply %j that is no map", (data) => {
    expect(readUpdateInfo(data, "1.0.0")).toBeUndefined();
  });

  // Calling String() on an object whose toString is the number 1 throws a TypeError, so these
  // cases fail if a reader converts anything but primitives.
  it.each<[string, Record<string, unknown>, ReturnType<typeof readUpdateInfo>]>([
    ["an object as the version", { ...reply, androidver: { toString: 1 } }, undefined],
    ["a list as the address", { ...reply, androidurl: ["u"] }, undefined],
    [
      "an object as the forced flag",
      { ...reply, androidforcever: { toString: 1, valueOf: 1 } },
      { url: reply.androidurl, forced: false, tips: "修复问题" },
    ],
    [
      "a list as the tips",
      { ...reply, forcetips: ["x"] },
      { url: reply.androidurl, forced: false, tips: "" },
    ],
  ])("reads %s without throwing", (_what, data, expected) => {
    expect(readUpdateInfo(data, "1.0.0")).toEqual(expected);
  });
});

describe("the unread count", () => {
  // The list ["4"] would turn into "4" under String(), yet it must be rejected. The bigint passes
  // the digit check and is then rounded by parseInt to the nearest double, hence the trailing
  // zeros.
  it.each<[unknown, number | undefined]>([
    [{ count: 3 }, 3],
    [{ count: "12" }, 12],
    [{ count: " 0 " }, 0],
    [{ count: "3.5" }, undefined],
    [{ count: 2.5 }, undefined],
    [{ count: "几条" }, undefined],
    [{ count: null }, undefined],
    [{}, undefined],
    [[3], undefined],
    [{ count: {} }, undefined],
    [{ count: { toString: 1 } }, undefined],
    [{ count: ["4"] }, undefined],
    [{ count: true }, undefined],
    [{ count: 12345678901234567890n }, 12345678901234567000],
  ])("of %s is %s", (data, count) => {
    expect(readUnreadCount(data)).toBe(count);
  });
});

describe("the password-free limits", () => {
  it("sets the USDT limit from the usdt row and the coin limit from any other", () => {
    expect(
      readSecretLimits([
        { id: "1", currency: "usdt", secretlimit: 500, updatetime: "t" },
        { id: "2", currency: "kova", secretlimit: 1000.5 },
      ]),
    ).toEqual({ usdt: dec(500), coin: dec(1000.5) });
  });

  // The text "9" makes its row unreadable, so coin stays unset instead of becoming 0.
  it("takes a row without a limit as 0 and skips rows that do not read", () => {
    expect(readSecretLimits([{ currency: "usdt" }, { currency: "kova", secretlimit: "9" }])).toEqual({
      usdt: dec(0),
    });
  });

  it("sets nothing for a reply that is no list", () => {
    expect(readSecretLimits({ currency: "usdt", secretlimit: 1 })).toEqual({});
  });
});
