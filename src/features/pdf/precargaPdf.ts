// What a print page starts ahead of its PDF: the PDF code, the fonts and the
// reader's worker when it opens, and the document itself while the PDF
// action's progress message shows, so the preview's first page comes sooner.

import { formatDateDmy } from '../../common/format';
import { now } from '../../platform/clock';
import { definicionViewPdf } from './definicionViewPdf';
import { precargarMotor, prepararPdf } from './motorPdf';
import { leerViewPdf, type ViewPdf } from './ViewPdf';

export function precargarPdf(): void {
  Promise.all([precargarMotor(), import('./visorPdf')])
    .then(([ensayo, visor]) => {
      visor.precargarVisor();
      // the reader's first page of a run costs more: it is paid here, off screen
      return ensayo ? visor.ensayarDibujo(ensayo) : undefined;
    })
    .catch(() => undefined);
}

/** Starts composing the document the preview will be opened with. */
export function adelantarViewPdf(args: Partial<Record<keyof ViewPdf, unknown>>): void {
  definicionViewPdf(leerViewPdf(args), formatDateDmy(now()))
    .then(prepararPdf)
    // the preview composes again and shows what went wrong
    .catch(() => undefined);
}
