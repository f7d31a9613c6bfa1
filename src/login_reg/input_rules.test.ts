/*
 * Pins down the account and password text tests with tables of input and expected result, then
 * checks how a phone account is put together. The rows sit mostly at the edges of each rule, so a
 * change to a pattern or a length limit shows up as a named case.
 */
import { describe, expect, it } from "vitest";
import { hasCapitalLetter, isEmail, isPhoneNumber, phoneAccount } from "./input_rules";

// Length is counted after trimming and includes separators: "138-0000-0000" counts as 13
// characters, and ten spaces as none. "(12)(34)567890" has an allowed length of 14 but fails the
// pattern, which takes one bracketed group at the start and no bracket after it.
describe("phone-number test", () => {
  it.each([
    ["8 digits", "13800000", false],
    ["9 digits", "138000000", true],
    ["16 digits", "1380000000000000", true],
    ["17 digits", "13800000000000000", false],
    ["11 digits with surrounding spaces", "  13800000000  ", true],
    ["groups joined by -", "138-0000-0000", true],
    ["groups joined by . and /", "138.0000/0000", true],
    ["leading + and bracketed area code", "+(852)12345678", true],
    ["letters", "13800000abc", false],
    ["empty", "", false],
    ["only spaces", "          ", false],
    ["digits after a closing bracket only once", "(12)(34)567890", false],
  ])("%s", (_name, text, valid) => {
    expect(isPhoneNumber(text)).toBe(valid);
  });
});

// Quotes admit a space in the local part but need at least one character between them. The last
// domain label must be two or more ASCII letters, which rules out both "c" and "c0m".
describe("e-mail test", () => {
  it.each([
    ["plain address", "buyer@example.com", true],
    ["dotted local part and subdomain", "first.last@mail.example.co", true],
    ["surrounding white space", "  buyer@example.com ", true],
    ["quoted local part with a space", '"john doe"@example.com', true],
    ["bracketed IPv4 domain", "user@[192.168.0.1]", true],
    ["no at sign", "buyer.example.com", false],
    ["double dot in local part", "first..last@example.com", false],
    ["leading dot in local part", ".first@example.com", false],
    ["one-letter top label", "buyer@example.c", false],
    ["digits in top label", "buyer@example.c0m", false],
    ["no dot in domain", "buyer@localhost", false],
    ["space inside", "bu yer@example.com", false],
    ["comma in local part", "a,b@example.com", false],
    ["empty quotes", '""@example.com', false],
    ["non-ASCII domain label", "buyer@例子.com", false],
    ["empty", "", false],
  ])("%s", (_name, text, valid) => {
    expect(isEmail(text)).toBe(valid);
  });
});

// Capitals outside A to Z do not count, hence false for "ÄÖÜ only".
describe("capital-letter test", () => {
  it.each([
    ["Passw0rd", true],
    ["passw0rd", false],
    ["ÄÖÜ only", false],
    ["123456Z", true],
  ])("%s", (text, expected) => {
    expect(hasCapitalLetter(text)).toBe(expected);
  });
});

// Trimming affects the ends of the number; hyphens inside it stay in the result.
describe("phone account on the wire", () => {
  it("joins the dialling code's digits and the trimmed number without separator", () => {
    expect(phoneAccount("86", " 138-0000-0000 ")).toBe("86138-0000-0000");
    expect(phoneAccount("1", "2025550123")).toBe("12025550123");
  });
});
