// Composes a document definition into PDF bytes. The PDF library and the
// two fonts load on first use only, so none of it is part of start-up.

import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { base64DeBytes } from '../../platform/base64';
import { textoImprimible } from '../../platform/printer/latin1';

export const FUENTES = { normal: 'Roboto-Regular.ttf', bold: 'Roboto-Bold.ttf' } as const;

/** Reads a font asset by file name ("Roboto-Regular.ttf") as bytes. */
export type CargadorFuente = (archivo: string) => Promise<Uint8Array>;

interface SalidaPdf {
  getBuffer(): Promise<Uint8Array>;
}

interface Pdfmake {
  sharedVirtualfs: { writeFileSync(name: string, content: string, encoding: string): void };
  setFonts(fonts: Record<string, Record<string, string>>): void;
  setUrlAccessPolicy(policy: (url: string) => boolean): void;
  setLocalAccessPolicy?: (policy: (path: string) => boolean) => void;
  createPdf(dd: TDocumentDefinitions): SalidaPdf;
}

export interface PdfCompuesto {
  /** What the preview renders, and what print and share receive. */
  bytes: Uint8Array;
}

const cargadorWeb: CargadorFuente = async (archivo) => {
  const r = await fetch(`${import.meta.env.BASE_URL}assets/fonts/${archivo}`);
  if (!r.ok) throw new Error(`No se pudo cargar la fuente ${archivo}`);
  return new Uint8Array(await r.arrayBuffer());
};

let cargador: CargadorFuente = cargadorWeb;
let motor: Promise<Pdfmake> | null = null;

/** Tests (Node) read the fonts from disk. */
export function usarCargadorFuentes(c: CargadorFuente | null): void {
  cargador = c ?? cargadorWeb;
  motor = null;
  preparada = null;
  precargado = false;
}


async function cargarMotor(): Promise<Pdfmake> {
  const mod: unknown = await import('pdfmake');
  const pdfMake = ((mod as { default?: unknown }).default ?? mod) as Pdfmake;
  const [regular, negrita] = [await cargador(FUENTES.normal), await cargador(FUENTES.bold)];
  pdfMake.sharedVirtualfs.writeFileSync(FUENTES.normal, base64DeBytes(regular), 'base64');
  pdfMake.sharedVirtualfs.writeFileSync(FUENTES.bold, base64DeBytes(negrita), 'base64');
  pdfMake.setFonts({ Roboto: { normal: FUENTES.normal, bold: FUENTES.bold, italics: FUENTES.normal, bolditalics: FUENTES.bold } });
  // Documents carry their pictures inline: nothing is fetched or read by name.
  pdfMake.setUrlAccessPolicy(() => false);
  pdfMake.setLocalAccessPolicy?.(() => false);
  return pdfMake;
}

function motorListo(): Promise<Pdfmake> {
  if (!motor) {
    motor = cargarMotor();
    // a failed load (a font that could not be read) is tried again next time
    motor.catch(() => {
      motor = null;
    });
  }
  return motor;
}

// A small table in both weights: the first document of a run pays for
// reading the fonts and warming the layout code, so a print page pays it ahead.
const ENSAYO: TDocumentDefinitions = {
  content: [
    { text: 'Ensayo', bold: true },
    { table: { widths: ['*', '*'], body: Array.from({ length: 40 }, (_, i) => [{ text: String(i), bold: i % 2 === 0 }, '0.00']) } },
  ],
};

/**
 * Loads the library and the fonts ahead of a first document (a print page
 * does, as it opens); gives the bytes of the trial document, null when it
 * was done before.
 */
export async function precargarMotor(): Promise<Uint8Array | null> {
  if (precargado) return null;
  precargado = true;
  try {
    return (await componer(structuredClone(ENSAYO))).bytes;
  } catch (e) {
    precargado = false;
    throw e;
  }
}
let precargado = false;

/**
 * The definition with every text as the receipt writes it: what the fonts
 * cannot draw (an emoji in a customer's name) is "?" in the drawing and in
 * the text a viewer selects or finds, not a blank box over a NUL. Functions
 * (a page footer, a table layout) give their results the same way.
 */
function comoImprime<T>(v: T): T {
  if (typeof v === 'string') return (/[^\x20-\x7e\n]/.test(v) ? textoImprimible(v, { saltos: true }) : v) as T;
  if (Array.isArray(v)) return v.map(comoImprime) as T;
  if (typeof v === 'function') {
    const f = v as (...a: unknown[]) => unknown;
    return function (this: unknown, ...a: unknown[]) {
      return comoImprime(f.apply(this, a));
    } as T;
  }
  if (v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, comoImprime(x)])) as T;
  }
  return v;
}

async function componer(dd: TDocumentDefinitions): Promise<PdfCompuesto> {
  const pdfMake = await motorListo();
  const bytes = await pdfMake.createPdf(comoImprime(dd)).getBuffer();
  return { bytes: new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength) };
}

// A composition started ahead, by its definition: the print page starts its
// document while its progress message shows, and the preview that opens
// next with the same definition takes those bytes instead of composing again.
let preparada: { clave: string; pdf: Promise<PdfCompuesto> } | null = null;

export function prepararPdf(dd: TDocumentDefinitions): void {
  // the key is taken before the library lays the definition out (it writes into it)
  const clave = JSON.stringify(dd);
  const pdf = componer(dd);
  // a failure shows when the preview asks for it
  pdf.catch(() => undefined);
  preparada = { clave, pdf };
}

export function componerPdf(dd: TDocumentDefinitions): Promise<PdfCompuesto> {
  if (preparada) {
    if (preparada.clave === JSON.stringify(dd)) return preparada.pdf;
    preparada = null;
  }
  return componer(dd);
}
