/*
 * Checks that a CR LF pair becomes one blank, not two, that other control characters vanish
 * without one, and that accents, dashes and symbols survive.
 */
import { describe, expect, it } from 'vitest';
import { sinControles } from './textoEscrito';

describe('typed text', () => {
  it.each([
    ['TIENDA\u001b@ LA ESQUINA', 'TIENDA@ LA ESQUINA'],
    ['AV.\tQUITO', 'AV. QUITO'],
    ['PAGO\u001dV\u0000 PARCIAL\u0007', 'PAGOV PARCIAL'],
    ['LÍNEA 1\nLÍNEA 2\r', 'LÍNEA 1 LÍNEA 2 '],
    ['CALLE 10\r\nY AV. SUR', 'CALLE 10 Y AV. SUR'],
    ['BORRADO\u007f', 'BORRADO'],
    ['ÑANDÚ — café ½ €', 'ÑANDÚ — café ½ €'],
  ])('%j is kept as %j', (typed, kept) => {
    expect(sinControles(typed)).toBe(kept);
  });
});
