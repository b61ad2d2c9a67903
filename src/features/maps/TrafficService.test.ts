/*
 * Tests the driving route and the customer search of TrafficService against local demo servers
 * that record their requests. The route tests follow a request from its URL to the markers and
 * polylines in MapaBloc, and use the navigator's stack to see the wait dialog and the notices. The
 * search tests check which path each preference leads to, how failures are told from a search
 * never made, and how keystrokes are merged. Environment variables, preferences and the navigator
 * are set again before each test, as the tests change them.
 */
import { decode, encode } from '@mapbox/polyline';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withStandIn } from '../../api/testing';
import { latLng } from '../../platform/map';
import { appNavigator } from '../../ui/navigator';
import { DrivingResponse } from './DrivingResponse';
import { MapaBloc } from './MapaBloc';
import { puntosRuta, textoCoordenadas, TrafficService } from './TrafficService';
import { TEXTO_SIN_DESTINO, TEXTO_SIN_INICIO, TEXTO_SIN_RUTA, trazarRuta } from './trazarRuta';

/**
 * Gives the tests their demo servers, the preferences and a helper that makes a path fail.
 */
const t = withStandIn();
const TOKEN = 'pk.prueba-123';

/** The texts of the system notices on the stack. */
const avisos = () => appNavigator.stack.map((r) => (r.element as { props: { datos?: { mensaje?: string } } }).props.datos?.mensaje ?? '?');

/**
 * Keeps only the directions calls, since the log of this listener can hold other paths.
 */
const directions = () => t.demo.state.requests({ listener: 'directory' }).filter((e) => e.url.startsWith('/directions/'));

// Starts each test online and not as a collector, the combination in which a customer search is
// allowed. Resetting the navigator keeps notices left by one test out of the next one's stack.
beforeEach(() => {
  process.env['VITE_DIRECTIONS_URL'] = `${t.demo.directoryUrl}/directions/v5`;
  process.env['VITE_DIRECTIONS_TOKEN'] = TOKEN;
  t.prefs.ipservidor = t.A;
  t.prefs.enlinea = 'S';
  t.prefs.escobrador = 'N';
  t.prefs.codigovendedor = 'V02';
  appNavigator.reset();
});
// process.env is shared by the whole process, so the variables are removed again for whatever runs
// after.
afterEach(() => {
  delete process.env['VITE_DIRECTIONS_URL'];
  delete process.env['VITE_DIRECTIONS_TOKEN'];
});

