/** Amount formatting. */
export class NumUtls {
  /**
   * The value with `fractionDigits` decimals, cut and never rounded: 12.345 gives "12.34",
   * -1.999 gives "-1.99", 0.1 + 0.2 gives "0.30", 5 gives "5.00". The digits are those of the
   * shortest decimal text that reads back as the value, so binary noise past it never shows.
   */
  static formatNum(value: number, { fractionDigits = 2 }: { fractionDigits?: number } = {}): string {
    if (!Number.isInteger(fractionDigits) || fractionDigits < 0) {
      throw new RangeError(`fractionDigits must be a whole number from 0, got ${fractionDigits}`);
    }
    if (!Number.isFinite(value)) return String(value);
    const s = shortestDecimal(value);
    const point = s.lastIndexOf(".");
    const decimals = s.length - point - 1;
    if (decimals < fractionDigits) return s + "0".repeat(fractionDigits - decimals);
    return fractionDigits === 0 ? s.slice(0, point) : s.slice(0, point + 1 + fractionDigits);
  }
}

/**
 * The shortest decimal text that reads back as the value, always with a point and never in
 * exponent notation (which JavaScript uses below 1e-6 and from 1e21): 2 is "2.0", 1e-7 is
 * "0.0000001", 1e21 is "1000000000000000000000.0".
 */
export function shortestDecimal(value: number): string {
  // The text that reads back as minus zero keeps its sign; JavaScript writes minus zero as "0".
  if (Object.is(value, -0)) return "-0.0";
  const s = String(value);
  const exp = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (exp === null) return s.includes(".") ? s : `${s}.0`;
  const [, sign, whole, fraction = "", exponent] = exp;
  const digits = whole + fraction;
  const pointAt = whole.length + Number(exponent);
  if (pointAt <= 0) return `${sign}0.${"0".repeat(-pointAt)}${digits}`;
  if (pointAt >= digits.length) return `${sign}${digits}${"0".repeat(pointAt - digits.length)}.0`;
  return `${sign}${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
}
