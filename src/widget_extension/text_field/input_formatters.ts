import { collapsed, type TextEditingValue, type TextRange } from "./text_controller";

/** Adjusts each edit of a field: returns the value to keep (the old one refuses the edit). */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

function clamp(offset: number, length: number): number {
  return Math.min(Math.max(offset, 0), length);
}

// Amounts are typed, never written with a sign or an exponent: digits with at most one point.
const AMOUNT_PATTERN = /^[0-9]*\.?[0-9]*$/;

/** Keeps an amount field to a decimal number with at most `digits` decimal places. */
export class NumberTextInputFormatter implements TextInputFormatter {
  constructor(readonly digits = 2) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = newValue.text.trim();
    let caret = newValue.selection.end;
    const reject = (): TextEditingValue => ({
      text: oldValue.text,
      selection: collapsed(clamp(oldValue.selection.end, oldValue.text.length)),
    });

    if (text === ".") {
      text = "0.";
      caret += 1;
    } else if (text !== "" && !AMOUNT_PATTERN.test(text)) {
      return reject();
    }
    const point = text.indexOf(".");
    if (point >= 0) {
      const whole = text.slice(0, point);
      const decimals = text.slice(point + 1);
      if (whole === "") {
        text = `0.${decimals}`;
        caret += 1;
      }
      if (decimals.length > this.digits) return reject();
    }
    return { text, selection: collapsed(clamp(caret, text.length)) };
  }
}

/** Maps a position of the old text to the text that keeps only the marked positions. */
function keptOffset(kept: readonly boolean[], offset: number): number {
  let result = 0;
  for (let i = 0; i < Math.min(offset, kept.length); i++) if (kept[i]) result += 1;
  return result;
}

/** Keeps (allow) or drops (deny) every part of an edit that matches a pattern. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(
    pattern: RegExp,
    readonly allow: boolean,
  ) {
    this.pattern = new RegExp(
      pattern.source,
      pattern.flags.includes("g") ? pattern.flags : `${pattern.flags}g`,
    );
  }

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true);
  }

  static deny(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false);
  }

  /** The digits 0 to 9 only. */
  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text } = newValue;
    const kept = new Array<boolean>(text.length).fill(!this.allow);
    for (const match of text.matchAll(this.pattern)) {
      for (let i = match.index; i < match.index + match[0].length; i++) kept[i] = this.allow;
    }
    const filtered = text
      .split("")
      .filter((_, i) => kept[i])
      .join("");
    if (filtered === text) return newValue;
    const map = (range: TextRange): TextRange => ({
      start: keptOffset(kept, range.start),
      end: keptOffset(kept, range.end),
    });
    return { text: filtered, selection: map(newValue.selection) };
  }
}

/** Caps a field at `maxLength` characters (UTF-16 units). */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length <= this.maxLength) return newValue;
    // A full field keeps its text and caret rather than losing its end to the new characters.
    if (oldValue.text.length === this.maxLength) return oldValue;
    const text = newValue.text.slice(0, this.maxLength);
    return {
      text,
      selection: {
        start: clamp(newValue.selection.start, text.length),
        end: clamp(newValue.selection.end, text.length),
      },
    };
  }
}

/** Runs the formatters in order, each on what the one before it kept. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}
