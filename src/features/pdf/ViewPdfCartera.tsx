// "/pdfcartera": a customer's open debts as a PDF in the preview. The page
// gets the debts, the name and the total from its caller and reads the
// company header from the local database when it opens; a composition
// waits for that read.

import { useCallback, useEffect, useState } from 'react';
import { formatDateDmy } from '../../common/format';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import type { Deuda } from '../../data/models/Deuda';
import type { ParamBodega } from '../../data/models/ModelsOthers';
import { CrudParamBodega } from '../../data/repositories/CrudParamBodega';
import { now } from '../../platform/clock';
import { contextoActual } from './ContextoPdf';
import { componerPdf } from './motorPdf';
import { nombreArchivoCartera, tituloCartera } from './nombreArchivoCartera';
import { documentoCartera } from './pdfCartera';
import { ShellPdf } from './ShellPdf';
import { VistaPreviaPdf } from './VistaPreviaPdf';

export interface ViewPdfCarteraArgs {
  deudas: Deuda[];
  nombrecliente: string;
  total: number;
}

export function ViewPdfCartera(props: Partial<Record<keyof ViewPdfCarteraArgs, unknown>>) {
  const [datos] = useState<ViewPdfCarteraArgs>(() => ({
    deudas: Array.isArray(props.deudas) ? [...(props.deudas as Deuda[])] : [],
    nombrecliente: typeof props.nombrecliente === 'string' ? props.nombrecliente : '',
    total: typeof props.total === 'number' && Number.isFinite(props.total) ? props.total : 0,
  }));
  const [fecha] = useState(() => formatDateDmy(now()));
  const [parametros, setParametros] = useState<Promise<ParamBodega[]> | null>(null);

  useEffect(() => {
    const carga = new CrudParamBodega().getAllParamtrosBod();
    // the composition reports a failed read; nothing is left unhandled here
    carga.catch(() => undefined);
    setParametros(carga);
  }, []);

  const construir = useCallback(async () => {
    if (!parametros) throw new Error('Cargando datos de la empresa');
    const bodegas = await parametros;
    const ctx = await contextoActual(PreferenciasUsuario.instance, fecha);
    return componerPdf(documentoCartera({ ...datos, bodegas }, ctx, tituloCartera(fecha, datos.nombrecliente)));
  }, [parametros, datos, fecha]);

  return <ShellPdf>{parametros && <VistaPreviaPdf construir={construir} nombreArchivo={nombreArchivoCartera(fecha, datos.nombrecliente)} />}</ShellPdf>;
}
