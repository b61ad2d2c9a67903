import { format } from 'date-fns';
import type { Items } from '../../data/models/Items';
import { FormatException } from '../../data/models/parse';
import { leerNumero } from '../sales/precioItem';
import { LINEA_CARRITO } from '../../data/repositories/CrudOrder';
import { cabeEnTabla } from '../../common/numeroEscrito';

// The figures and the table rows of an appliance line and of its gift lines.
// The discount is kept as a fraction (0.1 for 10 %), 1.0 on gift lines.

export interface EntradaLinea {
  item: Items;
  unidades: number;
  /** "Nuevo Precio:" as typed or chosen; empty takes the item's price. */
  textoPrecio: string;
  /** "DSCTO %"; empty is 0. */
  textoDescuento: string;
  /** The item has liquidation rows: the price is taken with VAT and no minimum applies. */
  conLiquidacion: boolean;
  porceniva: number;
}

export interface FigurasLinea {
  precio: number;
  subtotal: number;
  pordes: number;
  descuento: number;
  iva: number;
  neto: number;
}

const esIva = (item: Items) => (item.IVA ?? '').trim() === 'S';

/**
 * The unit price without VAT. VAT is taken off at most once: a typed or
 * chosen price counts as a price with VAT when the item has liquidation
 * rows; the item's own price loses its VAT when it carries it, and only then.
 */
export function precioUnitario(e: EntradaLinea): number | null {
  const factor = 1 + e.porceniva / 100;
  const texto = e.textoPrecio.trim();
  if (texto !== '') {
    const n = leerNumero(texto);
    if (n === null) return null;
    return e.conLiquidacion ? n / factor : n;
  }
  if (esIva(e.item)) return e.item.PRECIO / factor;
  return e.conLiquidacion ? e.item.PRECIO / factor : e.item.PRECIO;
}

/** The line's figures; null when the price or the discount text is no number, or the line exceeds what the tables hold. */
export function figurasLinea(e: EntradaLinea): FigurasLinea | null {
  const precio = precioUnitario(e);
  const porcentaje = leerNumero(e.textoDescuento);
  if (precio === null || porcentaje === null) return null;
  const subtotal = e.unidades * precio;
  const pordes = porcentaje / 100;
  const descuento = subtotal * pordes;
  const base = subtotal - descuento;
  const iva = esIva(e.item) ? (base * e.porceniva) / 100 : 0;
  // a line worth more than the tables hold is no line
  if (!cabeEnTabla(subtotal) || !cabeEnTabla(base + iva)) return null;
  return { precio, subtotal, pordes, descuento, iva, neto: base + iva };
}

export const TEXTO_CANTIDAD_CERO = 'La Cantidad Escogida No Puede Ser Igual a 0 !!';
export const TEXTO_PRECIO_MINIMO = 'El Valor Del Precio No Debe Ser Menor al Minimo !!';

// floating-point dust (201.6 computed as 201.59999...) must not refuse a price at the minimum
const TOLERANCIA = 1e-6;

/** Why the line is refused, or null. The minimum price is a price of one unit. */
export function rechazoLinea(e: EntradaLinea, f: FigurasLinea): string | null {
  if (!(e.unidades > 0)) return TEXTO_CANTIDAD_CERO;
  if (!e.conLiquidacion && f.neto / e.unidades < e.item.PRECIOMINIMO - TOLERANCIA) return TEXTO_PRECIO_MINIMO;
  return null;
}

/** What the item line and its gifts share. */
export interface DatosComunes {
  linea: number;
  secuencial: number;
  item: Items;
  ahora: Date;
  usuario: string;
  grupocli: string;
  porceniva: number;
  detalle: string;
}

function comunes(d: DatosComunes) {
  return {
    tipo_item: 'B',
    forma_venta: 'V',
    estado: '',
    fecha_ingreso: format(d.ahora, 'yyyy-MM-dd'),
    hora_ingreso: format(d.ahora, 'HH:mm'),
    usuario: d.usuario,
    escambio: 'N',
    estadob: LINEA_CARRITO,
    GRUPOCLI: d.grupocli,
    GRUPOITEM: d.item.GRUPO,
    ITEMREGALO: d.item.REGALO,
    PORCENTAJEIVA: d.porceniva,
    DESCONDICOMER: 'N',
    APLICAIVA: d.item.IVA,
  };
}

/** The item's row of DETALLESPEDIDOS, columns in the table's order. */
export function filaItem(d: DatosComunes, unidades: number, f: FigurasLinea, serie: string, esmoto: string): Record<string, unknown> {
  return {
    linea: d.linea,
    secuencial: d.secuencial,
    item: d.item.ITEM,
    nombre_item: d.item.NOMBRE,
    cajas: 0,
    unidades,
    total_unidades: unidades,
    precio: f.precio,
    subtotal: f.subtotal,
    pordes: f.pordes,
    descuento: f.descuento,
    iva: f.iva,
    neto: f.neto,
    ...comunes(d),
    SERIE: serie,
    ESMOTO: esmoto,
    DETITEM: d.detalle,
  };
}

/** One gift row of the server: the gift item's code and how many are given. */
export interface FilaRegalo {
  itemr: string;
  cantidad: unknown;
}

/** The gift rows under "regalos"; anything that is not a list of rows is a format failure. */
export function filasRegalo(regalos: unknown): FilaRegalo[] {
  if (!Array.isArray(regalos)) throw new FormatException('"regalos": se esperaba una lista');
  return regalos.map((r: unknown) => {
    if (r === null || typeof r !== 'object') throw new FormatException('"regalos": fila no es un objeto');
    const o = r as Record<string, unknown>;
    return { itemr: String(o['itemr'] ?? ''), cantidad: o['cantidad'] };
  });
}

/** A gift line: priced without VAT and wholly discounted, serial "XXX", the ordered item's group and VAT flag. */
export function filaRegalo(d: DatosComunes, regalo: Items, cantidad: unknown): Record<string, unknown> {
  const n = leerNumero(String(cantidad ?? '').trim(), Number.NaN);
  if (n === null || Number.isNaN(n)) throw new FormatException(`"cantidad": "${String(cantidad)}" no es un número`);
  const precio = regalo.PRECIO / (1 + d.porceniva / 100);
  const subtotal = n * precio;
  return {
    linea: d.linea,
    secuencial: d.secuencial,
    item: regalo.ITEM,
    nombre_item: regalo.NOMBRE,
    cajas: 0,
    unidades: n,
    total_unidades: cantidad,
    precio,
    subtotal,
    pordes: 1.0,
    descuento: subtotal,
    iva: 0.0,
    neto: 0.0,
    ...comunes(d),
    SERIE: 'XXX',
    ESMOTO: 'N',
    DETITEM: d.detalle,
  };
}
