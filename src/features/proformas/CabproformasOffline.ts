// The pending proforma headers as a broadcast stream; the queue page and its
// list redraw from every list.

import type { CabePedido } from '../../data/models/CabePedido';
import { CrudProformaOffline } from '../../data/repositories/CrudProformaOffline';
import { Difusion } from '../../ui/Difusion';

export type InstantaneaCabeceras = { kind: 'lista'; lista: CabePedido[] } | { kind: 'error'; error: unknown };

export class CabproformasOffline {
  readonly cabeceras = new Difusion<InstantaneaCabeceras>();
  private lecturas = 0;

  constructor(readonly crud: CrudProformaOffline = new CrudProformaOffline()) {
    void this.getList();
  }

  /** Reads the pending headers and adds them; a read overtaken by a newer one is dropped. */
  async getList(): Promise<void> {
    const n = ++this.lecturas;
    let s: InstantaneaCabeceras;
    try {
      s = { kind: 'lista', lista: await this.crud.obtenerCabPendientes() };
    } catch (error) {
      s = { kind: 'error', error };
    }
    if (n !== this.lecturas) return;
    this.cabeceras.add(s);
  }
}
