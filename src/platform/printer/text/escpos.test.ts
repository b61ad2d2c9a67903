/*
 * Pins the exact bytes encodeTextCommand returns for each kind of command. Text commands are
 * checked in two parts, the style prefix and what follows it, while the other two are compared
 * whole.
 */
import { describe, expect, it } from 'vitest';
import { encodeTextCommand, LINE_CHARS } from './escpos';

// the style prefix is 11 bytes
const texto = (b: Uint8Array) => String.fromCharCode(...b.slice(11).filter((c) => c >= 0x20));

describe('line printer commands as ESC/POS bytes', () => {
  it.each([
    [0, 1, [0x1b, 0x61, 1, 0x1b, 0x45, 0, 0x1d, 0x21, 0x00, 0x1c, 0x2e]],
    [1, 1, [0x1b, 0x61, 1, 0x1b, 0x45, 1, 0x1d, 0x21, 0x00, 0x1c, 0x2e]],
    [3, 0, [0x1b, 0x61, 0, 0x1b, 0x45, 1, 0x1d, 0x21, 0x11, 0x1c, 0x2e]],
  ] as const)('a text of size %s, alignment %s: its style, the text and a line feed', (size, align, estilo) => {
    const b = Array.from(encodeTextCommand({ op: 'custom', text: 'Hola', size, align }));
    expect(b.slice(0, estilo.length)).toEqual(estilo);
    expect(b.slice(estilo.length)).toEqual([0x48, 0x6f, 0x6c, 0x61, 0x0a]);
  });

  it('a pair fills the 32 characters between its texts; one too long puts the right text on the next line', () => {
    const corto = encodeTextCommand({ op: 'leftRight', left: 'Total:', right: '100.00', size: 0 });
    // 6 + 6 characters leave a gap of 32 - 12 = 20 spaces.
    expect(texto(corto)).toBe(`Total:${' '.repeat(LINE_CHARS - 12)}100.00`);
    const largo = Array.from(encodeTextCommand({ op: 'leftRight', left: 'x'.repeat(28), right: '1,234.50', size: 0 }));
    // 28 + 8 = 36 does not fit in 32, so the first line feed ends the left text. What follows,
    // less the closing line feed, is the right text padded with 32 - 8 = 24 spaces.
    const lf = largo.indexOf(0x0a);
    expect(String.fromCharCode(...largo.slice(lf + 1, -1))).toBe(`${' '.repeat(24)}1,234.50`);
  });

  it('characters the code page cannot print, and control characters, become "?"; ñ and á stay', () => {
    // The escape character turns into 0x3f while the "@" after it stays 0x40, so the two cannot
    // reach the printer as a command.
    const b = encodeTextCommand({ op: 'custom', text: 'Ñandú € \x1b@', size: 0, align: 0 });
    expect(Array.from(b.slice(11, -1))).toEqual([0xd1, 0x61, 0x6e, 0x64, 0xfa, 0x20, 0x3f, 0x20, 0x3f, 0x40]);
  });

  it('new line and paper cut', () => {
    expect(Array.from(encodeTextCommand({ op: 'newLine' }))).toEqual([0x0a]);
    expect(Array.from(encodeTextCommand({ op: 'paperCut' }))).toEqual([0x1d, 0x56, 0x30]);
  });
});
