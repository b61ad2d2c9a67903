/** @vitest-environment happy-dom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { metrosPorPixel, puntoEnPantalla } from './encuadre';
import { BOTON_MI_UBICACION, type LatLng, type MapMarker, type MapPolyline, type MapViewProps } from './index';
import { BOTON_ACERCAR, BOTON_ALEJAR, PlainMap } from './PlainMap';
import { plainMapRecorder } from './recorder';

const AQUI: LatLng = { latitude: -2.1894, longitude: -79.8891 };
const camara = { target: AQUI, zoom: 15, bearing: 0, tilt: 0 };

const mapa = () => document.querySelector('[data-map="plain"]') as Element;
const punto = () => document.querySelector('[data-my-location]');
const centro = () => ({ latitude: Number(mapa().getAttribute('data-camera-lat')), longitude: Number(mapa().getAttribute('data-camera-lng')) });
const boton = () => screen.queryByRole('button', { name: BOTON_MI_UBICACION });

function dibujar(p: Partial<MapViewProps>) {
  const props: MapViewProps = { initialCamera: camara, markers: [], polylines: [], ...p };
  const r = render(<PlainMap {...props} />);
  return { ...r, cambiar: (q: Partial<MapViewProps>) => r.rerender(<PlainMap {...props} {...q} />) };
}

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
    expect(centro()).toEqual(AQUI);
  });

  it('its button brings the camera back to the dot and reports the move', () => {
    const movs: LatLng[] = [];
    dibujar({ myLocation: AQUI, onCameraMove: (t) => movs.push(t) });
    act(() => void plainMapRecorder.panTo(-2.2, -79.9));
    expect(centro()).toEqual({ latitude: -2.2, longitude: -79.9 });

    fireEvent.click(boton()!);
    expect(centro()).toEqual(AQUI);
    expect(movs.at(-1)).toEqual(AQUI);
    // a move of the map's own, not one the app asked for
    expect(plainMapRecorder.cameraMoves).toEqual([]);
  });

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
    unmount();
    expect(plainMapRecorder.myLocation).toBeNull();
  });

  it('the dot does not catch a tap meant for a marker under it', () => {
    dibujar({ myLocation: AQUI, markers: [{ id: 'C1', position: AQUI, title: 'CLIENTE', snippet: '', alpha: 1, zIndex: 0 }] });
    expect(punto()?.getAttribute('pointer-events')).toBe('none');
    fireEvent.click(document.querySelector('[data-marker-id="C1"]')!);
    expect(document.querySelector('[data-info-window="C1"]')).not.toBeNull();
  });
});

const zoom = () => Number(mapa().getAttribute('data-zoom'));
/** Screen position of a marker's tip, read back from its transform. */
const enPantalla = (id: string) => {
  const m = /translate\(([-\d.]+),([-\d.]+)\)/.exec(document.querySelector(`[data-marker-id="${id}"]`)!.getAttribute('transform')!)!;
  return { x: Number(m[1]), y: Number(m[2]) };
};
const marcador = (id: string, latitude: number, longitude: number): MapMarker => ({ id, position: { latitude, longitude }, title: `T ${id}`, snippet: `S ${id}`, alpha: 1, zIndex: 0 });
// the plain map's size when the page cannot measure it
const W = 390;
const H = 700;

