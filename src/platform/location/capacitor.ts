import { Geolocation } from '@capacitor/geolocation';
import type { Posicion } from './index';
import { falloPosicion } from './watch';

// Loaded only when a position is first needed.

const TIMEOUT_MS = 30_000;

export async function currentPosition(highAccuracy: boolean): Promise<Posicion> {
  const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: highAccuracy, timeout: TIMEOUT_MS, maximumAge: 0 });
  return { latitude: p.coords.latitude, longitude: p.coords.longitude };
}

/** The platform's own position watch (the browser's `watchPosition` on the web); returns its stop. */
export function watch(highAccuracy: boolean, onPosition: (p: Posicion) => void, onError: (e: unknown) => void): () => void {
  let parado = false;
  const id = Geolocation.watchPosition({ enableHighAccuracy: highAccuracy, timeout: TIMEOUT_MS, maximumAge: 0 }, (p, err) => {
    if (parado) return;
    if (p) onPosition({ latitude: p.coords.latitude, longitude: p.coords.longitude });
    else onError(falloPosicion(err));
  });
  id.catch((e: unknown) => {
    if (!parado) onError(falloPosicion(e));
  });
  return () => {
    parado = true;
    id.then((i) => Geolocation.clearWatch({ id: i })).catch(() => {});
  };
}

/** Android answers a permission check with an error while the location service is off. */
export async function locationServiceEnabled(): Promise<boolean> {
  try {
    await Geolocation.checkPermissions();
    return true;
  } catch (e) {
    const text = e instanceof Error ? e.message : String(e);
    if (/not enabled|disabled/i.test(text)) return false;
    throw e;
  }
}

export async function openLocationSettings(): Promise<void> {
  const { NativeSettings, AndroidSettings } = await import('capacitor-native-settings');
  await NativeSettings.openAndroid({ option: AndroidSettings.Location });
}
