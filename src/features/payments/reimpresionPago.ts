// The reprint of a payment held on the server: the medium fields come from
// the last header line shown (cash and empty texts before any arrives).

import type { ModelsPagos } from '../../data/models/ModelsPagos';
import type { PageImpreimir } from '../printing/PageImpreimir';

export interface MedioReimpresion {
  banco: string;
  ncuenta: string;
  nchq: string;
  fechaven: string;
  mediopago: string;
}

export const MEDIO_INICIAL: MedioReimpresion = Object.freeze({ banco: '', ncuenta: '', nchq: '', fechaven: '', mediopago: 'EFE' });

/** The medium of the last line of the list; the defaults when there is none. */
export function medioDeLineas(lineas: readonly ModelsPagos[] | undefined): MedioReimpresion {
  const u = lineas?.[lineas.length - 1];
  if (!u) return MEDIO_INICIAL;
  return { banco: u.banco ?? '', ncuenta: u.cuenta ?? '', nchq: u.numchq ?? '', fechaven: u.fechaven ?? '', mediopago: u.tipopag ?? '' };
}

export interface PagoReimpreso {
  nombrecliente: string;
  numero: string;
  secuencial: string;
  tipo: string;
  total: number;
}

const entero = (t: string): number => {
  const n = Number.parseInt(t.trim(), 10);
  return Number.isFinite(n) ? n : 0;
};

/** The print request of the reprint, flagged "S". */
export function solicitudReimpresionPago(p: PagoReimpreso, m: MedioReimpresion): PageImpreimir {
  return {
    tipoImpresion: p.tipo,
    nomcliente: p.nombrecliente,
    secuencialdoc: entero(p.secuencial),
    numerodoc: entero(p.numero),
    subtotal: p.total,
    iva: 0.0,
    descuento: 0.0,
    neto: 0.0,
    mediopago: m.mediopago,
    banco: m.banco,
    ncuenta: m.ncuenta,
    nchq: m.nchq,
    fechaexpe: m.fechaven,
    esreimpresion: 'S',
    observacion: '',
    numeroletra: '',
    interestotal: 0.0,
  };
}
