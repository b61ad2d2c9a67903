import { Dialogs, TITULO_SISTEMA } from '../../common/Dialogs';
import { formatNumber2 } from '../../common/format';
import { Colors } from '../../common/HexColor';
import { TEXTO_RESTRINGIDO } from '../../common/MetodosConst';
import type { PreferenciasUsuario } from '../../data/PreferenciasUsuario';

// The two refusals of a new proforma: the salesperson's portfolio over its
// limit, and a user without the right to orders. "Nueva Proforma" asks
// them before the cart opens, and the cart's save asks them again, since
// the sales home's magnifier reaches the same cart without either.

/** The portfolio refusal, or null when the portfolio allows a new proforma. */
export function textoCartera(prefs: Pick<PreferenciasUsuario, 'macarteravendedor' | 'tcarteracliente' | 'carteravendedor'>): string | null {
  if (prefs.macarteravendedor !== 'S') return null;
  const cartera = prefs.tcarteracliente || 0;
  const limite = prefs.carteravendedor || 0;
  if (cartera < limite) return null;
  return ' Usted ya no puede ingresar proformas porque su cupo de cartera esta sobregirado su cupo es $' + formatNumber2(limite) + ' y la cartera del vendedor es $' + formatNumber2(cartera);
}

export type RechazoProforma = { kind: 'cartera'; texto: string } | { kind: 'restringido'; texto: string };

type Fuente = Pick<PreferenciasUsuario, 'macarteravendedor' | 'tcarteracliente' | 'carteravendedor' | 'tienepedidos'>;

/** The portfolio first, then the right to orders, as "Nueva Proforma" asks them. */
export function rechazoNuevaProforma(prefs: Fuente): RechazoProforma | null {
  const cartera = textoCartera(prefs);
  if (cartera !== null) return { kind: 'cartera', texto: cartera };
  if (prefs.tienepedidos !== 'S') return { kind: 'restringido', texto: TEXTO_RESTRINGIDO };
  return null;
}

/** Shows the refusal in the dialog "Nueva Proforma" uses for it. */
export function avisarRechazo(r: RechazoProforma): void {
  if (r.kind === 'cartera') Dialogs.cartera(r.texto, TITULO_SISTEMA);
  else Dialogs.msjQuivo(Colors.yellow600, r.texto);
}
