// Downloads of visit frequencies and credit terms.

import { DiaCredito, Frecuencia } from '../data/models/ModelsOthers';
import { CrudDiaFrecuencua } from '../data/repositories/CrudDiaFrecuencua';
import type { PageContext } from './errorReporter';
import { comoLista, descargarConDialogo, direccion } from './http';

/**
 * The two downloads share one repository but are independent: neither reads what the other stored,
 * so they need no fixed order.
 */
export class ApiFrecuDia {
  constructor(readonly crud: CrudDiaFrecuencua = new CrudDiaFrecuencua()) {}

  guardarfrecuencia(context: PageContext, servidor: string): Promise<void> {
    return descargarConDialogo(context, {
      url: direccion(servidor, '/api/frecuencia'),
      regla: 'exacto200',
      lugar: 'En el Endpoint de Guardar Frecuencia',
      // comoLista checks the shape of the reply before any row is converted, and one rejected row
      // fails the whole reading.
      leer: (r) => comoLista(r.json()).map((o) => Frecuencia.fromJson(o)),
      guardar: (l) => this.crud.createFrecuencia(l),
    });
  }

  guardardiacredito(context: PageContext, servidor: string): Promise<void> {
    return descargarConDialogo(context, {
      url: direccion(servidor, '/api/diascredito'),
      regla: 'exacto200',
      lugar: 'En el Endpoint de Guardar Dia Credito',
      // Same reading as for frequencies with another model; the array goes on to createDiaCredito
      // in one call, not row by row.
      leer: (r) => comoLista(r.json()).map((o) => DiaCredito.fromJson(o)),
      guardar: (l) => this.crud.createDiaCredito(l),
    });
  }
}
