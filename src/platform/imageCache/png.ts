// Pictures a PDF page cannot embed (SVG, WebP, GIF...) drawn to a PNG by the
// browser's own decoder. Where there is no decoder (Node), or the picture
// cannot be decoded, there is no PNG.

/** The first bytes say PNG or JPEG, the two a PDF page embeds as they are. */
export function embeddableType(b: Uint8Array): 'image/png' | 'image/jpeg' | null {
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  return null;
}

function decode(image: Blob, timeoutMs: number): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(image);
    const img = new Image();
    const done = (ok: boolean) => {
      clearTimeout(timer);
      URL.revokeObjectURL(url);
      if (ok) resolve(img);
      else reject(new Error('picture could not be decoded'));
    };
    const timer = setTimeout(() => done(false), timeoutMs);
    img.onload = () => done(true);
    img.onerror = () => done(false);
    img.src = url;
  });
}

/** The picture as PNG bytes; null when it cannot be drawn. */
export async function drawAsPng(image: Blob, timeoutMs = 5000): Promise<Uint8Array | null> {
  if (typeof document === 'undefined' || typeof Image === 'undefined') return null;
  try {
    const img = await decode(image, timeoutMs);
    // an SVG without its own size still gets one
    const width = img.naturalWidth || 300;
    const height = img.naturalHeight || 150;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(img, 0, 0, width, height);
    const png = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
    return png ? new Uint8Array(await png.arrayBuffer()) : null;
  } catch {
    return null;
  }
}
