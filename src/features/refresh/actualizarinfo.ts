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
import { ApiParametros } from '../../api/ApiParametros';
import { ListCliente } from '../../api/ListCliente';
import { erroresMostrados, mostrarError } from '../../api/errorReporter';
import { TEXTO_CONEXION, TEXTO_ENDPOINT, claseDeFallo } from '../../api/http';
import { Dialogs } from '../../common/Dialogs';
import type { MetodosConst } from '../../common/MetodosConst';
import type { PreferenciasUsuario } from '../../common/PreferenciasUsuario';
import { ProgressDialog } from '../../common/ProgressDialog';
import { CrudCustomers } from '../../data/repositories/CrudCustomers';
import { CrudDiaFrecuencua } from '../../data/repositories/CrudDiaFrecuencua';
import { CrudFomMedPagos } from '../../data/repositories/CrudFomMedPagos';
import { CrudItemxCliGrupo } from '../../data/repositories/CrudItemxCliGrupo';
import { CrudParamBodega } from '../../data/repositories/CrudParamBodega';
import { CrudPlaces } from '../../data/repositories/CrudPlaces';
import { CrudSqlCompany } from '../../data/repositories/CrudSqlCompany';
import { delay } from '../../platform/clock';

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

/** Tells whether an error dialog was shown since it was made. */
class VigiaErrores {
  private readonly antes = erroresMostrados();
  huboError(): boolean {
    const ahora = erroresMostrados();
    return ahora.length !== this.antes.length || ahora.some((t, i) => t !== this.antes[i]);
  }
}

/** A failure no client handled ended the refresh: say so, since the notice will not come. */
function avisarInterrupcion(e: unknown): void {
  const texto = claseDeFallo(e) === 'conexion' ? TEXTO_CONEXION : TEXTO_ENDPOINT;
  mostrarError(texto + LUGAR_ACTUALIZACION, null);
}

/** Every download of the full refresh, in order; false when one reported no success without a dialog. */
async function descargarTodo(m: MetodosConst, c: ClientesActualizacion, dialogo: ProgressDialog): Promise<boolean> {
  const p = m.prefs;
  let completo = true;
  m.porcentaje += 10;
  await c.clientes.getclientes(null, p.ipservidor);
  dialogo.update({ progress: m.porcentaje, maxProgress: 100.0, message: 'Actualizando...' });
  await c.parametros.guardarparametro(null, p.ipservidor);
  await c.parametros.guardarparambodega(null, p.ipservidor);
  await c.items.getitemstodos(null, p.ipservidor, p.bodega);
  await c.clientes.getdeudas(null, p.ipservidor);
  await c.otros.guardaritemxcliente(null, p.ipservidor);
  if (!(await c.items.guardarcondicomer())) completo = false;
  await c.otros.guardarcliprecio(null, p.ipservidor);
  if (p.creacliexterno === 'S') {
    await c.lugares.guardarprovincia(null, p.ipservidor);
    await c.lugares.guardarcanton(null, p.ipservidor);
    await c.lugares.guardarparroquia(null, p.ipservidor);
    await c.lugares.guardarruta(null, p.ipservidor);
    await c.lugares.guardarsector(null, p.ipservidor);
    await c.lugares.guardarzona(null, p.ipservidor);
    await c.otros.guardargrupocli(null, p.ipservidor);
    await c.frecuencias.guardarfrecuencia(null, p.ipservidor);
    await c.empresa.guardartiponego(null, p.ipservidor);
    await c.otros.guardartipocliente(null, p.ipservidor);
    await c.frecuencias.guardardiacredito(null, p.ipservidor);
    await c.formasPago.guardarformpago(null, p.ipservidor);
  }
  if (p.tienecobros === 'S') {
    await c.formasPago.guardarmediopago(null, p.ipservidor);
    await c.pagos.guardarbancos(null, p.ipservidor);
    await c.pagos.guardartransf(null, p.ipservidor);
  }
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
    completo = await descargarTodo(m, c, dialogo);
    await delay(2000);
  } catch (e) {
    m.porcentaje = 0;
    await dialogo.hide();
    avisarInterrupcion(e);
    return;
  }
  m.porcentaje += 50;
  dialogo.update({ progress: m.porcentaje, message: 'Un Momento...' });
  const exito = completo && !vigia.huboError();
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
    await c.clientes.getclientes(null, m.prefs.ipservidor);
    await delay(1000);
  } catch (e) {
    await dialogo.hide();
    avisarInterrupcion(e);
    return;
  }
  const exito = !vigia.huboError();
  void dialogo
    .hide()
    .then(() => {
      if (exito) Dialogs.avisooffline(TEXTO_CLIENTES_ACTUALIZADOS);
    })
    .catch(() => {});
}