describe('driving route', () => {
  it('writes longitude first and sends the fixed query with the token; the first route decodes at precision 6', async () => {
    const s = new TrafficService(t.prefs);
    const r = await s.getCoordsInicioYDestino(latLng(-0.2, -78.5), latLng(-0.21, -78.49));
    const [req] = directions();
    expect(directions()).toHaveLength(1);
    const [path, query] = req!.url.split('?') as [string, string];
    // Each pair is longitude,latitude, so latLng(-0.2, -78.5) is written "-78.5,-0.2"; a semicolon
    // parts start from destination.
    expect(path).toBe('/directions/v5/mapbox/driving/-78.5,-0.2;-78.49,-0.21');
    expect([...new URLSearchParams(query).entries()]).toEqual([
      ['alternatives', 'true'], ['geometries', 'polyline6'], ['steps', 'false'], ['access_token', TOKEN], ['language', 'es'],
    ]);
    // The reply carries an alternative besides the main route, and puntosRuta decodes the first.
    // Its points come back as latitude and longitude, so the ends can be compared with the two
    // arguments.
    expect(r!.routes).toHaveLength(2);
    const puntos = puntosRuta(r)!;
    expect(puntos[0]).toEqual(latLng(-0.2, -78.5));
    expect(puntos[puntos.length - 1]).toEqual(latLng(-0.21, -78.49));
    // the records write themselves back as read
    expect(DrivingResponse.fromJson(JSON.parse(JSON.stringify(r!.toJson()))).toJson()).toEqual(r!.toJson());
  });

  // Each row prepares one way of failing and all must end alike: false returned, one notice left,
  // nothing on the map. The last row is valid JSON with a route in it, so it fails only when the
  // geometry is decoded.
  it.each([
    ['a refused status', () => t.demo.state.fail({ listener: 'directory', path: '/directions/*', mode: { kind: 'status', status: 401, body: '{"message":"Not Authorized"}' } })],
    ['a dropped connection', () => t.demo.state.fail({ listener: 'directory', path: '/directions/*', mode: { kind: 'drop' } })],
    ['a body that is not JSON', () => t.demo.state.fail({ listener: 'directory', path: '/directions/*', mode: { kind: 'malformed', status: 200 } })],
    ['a reply without routes', () => t.demo.state.fail({ listener: 'directory', path: '/directions/*', mode: { kind: 'status', status: 200, body: '{"code":"NoRoute","waypoints":[]}' } })],
    ['a geometry that does not decode', () => t.demo.state.fail({ listener: 'directory', path: '/directions/*', mode: { kind: 'status', status: 200, body: JSON.stringify({ code: 'Ok', waypoints: [], routes: [{ weight_name: 'a', legs: [], geometry: '_p~iF~ps|', distance: 1, duration: 1, weight: 1 }] }) } })],
  ])('%s draws nothing, closes the wait dialog and says so', async (_n, armar) => {
    armar();
    const mapa = new MapaBloc();
    const vistos: number[] = [];
    // Notes the number of open dialogs at each change of the stack. The first entry of 1 shows
    // that the wait dialog was opened, which the final stack alone could not prove.
    const fin = appNavigator.subscribe(() => vistos.push(appNavigator.stack.filter((r) => r.kind === 'dialog').length));
    const ok = await trazarRuta(new TrafficService(t.prefs), mapa, latLng(-0.2, -78.5), latLng(-0.21, -78.49), 'X', 'Y');
    fin();
    // Map changes travel as events, so the empty polylines and markers mean something only after
    // the queue has drained.
    await mapa.idle();
    expect(ok).toBe(false);
    expect(vistos[0]).toBe(1);
    expect(avisos()).toEqual([TEXTO_SIN_RUTA]);
    expect(mapa.state.polylines.size).toBe(0);
    expect(mapa.state.marcadores.size).toBe(0);
  });

  it('without a start or a camera target nothing is asked', async () => {
    const s = new TrafficService(t.prefs);
    // Either end missing gives null before any request is built; the camera target is null until
    // the map has reported one.
    expect(await s.getCoordsInicioYDestino(null, latLng(1, 1))).toBeNull();
    expect(await s.getCoordsInicioYDestino(latLng(1, 1), null)).toBeNull();
    expect(directions()).toHaveLength(0);
  });

  it.each([
    ['no own position', null, latLng(1, 1), TEXTO_SIN_INICIO],
    ['no camera target', latLng(1, 1), null, TEXTO_SIN_DESTINO],
  ])('%s: the notice at once, no wait dialog, nothing asked', async (_n, inicio, destino, texto) => {
    const mapa = new MapaBloc();
    const vistos: number[] = [];
    const fin = appNavigator.subscribe(() => vistos.push(appNavigator.stack.length));
    expect(await trazarRuta(new TrafficService(t.prefs), mapa, inicio, destino, '', '')).toBe(false);
    fin();
    // The stack changed exactly once, for the notice. A wait dialog opened and closed around it
    // would have added more entries.
    expect(vistos).toEqual([1]);
    expect(avisos()).toEqual([texto]);
    expect(directions()).toHaveLength(0);
  });

  it('a route is drawn with its markers and the dialog closes', async () => {
    const mapa = new MapaBloc();
    expect(await trazarRuta(new TrafficService(t.prefs), mapa, latLng(-2.19, -79.88), latLng(-2.2, -79.9), 'AV. 9 DE OCTUBRE', 'TIENDA')).toBe(true);
    // trazarRuta answers before the bloc is sure to have handled its events, so the marker is read
    // after idle().
    await mapa.idle();
    expect(appNavigator.stack).toHaveLength(0);
    expect(mapa.state.marcadores.get('destino')).toMatchObject({ title: 'AV. 9 DE OCTUBRE', snippet: 'TIENDA' });
  });

  it('polyline6 round trip and the coordinates text', () => {
    // At precision 6 coordinates are stored as whole millionths: -0.180653 becomes -180653 and
    // comes back unchanged. The value 0.000001 is the smallest step; at precision 5 it would be
    // rounded to zero.
    const pts: Array<[number, number]> = [[-0.180653, -78.467834], [-2.19, -79.886944], [0.000001, 0]];
    expect(decode(encode(pts, 6), 6)).toEqual(pts);
    // JavaScript prints 1e-7 in exponent form by default, so this case makes sure that the URL
    // gets plain decimals.
    expect(textoCoordenadas(latLng(-0.2, -78.5), latLng(1e-7, 10))).toBe('-78.5,-0.2;10,0.0000001');
  });
});

