/*
 * Issues and checks HS256 JSON Web Tokens of three base64url segments. Signing computes a MAC over
 * the encoded header and claims; verifying recomputes it over the received text and parses the
 * claims only after it agrees. Secret and time come from the caller, so the module keeps no state.
 */
import { createHmac, timingSafeEqual } from "node:crypto";

/** Sign-in lifetime of a sandbox token, measured on the sandbox clock. */
export const TOKEN_TTL_MS = 7 * 24 * 3600_000;

/**
 * The user_key is only carried here; comparing it with the user's current key is left to the
 * caller.
 */
export interface TokenClaims {
  user_id: string;
  user_key: string;
  /** Seconds since 1970, as JWTs count. */
  exp: number;
}

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString("base64url");
}

const HEADER = base64url(JSON.stringify({ alg: "HS256", typ: "JWT" }));

function mac(secret: Buffer, input: string): Buffer {
  return createHmac("sha256", secret).update(input).digest();
}

export function signToken(claims: TokenClaims, secret: Buffer): string {
  // The MAC covers the encoded text, so checking never depends on serialising the JSON the same
  // way again.
  const body = `${HEADER}.${base64url(JSON.stringify(claims))}`;
  return `${body}.${base64url(mac(secret, body))}`;
}

export type TokenCheck =
  { ok: true; claims: TokenClaims } | { ok: false; reason: "malformed" | "forged" | "expired" };

/** Checks the signature (only HS256 is accepted, whatever the header says) and the expiry. */
export function verifyToken(token: string, secret: Buffer, nowMs: number): TokenCheck {
  const parts = token.split(".");
  if (parts.length !== 3) return { ok: false, reason: "malformed" };
  const [header, payload, signature] = parts;
  let headerJson: unknown;
  try {
    headerJson = JSON.parse(Buffer.from(header, "base64url").toString("utf8"));
  } catch {
    return { ok: false, reason: "malformed" };
  }
  if (!headerJson || typeof headerJson !== "object" || (headerJson as { alg?: unknown }).alg !== "HS256") {
    return { ok: false, reason: "forged" };
  }
  const expected = mac(secret, `${header}.${payload}`);
  // Decoding drops the text form, so the comparison below is between raw bytes, 32 of them for
  // SHA-256.
  const given = Buffer.from(signature, "base64url");
  // timingSafeEqual throws on unequal lengths, so those are compared first; an empty signature has
  // 0 bytes against 32 and counts as forged.
  if (given.length !== expected.length || !timingSafeEqual(given, expected))
    return { ok: false, reason: "forged" };
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8"));
  } catch {
    return { ok: false, reason: "malformed" };
  }
  if (!claims || typeof claims !== "object") return { ok: false, reason: "malformed" };
  const c = claims as Record<string, unknown>;
  // A correct signature does not prove the shape, so each member is checked before it is used as
  // its type.
  if (typeof c.user_id !== "string" || typeof c.user_key !== "string" || typeof c.exp !== "number") {
    return { ok: false, reason: "malformed" };
  }
  // Seconds are turned into milliseconds, and the exact moment of expiry already counts as
  // expired.
  if (nowMs >= c.exp * 1000) return { ok: false, reason: "expired" };
  // Built afresh from the three known members, so extra ones in the payload are not passed on.
  return { ok: true, claims: { user_id: c.user_id, user_key: c.user_key, exp: c.exp } };
}
