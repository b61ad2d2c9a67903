import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocationService } from '../../platform/location/fake';
import { latLng } from '../../platform/map';
import { INTERVALO_LECTURA_MS, MiUbicacionBloc, type MiUbicacionState } from './MiUbicacionBloc';

// ~1.1 m per 0.00001° of latitude
const QUITO = { latitude: -0.1807, longitude: -78.4678 };
const norte = (m: number) => ({ latitude: QUITO.latitude + m / 111_195, longitude: QUITO.longitude });

describe('MiUbicacionBloc', () => {
  let gps: FakeLocationService;
  let bloc: MiUbicacionBloc;
  let states: MiUbicacionState[];

  beforeEach(() => {
    vi.useFakeTimers();
    gps = new FakeLocationService();
    gps.position = QUITO;
    bloc = new MiUbicacionBloc(() => gps);
    states = [];
    bloc.subscribe((s) => states.push(s));
  });
  afterEach(() => {
    bloc.cancelarseguimiento();
    vi.useRealTimers();
  });

  const leer = async (p: { latitude: number; longitude: number } | null) => {
    gps.position = p;
    await vi.advanceTimersByTimeAsync(INTERVALO_LECTURA_MS);
    await bloc.idle();
  };

  it('starts following, without a position', () => {
    expect(bloc.state).toMatchObject({ siguiendo: true, existeubicacion: false, ubicacion: null });
  });

  it('the first position arrives at once; moves under 10 m and failed reads emit nothing', async () => {
    bloc.iniciareguimiento();
    await vi.advanceTimersByTimeAsync(0);
    await bloc.idle();
    expect(states.map((s) => s.ubicacion)).toEqual([latLng(QUITO.latitude, QUITO.longitude)]);
    expect(gps.watches).toEqual([{ highAccuracy: true, intervalMs: INTERVALO_LECTURA_MS, cancelled: false }]);
    await leer(norte(9));
    await leer(null);
    expect(states).toHaveLength(1);
    await leer(norte(12));
    expect(states).toHaveLength(2);
    expect(states[1]).toMatchObject({ siguiendo: true, existeubicacion: true });
    expect(states[1]!.ubicacion!.latitude).toBeCloseTo(norte(12).latitude, 9);
  });

  it('after cancelarseguimiento no state arrives and the last position stays', async () => {
    bloc.iniciareguimiento();
    await vi.advanceTimersByTimeAsync(0);
    await bloc.idle();
    bloc.cancelarseguimiento();
    await leer(norte(500));
    await leer(norte(1000));
    expect(states).toHaveLength(1);
    expect(bloc.state.existeubicacion).toBe(true);
    expect(bloc.state.ubicacion).toEqual(latLng(QUITO.latitude, QUITO.longitude));
    expect(gps.watches.every((w) => w.cancelled)).toBe(true);
  });

  it('a second start keeps one live subscription', async () => {
    bloc.iniciareguimiento();
    bloc.iniciareguimiento();
    expect(gps.watches.map((w) => w.cancelled)).toEqual([true, false]);
    bloc.cancelarseguimiento();
    expect(gps.watches.map((w) => w.cancelled)).toEqual([true, true]);
  });
});

describe('map coordinate', () => {
  it.each([
    [95, 10, 90, 10],
    [-91, -200, -90, 160],
    [0, 180, 0, -180],
    [-0.2, 540, -0.2, -180],
    [10, 181, 10, -179],
    [-2.19, -79.88, -2.19, -79.88],
  ])('(%d, %d) → (%d, %d)', (lat, lng, elat, elng) => {
    const p = latLng(lat, lng);
    expect(p.latitude).toBe(elat);
    expect(p.longitude).toBeCloseTo(elng, 9);
  });
});
