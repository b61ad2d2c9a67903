// Loads one customer's debts into the app-wide debt stream: from the server
// when working online, else the local open debts.

import { comoLista, direccion, httpGet, segmento } from '../../api/http';
import { Deuda } from '../../data/models/Deuda';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { CrudCustomers } from '../../data/repositories/CrudCustomers';
import type { DeudaBloc } from './DeudaBloc';

export class DetalleDeudasCliente {
  /** The last list the server gave. */
  deudas: Deuda[] = [];

  constructor(
    readonly deudapagosBloc: DeudaBloc,
    readonly crudCustomers: CrudCustomers = new CrudCustomers(),
    readonly prefs: PreferenciasUsuario = PreferenciasUsuario.instance,
  ) {}

  /** Adds the list to the stream; a reply other than 200 adds nothing; a failure fails the future. */
  async fetchRandomUsers(codigo: string): Promise<void> {
    if (this.prefs.enlinea === 'S') {
      const r = await httpGet(direccion(this.prefs.ipservidor, `/api/deuda/${segmento(codigo)}`));
      if (r.status !== 200) return;
      this.deudas = comoLista(r.json()).map((o) => Deuda.fromJson(o));
      this.deudapagosBloc.deudasController.add({ cliente: codigo, deudas: this.deudas });
      return;
    }
    const deudas = await this.crudCustomers.getalldeudacliente(codigo);
    this.deudapagosBloc.deudasController.add({ cliente: codigo, deudas });
  }
}
