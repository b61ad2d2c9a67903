import type { LocationService, Posicion, SuscripcionPosicion } from './index';
import { periodicPositions } from './periodic';
import { FalloPosicion, filtroDistancia, type MotivoFallo } from './watch';

interface Vigilancia {
  highAccuracy: boolean;
  distanceFilterM: number;
  cancelled: boolean;
}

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
  /** The position watches asked for, in order. */
  readonly watches: Vigilancia[] = [];
  /** The clocked read streams asked for, in order. */
  readonly intervals: Array<{ highAccuracy: boolean; intervalMs: number; cancelled: boolean }> = [];
  readonly settings = new FakeLocationSettings();
  private readonly vivas = new Set<{ w: Vigilancia; position: (p: Posicion) => void; error: (e: FalloPosicion) => void }>();

  /** The device moves: every live watch hears it, through its distance filter. */
  moveTo(p: Posicion): void {
    this.position = p;
    for (const v of this.vivas) v.position({ ...p });
  }

  /** Every live watch hears a failure. */
  fail(motivo: MotivoFallo): void {
    for (const v of this.vivas) v.error(new FalloPosicion(motivo, motivo));
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async getCurrentPosition(options: { highAccuracy: boolean }): Promise<Posicion> {
    this.reads.push({ highAccuracy: options.highAccuracy });
    if (!this.enabled || this.position === null) throw new Error('Location services are not enabled');
    return { ...this.position };
  }

  /** Hands out the current position at once (when there is one), then each `moveTo`. */
  watchPosition(options: { highAccuracy: boolean; distanceFilterM: number }, onPosition: (p: Posicion) => void, onError?: (e: FalloPosicion) => void): SuscripcionPosicion {
    const w: Vigilancia = { ...options, cancelled: false };
    this.watches.push(w);
    const v = { w, position: filtroDistancia(options.distanceFilterM, onPosition), error: (e: FalloPosicion) => onError?.(e) };
    this.vivas.add(v);
    if (!this.enabled) v.error(new FalloPosicion('servicio', 'Location services are not enabled'));
    else if (this.position) v.position({ ...this.position });
    return {
      cancel: () => {
        w.cancelled = true;
        this.vivas.delete(v);
      },
    };
  }

  positionsEvery(options: { highAccuracy: boolean; intervalMs: number }, onPosition: (p: Posicion) => void, onError?: (e: unknown) => void): SuscripcionPosicion {
    const w = { ...options, cancelled: false };
    this.intervals.push(w);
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
