/*
 * Checks how a token's payload is decoded and how the user's id and key are taken from it, using
 * tokens built on the spot with a dummy signature.
 */
import { describe, expect, it } from "vitest";
import { decodeTokenPayload, readTokenClaims, TokenDecodeError } from "./token";

/**
 * Encodes to UTF-8 bytes first because btoa throws on characters above 0xFF, such as the Chinese
 * text below.
 */
function base64url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, "-")
    .replace(/\//g, "_")
    .replace(/=+$/, "");
}

function jwt(payload: string): string {
  return `${base64url('{"alg":"HS256","typ":"JWT"}')}.${base64url(payload)}.c2lnbmF0dXJl`;
}

describe("token payload decoding", () => {
  // Payload lengths chosen so that the unpadded Base64 leaves each remainder of four.
  it.each([
    ["no padding needed", '{"user_id":"1"}'],
    ["two characters of padding", '{"user_id":"12"}'],
    ["one character of padding", '{"user_id":"123"}'],
  ])("%s", (_name, payload) => {
    // The payloads are 15, 16 and 17 bytes long and encode to 20, 22 and 23 characters, so the
    // remainders are 0, 2 and 3.
    const middle = base64url(payload);
    expect([0, 2, 3]).toContain(middle.length % 4);
    expect(decodeTokenPayload(jwt(payload))).toEqual(JSON.parse(payload));
  });

  it("reads base64url characters and UTF-8 text", () => {
    // "?>" and "~" put '-' and '_' into the Base64 text.
    const payload = '{"user_id":"u1","user_key":"k","note":"用户?>~~"}';
    // Guards the sample itself: without "-" or "_" in it, the decoding below would pass even if
    // the alphabet were never translated back.
    expect(base64url(payload)).toMatch(/[-_]/);
    expect(decodeTokenPayload(jwt(payload))).toMatchObject({ note: "用户?>~~" });
  });

  it.each([
    ["two parts", "a.b"],
    ["four parts", "a.b.c.d"],
    ["empty token", ""],
    ["a remainder of one", "x.abcde.y"],
    ["not Base64", "x.@@@@.y"],
    ["not JSON", `x.${base64url("hello")}.y`],
    ["a JSON array", `x.${base64url("[1,2]")}.y`],
    ["JSON null", `x.${base64url("null")}.y`],
    ["broken UTF-8", `x.${btoa("\xff\xfe{}").replace(/=+$/, "")}.y`],
  ])("refuses %s", (_name, token) => {
    // The rows fail at successive stages: part count ("" splits into one part), length (five
    // characters leave one over), Base64, UTF-8 or JSON parsing, then the object check.
    expect(() => decodeTokenPayload(token)).toThrow(TokenDecodeError);
  });
});

describe("token claims", () => {
  it("gives the user id and key as texts, numbers included", () => {
    // The numeric 42 must come back as the text "42".
    expect(readTokenClaims(jwt('{"user_id":42,"user_key":"abc"}'))).toEqual({ userId: "42", userKey: "abc" });
  });

  it.each([
    ["no user id", '{"user_key":"abc"}'],
    ["no user key", '{"user_id":"42"}'],
    ["an empty user id", '{"user_id":"","user_key":"abc"}'],
    ["a user id that is an object", '{"user_id":{},"user_key":"abc"}'],
  ])("refuses a payload with %s", (_name, payload) => {
    // These payloads decode well; the refusal comes from the claim lookup, where an empty id
    // counts as missing.
    expect(() => readTokenClaims(jwt(payload))).toThrow(TokenDecodeError);
  });
});
