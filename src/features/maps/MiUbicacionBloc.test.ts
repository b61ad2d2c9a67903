/*
 * Checks how MiUbicacionBloc turns device positions and failures into states, and how latLng
 * normalises coordinates. A FakeLocationService plays the device and records every watch with its
 * cancelled flag, while a subscriber collects each emitted state, so the tests can count emissions
 * as well as read the latest state. Events pass through the bloc asynchronously, which is why
 * states are checked after idle().
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeLocationService } from '../../platform/location/fake';
import { latLng } from '../../platform/map';
import { FILTRO_DISTANCIA_M, MiUbicacionBloc, type MiUbicacionState } from './MiUbicacionBloc';

// ~1.1 m per 0.00001° of latitude
const QUITO = { latitude: -0.1807, longitude: -78.4678 };
/**
 * Turns metres into degrees of latitude: norte(12) lies 12 / 111195, about 0.000108 degrees, north
 * of the start. The longitude stays the same, so the distance depends on latitude alone.
 */
const norte = (m: number) => ({ latitude: QUITO.latitude + m / 111_195, longitude: QUITO.longitude });

describe('MiUbicacionBloc', () => {
  let gps: FakeLocationService;
  let bloc: MiUbicacionBloc;
  let states: MiUbicacionState[];

  beforeEach(() => {
    gps = new FakeLocationService();
    gps.position = QUITO;
    // The bloc takes a function and calls it at each start of a watch, so every start in a test
    // reaches this same fake.
    bloc = new MiUbicacionBloc(() => gps);
    states = [];
    bloc.subscribe((s) => states.push(s));
  });
  afterEach(() => bloc.cancelarseguimiento());

  const mover = async (p: { latitude: number; longitude: number }) => {
    gps.moveTo(p);
    await bloc.idle();
  };

  it('starts following, without a position', () => {
    expect(bloc.state).toMatchObject({ siguiendo: true, existeubicacion: false, ubicacion: null, ubicacionapagada: false });
  });

  // Distances run from the start point. 9 m is under the filter and 12 m is delivered as the
  // second state. 18 m is only 6 m past that and is held back; 23 m is 11 m past it and becomes
  // the third state.
  it('watches the device (no reads on a clock); moves under 10 m emit nothing, a time-out keeps the position', async () => {
    bloc.iniciareguimiento();
    await bloc.idle();
    expect(states.map((s) => s.ubicacion)).toEqual([latLng(QUITO.latitude, QUITO.longitude)]);
    expect(gps.watches).toEqual([{ highAccuracy: true, distanceFilterM: FILTRO_DISTANCIA_M, cancelled: false }]);
    expect(gps.reads).toEqual([]);
    expect(gps.intervals).toEqual([]);
    await mover(norte(9));
    // The bloc drops the failure "otro", so the state count below stays at one.
    gps.fail('otro');
    await bloc.idle();
    expect(states).toHaveLength(1);
    await mover(norte(12));
    expect(states).toHaveLength(2);
    expect(states[1]).toMatchObject({ siguiendo: true, existeubicacion: true, ubicacionapagada: false });
    expect(states[1]!.ubicacion!.latitude).toBeCloseTo(norte(12).latitude, 9);
    // the filter measures from the last position delivered, not the last one seen
    await mover(norte(18));
    await mover(norte(23));
    expect(states).toHaveLength(3);
  });

  it.each(['permiso', 'servicio'] as const)('a "%s" failure says the location is off until a position comes', async (motivo) => {
    gps.position = null;
    bloc.iniciareguimiento();
    gps.fail(motivo);
    // The second failure finds ubicacionapagada already true and yields nothing, hence a single
    // state.
    gps.fail(motivo);
    await bloc.idle();
    expect(states).toHaveLength(1);
    expect(bloc.state).toMatchObject({ existeubicacion: false, ubicacionapagada: true });
    await mover(QUITO);
    expect(bloc.state).toMatchObject({ existeubicacion: true, ubicacionapagada: false });
  });

  it('the service switched off answers the watch with "off"', async () => {
    gps.enabled = false;
    bloc.iniciareguimiento();
    await bloc.idle();
    expect(bloc.state.ubicacionapagada).toBe(true);
  });

  it('after cancelarseguimiento no state arrives and the last position stays', async () => {
    bloc.iniciareguimiento();
    await bloc.idle();
    bloc.cancelarseguimiento();
    await mover(norte(500));
    // Neither the move nor this failure may reach the bloc once the subscription is cancelled.
    gps.fail('permiso');
    await bloc.idle();
    expect(states).toHaveLength(1);
    expect(bloc.state.existeubicacion).toBe(true);
    expect(bloc.state.ubicacion).toEqual(latLng(QUITO.latitude, QUITO.longitude));
    expect(gps.watches.every((w) => w.cancelled)).toBe(true);
  });

  it('a second start keeps one live subscription; asegurarSeguimiento starts one only when none runs', async () => {
    bloc.asegurarSeguimiento();
    bloc.asegurarSeguimiento();
    expect(gps.watches.map((w) => w.cancelled)).toEqual([false]);
    bloc.iniciareguimiento();
    // One entry per watch, oldest first: starting again cancels the first before the second opens.
    expect(gps.watches.map((w) => w.cancelled)).toEqual([true, false]);
    bloc.cancelarseguimiento();
    expect(gps.watches.map((w) => w.cancelled)).toEqual([true, true]);
    // Cancelling also cleared the stored subscription, so this call opens a third watch.
    bloc.asegurarSeguimiento();
    expect(gps.watches.map((w) => w.cancelled)).toEqual([true, true, false]);
  });
});

describe('map coordinate', () => {
  // Latitude is clamped to -90..90, while longitude wraps into a range that includes -180 but not
  // 180. So 181 becomes -179, -200 becomes 160, and 540 less one turn is 180, which is written as
  // -180.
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
