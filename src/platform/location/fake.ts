import type { LocationService, Posicion, SuscripcionPosicion } from './index';
import { periodicPositions } from './periodic';

/** Where no settings screen exists: records each request to open it. */
export class FakeLocationSettings {
  /** What the app is told about the location service (tests switch it off). */
  serviceEnabled = true;
  readonly settingsOpened: Array<{ action: string }> = [];

  async openLocationSettings(): Promise<void> {
    this.settingsOpened.push({ action: 'android.settings.LOCATION_SOURCE_SETTINGS' });
  }

  reset(): void {
    this.serviceEnabled = true;
    this.settingsOpened.length = 0;
  }
}

/** A whole location service for unit tests: positions set by the test, every call recorded. */
export class FakeLocationService implements LocationService {
  enabled = true;
  /** The next positions to hand out; the last one repeats. null: a read fails. */
  position: Posicion | null = { latitude: -0.1807, longitude: -78.4678 };
  readonly reads: Array<{ highAccuracy: boolean }> = [];
  readonly watches: Array<{ highAccuracy: boolean; intervalMs: number; cancelled: boolean }> = [];
  readonly settings = new FakeLocationSettings();

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async getCurrentPosition(options: { highAccuracy: boolean }): Promise<Posicion> {
    this.reads.push({ highAccuracy: options.highAccuracy });
    if (!this.enabled || this.position === null) throw new Error('Location services are not enabled');
    return { ...this.position };
  }

  watchPosition(options: { highAccuracy: boolean; intervalMs: number }, onPosition: (p: Posicion) => void, onError?: (e: unknown) => void): SuscripcionPosicion {
    const w = { ...options, cancelled: false };
    this.watches.push(w);
    const sub = periodicPositions(() => this.getCurrentPosition(options), options.intervalMs, onPosition, onError);
    return {
      cancel() {
        w.cancelled = true;
        sub.cancel();
      },
    };
  }

  openLocationSettings(): Promise<void> {
    return this.settings.openLocationSettings();
  }
}
