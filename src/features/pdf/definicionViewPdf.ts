import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { contextoActual } from './ContextoPdf';
import { documentoViewPdf } from './documentoViewPdf';
import type { ViewPdf } from './ViewPdf';

/** The definition "/ViewPdf" composes for a request, with today's date as the page fixed it. */
export async function definicionViewPdf(solicitud: ViewPdf, fecha: string): Promise<TDocumentDefinitions> {
  return documentoViewPdf(solicitud, await contextoActual(PreferenciasUsuario.instance, fecha));
}
