/*
 * Checks the drawing of `CurvePainter` without a real canvas: a recorder notes the calls in order,
 * and the tests compare their geometry and paint with worked numbers. The daily card gauge is
 * painted once while its suite is being set up, and its three tests read that one recording
 * without changing it. The partial gauge paints on a recorder of its own.
 */
import { describe, expect, it } from 'vitest';
import { CurvePainter, type LienzoGauge } from './CurvePainter';

/** A canvas that records every call and the paint in force at each stroke and fill. */
function lienzoGrabador() {
  const llamadas: Array<{ op: string; args: unknown[] }> = [];
  const gradientes: Array<{ inicio: number; x: number; y: number; paradas: Array<[number, string]> }> = [];
  const c = {
    lineWidth: 1,
    lineCap: 'butt' as CanvasLineCap,
    strokeStyle: '' as string | CanvasGradient | CanvasPattern,
    fillStyle: '' as string | CanvasGradient | CanvasPattern,
    save: () => void llamadas.push({ op: 'save', args: [] }),
    restore: () => void llamadas.push({ op: 'restore', args: [] }),
    translate: (x: number, y: number) => void llamadas.push({ op: 'translate', args: [x, y] }),
    rotate: (a: number) => void llamadas.push({ op: 'rotate', args: [a] }),
    beginPath: () => void llamadas.push({ op: 'beginPath', args: [] }),
    arc: (...a: unknown[]) => void llamadas.push({ op: 'arc', args: a }),
    // Colour, width and cap are read at the moment of the stroke. They are plain properties that
    // the painter overwrites between strokes, so reading them afterwards would give only the last
    // values.
    stroke: () => void llamadas.push({ op: 'stroke', args: [c.strokeStyle, c.lineWidth, c.lineCap] }),
    fill: () => void llamadas.push({ op: 'fill', args: [c.fillStyle] }),
    createConicGradient: (inicio: number, x: number, y: number) => {
      const g = { inicio, x, y, paradas: [] as Array<[number, string]> };
      gradientes.push(g);
      return { addColorStop: (o: number, col: string) => void g.paradas.push([o, col]) } as unknown as CanvasGradient;
    },
  };
  // The cast hides that only these members exist: a painter calling any other canvas method would
  // fail with a TypeError.
  return { lienzo: c as unknown as LienzoGauge, llamadas, gradientes };
}

const rad = (g: number) => (g * Math.PI) / 180;

describe('the daily card gauge (108 x 108, angle -1620)', () => {
  const { lienzo, llamadas, gradientes } = lienzoGrabador();
  new CurvePainter(['#B92323', '#2E2E92', '#F6EE32'], -1620).paint(lienzo, { width: 108, height: 108 });

  it('four shadow arcs then the gradient arc, all on the circle of radius 47 from 278° sweeping -1625° with round caps', () => {
    // The sixth arc is the marker's dot, so it is left out.
    const arcos = llamadas.filter((l) => l.op === 'arc').slice(0, 5);
    for (const a of arcos) {
      const [x, y, r, inicio, fin, antihorario] = a.args as number[];
      expect([x, y, r]).toEqual([54, 54, 47]);
      expect(inicio).toBeCloseTo(rad(278));
      // The sweep is the angle less 5: -1620 - 5 = -1625, four whole turns and 185° more.
      expect((fin as number) - (inicio as number)).toBeCloseTo(rad(-1625));
      // more than a full turn: the whole ring
      expect(Math.abs((fin as number) - (inicio as number))).toBeGreaterThan(2 * Math.PI);
      expect(antihorario).toBe(true);
    }
    const trazos = llamadas.filter((l) => l.op === 'stroke').map((l) => l.args);
    expect(trazos.slice(0, 4)).toEqual([
      ['rgba(0, 0, 0, 0.4)', 14, 'round'],
      ['rgba(158, 158, 158, 0.3)', 16, 'round'],
      ['rgba(158, 158, 158, 0.2)', 20, 'round'],
      ['rgba(158, 158, 158, 0.1)', 22, 'round'],
    ]);
    // The ring is as wide as the first shadow, 14. Its paint is an object because it is the
    // gradient, where the shadows use colour strings.
    expect(trazos[4]![1]).toBe(14);
    expect(typeof trazos[4]![0]).toBe('object');
    expect(trazos).toHaveLength(5);
  });

  it('the sweep gradient starts at 268° over the square (0,0)-(w,w), colours in order, stretched over 362°', () => {
    expect(gradientes).toHaveLength(1);
    const g = gradientes[0]!;
    expect(g.inicio).toBeCloseTo(rad(268));
    expect([g.x, g.y]).toEqual([54, 54]);
    expect(g.paradas.map((p) => p[1])).toEqual(['#B92323', '#2E2E92', '#F6EE32', '#B92323']);
    // Offsets are fractions of a full turn: the second colour lies at about 0.497 and the third at
    // about 0.994, just before the first colour returns.
    expect(g.paradas[1]![0]).toBeCloseTo(0.5 * (360 / 362));
    expect(g.paradas[2]![0]).toBeCloseTo(360 / 362);
  });

  it('the marker: moved to the centre, turned by -1618°, moved up to the ring, a white dot of 2.8, transform restored', () => {
    const i = llamadas.findIndex((l) => l.op === 'save');
    const marcador = llamadas.slice(i);
    expect(marcador.map((l) => l.op)).toEqual(['save', 'translate', 'rotate', 'translate', 'beginPath', 'arc', 'fill', 'restore']);
    expect(marcador[1]!.args).toEqual([54, 54]);
    // The turn is the angle plus 2: -1620 + 2 = -1618.
    expect(marcador[2]!.args[0]).toBeCloseTo(rad(-1618));
    // -1618° is 182° clockwise from the top, whole turns taken off
    expect((((marcador[2]!.args[0] as number) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI)).toBeCloseTo(rad(182));
    // 7 - 54 = -47, the ring's radius, with negative y pointing up. The move comes after the
    // rotation, so it runs along the turned axis and lands on the ring.
    expect(marcador[3]!.args).toEqual([0, 7 - 54]);
    expect(marcador[5]!.args).toEqual([0, 0, 2.8, 0, Math.PI * 2, false]);
    expect(marcador[6]!.args.map((c) => String(c).toLowerCase())).toEqual(['#ffffff']);
  });
});

it('a partial gauge sweeps angle - 5 degrees clockwise', () => {
  const { lienzo, llamadas } = lienzoGrabador();
  new CurvePainter(['#000', '#fff'], 185).paint(lienzo, { width: 100, height: 80 });
  const [x, y, r, inicio, fin, antihorario] = llamadas.find((l) => l.op === 'arc')!.args as number[];
  // The shorter side sets the radius: 80 / 2 - 7 = 33, as 108 / 2 - 7 = 47 on the square card.
  expect([x, y, r]).toEqual([50, 40, 33]);
  // 185 - 5 = 180, half a turn; a positive sweep clears the anticlockwise flag that the negative
  // one sets.
  expect((fin as number) - (inicio as number)).toBeCloseTo(rad(180));
  expect(antihorario).toBe(false);
});
