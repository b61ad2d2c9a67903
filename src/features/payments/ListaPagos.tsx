/*
 * Searches the server's payments between two dates and lists them with their count and total. The
 * button sends the dates and the report type to a shared bloc, whose state alone decides whether a
 * ring, an error, an empty notice or cards are drawn. The dates live twice, in module variables
 * that outlast the page and in component state that redraws it, and must be written together.
 * Tapping a card downloads that payment's lines behind a progress dialog, pauses, and only then
 * pushes the detail.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CancelIcon from '@mui/icons-material/Cancel';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { ApiCabePedidoPagos } from '../../api/ApiCabePedidoPagos';
import { dartDouble, formatDateDmy, formatNumber2 } from '../../common/format';
import { MetodosConst } from '../../common/MetodosConst';
import { ProgressDialog } from '../../common/ProgressDialog';
import { VirtualList } from '../../common/widgets/VirtualList';
import { AppBarSearch } from '../../common/widgets/AppBarSearch';
import type { CabPagos } from '../../data/models/CabPagos';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { delay, now } from '../../platform/clock';
import { useBloc, useBlocState } from '../../ui/BlocProvider';
import { appNavigator } from '../../ui/navigator';
import { dateString } from '../reports/fechasInforme';
import { CargandoInformesState, CargarInformesPagos, ErrorInformesState, InformeCargadoPagosState, InformesBloc } from '../reports/InformesBloc';
import { elegirFecha } from '../reports/SelectorFecha';
import { DetPagos } from './DetPagos';
import { useGuardia } from '../../ui/useGuardia';
import { Colors } from '../../common/HexColor';

// The payments, installment payments or advances the server holds for this
// user between two dates; a tap keeps the payment's lines for its reprint
// and opens its detail.

/** Pause before the detail opens, as designed. */
export const ESPERA_DETALLE_MS = 2000;
/**
 * Months count from 0: this is 1 January 2030 at midnight, the limit of both pickers and of their
 * starting day.
 */
const ULTIMO_DIA = new Date(2030, 0, 1);

// Kept for the whole run: the dates survive leaving and reopening the page.
let _inputdesde: string | null = null;
/**
 * Null until the first mount fills it. Whoever changes it must also set the matching component
 * state, or the field keeps showing the old day until the page is reopened.
 */
let _inputhasta: string | null = null;

/** Tests start a new run. */
export function olvidarListaPagos(): void {
  // Takes effect at the next mount; a page already open keeps the dates in its own state.
  _inputdesde = _inputhasta = null;
}

/** The picker opens on today, or on its last day when today lies beyond it. */
const inicioSelector = (): Date => {
  // With the clock at 1 June 2031 the picker starts on 1 January 2030; on an earlier day it starts
  // on that day.
  const hoy = now();
  return hoy.getTime() > ULTIMO_DIA.getTime() ? ULTIMO_DIA : hoy;
};

/** "$ " and the total as a plain decimal ("1234.5", "150.0"). */
export function textoTotalPagos(total: number): string {
  // Differs from the cards on purpose of format: 1000 reads "$ 1000.0" here and "1,000.00" on a
  // card.
  return `$ ${dartDouble(total)}`;
}

/**
 * The tap on a payment: its lines kept for the reprint, then its detail,
 * which carries the payment's own customer. The payment forms' customer is
 * left as it was. A failed download opens nothing.
 */
export async function abrirDetallePago(cab: CabPagos, tipo: string, api: ApiCabePedidoPagos, prefs = PreferenciasUsuario.instance, espera = ESPERA_DETALLE_MS): Promise<boolean> {
  // a tap outside closes this one; the detail still opens once downloaded
  const pd = new ProgressDialog({ dismissOnTapOutside: true });
  pd.setMessage('Cargando Datos...');
  await pd.show();
  try {
    // The server is asked by numero, not by secuencial. A rejection here skips the pause and goes
    // straight to the catch.
    await api.guardarpagos(prefs.ipservidor, String(cab.numero));
    await delay(espera);
  } catch (e) {
    // as designed no message; the dialog still goes (nothing is left without a way out)
    console.warn('Pago no descargado', e);
    // The finally block still runs before this value reaches the caller, so the dialog is closed
    // on this path too.
    return false;
  } finally {
    // Awaited before the push below, so the dialog is gone by the time the detail is put on top of
    // the list.
    await pd.hide();
  }
  // Not awaited: the result is true as soon as the detail has been pushed, not when the user comes
  // back from it.
  void appNavigator.pushRoute(
    null,
    <DetPagos nombrecliente={cab.RAZONSOCIAL} numero={String(cab.numero)} secuencial={String(cab.secuencial)} tipo={tipo} total={cab.monto} />,
  );
  return true;
}

