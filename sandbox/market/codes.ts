import type { SentCode } from "./types";

export const CODE_TTL_MS = 10 * 60_000;
export const CODE_DIGITS = 6;
/** Six digits can be guessed given enough tries: a code stops working after this many wrong ones. */
export const MAX_WRONG_TRIES = 5;

/** A new code for an account and purpose; any earlier unused code for the same pair stops working. */
export function issueCode(
  codes: readonly SentCode[],
  account: string,
  purpose: string,
  now: number,
  randomInt: (maxExclusive: number) => number,
): { codes: SentCode[]; code: SentCode } {
  let text = "";
  for (let i = 0; i < CODE_DIGITS; i++) text += String(randomInt(10));
  const code: SentCode = {
    account,
    purpose,
    code: text,
    sentAt: now,
    expiresAt: now + CODE_TTL_MS,
    used: false,
    wrongTries: 0,
  };
  const kept = codes.map((c) =>
    c.account === account && c.purpose === purpose && !c.used ? { ...c, used: true } : c,
  );
  return { codes: [...kept, code], code };
}

/** On failure `codes` holds the counted wrong try, to be kept as well. */
export type CodeCheck = { ok: boolean; codes: SentCode[] } & (
  | { ok: true }
  | { ok: false; reason: "wrong" | "expired" }
);

/** Accepts a code once, before it expires and before `MAX_WRONG_TRIES` wrong ones were tried. */
export function consumeCode(
  codes: readonly SentCode[],
  account: string,
  purpose: string,
  text: string,
  now: number,
): CodeCheck {
  // Issuing a code retires the earlier ones of the pair, so at most one is live.
  const index = codes.findIndex((c) => c.account === account && c.purpose === purpose && !c.used);
  if (index < 0) return { ok: false, reason: "wrong", codes: [...codes] };
  const live = codes[index];
  const replace = (next: SentCode) => codes.map((c, i) => (i === index ? next : c));
  if (live.code !== text) {
    const wrongTries = live.wrongTries + 1;
    return {
      ok: false,
      reason: "wrong",
      codes: replace({ ...live, wrongTries, used: wrongTries >= MAX_WRONG_TRIES }),
    };
  }
  if (now >= live.expiresAt) return { ok: false, reason: "expired", codes: [...codes] };
  return { ok: true, codes: replace({ ...live, used: true }) };
}
