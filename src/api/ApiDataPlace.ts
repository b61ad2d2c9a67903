// Downloads of provinces, cantons, parishes, routes, sectors and zones.

import type { JsonMap } from '../data/models/parse';
import { Canton } from '../data/models/Canton';
import { Parroquia } from '../data/models/Parroquia';
import { Provincia } from '../data/models/Provincia';
import { Ruta } from '../data/models/Ruta';
import { Sector } from '../data/models/Sector';
import { Zona } from '../data/models/Zona';
import { CrudPlaces } from '../data/repositories/CrudPlaces';
import type { PageContext } from './errorReporter';
import { comoLista, descargarConDialogo, direccion } from './http';

/**
 * Six downloads that differ only in path, place text, model and repository method; bajar holds
 * what they share. None of them waits for another or checks that a related list is present, so any
 * order between them is up to the caller.
 */
export class ApiDataPlace {
  constructor(readonly crud: CrudPlaces = new CrudPlaces()) {}

  /**
   * T ties the two callbacks together: what make builds from one JSON object is what store takes
   * as a list, so pairing the wrong model and table shows up as a type error where their shapes
   * differ.
   */
  private bajar<T>(context: PageContext, servidor: string, path: string, lugar: string, make: (o: JsonMap) => T, store: (l: T[]) => Promise<void>): Promise<void> {
    return descargarConDialogo(context, {
      url: direccion(servidor, path),
      regla: 'exacto200',
      lugar,
      // make is given straight to map, which calls it without a "this" and with the index and the
      // array as further arguments. A fromJson passed in must depend on its first argument alone.
      leer: (r) => comoLista(r.json()).map(make),
      guardar: store,
    });
  }

  guardarprovincia(context: PageContext, servidor: string): Promise<void> {
    // Provincia.fromJson goes in as a bare function, while the store step is wrapped in an arrow
    // so that createProvincia still runs on this.crud. The five methods below follow the same
    // pattern.
    return this.bajar(context, servidor, '/api/provincia', 'En el Endpoint de Guardar Provincia', Provincia.fromJson, (l) => this.crud.createProvincia(l));
  }

  guardarcanton(context: PageContext, servidor: string): Promise<void> {
    return this.bajar(context, servidor, '/api/canton', 'En el Endpoint de Guardar Canton', Canton.fromJson, (l) => this.crud.createCanton(l));
  }

  guardarparroquia(context: PageContext, servidor: string): Promise<void> {
    return this.bajar(context, servidor, '/api/parroquia', 'En el Endpoint de Guardar Parroquia', Parroquia.fromJson, (l) => this.crud.createParroquia(l));
  }

  guardarruta(context: PageContext, servidor: string): Promise<void> {
    return this.bajar(context, servidor, '/api/ruta', 'En el Endpoint de Guardar Ruta', Ruta.fromJson, (l) => this.crud.createRuta(l));
  }

  guardarsector(context: PageContext, servidor: string): Promise<void> {
    return this.bajar(context, servidor, '/api/sector', 'En el Endpoint de Guardar Sector', Sector.fromJson, (l) => this.crud.createSector(l));
  }

  guardarzona(context: PageContext, servidor: string): Promise<void> {
    return this.bajar(context, servidor, '/api/zona', 'En el Endpoint de Guardar Zona', Zona.fromJson, (l) => this.crud.createZona(l));
  }
}
