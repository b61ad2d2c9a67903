// Device location. Positions come from Capacitor's Geolocation plugin, which
// on the web is the browser's own geolocation; the location-settings screen
// exists only on Android, so elsewhere a recording fake stands in for it
// (and for the "location service on" answer, which browsers do not give).

import { isNative } from '../platformInfo';
import { registerTestHook } from '../testHooks';
import { FakeLocationSettings } from './fake';
import { periodicPositions } from './periodic';

export { periodicPositions };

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
   * Positions every `intervalMs`, the first one at once. A read that fails
   * goes to `onError` (or is dropped) and the stream goes on.
   */
  watchPosition(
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
