import { cutText, type Decimal } from "./amount";

/** Amount formatting. */
export class NumUtls {
  /**
   * The value with `fractionDigits` decimals, cut and never rounded: 12.345 gives "12.34",
   * -1.999 gives "-1.99", 5 gives "5.00".
   */
  static formatNum(value: Decimal, { fractionDigits = 2 }: { fractionDigits?: number } = {}): string {
    return cutText(value, fractionDigits);
  }
}