/**
 * pre-wrap keeps runs of blanks and line breaks in the value as they arrived instead of folding
 * them into one blank.
 */
function Linea({ etiqueta, valor }: { etiqueta: string; valor: ReactNode }) {
  return (
    <Box component="span" sx={{ whiteSpace: 'pre-wrap' }}>
      <b>{etiqueta}</b>
      {valor}
    </Box>
  );
}

/**
 * The whole card is the tap target. A payment without tipo prints the word "null", and the date is
 * trimmed before it is shown.
 */
function TarjetaPago({ c, onTap }: { c: CabPagos; onTap: () => void }) {
  return (
    <Card raised data-pago={c.secuencial} sx={{ borderRadius: '15px', mx: 1, my: 0.75, color: Colors.black }}>
      <CardActionArea onClick={onTap} sx={{ p: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'stretch', fontSize: 14 }}>
        <Box sx={{ fontWeight: 'bold', fontSize: 15 }}>{c.RAZONSOCIAL}</Box>
        <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap' }}>
          <Linea etiqueta="Codigo: " valor={c.cliente} />
          <Linea etiqueta="Tipo Doc: " valor={c.tipo ?? 'null'} />
        </Box>
        <Linea etiqueta="Nro.Pago: " valor={String(c.numero)} />
        <Linea etiqueta="Secuencial: " valor={String(c.secuencial)} />
        <Linea etiqueta="Fecha: " valor={c.fecha.trim()} />
        <Box data-testid="monto-pago">
          <Linea etiqueta="Monto: " valor={formatNumber2(c.monto)} />
        </Box>
      </CardActionArea>
    </Card>
  );
}

