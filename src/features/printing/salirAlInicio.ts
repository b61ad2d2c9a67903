import type { MetodosConst } from '../../common/MetodosConst';

/** Clears the cart and payment selections and returns to the main page; both start at once. */
export function salirAlInicio(metodos: MetodosConst): void {
  void metodos.metodoeliminadeuda().catch(() => undefined);
  void metodos.eliminapago().catch(() => undefined);
}
