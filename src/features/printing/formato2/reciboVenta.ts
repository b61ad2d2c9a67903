/*
 * Builds the printer commands of a sale receipt in print order: heading, customer, item lines,
 * totals and closing. Amounts are only formatted, never added up or checked against the lines, so
 * the caller has to pass totals that agree with detalles.
 */
import { dartDouble } from '../../../common/format';
import type { DetPedido } from '../../../data/models/DetPedido';
import type { TextCommand } from '../../../platform/printer/text';
import { cierre, importe, lineaNueva, par, regla, texto } from './comandos';

// The provisional receipt of a sale, proforma or updated proforma, one
// command per printed line.

export interface DatosReciboVenta {
  numerodoc: number;
  vendedor: string;
  ruc: string;
  cliente: string;
  direccion: string;
  tipoImpresion: string;
  subtotal: number;
  iva: number;
  descuento: number;
  neto: number;
  detalles: readonly DetPedido[];
}

export function comandosReciboVenta(d: DatosReciboVenta, fechaHora: string): TextCommand[] {
  const out: TextCommand[] = [
    texto('Recibo Provicional', 3, 1),
    lineaNueva,
    texto(`No.Doc:${d.numerodoc}`),
    texto(`Vendedor: ${d.vendedor.trim()}`),
    texto(`Cliente: ${d.cliente.trim()}`),
  ];
  // An 'ACT' receipt prints one blank line in place of the tax number and the address.
  if (d.tipoImpresion !== 'ACT') {
    out.push(texto(`Ruc: ${d.ruc.trim()}`), texto(`Direccion: ${d.direccion.trim()}`));
  } else {
    out.push(lineaNueva);
  }
  out.push(regla, texto('Cant   Precio/u   Total', 1, 1));
  // Each item takes two commands, its name and then a centered line of quantity, price and total.
  // An empty list leaves just the column titles.
  for (const l of d.detalles) {
    out.push(texto(l.nombre ?? 'null'));
    out.push(texto(`${dartDouble(l.totalUnidades)}     ${importe(l.precio)}     ${importe(l.subtotal)}`, 0, 1));
  }
  out.push(
    regla,
    par('Subtotal:', importe(d.subtotal)),
    par('Descuento:', importe(d.descuento)),
    par('Iva:', importe(d.iva)),
    par('Neto Pagar:', importe(d.neto)),
    ...cierre('Gracias por su Compra !', fechaHora),
  );
  return out;
}
