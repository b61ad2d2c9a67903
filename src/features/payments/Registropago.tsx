import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import AddIcon from '@mui/icons-material/Add';
import { Dialogs } from '../../common/Dialogs';
import { formatDateYmd, formatNumber2 } from '../../common/format';
import { Colors } from '../../common/HexColor';
import type { ListadoClientesArgs } from '../../common/MetodosConst';
import { ProgressDialog } from '../../common/ProgressDialog';
import { CapaEnviando } from '../../common/widgets/CapaEnviando';
import type { Row } from '../../data/db/types';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { PagosDeudaCliente } from '../../data/repositories/PagosDeudaCliente';
import { delay, now } from '../../platform/clock';
import { useBlocState, usePageBloc } from '../../ui/BlocProvider';
import { appNavigator } from '../../ui/navigator';
import { RUTA } from '../../ui/routeNames';
import { deCentavos, sumaCentavos } from './centavos';
import type { DeudaClientePagosArgs } from './DeudaClientePagos';
import { CampoToque, DetallePago, FilaFormulario, soltarFoco, useDetallePago } from './DetallePago';
import { DeudaList } from './DeudaList';
import { DeudaListBloc } from './DeudaListBloc';
import { TEXTO_FALLO_CAMPOS } from './BloquesDeuda';
import { EnviarPagosOnlineEvent, GuardaPagoOfflineEvent, PagosBloc, type DatosPago } from './PagosBloc';
import { _metododatosadicionale } from './SelectorPago';

export const TEXTO_SIN_DEUDA = 'no hay ningun Deuda Agregada.';
export const TEXTO_ELIJA_MEDIO = 'Elija Una Opción de Pago.!';
export const TEXTO_CAMPOS_VACIOS = 'Existen Campos vacios o Información Incorrecta.!';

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

/** Online checks of "Grabar Pago"; the refusal text and its colour, or null to send. */
export function refusalEnLinea(medioNombre: string, medioCodigo: string, detalle: { numCheque: string; cuenta: string; fecha: string; banco: string }): { texto: string; color: string } | null {
  if (medioNombre === '') return { texto: TEXTO_ELIJA_MEDIO, color: Colors.yellow600 };
  if (medioCodigo === 'EFE') return null;
  if (detalle.numCheque === '' && detalle.cuenta === '' && detalle.fecha === '' && detalle.banco === '') return { texto: TEXTO_CAMPOS_VACIOS, color: Colors.red600 };
  return null;
}

