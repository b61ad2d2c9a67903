// Visit queries of the company server: the visits of a route, and of a
// salesperson, on one date. Failures reach the caller; a refused status is
// an empty answer.

import { PreferenciasUsuario } from '../data/PreferenciasUsuario';
import { formatearmapavisita, type MapaVisitaCli } from '../data/models/MapaVisitaCli';
import { direccion, httpPost } from './http';

export class ApiInfVisita {
  constructor(readonly prefs: PreferenciasUsuario = PreferenciasUsuario.instance) {}

  private async visitas(path: string, body: Record<string, string>): Promise<MapaVisitaCli[]> {
    const r = await httpPost(direccion(this.prefs.ipservidor, path), body);
    if (r.status !== 200) return [];
    return formatearmapavisita(r.texto);
  }

  /** Visits of a route; both dates of the query are the same day. */
  obtenerclientexRuta(a: { ruta: string; fecha: string }): Promise<MapaVisitaCli[]> {
    return this.visitas('/api/visitaxruta', { RUTA: a.ruta, FECHAINI: a.fecha, FECHAFIN: a.fecha });
  }

  /** Visits of a salesperson on one day. */
  obtenerclientevisitasxven(a: { vendedor: string; fecha: string }): Promise<MapaVisitaCli[]> {
    return this.visitas('/api/visitaxvende', { VENDEDOR: a.vendedor, FECHAINI: a.fecha, FECHAFIN: a.fecha });
  }
}
