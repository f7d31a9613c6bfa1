import { createHash } from "node:crypto";
import { CacheKey, CacheTool } from "../src/cache/cache_tool";
import { utf8Encode } from "../src/http/crypto/base64";
import { Sha256 } from "../src/http/crypto/sha256";
import { SystemConfig } from "../src/http/crypto/system_config";
import { XXTEA } from "../src/http/crypto/xxtea";
import { createFakePlatform, installPlatform, platform } from "../src/platform";

export interface CryptoBenchResult {
  /** Client-side work of one API call: envelope, signing, enciphering, deciphering a 2 KB reply. */
  callMicros: number;
  /** Time of our SHA-256 over 1 KB divided by node:crypto's over the same input. */
  shaRatio: number;
}

const WARMUP_CALLS = 200;
const MEASURED_CALLS = 2000;
const WARMUP_DIGESTS = 2000;
const MEASURED_DIGESTS = 20_000;
const REPLY_KEY = "3f9c0a17d2e84b65";

const PARAMS = {
  pageNum: 1,
  pageSize: 10,
  coin: "usdt",
  paytype: "bank,alipay,wechat",
  minamount: "100.00",
  remark: "极速付款",
};

function typicalReply(): string {
  const rows = [];
  let text = "";
  for (let k = 0; text.length < 2048; k++) {
    rows.push({
      id: 1000 + k,
      orderno: `DIZ2024061000${k}`,
      coin: "usdt",
      amount: "1250.000000",
      price: "7.21",
      state: 3,
      nickname: "卖家小王",
      createtime: "2024-06-10 12:30:45",
    });
    text = JSON.stringify({ code: 200, msg: "操作成功", data: { rows, pages: 3, total: 25 } });
  }
  return text;
}

async function oneCall(replyCipher: string): Promise<void> {
  let replyKey = "";
  await SystemConfig.gotothings("/stock/stocksell/list", PARAMS, (_aa, _bb, cc) => {
    replyKey = cc;
  });
  // The reply key only changes which bytes come out, not the work, so a fixed one stands in for it.
  if (replyKey.length !== 16) throw new Error("the call produced no reply key");
  XXTEA.decryptToString(replyCipher, REPLY_KEY);
}

function timeDigests(digest: () => void): number {
  for (let k = 0; k < WARMUP_DIGESTS; k++) digest();
  const start = performance.now();
  for (let k = 0; k < MEASURED_DIGESTS; k++) digest();
  return performance.now() - start;
}

/** Measures the call pipeline and SHA-256 against node:crypto; prints nothing. */
export async function runCryptoBench(): Promise<CryptoBenchResult> {
  const previous = platform;
  const fake = createFakePlatform();
  installPlatform(fake);
  try {
    await CacheTool.set(CacheKey.token, "eyJhbGciOiJIUzI1NiJ9.eyJ1c2VyX2lkIjoiNyJ9.c2lnbmF0dXJl");
    const replyCipher = XXTEA.encryptToString(typicalReply(), REPLY_KEY);

    for (let k = 0; k < WARMUP_CALLS; k++) await oneCall(replyCipher);
    const start = performance.now();
    for (let k = 0; k < MEASURED_CALLS; k++) await oneCall(replyCipher);
    const callMicros = ((performance.now() - start) * 1000) / MEASURED_CALLS;

    const input = utf8Encode("KOVA-USDT ".repeat(103).slice(0, 1024));
    let sink = 0;
    const ours = timeDigests(() => {
      sink ^= new Sha256(1).convert(input).bytes[0];
    });
    const theirs = timeDigests(() => {
      sink ^= createHash("sha256").update(input).digest()[0];
    });
    // Keeps the digests observable so no engine can drop the loops as dead code.
    if (sink < 0) throw new Error("unreachable");
    return { callMicros, shaRatio: ours / theirs };
  } finally {
    installPlatform(previous);
  }
}
