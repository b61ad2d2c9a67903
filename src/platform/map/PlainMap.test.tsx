/** @vitest-environment happy-dom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { metrosPorPixel, puntoEnPantalla } from './encuadre';
import { BOTON_MI_UBICACION, type LatLng, type MapMarker, type MapPolyline, type MapViewProps } from './index';
import { BOTON_ACERCAR, BOTON_ALEJAR, PlainMap } from './PlainMap';
import { plainMapRecorder } from './recorder';

const AQUI: LatLng = { latitude: -2.1894, longitude: -79.8891 };
const camara = { target: AQUI, zoom: 15, bearing: 0, tilt: 0 };

/**
 * These helpers query the page at each call, so they show the latest render; the camera is read
 * back from the data attributes of the svg.
 */
const mapa = () => document.querySelector('[data-map="plain"]') as Element;
const punto = () => document.querySelector('[data-my-location]');
const centro = () => ({ latitude: Number(mapa().getAttribute('data-camera-lat')), longitude: Number(mapa().getAttribute('data-camera-lng')) });
const boton = () => screen.queryByRole('button', { name: BOTON_MI_UBICACION });

/**
 * `cambiar` re-renders the same map from the first props plus the given ones. Changes do not pile
 * up: a prop passed in one call and left out of the next falls back to its first value.
 */
function dibujar(p: Partial<MapViewProps>) {
  const props: MapViewProps = { initialCamera: camara, markers: [], polylines: [], ...p };
  const r = render(<PlainMap {...props} />);
  return { ...r, cambiar: (q: Partial<MapViewProps>) => r.rerender(<PlainMap {...props} {...q} />) };
}

// The recorder is one object shared by the maps of all these tests; without the reset, moves and
// positions of one test would show up in the next.
beforeEach(() => plainMapRecorder.reset());
afterEach(() => cleanup());

describe('the own-position layer of the plain map', () => {
  it('draws the dot at the own position and moves it with each new one; the camera stays', () => {
    const { cambiar } = dibujar({ myLocation: AQUI });
    expect(punto()?.getAttribute('data-lat')).toBe(String(AQUI.latitude));
    expect(punto()?.getAttribute('data-lng')).toBe(String(AQUI.longitude));
    expect(plainMapRecorder.myLocation).toEqual(AQUI);

    const luego = { latitude: -2.19, longitude: -79.88 };
    cambiar({ myLocation: luego });
    expect(punto()?.getAttribute('data-lat')).toBe('-2.19');
    expect(plainMapRecorder.myLocation).toEqual(luego);
    // With no markers or lines there is nothing to fit, so a new own position moves the dot and
    // leaves the camera alone.
    expect(centro()).toEqual(AQUI);
  });

  it('its button brings the camera back to the dot and reports the move', () => {
    const movs: LatLng[] = [];
    dibujar({ myLocation: AQUI, onCameraMove: (t) => movs.push(t) });
    act(() => void plainMapRecorder.panTo(-2.2, -79.9));
    expect(centro()).toEqual({ latitude: -2.2, longitude: -79.9 });

    fireEvent.click(boton()!);
    expect(centro()).toEqual(AQUI);
    // The last entry is taken because the pan above reported a move too.
    expect(movs.at(-1)).toEqual(AQUI);
    // a move of the map's own, not one the app asked for
    expect(plainMapRecorder.cameraMoves).toEqual([]);
  });

  // Null and undefined differ here: null means the layer is on but has no position yet, so the
  // button is drawn; undefined leaves out both dot and button.
  it.each([
    ['layer on, position not known', null, true],
    ['no layer', undefined, false],
  ] as const)('%s: no dot, and the button moves nothing', (_, myLocation, conBoton) => {
    const onCameraMove = vi.fn();
    dibujar({ myLocation, onCameraMove });
    expect(punto()).toBeNull();
    expect(plainMapRecorder.myLocation).toBeNull();
    expect(boton() !== null).toBe(conBoton);
    if (conBoton) fireEvent.click(boton()!);
    expect(onCameraMove).not.toHaveBeenCalled();
    expect(centro()).toEqual(AQUI);
  });

  it('the recorder forgets the dot when the map goes', () => {
    const { unmount } = dibujar({ myLocation: AQUI });
    expect(plainMapRecorder.myLocation).toEqual(AQUI);
    // On unmount the map clears the recorder only if the recorder still holds that map's own pan
    // function, so an older map going away does not wipe what a newer one has set.
    unmount();
    expect(plainMapRecorder.myLocation).toBeNull();
  });

  it('the dot does not catch a tap meant for a marker under it', () => {
    dibujar({ myLocation: AQUI, markers: [{ id: 'C1', position: AQUI, title: 'CLIENTE', snippet: '', alpha: 1, zIndex: 0 }] });
    // The click below is sent straight to the pin with no hit testing, so it is this attribute
    // that shows the dot lets taps through.
    expect(punto()?.getAttribute('pointer-events')).toBe('none');
    fireEvent.click(document.querySelector('[data-marker-id="C1"]')!);
    expect(document.querySelector('[data-info-window="C1"]')).not.toBeNull();
  });
});

