// Downloads of payment forms and payment means.

import { FormaPago, MedioPago } from '../data/models/ModelsOthers';
import { CrudFomMedPagos } from '../data/repositories/CrudFomMedPagos';
import type { PageContext } from './errorReporter';
import { comoLista, descargarConDialogo, direccion } from './http';

/**
 * Both methods only assemble the parts of a download and return the promise of descargarConDialogo
 * as it is; nothing is awaited or caught here.
 */
export class ApiFormPago {
  constructor(readonly crud: CrudFomMedPagos = new CrudFomMedPagos()) {}

  guardarformpago(context: PageContext, servidor: string): Promise<void> {
    return descargarConDialogo(context, {
      url: direccion(servidor, '/api/formapago'),
      regla: 'exacto200',
      lugar: 'En el Endpoint de Guardar  Forma Pago',
      // The whole array is built before it is returned, so a row that fromJson rejects leaves no
      // half-read list to store.
      leer: (r) => comoLista(r.json()).map((o) => FormaPago.fromJson(o)),
      guardar: (l) => this.crud.createFomaPago(l),
    });
  }

  guardarmediopago(context: PageContext, servidor: string): Promise<void> {
    return descargarConDialogo(context, {
      url: direccion(servidor, '/api/mediospago'),
      regla: 'exacto200',
      lugar: 'En el Endpoint de Guardar Medio Pago',
      leer: (r) => comoLista(r.json()).map((o) => MedioPago.fromJson(o)),
      // Receives the array leer built; the arrow function keeps `this` bound to the instance.
      guardar: (l) => this.crud.createmediopago(l),
    });
  }
}
