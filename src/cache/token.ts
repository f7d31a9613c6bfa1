// The client reads the sign-in token's payload for the user's id and key; the signature is the
// server's business and is not tested here.

import { idDigits, parseExactJson } from "../models/exact_json";

export class TokenDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "TokenDecodeError";
  }
}

function padBase64(text: string): string {
  switch (text.length % 4) {
    case 0:
      return text;
    case 2:
      return `${text}==`;
    case 3:
      return `${text}=`;
    default:
      throw new TokenDecodeError("token payload has an impossible length");
  }
}

/** The JSON object in the middle part of a JWT; anything else throws a TokenDecodeError. */
export function decodeTokenPayload(token: string): Record<string, unknown> {
  const parts = token.split(".");
  if (parts.length !== 3) throw new TokenDecodeError("token does not have three parts");
  const base64 = padBase64(parts[1].replace(/-/g, "+").replace(/_/g, "/"));
  let json: unknown;
  try {
    const binary = atob(base64);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    json = parseExactJson(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
  } catch {
    throw new TokenDecodeError("token payload is not Base64 JSON");
  }
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new TokenDecodeError("token payload is not a JSON object");
  }
  return json as Record<string, unknown>;
}

export interface TokenClaims {
  userId: string;
  userKey: string;
}

function claimText(payload: Record<string, unknown>, key: string): string {
  const value = payload[key];
  const digits = idDigits(value);
  if (digits !== undefined && digits !== "") return digits;
  // Every signed-in request names the user, so a token without these is no sign-in at all.
  throw new TokenDecodeError(`token payload lacks "${key}"`);
}

/** The user id and key of a sign-in token. */
export function readTokenClaims(token: string): TokenClaims {
  const payload = decodeTokenPayload(token);
  return { userId: claimText(payload, "user_id"), userKey: claimText(payload, "user_key") };
}