const zoom = () => Number(mapa().getAttribute('data-zoom'));
/** Screen position of a marker's tip, read back from its transform. */
const enPantalla = (id: string) => {
  // The component writes the transform with one decimal, so positions read back here are off by up
  // to 0.05 px.
  const m = /translate\(([-\d.]+),([-\d.]+)\)/.exec(document.querySelector(`[data-marker-id="${id}"]`)!.getAttribute('transform')!)!;
  return { x: Number(m[1]), y: Number(m[2]) };
};
const marcador = (id: string, latitude: number, longitude: number): MapMarker => ({ id, position: { latitude, longitude }, title: `T ${id}`, snippet: `S ${id}`, alpha: 1, zIndex: 0 });
// the plain map's size when the page cannot measure it
const W = 390;
const H = 700;

/** A box on the screen: left, top, right, bottom. */
type Caja = [number, number, number, number];
/**
 * Strict comparisons: two boxes that merely share an edge do not count as crossing.
 */
const seCruzan = (a: Caja, b: Caja) => a[0] < b[2] && b[0] < a[2] && a[1] < b[3] && b[1] < a[3];
/** The pin drawn above its tip, and the own-position dot with its halo. */
const cajaPin = (s: { x: number; y: number }): Caja => [s.x - 11, s.y - 34, s.x + 11, s.y];
const cajaPunto = (): Caja => {
  const m = /translate\(([-\d.]+),([-\d.]+)\)/.exec(punto()!.getAttribute('transform')!)!;
  const [x, y] = [Number(m[1]), Number(m[2])];
  // 16 px is the radius of the halo circle, the widest part of the dot.
  return [x - 16, y - 16, x + 16, y + 16];
};
/** Where the map's own buttons are drawn: the centring button at the top right, the zoom buttons at the bottom right. */
const BOTONES: Caja[] = [
  [W - 50, 12, W - 10, 52],
  [W - 50, H - 24 - 81, W - 10, H - 24],
];

/** Each box lies wholly on screen, below `barra` px of the page's own bar, and clear of the map's buttons. */
function aLaVista(cajas: Caja[], barra = 0): void {
  for (const c of cajas) {
    expect(c[0]).toBeGreaterThanOrEqual(0);
    expect(c[1]).toBeGreaterThanOrEqual(barra);
    expect(c[2]).toBeLessThanOrEqual(W);
    expect(c[3]).toBeLessThanOrEqual(H);
    for (const b of BOTONES) expect(seCruzan(c, b), `${c} under a button ${b}`).toBe(false);
  }
}

