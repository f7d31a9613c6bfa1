import { createHash } from "node:crypto";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKey, CacheTool } from "../cache/cache_tool";
import { callInput, deviceId } from "../http/call_input";
import { createFakePlatform, type FakePlatform, installPlatform } from "../platform";
import { settings } from "../settings";
import { signingSettings } from "../settings/signing";
import { CallRandom } from "./call_random";
import {
  deriveKeysFromEnvelope,
  deriveUploadKeys,
  type Envelope,
  envelopeKeyBytes,
  SystemConfig,
  tsHexOf,
  uploadSignature,
  verifySign,
  verifyUploadSign,
} from "./system_config";
import { UUID } from "./uuid";
import { XXTEA } from "./xxtea";

const TOKEN = "eyJhbGciOiJIUzI1NiJ9.eyJ1c2VyX2lkIjoiNyJ9.c2lnbmF0dXJl";
const NOW = 1_718_000_123_456;

interface Call {
  aa: string;
  bb: string;
  cc: string;
}

async function call(path: string, params?: Record<string, unknown>): Promise<Call> {
  const calls: Call[] = [];
  SystemConfig.gotothings(path, params, await callInput(), (aa, bb, cc) => calls.push({ aa, bb, cc }));
  expect(calls).toHaveLength(1);
  return calls[0];
}

/** Reads a call the way the service does: envelope key first, then the keys re-derived from it. */
function open({ aa, bb }: Call) {
  const envelopeText = XXTEA.decryptToString(aa, envelopeKeyBytes());
  const envelope = JSON.parse(envelopeText) as Envelope;
  const keys = deriveKeysFromEnvelope(envelope);
  const path = XXTEA.decryptToString(envelope.m, keys.methodKey);
  const payload = JSON.parse(XXTEA.decryptToString(bb, keys.methodKey)) as Record<string, unknown>;
  return { envelopeText, envelope, keys, path, payload };
}

/** Random words for a call; `first` are read first, then a seeded run. */
function words(first: readonly number[] = []): CallRandom {
  const all = new Uint32Array(CallRandom.WORDS);
  all.set(first);
  for (let k = first.length; k < all.length; k++) all[k] = Math.imul(k + 1, 0x9e3779b1) >>> 0;
  return new CallRandom(all);
}

function md5Hex(text: string): string {
  return createHash("md5").update(text, "utf8").digest("hex");
}

let fake: FakePlatform;

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  fake.clock.set(NOW);
  await CacheTool.set(CacheKey.token, TOKEN);
});

