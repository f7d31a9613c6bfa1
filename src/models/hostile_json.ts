// Replies a server, a proxy or an attacker could send in place of the expected `data`, for tests of
// the readers: every JSON kind where another is expected, keys that shadow what every object
// inherits, integers beyond a double (read as bigints), texts that hold JSON, and nesting.

import { parseExactJson } from "./exact_json";

/** A small deterministic random source, so that a failing case can be replayed from its seed. */
function randomSource(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Members the client's models read, so that generated objects reach past their first check. */
export const READ_KEYS = [
  "id",
  "code",
  "msg",
  "data",
  "count",
  "rows",
  "total",
  "pages",
  "url",
  "type",
  "state",
  "currency",
  "amount",
  "price",
  "balance",
  "allbalance",
  "nowamount",
  "paytype",
  "paytypes",
  "salepaytypes",
  "header",
  "nickname",
  "visualid",
  "sendid",
  "recvid",
  "stockid",
  "fixedtime",
  "isfinish",
  "canexchange",
  "secretlimit",
  "charge",
  "chargeset",
  "exrate",
  "content",
  "usdt",
  "kova",
  "customerurl",
  "customerdoc",
  "customerpic",
  "androidver",
  "androidurl",
  "androidforcever",
  "forcetips",
  "title",
  "text",
  "params",
  "msgtype",
  "readed",
  "createtime",
  "issplit",
  "minlimit",
  "trademode",
] as const;

// What every object inherits, as own keys of a reply.
const SHADOW_KEYS = ["toString", "valueOf", "__proto__", "constructor", "hasOwnProperty", "then", "length"];

const TEXTS = [
  "",
  "0",
  "1",
  "-1",
  "1e3",
  "12.5",
  " 7 ",
  "abc",
  "null",
  "true",
  "[]",
  "{}",
  '{"count":{"toString":1}}',
  '["http://x/1.png"]',
  "http://x/1.png",
  "javascript:alert(1)",
  "v1.0.0",
  "\u0000",
  "𠀀𠀀",
  "9".repeat(40),
];

const NUMBERS = [0, -0, 1, -1, 2, 3, 20, 1.5, -7.25, 1e308, -1e308, 5e-324, 2 ** 53, 0.1 + 0.2];

function pick<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)];
}

function leaf(random: () => number): unknown {
  switch (Math.floor(random() * 6)) {
    case 0:
      return null;
    case 1:
      return random() < 0.5;
    case 2:
      return pick(random, NUMBERS);
    case 3:
      // An integer beyond a double: the reply reader keeps it exact, as a bigint.
      return pick(random, [12345678901234567890n, -99999999999999999999n, 2n ** 64n]);
    default:
      return pick(random, TEXTS);
  }
}

function value(random: () => number, depth: number): unknown {
  const roll = random();
  if (depth <= 0 || roll < 0.4) return leaf(random);
  if (roll < 0.6) {
    return Array.from({ length: Math.floor(random() * 4) }, () => value(random, depth - 1));
  }
  const object: Record<string, unknown> = {};
  for (let i = Math.floor(random() * 6); i > 0; i--) {
    const key = random() < 0.2 ? pick(random, SHADOW_KEYS) : pick(random, READ_KEYS);
    // Defined as an own member, as JSON.parse does, so "__proto__" is a key like any other.
    Object.defineProperty(object, key, {
      value: value(random, depth - 1),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return object;
}

/** Hand-picked replies that broke readers before, then the generated ones. */
export const HOSTILE_FIXTURES: readonly unknown[] = [
  "",
  0,
  [],
  {},
  null,
  true,
  "null",
  { customerurl: 1 },
  { count: { toString: 1 } },
  { count: {} },
  { androidver: { toString: 1 }, androidurl: "http://x", androidforcever: { valueOf: 1 } },
  { androidver: "v9", androidurl: "http://x", androidforcever: { toString: 1 } },
  parseExactJson('{"__proto__": {"id": 1}, "rows": [{"toString": 1}]}'),
  { rows: [{ id: 12345678901234567890n }], total: 2n ** 64n },
  { data: { data: { data: [] } } },
];

/** `count` hostile replies from `seed`: the fixtures first, then generated values. */
export function hostileReplies(count: number, seed = 1): unknown[] {
  const random = randomSource(seed);
  const out: unknown[] = [...HOSTILE_FIXTURES].slice(0, count);
  while (out.length < count) out.push(value(random, 4));
  return out;
}
