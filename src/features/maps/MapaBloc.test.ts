/*
 * Drives MapaBloc with events and checks the states it emits and the calls it makes on a recording
 * map controller, then checks the shape of the map style. The helper correr collects the states of
 * one batch of events; the bloc keeps its state between batches, so several tests build a
 * situation first and measure only the last step.
 */
import { describe, expect, it } from 'vitest';
import { latLng, type LatLng, type MapController } from '../../platform/map';
import { estiloMapaJson } from './estiloMapa';
import { MapaBloc, NEGRO_87, OnCrearRutaInicioDestino, OnLocationUpdate, OnMarcarRecorrido, OnMovioMapa, OnSeguirUbicacion, TRANSPARENTE, type MapaEvent, type MapaState } from './MapaBloc';

/**
 * Keeps each style and camera target in call order, so a test can tell which of two controllers
 * was used.
 */
class ControladorGrabador implements MapController {
  estilos: string[] = [];
  camara: LatLng[] = [];
  async setMapStyle(json: string) {
    this.estilos.push(json);
  }
  async animateCamera(t: LatLng) {
    this.camara.push(t);
  }
}

/**
 * Subscribes before adding the events and waits for the bloc to go idle, so the result holds the
 * states emitted by this batch and none from earlier ones.
 */
async function correr(bloc: MapaBloc, ...events: MapaEvent[]): Promise<MapaState[]> {
  const out: MapaState[] = [];
  const fin = bloc.subscribe((s) => out.push(s));
  for (const e of events) bloc.add(e);
  await bloc.idle();
  fin();
  return out;
}

/**
 * Three different points, so a camera target or path shows which update it came from.
 */
const A = latLng(-2.19, -79.88);
const B = latLng(-2.2, -79.9);
const C = latLng(-2.21, -79.91);