describe('the plain map opens on what it shows', () => {
  // the day's customers in Guayaquil's south; the salesperson 6 km north of them, or in Quito
  const visitas = Array.from({ length: 12 }, (_, i) => marcador(`C${i}`, -2.245 - (i % 4) * 0.006, -79.9 + Math.floor(i / 4) * 0.008));
  // The visits form a grid of four latitudes, -2.245 to -2.263, by three longitudes, -79.9 to
  // -79.884. The nearest row is 0.055° south of this point, about 6.1 km.
  const CERCA: LatLng = { latitude: -2.19, longitude: -79.893 };
  const QUITO: LatLng = { latitude: -0.1807, longitude: -78.4678 };

  it.each([
    ['6 km from the visits', CERCA],
    ['in another city', QUITO],
  ])('every pin and the own position are on screen, clear of the buttons: the salesperson %s', (_, yo) => {
    // The requested camera would miss the pins: at zoom 15 a pixel is about 4.77 m, so half the
    // height of 700 px reaches some 1.7 km from the salesperson. They come into view only because
    // the map fits itself to them.
    dibujar({ initialCamera: { ...camara, target: yo }, myLocation: yo, markers: visitas });
    aLaVista([...visitas.map((m) => cajaPin(enPantalla(m.id))), cajaPunto()]);
    expect(zoom()).toBeLessThanOrEqual(17);
  });

  it('without an own-position layer, the pins alone; close to each other at street level, not closer', () => {
    dibujar({ markers: visitas });
    aLaVista(visitas.map((m) => cajaPin(enPantalla(m.id))));
    // The visits spread over about 2 km, so a fit that falls to zoom 13 or below would be leaving
    // far too much room.
    expect(zoom()).toBeGreaterThan(13);
    // Takes the first map out of the page; the helpers use the first match and would otherwise go
    // on reading the old one.
    cleanup();
    dibujar({ markers: [marcador('K1', -2.19, -79.88)], myLocation: { latitude: -2.1901, longitude: -79.8801 } });
    // The pin and the dot are some 16 m apart and would fit at a much closer zoom, so this is the
    // upper limit of the fit at work.
    expect(zoom()).toBe(17);
  });

  it('the route with both ends clear of the page\'s bar, and again when a new route comes; the move is reported', () => {
    const movs: LatLng[] = [];
    const BARRA = 70;
    // The top byte of a colour is its alpha. Here it is 0, so the line has nothing to show and
    // must not count as something to fit the view to.
    const transparente: MapPolyline = { id: 'mi_ruta', points: [AQUI], color: 0x00000000, width: 4, visible: true, zIndex: 0 };
    const props = { myLocation: AQUI, overlays: { top: BARRA }, onCameraMove: (t: LatLng) => movs.push(t) };
    const { cambiar } = dibujar({ ...props, polylines: [transparente] });
    // the own position and the transparent travelled path alone: the camera the page asked for
    expect(centro()).toEqual(AQUI);
    expect(zoom()).toBe(15);
    // Nothing was fitted, so no move is reported on opening either.
    expect(movs).toEqual([]);

    // Both routes go to the same mounted map, so the second one checks that a view already fitted
    // is fitted again.
    for (const destino of [
      { latitude: -2.25, longitude: -79.7 },
      // due north: the far end would sit under the bar
      { latitude: -2.0, longitude: -79.889 },
    ]) {
      // The line id stays the same for both destinations. What triggers the new fit is the changed
      // list of points.
      const ruta: MapPolyline = { id: 'mi_ruta_destino', points: [AQUI, { latitude: -2.15, longitude: -79.95 }, destino], color: 0xdd000000, width: 4, visible: true, zIndex: 0 };
      const extremos = [marcador('inicio', AQUI.latitude, AQUI.longitude), marcador('destino', destino.latitude, destino.longitude)];
      cambiar({ ...props, polylines: [transparente, ruta], markers: extremos });
      // Turns the `x,y x,y` text of the polyline back into pairs of numbers, which are screen
      // pixels.
      const puntos = document.querySelector('[data-polyline-id="mi_ruta_destino"]')!.getAttribute('points')!.split(' ').map((t) => t.split(',').map(Number) as [number, number]);
      // Each route point is checked as a box of no size, while the two ends must have room for
      // their whole pins.
      aLaVista([...puntos.map(([x, y]): Caja => [x, y, x, y]), ...extremos.map((m) => cajaPin(enPantalla(m.id)))], BARRA);
      // The fitted camera is stored before the move is reported; in the reverse order the page
      // would hear the previous centre.
      expect(movs.at(-1)).toEqual(centro());
    }
  });
});

