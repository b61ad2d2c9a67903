/*
 * Lets the user choose a date range, asks the server for sales or proformas in it, and shows the
 * count, the total and one swipeable card per document. A search writes the chosen type into a
 * module-level record and adds an event to InformesBloc; the states that come back drive both the
 * summary and the list. A tap on a card opens its detail page, and proforma cards also offer edit
 * and delete behind a confirmation. The detail and edit steps read the type from that shared
 * record, not from the card, so a search stores it before its query goes out.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import InfoIcon from '@mui/icons-material/Info';
import { confirmar } from '../../common/confirmar';
import { Dialogs } from '../../common/Dialogs';
import { formatDateDmy, formatNumber2 } from '../../common/format';
import { Colors } from '../../common/HexColor';
import { MetodosConst } from '../../common/MetodosConst';
import { AppBarSearch } from '../../common/widgets/AppBarSearch';
import { FilaDeslizable, type AccionFila } from '../../common/widgets/FilaDeslizable';
import type { CabePedido } from '../../data/models/CabePedido';
import { now } from '../../platform/clock';
import { useBloc, useBlocListener, useBlocState } from '../../ui/BlocProvider';
import { appNavigator } from '../../ui/navigator';
import { RUTA } from '../../ui/routeNames';
import type { DetalleDocumentoArgs } from './DetPedidosp';
import {
  CargandoInformesState,
  CargarInformeOrdenes,
  EliminarCabProformasEvent,
  ErrorInformesState,
  InformeCargadoState,
  InformesBloc,
  type InformesState,
} from '../reports/InformesBloc';
import type { EditCarShoppoformaArgs } from './EditCarShoppoformaArgs';
import { elegirFecha } from './SelectorFechaLista';
import { LINEA_EDICION } from '../../data/repositories/CrudOrder';

// The salesperson's sales or proformas on the server between two dates. The
// query and its result live in the app-wide reports holder; the list type and
// the date texts live as long as the app, so a reopened page shows them again.

export const TEXTO_SOLO_PROFORMAS = 'La Opción Editar solo esta Habilitada Para las Proformas!!!';
export const textoProcesada = (numero: number): string => 'Las Proforma Nº-' + String(numero) + ' ya a sido procesada no se puede editar!!!';

/**
 * Date counts months from 0, so this is 1 January 2018 in local time. It goes to the picker of the
 * "Desde" field, while "Hasta" gets 1 January 2019.
 */
const PRIMERO_DESDE = new Date(2018, 0, 1);
const PRIMERO_HASTA = new Date(2019, 0, 1);

/** What the list page keeps between visits; created at its first use. */
interface EstadoLista {
  /**
   * 'FAC' asks for sales and 'PRO' for proformas. The value also decides the detail route and
   * which swipe actions a card gets.
   */
  tipoide: 'FAC' | 'PRO';
  desde: string;
  hasta: string;
}
let estadoLista: EstadoLista | null = null;
/**
 * Hands out the same object on each call, so a write through one reference is seen by the others.
 * Creation waits for the first call because the clock is read there: the first visit starts with
 * proformas and a one-day range, both ends holding the same text.
 */
function lista(): EstadoLista {
  if (!estadoLista) {
    const hoy = formatDateDmy(now());
    estadoLista = { tipoide: 'PRO', desde: hoy, hasta: hoy };
  }
  return estadoLista;
}

