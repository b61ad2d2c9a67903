// The working lines of the cart being built (DETALLESPEDIDOS rows in state
// "A") as a broadcast stream; the cart pages redraw from every list.

import type { Row } from '../../data/db/types';
import { CrudOrder } from '../../data/repositories/CrudOrder';
import { Difusion } from '../payments/Difusion';

/** One snapshot of the stream: the lines, or the failure of the read. */
export type InstantaneaLineas = { kind: 'lista'; lineas: Row[] } | { kind: 'error'; error: unknown };

export class ItemsListBloc {
  readonly lineas = new Difusion<InstantaneaLineas>();
  /** The latest snapshot, for a view that subscribes after it was added. */
  ultima: InstantaneaLineas | undefined;
  private cerrado = false;

  constructor(readonly crudOrder: CrudOrder = new CrudOrder()) {
    void this.getList();
  }

  /** Reads the lines and adds them, even an empty list; a failed read adds the error. */
  async getList(): Promise<void> {
    let s: InstantaneaLineas;
    try {
      s = { kind: 'lista', lineas: await this.crudOrder.mostrarPedidoParaGuardar() };
    } catch (error) {
      s = { kind: 'error', error };
    }
    if (this.cerrado) return;
    this.ultima = s;
    this.lineas.add(s);
  }

  get isClosed(): boolean {
    return this.cerrado;
  }

  dispose(): void {
    this.cerrado = true;
  }
}
