/*
 * Searches the sent proformas between two dates and shows their count, their total and one card
 * for each. The page adds a load event to the shared InformesBloc when it mounts and again at the
 * search button; the state that comes back feeds both the summary and the result list. Picking a
 * date changes only the local fields. Resending goes directly to the API, outside that holder, so
 * the list is not reloaded afterwards.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import EditIcon from '@mui/icons-material/Edit';
import InfoIcon from '@mui/icons-material/Info';
import SendIcon from '@mui/icons-material/Send';
import { ApiEnviaProforma } from '../../api/ApiEnviaProforma';
import { Dialogs } from '../../common/Dialogs';
import { formatDateDmy, formatNumber2 } from '../../common/format';
import { Colors } from '../../common/HexColor';
import { ProgressDialog } from '../../common/ProgressDialog';
import { FilaDeslizable, MARGEN_TARJETA, margenTarjeta } from '../../common/widgets/FilaDeslizable';
import { VirtualList } from '../../common/widgets/VirtualList';
import type { CabePedido } from '../../data/models/CabePedido';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { delay, now } from '../../platform/clock';
import { useBloc, useBlocState } from '../../ui/BlocProvider';
import { appNavigator } from '../../ui/navigator';
import { RUTA } from '../../ui/routeNames';
import {
  CargandoInformesState,
  CargarInformesProformasOffline,
  ErrorInformesState,
  InformeCargadoOfflineEviadoState,
  InformesBloc,
  type InformesState,
} from '../reports/InformesBloc';
import { elegirFecha } from '../sales/SelectorFechaLista';
import { confirmar } from '../../common/confirmar';
import type { DetProformaEnviadasOfflineArgs } from './DetProformaEnviadasOffline';
import { argumentosGuardada, textoEnviada, textoNoEnviada } from './enviarProformaSola';
import { BarraRoja } from '../../common/widgets/BarraRoja';

// The proformas sent from the device between two entry dates ("Proformas
// Enviadas"), read from the local tables through the app-wide reports
// holder; a card opens its lines or sends the proforma again.

export const TEXTO_EN_DESARROLLO = 'Esta Opción por el Momento esta en Desarrollo Tiempo Maximo 2 Dias. Disculpen las Molestias';

/**
 * Months count from zero in Date, so these are 1 January 2018 and 1 January 2019, each handed to
 * the date picker of its own field.
 */
const PRIMERO_DESDE = new Date(2018, 0, 1);
const PRIMERO_HASTA = new Date(2019, 0, 1);

// the day of the first opening in this run; later openings start from it too
let dateString: string | null = null;
/**
 * The clock is asked only while dateString is null. An app first opened here on the 3rd and left
 * running still proposes the 3rd on the 5th.
 */
function diaInicial(): string {
  return (dateString ??= formatDateDmy(now()));
}

/** The two summary texts of a state of the reports holder. */
export function resumenEnviadas(s: InformesState): [string, string] {
  // Loading, failure and states of other reports fall through to the fixed zero texts, so the
  // summary never shows figures that belong to something else.
  if (s instanceof InformeCargadoOfflineEviadoState) return [String(s.cantidad), '$ ' + formatNumber2(s.total)];
  return ['0', '$ 0.0'];
}

export function ProformasEnviadas() {
  const informes = useBloc(InformesBloc);
  const state = useBlocState(informes);
  const [desde, setDesde] = useState(diaInicial);
  const [hasta, setHasta] = useState(diaInicial);

  // Holds the dates of the first render, so the effect can use them without depending on desde and
  // hasta. With those as dependencies, every picked date would start a search before the user had
  // set the other one.
  const inicial = useRef({ desde, hasta });
  useEffect(() => {
    informes.add(new CargarInformesProformasOffline(inicial.current.desde, inicial.current.hasta));
  }, [informes]);

  const [cantidad, total] = resumenEnviadas(state);
  // The field is read-only and a click opens the picker, so the text can only be a date that
  // elegirFecha hands to poner. The new value takes effect in the list at the next press of the
  // search button.
  const campo = (etiqueta: string, hint: string, valor: string, poner: (t: string) => void, primero: Date) => (
    <Box sx={{ flex: 1, px: 1 }}>
      <Box sx={{ fontWeight: 'bold', whiteSpace: 'pre' }}>{etiqueta}</Box>
      <TextField
        size="small"
        fullWidth
        placeholder={hint}
        value={valor}
        onClick={() => elegirFecha(primero, poner)}
        slotProps={{ htmlInput: { readOnly: true, 'aria-label': hint } }}
      />
    </Box>
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Colors.white }}>
      <BarraRoja titulo="Proformas Enviadas" />
      <Box sx={{ display: 'flex', pt: 1 }}>
        {campo('Fecha Desde: ', 'Desde', desde, setDesde, PRIMERO_DESDE)}
        {campo('Fecha Hasta: ', 'Hasta', hasta, setHasta, PRIMERO_HASTA)}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-around', py: 1, textAlign: 'center' }}>
        <Box>
          <Box sx={{ fontWeight: 'bold', fontSize: 17, whiteSpace: 'pre-line' }}>{'Cant.Doc:\n'}</Box>
          <Box data-testid="cant-doc" sx={{ fontSize: 18 }}>{cantidad}</Box>
        </Box>
        <Box>
          <Box sx={{ fontWeight: 'bold', fontSize: 17, whiteSpace: 'pre-line' }}>{'Total Generado:\n'}</Box>
          <Box data-testid="total-generado" sx={{ fontSize: 18 }}>{total}</Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', pb: 1 }}>
        <Button
          variant="contained"
          onClick={() => informes.add(new CargarInformesProformasOffline(desde, hasta))}
          sx={{ bgcolor: Colors.rojo, color: Colors.white, fontFamily: 'Poppins-Medium, sans-serif', whiteSpace: 'pre' }}
        >
          {' Buscar Proformas '}
        </Button>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Resultado state={state} />
      </Box>
    </Box>
  );
}