export function ListaPedido() {
  const [metodos] = useState(() => new MetodosConst());
  const informes = useBloc(InformesBloc);
  const state = useBlocState(informes);
  // Changing this object does not redraw anything, so the three useState values below mirror its
  // fields for rendering.
  const est = lista();
  const [desde, setDesde] = useState(est.desde);
  const [hasta, setHasta] = useState(est.hasta);
  const [tipoide, setTipoide] = useState(est.tipoide);

  // Both writes are needed: est gives the next search and the next visit the new text, and
  // setDesde redraws the field. The text is stored as it comes, without parsing it.
  const cambiarDesde = (t: string) => {
    est.desde = t;
    setDesde(t);
  };
  const cambiarHasta = (t: string) => {
    est.hasta = t;
    setHasta(t);
  };
  // The dates come from est and not from the useState copies, so a callback made in an earlier
  // render, such as the one in the error notice, still sends the latest texts.
  const buscar = (tipo: 'FAC' | 'PRO') => {
    est.tipoide = tipo;
    setTipoide(tipo);
    informes.add(new CargarInformeOrdenes(est.desde, est.hasta, tipo));
  };

  // Reacts to an error from a failed delete as well as from a failed query, since both end in
  // ErrorInformesState.
  useBlocListener(informes, (s) => {
    if (s instanceof ErrorInformesState) {
      // The retry asks for proformas even when the failed query was for sales, so the page
      // switches to 'PRO'. The kind check keeps pop from removing the page itself when no dialog
      // is on top.
      Dialogs.avisoeditardismi(s.mensaje, () => {
        // the notice closes, then the proforma list is asked again
        if (appNavigator.top?.kind === 'dialog') appNavigator.pop();
        buscar('PRO');
      });
    }
  });

  // Called as a plain function during render rather than used as a component: a component defined
  // in here would be a new type on each render, and the input would lose focus at every keystroke.
  // Typed text and a picked date both go through cambiar.
  const campoFecha = (etiqueta: string, hint: string, valor: string, cambiar: (t: string) => void, primero: Date) => (
    <Box sx={{ flex: 1, px: 1 }}>
      <Box sx={{ fontWeight: 'bold', whiteSpace: 'pre' }}>{etiqueta}</Box>
      <TextField
        size="small"
        fullWidth
        placeholder={hint}
        value={valor}
        onChange={(e) => cambiar(e.target.value)}
        onClick={() => elegirFecha(primero, cambiar)}
        slotProps={{ htmlInput: { 'aria-label': hint } }}
        sx={{ '& .MuiOutlinedInput-root': { borderRadius: 3, bgcolor: Colors.white } }}
      />
    </Box>
  );

  return (
    <Box sx={{ height: '100%', minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: Colors.white }}>
      <AppBarSearch
        height={60}
        leadingIcon={<ArrowBackIcon sx={{ color: Colors.black }} />}
        onLeading={() => metodos.atras()}
        title={<Box component="img" src="assets/images/logo.png" alt="QUIVO" sx={{ width: 170, display: 'block' }} />}
        actionChild={<span />}
      />
      <Box sx={{ display: 'flex', pt: 1 }}>
        {campoFecha('Fecha Desde: ', 'Desde', desde, cambiarDesde, PRIMERO_DESDE)}
        {campoFecha('Fecha Hasta: ', 'Hasta', hasta, cambiarHasta, PRIMERO_HASTA)}
      </Box>
      <Resumen state={state} />
      <Box sx={{ display: 'flex', gap: 1, px: 1, pb: 1 }}>
        <Button variant="contained" onClick={() => buscar('FAC')} sx={{ flex: 1, bgcolor: Colors.red, whiteSpace: 'pre' }}>
          {' Buscar Ventas'}
        </Button>
        <Button variant="contained" onClick={() => buscar('PRO')} sx={{ flex: 1, bgcolor: Colors.blue, whiteSpace: 'pre' }}>
          {' Buscar Proformas'}
        </Button>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Resultado state={state} tipoide={tipoide} informes={informes} />
      </Box>
    </Box>
  );
}

/**
 * Figures appear only for a loaded result. While a query runs or after an error both fall back to
 * zero, so old totals are not shown beside a new search.
 */
function Resumen({ state }: { state: InformesState }) {
  const cargado = state instanceof InformeCargadoState;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 2, py: 1 }}>
      <Box>
        <Box sx={{ fontWeight: 'bold', fontSize: 17 }}>Cant.Doc:</Box>
        <Box data-testid="cant-doc" sx={{ fontSize: 18 }}>{cargado ? String(state.cantidad) : '0'}</Box>
      </Box>
      <Box sx={{ textAlign: 'right' }}>
        <Box sx={{ fontWeight: 'bold', fontSize: 17 }}>Total Generado:</Box>
        <Box data-testid="total-generado" sx={{ fontSize: 18 }}>{cargado ? '$ ' + formatNumber2(state.total) : '$ 0.0'}</Box>
      </Box>
    </Box>
  );
}

function Resultado({ state, tipoide, informes }: { state: InformesState; tipoide: 'FAC' | 'PRO'; informes: InformesBloc }) {
  if (state instanceof CargandoInformesState) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
        <CircularProgress />
      </Box>
    );
  }
  if (state instanceof ErrorInformesState) {
    return <Box sx={{ textAlign: 'center', mt: 4 }}>{'Error el servidor Items ' + state.mensaje + '!!'}</Box>;
  }
  // States other than loading, error and loaded draw nothing, which includes the one a successful
  // delete ends in. Past this check TypeScript knows that state has a lista.
  if (!(state instanceof InformeCargadoState)) return null;
  if (state.lista.length === 0) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: 4 }}>
        <InfoIcon sx={{ fontSize: 30 }} />
        <Box>No hay datos para mostrar</Box>
      </Box>
    );
  }
  // The index keeps keys unique even if two rows share both numbers: secuencial 7 with NUMERO 12
  // in first place gives "7-12-0".
  return (
    <Box data-testid="documentos">
      {state.lista.map((c, i) => (
        <TarjetaDocumento key={`${c.secuencial}-${c.NUMERO}-${i}`} c={c} tipoide={tipoide} informes={informes} />
      ))}
    </Box>
  );
}

/**
 * The labels end in a space that separates them from the value; whiteSpace 'pre' keeps it from
 * collapsing.
 */
