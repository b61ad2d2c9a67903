// Upload of one advance, sent at once or from the queue of stored advances.
// Nothing is caught: the advance state holder reports every failure.

import { PreferenciasUsuario } from '../data/PreferenciasUsuario';
import type { JsonMap } from '../data/models/parse';
import { postUnaVez } from './envioUnico';
import { aceptaEstado, falloAnticipo } from './http';
import { respuestaObjeto } from './resultadoSubida';
import { documentoLocal } from '../data/repositories/ClavesEnvio';

type Texto = string | null | undefined;

export interface AnticipoArgs {
  fechaven: Texto;
  fechapago: Texto;
  operador: Texto;
  cliente: Texto;
  medioPago: Texto;
  total: number;
  numCheque: Texto;
  banco: Texto;
  cuentaChq: Texto;
  observacion: Texto;
  /** The advance's local number; not sent, only handed back. */
  codigo: number;
  /** A stored advance (queue) rather than the one being entered. */
  guardado?: boolean;
}

export type ResultadoAnticipo = { SECAUTO: number; data: JsonMap } | { data: { info: string } };

export class ApiAnticipo {
  constructor(readonly prefs: PreferenciasUsuario = PreferenciasUsuario.instance) {}

  async enviaAnticipo(a: AnticipoArgs): Promise<ResultadoAnticipo> {
    const r = await postUnaVez(
      this.prefs.ipservidor,
      '/api/pagoanticipo',
      a.guardado ? documentoLocal('CABEPAGOS', a.codigo) : 'anticipo',
      {
        fechaVen: a.fechaven ?? null,
        fechaPago: a.fechapago ?? null,
        operador: a.operador ?? null,
        cliente: a.cliente ?? null,
        medioPago: a.medioPago ?? null,
        total: a.total,
        numCheque: a.numCheque ?? null,
        banco: a.banco ?? null,
        cuentaChq: a.cuentaChq ?? null,
        observacion: a.observacion ?? null,
      },
    );
    // The reply is decoded whatever the status: an error page fails the future.
    r.json();
    if (!aceptaEstado('rango2xx', r.status)) return falloAnticipo();
    return { SECAUTO: a.codigo, data: respuestaObjeto(r) };
  }
}
