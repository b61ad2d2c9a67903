// The document of a request, chosen by its type code (exact texts).

import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import type { ContextoPdf } from './ContextoPdf';
import { documentoAnticipo } from './pdfAnticipo';
import { documentoPagoCuota } from './pdfPagoCuota';
import { documentoPagos } from './pdfPagos';
import { documentoProforma } from './pdfProforma';
import { documentoReimpresionCuota } from './pdfReimpresionCuota';
import type { ViewPdf } from './ViewPdf';

export type ClaseDocumento = 'proforma' | 'pagos' | 'anticipo' | 'cuotas' | 'reimpresionCuotas';

/**
 * Codes are compared whole and with their case, so 'ant' isn't an advance. The reprint flag counts
 * only for codes not matched earlier: 'PAG2' with 'S' stays 'pagos', while 'PCU' with 'S' becomes
 * 'reimpresionCuotas'.
 */
export function claseDocumento(r: ViewPdf): ClaseDocumento {
  if (r.tipo === 'ACT' || r.tipo === 'PRO') return 'proforma';
  if (r.tipo === 'PAG' || r.tipo === 'PAG2') return 'pagos';
  if (r.tipo === 'ANT') return 'anticipo';
  return r.reimpresion === 'S' ? 'reimpresionCuotas' : 'cuotas';
}

/**
 * The switch covers every class without a default, so under strict null checks a class added
 * without its case fails to compile.
 */
export function documentoViewPdf(r: ViewPdf, c: ContextoPdf): TDocumentDefinitions {
  switch (claseDocumento(r)) {
    case 'proforma':
      return documentoProforma(r, c);
    case 'pagos':
      return documentoPagos(r, c);
    case 'anticipo':
      return documentoAnticipo(r, c);
    case 'cuotas':
      return documentoPagoCuota(r, c);
    case 'reimpresionCuotas':
      return documentoReimpresionCuota(r, c);
  }
}
