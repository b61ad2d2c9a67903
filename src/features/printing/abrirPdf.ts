import { appNavigator } from '../../ui/navigator';
import { RUTA } from '../../ui/routeNames';
import { trasProgreso } from './trasProgreso';

const precarga = () => import('../pdf/precargaPdf');

/** A print page that opens loads the PDF code, the fonts and the reader ahead of its PDF action. */
export function precargarPdfDeImpresion(): void {
  precarga()
    .then((m) => m.precargarPdf())
    .catch(() => undefined);
}

/**
 * The PDF action: the document is started as the progress message shows,
 * from the data loaded so far; after the second the preview opens with the
 * data as they are then (the same document unless a loader finished meanwhile).
 */
export async function abrirPdfTrasProgreso(argumentos: () => Record<string, unknown>, cerrablePorToque = false): Promise<void> {
  try {
    const ahora = argumentos();
    precarga()
      .then((m) => m.adelantarViewPdf(ahora))
      .catch(() => undefined);
  } catch {
    // absent data: nothing to start
  }
  await trasProgreso('Generando Pdf...', false, cerrablePorToque);
  let args: Record<string, unknown>;
  try {
    args = argumentos();
  } catch {
    // absent data: no PDF, no message
    return;
  }
  void appNavigator.pushNamed(RUTA.ViewPdf, args).catch(() => undefined);
}
