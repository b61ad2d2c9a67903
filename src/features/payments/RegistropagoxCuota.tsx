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
import { CrudGuiaCuota } from '../../data/repositories/CrudGuiaCuota';
import { PagosDeudaCliente } from '../../data/repositories/PagosDeudaCliente';
import { delay, now } from '../../platform/clock';
import { useBlocState, usePageBloc } from '../../ui/BlocProvider';
import { appNavigator } from '../../ui/navigator';
import { RUTA } from '../../ui/routeNames';
import { deCentavos, sumaCentavos } from './centavos';
import type { DeudaCuotaPagosArgs } from './DeudaCuotaPagos';
import { CampoToque, DetallePago, FilaFormulario, soltarFoco, useDetallePago } from './DetallePago';
import { DeudaList } from './DeudaList';
import { DeudaListBloc } from './DeudaListBloc';
import { TEXTO_FALLO_CAMPOS } from './BloquesDeuda';
import { EnviarPagosOnlineEvent, GuardaPagoOfflineEvent, PagosBloc, type DatosPago } from './PagosBloc';
import { TEXTO_SIN_DEUDA, refusalEnLinea, totalLineas, useLineas } from './Registropago';
import { _metododatosadicionale } from './SelectorPago';

export const TEXTO_UNA_DEUDA = 'Solo Puede Pagar una Factura Envie el Pago y Vuelva a Ingresar ';

/** Sum of INTERES over the lines, exact to the cent; a value that is not a number counts 0. */
export function interesLineas(lineas: readonly Row[]): number {
  return deCentavos(sumaCentavos(lineas.map((l) => Number(l['INTERES'] ?? 0)).filter((v) => Number.isFinite(v))));
}

