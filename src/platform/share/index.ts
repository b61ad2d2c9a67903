// Printing and sharing a finished document (a PDF). On the phone the file
// is written to the app's cache folder and handed to the system share
// sheet (Capacitor Filesystem + Share), where the print service is one of
// the targets; in the browser printing opens the browser's print dialog
// and sharing uses the Web Share sheet or a download. Builds with test
// hooks use a recording fake.

import { isNative } from '../platformInfo';
import { registerTestHook, testHooksEnabled } from '../testHooks';
import { FakeShare } from './fake';

export interface ShareService {
  /** Sends the document to a printer; `nombre` names the print job. */
  imprimir(nombre: string, bytes: Uint8Array): Promise<void>;
  /** Hands the document over as a file named `nombre`. */
  compartir(nombre: string, bytes: Uint8Array): Promise<void>;
}

export const fakeShare = new FakeShare();
registerTestHook('share', fakeShare);

let chosen: ShareService | null = null;

export function shareService(): ShareService {
  if (chosen) return chosen;
  if (testHooksEnabled) return fakeShare;
  const load = isNative() ? () => import('./capacitor').then((m) => m.capacitorShare) : () => import('./web').then((m) => m.webShare);
  chosen = {
    imprimir: async (n, b) => (await load()).imprimir(n, b),
    compartir: async (n, b) => (await load()).compartir(n, b),
  };
  return chosen;
}
