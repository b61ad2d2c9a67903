// What every document shares: A4 with 2 cm margins, the theme's fonts, the
// company header, the date-and-number row, the label-and-value tables and
// the bordered tables with their spacing.

import type { Content, ContentTable, CustomTableLayout, Size, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { ParamBodega } from '../../data/models/ModelsOthers';
import { Colors } from '../../common/HexColor';

/** 2 cm in points. */
export const MARGEN = 56.69;
export const A4 = { width: 595.28, height: 841.89 };

/** The document around its content: always A4 portrait, whatever the preview asks for. */
export function documentoA4(content: Content[], titulo?: string): TDocumentDefinitions {
  return {
    pageSize: { ...A4 },
    pageOrientation: 'portrait',
    pageMargins: MARGEN,
    defaultStyle: { font: 'Roboto', fontSize: 12, color: 'black' },
    info: titulo ? { title: titulo } : undefined,
    content,
  };
}

/** 1-point black lines around every cell, the text `espacio` points from them. */
function lineas(espacio: number): CustomTableLayout {
  return {
    hLineWidth: () => 1,
    vLineWidth: () => 1,
    hLineColor: () => 'black',
    vLineColor: () => 'black',
    paddingLeft: () => espacio,
    paddingRight: () => espacio,
    paddingTop: () => espacio,
    paddingBottom: () => espacio,
    fillColor: () => 'white',
  };
}

/** Relative widths as shares of the full width (10, 40, 15 ... → percentages). */
export function anchos(relativos: number[]): Size[] {
  const suma = relativos.reduce((a, b) => a + b, 0);
  return relativos.map((r) => `${(r / suma) * 100}%`);
}

/** A table of its own per row block; rows never split across pages. */
export function tabla(widths: Size[], body: TableCell[][], espacio: number): ContentTable {
  // a copy: the layout writes its measures into the widths, and callers share theirs between tables
  return { table: { widths: [...widths], body, dontBreakRows: true }, layout: lineas(espacio) };
}

export const celda = (text: string, extra: Record<string, unknown> = {}): TableCell => ({ text, fontSize: 10, ...extra }) as TableCell;
export const celdaTitulo = (text: string): TableCell => celda(text, { bold: true, alignment: 'center', fillColor: Colors.blueGrey50 });

/** Company header: the four lines at the left, the logo (80 × 75) at the right when there is one. */
export function cabeceraEmpresa(bodega: ParamBodega | undefined, logo: string | null, etiquetaDireccion = true): Content {
  if (!bodega) throw new Error('Sin datos de la empresa');
  const direccion = bodega.direccion ?? '';
  return {
    columns: [
      {
        width: 'auto',
        stack: [
          { text: bodega.nombrecia ?? '', fontSize: 12 * 1.2 },
          { text: etiquetaDireccion ? `Direccion: ${direccion}` : direccion, fontSize: 9 * 1.2 },
          { text: `Ruc: ${bodega.ruc ?? ''}`, fontSize: 9 * 1.2 },
          { text: `Telefono: ${bodega.telefono ?? ''}`, fontSize: 9 * 1.2 },
        ],
        alignment: 'center',
      },
      logo ? { width: '*', stack: [{ image: logo, width: 80, height: 75, alignment: 'right' }] } : { width: '*', text: '' },
    ],
  };
}

/** Date label | today | document label | number (bold, red). */
export function filaFechaNumero(etiquetaFecha: string, fecha: string, etiquetaDoc: string, numero: number): Content {
  return tabla(
    ['25%', '25%', 'auto', '*'],
    [
      [
        celda(etiquetaFecha, { bold: true }),
        celda(fecha),
        { text: etiquetaDoc, fontSize: 12, alignment: 'center' },
        { text: String(numero), bold: true, fontSize: 14, color: Colors.red, alignment: 'center' },
      ],
    ],
    5,
  );
}

/** Label-and-value rows: 0.25 and 0.75, the label bold. */
export function tablaEtiquetaValor(filas: Array<[string, string]>): Content {
  return tabla(
    ['25%', '75%'],
    filas.map(([e, v]) => [celda(e, { bold: true }), celda(v)]),
    5,
  );
}

const TRES = ['*', '*', '*'] as Size[];

/** One row of three equal columns: empty | label (bold) | value (right). */
export function fila3(etiqueta: string, valor: string, valorNegrita = false): Content {
  return tabla(TRES, [[celda('', { bold: true, alignment: 'center' }), celda(etiqueta, { bold: true }), celda(valor, { alignment: 'right', bold: valorNegrita })]], 1);
}

export const separador3 = (): Content => tabla(TRES, [[celda(''), celda(''), celda('')]], 1);

const CODIGOS_CON_DETALLE = ['CHQ', 'DEP', 'TRA'];

/** "Medio Pago:" and, for a cheque, deposit or transfer, its four rows. */
export function bloqueMedio(medio: string, banco: string, cuenta: string, cheque: string, fechaTexto: () => string): Content[] {
  const filas: Content[] = [fila3('Medio Pago:', medio, true)];
  if (CODIGOS_CON_DETALLE.includes(medio)) {
    filas.push(fila3('Banco:', banco), fila3('NºCuenta:', cuenta), fila3('Nº Cheque:', cheque), fila3('Fecha venc/Dep/Tran:', fechaTexto()));
  }
  return filas;
}
