// Reads composed PDF bytes back the way a viewer does: each page's size,
// its text rows (cells joined by " | ", top to bottom) and how many
// pictures it paints.

export interface PaginaLeida {
  ancho: number;
  alto: number;
  lineas: string[];
  imagenes: number;
}

interface Pieza {
  texto: string;
  x: number;
  y: number;
}

/** Rows within a few points of each other are one printed row (bold runs sit slightly lower). */
function filas(piezas: Pieza[]): string[] {
  const orden = [...piezas].sort((a, b) => b.y - a.y || a.x - b.x);
  const out: Pieza[][] = [];
  let inicio = Number.POSITIVE_INFINITY;
  for (const p of orden) {
    const ultima = out[out.length - 1];
    if (ultima && inicio - p.y <= 5) ultima.push(p);
    else {
      out.push([p]);
      inicio = p.y;
    }
  }
  return out.map((f) => f.sort((a, b) => a.x - b.x).map((p) => p.texto.trim()).join(' | '));
}

export async function leerPdf(bytes: Uint8Array): Promise<PaginaLeida[]> {
  // the library expects a newer Node than the tests run on: two of its newer built-ins
  const P = Promise as unknown as { withResolvers?: unknown };
  P.withResolvers ??= <T>() => {
    let resolve!: (v: T) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<T>((a, b) => {
      resolve = a;
      reject = b;
    });
    return { promise, resolve, reject };
  };
  const B = ArrayBuffer.prototype as unknown as { transferToFixedLength?: (this: ArrayBuffer, n?: number) => ArrayBuffer };
  B.transferToFixedLength ??= function (n) {
    const copia = new ArrayBuffer(n ?? this.byteLength);
    new Uint8Array(copia).set(new Uint8Array(this, 0, Math.min(copia.byteLength, this.byteLength)));
    return copia;
  };
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // a copy: the library takes the buffer over
  const tarea = pdfjs.getDocument({ data: bytes.slice() });
  const doc = await tarea.promise;
  const out: PaginaLeida[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const [, , ancho, alto] = page.view;
    const contenido = await page.getTextContent();
    const piezas: Pieza[] = [];
    for (const item of contenido.items) {
      if (!('str' in item) || !item.str.trim()) continue;
      piezas.push({ texto: item.str, x: item.transform[4] as number, y: item.transform[5] as number });
    }
    const ops = await page.getOperatorList();
    const imagenes = ops.fnArray.filter((f) => f === pdfjs.OPS.paintImageXObject || f === pdfjs.OPS.paintInlineImageXObject).length;
    out.push({ ancho: ancho ?? 0, alto: alto ?? 0, lineas: filas(piezas), imagenes });
  }
  await tarea.destroy();
  return out;
}