describe("gotothings", () => {
  it("sends an envelope and payload that the service can open with re-derived keys", async () => {
    const params = { pageNum: 1, pageSize: 10, coin: "usdt", remark: "付款备注" };
    const sent = await call("/user/userinfo/info", params);
    const { envelopeText, envelope, keys, path, payload } = open(sent);

    expect(Object.keys(envelope)).toEqual(["ts", "uuid", "token", "v", "sign", "m"]);
    expect(envelope.ts).toBe(String(NOW));
    expect(envelope.uuid).toMatch(/^[0-9a-f]{64}$/);
    expect(envelope.token).toBe(TOKEN);
    expect(envelope.v).toBe(settings.versionName);
    expect(verifySign(envelope)).toBe(true);

    expect(path).toBe("/user/userinfo/info");
    expect(envelopeText).not.toContain("/user/");
    expect(keys.methodKey).toMatch(/^[0-9a-f]{16}$/);
    expect(keys.replyKey).toMatch(/^[0-9a-f]{16}$/);
    expect(sent.cc).toBe(keys.replyKey);

    expect(Object.keys(payload)).toEqual(["dev", "data"]);
    expect(typeof payload.dev).toBe("string");
    expect(payload.data).toBe('{"pageNum":1,"pageSize":10,"coin":"usdt","remark":"付款备注"}');
  });

  it("answers with a reply key under which the service's reply deciphers", async () => {
    const sent = await call("/user/userbalance/list", { coin: "kova" });
    const reply = JSON.stringify({ code: 200, msg: "成功", data: { total: "12.50" } });
    const { keys } = open(sent);
    expect(XXTEA.decryptToString(XXTEA.encryptToString(reply, keys.replyKey), sent.cc)).toBe(reply);
    expect(XXTEA.decrypt(XXTEA.encryptToString(reply, keys.replyKey), keys.methodKey)).toBeNull();
  });

  it('sends "data" as {} for a call without parameters', async () => {
    expect(open(await call("/user/userinfo/info")).payload.data).toBe("{}");
    expect(open(await call("/user/userinfo/info", {})).payload.data).toBe("{}");
  });

  it("keeps an empty token member when no one is signed in, and still signs", async () => {
    await CacheTool.remove(CacheKey.token);
    const { envelope, envelopeText, path } = open(await call("/user/login/login", { loginname: "a" }));
    expect(envelopeText).toContain('"token":""');
    expect(envelope.token).toBe("");
    expect(verifySign(envelope)).toBe(true);
    expect(path).toBe("/user/login/login");
  });

  it("makes a new identifier, signature and key pair for every call", async () => {
    const first = open(await call("/user/userinfo/info"));
    const second = open(await call("/user/userinfo/info"));
    expect(second.envelope.uuid).not.toBe(first.envelope.uuid);
    expect(second.envelope.sign).not.toBe(first.envelope.sign);
    expect(second.keys).not.toEqual(first.keys);
  });

  it("writes the device parameters in their order, as a JSON text inside the payload", async () => {
    const { payload } = open(await call("/user/userinfo/info"));
    const dev = JSON.parse(payload.dev as string) as Record<string, unknown>;
    expect(Object.keys(dev)).toEqual([
      "packageName",
      "buildNumber",
      "model",
      "display",
      "tags",
      "product",
      "isPhysicalDevice",
      "androidId",
      "sdk",
      "plat",
    ]);
    expect(dev).toMatchObject({
      packageName: settings.packageName,
      buildNumber: settings.buildNumber,
      model: fake.device.info.model,
      isPhysicalDevice: true,
      sdk: fake.device.info.release,
      plat: "and",
    });
  });

  it("leaves a failure to read the package information to the caller, without calling back", async () => {
    vi.spyOn(fake.packageInfo, "get").mockRejectedValue(new Error("package information unavailable"));
    await expect(callInput()).rejects.toThrow("package information unavailable");
  });
});

describe("signature", () => {
  it("has 16 nonce characters, 47 hexadecimal digits and the digit n last", () => {
    for (let k = 0; k < 40; k++) {
      const sign = SystemConfig.generateSingInfo(
        TOKEN,
        UUID.random(1_718_000_123, words()),
        "1.0.0",
        NOW + k,
        words([k]),
      );
      expect(sign).toHaveLength(64);
      expect([...sign.slice(0, 16)].every((c) => signingSettings.nonceAlphabet.includes(c))).toBe(true);
      expect(sign.slice(16, 63)).toMatch(/^[0-9a-f]{47}$/);
      expect(sign.at(-1)).toMatch(/^[0-4]$/);
    }
  });

  it("uses the digit n to choose both the start set and the slice", () => {
    const uuid = "ab".repeat(32);
    for (let n = 0; n < 5; n++) {
      const sign = SystemConfig.generateSingInfo(TOKEN, uuid, "1.0.0", NOW, words([n, ...Array(16).fill(0)]));
      expect(sign.at(-1)).toBe(String(n));
      expect(verifySign({ ts: String(NOW), uuid, token: TOKEN, v: "1.0.0", sign })).toBe(true);
    }
  });

  const good = {
    ts: String(NOW),
    uuid: "0f".repeat(32),
    token: TOKEN,
    v: "1.0.0",
  };
  type Signed = typeof good & { sign: string };
  const flip = (text: string, at: number, a: string, b: string): string =>
    text.slice(0, at) + (text[at] === a ? b : a) + text.slice(at + 1);
  const tamperings: [string, (e: Signed) => Signed][] = [
    ["the time stamp", (e) => ({ ...e, ts: String(NOW + 1) })],
    ["the identifier", (e) => ({ ...e, uuid: flip(e.uuid, 0, "0", "1") })],
    ["the token", (e) => ({ ...e, token: `${e.token}x` })],
    ["the version", (e) => ({ ...e, v: "1.0.1" })],
    ["a nonce character", (e) => ({ ...e, sign: flip(e.sign, 0, "A", "B") })],
    ["the digit", (e) => ({ ...e, sign: e.sign.slice(0, 63) + String((Number(e.sign[63]) + 1) % 5) })],
    ["a digest digit", (e) => ({ ...e, sign: flip(e.sign, 30, "0", "1") })],
    ["the length", (e) => ({ ...e, sign: e.sign.slice(0, 63) })],
    ["a digit outside 0 to 4", (e) => ({ ...e, sign: `${e.sign.slice(0, 63)}7` })],
  ];
  it.each(tamperings)("is refused when %s changes", (_what, tamper) => {
    const envelope = {
      ...good,
      sign: SystemConfig.generateSingInfo(good.token, good.uuid, good.v, NOW, words()),
    };
    expect(verifySign(envelope)).toBe(true);
    expect(verifySign(tamper(envelope))).toBe(false);
  });
});

