/*
 * Checks signing and verifying of tokens as plain functions, with a fixed secret and the time
 * passed in, so neither a sandbox nor a clock is needed.
 */
import { describe, expect, it } from "vitest";
import { signToken, verifyToken } from "./token";

const secret = Buffer.from("test secret");
/**
 * The expiry is in seconds and lies far beyond the time 0 used by most tests, so it cannot be the
 * cause of their refusals.
 */
const claims = { user_id: "10001", user_key: "k", exp: 2_000_000_000 };
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");

describe("sign-in token", () => {
  it("reads back its claims, which the client can read without the secret", () => {
    const token = signToken(claims, secret);
    expect(verifyToken(token, secret, 0)).toEqual({ ok: true, claims });
    expect(JSON.parse(Buffer.from(token.split(".")[1], "base64url").toString())).toEqual(claims);
  });

  it.each([
    ["another secret", signToken(claims, Buffer.from("other")), "forged"],
    [
      "changed claims",
      (() => {
        // Header and signature stay genuine while the payload names another user, so only the
        // recomputed MAC can tell.
        const [h, , s] = signToken(claims, secret).split(".");
        return `${h}.${b64({ ...claims, user_id: "10002" })}.${s}`;
      })(),
      "forged",
    ],
    ["alg none", `${b64({ alg: "none", typ: "JWT" })}.${b64(claims)}.`, "forged"],
    ["two segments", "a.b", "malformed"],
    ["a header that is not JSON", "a.b.c", "malformed"],
  ])("refuses a token with %s", (_case, token, reason) => {
    expect(verifyToken(token, secret, 0)).toEqual({ ok: false, reason });
  });

  it("expires at its exp", () => {
    const token = signToken(claims, secret);
    // The limit is exclusive: 1,999,999,999,999 ms still passes and 2,000,000,000,000 ms is
    // expired.
    expect(verifyToken(token, secret, claims.exp * 1000 - 1).ok).toBe(true);
    expect(verifyToken(token, secret, claims.exp * 1000)).toEqual({ ok: false, reason: "expired" });
  });
});
