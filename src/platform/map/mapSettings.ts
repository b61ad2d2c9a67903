import { settings } from '../settings';
import { testSetting } from '../testHooks';

// Build-time settings of the maps: the map key and the directions service.
// None has a value in the repository; the token is never logged.

function env(name: string): string {
  const fromTest = testSetting(name);
  if (fromTest !== null) return fromTest;
  try {
    const v = (import.meta.env as Record<string, string | undefined> | undefined)?.[name];
    if (v !== undefined) return v;
  } catch {
    // not a Vite build
  }
  return (typeof process !== 'undefined' ? process.env?.[name] : undefined) ?? '';
}

export const mapSettings = {
  /** Google Maps key; empty: the plain map. */
  get mapsKey(): string {
    return env('VITE_MAPS_KEY');
  },
  /** Map id of the Google map (its advanced markers need one); the API's demo id by default. */
  get mapId(): string {
    return env('VITE_MAPS_MAP_ID') || 'DEMO_MAP_ID';
  },
  /** Base address of the directions service, up to and including "/directions/v5". */
  get directionsUrl(): string {
    // the stand-in answers it beside the company directory
    return env('VITE_DIRECTIONS_URL') || `${settings.directoryUrl}/directions/v5`;
  },
  get directionsToken(): string {
    return env('VITE_DIRECTIONS_TOKEN');
  },
};