/**
 * Picks the view from the kind of state: the error text, a spinner, or the list. The checks narrow
 * the type step by step, so lista is read only once the state is known to hold sent proformas.
 */
function Resultado({ state }: { state: InformesState }) {
  if (state instanceof ErrorInformesState) return <Box sx={{ textAlign: 'center', mt: 4 }}>{'Error el servidor Items ' + state.mensaje + '!!'}</Box>;
  if (state instanceof CargandoInformesState) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
        <CircularProgress />
      </Box>
    );
  }
  // The holder is shared across the app and may still carry a state from another report; such a
  // state draws nothing here.
  if (!(state instanceof InformeCargadoOfflineEviadoState)) return null;
  if (state.lista.length === 0) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: 4 }}>
        <InfoIcon sx={{ fontSize: 30 }} />
        <Box>No hay datos para mostrar</Box>
      </Box>
    );
  }
  // The index is part of the key because it keeps two rows with the same secuencial apart: 4 at
  // positions 0 and 1 gives "4-0" and "4-1".
  return (
    <VirtualList
      data-testid="proformas-enviadas"
      items={state.lista}
      getKey={(h, i) => `${h.secuencial}-${i}`}
      estimateSize={190}
      renderItem={(h) => <TarjetaEnviada h={h} />}
    />
  );
}

const Fila = ({ etiqueta, valor }: { etiqueta: string; valor: string }) => (
  <Box sx={{ whiteSpace: 'pre', fontSize: 14 }}>
    <b>{etiqueta}</b>
    {valor + ' '}
  </Box>
);

/**
 * The row actions ask for confirmation before doing anything. The resend is started without being
 * awaited, since reenviar catches upload errors and reports the outcome itself.
 */
function TarjetaEnviada({ h }: { h: CabePedido }) {
  return (
    <FilaDeslizable
      data-proforma={h.secuencial}
      margen={MARGEN_TARJETA}
      acciones={[
        { etiqueta: 'Editar', color: Colors.blue, icono: <EditIcon />, accion: () => confirmar({ marca: 'confirmaFila', titulo: 'Editar', texto: 'Desea Editar Este Proforma ?', boton: 'Editar', si: () => Dialogs.msjQuivo(Colors.blue, TEXTO_EN_DESARROLLO) }) },
        { etiqueta: 'Reenviar', color: Colors.rojo, icono: <SendIcon />, accion: () => confirmar({ marca: 'confirmaFila', titulo: 'Editar', texto: 'Desea Volver Enviar Este Proforma ?', boton: 'Reenviar', si: () => void reenviar(h) }) },
      ]}
      onTap={() => {
        // The typed constant lets the compiler check the arguments against what the detail page
        // declares. A missing customer name goes as empty text.
        const args: DetProformaEnviadasOfflineArgs = { secuencial: h.secuencial, nombrecliente: h.RAZONSOCIAL ?? '' };
        void appNavigator.pushNamed(RUTA.detproenviadaoffline, args);
      }}
    >
      <Card sx={{ m: margenTarjeta, p: 1.5 }}>
        <Box sx={{ fontWeight: 'bold' }}>{h.RAZONSOCIAL ?? ''}</Box>
        <Fila etiqueta="Orden: " valor={String(h.ORDEN)} />
        <Fila etiqueta="Tipo Doc: " valor={h.TIPO ?? ''} />
        <Fila etiqueta="Nº Documento: " valor={String(h.NUMERO)} />
        <Fila etiqueta="Subtotal: " valor={formatNumber2(h.subtotal)} />
        <Fila etiqueta="Dscto: " valor={formatNumber2(h.descuento)} />
        <Fila etiqueta="Iva: " valor={formatNumber2(h.iva)} />
        <Fila etiqueta="Neto: " valor={formatNumber2(h.neto) + ' '} />
      </Card>
    </FilaDeslizable>
  );
}

/**
 * One flag for the whole module, not one per card: while proforma 4 is being sent again, a resend
 * of 5 is ignored as well.
 */
let reenviando = false;

/** Sends one sent proforma again; nothing changes on the device either way. */
export async function reenviar(h: CabePedido, api: ApiEnviaProforma = new ApiEnviaProforma(), prefs: PreferenciasUsuario = PreferenciasUsuario.instance): Promise<void> {
  // A second call ends silently, with no dialog or notice.
  if (reenviando) return;
  // Set before the first await, so no other tap can get between the check and the flag.
  reenviando = true;
  const pd = new ProgressDialog();
  pd.setMessage('Enviando Proforma..');
  let ok = false;
  try {
    await pd.show();
    // Sent without guardiaProformas, unlike the queue's single send: that guard skips a proforma
    // already marked as sent, which is just what a resend starts from.
    const r = await api.reenviarproforma(argumentosGuardada(h, prefs));
    // Only the exact text 'guardado' counts as success; another estado ends in the same error
    // notice as a failed upload.
    ok = r.status['estado'] === 'guardado';
    // Keeps the progress dialog up two more seconds after a reply, accepted or not. A thrown error
    // skips this wait.
    await delay(2000);
  } catch (e) {
    console.warn('Reenvio fallido', e);
  } finally {
    // Done in finally so that a failed upload also closes the dialog and frees the flag; otherwise
    // no proforma could be resent until the app restarts.
    await pd.hide();
    reenviando = false;
  }
  // Comes after the dialog is hidden, so the outcome is not shown beneath it.
  if (ok) Dialogs.avisooffline(textoEnviada(h.secuencial));
  else Dialogs.error(textoNoEnviada(h.secuencial));
}
