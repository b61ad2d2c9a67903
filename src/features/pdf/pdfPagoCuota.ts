// The installment payment receipt of a payment just made: one group per
// paid installment with what this payment applied to it, then the debt
// before and after, the interest and the medium.

import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { pendiente, repartirAbono } from '../../common/repartoCuotas';
import { bloqueMedio, cabeceraEmpresa, documentoA4, fila3, filaFechaNumero, separador3, tablaEtiquetaValor } from './bloquesPdf';
import type { ContextoPdf } from './ContextoPdf';
import { fechaPdf, montoPdf } from './formatosPdf';
import type { ViewPdf } from './ViewPdf';

/** Header, number row and the customer table of both installment forms. */
export function encabezadoCuotas(r: ViewPdf, c: ContextoPdf): Content[] {
  const deuda = r.deudas[0];
  if (!deuda) throw new Error('Sin deuda');
  return [
    cabeceraEmpresa(r.bodegas[0], c.logo, false),
    filaFechaNumero('Fech. Emi:', c.fecha, 'Nro.Pago:', r.numero),
    tablaEtiquetaValor([
      ['Cliente:', r.cliente],
      ['Nro.Fac/Nvt:', String(deuda.NUMERO)],
      ['Articulo:', r.articulo],
      ['Cobrador:', c.nombrevendedor],
    ]),
  ];
}

export function documentoPagoCuota(r: ViewPdf, c: ContextoPdf): TDocumentDefinitions {
  const enLinea = c.enlinea === 'S';
  const partes = repartirAbono(r.subtotal, r.cuotas.map((q) => q.SALDO));
  const grupos: Content[] = r.cuotas.flatMap((cuota, i) => [
    fila3('Cuota:', `${cuota.NUMCUOTA}/${r.numcuotas}`, true),
    fila3('Monto Cuota:', `${montoPdf(cuota.MONTO)} `),
    fila3('Saldo Anterior:', `${montoPdf(cuota.SALDO)} `),
    fila3('Interes x Mora:', `${montoPdf(cuota.INTERESACUMORA)} `),
    fila3('Abono:', montoPdf(partes[i]?.abono ?? 0)),
    fila3('Saldo:', montoPdf(partes[i]?.saldo ?? 0)),
    fila3('Fecha Ven:', fechaPdf(cuota.FECHAVEN)),
    separador3(),
  ]);
  return documentoA4([
    ...encabezadoCuotas(r, c),
    ...grupos,
    fila3('Deuda Anterior:', montoPdf(enLinea ? r.saldo + r.subtotal : r.saldo)),
    fila3('Interes Total:', montoPdf(r.interes)),
    fila3('Abono Total:', montoPdf(r.subtotal)),
    fila3('Deuda Pendiente:', montoPdf(enLinea ? r.saldo : pendiente(r.saldo, r.subtotal))),
    separador3(),
    ...bloqueMedio(r.medio, r.banco, r.cuenta, r.cheque, () => `${fechaPdf(r.fecha)} `),
  ]);
}
