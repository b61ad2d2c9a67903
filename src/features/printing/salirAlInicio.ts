import { Dialogs } from '../../common/Dialogs';
import type { MetodosConst } from '../../common/MetodosConst';
import { appNavigator } from '../../ui/navigator';

/** Clears the cart and payment selections and returns to the main page; both start at once. */
export function salirAlInicio(metodos: MetodosConst): void {
  void metodos.metodoeliminadeuda().catch(() => undefined);
  void metodos.eliminapago().catch(() => undefined);
}

/** The exit button's question: "NO" stays, "SI" leaves as the exit button does. */
export function preguntarSalida(metodos: MetodosConst): void {
  Dialogs.confirma(' Esta Seguro De Salir de esta Pantalla?', () => appNavigator.pop(), () => salirAlInicio(metodos));
}
