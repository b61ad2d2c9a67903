import { useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import AddIcon from '@mui/icons-material/Add';
import CalendarToday from '@mui/icons-material/CalendarToday';
import { Dialogs } from '../../common/Dialogs';
import { formatDateYmd } from '../../common/format';
import { Colors } from '../../common/HexColor';
import type { ListadoClientesArgs } from '../../common/MetodosConst';
import { ProgressDialog } from '../../common/ProgressDialog';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { delay, now } from '../../platform/clock';
import { useBlocListener, useBlocState, usePageBloc } from '../../ui/BlocProvider';
import { appNavigator } from '../../ui/navigator';
import { RUTA } from '../../ui/routeNames';
import { centavos, deCentavos, leerDecimal } from '../payments/centavos';
import { _metododatosadicionale, _selectbancos, _selectbancosdeptraf, _selectDatedesde, _selectformapago } from '../payments/SelectorPago';
import { AnticipoblocBloc, GeneraAnticipoEvent, type DatosAnticipo } from './AnticipoblocBloc';
import { CapaEnviando } from './CapaEnviando';

export const TEXTO_SIN_VALOR = 'no hay ningun Deuda Agregada.';
export const TEXTO_SIN_CLIENTE = 'Primero Elija Un Cliente';

/**
 * The amount as sent, rounded to cents; null when nothing is to be sent
 * (a text that is not a decimal), or the refusal text.
 */
export function leerValorAnticipo(texto: string): { total: number } | { refusal: string } | null {
  if (texto === '') return { refusal: TEXTO_SIN_VALOR };
  let v: number;
  try {
    v = leerDecimal(texto);
  } catch {
    return null;
  }
  if (v < 0) return { refusal: TEXTO_SIN_VALOR };
  return { total: deCentavos(centavos(v)) };
}

/** The advance form ("/anticipo"). */
export function GenerarAnticipo() {
  const prefs = PreferenciasUsuario.instance;
  const bloc = usePageBloc(() => new AnticipoblocBloc());
  const state = useBlocState(bloc);
  const [fechaIngreso] = useState(() => formatDateYmd(now()));
  const [, setVersion] = useState(0);
  const [medio, setMedio] = useState({ codigo: 'EFE', nombre: '' });
  const [banco, setBanco] = useState({ codigo: '', nombre: '' });
  const [cuenta, setCuenta] = useState('');
  const [numCheque, setNumCheque] = useState('');
  const [fecha, setFecha] = useState('');
  const [valor, setValor] = useState('');
  const observacion = useRef('');
  const [enviando, setEnviando] = useState(false);
  const enviandoRef = useRef(false);

  useBlocListener(bloc, (s) => {
    if (!s.fetching && s.tipoestado === 0) Dialogs.mensajeSistema(s.mensaje);
  });

  const aviso = (t: string) => Dialogs.msjQuivo(Colors.yellow600, t);
  const soltarFoco = () => (document.activeElement as HTMLElement | null)?.blur?.();
  const nombreCliente = prefs.nombreclientepago;

  const elegirCliente = async () => {
    soltarFoco();
    if (prefs.nombreclientepago !== '') return aviso('No se Puede Elejir más que un Cliente');
    const args: ListadoClientesArgs = { modo: 'PAG', rutaSiguiente: '' };
    await appNavigator.pushNamed(RUTA.listaclientes, args);
    setVersion((v) => v + 1);
  };

  const elegirMedio = () => {
    soltarFoco();
    if (prefs.nombreclientepago.length < 1) return aviso(TEXTO_SIN_CLIENTE);
    _selectformapago((codigo, nombre) => setMedio({ codigo, nombre }));
  };

  const deposito = medio.codigo === 'DEP' || medio.codigo === 'TRA';
  const elegirBanco = () => {
    soltarFoco();
    if (deposito) {
      _selectbancosdeptraf((codigo, nombre, nocuenta) => {
        setBanco({ codigo, nombre });
        setCuenta(nocuenta);
      });
    } else {
      _selectbancos((codigo, nombre) => setBanco({ codigo, nombre }));
    }
  };

  const grabar = () => {
    if (enviandoRef.current) return;
    const leido = leerValorAnticipo(valor);
    if (leido === null) return;
    if ('refusal' in leido) return aviso(leido.refusal);
    // an advance without a customer cannot be booked
    if (prefs.codigoclientepago.trim() === '') return aviso(TEXTO_SIN_CLIENTE);
    const enLinea = prefs.enlinea === 'S';
    const datos: DatosAnticipo = {
      tipoanticipo: enLinea ? 1 : 3,
      operador: prefs.codigoperador,
      cliente: prefs.codigoclientepago,
      medioPago: medio.codigo,
      total: leido.total,
      numCheque,
      banco: banco.codigo,
      cuentaChq: cuenta,
      observacion: observacion.current,
      fechaven: fecha !== '' ? fecha : fechaIngreso,
      fechaAnticipo: fechaIngreso,
      ...(enLinea ? {} : { razonSocial: prefs.nombreclientepago }),
    };
    enviandoRef.current = true;
    setEnviando(true);
    bloc.add(new GeneraAnticipoEvent(datos));
    // a repeated failure brings no new state: the button comes back when the holder is done
    void bloc.idle().then(() => {
      enviandoRef.current = false;
      setEnviando(false);
    });
  };

  const cancelar = async () => {
    prefs.nombreclientepago = '';
    prefs.codigoclientepago = '';
    prefs.correocliente = '';
    const pd = new ProgressDialog();
    pd.setMessage('Cancelando Anticipo...');
    try {
      await pd.show();
      await delay(900);
    } finally {
      await pd.hide();
      if (appNavigator.stack.some((r) => r.name === RUTA.MainPage)) appNavigator.popUntil(RUTA.MainPage);
    }
  };

  const campo = (label: string, valorCampo: string, accion: () => void, opciones: { hint?: boolean; icono?: ReactNode } = {}) => (
    <TextField
      size="small"
      fullWidth
      {...(opciones.hint ? { placeholder: label, slotProps: { htmlInput: { 'aria-label': label, readOnly: true } } } : { label, slotProps: { htmlInput: { readOnly: true }, input: opciones.icono ? { endAdornment: opciones.icono } : {} } })}
      value={valorCampo}
      onClick={accion}
    />
  );
  const numerico = (label: string, v: string, cambiar: (v: string) => void) => (
    <TextField size="small" fullWidth label={label} value={v} onChange={(e) => cambiar(e.target.value)} slotProps={{ htmlInput: { inputMode: 'numeric' } }} />
  );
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
            Ingreso De Anticipo
          </Box>
          <IconButton edge="end" color="inherit" aria-label="Observación" onClick={() => _metododatosadicionale(observacion.current, (t) => (observacion.current = t))}>
            <AddIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box sx={{ height: '100%', overflowY: 'auto', px: 2, pt: 1 }}>
          <Box data-testid="cobrador">{'Cobrador:  ' + prefs.nombrevendedor}</Box>
          {fila('Cliente: ', nombreCliente !== '' ? <Box data-testid="cliente-anticipo" sx={{ fontWeight: 'bold' }}>{nombreCliente}</Box> : campo('Seleccione Un Cliente', '', () => void elegirCliente(), { hint: true }))}
          {fila('Medio De Pago:   ', campo('Seleccione Medio Pago', medio.nombre, elegirMedio, { hint: true }))}
          {fila(
            'Valor a Pagar:',
            <TextField
              size="small"
              fullWidth
              placeholder="Valor De Anticipo"
              value={valor}
              onChange={(e) => setValor(e.target.value)}
              slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': 'Valor a Pagar:' } }}
            />,
          )}
          <Box sx={{ fontWeight: 'bold', mt: 1 }}>Detalle de Pago</Box>
          {medio.codigo !== 'EFE' && (
            <Box>
              {fila('Banco', campo('Banco', banco.nombre, elegirBanco))}
              {fila('Nro. Cuenta', numerico('Nro. Cuenta', cuenta, setCuenta))}
              {fila(deposito ? 'Nro.Cheque/Nro.Dep/Nro.Transf' : 'Nro.Cheque', numerico(deposito ? 'Nro.Cheque/Nro.Dep/Nro.Transf' : 'Nro.Cheque', numCheque, setNumCheque))}
              {fila(
                deposito ? 'Fecha Dep/Trasnf' : 'Fecha Vencimiento',
                campo(deposito ? 'Fecha Dep/Trasnf' : 'Fecha Vencimiento', fecha, () => _selectDatedesde(setFecha), deposito ? {} : { icono: <CalendarToday fontSize="small" /> }),
              )}
            </Box>
          )}
          <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, my: 2 }}>
            <Button variant="contained" disabled={enviando || state.fetching} onClick={grabar} sx={{ bgcolor: Colors.red, textTransform: 'none' }}>
              Grabar Anticipo
            </Button>
            <Button variant="contained" onClick={() => void cancelar()} sx={{ bgcolor: Colors.blue, textTransform: 'none' }}>
              Cancelar Pago
            </Button>
          </Box>
        </Box>
        {state.fetching && <CapaEnviando />}
      </Box>
    </Box>
  );
}
