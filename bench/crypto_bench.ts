import { createHash } from "node:crypto";
import { CacheKey, CacheTool } from "../src/cache/cache_tool";
import { utf8Encode } from "../src/crypto/base64";
import { Sha256 } from "../src/crypto/sha256";
import { XXTEA } from "../src/crypto/xxtea";
import { buildCall } from "../src/http/call_input";
import { parseExactJson } from "../src/models/exact_json";
import { BrowserRandomSource, createFakePlatform, installPlatform, platform } from "../src/platform";

export interface CryptoBenchResult {
  /**
   * Client-side work of one API call: what the HTTP road gathers (token, version, device, one draw
   * of real randomness), envelope, signing, enciphering, then deciphering and reading a 2 KB reply.
   */
  callMicros: number;
  /** Time of our SHA-256 divided by node:crypto's over the same input, for 1 KB and 64 KB, every start set. */
  shaRatio1k: number;
  shaRatio64k: number;
}

const WARMUP_CALLS = 200;
// The calls are timed in batches and the best batch is the figure, as for the digests below: a
// batch that another process on the machine slowed down does not move it, while each batch is
// long enough to take its share of the collector's work (a collection every 80 calls or so).
const BATCHES = 30;
const CALLS_PER_BATCH = 200;
const REPLY_KEY = "3f9c0a17d2e84b65";
const SHA_TURNS = 40;
const SHA_WARM_UP_MS = 500;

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
  const { body, replyKey } = await buildCall("/stock/stocksell/list", PARAMS);
  // The reply key only changes which bytes come out, not the work, so a fixed one stands in for it.
  if (replyKey.length !== 16 || body === "") throw new Error("the call produced no reply key");
  // Read as the HTTP client reads a deciphered reply.
  parseExactJson(XXTEA.decryptToString(replyCipher, REPLY_KEY));
}

function timeDigests(count: number, digest: () => void): number {
  for (let k = 0; k < count / 4; k++) digest();
  const start = performance.now();
  for (let k = 0; k < count; k++) digest();
  return performance.now() - start;
}

/**
 * Ours over node:crypto's on `size` bytes. The two are timed in many short turns and the best turn
 * of each kept: a turn that another process on the machine slowed down is not the figure.
 */
function shaRatio(size: number, count: number): number {
  const input = utf8Encode("KOVA-USDT ".repeat(Math.ceil(size / 10)).slice(0, size));
  let sink = 0;
  // The engine compiles the hottest code again, optimised, on threads of its own; on a loaded
  // machine that takes a while, and the turns are to time the optimised code.
  for (const start = performance.now(); performance.now() - start < SHA_WARM_UP_MS; ) {
    sink ^= new Sha256(0).convert(input).bytes[0];
  }
  let ours = Number.POSITIVE_INFINITY;
  let theirs = Number.POSITIVE_INFINITY;
  for (let turn = 0; turn < SHA_TURNS; turn++) {
    ours = Math.min(
      ours,
      timeDigests(count, () => {
        for (let set = 0; set < 5; set++) sink ^= new Sha256(set).convert(input).bytes[0];
      }),
    );
    theirs = Math.min(
      theirs,
      timeDigests(count, () => {
        for (let set = 0; set < 5; set++) sink ^= createHash("sha256").update(input).digest()[0];
      }),
    );
  }
  // Keeps the digests observable so no engine can drop the loops as dead code.
  if (sink < 0) throw new Error("unreachable");
  return ours / theirs;
}

/** Measures the call pipeline and SHA-256 against node:crypto; prints nothing. */
export async function runCryptoBench(): Promise<CryptoBenchResult> {
  const previous = platform;
  // The fake platform's facilities answer at once, like a phone's cached ones; the randomness is real.
  const fake = { ...createFakePlatform(), random: new BrowserRandomSource() };
  installPlatform(fake);
  try {
    await CacheTool.set(CacheKey.token, "eyJhbGciOiJIUzI1NiJ9.eyJ1c2VyX2lkIjoiNyJ9.c2lnbmF0dXJl");
    const replyCipher = XXTEA.encryptToString(typicalReply(), REPLY_KEY);

    for (let k = 0; k < WARMUP_CALLS; k++) await oneCall(replyCipher);
    const batches: number[] = [];
    for (let batch = 0; batch < BATCHES; batch++) {
      const start = performance.now();
      for (let k = 0; k < CALLS_PER_BATCH; k++) await oneCall(replyCipher);
      batches.push(((performance.now() - start) * 1000) / CALLS_PER_BATCH);
    }
    const callMicros = Math.min(...batches);

    return { callMicros, shaRatio1k: shaRatio(1024, 200), shaRatio64k: shaRatio(65_536, 8) };
  } finally {
    installPlatform(previous);
  }
}
