// Logout: after a confirmation, wipes the user's working data (master data,
// debts, collection guide, preferences, temporary files, image cache) and
// opens onboarding with nothing behind it. Stored documents, payments and
// advances keep their rows, and so do the customers still waiting for upload.

import { appNavigator, type AppRoute } from '../../ui/navigator';
import { Dialogs } from '../../common/Dialogs';
import type { MetodosConst } from '../../common/MetodosConst';
import { ProgressDialog } from '../../common/ProgressDialog';
import { CrudCondicomer } from '../../data/repositories/CrudCondicomer';
import { CrudCustomers } from '../../data/repositories/CrudCustomers';
import { CrudDiaFrecuencua } from '../../data/repositories/CrudDiaFrecuencua';
import { CrudFomMedPagos } from '../../data/repositories/CrudFomMedPagos';
import { CrudGuiaCuota } from '../../data/repositories/CrudGuiaCuota';
import { CrudItems } from '../../data/repositories/CrudItems';
import { CrudItemxCliGrupo } from '../../data/repositories/CrudItemxCliGrupo';
import { CrudParamBodega } from '../../data/repositories/CrudParamBodega';
import { CrudPlaces } from '../../data/repositories/CrudPlaces';
import { CrudSqlCompany } from '../../data/repositories/CrudSqlCompany';
import { delay } from '../../platform/clock';
import { imageCache } from '../../platform/imageCache';
import { pushService } from '../../platform/push';
import { deleteTemporaryDirectory } from '../../platform/tempFiles';
import { limpiarClave } from '../main/mainShared';
import { reiniciarDifusiones } from '../../ui/Difusion';
import { RUTA } from '../../ui/routeNames';

export const TEXTO_CONFIRMA_LOGOUT = 'Esta Seguro de  Cerrar Sesión ?';
export const TEXTO_CERRANDO = 'Cerrando Sesión..';
export const TEXTO_FALLO_LOGOUT = 'No se ha Podido Cerrar la Sesión. Intentelo de nuevo.! Donde se Origino El Error ';

/** The tables logout empties, in order, each by its repository's delete. */
export function borradosLogout(): Array<[string, () => Promise<unknown>]> {
  const items = new CrudItems();
  const clientes = new CrudCustomers();
  const guia = new CrudGuiaCuota();
  const lugares = new CrudPlaces();
  const formas = new CrudFomMedPagos();
  const frecuencias = new CrudDiaFrecuencua();
  const parametros = new CrudParamBodega();
  const grupos = new CrudItemxCliGrupo();
  const condiciones = new CrudCondicomer();
  return [
    ['ITEMS', () => items.deleteitem()],
    // keeps the customers created on the device that still wait for upload
    ['CLIENTE', () => clientes.deletecliente()],
    ['DEUDA', () => clientes.deletedeuda()],
    ['ORVALGUIA', () => guia.deleteguiacuota()],
    ['CUOTAS', () => guia.deletecuota()],
    ['PROVINCIA', () => lugares.deleteAllProvincia()],
    ['SECTOR', () => lugares.deleteAllSector()],
    ['RUTA', () => lugares.deleteAllRuta()],
    ['ZONA', () => lugares.deleteAllZona()],
    ['CANTON', () => lugares.delteAllCanton()],
    ['PARROQUIA', () => lugares.deleteAllParroquia()],
    ['FORMAPAGO', () => formas.deleteAllFormaPago()],
    ['MEDIOPAGO', () => formas.deleteAllmediopago()],
    ['FRECUENCIA_VISITA', () => frecuencias.deleteAllFrecuencia()],
    ['DIASCREDITO', () => frecuencias.deleteAllDiaCredito()],
    ['PARAMETROS', () => parametros.deleteAllParamtros()],
    ['PARAMBODEGA', () => parametros.deleteAllParamtrosBod()],
    ['GRUPOPRO', () => grupos.deleteAllGruPro()],
    ['ITEMXCLIENTE', () => grupos.deletetemCliente()],
    ['CLIPRECIO', () => clientes.deleteAllCliPrecio()],
    ['TIPO_CLIENTE', () => clientes.deleteAllTipoCliente()],
    ['GRUPOCLI', () => clientes.deleteGruCliente()],
    ['CONDICIONESCOMERCIALES', () => condiciones.deleteAllCondicomer()],
  ];
}

/** The push topic the main page subscribes: the first company's RUC, trimmed. */
async function topicoEmpresa(): Promise<string | null> {
  const ruc = (await new CrudSqlCompany().getAllEmpresa())[0]?.RUC;
  return ruc === undefined || ruc === null ? null : ruc.trim();
}

/** The wipe itself (everything after "SI"), without the dialogs. */
export async function borrarSesion(m: MetodosConst): Promise<void> {
  for (const [, borrar] of borradosLogout()) await borrar();
  // the topic is read before anything else it might depend on is gone
  const topico = await topicoEmpresa();
  // not awaited: offline, the service may only answer once it is back online
  if (topico) void pushService().unsubscribeFromTopic(topico).catch(() => {});
  await m.prefs.eliminar();
  limpiarClave();
  await deleteTemporaryDirectory();
  await imageCache().clear();
  // the app-wide streams keep the last list they carried (debts, visits, prices)
  reiniciarDifusiones();
}

/** "Cerrar Sesión": asks, then wipes and opens onboarding. */
export function logout(m: MetodosConst): void {
  let pregunta: AppRoute | undefined;
  const cerrarPregunta = () => {
    if (pregunta && appNavigator.stack.includes(pregunta)) appNavigator.remove(pregunta);
  };
  Dialogs.confirma(TEXTO_CONFIRMA_LOGOUT, cerrarPregunta, () => {
    void cerrarSesion(m, cerrarPregunta);
  });
  pregunta = appNavigator.top;
}

let enCurso = false;

async function cerrarSesion(m: MetodosConst, cerrarPregunta: () => void): Promise<void> {
  // a second tap on "SI" while the first runs does nothing
  if (enCurso) return;
  enCurso = true;
  const dialogo = new ProgressDialog({ type: 'normal' });
  m.progressDialog = dialogo;
  try {
    dialogo.setMessage(TEXTO_CERRANDO);
    await dialogo.show();
    try {
      await borrarSesion(m);
      await delay(2000);
    } catch (e) {
      // the user must not stay behind the progress dialog
      await dialogo.hide();
      cerrarPregunta();
      Dialogs.error(TEXTO_FALLO_LOGOUT + (e instanceof Error ? e.message : String(e)));
      return;
    }
    await dialogo.hide();
    void appNavigator.pushNamedAndRemoveUntil(RUTA.onbording, null);
  } finally {
    enCurso = false;
  }
}