describe("device identifier", () => {
  it("is the first 8 characters of the Android ID and 8 digits of their MD5", async () => {
    fake.device.androidIdValue = "5d3f2a9c81b04e67";
    const { payload } = open(await call("/user/userinfo/info"));
    const dev = JSON.parse(payload.dev as string) as { androidId: string };
    expect(dev.androidId).toBe(`5d3f2a9c${md5Hex("5d3f2a9c").slice(0, 8)}`);
    expect(SystemConfig.androidIdMd5("12345678")).toBe(`12345678${md5Hex("12345678").slice(0, 8)}`);
  });

  it.each([
    ["is shorter than 8 characters", { androidIdValue: "1234567" }],
    ["is absent", { androidIdValue: undefined }],
    ["cannot be read", { failAndroidId: true }],
  ])("falls back to a new random UUID on every call when the Android ID %s", async (_what, device) => {
    Object.assign(fake.device, device);
    const first = await deviceId(fake.random.bytes(16));
    const second = await deviceId(fake.random.bytes(16));
    for (const id of [first, second]) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(second).not.toBe(first);
    const androidId = SystemConfig.androidIdMd5(first);
    expect(androidId).toBe(first.slice(0, 8) + md5Hex(first.slice(0, 8)).slice(0, 8));
  });

  it("keeps an Android ID of exactly 8 characters", async () => {
    fake.device.androidIdValue = "abcdef12";
    expect(await deviceId(new Uint8Array(16))).toBe("abcdef12");
  });
});

describe("UUID", () => {
  it("moves every digit by the same number of places, wrapping, and reads other characters as 0", () => {
    const raw = `0123456789abcdef${"z".repeat(4)}`;
    for (const a of [0, 1, 7, 1_718_000_123]) {
      const shifted = UUID.converRef(raw, a);
      const shift = UUID.base.indexOf(shifted[0]);
      for (let k = 0; k < 16; k++) expect(shifted[k]).toBe(UUID.base[(k + shift) % 16]);
      expect(shifted.slice(16)).toBe(shifted[0].repeat(4));
    }
  });

  it("draws 16 fragments of the pool for a 64-digit identifier", () => {
    const raw = UUID.makeRaw64String(
      words(
        [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15].map(
          (k) => k % signingSettings.uuidPool.length,
        ),
      ),
    );
    expect(raw).toHaveLength(64);
    expect(raw.slice(0, 8)).toBe(
      signingSettings.uuidPool[0] + signingSettings.uuidPool[1 % signingSettings.uuidPool.length],
    );
    expect(UUID.random(1_718_000_123, words())).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe("upload signing", () => {
  const tsText = String(NOW);
  const tsHex = tsHexOf(NOW);

  it("uses the time stamp in hexadecimal in place of the identifier", () => {
    expect(tsHex).toBe(NOW.toString(16));
    const sign = uploadSignature(TOKEN, tsText, tsHex, "1.0.0", words());
    expect(verifyUploadSign({ ts: tsText, token: TOKEN, v: "1.0.0", sign })).toBe(true);
    expect(verifySign({ ts: tsText, uuid: tsHex, token: TOKEN, v: "1.0.0", sign })).toBe(true);
    expect(verifyUploadSign({ ts: String(NOW + 1), token: TOKEN, v: "1.0.0", sign })).toBe(false);
    expect(verifyUploadSign({ ts: "not a time", token: TOKEN, v: "1.0.0", sign })).toBe(false);

    const keys = deriveUploadKeys(TOKEN, tsText, tsHex, "1.0.0");
    expect(keys.methodKey).toMatch(/^[0-9a-f]{16}$/);
    expect(keys.replyKey).toMatch(/^[0-9a-f]{16}$/);
    expect(keys).toEqual(deriveKeysFromEnvelope({ ts: tsText, uuid: tsHex, token: TOKEN, v: "1.0.0" }));
  });
});
