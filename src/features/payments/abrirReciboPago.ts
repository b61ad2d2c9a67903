import type { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { abrirImpresion } from '../printing/PageImpreimir';

// The receipt offered after a payment or an advance was booked: the chosen
// customer, the amount without taxes, the medium and its detail.

/** What the payment and advance forms hand over about the money received. */
export interface MedioRecibido {
  medioPago: string;
  total: number;
  numCheque: string;
  banco: string;
  cuentaChq: string;
  observacion?: string | null;
}

export function abrirReciboPago(
  d: MedioRecibido,
  doc: { tipo: string; secuencial: number; numero: number; fecha: string; interes: number },
  prefs: PreferenciasUsuario,
): void {
  abrirImpresion(
    {
      tipoImpresion: doc.tipo,
      nomcliente: prefs.nombreclientepago,
      secuencialdoc: doc.secuencial,
      numerodoc: doc.numero,
      subtotal: d.total,
      mediopago: d.medioPago,
      banco: d.banco,
      ncuenta: d.cuentaChq,
      nchq: d.numCheque,
      fechaexpe: doc.fecha,
      esreimpresion: 'N',
      observacion: d.observacion ?? '',
      interestotal: doc.interes,
    },
    'pago',
    prefs,
  ).catch((e: unknown) => console.warn(e));
}
