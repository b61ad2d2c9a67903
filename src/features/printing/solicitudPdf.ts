// The PDF request the print page hands to "/ViewPdf": the document, the
// loaded data and the customer and seller of the preferences.

import type { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import type { DatosImpresion } from './CargaImpresion';
import type { PageImpreimir } from './PageImpreimir';

/**
 * The customer's name comes from the request, but the tax number and address come from the
 * preferences, so the preferences must hold the same customer when this runs. The lists are handed
 * over by reference, not copied.
 */
export function solicitudPdf(req: PageImpreimir, d: DatosImpresion, prefs: PreferenciasUsuario): Record<string, unknown> {
  // deudas, guias and parametros must already be arrays: an empty one gives the fallback of 0,
  // 'Sin Articulo' or an empty legend, while an undefined one would throw.
  return {
    tipo: req.tipoImpresion,
    titulo: 'Documentos',
    numero: req.numerodoc,
    numeroaux: 0,
    reimpresion: req.esreimpresion,
    vendedor: prefs.nombrevendedor,
    ruc: prefs.ruccliente,
    cliente: req.nomcliente,
    direccion: prefs.direccioncliente,
    subtotal: req.subtotal,
    iva: req.iva,
    descuento: req.descuento,
    neto: req.neto,
    detalles: d.detalles,
    bodegas: d.bodegas,
    medio: req.mediopago,
    banco: req.banco,
    cuenta: req.ncuenta,
    cheque: req.nchq,
    fecha: req.fechaexpe,
    saldo: d.deudas[0]?.SALDO ?? 0.0,
    articulo: d.guias[0]?.ARTICULO ?? 'Sin Articulo',
    numcuotas: d.numcuotas,
    leyenda: d.parametros[0]?.LEYENDAPROFORMA ?? '',
    letras: req.numeroletra,
    detcuotas: d.detcuotas,
    deudas: d.deudas,
    cuotas: d.cuotas,
    creditos: d.creditos,
    interes: req.interestotal,
  };
}
