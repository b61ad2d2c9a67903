import { latin1 } from '../latin1';
import type { TextCommand } from './types';

// The bytes of one line-printer command for a 58 mm ESC/POS printer (32
// characters of font A a line). Sizes: 0 normal, 1 bold, 2 bold and double
// height, 3 bold, double height and width.

export const LINE_CHARS = 32;

const ESC = 0x1b;
const FS = 0x1c;
const GS = 0x1d;
const LF = 0x0a;
const SIZE_FLAGS = [0x00, 0x00, 0x01, 0x11] as const;

function style(out: number[], size: number, align: number): void {
  out.push(ESC, 0x61, align, ESC, 0x45, size === 0 ? 0 : 1, GS, 0x21, SIZE_FLAGS[size] ?? 0, FS, 0x2e);
}

export function encodeTextCommand(c: TextCommand): Uint8Array {
  const out: number[] = [];
  switch (c.op) {
    case 'custom':
      style(out, c.size, c.align);
      latin1(c.text, out);
      out.push(LF);
      break;
    case 'leftRight': {
      style(out, c.size, 0);
      // counted as they print: one character each, accents composed
      const l = Array.from(c.left.normalize('NFC')).length;
      const r = Array.from(c.right.normalize('NFC')).length;
      // a pair that does not fit puts the right text on a line of its own
      const gap = LINE_CHARS - l - r;
      if (gap >= 1) latin1(c.left + ' '.repeat(gap) + c.right, out);
      else {
        latin1(c.left, out);
        out.push(LF);
        latin1(' '.repeat(Math.max(0, LINE_CHARS - r)) + c.right, out);
      }
      out.push(LF);
      break;
    }
    case 'newLine':
      out.push(LF);
      break;
    case 'paperCut':
      out.push(GS, 0x56, 0x30);
      break;
  }
  return Uint8Array.from(out);
}
