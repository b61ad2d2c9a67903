import { Geolocation } from '@capacitor/geolocation';
import type { Posicion } from './index';

// Loaded only when a position is first needed.

const TIMEOUT_MS = 30_000;

export async function currentPosition(highAccuracy: boolean): Promise<Posicion> {
  const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: highAccuracy, timeout: TIMEOUT_MS, maximumAge: 0 });
  return { latitude: p.coords.latitude, longitude: p.coords.longitude };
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
