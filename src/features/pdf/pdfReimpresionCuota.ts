// The reprint of an installment payment: the server's detail lines, each
// with its own applied amount and balances, and the debt before and after.

import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { bloqueMedio, documentoA4, fila3, separador3 } from './bloquesPdf';
import type { ContextoPdf } from './ContextoPdf';
import { fechaPdf, montoPdf, realPdf } from './formatosPdf';
import { encabezadoCuotas } from './pdfPagoCuota';
import type { ViewPdf } from './ViewPdf';

export function documentoReimpresionCuota(r: ViewPdf, c: ContextoPdf): TDocumentDefinitions {
  // SALDO is taken as the balance after the payment, so the balance before it is rebuilt by adding
  // MONTO: 60 left after paying 40 prints 100. The late interest is paired by position, entry `i`
  // of `creditos` with detail `i`, so both lists must share one order; a missing entry prints as
  // 0.
  const grupos: Content[] = r.detcuotas.flatMap((d, i) => [
    fila3('Cuota:', `${d.NUMCUOTA}/${r.numcuotas}`, true),
    fila3('Monto Cuota:', `${montoPdf(d.VALORCUOTA)} `),
    fila3('Saldo Cuota:', montoPdf(d.SALDO + d.MONTO)),
    fila3('Abono:', montoPdf(d.MONTO)),
    fila3('Interes por Mora:', realPdf(r.creditos[i]?.MONTO ?? 0)),
    fila3('Saldo Actual Cuota:', montoPdf(d.SALDO)),
    fila3('Fecha Ven:', fechaPdf(d.FECHAVENCE)),
    separador3(),
  ]);
  // The same rule for the whole debt: `saldo` 200 with `subtotal` 100 prints 300 before and 200
  // pending.
  return documentoA4([
    ...encabezadoCuotas(r, c),
    ...grupos,
    fila3('Deuda Anterior:', montoPdf(r.saldo + r.subtotal)),
    fila3('Deuda Pendiente:', montoPdf(r.saldo)),
    separador3(),
    ...bloqueMedio(r.medio, r.banco, r.cuenta, r.cheque, () => r.fecha),
  ]);
}
