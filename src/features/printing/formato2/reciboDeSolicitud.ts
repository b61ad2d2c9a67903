import type { PreferenciasUsuario } from '../../../data/PreferenciasUsuario';
import type { DatosImpresion } from '../CargaImpresion';
import type { PageImpFormat } from '../PageImpreimir';
import { esTicketDePago } from '../ticketDeSolicitud';
import type { TestPrintFormat2 } from './TestPrintFormat2';

// Which format-2 receipt a request prints, from the request, the loaded
// data and the preferences. Lists not loaded yet print as empty; the
// customer is the request's own.

export function imprimirRecibo(tp: TestPrintFormat2, req: PageImpFormat, d: DatosImpresion, prefs: PreferenciasUsuario): Promise<void> {
  if (esTicketDePago(req.tipoImpresion)) {
    const bodega = d.bodegas?.[0];
    return tp.samplepag({
      numerodoc: req.numerodoc,
      esreimpresion: req.esreimpresion,
      cobrador: prefs.nombrevendedor,
      cliente: req.nomcliente,
      tipoImpresion: req.tipoImpresion,
      nombrecia: bodega ? bodega.nombrecia : '',
      subtotal: req.subtotal,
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
    });
  }
  return tp.samplefac({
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
    detalles: d.detalles ?? [],
  });
}
