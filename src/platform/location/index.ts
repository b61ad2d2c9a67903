// Device location. Positions come from Capacitor's Geolocation plugin, which
// on the web is the browser's own geolocation; the location-settings screen
// exists only on Android, so elsewhere a recording fake stands in for it
// (and for the "location service on" answer, which browsers do not give).

import { isNative } from '../platformInfo';
import { registerTestHook } from '../testHooks';
import { FakeLocationSettings } from './fake';
import { periodicPositions } from './periodic';
import { FalloPosicion, falloPosicion, filtroDistancia, type MotivoFallo } from './watch';

export { periodicPositions, FalloPosicion, falloPosicion, filtroDistancia, type MotivoFallo };

export interface Posicion {
  latitude: number;
  longitude: number;
}

export interface SuscripcionPosicion {
  cancel(): void;
}

export interface LocationService {
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** One position; fails when it cannot be read (service off, permission refused). */
  getCurrentPosition(options: { highAccuracy: boolean }): Promise<Posicion>;
  /**
   * The device's own position watch: a position whenever the device has one
   * at least `distanceFilterM` from the last one delivered, the first one as
   * soon as it is known. Failures go to `onError`; the watch goes on until
   * cancelled (a refused access stays refused).
   */
  watchPosition(
    options: { highAccuracy: boolean; distanceFilterM: number },
    onPosition: (p: Posicion) => void,
    onError?: (e: FalloPosicion) => void,
  ): SuscripcionPosicion;
  /**
   * One read every `intervalMs`, the first one at once, for reports made on a
   * clock. A read that fails goes to `onError` (or is dropped) and the stream goes on.
   */
  positionsEvery(
    options: { highAccuracy: boolean; intervalMs: number },
    onPosition: (p: Posicion) => void,
    onError?: (e: unknown) => void,
  ): SuscripcionPosicion;
  /** Opens the Android screen of location-source settings. */
  openLocationSettings(): Promise<void>;
}

export const fakeLocationSettings = new FakeLocationSettings();
registerTestHook('location', fakeLocationSettings);

function capacitorService(native: boolean): LocationService {
  const plugin = () => import('./capacitor');
  return {
    async isLocationServiceEnabled() {
      if (!native) return fakeLocationSettings.serviceEnabled;
      return (await plugin()).locationServiceEnabled();
    },
    async getCurrentPosition(options) {
      return (await plugin()).currentPosition(options.highAccuracy);
    },
    watchPosition(options, onPosition, onError) {
      let stop: (() => void) | null = null;
      let cancelled = false;
      const filtrado = filtroDistancia(options.distanceFilterM, onPosition);
      plugin()
        .then((m) => {
          if (!cancelled) stop = m.watch(options.highAccuracy, filtrado, (e) => onError?.(falloPosicion(e)));
        })
        .catch((e: unknown) => onError?.(falloPosicion(e)));
      return {
        cancel() {
          cancelled = true;
          stop?.();
          stop = null;
        },
      };
    },
    positionsEvery(options, onPosition, onError) {
      return periodicPositions(async () => (await plugin()).currentPosition(options.highAccuracy), options.intervalMs, onPosition, onError);
    },
    async openLocationSettings() {
      if (!native) return fakeLocationSettings.openLocationSettings();
      return (await plugin()).openLocationSettings();
    },
  };
}

let chosen: LocationService | null = null;

/** Tests may put their own service in place (null goes back to the default). */
export function setLocationService(service: LocationService | null): void {
  chosen = service;
}

export function locationService(): LocationService {
  return (chosen ??= capacitorService(isNative()));
}
