/** A colour from a hexadecimal text: six digits are opaque, eight carry the alpha byte first. */
export class HexColor {
  readonly value: number;

  constructor(hex: string) {
    this.value = HexColor._getColorFromHex(hex);
  }

  static _getColorFromHex(hex: string): number {
    let h = hex.toUpperCase().replaceAll('#', '');
    if (h.length === 6) h = 'FF' + h;
    if (!/^[0-9A-F]+$/.test(h)) throw new SyntaxError('Invalid radix-16 number: ' + hex);
    return Number(BigInt('0x' + h) & 0xffffffffn);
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

  /** The CSS form of an ARGB colour. */
  static toCss(c: HexColor | number): string {
    const v = typeof c === 'number' ? c >>> 0 : c.value;
    const a = (v >>> 24) & 0xff;
    const rgb = (v & 0xffffff).toString(16).padStart(6, '0');
    return a === 0xff
      ? '#' + rgb
      : `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${+(a / 255).toFixed(3)})`;
  }

  toCss(): string {
    return HexColor.toCss(this);
  }
}
