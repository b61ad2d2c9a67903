import { appNavigator } from '../../ui/navigator';
import { RUTA } from '../../ui/routeNames';
import type { BuscarItemsArgs } from '../../common/MetodosConst';

// Its own module so the sales menu opens the search without pulling the
// category grid's chunk into the first screen.

/** The item search of one category ("" for all), pushed as a plain page. */
export function abrirBusqueda(codigo: string): void {
  const args: BuscarItemsArgs = { tipobusc: 'PRO', codigo, secuencial: 0, nombre: '', esenlinea: false };
  void appNavigator.pushTablePage(null, RUTA.listapro, args);
}
