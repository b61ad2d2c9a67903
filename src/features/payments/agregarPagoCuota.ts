// "AGREGAR PAGO" of an installment debt: the amount received is spread over
// the debt's open installments (late interest first) and written, with its
// payment line, in one transaction.

import { Formulas } from '../../common/Formulas';
import type { Row } from '../../data/db/types';
import type { Cuotas } from '../../data/models/Cuotas';
import { FormatException } from '../../data/models/parse';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { CrudGuiaCuota } from '../../data/repositories/CrudGuiaCuota';
import { leerNumeroEscrito } from '../../common/numeroEscrito';
import { centavos, deCentavos } from '../../data/centavos';
import { repartirPago } from '../../common/repartoCuotas';

export const TEXTO_VALOR_INVALIDO = 'Dijite Un Valor Valido !!!!!';

export type ResultadoPagoCuota = { kind: 'montoInvalido' } | { kind: 'yaAgregado' } | { kind: 'agregada'; interes: number; monto: number };

/** Late interest an installment owes today, in cents; 0 unless the company charges it. */
export function interesCuota(c: Cuotas, prefs: PreferenciasUsuario = PreferenciasUsuario.instance): number {
  if (prefs.manejainteresmora !== 'S') return 0;
  if (c.FECHAVEN === null) throw new FormatException('Invalid date format null');
  return Math.max(0, centavos(Formulas.calculaDia(c.FECHAVEN, c.SALDO)));
}

const texto = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * An empty field, 0, a negative amount or a text that is no number is
 * refused; an unreadable due date or a failing store throws, and then
 * nothing is written.
 */
export async function agregarPagoCuota(
  guiacliente: Row,
  textoMonto: string,
  crud: CrudGuiaCuota = new CrudGuiaCuota(),
  prefs: PreferenciasUsuario = PreferenciasUsuario.instance,
): Promise<ResultadoPagoCuota> {
  const leido = textoMonto.trim() === '' ? 0 : leerNumeroEscrito(textoMonto);
  if (leido === null) return { kind: 'montoInvalido' };
  const recibido = centavos(leido);
  if (recibido <= 0) return { kind: 'montoInvalido' };
  const secuencial = texto(guiacliente['SECUENCIAL']).trim();
  const numero = Number(guiacliente['NUMERO']);
  const r = await crud.registrarPagoCuotas(
    secuencial,
    (cuotas) => {
      const reparto = repartirPago(cuotas, recibido, (c) => interesCuota(c, prefs));
      return {
        marcas: reparto.marcas,
        linea: {
          TIPO: guiacliente['TIPO'] ?? null,
          NUMERO: Number.isFinite(numero) ? numero : null,
          SECUENCIAL: Number(secuencial),
          SERIE: '',
          MONTO: deCentavos(reparto.monto),
          INTERES: deCentavos(reparto.interes),
        },
      };
    },
  );
  if (r.kind === 'yaAgregado') return r;
  return { kind: 'agregada', monto: Number(r.plan.linea['MONTO']), interes: Number(r.plan.linea['INTERES']) };
}
