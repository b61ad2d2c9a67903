// The one way a stored proforma leaves the device, shared by the queue's
// send-all and its single send: a number already being sent is not sent
// again, the header is read again and sent only while it is still pending,
// and an accepted upload marks the header and its lines sent in one
// transaction.

import type { ResultadoSubida } from '../../api/resultadoSubida';
import type { CabePedido } from '../../data/models/CabePedido';
import type { DetPedido } from '../../data/models/DetPedido';
import type { JsonMap } from '../../data/models/parse';
import type { CrudProformaOffline } from '../../data/repositories/CrudProformaOffline';

export type ResultadoEnvio =
  | { kind: 'enviada' }
  | { kind: 'rechazada'; status: JsonMap }
  /** Not sent: already sent, gone, or being sent by the other action right now. */
  | { kind: 'omitida'; motivo: 'enviada' | 'noExiste' | 'enCurso' };

export class GuardiaProformas {
  private readonly enCurso = new Set<number>();

  /** `subir` gets the proforma's headers and local lines, read in the guard's one look. */
  async enviar(
    secuencial: number,
    crud: CrudProformaOffline,
    subir: (leida: { cabeceras: CabePedido[]; lineas: DetPedido[] }) => Promise<ResultadoSubida>,
  ): Promise<ResultadoEnvio> {
    if (this.enCurso.has(secuencial)) return { kind: 'omitida', motivo: 'enCurso' };
    this.enCurso.add(secuencial);
    try {
      const leida = await crud.paraEnviar(secuencial);
      if (leida.cabeceras.length === 0) return { kind: 'omitida', motivo: 'noExiste' };
      if (!leida.cabeceras.some((c) => c.estado === 'P')) return { kind: 'omitida', motivo: 'enviada' };
      const r = await subir(leida);
      if (r.status['estado'] !== 'guardado') return { kind: 'rechazada', status: r.status };
      if (!r.marcada) await crud.marcarProformaEnviada(secuencial);
      return { kind: 'enviada' };
    } finally {
      this.enCurso.delete(secuencial);
    }
  }
}

export const guardiaProformas = new GuardiaProformas();
