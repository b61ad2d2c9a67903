import { registerTestHook } from '../testHooks';
import type { LatLng } from './index';

// What the plain map was asked to do, for tests: the styles applied, the
// camera moves asked by the app, each map created and the own-position dot
// it draws. A test can also pan the newest map as a finger would.

export class PlainMapRecorder {
  readonly styles: string[] = [];
  readonly cameraMoves: LatLng[] = [];
  created = 0;
  /** The own-position dot of the newest plain map; null: none drawn. */
  myLocation: LatLng | null = null;
  /** Pans the newest plain map so that its centre is `target` (reported as a camera move). */
  pan: ((target: LatLng) => void) | null = null;

  panTo(latitude: number, longitude: number): boolean {
    if (!this.pan) return false;
    this.pan({ latitude, longitude });
    return true;
  }

  reset(): void {
    this.styles.length = 0;
    this.cameraMoves.length = 0;
    this.created = 0;
    this.myLocation = null;
  }
}

export const plainMapRecorder = new PlainMapRecorder();
registerTestHook('map', plainMapRecorder);
