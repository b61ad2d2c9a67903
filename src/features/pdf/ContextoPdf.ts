// What a composition reads besides its request: the preferences of the
// moment, today's date fixed when the page opened and the company logo
// (null offline, or when it could not be fetched).

import type { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { cargarLogo } from './logoEmpresa';

export interface ContextoPdf {
  enlinea: string;
  correocliente: string;
  nombrevendedor: string;
  /** "dd-MM-yyyy" */
  fecha: string;
  /** A data URL of a PNG or JPEG image. */
  logo: string | null;
}

/** The context of one composition: the preferences as they are now; the logo only when working online. */
export async function contextoActual(prefs: PreferenciasUsuario, fecha: string): Promise<ContextoPdf> {
  const enlinea = prefs.enlinea;
  return {
    enlinea,
    correocliente: prefs.correocliente,
    nombrevendedor: prefs.nombrevendedor,
    fecha,
    logo: enlinea === 'S' ? await cargarLogo(prefs.imagenempresa) : null,
  };
}
