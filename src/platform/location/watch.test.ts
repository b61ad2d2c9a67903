/*
 * Exercises the sorting of failed position reads into three reasons, and the distance filter that
 * thins out a stream of positions. The first group feeds browser-style objects with a numeric
 * code, errors known by their message alone, and a bare string. The second sends a walk due north
 * through a single filter.
 */
import { describe, expect, it } from 'vitest';
import { FalloPosicion, falloPosicion, filtroDistancia } from './watch';
import type { Posicion } from './index';

describe('why a position could not be had', () => {
  it.each([
    ['the browser refused access', { code: 1, message: 'User denied Geolocation' }, 'permiso'],
    ['the browser has no position', { code: 2, message: 'Position unavailable' }, 'servicio'],
    ['the browser timed out', { code: 3, message: 'Timeout expired' }, 'otro'],
    ['the native plugin, permission refused', new Error('Location permission was denied'), 'permiso'],
    ['the native plugin, service off', new Error('Location services are not enabled'), 'servicio'],
    ['anything else', new Error('boom'), 'otro'],
    ['not even an error', 'x', 'otro'],
  ] as const)('%s → %s', (_n, e, motivo) => {
    expect(falloPosicion(e).motivo).toBe(motivo);
  });

  it('an already read failure passes unchanged', () => {
    const f = new FalloPosicion('permiso', 'x');
    expect(falloPosicion(f)).toBe(f);
  });
});

describe('the 10 m filter', () => {
  it('measures from the last position passed on, so a slow walk still gets through', () => {
    const pasadas: Posicion[] = [];
    const f = filtroDistancia(10, (p) => pasadas.push(p));
    // ~1.1 m per 0.00001° of latitude
    for (const m of [0, 4, 8, 12, 16, 20, 24]) f({ latitude: -2.19 + m / 111_195, longitude: -79.88 });
    // With 10 m to clear, 4 and 8 are dropped; 12 passes and becomes the new reference, so 16 and
    // 20 are dropped and 24 passes.
    expect(pasadas.map((p) => Math.round((p.latitude + 2.19) * 111_195))).toEqual([0, 12, 24]);
  });
});
