// The company logo for a document, through the picture cache. A PNG or JPEG
// goes in as it is; any other picture is drawn to a PNG first. A logo that
// cannot be fetched in time, or cannot be drawn, leaves the header's cell
// empty; the document is still made.

import { base64DeBytes } from '../../platform/base64';
import { imageCache } from '../../platform/imageCache';
import { drawAsPng, embeddableType } from '../../platform/imageCache/png';
import { settings } from '../../platform/settings';

/** A logo is worth a few seconds of a preview, never the whole request time-out. */
const ESPERA_LOGO_MS = 8000;

export function esperaLogo(): number {
  return Math.min(settings.httpTimeoutMs, ESPERA_LOGO_MS);
}

export async function cargarLogo(direccion: string, esperaMs: number = esperaLogo()): Promise<string | null> {
  if (!direccion.trim()) return null;
  try {
    const imagen = await imageCache().blob(direccion, esperaMs);
    if (!imagen) return null;
    const bytes = new Uint8Array(await imagen.arrayBuffer());
    const tipo = embeddableType(bytes);
    if (tipo) return `data:${tipo};base64,${base64DeBytes(bytes)}`;
    const png = await drawAsPng(imagen, esperaMs);
    return png && embeddableType(png) ? `data:image/png;base64,${base64DeBytes(png)}` : null;
  } catch {
    return null;
  }
}
