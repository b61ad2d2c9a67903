import type { PreferenciasUsuario } from '../../../data/PreferenciasUsuario';
import type { DatosImpresion } from '../CargaImpresion';
import { camposFactura, camposPago } from '../camposTicket';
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
      ...camposPago(req, d),
      numerodoc: req.numerodoc,
      esreimpresion: req.esreimpresion,
      cobrador: prefs.nombrevendedor,
      cliente: req.nomcliente,
      tipoImpresion: req.tipoImpresion,
      nombrecia: bodega ? bodega.nombrecia : '',
      subtotal: req.subtotal,
    });
  }
  return tp.samplefac({
    ...camposFactura(req, prefs),
    detalles: d.detalles ?? [],
  });
}
