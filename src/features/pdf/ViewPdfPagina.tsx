// "/ViewPdf": the document of a PDF request in the preview. Today's date is
// fixed when the page opens; every composition reads the request and the
// preferences anew.

import { useCallback, useState } from 'react';
import { formatDateDmy } from '../../common/format';
import { now } from '../../platform/clock';
import { componerPdf } from './motorPdf';
import { definicionViewPdf } from './definicionViewPdf';
import { ShellPdf } from './ShellPdf';
import { leerViewPdf, type ViewPdf } from './ViewPdf';
import { VistaPreviaPdf } from './VistaPreviaPdf';

export function ViewPdfPagina(props: Partial<Record<keyof ViewPdf, unknown>>) {
  const [solicitud] = useState(() => leerViewPdf(props));
  const [fecha] = useState(() => formatDateDmy(now()));
  const construir = useCallback(async () => componerPdf(await definicionViewPdf(solicitud, fecha)), [solicitud, fecha]);
  return (
    <ShellPdf>
      <VistaPreviaPdf construir={construir} nombreArchivo={`${solicitud.tipo}_${solicitud.numero}.pdf`} />
    </ShellPdf>
  );
}
