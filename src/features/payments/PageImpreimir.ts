// The argument of the receipt pages ("/imprimir" format 1, "/impform"
// format 2): the seventeen fields the payment screens fill, in their order.

import { RUTA } from '../../ui/routeNames';

export interface PageImpreimir {
  tipoImpresion: string;
  nomcliente: string;
  secuencialdoc: number;
  numerodoc: number;
  subtotal: number;
  iva: number;
  descuento: number;
  neto: number;
  mediopago: string;
  banco: string;
  ncuenta: string;
  nchq: string;
  fechaexpe: string;
  esreimpresion: string;
  observacion: string;
  numeroletra: string;
  interestotal: number;
}

/** Payments and advances: format 2 for any setting but 0. */
export function rutaReciboPago(formatimpresora: number): string {
  return formatimpresora !== 0 ? RUTA.impform : RUTA.imprimir;
}