describe('customer search', () => {
  const rutas = () => t.demo.state.requests({ listener: 'A' }).map((e) => e.url);

  // The scope picks the endpoint: S and V add the salesperson code after the text, D and N send
  // the text alone. In the last row the slash becomes %2F and the percent sign %25, so the text
  // remains one path segment.
  it.each([
    ['S', 'Ti', '/api/clientelikexv/Ti/V02'],
    ['V', 'Ti', '/api/clientelikexvd/Ti/V02'],
    ['D', 'Ti', '/api/clientelikexdia/Ti'],
    ['N', 'a/b%c', '/api/clientelike/a%2Fb%25c'],
  ])('scope %s, text %s → %s', async (scope, texto, path) => {
    t.prefs.clixvendedor = scope;
    await new TrafficService(t.prefs).getResultadosquery(texto);
    expect(rutas()).toEqual([path]);
  });

  it('answers the customers of the reply; a 404 or a broken reply gives an empty list', async () => {
    // The same service is asked again after each prepared failure, so an error must not spoil
    // later calls. An empty list means the search was tried and gave nothing.
    const s = new TrafficService(t.prefs);
    const l = await s.getResultadosquery('a');
    expect(l!.length).toBeGreaterThan(0);
    expect(l!.every((c) => (c.RAZONSOCIAL ?? '').toUpperCase().includes('A'))).toBe(true);
    t.fail('/api/clientelike/*', { kind: 'status', status: 404, body: '{}' });
    expect(await s.getResultadosquery('a')).toEqual([]);
    t.fail('/api/clientelike/*', 'malformado');
    expect(await s.getResultadosquery('a')).toEqual([]);
    t.fail('/api/clientelike/*', 'caida');
    expect(await s.getResultadosquery('a')).toEqual([]);
  });

  // null, unlike an empty list, says that no search was made; SearchDestination relies on the
  // difference to show its notice instead of an empty list.
  it.each([
    ['offline', { enlinea: 'N', escobrador: 'N' }],
    ['a collector', { enlinea: 'S', escobrador: 'S' }],
  ])('%s makes no request and gives none', async (_n, p) => {
    t.prefs.enlinea = p.enlinea;
    t.prefs.escobrador = p.escobrador;
    expect(await new TrafficService(t.prefs).getResultadosquery('Ti')).toBeNull();
    expect(rutas()).toEqual([]);
  });

  // URL handling resolves "." and ".." as path steps even after encoding, because
  // encodeURIComponent leaves dots as they are. A request with them would reach another path, so
  // the service answers with an empty list itself.
  it('"." and ".." are not sent', async () => {
    const s = new TrafficService(t.prefs);
    expect(await s.getResultadosquery('.')).toEqual([]);
    expect(await s.getResultadosquery('..')).toEqual([]);
    expect(rutas()).toEqual([]);
  });

  it('three keystrokes within a second start one search, about 1.2 s after the last key', async () => {
    // Only the timers are faked; the request itself still runs over real input and output.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    try {
      const s = new TrafficService(t.prefs);
      const publicados: unknown[] = [];
      s.sugereciaStream((l) => publicados.push(l));
      s.getSugerenciasPorQuery('T');
      await vi.advanceTimersByTimeAsync(300);
      s.getSugerenciasPorQuery('Ti');
      await vi.advanceTimersByTimeAsync(300);
      s.getSugerenciasPorQuery('Tie');
      // The last key falls at 600 ms, so this reaches 1750 ms. Searches for "T" and "Ti" would
      // have started near 1200 and 1500 ms, so an empty log shows that later keys cancelled them.
      await vi.advanceTimersByTimeAsync(1150);
      expect(rutas()).toEqual([]);
      // Now 1250 ms after the last key, past the delay, so the single search starts.
      await vi.advanceTimersByTimeAsync(100);
      // expect.poll waits with timers of its own, so the real ones must be back before it.
      vi.useRealTimers();
      await expect.poll(() => publicados.length).toBe(1);
      expect(rutas()).toEqual(['/api/clientelike/Tie']);
    } finally {
      // Restores the real timers also when an expectation above fails, so that later tests do not
      // hang.
      vi.useRealTimers();
    }
  });
});
