/*
 * Draws the form for a customer advance and hands the finished record to the bloc. The customer is
 * kept in the shared PreferenciasUsuario rather than in this component, while the amount is local
 * text, the note sits in a ref, and medium, bank, account, cheque and date come from
 * useDetallePago. Saving checks the guard, then the amount, then the customer, and only after that
 * builds the data and sends it with the guard held. Cancelling has the stored customer forgotten
 * and returns to the start page.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { Dialogs } from '../../common/Dialogs';
import { formatDateYmd } from '../../common/format';
import { Colors } from '../../common/HexColor';
import { MetodosConst, type ListadoClientesArgs } from '../../common/MetodosConst';
import { ProgressDialog } from '../../common/ProgressDialog';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { delay, now } from '../../platform/clock';
import { useBlocListener, useBlocState, usePageBloc } from '../../ui/BlocProvider';
import { appNavigator } from '../../ui/navigator';
import { RUTA } from '../../ui/routeNames';
import { centavos, deCentavos } from '../../data/centavos';
import { TEXTO_NUMERO_INVALIDO, leerNumeroEscrito } from '../../common/numeroEscrito';
import { BarraFormulario, CampoToque, DetallePago, FilaFormulario, soltarFoco, useDetallePago } from '../payments/DetallePago';
import { TEXTO_SIN_CLIENTE } from '../payments/FormularioPago';
import { AnticipoblocBloc, GeneraAnticipoEvent, type DatosAnticipo } from './AnticipoblocBloc';
import { CapaEnviando } from '../../common/widgets/CapaEnviando';
import { EnviosSinConfirmar } from '../../common/widgets/EnviosSinConfirmar';

/**
 * Kept at module level so that each render passes the same array to EnviosSinConfirmar.
 */
const FORMAS_ANTICIPO = ['anticipo'] as const;
import { useGuardia } from '../../ui/useGuardia';
import { useWillPop } from '../../ui/NavigatorView';

/**
 * Shown for an empty amount and for a negative one; text that does not read as a number gets
 * TEXTO_NUMERO_INVALIDO instead.
 */
export const TEXTO_SIN_VALOR = 'no hay ningun Deuda Agregada.';

/** The amount as sent, rounded to cents, or the refusal text. */
export function leerValorAnticipo(texto: string): { total: number } | { refusal: string } {
  if (texto === '') return { refusal: TEXTO_SIN_VALOR };
  const v = leerNumeroEscrito(texto);
  if (v === null) return { refusal: TEXTO_NUMERO_INVALIDO };
  if (v < 0) return { refusal: TEXTO_SIN_VALOR };
  // Going to cents and back drops the excess decimals: 10.004 leaves as 10.
  return { total: deCentavos(centavos(v)) };
}

