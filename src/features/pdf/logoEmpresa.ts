// The company logo for a document, through the picture cache. A logo that
// cannot be fetched, or is neither PNG nor JPEG (all a PDF page embeds),
// leaves the header's cell empty; the document is still made.

import { imageCache } from '../../platform/imageCache';
import { base64DeBytes } from '../../platform/base64';

function tipoImagen(b: Uint8Array): string | null {
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  return null;
}


export async function cargarLogo(direccion: string): Promise<string | null> {
  if (!direccion.trim()) return null;
  try {
    const r = await fetch(await imageCache().load(direccion));
    if (!r.ok) return null;
    const bytes = new Uint8Array(await r.arrayBuffer());
    const tipo = tipoImagen(bytes);
    return tipo ? `data:${tipo};base64,${base64DeBytes(bytes)}` : null;
  } catch {
    return null;
  }
}