const Linea = ({ etiqueta, valor }: { etiqueta: string; valor: string }) => (
  <Box sx={{ whiteSpace: 'pre' }}>
    <b>{etiqueta}</b>
    {valor}
  </Box>
);

function TarjetaDocumento({ c, tipoide, informes }: { c: CabePedido; tipoide: 'FAC' | 'PRO'; informes: InformesBloc }) {
  // Sales get two transparent entries without an action, so both kinds of card hand FilaDeslizable
  // the same number of slots while only proformas can be changed.
  const acciones: AccionFila[] =
    tipoide === 'PRO'
      ? [
          { etiqueta: 'Editar', color: Colors.blue, icono: <EditIcon />, accion: () => confirmar({ marca: 'editar', titulo: 'Editar', texto: 'Desea Editar Este Proforma ?', boton: 'Editar', si: () => editar(c) }) },
          {
            etiqueta: 'Eliminar',
            color: Colors.red,
            icono: <DeleteIcon />,
            // The event is added only from the si callback, and it identifies the proforma by
            // secuencial, not by the NUMERO shown on the card.
            accion: () => confirmar({ marca: 'eliminar', titulo: 'Eliminar', texto: 'Esta Seguro de Eliminar esta Proforma ?', boton: 'Eliminar', si: () => informes.add(new EliminarCabProformasEvent(c.secuencial)) }),
          },
        ]
      : [
          { etiqueta: '', color: 'transparent', icono: null },
          { etiqueta: '', color: 'transparent', icono: null },
        ];
  return (
    <FilaDeslizable data-documento={String(c.NUMERO)} acciones={acciones} onTap={() => abrirDetalle(c)}>
      <Box sx={{ m: 1, p: 1.5, boxShadow: 1, borderRadius: 1, fontSize: 14 }}>
        <Box sx={{ fontWeight: 'bold', fontSize: 16 }}>{c.RAZONSOCIAL ?? ''}</Box>
        <Linea etiqueta="Codigo: " valor={c.CLIENTE ?? ''} />
        <Linea etiqueta="Orden: " valor={String(c.ORDEN)} />
        <Box sx={{ whiteSpace: 'pre', display: 'flex', gap: 2 }}>
          <span>
            <b>Tipo Doc: </b>
            {(c.TIPO ?? '') + ' '}
          </span>
          <span>
            <b>Nro.Doc: </b>
            {String(c.NUMERO)}
          </span>
        </Box>
        <Linea etiqueta="Secuencial: " valor={String(c.secuencial) + ' '} />
        <Linea etiqueta="Subtotal: " valor={formatNumber2(c.subtotal) + ' '} />
        <Linea etiqueta="Dscto: " valor={formatNumber2(c.descuento) + ' '} />
        <Linea etiqueta="Iva: " valor={formatNumber2(c.iva) + ' '} />
        <Linea etiqueta="Neto: " valor={formatNumber2(c.neto) + '  '} />
      </Box>
    </FilaDeslizable>
  );
}

/**
 * The route follows the type last searched, not c.TIPO: a proforma header can itself carry the
 * type 'FAC', so that field does not tell the two lists apart.
 */
function abrirDetalle(c: CabePedido): void {
  const args: DetalleDocumentoArgs = {
    secuencial: String(c.secuencial),
    nombrecliente: c.RAZONSOCIAL ?? '',
    numerodoc: c.NUMERO,
    subtotal: c.subtotal,
    descuento: c.descuento,
    iva: c.iva,
    neto: c.neto,
  };
  void appNavigator.pushNamed(lista().tipoide === 'FAC' ? RUTA.detaventas : RUTA.detaproformas, args);
}

/**
 * Runs after the user confirms and checks the shared type again at that moment. Either refusal
 * shows a message and leaves the user on the list.
 */
function editar(c: CabePedido): void {
  if (lista().tipoide !== 'PRO') {
    Dialogs.msjQuivo(Colors.yellow600, TEXTO_SOLO_PROFORMAS);
    return;
  }
  // A proforma whose estado is 'FAC' counts as processed and is not opened; the message names it
  // by NUMERO, for example "Nº-15".
  if (c.estado === 'FAC') {
    Dialogs.msjQuivo(Colors.yellow600, textoProcesada(c.NUMERO));
    return;
  }
  // Passes the whole header along with single fields taken from it. Null texts become empty
  // strings here, so the edit page receives strings for them.
  const args: EditCarShoppoformaArgs = {
    cabpedido: c,
    esenlinea: true,
    esprimeravez: true,
    estados: LINEA_EDICION,
    nombre: c.RAZONSOCIAL ?? '',
    secuencial: c.secuencial,
    codigoclinete: c.CLIENTE ?? '',
    numero: c.NUMERO,
    observacion: c.OBSERVACION ?? '',
    datosadicionales: c.DATOS_ADI ?? '',
  };
  void appNavigator.pushNamed(RUTA.editProforma, args);
}
