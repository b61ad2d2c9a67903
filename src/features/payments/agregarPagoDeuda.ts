// "AGREGAR PAGO": one line of the payment being entered against one debt.

import { CrudRecursos } from '../../data/db/CrudRecursos';
import type { Deuda } from '../../data/models/Deuda';
import { LINEA_PAGO_EN_CURSO, PagosDeudaCliente } from '../../data/repositories/PagosDeudaCliente';
import { leerNumeroEscrito } from '../../common/numeroEscrito';
import { centavos, deCentavos } from '../../data/centavos';

export const TEXTO_MONTO_INVALIDO = 'Dijite Un Valor Valido o El pago no puede ser mayor al Saldo';
export const TEXTO_YA_AGREGADO = 'Documento se Encuentra Agregado Revise Por Favor';

export type ResultadoLinea = 'agregada' | 'montoInvalido' | 'yaAgregado';

/**
 * Checks the amount against the balance (in cents: a negative amount and one
 * above the balance are refused, 0 and the whole balance are accepted) and
 * the debt against the lines already taken ("A" or "P"), then writes the
 * line in state "A". A text that is no number is an invalid amount; a failing
 * database call throws.
 */
export async function agregarPagoDeuda(
  deuda: Deuda,
  textoMonto: string,
  crudRecursos: CrudRecursos = new CrudRecursos(),
  pagosDeudaCliente: PagosDeudaCliente = new PagosDeudaCliente(),
): Promise<ResultadoLinea> {
  const n = await crudRecursos.obtenersecuencialPagos();
  const leido = leerNumeroEscrito(textoMonto);
  if (leido === null) return 'montoInvalido';
  const monto = centavos(leido);
  if (monto < 0 || monto > centavos(deuda.SALDO)) return 'montoInvalido';
  if ((await pagosDeudaCliente.getAllPagoSec(String(deuda.secuencial))).length > 0) return 'yaAgregado';
  await pagosDeudaCliente.insertarpagodeuda({
    SECDEUDA: n + 1,
    TIPO: deuda.TIPO,
    NUMERO: deuda.NUMERO,
    SECUENCIAL: deuda.secuencial,
    SERIE: '',
    MONTO: deCentavos(monto),
    SALDO: deuda.SALDO,
    ESTADO: LINEA_PAGO_EN_CURSO,
    INTERES: 0.0,
  });
  return 'agregada';
}
