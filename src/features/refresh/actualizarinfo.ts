// The data refreshes of the common actions: the full refresh of the master
// data and the refresh of the customers alone, each behind a progress dialog
// that only the action hides. The success notice appears only when every
// download succeeded; a failed one has already shown its own dialog.

import { ApiCompany } from '../../api/ApiCompany';
import { ApiDataOther } from '../../api/ApiDataOther';
import { ApiDataPlace } from '../../api/ApiDataPlace';
import { ApiEnviaPago } from '../../api/ApiEnviaPago';
import { ApiFormPago } from '../../api/ApiFormPago';
import { ApiFrecuDia } from '../../api/ApiFrecuDia';
import { ApiItems } from '../../api/ApiItems';
import { descargarCatalogosCliente, descargarDatosCobro } from '../../api/ApiLogin';
import { ApiParametros } from '../../api/ApiParametros';
import { ListCliente } from '../../api/ListCliente';
import { mostrarError, observarErrores, type PageContext } from '../../api/errorReporter';
import { claseDeFallo, textoEstado } from '../../api/http';
import { Dialogs } from '../../common/Dialogs';
import type { MetodosConst } from '../../common/MetodosConst';
import type { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { ProgressDialog } from '../../common/ProgressDialog';
import { CrudCustomers } from '../../data/repositories/CrudCustomers';
import { CrudDiaFrecuencua } from '../../data/repositories/CrudDiaFrecuencua';
import { CrudFomMedPagos } from '../../data/repositories/CrudFomMedPagos';
import { CrudItemxCliGrupo } from '../../data/repositories/CrudItemxCliGrupo';
import { CrudParamBodega } from '../../data/repositories/CrudParamBodega';
import { CrudPlaces } from '../../data/repositories/CrudPlaces';
import { CrudSqlCompany } from '../../data/repositories/CrudSqlCompany';
import { plegarEnReposo } from '../../data/db/DBProvider';
import { delay } from '../../platform/clock';
import { textoFallo } from '../../api/textoFallo';

export const TEXTO_DATOS_ACTUALIZADOS = 'Datos Actualizados  Con Exito !!!';
export const TEXTO_CLIENTES_ACTUALIZADOS = 'Clientes Actualizados Con Exito !!!';
/** Place text of a failure that ends a refresh before its end. */
export const LUGAR_ACTUALIZACION = 'En la Actualización de Datos';

/** The server clients of the refreshes. */
export class ClientesActualizacion {
  readonly clientes: ListCliente;
  readonly parametros: ApiParametros;
  readonly items: ApiItems;
  readonly otros = new ApiDataOther(new CrudCustomers(), new CrudItemxCliGrupo());
  readonly lugares = new ApiDataPlace(new CrudPlaces());
  readonly frecuencias = new ApiFrecuDia(new CrudDiaFrecuencua());
  readonly empresa: ApiCompany;
  readonly formasPago = new ApiFormPago(new CrudFomMedPagos());
  readonly pagos: ApiEnviaPago;

  constructor(prefs: PreferenciasUsuario) {
    this.clientes = new ListCliente(new CrudCustomers(), prefs);
    this.parametros = new ApiParametros(new CrudParamBodega(), prefs);
    this.items = new ApiItems(undefined, undefined, prefs);
    this.empresa = new ApiCompany(new CrudSqlCompany(), prefs);
    this.pagos = new ApiEnviaPago(undefined, undefined, undefined, prefs);
  }
}

/**
 * The page context the refresh hands its clients, so that only their error
 * dialogs count against the notice (a failed position report meanwhile does not).
 */
class VigiaErrores {
  readonly contexto: PageContext = { accion: 'actualizacion' };
  private fallos = 0;
  private readonly fin = observarErrores((_texto, c) => {
    if (c === this.contexto) this.fallos += 1;
  });
  /** Whether one of the refresh's clients showed an error; ends the watch. */
  terminar(): boolean {
    this.fin();
    return this.fallos > 0;
  }
}

/** A failure no client handled ended the refresh: say so, since the notice will not come. */
function avisarInterrupcion(e: unknown): void {
  mostrarError(textoFallo(claseDeFallo(e) === 'conexion' ? 'conexion' : 'formato', LUGAR_ACTUALIZACION), null);
}

/** Every download of the full refresh, in order; false when one reported no success without a dialog. */
async function descargarTodo(m: MetodosConst, c: ClientesActualizacion, dialogo: ProgressDialog, ctx: PageContext): Promise<boolean> {
  const p = m.prefs;
  let completo = true;
  m.porcentaje += 10;
  await c.clientes.getclientes(ctx, p.ipservidor);
  dialogo.update({ progress: m.porcentaje, maxProgress: 100.0, message: 'Actualizando...' });
  await c.parametros.guardarparametro(ctx, p.ipservidor);
  await c.parametros.guardarparambodega(ctx, p.ipservidor);
  await c.items.getitemstodos(ctx, p.ipservidor, p.bodega);
  await c.clientes.getdeudas(ctx, p.ipservidor);
  await c.otros.guardaritemxcliente(ctx, p.ipservidor);
  // a refused download says so in the status dialog, and no success notice follows
  if (!(await c.items.guardarcondicomer((status) => mostrarError(textoEstado(status), ctx)))) completo = false;
  await c.otros.guardarcliprecio(ctx, p.ipservidor);
  if (p.creacliexterno === 'S') await descargarCatalogosCliente(c, ctx, p.ipservidor);
  if (p.tienecobros === 'S') await descargarDatosCobro(c, ctx, p.ipservidor);
  plegarEnReposo();
  return completo;
}

/**
 * Full refresh. Completes when the downloads are done and "Un Momento..." is
 * shown; "Terminando..." and the notice follow on timers.
 */
export async function actualizarinfo(m: MetodosConst, c: ClientesActualizacion = new ClientesActualizacion(m.prefs)): Promise<void> {
  const dialogo = new ProgressDialog({ type: 'download' });
  m.progressDialog = dialogo;
  void dialogo.show();
  const vigia = new VigiaErrores();
  let completo: boolean;
  try {
    await delay(2000);
    completo = await descargarTodo(m, c, dialogo, vigia.contexto);
    await delay(2000);
  } catch (e) {
    vigia.terminar();
    m.porcentaje = 0;
    await dialogo.hide();
    avisarInterrupcion(e);
    return;
  }
  m.porcentaje += 50;
  dialogo.update({ progress: m.porcentaje, message: 'Un Momento...' });
  const exito = !vigia.terminar() && completo;
  const aviso = () => {
    if (exito) Dialogs.avisooffline(TEXTO_DATOS_ACTUALIZADOS);
  };
  void delay(2000)
    .then(async () => {
      m.porcentaje += 30;
      dialogo.update({ progress: m.porcentaje, message: 'Terminando...' });
      await delay(2000);
      const oculto = dialogo.hide();
      m.porcentaje = 0;
      if (await oculto) aviso();
    })
    .catch(() => {});
  // the last guard: the dialog never outlives its refresh
  void delay(5000)
    .then(async () => {
      if (dialogo.isShowing() && (await dialogo.hide())) aviso();
    })
    .catch(() => {});
}

/** Refresh of the customers alone; completes one second after the download, as the dialog goes. */
export async function actualizarCliente(m: MetodosConst, c: ClientesActualizacion = new ClientesActualizacion(m.prefs)): Promise<void> {
  const dialogo = new ProgressDialog({ type: 'download' });
  m.progressDialog = dialogo;
  dialogo.setMessage('Actualizando..');
  void dialogo.show();
  const vigia = new VigiaErrores();
  try {
    await c.clientes.getclientes(vigia.contexto, m.prefs.ipservidor);
    await delay(1000);
  } catch (e) {
    vigia.terminar();
    await dialogo.hide();
    avisarInterrupcion(e);
    return;
  }
  const exito = !vigia.terminar();
  void dialogo
    .hide()
    .then(() => {
      if (exito) Dialogs.avisooffline(TEXTO_CLIENTES_ACTUALIZADOS);
    })
    .catch(() => {});
}
