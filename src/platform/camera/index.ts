import { isNative } from '../platformInfo';
import { registerTestHook } from '../testHooks';
import { FakeCamera } from './fake';

// Takes one photo with the device camera. On the phone this is Capacitor's
// Camera plugin, loaded only when first used; in the browser a recording fake
// stands in, since there is no camera to drive there.

export interface TakenPhoto {
  /** A path or URL an <img> can show. */
  webPath: string;
}

export interface CameraService {
  /** The photo taken, or null when the user cancelled. */
  takePhoto(): Promise<TakenPhoto | null>;
}

export const fakeCamera = new FakeCamera();
registerTestHook('camera', fakeCamera);

let chosen: CameraService | null = null;

export function cameraService(): CameraService {
  if (chosen) return chosen;
  if (isNative()) {
    chosen = {
      async takePhoto() {
        const { takeCapacitorPhoto } = await import('./capacitor');
        return takeCapacitorPhoto();
      },
    };
    return chosen;
  }
  return fakeCamera;
}
