/**
 * A colour (32-bit ARGB, alpha in the top byte) made from a hexadecimal text, with the app's palette.
 * Palette names are the colour's digits after "ff"; the few that break that pattern are kept as the
 * screens spell them.
 */
export class HexColor {
  /** ARGB as an unsigned 32-bit integer. */
  readonly value: number;

  /**
   * "4263EB", "#4263eb" and "FF4263EB" are the same opaque colour; eight digits carry the alpha
   * first. Anything that is not hexadecimal throws.
   */
  constructor(hex: string) {
    this.value = HexColor.parse(hex);
  }

  private static parse(hex: string): number {
    let digits = hex.toUpperCase().replaceAll("#", "");
    if (digits.length === 6) digits = `FF${digits}`;
    if (!/^[0-9A-F]+$/.test(digits)) throw new Error(`not a hexadecimal colour: "${hex}"`);
    // Longer texts keep their low 32 bits, as a 32-bit colour would.
    return Number.parseInt(digits.slice(-8), 16) >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  /** Alpha as a fraction from 0 to 1. */
  get opacity(): number {
    return this.alpha / 255;
  }

  /** The colour as a CSS value for inline styles. */
  get css(): string {
    const a = Math.round(this.opacity * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  /** The same colour with another opacity (0 to 1). */
  withOpacity(opacity: number): HexColor {
    const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    const argb = ((alpha << 24) | (this.value & 0xffffff)) >>> 0;
    return new HexColor(argb.toString(16).padStart(8, "0"));
  }

  equals(other: HexColor): boolean {
    return this.value === other.value;
  }

  toString(): string {
    return `HexColor(0x${this.value.toString(16).padStart(8, "0")})`;
  }

  static readonly ffFF3535 = new HexColor("FF3535");
  static readonly ffFF3535F = new HexColor("FF3535");
  static readonly ff4263EB = new HexColor("4263EB");
  static readonly ffFFF9F5 = new HexColor("FFF9F5");
  static readonly ff2A4C8F = new HexColor("2A4C8F");
  static readonly ffffffff = new HexColor("ffffff");
  static readonly ffDADADA = new HexColor("DADADA");
  /** Spelled with the letter O: black with alpha 0x0A. */
  static readonly ffOA000000 = new HexColor("0A000000");
  static readonly ff1D2F3C = new HexColor("1D2F3C");
  static readonly ffACBBF3 = new HexColor("ACBBF3");
  static readonly ff88969D = new HexColor("88969D");
  static readonly ffF5FAFF = new HexColor("F5FAFF");
  static readonly ffE06D31 = new HexColor("E06D31");
  static readonly ffE2E2E2 = new HexColor("E2E2E2");
  static readonly ffA2A0A8 = new HexColor("A2A0A8");
  static readonly ffF53137 = new HexColor("F53137");
  static readonly ff3860FF = new HexColor("3860FF");
  static readonly ff3DF3FF = new HexColor("3DF3FF");
  static readonly ffF5F7FE = new HexColor("F5F7FE");
  static readonly ff15141F = new HexColor("15141F");
  static readonly ffF3F4F6 = new HexColor("F3F4F6");
  static readonly transparent = new HexColor("00000000");
  static readonly ffFF7478 = new HexColor("FF7478");
  static readonly ff000000 = new HexColor("000000");
  static readonly ff3B3938 = new HexColor("3B3938");
  static readonly ff100E0C = new HexColor("100E0C");
  static readonly ff3DF1FF = new HexColor("3DF1FF");
  static readonly ff3961ff = new HexColor("3961ff");
  static readonly ffD0D8F5 = new HexColor("D0D8F5");
  static readonly ff57AA6B = new HexColor("57AA6B");
  static readonly ffEA9C59 = new HexColor("EA9C59");
  static readonly ff4D73EA = new HexColor("4D73EA");
  static readonly ffC9D2D8 = new HexColor("C9D2D8");
  static readonly ff111827 = new HexColor("111827");
  static readonly ffEDF2FF = new HexColor("EDF2FF");
  static readonly ffC6C6C6 = new HexColor("C6C6C6");
  static readonly ffEB4242 = new HexColor("EB4242");
  static readonly ff6E6E6E = new HexColor("6E6E6E");
  static readonly ffF1F1F1 = new HexColor("F1F1F1");
  static readonly ffEA5959 = new HexColor("EA5959");
  static readonly ffF9F9FA = new HexColor("F9F9FA");
  static readonly ff9CA3AF = new HexColor("9CA3AF");
  /** Grey 6B7280 with alpha 0x1F. */
  static readonly f1f6B7280 = new HexColor("1F6B7280");
  static readonly ffFF6868 = new HexColor("FF6868");
  static readonly ff70748E = new HexColor("70748E");
  static readonly ff17212C = new HexColor("17212C");
  /** Amber F6A609 with alpha 0x1A. */
  static readonly f1AF6A609 = new HexColor("1AF6A609");
  static readonly ff5573ED = new HexColor("5573ED");
}
