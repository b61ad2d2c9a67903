// Requests and contexts of the document tests, and the fonts read from disk.

import { readFile } from 'node:fs/promises';
import { DetPedido } from '../../data/models/DetPedido';
import { ParamBodega } from '../../data/models/ModelsOthers';
import type { ContextoPdf } from './ContextoPdf';
import { usarCargadorFuentes } from './motorPdf';
import { leerViewPdf, type ViewPdf } from './ViewPdf';

/**
 * Call this before a test composes anything: usarCargadorFuentes also drops the loaded library and
 * any prepared document, so the next composition starts over with these fonts.
 */
export function fuentesDeDisco(): void {
  // Resolved from this module's own URL, three folders up, so the working directory of the test
  // run does not matter.
  usarCargadorFuentes(async (archivo) => new Uint8Array(await readFile(new URL(`../../../public/assets/fonts/${archivo}`, import.meta.url))));
}

export const BODEGA = new ParamBodega({ nombrecia: 'Distribuidora Andina', direccion: 'Av. Amazonas 123', ruc: '1790012345001', telefono: '022345678' });

/**
 * The values in extra are spread last and win over the defaults, even when one is given as
 * undefined.
 */
export function contexto(extra: Partial<ContextoPdf> = {}): ContextoPdf {
  return {
    enlinea: 'N',
    correocliente: 'cliente@correo.ec',
    nombrevendedor: 'Pedro Vendedor',
    fecha: '05-03-2021',
    logo: null,
    ...extra,
  };
}

export function solicitud(extra: Partial<ViewPdf> = {}): ViewPdf {
  return leerViewPdf({
    tipo: 'PRO',
    titulo: 'Documentos',
    numero: 17,
    reimpresion: 'N',
    vendedor: 'Carlos Cobrador',
    ruc: '0912345678',
    cliente: 'Juan Cliente',
    direccion: 'Calle 10',
    bodegas: [BODEGA],
    articulo: 'Sin Articulo',
    ...extra,
  });
}

/**
 * Nothing is computed here: the subtotal is passed on as given, so a test picks one that agrees
 * with units, price and discount.
 */
export function linea(totalUnidades: number, precio: number, descuento: number, subtotal: number, nombre = 'Arroz 1kg'): DetPedido {
  return new DetPedido({ nombre, totalUnidades, precio, descuento, subtotal });
}

/** A 1×1 PNG, as a logo that could be fetched. */
export const LOGO_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
