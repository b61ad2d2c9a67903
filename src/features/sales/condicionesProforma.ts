import type { Condicomer } from '../../data/models/Condicomer';
import type { DetPedido } from '../../data/models/DetPedido';
import type { Items } from '../../data/models/Items';
import { filaLineaRegalo } from '../../data/repositories/CrudCondicomer';
import { cantidadRegalo, ordenarPorAlcance } from './condicionesLinea';
import { llevaIva } from './lineaCarrito';

// The commercial conditions applied again to one line of an edited proforma.
// The seller's own discount is what the line holds without its condition
// part, so a second pass over the same lines writes the same values.

/** The condition discount of a line: the extra amounts and the percentage of the last rewrite. */
export interface ParteCondiciones {
  suma: number;
  /** PORDES of the last discount that left the sum above 0; null when none did. */
  pordes: number | null;
  /** The gift conditions reached, in order. */
  regalos: Condicomer[];
}

export function parteCondiciones(condiciones: readonly Condicomer[], subtotal: number): ParteCondiciones {
  let suma = 0;
  let pordes: number | null = null;
  const regalos: Condicomer[] = [];
  for (const c of ordenarPorAlcance(condiciones)) {
    if (c.MODO === 1) {
      const ratio = c.PORDES / 100;
      suma += c.TIPO === 1 ? (subtotal - suma) * ratio : subtotal * ratio;
      if (suma > 0) pordes = c.PORDES;
    } else if (c.MODO === 2) {
      regalos.push(c);
    }
    if (c.ALCANCE === 1) break;
  }
  return { suma, pordes, regalos };
}

/**
 * The rewrite of one line, or null when no discount applies. A line
 * already marked as carrying conditions ("S") has that part taken off
 * first, so the seller's own percentage and amount are the base.
 */
export function reescrituraReaplicada(
  l: DetPedido,
  parte: ParteCondiciones,
  item: Items,
  porceniva: number,
): Record<string, unknown> | null {
  if (parte.pordes === null) return null;
  const yaAplicada = l.detcondicomer === 'S';
  const pordesPropio = yaAplicada ? l.pordes - parte.pordes : l.pordes;
  const descuentoPropio = yaAplicada ? l.descuento - parte.suma : l.descuento;
  const descuento = descuentoPropio + parte.suma;
  const iva = llevaIva(item) ? (l.subtotal - descuento) * (porceniva / 100) : 0;
  return {
    pordes: pordesPropio + parte.pordes,
    descuento,
    iva,
    neto: l.subtotal - descuento + iva,
    DESCONDICOMER: 'S',
  };
}

export interface DatosRegaloReaplicado {
  linea: number;
  secuencial: number;
  fecha: string;
  usuario: string;
  estadob: string;
  grupocli: string;
  porceniva: number;
}

/** A gift row of the pass; a factor of 0 cannot split the gift into boxes and fails the pass. */
export function regaloReaplicado(c: Condicomer, regalo: Items, l: DetPedido, item: Items, d: DatosRegaloReaplicado): Record<string, unknown> {
  if (!(item.FACTOR > 0)) throw new Error(`IntegerDivisionByZeroException: el item ${l.item ?? ''} tiene factor 0`);
  return filaLineaRegalo({
    linea: d.linea,
    secuencial: d.secuencial,
    condicion: c,
    regalo,
    pedido: item,
    cantidad: cantidadRegalo(c, l.totalUnidades, l.subtotal),
    fecha: d.fecha,
    usuario: d.usuario,
    estadob: d.estadob,
    grupocli: d.grupocli,
    porceniva: d.porceniva,
  });
}
