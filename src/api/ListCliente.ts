// Downloads of customers and debts by the salesperson's customer scope, and
// the salesperson's portfolio total.

import { Cliente } from '../data/models/Cliente';
import { Deuda } from '../data/models/Deuda';
import { parseDoubleText, textForm } from '../data/models/parse';
import { CrudCustomers } from '../data/repositories/CrudCustomers';
import { PreferenciasUsuario } from '../data/PreferenciasUsuario';
import { mostrarError, type PageContext } from './errorReporter';
import { TEXTO_CONEXION, claseDeFallo, comoLista, comoObjeto, descargarConDialogo, direccion, httpGet, segmento } from './http';

/** Customer and debt paths by `clixvendedor`. */
export function rutasPorAlcance(clixvendedor: string, vendedor: string): { clientes: string; deudas: string } {
  // The code passes through `segmento` before it becomes part of a path; 'V01' comes out
  // unchanged.
  const v = segmento(vendedor);
  switch (clixvendedor) {
    // The scope picks both paths together. With 'V01', 'S' gives `/api/clientexv/V01` and
    // `/api/deudaxv/V01`.
    case 'S':
      return { clientes: `/api/clientexv/${v}`, deudas: `/api/deudaxv/${v}` };
    case 'V':
      return { clientes: `/api/clientexvdia/${v}`, deudas: `/api/deudaxv/${v}` };
    case 'D':
      return { clientes: '/api/clientedia', deudas: `/api/deudaxv/${v}` };
    case 'N':
      return { clientes: '/api/clientetodos', deudas: '/api/deuda' };
    // An unknown scope such as 'X' reads the same customers as 'N', but its debts stay limited to
    // the seller.
    default:
      return { clientes: '/api/clientetodos', deudas: `/api/deudaxv/${v}` };
  }
}

export class ListCliente {
  constructor(
    readonly crud: CrudCustomers = new CrudCustomers(),
    readonly prefs: PreferenciasUsuario = PreferenciasUsuario.instance,
  ) {}

  /**
   * Reads the preferences on each call, so a scope or seller changed after construction counts
   * from the next download.
   */
  private rutas() {
    return rutasPorAlcance(this.prefs.clixvendedor, this.prefs.codigovendedor);
  }

  getclientes(context: PageContext, servidor: string): Promise<void> {
    return descargarConDialogo(context, {
      url: direccion(servidor, this.rutas().clientes),
      regla: 'rango2xx',
      lugar: 'En el Endpoint de Guardar Clientes',
      // The 2xx rule lets a 204 through to here, where its empty body fails as a format failure.
      leer: (r) => comoLista(r.json()).map((o) => Cliente.fromJson(o)),
      guardar: (l) => this.crud.insertAllcliente(l),
    });
  }

  getdeudas(context: PageContext, servidor: string): Promise<void> {
    return descargarConDialogo(context, {
      url: direccion(servidor, this.rutas().deudas),
      regla: 'rango2xx',
      // Ignores the status code, so a 404 and a 500 show the same text.
      textoEstado: () => 'No se ha Podido Conectar Con El Servidor Contacte Con Soporte o Intente de nuevo !',
      lugar: {
        conexion: 'En el Endpoint de Guardar Deudas ',
        protocolo: 'En el Endpoint de Guardar Deudas Deudas ALGO',
        formato: 'En el Endpoint de Guardar Deudas Deudas ALGO FOR',
      },
      leer: (r) => comoLista(r.json()).map((o) => Deuda.fromJson(o)),
      guardar: (l) => this.crud.crewDeuda(l),
    });
  }

  /** The salesperson's portfolio total into `tcarteracliente`; stores nothing else. */
  async consultacarteracliente(context: PageContext, servidor: string): Promise<void> {
    try {
      const r = await httpGet(direccion(servidor, `/api/deudatotal/${segmento(this.prefs.codigovendedor)}`));
      // Exactly 200 is required here, unlike the 2xx range of the two downloads above.
      if (r.status !== 200) {
        mostrarError(TEXTO_CONEXION, context);
        return;
      }
      // Going through the text form lets 1520.75 and "1520.75" give the same total. An absent
      // `deudaTotal` throws here, before the assignment, so the previous total stays.
      const total = parseDoubleText(textForm(comoObjeto(r.json())['deudaTotal']), 'deudaTotal');
      this.prefs.tcarteracliente = total;
    } catch (e) {
      // A failure of no dialog kind goes to the caller; the others show the connection text
      // without a place.
      if (claseDeFallo(e) === 'otro') throw e;
      mostrarError(TEXTO_CONEXION, context);
    }
  }
}
