// The proforma: header, customer, one table per item row (the headings
// only on the first page), totals, the total in words and the legend.

import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { anchos, cabeceraEmpresa, celda, celdaTitulo, documentoA4, filaFechaNumero, tabla, tablaEtiquetaValor } from './bloquesPdf';
import type { ContextoPdf } from './ContextoPdf';
import { montoPdf, realPdf } from './formatosPdf';
import type { ViewPdf } from './ViewPdf';

/**
 * Heading, item rows and totals are separate tables, so they line up only while they share these
 * five widths.
 */
const ANCHOS = anchos([10, 40, 15, 15, 15]);

export function documentoProforma(r: ViewPdf, c: ContextoPdf): TDocumentDefinitions {
  const enLinea = c.enlinea === 'S';
  // Only an `enlinea` of exactly 'S' prints the tax id, address and email; otherwise the customer
  // block has just two rows.
  const cliente: Array<[string, string]> = enLinea
    ? [
        ['Cliente:', r.cliente],
        ['RUC/CI:', r.ruc],
        ['Direccion:', r.direccion],
        ['Correo:', c.correocliente],
        ['Vendedor:', c.nombrevendedor],
      ]
    : [
        ['Cliente:', r.cliente],
        ['Vendedor:', c.nombrevendedor],
      ];
  // Quantities go through `realPdf` and money through `montoPdf`. An item without a name keeps its
  // row with an empty cell, so the amounts stay in their columns.
  const items: Content[] = r.detalles.map((d) =>
    tabla(
      ANCHOS,
      [
        [
          celda(realPdf(d.totalUnidades), { alignment: 'center' }),
          celda(d.nombre ?? ''),
          celda(` ${montoPdf(d.precio)}`, { alignment: 'right' }),
          celda(montoPdf(d.descuento), { alignment: 'right' }),
          celda(montoPdf(d.subtotal), { alignment: 'right' }),
        ],
      ],
      1,
    ),
  );
  // Three empty cells push the label into the fourth column, under 'Desct', and the amount into
  // the fifth, under 'Total'.
  const total = (etiqueta: string, valor: number): Content =>
    tabla(ANCHOS, [[celda(''), celda(''), celda(''), celda(etiqueta, { bold: true }), celda(montoPdf(valor), { alignment: 'right' })]], 1);
  // The totals are printed as received, with nothing added up from the items. The legend and the
  // date are joined with no separator, so a space between them has to come at the end of
  // `leyenda`.
  return documentoA4([
    cabeceraEmpresa(r.bodegas[0], c.logo),
    filaFechaNumero('Fec. Emi:', c.fecha, enLinea ? 'Proforma Nro.' : 'Proforma Interna Nro.', r.numero),
    tablaEtiquetaValor(cliente),
    tabla(ANCHOS, [['CANT:', 'NOMBRE', 'P/U', 'Desct', 'Total'].map(celdaTitulo)], 5),
    ...items,
    total('Subtotal:', r.subtotal),
    total('Desct:', r.descuento),
    total('Iva:', r.iva),
    total('Neto Pagar:', r.neto),
    { text: r.letras, bold: true, fontSize: 9 * 1.1, alignment: 'right', margin: [0, 3, 0, 0] },
    { columns: [{ width: 'auto', text: `${r.leyenda}${c.fecha}`, bold: true, fontSize: 9 * 1.1, alignment: 'center' }], margin: [0, 3, 0, 0] },
  ]);
}
