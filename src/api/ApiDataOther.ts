// Downloads of customer groups, customer types, price lists per customer
// type and special prices per customer.

import { CliPrecio } from '../data/models/CliPrecio';
import { GruCliente } from '../data/models/GruCliente';
import { ItemCliente } from '../data/models/ItemCliente';
import { TipoCliente } from '../data/models/TipoCliente';
import { CrudCustomers } from '../data/repositories/CrudCustomers';
import { CrudItemxCliGrupo } from '../data/repositories/CrudItemxCliGrupo';
import type { PageContext } from './errorReporter';
import { comoLista, descargarConDialogo, direccion } from './http';

/**
 * Four downloads of the same shape: each hands descargarConDialogo an address, the status rule,
 * the place text for a failure, a reader and a writer. The reader turns the reply into model
 * objects and the writer passes them to a repository. The methods share no state and resolve
 * without a value, so the result itself does not tell the caller how many rows came.
 */
export class ApiDataOther {
  constructor(
    readonly customers: CrudCustomers = new CrudCustomers(),
    readonly itemxCli: CrudItemxCliGrupo = new CrudItemxCliGrupo(),
  ) {}

  guardargrupocli(context: PageContext, servidor: string): Promise<void> {
    return descargarConDialogo(context, {
      url: direccion(servidor, '/api/grupocli'),
      regla: 'exacto200',
      lugar: 'En el Endpoint de Guardar Grupo Cliete',
      // The whole list is built before guardar can receive it, so one element that fromJson throws
      // on keeps the others from being stored too.
      leer: (r) => comoLista(r.json()).map((o) => GruCliente.fromJson(o)),
      guardar: (l) => this.customers.createGruCliente(l),
    });
  }

  guardartipocliente(context: PageContext, servidor: string): Promise<void> {
    return descargarConDialogo(context, {
      url: direccion(servidor, '/api/tiposcli'),
      regla: 'exacto200',
      lugar: 'En el Endpoint de Guardar Tipo Cliente',
      leer: (r) => comoLista(r.json()).map((o) => TipoCliente.fromJson(o)),
      // Wrapped in an arrow function so that createTipoClient is called on the repository and
      // keeps its "this".
      guardar: (l) => this.customers.createTipoClient(l),
    });
  }

  guardarcliprecio(context: PageContext, servidor: string): Promise<void> {
    return descargarConDialogo(context, {
      url: direccion(servidor, '/api/cliprecio'),
      regla: 'exacto200',
      lugar: 'En el Endpoint de Guardar Cli Precio',
      leer: (r) => comoLista(r.json()).map((o) => CliPrecio.fromJson(o)),
      guardar: (l) => this.customers.createCliPrecio(l),
    });
  }

  guardaritemxcliente(context: PageContext, servidor: string): Promise<void> {
    return descargarConDialogo(context, {
      url: direccion(servidor, '/api/itemxcliente'),
      regla: 'exacto200',
      lugar: 'En el Endpoint de Guardar Items x Cliente',
      leer: (r) => comoLista(r.json()).map((o) => ItemCliente.fromJson(o)),
      // The one download here that is stored through itemxCli; the other three go to the customers
      // repository.
      guardar: (l) => this.itemxCli.createItemxCli(l),
    });
  }
}
