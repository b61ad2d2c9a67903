import type { PreferenciasUsuario } from '../data/PreferenciasUsuario';
import { appNavigator } from '../ui/navigator';
import { RUTA } from '../ui/routeNames';
import { Dialogs } from './Dialogs';
import { Colors } from './HexColor';
import { TEXTO_ELIJA_CLIENTE } from './MetodosConst';

// A cart button never does nothing: when what it needs is gone (no
// customer chosen, no document started) it says so.

export function avisarSinCliente(): void {
  Dialogs.msjQuivo(Colors.yellow600, TEXTO_ELIJA_CLIENTE);
}

/** The sale cart, once the sale's customer is chosen. */
export function abrirCarritoVenta(prefs: PreferenciasUsuario): void {
  if (prefs.codigoclientes === '') avisarSinCliente();
  else void appNavigator.pushNamed(RUTA.carritocompra);
}
