// The PDF reader of the preview: opens the very bytes that print and share
// receive and draws one page on a canvas with its text layer. This module
// (and the reader's worker) loads with the PDF page only.

import { getDocument, GlobalWorkerOptions, PDFWorker, TextLayer, type PDFDocumentProxy, type RenderTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { registerTestHook } from '../../platform/testHooks';

GlobalWorkerOptions.workerSrc = workerUrl;

const PIXELES_MAX = 8_000_000;

let trabajador: PDFWorker | null = null;

/** One worker for every preview of the run, started ahead by the print pages. */
export function precargarVisor(): void {
  trabajador ??= new PDFWorker();
}

export type DocumentoPdf = PDFDocumentProxy;

export interface Abierto {
  doc: DocumentoPdf;
  cerrar(): void;
}

// what the last preview drew, for an end-to-end test to compare with what print and share received
let ultimos: Uint8Array | null = null;
registerTestHook('vistaPdf', { bytes: () => ultimos });

export async function abrirDocumento(bytes: Uint8Array): Promise<Abierto> {
  precargarVisor();
  ultimos = bytes;
  // a copy: the reader hands its buffer to the worker, and the bytes stay for print and share
  const tarea = getDocument({ data: bytes.slice(), worker: trabajador ?? undefined, enableXfa: false });
  const cerrar = () => void tarea.destroy().catch(() => undefined);
  try {
    return { doc: await tarea.promise, cerrar };
  } catch (e) {
    cerrar();
    throw e;
  }
}

/** Width and height of a page in points. */
export async function medidaPagina(doc: DocumentoPdf, numero: number): Promise<{ ancho: number; alto: number }> {
  const v = (await doc.getPage(numero)).getViewport({ scale: 1 });
  return { ancho: v.width, alto: v.height };
}

export interface Dibujo {
  hecho: Promise<void>;
  cancelar(): void;
}

/**
 * Draws page `numero` at `escala` CSS pixels per point: the canvas at the
 * screen's pixel density, the text layer laid over it for selection and find.
 */
export function dibujarPagina(doc: DocumentoPdf, numero: number, escala: number, canvas: HTMLCanvasElement, capaTexto: HTMLElement): Dibujo {
  let tarea: RenderTask | null = null;
  let capa: TextLayer | null = null;
  let cancelado = false;
  const hecho = (async () => {
    const page = await doc.getPage(numero);
    if (cancelado) return;
    const vista = page.getViewport({ scale: escala });
    // sharp at the screen's density, within a canvas size a phone keeps in memory
    const densidad = Math.min(window.devicePixelRatio || 1, Math.sqrt(PIXELES_MAX / (vista.width * vista.height)));
    canvas.width = Math.ceil(vista.width * densidad);
    canvas.height = Math.ceil(vista.height * densidad);
    tarea = page.render({ canvas, viewport: vista, transform: densidad === 1 ? undefined : [densidad, 0, 0, densidad, 0, 0] });
    capaTexto.replaceChildren();
    capaTexto.style.setProperty('--total-scale-factor', String(escala));
    capa = new TextLayer({ textContentSource: page.streamTextContent(), container: capaTexto, viewport: vista });
    await Promise.all([tarea.promise, capa.render()]);
  })();
  return {
    hecho,
    cancelar: () => {
      cancelado = true;
      tarea?.cancel();
      capa?.cancel();
    },
  };
}

/** Draws page 1 of a document off screen and lets it go. */
export async function ensayarDibujo(bytes: Uint8Array): Promise<void> {
  const { doc, cerrar } = await abrirDocumento(bytes);
  try {
    await dibujarPagina(doc, 1, 0.5, document.createElement('canvas'), document.createElement('div')).hecho;
  } finally {
    cerrar();
  }
}
