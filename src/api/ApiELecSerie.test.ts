import { describe, expect, it } from 'vitest';
import { SerieModels } from '../data/models/SerieModels';
import { ApiELecSerie, listaSerie, listaserieliqu } from './ApiELecSerie';
import { erroresMostrados } from './errorReporter';
import { TEXTO_CONEXION, TEXTO_ENDPOINT, textoEstado } from './http';
import { withStandIn } from './testing';

const t = withStandIn();
const api = () => new ApiELecSerie();
const q = (codigo: string) => ({ codigo, servidor: t.B });
/**
 * Status 200 gets past the status check in consultar, so a failure with this reply can come only
 * from reading the body.
 */
const reply = (body: unknown) => ({ kind: 'status' as const, status: 200, body: JSON.stringify(body), contentType: 'application/json' });
/**
 * URLs stay as they were sent, so percent escapes remain visible and a call that was stopped
 * beforehand leaves no entry.
 */
const paths = () => t.demo.state.requests({ listener: 'B' }).map((e) => e.url);

describe('SerieModels', () => {
  it.each<[string, Record<string, unknown>, number, number]>([
    ['numeric texts', { PRECIO: '1250.50', CANTIDAD: '2' }, 1250.5, 2],
    ['numbers', { PRECIO: 980, CANTIDAD: 1 }, 980, 1],
    ['missing', {}, 0, 0],
    ['null', { PRECIO: null, CANTIDAD: null }, 0, 0],
  ])('price and quantity from %s', (_n, fila, precio, cantidad) => {
    const s = SerieModels.fromJson(fila);
    expect([s.precio, s.cantidad]).toEqual([precio, cantidad]);
  });

  it('shows the chassis when there is one, else the serial; a non-numeric price is a format failure', () => {
    expect(SerieModels.fromJson({ SERIE: null, CHASIS: 'CH1' }).textoVisible).toBe('CH1');
    expect(SerieModels.fromJson({ SERIE: 'S1', CHASIS: 'CH1' }).textoVisible).toBe('CH1');
    expect(SerieModels.fromJson({ SERIE: 'S1' }).textoVisible).toBe('S1');
    // CHASIS comes out as null and CANTIDAD as 0 although neither was given: toJson writes these
    // keys even when the input lacks them.
    expect(SerieModels.fromJson({ SERIE: 'S1', PRECIO: 3 }).toJson()).toEqual({ SERIE: 'S1', CHASIS: null, PRECIO: 3, CANTIDAD: 0 });
    expect(() => SerieModels.fromJson({ PRECIO: 'doce' })).toThrow(expect.objectContaining({ name: 'FormatException' }));
  });
});

describe('reply readers', () => {
  it('"motor" rows win over "series"; an empty "motor" gives the serial rows', () => {
    // An empty "motor" list has length 0, so listaSerie falls back to "series".
    expect(listaSerie({ motor: [], series: [{ SERIE: 'A' }, { SERIE: 'B' }] }).map((s) => [s.serie, s.chasis])).toEqual([['A', null], ['B', null]]);
    // One "motor" row is enough to drop row A altogether; the two lists are never merged.
    expect(listaSerie({ motor: [{ SERIE: 'M', CHASIS: 'C' }], series: [{ SERIE: 'A' }] }).map((s) => s.textoVisible)).toEqual(['C']);
    // L2 stays ahead of L1, which would fail if the rows were sorted by serial.
    expect(listaserieliqu([{ SERIE: 'L2', PRECIO: 5 }, { SERIE: 'L1' }]).map((s) => s.serie)).toEqual(['L2', 'L1']);
  });
});

