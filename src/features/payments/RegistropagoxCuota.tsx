import { useEffect, useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import AddIcon from '@mui/icons-material/Add';
import { Dialogs } from '../../common/Dialogs';
import { formatDateYmd, formatNumber2 } from '../../common/format';
import { Colors } from '../../common/HexColor';
import type { ListadoClientesArgs } from '../../common/MetodosConst';
import { ProgressDialog } from '../../common/ProgressDialog';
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
import { DeudaList } from './DeudaList';
import { DeudaListBloc } from './DeudaListBloc';
import { TEXTO_FALLO_CAMPOS } from './DetalleDeuda';
import { EnviarPagosOnlineEvent, GuardaPagoOfflineEvent, PagosBloc, type DatosPago } from './PagosBloc';
import { TEXTO_SIN_DEUDA, refusalEnLinea, totalLineas, useLineas } from './Registropago';
import { _metododatosadicionale, _selectbancos, _selectbancosdeptraf, _selectDatedesde, _selectformapago } from './SelectorPago';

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
  const [medio, setMedio] = useState({ codigo: 'EFE', nombre: '' });
  const [banco, setBanco] = useState({ codigo: '', nombre: '' });
  const [cuenta, setCuenta] = useState('');
  const [numCheque, setNumCheque] = useState('');
  const [fecha, setFecha] = useState('');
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
  const soltarFoco = () => (document.activeElement as HTMLElement | null)?.blur?.();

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
    _selectformapago((codigo, nombre) => setMedio({ codigo, nombre }));
  };

  const elegirBanco = () => {
    soltarFoco();
    if (medio.codigo === 'DEP' || medio.codigo === 'TRA') {
      _selectbancosdeptraf((codigo, nombre, nocuenta) => {
        setBanco({ codigo, nombre });
        setCuenta(nocuenta);
      });
    } else {
      _selectbancos((codigo, nombre) => setBanco({ codigo, nombre }));
    }
  };

  const elegirFecha = () => {
    soltarFoco();
    _selectDatedesde(setFecha);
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

  const campo = (label: string, valor: string, accion: () => void, opciones: { hint?: boolean } = {}) => (
    <TextField
      size="small"
      fullWidth
      {...(opciones.hint ? { placeholder: label, slotProps: { htmlInput: { 'aria-label': label, readOnly: true } } } : { label, slotProps: { htmlInput: { readOnly: true } } })}
      value={valor}
      onClick={accion}
    />
  );
  const numerico = (label: string, valor: string, cambiar: (v: string) => void) => (
    <TextField size="small" fullWidth label={label} value={valor} onChange={(e) => cambiar(e.target.value)} slotProps={{ htmlInput: { inputMode: 'numeric' } }} />
  );
  const deposito = medio.codigo === 'DEP' || medio.codigo === 'TRA';
  const fila = (etiqueta: string, contenido: ReactNode) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 0.75 }}>
      <Box sx={{ fontWeight: 'bold', whiteSpace: 'pre', minWidth: 90 }}>{etiqueta}</Box>
      <Box sx={{ flex: 1 }}>{contenido}</Box>
    </Box>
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
          {fila('Cliente: ', nombreCliente !== '' ? <Box data-testid="cliente-pago">{nombreCliente}</Box> : campo('Seleccione Un Cliente', '', () => void elegirCliente(), { hint: true }))}
          {fila('Deudas:   ', campo('Seleccione Una Deuda', '', () => void elegirDeudas()))}
          {fila('Med.Pago:  ', campo('Seleccione Medio Pago', medio.nombre, elegirMedio, { hint: true }))}
          <Box sx={{ fontWeight: 'bold', mt: 1 }}>Detalle de Pago</Box>
          {medio.codigo !== 'EFE' && (
            <Box>
              {fila('Banco', campo('Banco', banco.nombre, elegirBanco))}
              {fila('Nro. Cuenta', numerico('Nro. Cuenta', cuenta, setCuenta))}
              {fila(deposito ? 'Nro.Cheque/Nro.Dep/Nro.Transf' : 'Nro.Cheque', numerico(deposito ? 'Nro.Cheque/Nro.Dep/Nro.Transf' : 'Nro.Cheque', numCheque, setNumCheque))}
              {fila(deposito ? 'Fecha Dep/Trasnf' : 'Fecha Vencimiento', campo(deposito ? 'Fecha Dep/Trasnf' : 'Fecha Vencimiento', fecha, elegirFecha))}
            </Box>
          )}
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
        {state.fetching && (
          <Box data-testid="enviando" sx={{ position: 'absolute', inset: 0, bgcolor: '#fff', zIndex: 10, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
            <CircularProgress />
            <Box sx={{ fontWeight: 'bold' }}>Enviando La Información</Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}
