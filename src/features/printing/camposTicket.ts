import type { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import type { DatosImpresion } from './CargaImpresion';
import type { PageImpreimir } from './PageImpreimir';

// The fields the format-1 tickets and format-2 receipts take alike.

/** The payment medium and the debt figures of a payment receipt. */
export function camposPago(req: PageImpreimir, d: DatosImpresion) {
  return {
    mediopago: req.mediopago,
    banco: req.banco,
    ncuenta: req.ncuenta,
    nchq: req.nchq,
    fechaexpe: req.fechaexpe,
    saldoDeuda: d.deudas[0]?.SALDO ?? 0.0,
    articulo: d.guias[0]?.ARTICULO ?? 'Sin Articulo',
    numcuotas: d.numcuotas,
    detcuotas: d.detcuotas,
    deudas: d.deudas,
    cuotas: d.cuotas,
    creditos: d.creditos ?? [],
  };
}

/** The header and sums of a sale or proforma receipt. */
export function camposFactura(req: PageImpreimir, prefs: PreferenciasUsuario) {
  return {
    numerodoc: req.numerodoc,
    vendedor: prefs.nombrevendedor,
    ruc: prefs.ruccliente,
    cliente: req.nomcliente,
    direccion: prefs.direccioncliente,
    tipoImpresion: req.tipoImpresion,
    subtotal: req.subtotal,
    iva: req.iva,
    descuento: req.descuento,
    neto: req.neto,
  };
}
