// JSON text read so that integers a double cannot hold keep every digit. Ids of 19 digits arrive
// both as JSON numbers and as texts holding JSON, and the platform's reader rounds them to another
// id. Such an integer reads as a bigint; every other number reads as the platform reader gives it.

// A safe integer has at most 16 digits, so text without a run of 16 digits has no integer that
// needs more than the platform reader; that common case keeps the platform's speed.
const LONG_RUN = 16;

function isDigitAt(text: string, index: number): boolean {
  const code = text.charCodeAt(index);
  return code >= 0x30 && code <= 0x39;
}

/**
 * Whether the text holds 16 digits in a row. Looks at every 16th character only: any such run
 * covers one of them; at a digit it measures the run around it, then goes on 16 past its end.
 */
function hasLongDigitRun(text: string): boolean {
  const length = text.length;
  let i = LONG_RUN - 1;
  while (i < length) {
    if (isDigitAt(text, i)) {
      let start = i;
      while (start > i - LONG_RUN + 1 && isDigitAt(text, start - 1)) start--;
      let end = i + 1;
      while (end < length && end - start < LONG_RUN && isDigitAt(text, end)) end++;
      if (end - start >= LONG_RUN) return true;
      // text[end] is no digit: a longer run starts after it.
      i = end;
    }
    i += LONG_RUN;
  }
  return false;
}
const JSON_INTEGER = /^-?(?:0|[1-9]\d*)$/;
const WHITESPACE = /[ \t\n\r]/;
const NUMBER_CHAR = /[-+\d.eE]/;

// Control characters that a JSON text can hold only as a "\u00XX" escape (not \b \t \n \f \r).
const MARKER_CODES = [
  0, 1, 2, 3, 4, 5, 6, 7, 0x0b, 0x0e, 0x0f, 0x10, 0x11, 0x12, 0x13, 0x14, 0x15, 0x16, 0x17, 0x18, 0x19, 0x1a,
  0x1b, 0x1c, 0x1d, 0x1e, 0x1f,
];

/** A control character whose escape the text does not hold: no text in it can begin with it. */
function freeMarker(text: string): string | undefined {
  const lower = text.toLowerCase();
  for (const code of MARKER_CODES) {
    const markerEscape = `\\u00${code.toString(16).padStart(2, "0")}`;
    if (!lower.includes(markerEscape)) return markerEscape;
  }
  return undefined;
}

/** The index after the JSON text literal opening at `start`; the text's length when it is unclosed. */
function textEnd(text: string, start: number): number {
  let i = start + 1;
  while (i < text.length) {
    const c = text[i];
    if (c === "\\") i += 2;
    else if (c === '"') return i + 1;
    else i++;
  }
  return text.length;
}

/**
 * The text with every integer a double cannot hold written as a JSON text: the marker's escape and
 * its digits. A number in the place of a member name stays as it is, so the text stays as broken as
 * it was.
 */
function markLongIntegers(text: string, marker: string): string {
  let out = "";
  let copied = 0;
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === '"') {
      i = textEnd(text, i);
      continue;
    }
    if (c !== "-" && (c < "0" || c > "9")) {
      i++;
      continue;
    }
    const start = i;
    i++;
    while (i < text.length && NUMBER_CHAR.test(text[i])) i++;
    const token = text.slice(start, i);
    if (!JSON_INTEGER.test(token) || Number.isSafeInteger(Number(token))) continue;
    let next = i;
    while (next < text.length && WHITESPACE.test(text[next])) next++;
    if (text[next] === ":") continue;
    out += `${text.slice(copied, start)}"${marker}${token}"`;
    copied = i;
  }
  return out + text.slice(copied);
}

/**
 * Parses JSON text as `JSON.parse` does (the last of two equal keys wins, "__proto__" is an own
 * member), except that an integer beyond 2^53 reads as a bigint with its exact value. Throws a
 * SyntaxError for text that is not JSON, nesting too deep included.
 */
export function parseExactJson(text: string): unknown {
  if (!hasLongDigitRun(text)) return JSON.parse(text);
  const markerEscape = freeMarker(text);
  if (markerEscape === undefined) throw new SyntaxError("JSON text holds every marker escape");
  const marker = String.fromCharCode(Number.parseInt(markerEscape.slice(2), 16));
  try {
    return JSON.parse(markLongIntegers(text, markerEscape), (_key, value: unknown) =>
      typeof value === "string" && value.startsWith(marker) ? BigInt(value.slice(1)) : value,
    );
  } catch (error) {
    if (error instanceof SyntaxError) throw error;
    // Reviving descends recursively; a stack overflow on hostile nesting is still just bad JSON.
    throw new SyntaxError("JSON text nests too deep");
  }
}

/** The decimal digits of an id sent as a text or as a JSON integer of any size; undefined otherwise. */
export function idDigits(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "bigint") return value.toString();
  if (typeof value === "number" && Number.isInteger(value)) return String(value);
  return undefined;
}