/** The payment form against the installments of one guide debt ("/pagosxcuota"). */
export function RegistropagoxCuota() {
  const prefs = PreferenciasUsuario.instance;
  const bloc = usePageBloc(() => new PagosBloc());
  const state = useBlocState(bloc);
  const own = useRef<{ deudaList: DeudaListBloc; fechaCreacion: string } | null>(null);
  if (!own.current) own.current = { deudaList: new DeudaListBloc(), fechaCreacion: formatDateYmd(now()) };
  const { deudaList, fechaCreacion } = own.current;
  useEffect(() => () => deudaList.dispose(), [deudaList]);
  const lineas = useLineas(deudaList);

  const [, setVersion] = useState(0);
  const detalle = useDetallePago();
  const { medio, banco, cuenta, numCheque, fecha } = detalle;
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

  const filas = lineas.kind === 'lista' ? lineas.lineas : [];
  const total = totalLineas(filas);
  const interes = interesLineas(filas);
  const nombreCliente = prefs.nombreclientepago;
  // every notice of this form carries the yellow icon
  const aviso = (t: string) => Dialogs.msjQuivo(Colors.yellow600, t);

  const elegirCliente = async () => {
    soltarFoco();
    if (prefs.nombreclientepago !== '') return aviso('No se Puede Elejir mas que un Cliente');
    const args: ListadoClientesArgs = { modo: 'PAG', rutaSiguiente: '' };
    await appNavigator.pushNamed(RUTA.listaclientes, args);
    setVersion((v) => v + 1);
    await deudaList.getList().catch((e: unknown) => console.warn(e));
  };

  const elegirDeudas = async () => {
    soltarFoco();
    if (prefs.nombreclientepago === '') return aviso('Primero Elija Un Cliente ');
    try {
      // one payment covers one debt
      if ((await new PagosDeudaCliente().getAllDeudaPagosesta()).length > 0) return aviso(TEXTO_UNA_DEUDA);
    } catch (e) {
      console.warn('Lineas del pago no leidas', e);
      return;
    }
    const args: DeudaCuotaPagosArgs = { codigocliente: prefs.codigoclientepago, nombrecliente: prefs.nombreclientepago };
    void appNavigator.pushReplacementNamed(RUTA.detcuotapago, args);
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
        interes,
        numCheque,
        banco: banco.codigo,
        cuentaChq: cuenta,
        fecha: fecha || fechaCreacion,
        observacion: observacion.current.valor,
        tipopago: 'PCU',
      };
      if (prefs.enlinea === 'S') {
        const no = refusalEnLinea(medio.nombre, medio.codigo, { numCheque, cuenta, fecha, banco: banco.codigo });
        if (no) return aviso(no.texto);
        enviandoRef.current = true;
        setEnviando(true);
        // the collector's operator code goes as the seller; an online payment is dated the day it is sent
        bloc.add(new EnviarPagosOnlineEvent({ ...datos, fecha: fecha || formatDateYmd(now()), cliente: prefs.codigoclientepago, servidor: prefs.ipservidor, vendedor: prefs.codigoperador }));
      } else {
        enviandoRef.current = true;
        setEnviando(true);
        bloc.add(new GuardaPagoOfflineEvent({ ...datos, fechaIngreso: fechaCreacion }));
      }
    } catch {
      enviandoRef.current = false;
      setEnviando(false);
      aviso(TEXTO_FALLO_CAMPOS);
    }
  };

  const cancelar = async () => {
    if (cancelando.current) return;
    cancelando.current = true;
    const pd = new ProgressDialog();
    pd.setMessage('Cancelando Pago...');
    try {
      await pd.show();
      prefs.nombreclientepago = '';
      prefs.codigoclientepago = '';
      prefs.correocliente = '';
      // the lines in state "A" go and the installments they marked are open again, together
      await new CrudGuiaCuota().cancelarPagoCuotas();
      await delay(900);
    } catch (e) {
      console.warn('Pago no cancelado', e);
    } finally {
      await pd.hide();
      cancelando.current = false;
      if (appNavigator.stack.some((r) => r.name === RUTA.MainPage)) appNavigator.popUntil(RUTA.MainPage);
    }
  };

  const resumen =
    lineas.kind === 'esperando' ? (
      'Cargando...'
    ) : (
      <>
        {prefs.manejainteresmora === 'S' && <Box data-testid="interes-mora">{'Interes x Mora ' + formatNumber2(interes)}</Box>}
        <Box data-testid="abono-total">{'Abono Total: ' + formatNumber2(deCentavos(sumaCentavos([total, interes])))}</Box>
      </>
    );


  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <AppBar position="static" sx={{ bgcolor: Colors.red }}>
        <Toolbar>
          <Box sx={{ width: 40 }} />
          <Box component="h1" sx={{ flex: 1, textAlign: 'center', color: '#fff', fontWeight: 'bold', fontSize: 20, m: 0 }}>
            Registro de Pago Cuota
          </Box>
          <IconButton edge="end" color="inherit" aria-label="Observación" onClick={() => _metododatosadicionale(observacion.current.texto, (t) => (observacion.current = { valor: t, texto: t }))}>
            <AddIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ overflowY: 'auto', px: 2, pt: 1, flexShrink: 0, maxHeight: '55%' }}>
          <Box data-testid="vendedor">{'Vendedor:  ' + prefs.codigovendedor.trim() + ' - ' + prefs.nombrevendedor}</Box>
          <Box data-testid="resumen-cuota" sx={{ fontWeight: 'bold', textAlign: 'center', border: '1px solid #ddd', borderRadius: 2, my: 1, p: 1 }}>
            {resumen}
          </Box>
          <FilaFormulario etiqueta="Cliente: ">
            {nombreCliente !== '' ? <Box data-testid="cliente-pago">{nombreCliente}</Box> : <CampoToque label="Seleccione Un Cliente" valor="" accion={() => void elegirCliente()} hint />}
          </FilaFormulario>
          <FilaFormulario etiqueta="Deudas:   ">
            <CampoToque label="Seleccione Una Deuda" valor="" accion={() => void elegirDeudas()} />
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
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {lineas.kind === 'esperando' ? <Box sx={{ textAlign: 'center' }}>Cargando...</Box> : <DeudaList lineas={lineas.lineas} deudaListBlocd={deudaList} />}
        </Box>
        {state.fetching && <CapaEnviando />}
      </Box>
    </Box>
  );
}
