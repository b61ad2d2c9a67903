import { format } from 'date-fns';
import { realText } from '../../data/models/parse';
import type { Items } from '../../data/models/Items';
import type { GuardaOrdenEvent } from './CarritocompraEvent';

// Limits, amounts and stored row of a new cart line. Amounts are kept as
// the cart has always worked them out, unrounded; displays round them.

export const TEXTO_LIMITE_LINEAS = 'No se Puede Agregar Debido a Que se Ha Excedido el Numero de Lineas.';
export const TEXTO_CANTIDAD_INVALIDA = 'Primero Elija una Cantidad Validad Debe Ser Mayor a 1';
export const TEXTO_LIMITE_STOCK = 'Limite Excedido de Stock no Pude Ser Mayor al Establecido';
export const TEXTO_LIMITE_DESCUENTO = 'Su Limite de Descuento esta Excedido su Valor Maximo de Descuento es ';

/** What the limits of a line read from the preferences. */
export interface LimitesLinea {
  tipodocs: number;
  numerolineafac: number;
  numerolineanvt: number;
  tipodefactura: string;
  necesitastock: string;
  npordesvendedor: number;
}

/** The refusal text of the first limit the line breaks, or null. */
export function rechazoLinea(e: GuardaOrdenEvent, totalLineas: number, l: LimitesLinea): string | null {
  if (l.tipodocs === 1 && totalLineas >= l.numerolineafac) return TEXTO_LIMITE_LINEAS;
  if (l.tipodocs === 2 && totalLineas >= l.numerolineanvt) return TEXTO_LIMITE_LINEAS;
  if (!(e.totaldeunidades > 0)) return TEXTO_CANTIDAD_INVALIDA;
  if (e.totaldecajas < 0 || e.unidades < 0) return TEXTO_CANTIDAD_INVALIDA;
  const stock = e.itemproducto.STOCK;
  if (l.tipodefactura === 'FAC' && e.totaldeunidades > stock) return TEXTO_LIMITE_STOCK;
  if (l.necesitastock === 'S' && e.totaldeunidades > stock) return TEXTO_LIMITE_STOCK;
  // Below 0 % or above 100 % is no discount the seller may give either.
  if (e.descuento > l.npordesvendedor || e.descuento < 0 || e.descuento > 100) return `${TEXTO_LIMITE_DESCUENTO}${realText(l.npordesvendedor)}%`;
  return null;
}

export interface ImportesLinea {
  precio: number;
  subtotal: number;
  descuento: number;
  base: number;
  iva: number;
  neto: number;
}

/** VAT applies when the item's flag, trimmed, is "S". */
export const llevaIva = (item: Items): boolean => (item.IVA ?? '').trim() === 'S';

export function importesLinea(precio: number, cantidad: number, pordes: number, porceniva: number, item: Items): ImportesLinea {
  const subtotal = precio * cantidad;
  const descuento = subtotal * (pordes / 100);
  const base = subtotal - descuento;
  const iva = llevaIva(item) ? (base * porceniva) / 100 : 0;
  return { precio, subtotal, descuento, base, iva, neto: base + iva };
}

export interface DatosFilaLinea {
  linea: number;
  secuencial: number;
  evento: GuardaOrdenEvent;
  importes: ImportesLinea;
  usuario: string;
  grupocli: string;
  porceniva: number;
  ahora: Date;
}

/** The DETALLESPEDIDOS row of an ordinary cart line. */
export function filaLinea(d: DatosFilaLinea): Record<string, unknown> {
  const e = d.evento;
  const it = e.itemproducto;
  return {
    linea: d.linea,
    secuencial: d.secuencial,
    item: it.ITEM,
    nombre_item: it.NOMBRE,
    cajas: e.totaldecajas,
    unidades: e.unidades,
    total_unidades: e.totaldeunidades,
    precio: d.importes.precio,
    subtotal: d.importes.subtotal,
    pordes: e.descuento,
    descuento: d.importes.descuento,
    iva: d.importes.iva,
    neto: d.importes.neto,
    tipo_item: 'B',
    forma_venta: 'V',
    estado: '',
    fecha_ingreso: format(d.ahora, 'yyyy-MM-dd'),
    hora_ingreso: format(d.ahora, 'HH:mm'),
    usuario: d.usuario,
    escambio: 'N',
    estadob: e.estado,
    GRUPOCLI: d.grupocli,
    GRUPOITEM: it.GRUPO,
    ITEMREGALO: it.REGALO,
    PORCENTAJEIVA: realText(d.porceniva),
    DESCONDICOMER: 'N',
    APLICAIVA: it.IVA,
  };
}
