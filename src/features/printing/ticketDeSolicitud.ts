// Which ticket a request prints, built from the request, the loaded data
// and the preferences.

import type { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import type { DatosImpresion } from './CargaImpresion';
import { camposFactura, camposPago } from './camposTicket';
import type { PageImpreimir } from './PageImpreimir';
import type { TestPrint } from './TestPrint';

/**
 * The format-2 receipts use this set too, so a code added here changes the route of both printers.
 * Any code outside it, such as 'VEN' or 'ACT', prints as a sale.
 */
const CODIGOS_PAGO = new Set(['PCU', 'PAG', 'ANT', 'PAG2']);

export function esTicketDePago(tipo: string): boolean {
  return CODIGOS_PAGO.has(tipo);
}

/**
 * camposPago is spread first, so a field named after it wins if both supply it. With no company
 * record loaded, nombrecia is an empty text.
 */
export function ticketDeSolicitud(tp: TestPrint, req: PageImpreimir, d: DatosImpresion, prefs: PreferenciasUsuario): Promise<Uint8Array> {
  if (esTicketDePago(req.tipoImpresion)) {
    return tp.imprimirpagos({
      ...camposPago(req, d),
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
      observacion: req.observacion,
      interestotal: req.interestotal,
      enlinea: prefs.enlinea,
    });
  }
  // As with payments, the fields after the spread take precedence over those of camposFactura.
  return tp.imprimirfacven({
    ...camposFactura(req, prefs),
    secuencialdoc: req.secuencialdoc,
    esreimpresion: req.esreimpresion,
    detalles: d.detalles,
  });
}
