// A customer's open debts over as many pages as they need: header, date,
// customer and seller, the headings once, one table per debt and the total
// the caller gave.

import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { Deuda } from '../../data/models/Deuda';
import type { ParamBodega } from '../../data/models/ModelsOthers';
import { anchos, cabeceraEmpresa, celda, celdaTitulo, documentoA4, tabla, tablaEtiquetaValor } from './bloquesPdf';
import type { ContextoPdf } from './ContextoPdf';
import { fechaPdf, montoPdf } from './formatosPdf';

/**
 * Shared by the headings, each debt's table and the total, which are separate tables and line up
 * only because their widths agree. The six shares add up to 100: 10 + 5 × 18.
 */
const ANCHOS = anchos([10, 18, 18, 18, 18, 18]);

export interface DatosCartera {
  deudas: Deuda[];
  nombrecliente: string;
  /**
   * Printed under the balance column without being checked against the debts, so the caller keeps
   * it in step with the list.
   */
  total: number;
  bodegas: ParamBodega[];
}

/**
 * With no debts the headings and the total are still printed, with nothing between them.
 */
export function documentoCartera(d: DatosCartera, c: ContextoPdf, titulo?: string): TDocumentDefinitions {
  // One single-row table per debt, in the order received. Both dates go through fechaPdf, which
  // throws on a text that is no date, so one bad debt fails the whole document instead of leaving
  // a blank cell.
  const filas: Content[] = d.deudas.map((x) =>
    tabla(
      ANCHOS,
      [
        [
          celda(x.TIPO, { alignment: 'center' }),
          celda(String(x.NUMERO), { alignment: 'center' }),
          celda(montoPdf(x.MONTO), { alignment: 'right' }),
          celda(montoPdf(x.SALDO), { alignment: 'right' }),
          celda(`${fechaPdf(x.FECHAEMI)} `, { alignment: 'right' }),
          celda(`${fechaPdf(x.FECHAVEN)} `, { alignment: 'right' }),
        ],
      ],
      1,
    ),
  );
  const negrita = { bold: true };
  return documentoA4(
    [
      cabeceraEmpresa(d.bodegas[0], c.logo),
      tabla(['25%', '25%'], [[celda('Fec. Emi:', negrita), celda(c.fecha)]], 5),
      tablaEtiquetaValor([
        ['Cliente:', d.nombrecliente],
        ['Vendedor:', c.nombrevendedor],
      ]),
      tabla(ANCHOS, [['Tipo Doc:', 'Nº.Doc:', 'Monto', 'Saldo', 'Fecha Emi', 'Fecha Ven'].map(celdaTitulo)], 5),
      ...filas,
      tabla(
        ANCHOS,
        [
          [
            celda('', { ...negrita, alignment: 'center' }),
            celda('', { ...negrita, alignment: 'center' }),
            celda('Total:', { ...negrita, alignment: 'right' }),
            celda(montoPdf(d.total), { ...negrita, alignment: 'right' }),
            celda('', { ...negrita, alignment: 'center' }),
            celda('', { ...negrita, alignment: 'center' }),
          ],
        ],
        1,
      ),
    ],
    titulo,
  );
}
