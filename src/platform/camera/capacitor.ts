/*
 * Asks the Capacitor plugin for a photo and reduces its outcome to a showable path, null or a
 * thrown error.
 */
import { Camera, CameraErrorCode, type MediaResult } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { TakenPhoto } from './index';

/** One photo from the phone's camera; null when the user backed out. */
export async function takeCapacitorPhoto(): Promise<TakenPhoto | null> {
  let result: MediaResult;
  try {
    result = await Camera.takePhoto({ quality: 80, correctOrientation: true, saveToGallery: false });
  } catch (e) {
    const code = (e as { code?: string })?.code;
    const message = String((e as Error)?.message ?? e);
    // Either the code or the message may mark a cancel; other failures reach the caller.
    if (code === CameraErrorCode.TakePhotoCancelled || /cancel/i.test(message)) return null;
    throw e;
  }
  // Without a webPath, the file uri is converted into one the web view can load.
  const path = result.webPath ?? (result.uri ? Capacitor.convertFileSrc(result.uri) : undefined);
  return path ? { webPath: path } : null;
}
