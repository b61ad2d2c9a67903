// The advance receipt: header, number, customer, amount and medium.

import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { bloqueMedio, cabeceraEmpresa, documentoA4, fila3, filaFechaNumero, tablaEtiquetaValor } from './bloquesPdf';
import type { ContextoPdf } from './ContextoPdf';
import { montoPdf } from './formatosPdf';
import type { ViewPdf } from './ViewPdf';

/**
 * The amount is the request's subtotal, and the collector is the request's seller, not the one in
 * the context. The medium's date is handed over as a function that gives r.fecha as it stands,
 * without passing through fechaPdf.
 */
export function documentoAnticipo(r: ViewPdf, c: ContextoPdf): TDocumentDefinitions {
  return documentoA4([
    cabeceraEmpresa(r.bodegas[0], c.logo),
    filaFechaNumero('Fec. Emi:', c.fecha, 'Nro.Anticipo:', r.numero),
    tablaEtiquetaValor([
      ['Cliente:', r.cliente],
      ['Correo:', c.correocliente],
      ['Cobrador:', r.vendedor],
    ]),
    fila3('Valor Anticipo:', montoPdf(r.subtotal), true),
    ...bloqueMedio(r.medio, r.banco, r.cuenta, r.cheque, () => r.fecha),
  ]);
}
