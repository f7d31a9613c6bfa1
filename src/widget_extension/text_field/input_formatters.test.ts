/*
 * Checks the input formatters as pure functions from an old and a new editing value to the value
 * kept, with no field rendered. Most cases write text and caret as one string with a bar for the
 * caret, which a helper turns into an editing value. Results are compared whole, so a right text
 * with a misplaced caret still fails.
 */
import { describe, expect, it } from "vitest";
import {
  applyFormatters,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  NumberTextInputFormatter,
} from "./input_formatters";
import type { TextEditingValue } from "./text_controller";

/**
 * The caret is not clamped to the text, which lets a case start from an offset past the end.
 */
function value(text: string, caret = text.length): TextEditingValue {
  return { text, selection: { start: caret, end: caret } };
}

/** "1.2|3" reads as the text "1.23" with the caret after "2". */
function marked(text: string): TextEditingValue {
  // The bar's index is already the caret offset, since removing the bar shifts nothing before it.
  const caret = text.indexOf("|");
  return caret < 0 ? value(text) : value(text.replace("|", ""), caret);
}

describe("amount formatter", () => {
  const formatter = new NumberTextInputFormatter();

  it.each([
    { why: "a lone point gains a zero", old: "|", typed: ".|", kept: "0.|" },
    { why: "a pasted leading point gains a zero", old: "|", typed: ".5|", kept: "0.5|" },
    { why: "two decimals pass", old: "1.2|", typed: "1.23|", kept: "1.23|" },
    { why: "a third decimal is refused, caret kept", old: "1.23|", typed: "1.234|", kept: "1.23|" },
    {
      why: "a third decimal typed mid-text keeps the caret there",
      old: "1.2|3",
      typed: "1.24|3",
      kept: "1.2|3",
    },
    { why: "letters are refused", old: "12|", typed: "12a|", kept: "12|" },
    { why: "white space around the text is removed", old: "|", typed: " 12 |", kept: "12|" },
    { why: "a sign is refused", old: "|", typed: "-1|", kept: "|" },
    { why: "a plus sign is refused", old: "|", typed: "+2|", kept: "|" },
    { why: "an exponent is refused", old: "1|", typed: "1e5|", kept: "1|" },
    { why: "words a number parser would read are refused", old: "|", typed: "Infinity|", kept: "|" },
    { why: "two points are refused", old: "1.|2", typed: "1..|2", kept: "1.|2" },
    { why: "an emptied field is accepted", old: "5|", typed: "|", kept: "|" },
    { why: "a whole number passes", old: "12|", typed: "120|", kept: "120|" },
  ])("$why", ({ old, typed, kept }) => {
    expect(formatter.formatEditUpdate(marked(old), marked(typed))).toEqual(marked(kept));
  });

  it("never puts the caret past the end of the text", () => {
    // Trimming leaves one character, so the caret at 5 is clamped to 1; in the refused edit below,
    // it is the old caret, 9, that is clamped.
    expect(formatter.formatEditUpdate(value(""), value("  7  ", 5))).toEqual(value("7", 1));
    expect(formatter.formatEditUpdate(value("1", 9), value("1x", 2))).toEqual(value("1", 1));
  });

  it("always collapses the selection", () => {
    const selected = { text: "1.5", selection: { start: 0, end: 3 } };
    expect(formatter.formatEditUpdate(value(""), selected).selection).toEqual({ start: 3, end: 3 });
  });
});

describe("filtering formatter", () => {
  it("keeps only allowed characters and moves the caret with them", () => {
    const digits = FilteringTextInputFormatter.digitsOnly;
    // The caret at 3 has two kept characters before it, "1" and "2", so it lands at 2.
    expect(digits.formatEditUpdate(value("12"), marked("1a2|b"))).toEqual(marked("12|"));
    expect(digits.formatEditUpdate(value(""), marked("a|9"))).toEqual(marked("|9"));
  });

  it("drops denied characters", () => {
    const noSpaces = FilteringTextInputFormatter.deny(/\s/);
    expect(noSpaces.formatEditUpdate(value(""), marked("a b|"))).toEqual(marked("ab|"));
  });
});

describe("length limit", () => {
  const six = new LengthLimitingTextInputFormatter(6);

  it("cuts a paste that runs past the limit", () => {
    // The old text has 2 characters, not 6, so the paste is cut instead of refused, and its caret
    // moves from 8 to 6.
    expect(six.formatEditUpdate(value("12"), value("12345678"))).toEqual(value("123456"));
  });

  it("keeps a full field as it was", () => {
    expect(six.formatEditUpdate(marked("12|3456"), marked("129|3456"))).toEqual(marked("12|3456"));
  });
});

describe("formatters in a row", () => {
  it("applies each to what the one before kept", () => {
    const formatters = [FilteringTextInputFormatter.allow(/[0-9.]/), new NumberTextInputFormatter()];
    // Order matters: the filter leaves ".5" with the caret at 2, then the amount formatter adds
    // the zero and moves it to 3. Run first, the amount formatter would refuse "¥.5" and keep the
    // empty text.
    expect(applyFormatters(formatters, value(""), value("¥.5"))).toEqual(value("0.5"));
    expect(applyFormatters([], value("a"), value("ab"))).toEqual(value("ab"));
  });
});