describe('a thousand pins on the plain map', () => {
  // A grid of 40 latitudes by 25 longitudes, each side a little over 1.3 km, so the pins overlap
  // heavily but no two share a place.
  const mil = Array.from({ length: 1000 }, (_, i) => marcador(`M${i}`, -2.19 + (i % 40) * 0.0003, -79.89 + Math.floor(i / 40) * 0.0005));

  it('are drawn once, at their fitted place: no pin is in the page while its size is read, none is moved after', () => {
    // Kept so that the spy can pass each call on and the component still gets the real
    // measurement.
    const rect = Element.prototype.getBoundingClientRect;
    const pinesAlMedir: number[] = [];
    // An ordinary function, as an arrow function would not receive the measured element as `this`.
    const spy = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      pinesAlMedir.push(document.querySelectorAll('[data-marker-id]').length);
      return rect.call(this);
    });
    const movidos = new Set<string>();
    const mo = new MutationObserver((rs) => {
      for (const r of rs) if (r.type === 'attributes' && r.target instanceof Element) movidos.add(r.target.getAttribute('data-marker-id') ?? '');
    });
    // Observing starts before the map is drawn. A pin inserted with its transform already set
    // leaves no attribute record; one shifted afterwards does.
    mo.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['transform'] });
    try {
      dibujar({ myLocation: AQUI, markers: mil });
      // The observer delivers its records in a microtask, which cannot run during this synchronous
      // test. They are collected by hand, or the set would stay empty whatever happened.
      for (const r of mo.takeRecords()) movidos.add((r.target as Element).getAttribute('data-marker-id') ?? '');
    } finally {
      mo.disconnect();
      spy.mockRestore();
    }
    expect(document.querySelectorAll('[data-marker-id]')).toHaveLength(1000);
    // Without this the next check would pass on an empty list, that is, if the size were never
    // read.
    expect(pinesAlMedir.length).toBeGreaterThan(0);
    expect(pinesAlMedir.every((n) => n === 0)).toBe(true);
    // Empty ids belong to moved elements that are not pins, such as the group of the own-position
    // dot.
    expect([...movidos].filter((id) => id !== '')).toEqual([]);
    // and they sit where the fitted camera puts them
    aLaVista(mil.map((m) => cajaPin(enPantalla(m.id))));
  });
});

describe('zoom of the plain map', () => {
  it('the buttons zoom in and out one level about the centre, within limits', () => {
    dibujar({});
    fireEvent.click(screen.getByRole('button', { name: BOTON_ACERCAR }));
    expect(zoom()).toBe(16);
    expect(centro()).toEqual(AQUI);
    // Thirty presses from zoom 16 would reach -14; the camera stops at the lower limit of 2.
    for (let i = 0; i < 30; i++) fireEvent.click(screen.getByRole('button', { name: BOTON_ALEJAR }));
    expect(zoom()).toBe(2);
  });

  it('the wheel zooms about the point under the pointer', () => {
    dibujar({ markers: [] });
    // The place on the ground under the pointer before the turn, computed from the opening camera;
    // it has to be there afterwards too.
    const antes = puntoEnPantalla(AQUI, 15, W, H, 100, 200);
    // -200 at 0.005 levels a pixel is one level in, from 15 to 16. The event must be cancelable
    // for `defaultPrevented` to become true.
    const rueda = new WheelEvent('wheel', { deltaY: -200, bubbles: true, cancelable: true });
    // the test DOM leaves a wheel event's pointer position out
    Object.defineProperties(rueda, { clientX: { value: 100 }, clientY: { value: 200 } });
    // `act` flushes the state change, as the wheel listener is attached to the element itself and
    // not through React. `void` drops the returned boolean, so the callback returns nothing.
    act(() => void mapa().dispatchEvent(rueda));
    expect(rueda.defaultPrevented).toBe(true);
    expect(zoom()).toBeCloseTo(16, 9);
    const despues = puntoEnPantalla(centro(), zoom(), W, H, 100, 200);
    expect(despues.latitude).toBeCloseTo(antes.latitude, 9);
    expect(despues.longitude).toBeCloseTo(antes.longitude, 9);
  });

  it('two fingers spread twice as far apart zoom in one level; one finger then pans', () => {
    dibujar({});
    const dedo = (tipo: 'pointerDown' | 'pointerMove' | 'pointerUp', pointerId: number, clientX: number, clientY: number) => fireEvent[tipo](mapa(), { pointerId, clientX, clientY });
    // The fingers start 90 px apart and end 180 px apart, and log2(180 / 90) is 1. Their midpoint,
    // x 195 and y 350, is the middle of the 390 by 700 map, so the centre should hold still as
    // well.
    dedo('pointerDown', 1, 150, 350);
    dedo('pointerDown', 2, 240, 350);
    dedo('pointerMove', 1, 105, 350);
    dedo('pointerMove', 2, 285, 350);
    expect(zoom()).toBeCloseTo(16, 9);
    // the point between the fingers stays between them
    expect(centro().latitude).toBeCloseTo(AQUI.latitude, 9);
    expect(centro().longitude).toBeCloseTo(AQUI.longitude, 9);
    dedo('pointerUp', 2, 285, 350);
    // Lifting the second finger starts a drag from where the first one rests, x 105. Moving it 20
    // px to the right pulls the map along, so the centre goes west and its longitude falls.
    dedo('pointerMove', 1, 125, 350);
    expect(zoom()).toBeCloseTo(16, 9);
    expect(centro().longitude).toBeLessThan(AQUI.longitude);
    dedo('pointerUp', 1, 125, 350);
  });
});

