import type { SentCode } from "./types";

export const CODE_TTL_MS = 10 * 60_000;
export const CODE_DIGITS = 6;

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
  };
  const kept = codes.map((c) =>
    c.account === account && c.purpose === purpose && !c.used ? { ...c, used: true } : c,
  );
  return { codes: [...kept, code], code };
}

export type CodeCheck = { ok: true; codes: SentCode[] } | { ok: false; reason: "wrong" | "expired" };

/** Accepts a code once, before it expires. */
export function consumeCode(
  codes: readonly SentCode[],
  account: string,
  purpose: string,
  text: string,
  now: number,
): CodeCheck {
  const index = codes.findIndex(
    (c) => c.account === account && c.purpose === purpose && !c.used && c.code === text,
  );
  if (index < 0) return { ok: false, reason: "wrong" };
  if (now >= codes[index].expiresAt) return { ok: false, reason: "expired" };
  return { ok: true, codes: codes.map((c, i) => (i === index ? { ...c, used: true } : c)) };
}
