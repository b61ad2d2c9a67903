// Visit queries of the company server: the customers of a visit day (sent
// to the destination given, the app-wide customer stream; failures shown in the error dialog), and
// the visits of a route or of a salesperson on one date (failures reach the
// caller). A refused status is an empty answer.

import { PreferenciasUsuario } from '../data/PreferenciasUsuario';
import { Cliente } from '../data/models/Cliente';
import { FormatException } from '../data/models/parse';
import { formatearmapavisita, type MapaVisitaCli } from '../data/models/MapaVisitaCli';
import type { DestinoLista } from './ApiCategoria';
import { avisarFallo } from './avisarFallo';
import type { PageContext } from './errorReporter';
import { comoLista, direccion, httpPost, ShapeError } from './http';

export const LUGAR_CABECERA_VISITAS = 'En el Endpoint de Cabecera Visitas';

export class ApiInfVisita {
  constructor(
    readonly prefs: PreferenciasUsuario = PreferenciasUsuario.instance,
    /** Where the customers of a visit day go; only the visit map asks for them. */
    readonly destino: DestinoLista<Cliente> | null = null,
  ) {}

  private async visitas(path: string, body: Record<string, string>): Promise<MapaVisitaCli[]> {
    const r = await httpPost(direccion(this.prefs.ipservidor, path), body);
    if (r.status !== 200) return [];
    return formatearmapavisita(r.texto);
  }

  /** Customers of a visit day (1 Monday … 7 Sunday), added to the destination. */
  async getinfvisita(context: PageContext, a: { dia: number; vendedor: string }): Promise<void> {
    try {
      const r = await httpPost(direccion(this.prefs.ipservidor, '/api/clidiaveninfo'), { DIA: a.dia, VENDEDOR: a.vendedor });
      if (r.status !== 200) {
        this.destino?.add([]);
        return;
      }
      let filas: ReturnType<typeof comoLista>;
      try {
        filas = comoLista(r.json());
      } catch (e) {
        // a reply of another shape is a reply that cannot be read
        throw e instanceof ShapeError ? new FormatException(e.message) : e;
      }
      this.destino?.add(filas.map((o) => Cliente.fromJson(o)));
    } catch (e) {
      avisarFallo(e, context, LUGAR_CABECERA_VISITAS);
    }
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
