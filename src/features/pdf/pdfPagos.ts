// The payment receipt: one row per paid document with its balance, the
// total paid and the medium.

import type { Content, Size, TDocumentDefinitions } from 'pdfmake/interfaces';
import { bloqueMedio, cabeceraEmpresa, celda, celdaTitulo, documentoA4, filaFechaNumero, tabla, tablaEtiquetaValor } from './bloquesPdf';
import type { ContextoPdf } from './ContextoPdf';
import { montoPdf } from './formatosPdf';
import type { ViewPdf } from './ViewPdf';

/**
 * Shared by the heading, the document rows and the total, which are separate tables: the same four
 * equal star widths keep their columns in line.
 */
const CUATRO: Size[] = ['*', '*', '*', '*'];

export function documentoPagos(r: ViewPdf, c: ContextoPdf): TDocumentDefinitions {
  // Only when `reimpresion` is exactly 'N' is this payment taken off the balance: SALDO 200 with
  // MONTO 50 prints 150. With another value SALDO is printed as it stands, so the 200 stays 200.
  const lineas: Content[] = r.creditos.map((l) =>
    tabla(
      CUATRO,
      [
        [
          celda(l.TIPO ?? '', { alignment: 'center' }),
          celda(String(l.NUMERO), { alignment: 'center' }),
          celda(montoPdf(l.MONTO), { alignment: 'right' }),
          celda(montoPdf(r.reimpresion === 'N' ? l.SALDO - l.MONTO : l.SALDO), { alignment: 'right' }),
        ],
      ],
      1,
    ),
  );
  // The total is `r.subtotal` as received, not a sum of the rows above. The blank first and last
  // cells keep it under 'Valor a Pagar'.
  return documentoA4([
    cabeceraEmpresa(r.bodegas[0], c.logo),
    filaFechaNumero('Fec. Emi:', c.fecha, 'Nro.Pago:', r.numero),
    tablaEtiquetaValor([
      ['Cliente:', r.cliente],
      ['Correo:', c.correocliente],
      ['Vendedor:', c.nombrevendedor],
    ]),
    tabla(CUATRO, [['TIPO:', 'Nº.Doc:', 'Valor a Pagar', 'Saldo x Pagar'].map(celdaTitulo)], 5),
    ...lineas,
    tabla(
      CUATRO,
      [[celda('', { bold: true, alignment: 'center' }), celda('Total Pagado:', { bold: true, alignment: 'right' }), celda(montoPdf(r.subtotal), { bold: true, alignment: 'right' }), celda('', { bold: true, alignment: 'center' })]],
      1,
    ),
    ...bloqueMedio(r.medio, r.banco, r.cuenta, r.cheque, () => r.fecha),
  ]);
}
