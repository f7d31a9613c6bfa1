import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import { Base64FormatError, base64Encode, utf8Encode } from "./base64";
import { _encryptUint32List, _fixkey, _toUint8List, _toUint32List, XXTEA, XxteaDecryptError } from "./xxtea";

// An independent published implementation, used only here, so that a fault shared by the client
// and the sandbox (which both run our code) cannot hide behind a successful round trip.
interface ReferenceXxtea {
  encryptToString(data: string, key: string): string;
  decryptToString(data: string, key: string): string;
}
const reference = createRequire(import.meta.url)("xxtea-node") as ReferenceXxtea;

const SYMBOLS = ["a", "Z", "0", " ", "{", '"', "中", "文", "币", "😀", "é", "\n", "/user/userinfo/info"];

function randomTexts(count: number, seed: number): string[] {
  let x = seed;
  const next = (max: number): number => {
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    return (x >>> 8) % max;
  };
  return Array.from({ length: count }, () => {
    let text = "";
    const length = 1 + next(90);
    for (let i = 0; i < length; i++) text += SYMBOLS[next(SYMBOLS.length)];
    return text;
  });
}

const KEYS = ["0123456789abcdef", "short", "a key longer than sixteen bytes", "密钥中文", "f3a9c2e17b6d4085"];

describe("XXTEA against the reference implementation", () => {
  const texts = randomTexts(60, 7);

  it("enciphers every text exactly as the reference does", () => {
    texts.forEach((text, n) => {
      const key = KEYS[n % KEYS.length];
      expect(XXTEA.encryptToString(text, key)).toBe(reference.encryptToString(text, key));
    });
  });

  it("deciphers the reference's cipher texts, and the reference deciphers ours", () => {
    texts.forEach((text, n) => {
      const key = KEYS[(n + 2) % KEYS.length];
      expect(XXTEA.decryptToString(reference.encryptToString(text, key), key)).toBe(text);
      expect(reference.decryptToString(XXTEA.encryptToString(text, key), key)).toBe(text);
    });
  });
});

describe("XXTEA", () => {
  it.each([
    ["1 byte", "a", 8],
    ["4 bytes", "abcd", 8],
    ["5 bytes", "abcde", 12],
    ["3 bytes of one Chinese character", "中", 8],
  ])("enciphers %s to whole words plus the length word", (_name, text, cipherBytes) => {
    expect(XXTEA.encrypt(text, "k")).toHaveLength(cipherBytes);
  });

  it("writes a 1-byte text as 12 Base64 characters ending in padding", () => {
    const cipher = XXTEA.encryptToString("a", "k");
    expect(cipher).toHaveLength(12);
    expect(cipher.endsWith("=")).toBe(true);
  });

  it("handles empty data in both directions", () => {
    expect(XXTEA.encrypt("", "k")).toHaveLength(0);
    expect(XXTEA.encryptToString("", "k")).toBe("");
    expect(XXTEA.decrypt("", "k")).toEqual(new Uint8Array(0));
    expect(XXTEA.decryptToString("", "k")).toBe("");
  });

  it("uses only the first 16 bytes of a key and fills a short key with zero bytes", () => {
    const text = '{"code":200,"msg":"成功"}';
    expect(XXTEA.encryptToString(text, "0123456789abcdefEXTRA")).toBe(
      XXTEA.encryptToString(text, "0123456789abcdef"),
    );
    const padded = new Uint8Array(16);
    padded.set(utf8Encode("abc"));
    expect(XXTEA.encryptToString(text, "abc")).toBe(XXTEA.encryptToString(text, padded));
    expect(XXTEA.decryptToString(XXTEA.encryptToString(text, padded), "abc")).toBe(text);
    expect(XXTEA.encryptToString(text, "abd")).not.toBe(XXTEA.encryptToString(text, "abc"));
  });

  it("takes a key given as bytes unchanged", () => {
    const key = Uint8Array.of(0x00, 0xff, 0x80, 0x7f, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12);
    const cipher = XXTEA.encryptToString("套餐", key);
    expect(XXTEA.decryptToString(cipher, key)).toBe("套餐");
  });

  it("gives no result under a wrong key, and the text form raises", () => {
    const cipher = XXTEA.encryptToString("/user/userinfo/info", "0123456789abcdef");
    for (const wrong of ["0123456789abcdee", "fedcba9876543210", ""]) {
      expect(XXTEA.decrypt(cipher, wrong)).toBeNull();
      expect(() => XXTEA.decryptToString(cipher, wrong)).toThrow(XxteaDecryptError);
    }
  });

  it("raises a format error on a text that is not Base64", () => {
    expect(() => XXTEA.decrypt("not base64!", "k")).toThrow(Base64FormatError);
    expect(() => XXTEA.decryptToString("QQ=", "k")).toThrow(Base64FormatError);
  });

  it("raises on plain bytes that are not UTF-8", () => {
    const key = "0123456789abcdef";
    const words = _encryptUint32List(
      _toUint32List(Uint8Array.of(0x7b, 0xff, 0x7d), true),
      _fixkey(utf8Encode(key)),
    );
    const cipher = base64Encode(_toUint8List(words, false) as Uint8Array);
    expect(XXTEA.decrypt(cipher, key)).toEqual(Uint8Array.of(0x7b, 0xff, 0x7d));
    expect(() => XXTEA.decryptToString(cipher, key)).toThrow(TypeError);
  });

  it.each([
    [4, null],
    [5, [1, 2, 3, 4, 5]],
    [8, [1, 2, 3, 4, 5, 6, 7, 8]],
    [9, null],
    [0xffffffff, null],
  ])("accepts a length word of %s for two data words only within its range", (count, expected) => {
    const words = _toUint32List(Uint8Array.of(1, 2, 3, 4, 5, 6, 7, 8), true);
    words[2] = count;
    const bytes = _toUint8List(words, true);
    expect(bytes === null ? null : Array.from(bytes)).toEqual(expected);
  });
});
