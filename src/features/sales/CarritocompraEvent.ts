import type { CabePedido } from '../../data/models/CabePedido';
import type { Items } from '../../data/models/Items';
import { LINEA_CARRITO } from '../../data/repositories/CrudOrder';

// Events of the app-wide cart holder.

export abstract class CarritocompraEvent {}

export interface DatosGuardaOrden {
  /** The seller's discount percentage typed on the item page. */
  descuento: number;
  /** Document date, "yyyy-MM-dd". */
  fechadoc: string;
  itemproducto: Items;
  /** Unit price without VAT worked out by the item page. */
  precio: number;
  /** The mode the item page was opened in; "EDI" for a proforma under edit. */
  tipopedido: string;
  totaldecajas: number;
  unidades: number;
  /** Boxes times the item's factor plus loose units. */
  totaldeunidades: number;
  /** Number of the proforma under edit (mode "EDI" only). */
  secuencial?: number;
  /** State written into the line's `estadob`. */
  estado?: string;
}

/** Adds one line to the document being built. */
export class GuardaOrdenEvent extends CarritocompraEvent {
  readonly descuento: number;
  readonly fechadoc: string;
  readonly itemproducto: Items;
  readonly precio: number;
  readonly tipopedido: string;
  readonly totaldecajas: number;
  readonly unidades: number;
  readonly totaldeunidades: number;
  readonly secuencial: number;
  readonly estado: string;

  constructor(d: DatosGuardaOrden) {
    super();
    this.descuento = d.descuento;
    this.fechadoc = d.fechadoc;
    this.itemproducto = d.itemproducto;
    this.precio = d.precio;
    this.tipopedido = d.tipopedido;
    this.totaldecajas = d.totaldecajas;
    this.unidades = d.unidades;
    this.totaldeunidades = d.totaldeunidades;
    this.secuencial = d.secuencial ?? 1;
    this.estado = d.estado ?? LINEA_CARRITO;
  }
}

/**
 * Deletes the lines with this number (a gift sharing it goes too) from a
 * document; with `estados`, only lines of that proforma's kind.
 */
export class EliminarOrdenEvent extends CarritocompraEvent {
  constructor(
    readonly linea: number,
    readonly secuencial: number,
    readonly estados?: string,
  ) {
    super();
  }
}

/** Loads a proforma's lines with their sums. */
export class ConsultarOrdenEvent extends CarritocompraEvent {
  constructor(
    readonly estados: string,
    readonly cabpedido: CabePedido,
    readonly esprimeravez: boolean,
    readonly esenlinea: boolean,
  ) {
    super();
  }
}

/** Applies the commercial conditions again to an edited proforma. */
export class EnviarActulizacionOrdenEvent extends CarritocompraEvent {
  constructor(
    readonly secuencial: number,
    readonly fecha: string,
    readonly estado: string,
  ) {
    super();
  }
}
