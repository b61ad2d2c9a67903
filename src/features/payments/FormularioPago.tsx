import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Dialogs } from '../../common/Dialogs';
import { formatDateYmd } from '../../common/format';
import { Colors } from '../../common/HexColor';
import type { ListadoClientesArgs } from '../../common/MetodosConst';
import { ProgressDialog } from '../../common/ProgressDialog';
import type { Row } from '../../data/db/types';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { delay, now } from '../../platform/clock';
import { useBlocState, usePageBloc } from '../../ui/BlocProvider';
import { appNavigator } from '../../ui/navigator';
import { RUTA } from '../../ui/routeNames';
import { deCentavos, sumaCentavos } from './centavos';
import { soltarFoco, useDetallePago } from './DetallePago';
import { DeudaList } from './DeudaList';
import { DeudaListBloc } from './DeudaListBloc';
import { PagosBloc } from './PagosBloc';

// What the two payment forms (by document, by installment) share: their
// holders and lines, the customer and medium pickers, the send lock, the
// buttons and the list of lines.

type Lineas = { kind: 'esperando' } | { kind: 'lista'; lineas: Row[] };

/** The line stream of a form: "Cargando..." until the first list. */
export function useLineas(bloc: DeudaListBloc): Lineas {
  const [estado, setEstado] = useState<Lineas>(() => (bloc.ultima ? { kind: 'lista', lineas: bloc.ultima } : { kind: 'esperando' }));
  useEffect(() => {
    if (bloc.ultima) setEstado({ kind: 'lista', lineas: bloc.ultima });
    return bloc.lineas.listen((l) => setEstado({ kind: 'lista', lineas: l }));
  }, [bloc]);
  return estado;
}

/** Sum of MONTO over the lines, exact to the cent. */
export function totalLineas(lineas: readonly Row[]): number {
  return deCentavos(sumaCentavos(lineas.map((l) => Number(l['MONTO'] ?? 0)).filter((v) => Number.isFinite(v))));
}

export function useFormularioPago() {
  const prefs = PreferenciasUsuario.instance;
  const bloc = usePageBloc(() => new PagosBloc());
  const state = useBlocState(bloc);
  const own = useRef<{ deudaList: DeudaListBloc; fechaCreacion: string } | null>(null);
  if (!own.current) own.current = { deudaList: new DeudaListBloc(), fechaCreacion: formatDateYmd(now()) };
  const { deudaList, fechaCreacion } = own.current;
  useEffect(() => () => deudaList.dispose(), [deudaList]);
  const lineas = useLineas(deudaList);

  // preferences have no change event: the page redraws after the picker
  const [, setVersion] = useState(0);
  const detalle = useDetallePago();
  // the dialog's text starts empty; the observation is "NA" until it is edited
  const observacion = useRef({ valor: 'NA', texto: '' });
  const [enviando, setEnviando] = useState(false);
  const enviandoRef = useRef(false);
  const cancelando = useRef(false);

  useEffect(
    () =>
      bloc.subscribe((s) => {
        if (!s.fetching) {
          enviandoRef.current = false;
          setEnviando(false);
        }
      }),
    [bloc],
  );

  const aviso = (t: string) => Dialogs.msjQuivo(Colors.yellow600, t);

  const elegirCliente = async () => {
    soltarFoco();
    if (prefs.nombreclientepago !== '') return aviso('No se Puede Elejir mas que un Cliente');
    const args: ListadoClientesArgs = { modo: 'PAG', rutaSiguiente: '' };
    await appNavigator.pushNamed(RUTA.listaclientes, args);
    setVersion((v) => v + 1);
    await deudaList.getList().catch((e: unknown) => console.warn(e));
  };

  const elegirMedio = () => {
    soltarFoco();
    if (prefs.nombreclientepago === '') return aviso('Primero Elija Un Cliente');
    detalle.elegirMedio();
  };

  /** A send is going: a second "Grabar Pago" does nothing until the holder is done. */
  const envio = {
    activo: () => enviandoRef.current,
    empezar: () => {
      enviandoRef.current = true;
      setEnviando(true);
    },
    soltar: () => {
      enviandoRef.current = false;
      setEnviando(false);
    },
  };

  /** "Cancelar Pago": forgets the customer, drops the payment being entered (`borrar`) and goes back to the main page. */
  const cancelar = async (borrar: () => Promise<unknown>) => {
    if (cancelando.current) return;
    cancelando.current = true;
    const pd = new ProgressDialog();
    pd.setMessage('Cancelando Pago...');
    try {
      await pd.show();
      prefs.nombreclientepago = '';
      prefs.codigoclientepago = '';
      prefs.correocliente = '';
      await borrar();
      await delay(900);
    } catch (e) {
      console.warn('Pago no cancelado', e);
    } finally {
      await pd.hide();
      cancelando.current = false;
      if (appNavigator.stack.some((r) => r.name === RUTA.MainPage)) appNavigator.popUntil(RUTA.MainPage);
    }
  };

  return { prefs, bloc, state, deudaList, fechaCreacion, lineas, detalle, observacion, enviando, envio, aviso, elegirCliente, elegirMedio, cancelar };
}

export function BotonesPago({ deshabilitado, grabar, cancelar }: { deshabilitado: boolean; grabar: () => void; cancelar: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, my: 1 }}>
      <Button variant="contained" disabled={deshabilitado} onClick={grabar} sx={{ bgcolor: Colors.red, textTransform: 'none' }}>
        Grabar Pago
      </Button>
      <Button variant="contained" onClick={cancelar} sx={{ bgcolor: Colors.blue, textTransform: 'none' }}>
        Cancelar Pago
      </Button>
    </Box>
  );
}

/** The lines of the payment being entered, below the form. */
export function LineasPago({ lineas, deudaList }: { lineas: Lineas; deudaList: DeudaListBloc }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {lineas.kind === 'esperando' ? <Box sx={{ textAlign: 'center' }}>Cargando...</Box> : <DeudaList lineas={lineas.lineas} deudaListBlocd={deudaList} />}
    </Box>
  );
}
