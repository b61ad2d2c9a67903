import type { AnticipoModels } from '../../data/models/AnticipoModels';
import { abrirImpresion, type PageImpreimir } from '../printing/PageImpreimir';

/** The print request of a stored advance's receipt, reprinted from its own row. */
export function reimpresionAnticipo(a: AnticipoModels): Partial<PageImpreimir> {
  return {
    tipoImpresion: 'ANT',
    nomcliente: a.RAZONSOCIAL ?? '',
    secuencialdoc: 0,
    numerodoc: a.SECAUTO,
    subtotal: a.monto,
    iva: 0.0,
    descuento: 0.0,
    neto: 0.0,
    mediopago: a.tipopag ?? '',
    banco: a.banco ?? '',
    ncuenta: a.cuenta ?? '',
    nchq: a.numchq ?? '',
    fechaexpe: a.fecha ?? '',
    esreimpresion: 'N',
    interestotal: 0.0,
  };
}

/** Reprints always open the format-1 page. */
export function reimprimirAnticipo(a: AnticipoModels): void {
  abrirImpresion(reimpresionAnticipo(a), 'formato1').catch((e: unknown) => console.warn(e));
}
