import { amber, blue, blueGrey, green, grey, red, yellow } from '@mui/material/colors';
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

/** The app's one palette: the Material colours the pages name ("red", "blue 600", "grey 300"...)
 *  and the design's own hexadecimal colours. Pages and the theme use these by name. */
export const Colors = {
  black: '#000000',
  white: '#ffffff',
  red: red[500],
  red600: red[600],
  red900: red[900],
  redAccent: red.A200,
  redA700: red.A700,
  /** the dark red buttons pressed */
  red900Hover: '#8e1515',
  darkRed: '#8b0000',
  blue: blue[500],
  blue600: blue[600],
  green: green[500],
  green800: green[800],
  amber: amber[500],
  amber600: amber[600],
  amber700: amber[700],
  yellow: yellow[500],
  yellow600: yellow[600],
  grey: grey[500],
  grey50: grey[50],
  grey100: grey[100],
  grey200: grey[200],
  grey300: grey[300],
  grey700: grey[700],
  grey800: grey[800],
  grey900: grey[900],
  blueGrey50: blueGrey[50],
  /** light grey lines between rows */
  border: '#cccccc',
  borderLight: '#dddddd',
  /** profile page: header background and the grey values */
  profileHeader: '#f8f8f8',
  profileValue: '#aaaaaa',
  /** the design's colours from their hexadecimal texts */
  fondo: new HexColor('#F8FAFB').css,
  rojo: new HexColor('#EB1C2E').css,
  rojoTitulo: new HexColor('#B81C2E').css,
  rojoInforme: new HexColor('#B92323').css,
  amarillo: new HexColor('#F6EE32').css,
  gris: new HexColor('#8D8D8F').css,
  azul: new HexColor('#2E2E92').css,
  rosa: new HexColor('#F56E98').css,
  azulPizarra: new HexColor('#4A6572').css,
  azulOnboarding: new HexColor('#08579B').css,
  naranjaOnboarding: new HexColor('#FF8903').css,
} as const;
