/** @vitest-environment happy-dom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOTON_MI_UBICACION, type LatLng, type MapViewProps } from './index';
import { PlainMap } from './PlainMap';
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
