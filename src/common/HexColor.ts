import { amber, blue, green, grey, red, yellow } from '@mui/material/colors';
import { FormatException } from '../data/models/parse';

/** A colour (32-bit ARGB) from its hexadecimal text: "#EB1C2E", "80FFFFFF". */
export class HexColor {
  readonly value: number;

  constructor(hexColor: string) {
    this.value = HexColor._getColorFromHex(hexColor);
  }

  /** Upper-cases, drops every "#", puts "FF" before six digits, reads base 16. */
  static _getColorFromHex(hexColor: string): number {
    let hex = hexColor.toUpperCase().replaceAll('#', '');
    if (hex.length === 6) hex = `FF${hex}`;
    if (!/^[0-9A-F]+$/.test(hex)) throw new FormatException(`Invalid radix-16 number: ${hexColor}`);
    // a colour keeps the low 32 bits
    return Number(BigInt(`0x${hex}`) & 0xffffffffn);
  }

  get alpha(): number {
    return Math.floor(this.value / 0x1000000) & 0xff;
  }
  get red(): number {
    return (this.value >> 16) & 0xff;
  }
  get green(): number {
    return (this.value >> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** CSS form, for style props. */
  get css(): string {
    const a = this.alpha;
    if (a === 0xff) return `#${(this.value & 0xffffff).toString(16).padStart(6, '0')}`;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${Number((a / 255).toFixed(3))})`;
  }

  toString(): string {
    return this.css;
  }
}

/** The Material palette colours the pages name ("red", "blue 600", "amber 600"...). */
export const Colors = {
  black: '#000000',
  white: '#ffffff',
  red: red[500],
  red600: red[600],
  redAccent: red.A200,
  blue: blue[500],
  blue600: blue[600],
  green: green[500],
  amber: amber[500],
  amber600: amber[600],
  yellow600: yellow[600],
  grey: grey[500],
} as const;
