// Which ticket a request prints, built from the request, the loaded data
// and the preferences.

import type { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import type { DatosImpresion } from './CargaImpresion';
import type { PageImpreimir } from './PageImpreimir';
import type { TestPrint } from './TestPrint';

const CODIGOS_PAGO = new Set(['PCU', 'PAG', 'ANT', 'PAG2']);

export function esTicketDePago(tipo: string): boolean {
  return CODIGOS_PAGO.has(tipo);
}

export function ticketDeSolicitud(tp: TestPrint, req: PageImpreimir, d: DatosImpresion, prefs: PreferenciasUsuario): Promise<Uint8Array> {
  if (esTicketDePago(req.tipoImpresion)) {
    return tp.imprimirpagos({
      numerodoc: req.numerodoc,
      secuencialdoc: req.secuencialdoc,
      almacen: prefs.necesitastock,
      esreimpresion: req.esreimpresion,
      vendedor: prefs.nombrevendedor,
      ruc: prefs.ruccliente,
      cliente: req.nomcliente,
      tipoImpresion: req.tipoImpresion,
      nombrecia: d.bodegas?.[0]?.nombrecia ?? '',
      subtotal: req.subtotal,
      iva: req.iva,
      descuento: req.descuento,
      neto: req.neto,
      mediopago: req.mediopago,
      banco: req.banco,
      ncuenta: req.ncuenta,
      nchq: req.nchq,
      fechaexpe: req.fechaexpe,
      saldoDeuda: d.deudas[0]?.SALDO ?? 0.0,
      articulo: d.guias[0]?.ARTICULO ?? 'Sin Articulo',
      numcuotas: d.numcuotas,
      observacion: req.observacion,
      detcuotas: d.detcuotas,
      deudas: d.deudas,
      cuotas: d.cuotas,
      creditos: d.creditos ?? [],
      interestotal: req.interestotal,
      enlinea: prefs.enlinea,
    });
  }
  return tp.imprimirfacven({
    numerodoc: req.numerodoc,
    secuencialdoc: req.secuencialdoc,
    esreimpresion: req.esreimpresion,
    vendedor: prefs.nombrevendedor,
    ruc: prefs.ruccliente,
    cliente: req.nomcliente,
    direccion: prefs.direccioncliente,
    tipoImpresion: req.tipoImpresion,
    subtotal: req.subtotal,
    iva: req.iva,
    descuento: req.descuento,
    neto: req.neto,
    detalles: d.detalles,
  });
}