describe('ApiELecSerie against the stand-in', () => {
  it('serials, chassis, liquidation rows and gifts of company B, each on its own path', async () => {
    const series = await api().obtenerserie(null, q('B00001'));
    expect(series!.map((s) => [s.serie, s.chasis])).toEqual([['B00001-S01', null], ['B00001-S02', null], ['B00001-S03', null]]);
    expect((await api().obtenerserie(null, q('B00008')))!.map((s) => s.textoVisible)).toEqual(['CHB0000801', 'CHB0000802', 'CHB0000803']);
    const liq = await api().obtenerprecioliqui(null, q('B00010'));
    expect(liq!.map((s) => s.serie)).toEqual(['B00010-L01', 'B00010-L02']);
    expect(liq![0]!.precio).toBeGreaterThan(0);
    // No liquidation rows is a valid answer and gives an empty list; null means that the call was
    // refused, failed or not sent.
    expect(await api().obtenerprecioliqui(null, q('B00001'))).toEqual([]);
    // The gift reply goes through no model, so "cantidad" stays the text '1'.
    expect(await api().obtenerregalo(null, q('B00010'))).toEqual({ regalos: [{ itemr: 'B00006', cantidad: '1' }] });
    expect(await api().obtenerregalo(null, q('B00002'))).toEqual({ regalos: [] });
    expect(paths()).toEqual(['/api/itemelec/B00001', '/api/itemelec/B00008', '/api/itemliquida/B00010', '/api/itemliquida/B00001', '/api/itemregalo/B00010', '/api/itemregalo/B00002']);
    expect(erroresMostrados()).toEqual([]);
  });

  it('the code is sent as one path segment; ".." is not sent', async () => {
    expect(await api().obtenerserie(null, q('A/B C'))).toBeNull();
    // The guard returns null before httpGet, which is why the list below holds one path for two
    // calls.
    expect(await api().obtenerserie(null, q('..'))).toBeNull();
    expect(paths()).toEqual(['/api/itemelec/A%2FB%20C']);
  });

  it('404 gives no result and no dialog; 500 the status dialog', async () => {
    expect(await api().obtenerregalo(null, q('NOEXISTE'))).toBeNull();
    expect(erroresMostrados()).toEqual([]);
    t.fail('/api/itemliquida/B00010', 'estado', 1, 'B');
    expect(await api().obtenerprecioliqui(null, q('B00010'))).toBeNull();
    expect(erroresMostrados()).toEqual([textoEstado(500)]);
    expect(textoEstado(500)).toMatch(/Estado del Error:500!$/);
  });

  // The predicates require more than the fixed text: the error's own message must follow it. The
  // bad price arrives in valid JSON and fails inside SerieModels.fromJson, still within the try of
  // consultar.
  it.each<[string, Parameters<typeof t.fail>[1], (m: string) => boolean]>([
    ['a dropped connection', 'caida', (m) => m.startsWith(TEXTO_CONEXION) && m.length > TEXTO_CONEXION.length],
    ['a body that is not JSON', 'malformado', (m) => m.startsWith(TEXTO_ENDPOINT) && !m.endsWith(' ')],
    ['a non-numeric price', reply({ motor: [], series: [{ SERIE: 'X', PRECIO: 'doce' }] }), (m) => m.startsWith(TEXTO_ENDPOINT) && m.includes('doce')],
  ])('%s shows its dialog with the message and gives no result', async (_n, fallo, ok) => {
    t.fail('/api/itemelec/B00001', fallo, 1, 'B');
    expect(await api().obtenerserie(null, q('B00001'))).toBeNull();
    const [m] = erroresMostrados();
    expect(ok(m ?? '')).toBe(true);
  });

  it('a reply of another shape fails the call without a dialog', async () => {
    // A top-level list parses as JSON but is not the object listaSerie needs. The reader runs
    // inside the try, so the call can reject only because avisarFallo throws this error on.
    t.fail('/api/itemelec/B00001', reply([{ SERIE: 'X' }]), 1, 'B');
    await expect(api().obtenerserie(null, q('B00001'))).rejects.toThrow();
    expect(erroresMostrados()).toEqual([]);
  });
});