/** "/listadopagos": the history of one report type ("PAG2", "PCU" or "ANT"). */
export function ListaPagos({ tipo = '' }: { tipo?: string }) {
  // The bloc is obtained from outside the component, so the last result is still there when the
  // page is reopened, even under another tipo, until a new search replaces it.
  const bloc = useBloc(InformesBloc);
  const state = useBlocState(bloc);
  // The initialiser form builds this helper once per mount rather than on each redraw.
  const [metodos] = useState(() => new MetodosConst());
  const [api] = useState(() => new ApiCabePedidoPagos());
  // The first mount stores today's text in the module variable; later mounts find it filled and
  // reuse it, which is how a picked day survives leaving the page.
  const [desde, setDesde] = useState(() => (_inputdesde ??= dateString()));
  const [hasta, setHasta] = useState(() => (_inputhasta ??= dateString()));
  const abriendo = useGuardia();

  const elegirDesde = async () => {
    const d = await elegirFecha({ primero: new Date(2018, 0, 1), ultimo: ULTIMO_DIA, inicial: inicioSelector() });
    // A picker closed without a day leaves both the variable and the field as they were.
    if (!d) return;
    // The trailing blank is part of the text and travels to the server: 5 March 2024 gives
    // "05-03-2024 ". The default from dateString has none.
    _inputdesde = `${formatDateDmy(d)} `;
    setDesde(_inputdesde);
  };
  // Works like the start date, except that its first selectable day is in 2019.
  const elegirHasta = async () => {
    const d = await elegirFecha({ primero: new Date(2019, 0, 1), ultimo: ULTIMO_DIA, inicial: inicioSelector() });
    if (!d) return;
    _inputhasta = `${formatDateDmy(d)} `;
    setHasta(_inputhasta);
  };
  // Both dates take the same text from one call. No search is started, so the list and totals stay
  // as they were until the button is pressed.
  const limpiar = () => {
    _inputdesde = _inputhasta = dateString();
    setDesde(_inputdesde);
    setHasta(_inputhasta);
  };
  // The one place that starts a search. It sends the dates as currently shown; tipo tells the bloc
  // which kind of payment to ask for.
  const buscar = () => bloc.add(new CargarInformesPagos(desde, hasta, tipo));

  const abrir = (c: CabPagos) => {
    // the dialog covers the page; this also stops a second tap arriving before it shows
    void abriendo.correr(() => abrirDetallePago(c, tipo, api).catch((e: unknown) => console.warn(e)));
  };

  // The field is read-only and changes only through elegir. Its caption doubles as the accessible
  // name, without the final blank.
  const campoFecha = (etiqueta: string, valor: string, hint: string, elegir: () => Promise<void>) => (
    <Box sx={{ width: 160 }}>
      <Box sx={{ fontWeight: 'bold', fontSize: 14 }}>{etiqueta}</Box>
      <TextField
        value={valor}
        placeholder={hint}
        size="small"
        onClick={(e) => {
          // Takes the focus off the field before the picker opens, as nothing can be typed in it.
          (e.target as HTMLElement).blur();
          void elegir();
        }}
        sx={{ bgcolor: Colors.white, '& .MuiOutlinedInput-root': { borderRadius: '10px' } }}
        slotProps={{ htmlInput: { readOnly: true, 'aria-label': etiqueta.trim() } }}
      />
    </Box>
  );

  // Null in every state but the loaded one, so count and total read "0" and "$ 0.0" before a
  // search, while it runs and after it fails.
  const cargado = state instanceof InformeCargadoPagosState ? state : null;
  // Stays null when no branch below matches, which leaves the list area blank.
  let lista: ReactNode = null;
  if (state instanceof ErrorInformesState) {
    lista = <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', px: 2 }}>{`Error el servidor Items ${state.mensaje}!!`}</Box>;
  } else if (state instanceof CargandoInformesState) {
    lista = (
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', pt: 3 }}>
        <CircularProgress thickness={3} />
      </Box>
    );
  } else if (cargado && cargado.lista.length === 0) {
    lista = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <InfoOutlined sx={{ fontSize: 30 }} />
        <Box>No hay datos para mostrar</Box>
      </Box>
    );
  } else if (cargado) {
    // The position at the end of the key keeps rows apart even if type, sequence and number all
    // repeat. The 150 is only a starting estimate of a card's height.
    lista = (
      <VirtualList
        data-testid="pagos"
        items={cargado.lista}
        getKey={(c, i) => `${c.tipo ?? ''}-${c.secuencial}-${c.numero}-${i}`}
        estimateSize={150}
        renderItem={(c) => <TarjetaPago c={c} onTap={() => abrir(c)} />}
      />
    );
  }

  // The fixed-height column gives the list area whatever the header leaves; its minHeight of 0
  // lets it shrink below its content, so the list scrolls inside it instead of stretching the
  // page.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Colors.white }}>
      <AppBarSearch
        leadingIcon={<ArrowBack titleAccess="Atrás" sx={{ color: Colors.black }} />}
        onLeading={() => metodos.atras()}
        title={<Box component="img" src="assets/images/logo.png" alt="Logo" sx={{ width: 170 }} />}
        actionChild={<CancelIcon titleAccess="Limpiar Fechas" sx={{ color: Colors.black }} />}
        onAction={limpiar}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 1.5 }}>
        {campoFecha('Fecha Desde: ', desde, 'Desde', elegirDesde)}
        {campoFecha('Fecha Hasta: ', hasta, 'Hasta', elegirHasta)}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-around', mt: 1.5, whiteSpace: 'pre-wrap' }}>
        <Box>
          <Box component="b" sx={{ fontSize: 17 }}>{'Cant.Doc:\n'}</Box>
          <Box component="span" data-testid="cant-doc" sx={{ fontSize: 18 }}>{cargado ? String(cargado.cantidad) : '0'}</Box>
        </Box>
        <Box>
          <Box component="b" sx={{ fontSize: 17 }}>{'Total Generado:\n'}</Box>
          <Box component="span" data-testid="total-pagos" sx={{ fontSize: 18 }}>{textoTotalPagos(cargado ? cargado.total : 0)}</Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', my: 1 }}>
        <Button
          onClick={buscar}
          sx={{ borderRadius: 5, bgcolor: Colors.rojo, color: Colors.white, fontFamily: 'Poppins-Medium, sans-serif', px: 3, '&:hover': { bgcolor: Colors.rojo } }}
        >
          {' Buscar Pagos'}
        </Button>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{lista}</Box>
    </Box>
  );
}
