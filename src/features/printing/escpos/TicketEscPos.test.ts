/*
 * Pins the ticket builder at two levels: exact bytes in hex where the command sequence matters,
 * and the lines read back by decodeTicket where only the printed result does. Each test builds its
 * own ticket, since the builder remembers the last justification and emphasis.
 */
import { describe, expect, it } from 'vitest';
import { decodeTicket } from './decodeTicket';
import { FilaInvalida, TicketEscPos } from './TicketEscPos';

const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(' ');

describe('TicketEscPos', () => {
  it('a text: position 0, justification and emphasis only when they change, FS ., Latin-1, LF', () => {
    // The second text repeats the style, so its bytes carry neither ESC a nor ESC E; the third
    // falls back to left and plain and must send both again.
    const b = new TicketEscPos().text('Hola', { bold: true, align: 'center' }).text('x', { bold: true, align: 'center' }).text('y').bytes();
    expect(hex(b)).toBe(
      '1b 40 ' +
        '1b 24 00 00 1b 61 31 1b 45 01 1c 2e 48 6f 6c 61 0a ' +
        '1b 24 00 00 1c 2e 78 0a ' +
        '1b 24 00 00 1b 61 30 1b 45 00 1c 2e 79 0a',
    );
  });

  it('a row places each cell on the 12-unit grid with ESC $', () => {
    const b = new TicketEscPos()
      .row([
        { text: 'ab', width: 6 },
        { text: 'cd', width: 6, align: 'right' },
      ])
      .bytes();
    // second column: 186..372 dots, "cd" is 24 dots wide, so it starts at 348 = 0x015c
    expect(hex(b)).toBe('1b 40 1b 24 00 00 1c 2e 61 62 1b 24 5c 01 1b 61 32 1c 2e 63 64 0a');
  });

  // 5 + 6 = 11 and 6 + 7 = 13 miss the total; the other two do reach 12 but hold a zero or a
  // fractional width.
  it.each([[[5, 6]], [[6, 7]], [[12, 0]], [[2.5, 9.5]]])('refuses a row of widths %j', (widths) => {
    const t = new TicketEscPos();
    expect(() => t.row(widths.map((width) => ({ text: 'a', width })))).toThrow(FilaInvalida);
  });

  it('characters outside Latin-1 and control characters become "?"', () => {
    const b = new TicketEscPos().text('ñá’€\x1b\n\u0085é').bytes();
    const t = decodeTicket(b);
    expect(t.lineas[0]?.texto).toBe('ñá?????é');
    expect(Array.from(b)).toContain(0xf1);
  });

  it('a letter typed with a separate accent prints as one, and a right-aligned cell keeps its place', () => {
    const b = new TicketEscPos().row([{ text: 'JOSE\u0301', width: 12, align: 'right' }]).bytes();
    // "JOSÉ" is 4 characters, 48 dots: it starts at 372 - 48 = 324 = 0x0144
    expect(hex(b)).toBe('1b 40 1b 24 44 01 1b 61 32 1c 2e 4a 4f 53 c9 0a');
  });

  it('rule and end of ticket', () => {
    const b = new TicketEscPos().hr().cut().bytes();
    expect(decodeTicket(b).lineas.map((l) => l.texto)).toEqual(['-'.repeat(32)]);
    // Five line feeds, then the three bytes of the cut. The decoder counts those feeds as final
    // advance, which is why the rule is the only line above.
    expect(hex(b.slice(-8))).toBe('0a 0a 0a 0a 0a 1d 56 30');
  });

  it('a 300-line ticket is one byte array', () => {
    const t = new TicketEscPos();
    // A column of 3 units is 93 dots and fits 7 characters, so no cell here wraps: one text and
    // one row per turn give 600 lines.
    for (let i = 0; i < 300; i++) t.text(`Item ${i}`).row([{ text: '1.0', width: 3 }, { text: '1.0000', width: 4, align: 'right' }, { text: '1.00', width: 5, align: 'right' }]);
    const b = t.cut().bytes();
    expect(b).toBeInstanceOf(Uint8Array);
    expect(decodeTicket(b).lineas).toHaveLength(600);
  });
});