describe('MapaBloc', () => {
  it('starts empty and the first map is kept and styled once; a second map changes nothing', async () => {
    const bloc = new MapaBloc();
    expect([bloc.state.mapalisto, bloc.state.dibujarre, bloc.state.seguirUbicacion, bloc.state.ubicacionCentral, bloc.state.polylines.size, bloc.state.marcadores.size]).toEqual([false, false, false, null, 0, 0]);
    const primero = new ControladorGrabador();
    const segundo = new ControladorGrabador();
    bloc.initMapa(primero);
    // Called before the bloc has gone idle, to cover a second map that arrives while the first
    // one's ready event may still be waiting; the call after idle() covers the later case.
    bloc.initMapa(segundo);
    await bloc.idle();
    bloc.initMapa(segundo);
    await bloc.idle();
    expect(bloc.state.mapalisto).toBe(true);
    expect(primero.estilos).toEqual([estiloMapaJson()]);
    expect(segundo.estilos).toEqual([]);
    // camera moves go to the kept controller
    await correr(bloc, new OnSeguirUbicacion(), new OnLocationUpdate(A));
    // Following was requested before any point existed, so it stayed off, and A was then added to
    // the path without a camera move.
    expect(bloc.state.seguirUbicacion).toBe(false);
    // B joins the path with following still off; switching it on moves the camera to the last
    // point, B, and the update to C moves it again. That gives [B, C].
    await correr(bloc, new OnLocationUpdate(B), new OnSeguirUbicacion(), new OnLocationUpdate(C));
    expect(primero.camara).toEqual([B, C]);
    expect(segundo.camara).toEqual([]);
  });

  it('location updates grow the transparent travelled path, equal positions included', async () => {
    const bloc = new MapaBloc();
    const states = await correr(bloc, new OnLocationUpdate(A), new OnLocationUpdate(A), new OnLocationUpdate(B));
    expect(states).toHaveLength(3);
    // The third state holds all three points, the repeated A included: the path does not drop
    // duplicates.
    const ruta = states[2]!.polylines.get('mi_ruta')!;
    expect(ruta.points).toEqual([A, A, B]);
    expect([ruta.color, ruta.width, ruta.visible, ruta.zIndex]).toEqual([TRANSPARENTE, 4, true, 0]);
    // a state already emitted keeps its own points
    expect(states[0]!.polylines.get('mi_ruta')!.points).toEqual([A]);
  });

  it('OnMarcarRecorrido toggles the path colour; OnSeguirUbicacion with no point emits nothing', async () => {
    const bloc = new MapaBloc();
    expect(await correr(bloc, new OnSeguirUbicacion())).toEqual([]);
    const states = await correr(bloc, new OnMarcarRecorrido(), new OnMarcarRecorrido());
    // The colour changes in the same state as the flag, and the line is published even though the
    // path has no points yet.
    expect(states.map((s) => [s.dibujarre, s.polylines.get('mi_ruta')!.color])).toEqual([[true, NEGRO_87], [false, TRANSPARENTE]]);
  });

  it('OnMovioMapa changes only the camera target', async () => {
    const bloc = new MapaBloc();
    await correr(bloc, new OnLocationUpdate(A));
    const antes = bloc.state;
    const [s] = await correr(bloc, new OnMovioMapa(C));
    expect(s!.ubicacionCentral).toEqual(C);
    // Guards copyWith: the fields not named in the change must carry over from the state before.
    expect([s!.mapalisto, s!.dibujarre, s!.seguirUbicacion, s!.polylines, s!.marcadores]).toEqual([antes.mapalisto, antes.dibujarre, antes.seguirUbicacion, antes.polylines, antes.marcadores]);
  });

  it('a route keeps other markers, sets "inicio" and "destino"; a second replaces them; an empty one emits nothing', async () => {
    const bloc = new MapaBloc();
    await correr(bloc, new OnLocationUpdate(A));
    // With no first or last point the event ends before anything is changed, so neither lines nor
    // markers appear.
    expect(await correr(bloc, new OnCrearRutaInicioDestino([], 'x', 'y'))).toEqual([]);
    await correr(bloc, new OnCrearRutaInicioDestino([A, B, C], 'AV. AMAZONAS', 'TIENDA'));
    let s = bloc.state;
    expect([...s.marcadores.keys()]).toEqual(['inicio', 'destino']);
    expect(s.marcadores.get('inicio')).toMatchObject({ position: A, title: 'MI Ubicación', snippet: '', alpha: 1, zIndex: 0 });
    expect(s.marcadores.get('destino')).toMatchObject({ position: C, title: 'AV. AMAZONAS', snippet: 'TIENDA' });
    expect(s.polylines.get('mi_ruta_destino')).toMatchObject({ points: [A, B, C], color: NEGRO_87, width: 4 });
    // Drawing a route leaves the travelled path alone, since the two lines live under different
    // keys of the same map.
    expect(s.polylines.get('mi_ruta')!.points).toEqual([A]);
    // The second route ends at A and has empty texts. The fixed marker keys are overwritten, so
    // there are still two markers, and 'destino' moves from C to A.
    await correr(bloc, new OnCrearRutaInicioDestino([B, A], '', ''));
    s = bloc.state;
    expect(s.marcadores.size).toBe(2);
    expect(s.marcadores.get('destino')).toMatchObject({ position: A, title: '', snippet: '' });
    expect(s.polylines.get('mi_ruta_destino')!.points).toEqual([B, A]);
  });
});

describe('map style', () => {
  it('25 rules; stylers as one-member objects, texts except invert_lightness', () => {
    const rules = JSON.parse(estiloMapaJson()) as Array<{ featureType: string; elementType: string; stylers: Array<Record<string, unknown>> }>;
    expect(rules).toHaveLength(25);
    expect(rules[0]).toEqual({ featureType: 'all', elementType: 'labels.text.fill', stylers: [{ color: '#7c93a3' }, { lightness: '-10' }] });
    expect(rules[17]).toEqual({ featureType: 'road.highway', elementType: 'geometry.stroke', stylers: [{ lightness: '0' }, { color: '#bbcacf' }, { weight: '0.50' }] });
    expect(rules[22]).toEqual({
      featureType: 'road.arterial',
      elementType: 'labels.icon',
      stylers: [{ invert_lightness: true }, { saturation: '-7' }, { lightness: '3' }, { gamma: '1.80' }, { weight: '0.01' }],
    });
    expect(rules[24]).toEqual({ featureType: 'water', elementType: 'geometry.fill', stylers: [{ color: '#a3c7df' }] });
    // Each styler holds a single property, and numbers are written as texts, such as '-10'; only
    // invert_lightness is a real boolean.
    for (const r of rules) for (const st of r.stylers) {
      expect(Object.keys(st)).toHaveLength(1);
      const [k, v] = Object.entries(st)[0]!;
      expect(typeof v).toBe(k === 'invert_lightness' ? 'boolean' : 'string');
    }
  });
});