describe('the plain map opens on what it shows', () => {
  // a salesperson in Quito with the day's customers in Guayaquil
  const QUITO: LatLng = { latitude: -0.1807, longitude: -78.4678 };
  const guayaquil = Array.from({ length: 25 }, (_, i) => marcador(`C${i}`, -2.13 - (i % 5) * 0.02, -79.95 + Math.floor(i / 5) * 0.03));

  it('every customer of the day is on screen, clear of the bars and buttons, whatever the own position', () => {
    dibujar({ initialCamera: { ...camara, target: QUITO }, myLocation: QUITO, markers: guayaquil });
    for (const m of guayaquil) {
      const s = enPantalla(m.id);
      expect(s.x).toBeGreaterThanOrEqual(40 - 0.5);
      expect(s.x).toBeLessThanOrEqual(W - 56 + 0.5);
      expect(s.y).toBeGreaterThanOrEqual(90 - 0.5);
      expect(s.y).toBeLessThanOrEqual(H - 70 + 0.5);
    }
    expect(zoom()).toBeGreaterThan(10);
    expect(zoom()).toBeLessThan(15);
  });

  it('the route with both ends, and again when a new route comes; the move is reported', () => {
    const movs: LatLng[] = [];
    const transparente: MapPolyline = { id: 'mi_ruta', points: [QUITO], color: 0x00000000, width: 4, visible: true, zIndex: 0 };
    const { cambiar } = dibujar({ polylines: [transparente], onCameraMove: (t) => movs.push(t) });
    // the transparent travelled path is not something to show
    expect(centro()).toEqual(AQUI);
    expect(movs).toEqual([]);

    const ruta: MapPolyline = { id: 'mi_ruta_destino', points: [AQUI, { latitude: -2.0, longitude: -79.95 }, { latitude: -2.25, longitude: -79.7 }], color: 0xdd000000, width: 4, visible: true, zIndex: 0 };
    const extremos = [marcador('inicio', AQUI.latitude, AQUI.longitude), marcador('destino', -2.25, -79.7)];
    cambiar({ polylines: [transparente, ruta], markers: extremos, onCameraMove: (t) => movs.push(t) });
    const puntos = document.querySelector('[data-polyline-id="mi_ruta_destino"]')!.getAttribute('points')!.split(' ').map((t) => t.split(',').map(Number));
    for (const [x, y] of [...puntos, ...extremos.map((m) => Object.values(enPantalla(m.id)))] as Array<[number, number]>) {
      expect(x).toBeGreaterThanOrEqual(39.5);
      expect(x).toBeLessThanOrEqual(W - 55.5);
      expect(y).toBeGreaterThanOrEqual(89.5);
      expect(y).toBeLessThanOrEqual(H - 69.5);
    }
    expect(movs.at(-1)).toEqual(centro());
  });

  it('one customer is shown at street level, not closer', () => {
    dibujar({ markers: [marcador('K1', -2.19, -79.88)] });
    expect(zoom()).toBe(17);
  });
});

describe('zoom of the plain map', () => {
  it('the buttons zoom in and out one level about the centre, within limits', () => {
    dibujar({});
    fireEvent.click(screen.getByRole('button', { name: BOTON_ACERCAR }));
    expect(zoom()).toBe(16);
    expect(centro()).toEqual(AQUI);
    for (let i = 0; i < 30; i++) fireEvent.click(screen.getByRole('button', { name: BOTON_ALEJAR }));
    expect(zoom()).toBe(2);
  });

  it('the wheel zooms about the point under the pointer', () => {
    dibujar({ markers: [] });
    const antes = puntoEnPantalla(AQUI, 15, W, H, 100, 200);
    const rueda = new WheelEvent('wheel', { deltaY: -200, bubbles: true, cancelable: true });
    // the test DOM leaves a wheel event's pointer position out
    Object.defineProperties(rueda, { clientX: { value: 100 }, clientY: { value: 200 } });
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
    dedo('pointerDown', 1, 150, 350);
    dedo('pointerDown', 2, 240, 350);
    dedo('pointerMove', 1, 105, 350);
    dedo('pointerMove', 2, 285, 350);
    expect(zoom()).toBeCloseTo(16, 9);
    // the point between the fingers stays between them
    expect(centro().latitude).toBeCloseTo(AQUI.latitude, 9);
    expect(centro().longitude).toBeCloseTo(AQUI.longitude, 9);
    dedo('pointerUp', 2, 285, 350);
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
    const px = Number.parseFloat((barra.lastElementChild as HTMLElement).style.width);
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
    fireEvent.pointerDown(mapa(), { pointerId: 1, clientX: 20, clientY: 500 });
    fireEvent.pointerUp(mapa(), { pointerId: 1, clientX: 21, clientY: 500 });
    expect(document.querySelector('[data-info-window]')).toBeNull();
  });

  it('a drag of the map keeps it open', () => {
    dibujar({ markers: [marcador('C1', -2.19, -79.88)] });
    fireEvent.click(document.querySelector('[data-marker-id="C1"]')!);
    fireEvent.pointerDown(mapa(), { pointerId: 1, clientX: 20, clientY: 500 });
    fireEvent.pointerMove(mapa(), { pointerId: 1, clientX: 80, clientY: 540 });
    fireEvent.pointerUp(mapa(), { pointerId: 1, clientX: 80, clientY: 540 });
    expect(document.querySelector('[data-info-window="C1"]')).not.toBeNull();
  });
});