/** The advance form ("/anticipo"). */
export function GenerarAnticipo() {
  const prefs = PreferenciasUsuario.instance;
  const bloc = usePageBloc(() => new AnticipoblocBloc());
  const state = useBlocState(bloc);
  // Taken once, when the form opens, and kept through later renders. It is sent as the advance's
  // date, and as the due date too when none was picked.
  const [fechaIngreso] = useState(() => formatDateYmd(now()));
  // The number itself is never read. prefs is a plain object that React does not watch, so raising
  // this counter is what makes a new customer name appear.
  const [, setVersion] = useState(0);
  const detalle = useDetallePago();
  const { medio, banco, cuenta, numCheque, fecha } = detalle;
  const [valor, setValor] = useState('');
  // A ref, so changing the note redraws nothing here; grabar reads whatever it holds at the moment
  // of the tap.
  const observacion = useRef('');
  const guardia = useGuardia();
  // leaving mid-send would bring back an empty form while the advance is in flight
  useWillPop(() => guardia.ocupada || bloc.state.fetching);

  // Speaks only when the bloc has stopped fetching and tipoestado is 0; other states pass without
  // a message from here.
  useBlocListener(bloc, (s) => {
    if (!s.fetching && s.tipoestado === 0) Dialogs.mensajeSistema(s.mensaje);
  });

  const aviso = (t: string) => Dialogs.msjQuivo(Colors.yellow600, t);
  const nombreCliente = prefs.nombreclientepago;

  const elegirCliente = async () => {
    soltarFoco();
    // Asks prefs again at the tap, because nombreCliente holds the name only as of the last
    // render.
    if (prefs.nombreclientepago !== '') return aviso('No se Puede Elejir más que un Cliente');
    const args: ListadoClientesArgs = { modo: 'PAG', rutaSiguiente: '' };
    await appNavigator.pushNamed(RUTA.listaclientes, args);
    // Runs once the awaited list page is done, so a name stored meanwhile replaces the picker
    // field.
    setVersion((v) => v + 1);
  };

  const elegirMedio = () => {
    soltarFoco();
    // The customer comes first: without a name the medium picker does not open.
    if (prefs.nombreclientepago.length < 1) return aviso(TEXTO_SIN_CLIENTE);
    detalle.elegirMedio();
  };

  const grabar = () => {
    // The disabled button takes effect only from the next render, so the handler refuses a second
    // tap by itself.
    if (guardia.ocupada) return;
    const leido = leerValorAnticipo(valor);
    if ('refusal' in leido) return aviso(leido.refusal);
    // an advance without a customer cannot be booked
    if (prefs.codigoclientepago.trim() === '') return aviso(TEXTO_SIN_CLIENTE);
    // With 'S' the advance goes out as tipoanticipo 1 and has no razonSocial key at all; any other
    // value gives 3 and adds the customer's name under that key.
    const enLinea = prefs.enlinea === 'S';
    // fechaven prefers the picked date: with none picked on a form opened on 2024-05-03, both
    // dates are 2024-05-03; with 2024-06-01 picked, only fechaven changes.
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
    // a repeated failure brings no new state: the button comes back when the holder is done
    void guardia.correr(() => {
      bloc.add(new GeneraAnticipoEvent(datos));
      // Returning this promise is what keeps the guard held until the bloc has finished, instead
      // of just until the event was added.
      return bloc.idle();
    });
  };

  const cancelar = async () => {
    // Started before the dialog is shown and awaited below, so the forgetting does not wait for
    // the dialog to open.
    const olvidado = new MetodosConst().olvidarClientePagoSinFallar();
    const pd = new ProgressDialog();
    pd.setMessage('Cancelando Anticipo...');
    try {
      await pd.show();
      await olvidado;
      // Keeps the dialog up for another 900 ms after the customer is forgotten, however fast that
      // was.
      await delay(900);
    } finally {
      // In the finally block so that a throw above still takes the dialog down and leaves the
      // form.
      await pd.hide();
      appNavigator.volverAlInicio();
    }
  };


  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Colors.white }}>
      <BarraFormulario titulo="Ingreso De Anticipo" observacion={() => observacion.current} cambiarObservacion={(t) => (observacion.current = t)} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box sx={{ height: '100%', overflowY: 'auto', px: 2, pt: 1 }}>
          <EnviosSinConfirmar documentos={FORMAS_ANTICIPO} senal={state} />
          <Box data-testid="cobrador">{'Cobrador:  ' + prefs.nombrevendedor}</Box>
          <FilaFormulario etiqueta="Cliente: ">
            {nombreCliente !== '' ? (
              <Box data-testid="cliente-anticipo" sx={{ fontWeight: 'bold' }}>
                {nombreCliente}
              </Box>
            ) : (
              <CampoToque label="Seleccione Un Cliente" valor="" accion={() => void elegirCliente()} hint />
            )}
          </FilaFormulario>
          <FilaFormulario etiqueta="Medio De Pago:   ">
            <CampoToque label="Seleccione Medio Pago" valor={medio.nombre} accion={elegirMedio} hint />
          </FilaFormulario>
          <FilaFormulario etiqueta="Valor a Pagar:">
            <TextField
              size="small"
              fullWidth
              placeholder="Valor De Anticipo"
              value={valor}
              onChange={(e) => setValor(e.target.value)}
              slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': 'Valor a Pagar:' } }}
            />
          </FilaFormulario>
          <DetallePago detalle={detalle} iconoFecha />
          <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, my: 2 }}>
            <Button variant="contained" disabled={guardia.ocupada || state.fetching} onClick={grabar} sx={{ bgcolor: Colors.red }}>
              Grabar Anticipo
            </Button>
            <Button variant="contained" onClick={() => void cancelar()} sx={{ bgcolor: Colors.blue }}>
              Cancelar Pago
            </Button>
          </Box>
        </Box>
        {state.fetching && <CapaEnviando />}
      </Box>
    </Box>
  );
}
