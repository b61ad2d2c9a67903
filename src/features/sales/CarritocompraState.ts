import type { DetPedido } from '../../data/models/DetPedido';

// States of the app-wide cart holder.

export abstract class CarritocompraState {}

export class CarritocompraInitial extends CarritocompraState {}

/** An add or a proforma load is under way. */
export class OrdenCargadaState extends CarritocompraState {}

/** The line is stored with its conditions. */
export class OrdenGuardadaConExitoState extends CarritocompraState {}

/** A line was refused or the add failed. */
export class ErrorOrdenState extends CarritocompraState {
  constructor(readonly message: string) {
    super();
  }
}

export class CargandoOrdenaEliminar extends CarritocompraState {}

export class CargandoActualizacion extends CarritocompraState {}

/** A document's lines with their sums. */
export class OrdenCabCargadas extends CarritocompraState {
  constructor(
    readonly detPedido: DetPedido[],
    readonly subtotal: number,
    readonly descuento: number,
    readonly iva: number,
    readonly neto: number,
    readonly cantItems: number,
    readonly tieneCondicomer: number = 0,
  ) {
    super();
  }
}