describe('scale bar of the plain map', () => {
  it.each([
    // 4.77 m a pixel at zoom 15 near the equator: 120 px hold 572 m
    [15, '500 m'],
    [13, '2 km'],
    [17, '100 m'],
    [5, '500 km'],
  ])('at zoom %d it reads %s and is as long as that on the ground', (z, texto) => {
    dibujar({ initialCamera: { ...camara, zoom: z } });
    const barra = document.querySelector('[data-escala]')!;
    expect(barra.getAttribute('data-escala')).toBe(texto);
    expect(screen.getByText(texto)).toBeTruthy();
    const metros = Number(texto.split(' ')[0]) * (texto.endsWith('km') ? 1000 : 1);
    // The last child is the drawn bar; the one before it holds the text.
    const px = Number.parseFloat((barra.lastElementChild as HTMLElement).style.width);
    // At zoom 15 the 500 m bar is about 105 px long, and 105 times 4.77 m gives 500 m again. At
    // zoom 17 the limit of 120 px holds some 143 m, so the bar drops to 100 m.
    expect((px * metrosPorPixel(AQUI.latitude, z)) / metros).toBeCloseTo(1, 6);
    expect(px).toBeLessThanOrEqual(120);
  });
});

describe('a tap on a marker of the plain map', () => {
  it('shows its title and snippet; a tap on the map closes them', () => {
    dibujar({ markers: [marcador('C1', -2.19, -79.88), marcador('C2', -2.2, -79.9)] });
    fireEvent.click(document.querySelector('[data-marker-id="C2"]')!);
    const ventana = document.querySelector('[data-info-window="C2"]')!;
    expect(ventana.textContent).toBe('T C2S C2');
    // Down and up are 1 px apart with no move event between them, so the press still counts as a
    // tap when the finger is lifted.
    fireEvent.pointerDown(mapa(), { pointerId: 1, clientX: 20, clientY: 500 });
    fireEvent.pointerUp(mapa(), { pointerId: 1, clientX: 21, clientY: 500 });
    expect(document.querySelector('[data-info-window]')).toBeNull();
  });

  it('a drag of the map keeps it open', () => {
    dibujar({ markers: [marcador('C1', -2.19, -79.88)] });
    fireEvent.click(document.querySelector('[data-marker-id="C1"]')!);
    fireEvent.pointerDown(mapa(), { pointerId: 1, clientX: 20, clientY: 500 });
    // 60 px across and 40 px down is about 72 px, well over the 6 px a tap may wander. The map
    // forgets the tap here, so lifting the finger closes nothing.
    fireEvent.pointerMove(mapa(), { pointerId: 1, clientX: 80, clientY: 540 });
    fireEvent.pointerUp(mapa(), { pointerId: 1, clientX: 80, clientY: 540 });
    expect(document.querySelector('[data-info-window="C1"]')).not.toBeNull();
  });
});
