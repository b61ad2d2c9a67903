/*
 * Checks the zoom arithmetic as plain numbers, with no page or canvas: clamping, stepping, and the
 * scroll that holds a point in place.
 */
import { describe, expect, it } from 'vitest';
import { ZOOM_MAX, ZOOM_MIN, acercar, alejar, desplazamientoConAncla, limitarZoom } from './zoomVista';

describe('preview zoom', () => {
  it.each([
    [0.3, ZOOM_MIN], [1, 1], [2.5, 2.5], [9, ZOOM_MAX], [Number.NaN, ZOOM_MIN], [Number.POSITIVE_INFINITY, ZOOM_MIN],
  ])('a pinch to %s gives %s', (z, esperado) => {
    expect(limitarZoom(z)).toBe(esperado);
  });

  it('steps in up to the limit and back out to the fitted width, never past either', () => {
    const subida = [ZOOM_MIN];
    // Seven steps climb 1, 1.25, 1.56 and so on to 3.81, then 4.77 is cut to 4; going down passes
    // 3.2 and 1.05 before reaching 1.
    while (subida.at(-1)! < ZOOM_MAX) subida.push(acercar(subida.at(-1)!));
    expect(subida.at(-1)).toBe(ZOOM_MAX);
    expect(acercar(ZOOM_MAX)).toBe(ZOOM_MAX);
    let z = ZOOM_MAX;
    for (let i = 0; i < subida.length; i++) z = alejar(z);
    expect(z).toBe(ZOOM_MIN);
    expect(alejar(ZOOM_MIN)).toBe(ZOOM_MIN);
  });

  // Second row: 8 + (100 + 50 - 8) * 2.5 - 50 = 313. The last row gives -7 because the function
  // does not clamp its result.
  it.each([
    // scroll, sheet start, point before, point after, factor, new scroll
    [0, 8, 300, 300, 2, 292],
    [100, 8, 50, 50, 2.5, 313],
    [0, 8, 200, 260, 2, 132],
    [400, 8, 422, 422, 0.5, -7],
  ])('scroll %s, sheet at %s: the point under %s lands under %s at %sx', (scroll, inicio, desde, hasta, f, esperado) => {
    expect(desplazamientoConAncla(scroll, inicio, desde, hasta, f)).toBeCloseTo(esperado);
  });
});

