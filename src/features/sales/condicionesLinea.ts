import type { Condicomer } from '../../data/models/Condicomer';
import type { Items } from '../../data/models/Items';
import { type Alcance, type CrudCondicomer, filaLineaRegalo } from '../../data/repositories/CrudCondicomer';
import { llevaIva } from './lineaCarrito';

// The commercial conditions of one new cart line: the four look-ups, their
// order by scope, and what they leave written: one rewrite of the line
// (discounts) and gift lines under the same line number.

export interface LineaCondiciones {
  linea: number;
  secuencial: number;
  item: Items;
  cantidad: number;
  subtotal: number;
  /** The seller's discount amount of the line. */
  descuento: number;
  /** The seller's discount percentage. */
  pordes: number;
  fecha: string;
  estadob: string;
  cliente: string;
  grupocli: string;
  usuario: string;
  porceniva: number;
}

export interface ResultadoCondiciones {
  /** The columns the last discount rewrote, or null when none applied. */
  reescritura: Record<string, unknown> | null;
  regalos: Array<Record<string, unknown>>;
}

export async function buscarCondiciones(crud: CrudCondicomer, l: LineaCondiciones): Promise<Condicomer[]> {
  const item = l.item.ITEM ?? '';
  const grupo = (l.item.GRUPO ?? '').trim();
  const cliente = l.cliente;
  const grupocli = l.grupocli;
  const claves: Array<[Alcance, string, string]> = [];
  if (cliente.trim() !== '' && item !== '') claves.push(['clienteItem', cliente, item]);
  if (item.trim() !== '' && grupocli.trim() !== '') claves.push(['grupocliItem', grupocli, item]);
  if (cliente.trim() !== '' && grupo !== '') claves.push(['clienteGrupopro', cliente, grupo]);
  if (grupo !== '' && grupocli.trim() !== '') claves.push(['grupocliGrupopro', grupocli, grupo]);
  // one message to the database for the whole line
  return crud.buscarPorAlcances(claves, l.cantidad, l.subtotal, l.fecha);
}

/** Highest scope first, scopes compared as texts ("10" after "2"); ties keep their order. */
export function ordenarPorAlcance(lista: readonly Condicomer[]): Condicomer[] {
  const t = (c: Condicomer) => String(c.ALCANCE).toLowerCase();
  return [...lista].sort((a, b) => {
    const ta = t(a);
    const tb = t(b);
    if (tb < ta) return -1;
    if (tb > ta) return 1;
    return 0;
  });
}

/** Gift units a condition gives for the line. */
export function cantidadRegalo(c: Condicomer, cantidad: number, subtotal: number): number {
  if (c.CANTDESDE > 0) return Math.floor(cantidad / c.CANTDESDE) * c.CANREG;
  if (c.VALORDESDE > 0) return Math.floor(subtotal / c.VALORDESDE) * c.CANREG;
  return Math.floor(subtotal) * c.CANREG;
}

export type BuscarRegalo = (codigo: string) => Promise<Items[]>;

/**
 * Works out what the conditions leave written, fetching each gift item.
 * Nothing is stored here: the caller writes the line, the rewrite and the
 * gifts together.
 */
export async function aplicarCondiciones(
  condiciones: readonly Condicomer[],
  l: LineaCondiciones,
  buscarRegalo: BuscarRegalo,
): Promise<ResultadoCondiciones> {
  let suma = 0;
  let reescritura: Record<string, unknown> | null = null;
  const regalos: Array<Record<string, unknown>> = [];
  for (const c of ordenarPorAlcance(condiciones)) {
    if (c.MODO === 1) {
      const ratio = c.PORDES / 100;
      suma += c.TIPO === 1 ? (l.subtotal - l.descuento) * ratio : l.subtotal * ratio;
      if (suma > 0) {
        const iva = llevaIva(l.item) ? (l.subtotal - l.descuento - suma) * (l.porceniva / 100) : 0;
        reescritura = {
          pordes: l.pordes > 0 ? l.pordes : c.PORDES,
          descuento: l.descuento + suma,
          iva,
          neto: l.subtotal - (l.descuento + suma) + iva,
          DESCONDICOMER: l.pordes > 0 ? 'N' : 'S',
        };
      }
    } else if (c.MODO === 2) {
      const codigo = c.ITEMREG ?? '';
      const regalo = (await buscarRegalo(codigo))[0];
      if (!regalo) throw new Error(`Bad state: No se encontró el item de regalo ${codigo}`);
      if (!(l.item.FACTOR > 0)) throw new Error(`IntegerDivisionByZeroException: el item ${l.item.ITEM ?? ''} tiene factor 0`);
      regalos.push(
        filaLineaRegalo({
          linea: l.linea,
          secuencial: l.secuencial,
          condicion: c,
          regalo,
          pedido: l.item,
          cantidad: cantidadRegalo(c, l.cantidad, l.subtotal),
          fecha: l.fecha,
          usuario: l.usuario,
          estadob: l.estadob,
          grupocli: l.grupocli,
          porceniva: l.porceniva,
        }),
      );
    }
    if (c.ALCANCE === 1) break;
  }
  return { reescritura, regalos };
}
