// The account and password tests shared by login, registration, recovery and the account centre's
// binding and password screens. Each takes the text as typed and trims it first.

export const PHONE_MIN_LENGTH = 9;
export const PHONE_MAX_LENGTH = 16;

const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

// Local part: dot-separated runs of characters other than <>()[]\.,;:@" and white space, or any
// non-empty quoted text. Domain: a bracketed dotted quad, or labels ending in a label of at least
// two ASCII letters.
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const CAPITAL_LETTER = /[A-Z]/;

/** A phone number of 9 to 16 characters, digits with an optional prefix and separators. */
export function isPhoneNumber(text: string): boolean {
  const phone = text.trim();
  return phone.length >= PHONE_MIN_LENGTH && phone.length <= PHONE_MAX_LENGTH && PHONE_PATTERN.test(phone);
}

export function isEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text.trim());
}

/** At least one of the letters A to Z. */
export function hasCapitalLetter(text: string): boolean {
  return CAPITAL_LETTER.test(text);
}

/** A phone account on the wire: the dialling code's digits followed by the trimmed number. */
export function phoneAccount(dialCode: string, phone: string): string {
  return `${dialCode}${phone.trim()}`;
}
