import { isDevBuild, isTestBuild } from "./environment";

/**
 * The debug log. Every line is redacted before it is written, so a careless caller cannot leak a
 * password, a token or a code through it.
 */
export interface DebugLog {
  debug(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
  /** The most recent lines, already redacted. */
  readonly lines: readonly string[];
}

export const REDACTED = "***";
export const BROWSER_LOG_LINES = 200;

// Words that mark a member or a "name=value" pair as secret: passwords (pass, paypass), tokens,
// authorization headers, secrets, signatures, verification codes and keys.
const SECRET_NAME = /pass|token|authorization|secret|sign|code|key/i;

/** A text from outside (a push title, an order id, a line list) is cut to this before it is logged. */
export const LOG_PART_CHARS = 2000;

// What the redaction looks for, scanned once from left to right so that its time stays linear in
// the text whatever the text holds (patterns with nested repetition took seconds on a push title
// of "key" repeated 20,000 times):
// - a JSON Web Token: a base64url JSON header (always beginning "eyJ"), "." payload "." signature;
// - a name holding a secret word followed by ":" or "=" (after an optional closing quote) and its
//   value: a quoted text, "Bearer"/"Basic" and a credential, or a bare run up to a separator.
//   Names hold no "." or "/", so "scan_code_view.tsx:45:10" in a stack trace keeps its numbers.
const WORD_RUN = /[\w-]+/g;
const WORD_CHAR = /[\w-]/;
const SEPARATOR = /["']?\s*[:=]\s*/y;
const SCHEME_VALUE = /(Bearer|Basic)\s+[^\s,;&"'}\]]+/iy;
const BARE_VALUE = /[^\s,;&"'}\]]+/y;
const LINE_END = /[\n\r\u2028\u2029]/;

function isWordChar(text: string, index: number): boolean {
  return index >= 0 && index < text.length && WORD_CHAR.test(text[index]);
}

/** The end of the run of word characters starting at `index`. */
function runEnd(text: string, index: number): number {
  let end = index;
  while (isWordChar(text, end)) end++;
  return end;
}

/** Masks every JWT: from the first "eyJ" of a run, when the run goes on with "." run "." run. */
function maskJwts(text: string): string {
  let out = "";
  let copied = 0;
  WORD_RUN.lastIndex = 0;
  for (let run = WORD_RUN.exec(text); run !== null; run = WORD_RUN.exec(text)) {
    const start = run.index + run[0].indexOf("eyJ");
    if (start < run.index) continue;
    let end = run.index + run[0].length;
    if (text[end] !== ".") continue;
    const payloadEnd = runEnd(text, end + 1);
    if (payloadEnd === end + 1 || text[payloadEnd] !== ".") continue;
    end = runEnd(text, payloadEnd + 1);
    out += `${text.slice(copied, start)}${REDACTED}`;
    copied = end;
    WORD_RUN.lastIndex = end;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/**
 * Scans quoted values. A scan that reaches the end without its closing quote is remembered, since
 * every later opening quote of the same kind would scan the same rest and fail the same way.
 */
class QuoteScanner {
  private doubleFailsFrom = Number.POSITIVE_INFINITY;
  private singleFailsFrom = Number.POSITIVE_INFINITY;

  constructor(private readonly text: string) {}

  /** The end (after the closing quote) of the quoted value opening at `start`, or -1. */
  end(start: number): number {
    const { text } = this;
    if (text[start] === "'") {
      if (start >= this.singleFailsFrom) return -1;
      const close = text.indexOf("'", start + 1);
      if (close < 0) this.singleFailsFrom = start;
      return close < 0 ? -1 : close + 1;
    }
    if (start >= this.doubleFailsFrom) return -1;
    let i = start + 1;
    while (i < text.length) {
      const c = text[i];
      if (c === '"') return i + 1;
      if (c === "\\") {
        // An escape covers any character but a line end, as the pattern's "." did.
        if (i + 1 >= text.length || LINE_END.test(text[i + 1])) return -1;
        i += 2;
      } else i++;
    }
    this.doubleFailsFrom = start;
    return -1;
  }
}

function stickyEnd(pattern: RegExp, text: string, index: number): number {
  pattern.lastIndex = index;
  return pattern.test(text) ? pattern.lastIndex : -1;
}

function maskPairValue(value: string): string {
  if (value.startsWith('"')) return `"${REDACTED}"`;
  if (value.startsWith("'")) return `'${REDACTED}'`;
  const scheme = /^(Bearer|Basic)\s/i.exec(value);
  return scheme ? `${scheme[1]} ${REDACTED}` : REDACTED;
}

/** Where the value of a pair whose name ends at `nameEnd` lies; undefined when none follows. */
function pairValueSpan(text: string, nameEnd: number, quotes: QuoteScanner): [number, number] | undefined {
  const valueStart = stickyEnd(SEPARATOR, text, nameEnd);
  if (valueStart < 0) return undefined;
  const c = text[valueStart];
  let valueEnd = -1;
  if (c === '"' || c === "'") valueEnd = quotes.end(valueStart);
  else {
    valueEnd = stickyEnd(SCHEME_VALUE, text, valueStart);
    if (valueEnd < 0) valueEnd = stickyEnd(BARE_VALUE, text, valueStart);
  }
  return valueEnd < 0 ? undefined : [valueStart, valueEnd];
}

/** Masks the values of secret-looking "name=value" / "name: value" pairs. */
function maskPairs(text: string): string {
  const quotes = new QuoteScanner(text);
  let out = "";
  let copied = 0;
  WORD_RUN.lastIndex = 0;
  for (let run = WORD_RUN.exec(text); run !== null; run = WORD_RUN.exec(text)) {
    // A name is always a whole run: a shorter one would leave a word character before ":" or "=".
    if (!SECRET_NAME.test(run[0])) continue;
    const nameEnd = run.index + run[0].length;
    const span = pairValueSpan(text, nameEnd, quotes);
    if (span === undefined) {
      WORD_RUN.lastIndex = nameEnd;
      continue;
    }
    const [valueStart, valueEnd] = span;
    out += text.slice(copied, valueStart) + maskPairValue(text.slice(valueStart, valueEnd));
    copied = valueEnd;
    WORD_RUN.lastIndex = valueEnd;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** Masks JWTs and the values of secret-looking "name=value" / "name: value" pairs in a text. */
export function redactText(text: string): string {
  return maskPairs(maskJwts(text));
}

/**
 * A text cut to `max` characters for the log, never in the middle of a word, so that what is left
 * of a token still reads as a token to the redaction (or is gone).
 */
export function cutForLog(text: string, max = LOG_PART_CHARS): string {
  if (text.length <= max) return text;
  let end = max;
  while (end > 0 && isLogWordChar(text, end) && isLogWordChar(text, end - 1)) end--;
  return `${text.slice(0, end)}…(${text.length})`;
}

function isLogWordChar(text: string, index: number): boolean {
  const c = text[index];
  return c === "." || isWordChar(text, index);
}

function serialize(value: object): string {
  const seen = new WeakSet<object>();
  try {
    const text = JSON.stringify(value, function replacer(this: unknown, key: string, member: unknown) {
      if (key !== "" && SECRET_NAME.test(key)) return REDACTED;
      if (typeof member === "bigint") return member.toString();
      if (member instanceof Error) return String(member);
      if (member instanceof Map) return Object.fromEntries(member);
      if (member instanceof Set) return [...member];
      if (typeof member === "object" && member !== null) {
        if (seen.has(member)) return "[Circular]";
        seen.add(member);
      }
      return member;
    });
    return text ?? String(value);
  } catch {
    return String(value);
  }
}

function partText(part: unknown): string {
  if (typeof part === "string") return part;
  if (part instanceof Error) return String(part);
  if (typeof part === "object" && part !== null) return serialize(part);
  return String(part);
}

/** Joins the parts of one log call into one redacted line. */
export function formatLogLine(parts: readonly unknown[]): string {
  return redactText(parts.map((part) => cutForLog(partText(part))).join(" "));
}

export class BrowserDebugLog implements DebugLog {
  private readonly recent: string[] = [];

  get lines(): readonly string[] {
    return this.recent;
  }

  debug(...parts: unknown[]): void {
    const line = this.keep(parts);
    if (this.toConsole()) console.debug(line);
  }

  error(...parts: unknown[]): void {
    const line = this.keep(parts);
    if (this.toConsole()) console.error(line);
  }

  private keep(parts: readonly unknown[]): string {
    const line = formatLogLine(parts);
    this.recent.push(line);
    if (this.recent.length > BROWSER_LOG_LINES) this.recent.splice(0, this.recent.length - BROWSER_LOG_LINES);
    return line;
  }

  private toConsole(): boolean {
    return isDevBuild() || isTestBuild();
  }
}

export interface LogEntry {
  level: "debug" | "error";
  text: string;
}

/** Records every line, redacted exactly as the browser log would write it. */
export class FakeDebugLog implements DebugLog {
  readonly entries: LogEntry[] = [];

  get lines(): readonly string[] {
    return this.entries.map((entry) => entry.text);
  }

  debug(...parts: unknown[]): void {
    this.entries.push({ level: "debug", text: formatLogLine(parts) });
  }

  error(...parts: unknown[]): void {
    this.entries.push({ level: "error", text: formatLogLine(parts) });
  }
}
