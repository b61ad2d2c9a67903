import { MetodosConst } from '../../common/MetodosConst';
import { registerTestHook } from '../../platform/testHooks';
import { checkGps, disposes, getLocation, ubicacion } from '../location/ubicacion';
import { logout } from '../logout/logout';
import { actualizarCliente, actualizarinfo } from './actualizarinfo';

/** Puts the refresh, logout and location actions behind the common actions. */
export function instalarAccionesLargas(): void {
  MetodosConst.acciones = {
    actualizarinfo: (m) => actualizarinfo(m),
    actualizarCliente: (m) => actualizarCliente(m),
    logout,
    checkGps: (m) => checkGps(m),
    getLocation,
    ubicacion,
    disposes,
  };
  // end-to-end tests start the refreshes here until their tabs have buttons
  registerTestHook('acciones', {
    actualizarinfo: () => new MetodosConst().actualizarinfo(),
    actualizarCliente: () => new MetodosConst().actualizarCliente(),
  });
}
