// The working lines of the cart being built (DETALLESPEDIDOS rows in state
// "A") as a broadcast stream; the cart pages redraw from every list.

import type { Row } from '../../data/db/types';
import { CrudOrder } from '../../data/repositories/CrudOrder';
import { Difusion } from '../../ui/Difusion';

/** One snapshot of the stream: the lines, or the failure of the read. */
export type InstantaneaLineas = { kind: 'lista'; lineas: Row[] } | { kind: 'error'; error: unknown };

const numero = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};

export class ItemsListBloc {
  readonly lineas = new Difusion<InstantaneaLineas>();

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
    this.lineas.add(s);
  }

  /**
   * Deletes a line with the gifts sharing its number, then adds the list
   * without them: the other rows stay the same objects, so their cards need
   * no redraw and nothing is read again. A failed delete adds nothing.
   */
  async eliminarLinea(linea: number, secuencial: number): Promise<void> {
    await this.crudOrder.eliminarLineaCarrito(linea, secuencial);
    const u = this.lineas.ultimo;
    if (u?.kind !== 'lista') return this.getList();
    this.lineas.add({ kind: 'lista', lineas: u.lineas.filter((l) => numero(l['linea']) !== linea || numero(l['secuencial']) !== secuencial) });
  }


  get isClosed(): boolean {
    return this.lineas.isClosed;
  }

  dispose(): void {
    this.lineas.close();
  }
}
