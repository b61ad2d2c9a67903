/*
 * Checks where colocarEtiqueta puts an amount, both inside or above its bar and across or along
 * it, at sizes around each limit.
 */
import { describe, expect, it } from 'vitest';
import { colocarEtiqueta } from './etiquetaBarra';

// 8 days on a 390 px phone give bands of about 39 px and bars of about 25 px.
describe('where a bar label goes', () => {
  // With these values a label lying along its bar needs 11 + 4 = 15 of bar width, and its length
  // plus 10 of bar height.
  const base = { altoTexto: 11, padding: 5 };
  // A 56 wide label needs 60 with its slack, more than a band of 39, so it turns vertical. It then
  // needs a height of 56 + 10 = 66: a bar of exactly 66 still takes it inside, one of 40 does not.
  it.each([
    ['a short label on a wide, tall bar: inside, across', { anchoTexto: 30, anchoBarra: 80, banda: 120, altoBarra: 200 }, { dentro: true, vertical: false }],
    ['a label wider than its bar but within its band: above, across', { anchoTexto: 40, anchoBarra: 30, banda: 60, altoBarra: 200 }, { dentro: false, vertical: false }],
    ['a label wider than its band: along a tall bar, inside', { anchoTexto: 56, anchoBarra: 25, banda: 39, altoBarra: 200 }, { dentro: true, vertical: true }],
    ['the same label on a short bar: along it, above', { anchoTexto: 56, anchoBarra: 25, banda: 39, altoBarra: 40 }, { dentro: false, vertical: true }],
    ['a bar just tall enough for label and padding: inside', { anchoTexto: 56, anchoBarra: 25, banda: 39, altoBarra: 66 }, { dentro: true, vertical: true }],
    ['a bar too thin even for a label along it: above', { anchoTexto: 56, anchoBarra: 12, banda: 20, altoBarra: 300 }, { dentro: false, vertical: true }],
    ['a bar lower than one line: above', { anchoTexto: 30, anchoBarra: 80, banda: 120, altoBarra: 15 }, { dentro: false, vertical: false }],
  ])('%s', (_n, m, esperado) => {
    // toMatchObject compares only the two flags; the returned largo is not checked here.
    expect(colocarEtiqueta({ ...base, ...m })).toMatchObject(esperado);
  });
});
