// The lines of the payment being entered (PAGODEUDA rows in state "A"), as a
// broadcast stream that the payment forms listen to.

import type { Row } from '../../data/db/types';
import { PagosDeudaCliente } from '../../data/repositories/PagosDeudaCliente';
import { Difusion } from '../../ui/Difusion';

export class DeudaListBloc {
  readonly lineas = new Difusion<Row[]>();

  constructor(readonly pagosDeudaCliente: PagosDeudaCliente = new PagosDeudaCliente()) {
    this.getList().catch((e: unknown) => console.warn('Lineas del pago no leidas', e));
  }

  /** Reads the lines and adds the list, even when empty; a failing read adds nothing. */
  async getList(): Promise<void> {
    this.lineas.add(await this.pagosDeudaCliente.obtenerdeuda());
  }

  dispose(): void {
    this.lineas.close();
  }
}
