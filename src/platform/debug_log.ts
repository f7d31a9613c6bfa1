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

// A name (quoted or not) followed by ":" or "=" and its value. Names hold no "." or "/", so that
// "scan_code_view.tsx:45:10" in a stack trace keeps its line numbers.
const SECRET_PAIR =
  /(?<![\w-])([\w-]*(?:pass|token|authorization|secret|sign|code|key)[\w-]*)(["']?\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'[^']*'|(?:Bearer|Basic)\s+[^\s,;&"'}\]]+|[^\s,;&"'}\]]+)/gi;

// A JSON Web Token: a base64url JSON header (always beginning "eyJ"), payload and signature.
const JWT = /eyJ[\w-]*\.[\w-]+\.[\w-]*/g;

function maskPairValue(value: string): string {
  if (value.startsWith('"')) return `"${REDACTED}"`;
  if (value.startsWith("'")) return `'${REDACTED}'`;
  const scheme = /^(Bearer|Basic)\s/i.exec(value);
  return scheme ? `${scheme[1]} ${REDACTED}` : REDACTED;
}

/** Masks JWTs and the values of secret-looking "name=value" / "name: value" pairs in a text. */
export function redactText(text: string): string {
  return text
    .replace(JWT, REDACTED)
    .replace(SECRET_PAIR, (_all, name: string, separator: string, value: string) => {
      return `${name}${separator}${maskPairValue(value)}`;
    });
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
  return redactText(parts.map(partText).join(" "));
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
