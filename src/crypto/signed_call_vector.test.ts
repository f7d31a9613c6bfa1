import { createRequire } from "node:module";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKey, CacheTool } from "../cache/cache_tool";
import { callInput } from "../http/call_input";
import { createFakePlatform, type FakePlatform, installPlatform } from "../platform";
import { signingSettings } from "../settings/signing";
import { CallRandom } from "./call_random";
import { sha256Hex } from "./sha256";
import { ruleA, selectorI, selectorJ } from "./signing_rules";
import { deriveKeysFromEnvelope, SystemConfig, verifySign } from "./system_config";
import { UUID } from "./uuid";

// One call with every input fixed, and what it must give under the development settings of the
// build. The expected values were worked out once, apart from this code, from the signing formulas
// (SHA-256 with the build's start words written out by hand and checked against node:crypto on the
// standard ones, MD5 from node:crypto, XXTEA from the separate published implementation), and are
// written here as they came out. The service shares the signing, so a change to it that still
// round-trips between client and sandbox fails here.

interface ReferenceXxtea {
  decryptToString(data: string, key: string | Uint8Array): string;
}
const reference = createRequire(import.meta.url)("xxtea-node") as ReferenceXxtea;

const TS = 1767225600123;
const TS_TEXT = "1767225600123";
const UUID_TEXT = "0f1e2d3c4b5a69788796a5b4c3d2e1f01a2b3c4d5e6f708192a3b4c5d6e7f809";
const TOKEN = "eyJhbGciOiJIUzI1NiJ9.eyJ1c2VyX2lkIjoiMTAwMDEiLCJ1c2VyX2tleSI6ImtleS0xIn0.c2lnbmF0dXJl";
const VERSION = "2.3.1";
const NONCE = "Kq7RmZx2PbN9sTfW";
const PATH = "/user/userinfo/info";
const PARAMS = { userid: "10001", note: "中文" };

const A = 12;
const H = 7479;
const I = 2;
const J = 4;
const S1 = "405b7cfbe4cc6c44c07c822d19831bfb54f06bf56472062fba0fc73fe5a2b1ad";
const C = "96859b9bcb80fe2a3f8bfd21ac25f2a7201af62fbb315b4e775af2bdb8fb36dc";
const METHOD_KEY = "d21ac25f775af2bd";
const REPLY_KEY = "1af62fbbb8fb36dc";
const SIGN = "Kq7RmZx2PbN9sTfW33cd4a17c3a14c82bdf6e95fe82cf0e33f461f4e25abce73";
const ENVELOPE =
  '{"ts":"1767225600123","uuid":"0f1e2d3c4b5a69788796a5b4c3d2e1f01a2b3c4d5e6f708192a3b4c5d6e7f809","token":"eyJhbGciOiJIUzI1NiJ9.eyJ1c2VyX2lkIjoiMTAwMDEiLCJ1c2VyX2tleSI6ImtleS0xIn0.c2lnbmF0dXJl","v":"2.3.1","sign":"Kq7RmZx2PbN9sTfW33cd4a17c3a14c82bdf6e95fe82cf0e33f461f4e25abce73","m":"gusbDDLxvCF4DKO1XFk+/wmUj2WgUXq+"}';
const PAYLOAD =
  '{"dev":"{\\"packageName\\":\\"com.diz.otc.vector\\",\\"buildNumber\\":\\"17\\",\\"model\\":\\"Pixel 7\\",\\"display\\":\\"TQ3A.230901.001\\",\\"tags\\":\\"release-keys\\",\\"product\\":\\"panther\\",\\"isPhysicalDevice\\":true,\\"androidId\\":\\"5d3f2a9c028661bf\\",\\"sdk\\":\\"13\\",\\"plat\\":\\"and\\"}","data":"{\\"userid\\":\\"10001\\",\\"note\\":\\"中文\\"}"}';
const AA =
  "WzDk8DmTi0YYd9L3Xahn0JtfGUhAmKBzQyq+ZN+2kjksfAMgc/o6hzBa7k+zNhesqvJaREU9SbHIkS9QoO+j6qTk2UbAdD65wo3pxp2pVDjUHE+z6gT3Dn5Tdhf5x7306xxnKK03naft5NVU2S70oiPW0GSCN+8AgcKzwv00BZcWkifAeUmU4OY6tk6RBnM2/XnM1340hhNaYaneb+/McxBryfUaLISNkPARhKx227obbAW5D7rRH71Be3JZtgPWL3AuIRQIBNbiB2JXZXoouSbzDkd4/E8lMa8IfOVMB+pStZwGgG4m7SIOKlj/dbpH4Fw1H3W71qpk1T22SOdvkT03WfiOsDSLBz2sOj6yqYB2h2lb9ljydkLpZKQAAmtI8utRIH/Vyblg05VbobM6TK3E7r8VE/dljP6Hs34QCsJGaf9I";
