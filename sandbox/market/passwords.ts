/*
 * Derives salted scrypt hashes of passwords and checks typed passwords by repeating the derivation
 * with the salt and cost numbers kept in the stored text, so changing the constants leaves
 * existing hashes verifiable.
 */
import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

const SCRYPT_N = 16384;
const SCRYPT_R = 8;
const SCRYPT_P = 1;
const KEY_LENGTH = 32;
const SALT_BYTES = 16;

/** "scrypt$N$r$p$salt$hash", salt and hash in Base64. */
export function hashPassword(plain: string, salt: Buffer = randomBytes(SALT_BYTES)): string {
  // NFC makes composed and decomposed forms of a character hash alike; verifyPassword must
  // normalize the same way.
  const hash = scryptSync(plain.normalize("NFC"), salt, KEY_LENGTH, {
    N: SCRYPT_N,
    r: SCRYPT_R,
    p: SCRYPT_P,
  });
  return ["scrypt", SCRYPT_N, SCRYPT_R, SCRYPT_P, salt.toString("base64"), hash.toString("base64")].join("$");
}

export function verifyPassword(plain: string, stored: string | null): boolean {
  if (stored === null) return false;
  const parts = stored.split("$");
  if (parts.length !== 6 || parts[0] !== "scrypt") return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  if (!Number.isInteger(n) || !Number.isInteger(r) || !Number.isInteger(p)) return false;
  const salt = Buffer.from(parts[4], "base64");
  const expected = Buffer.from(parts[5], "base64");
  // An empty hash would equal a zero-length derived key, whatever the password.
  if (expected.length === 0) return false;
  const actual = scryptSync(plain.normalize("NFC"), salt, expected.length, { N: n, r, p });
  // timingSafeEqual throws on unequal lengths, hence the key derived at expected.length.
  return timingSafeEqual(actual, expected);
}