/** The payment form against documents ("/pagos"). */
export function Registropago() {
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
  const { medio, banco, cuenta, numCheque, fecha } = detalle;
  // the dialog's text starts empty; the observation is "NA" until it is edited
  const observacion = useRef({ valor: 'NA', texto: '' });
  const [enviando, setEnviando] = useState(false);
  const enviandoRef = useRef(false);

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

  const total = lineas.kind === 'lista' ? totalLineas(lineas.lineas) : 0;
  const nombreCliente = prefs.nombreclientepago;
  const aviso = (t: string) => Dialogs.msjQuivo(Colors.yellow600, t);

  const elegirCliente = async () => {
    soltarFoco();
    if (prefs.nombreclientepago !== '') return aviso('No se Puede Elejir mas que un Cliente');
    const args: ListadoClientesArgs = { modo: 'PAG', rutaSiguiente: '' };
    await appNavigator.pushNamed(RUTA.listaclientes, args);
    setVersion((v) => v + 1);
    await deudaList.getList().catch((e: unknown) => console.warn(e));
  };

  const elegirDeudas = () => {
    soltarFoco();
    if (prefs.nombreclientepago === '') return aviso('Primero Elija Un Cliente ');
    const args: DeudaClientePagosArgs = { codigocliente: prefs.codigoclientepago, nombrecliente: prefs.nombreclientepago };
    void appNavigator.pushReplacementNamed(RUTA.listdeudapago, args);
  };

  const elegirMedio = () => {
    soltarFoco();
    if (prefs.nombreclientepago === '') return aviso('Primero Elija Un Cliente');
    detalle.elegirMedio();
  };

  const grabar = () => {
    if (enviandoRef.current) return;
    if (!(total > 0)) return aviso(TEXTO_SIN_DEUDA);
    try {
      const datos: DatosPago = {
        medioPago: medio.codigo,
        total,
        interes: 0.0,
        numCheque,
        banco: banco.codigo,
        cuentaChq: cuenta,
        fecha,
        observacion: observacion.current.valor,
        tipopago: 'PAG',
      };
      if (prefs.enlinea === 'S') {
        const no = refusalEnLinea(medio.nombre, medio.codigo, { numCheque, cuenta, fecha, banco: banco.codigo });
        if (no) return Dialogs.msjQuivo(no.color, no.texto);
        enviandoRef.current = true;
        setEnviando(true);
        // the payment date of an online payment is the day it is sent
        bloc.add(
          new EnviarPagosOnlineEvent({ ...datos, fecha: fecha || formatDateYmd(now()), cliente: prefs.codigoclientepago, servidor: prefs.ipservidor, vendedor: prefs.codigovendedor }),
        );
      } else {
        enviandoRef.current = true;
        setEnviando(true);
        bloc.add(new GuardaPagoOfflineEvent({ ...datos, fecha: fecha || fechaCreacion, fechaIngreso: fechaCreacion }));
      }
    } catch {
      enviandoRef.current = false;
      setEnviando(false);
      Dialogs.msjQuivo(Colors.red600, TEXTO_FALLO_CAMPOS);
    }
  };

  const cancelar = async () => {
    const pd = new ProgressDialog();
    pd.setMessage('Cancelando Pago...');
    try {
      await pd.show();
      prefs.nombreclientepago = '';
      prefs.codigoclientepago = '';
      prefs.correocliente = '';
      // the payment being entered is its lines in state "A"
      await new PagosDeudaCliente().deleteAllDetDeuda();
      await delay(900);
    } catch (e) {
      console.warn('Pago no cancelado', e);
    } finally {
      await pd.hide();
      if (appNavigator.stack.some((r) => r.name === RUTA.MainPage)) appNavigator.popUntil(RUTA.MainPage);
    }
  };

  const filaTotal = (id: string) => (
    <Box data-testid={id} sx={{ fontWeight: 'bold', textAlign: 'center', my: 0.5 }}>
      {lineas.kind === 'esperando' ? 'Cargando...' : 'Total a Pagar: ' + formatNumber2(total)}
    </Box>
  );


  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <AppBar position="static" sx={{ bgcolor: Colors.red }}>
        <Toolbar>
          <Box sx={{ width: 40 }} />
          <Box component="h1" sx={{ flex: 1, textAlign: 'center', color: '#fff', fontWeight: 'bold', fontSize: 20, m: 0 }}>
            Registro de Pago
          </Box>
          <IconButton edge="end" color="inherit" aria-label="Observación" onClick={() => _metododatosadicionale(observacion.current.texto, (t) => (observacion.current = { valor: t, texto: t }))}>
            <AddIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ overflowY: 'auto', px: 2, pt: 1, flexShrink: 0, maxHeight: '55%' }}>
          <Box data-testid="vendedor">{'Vendedor:  ' + prefs.codigovendedor.trim() + ' - ' + prefs.nombrevendedor}</Box>
          {filaTotal('total-pagar')}
          <FilaFormulario etiqueta="Cliente: ">
            {nombreCliente !== '' ? <Box data-testid="cliente-pago">{nombreCliente}</Box> : <CampoToque label="Seleccione Un Cliente" valor="" accion={() => void elegirCliente()} hint />}
          </FilaFormulario>
          <FilaFormulario etiqueta="Deudas:   ">
            <CampoToque label="Seleccione Una Deuda" valor="" accion={elegirDeudas} />
          </FilaFormulario>
          <FilaFormulario etiqueta="Med.Pago:  ">
            <CampoToque label="Seleccione Medio Pago" valor={medio.nombre} accion={elegirMedio} hint />
          </FilaFormulario>
          <DetallePago detalle={detalle} />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, my: 1 }}>
          <Button variant="contained" disabled={enviando || state.fetching} onClick={grabar} sx={{ bgcolor: Colors.red, textTransform: 'none' }}>
            Grabar Pago
          </Button>
          <Button variant="contained" onClick={() => void cancelar()} sx={{ bgcolor: Colors.blue, textTransform: 'none' }}>
            Cancelar Pago
          </Button>
        </Box>
        {filaTotal('total-pagar-2')}
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {lineas.kind === 'esperando' ? <Box sx={{ textAlign: 'center' }}>Cargando...</Box> : <DeudaList lineas={lineas.lineas} deudaListBlocd={deudaList} />}
        </Box>
        {state.fetching && <CapaEnviando />}
      </Box>
    </Box>
  );
}