const BB =
  "i1CWVyK+2e7EA+zS9ntUP6AxhfgWLqg8ZF9F5/vOrbTOm58Nc1rX7vGyLfJRvPCDtN2imBZntJOFZ8GKTwhUAEO7g7MLVh+UzwPfy7soPVysXzcE2lRcFGb0HO3kubbf0pSCP4fP+wyLk2kpZlV9vh4EiGmhnIu3KmOFutV9EGTMFVogeGRSaF/6HGQGV/iiAG1jizU6R5KS8PznAzzuwlz7Vy8eO+Bi2wsvkb1D7FWd4H+MEl2RvwW+yVHMoFFJbOQ5O83QbbEieSbd7BSghyO6sLLGvuMfNxoggUd+PNpe+Dw2jHoP/ON+hmJRPvYus24yJnUU9rRNVOHyXt1Q1siLPYROT/m81VJ/Au341a4qlPPND74j2c7p9d6ppx79jyVkh3ejgmrPFETnejtWa4xJBi8v8eczwrgx3QWF2NPnUyJgfnEPNQ==";

let fake: FakePlatform;

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  fake.clock.set(TS);
  fake.packageInfo.info = {
    appName: "DIZ",
    packageName: "com.diz.otc.vector",
    version: VERSION,
    buildNumber: "17",
  };
  fake.device.info = {
    ...fake.device.info,
    model: "Pixel 7",
    display: "TQ3A.230901.001",
    tags: "release-keys",
    product: "panther",
    isPhysicalDevice: true,
    release: "13",
  };
  fake.device.androidIdValue = "5d3f2a9c81b04e67";
  await CacheTool.set(CacheKey.token, TOKEN);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the signed call of the fixed vector", () => {
  it("is signed under the development settings", () => {
    expect(signingSettings.signKeyText).toBe("dEv5aNdb0xK3yT3xtF0rS1gnIng0nly9");
  });

  it("derives a, h, the selectors, both digests and both keys", () => {
    expect([ruleA(TS_TEXT), UUID.hash(UUID_TEXT)]).toEqual([A, H]);
    expect([selectorI(A, H), selectorJ(A, H)]).toEqual([I, J]);
    expect(sha256Hex(I, TOKEN + signingSettings.signKeyText + TS_TEXT + UUID_TEXT)).toBe(S1);
    expect(sha256Hex(J, S1 + signingSettings.signKeyText + VERSION + TS_TEXT)).toBe(C);
    expect(deriveKeysFromEnvelope({ ts: TS_TEXT, uuid: UUID_TEXT, token: TOKEN, v: VERSION })).toEqual({
      methodKey: METHOD_KEY,
      replyKey: REPLY_KEY,
    });
  });

  it("accepts its signature and refuses it once any signed member changes", () => {
    const signed = { ts: TS_TEXT, uuid: UUID_TEXT, token: TOKEN, v: VERSION, sign: SIGN };
    expect(SIGN.startsWith(NONCE)).toBe(true);
    expect(verifySign(signed)).toBe(true);
    for (const changed of [
      { ts: "1767225600124" },
      { uuid: UUID_TEXT.replace(/^0/, "1") },
      { token: "" },
      { v: "2.3.2" },
      { sign: SIGN.replace(/^K/, "L") },
      { sign: `${SIGN.slice(0, 63)}2` },
    ]) {
      expect(verifySign({ ...signed, ...changed })).toBe(false);
    }
  });

  it("sends exactly the enciphered envelope and payload worked out for it", async () => {
    const random = vi.spyOn(UUID, "random").mockReturnValue(UUID_TEXT);
    const signing = vi.spyOn(SystemConfig, "generateSingInfo").mockReturnValue(SIGN);
    const sent: string[][] = [];
    SystemConfig.gotothings(PATH, PARAMS, await callInput(), (aa, bb, cc) => sent.push([aa, bb, cc]));
    expect(random).toHaveBeenCalledWith(Math.floor(TS / 1000), expect.any(CallRandom));
    expect(signing).toHaveBeenCalledWith(TOKEN, UUID_TEXT, VERSION, TS, expect.any(CallRandom));
    expect(sent).toHaveLength(1);
    const [aa, bb, cc] = sent[0];
    expect(reference.decryptToString(aa, Uint8Array.from(signingSettings.envelopeKey))).toBe(ENVELOPE);
    expect(reference.decryptToString(bb, METHOD_KEY)).toBe(PAYLOAD);
    expect([aa, bb, cc]).toEqual([AA, BB, REPLY_KEY]);
  });
});
