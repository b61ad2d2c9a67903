/*
 * Edits the lines of an existing proforma through two blocs: the cart bloc, obtained from above
 * the page, loads and deletes lines, while the page's own order bloc does the saving. The page
 * subscribes to the cart first and then asks for the proforma; each state reported is mapped to
 * one of four views that the body draws. A line saved elsewhere reaches the page as a cart state
 * and triggers a new load. Going back always passes through a question, because leaving also
 * clears the chosen customer.
 */
import { useEffect, useState } from 'react';
import { format } from 'date-fns';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DeleteIcon from '@mui/icons-material/Delete';
import InfoIcon from '@mui/icons-material/Info';
import NoteAddIcon from '@mui/icons-material/NoteAdd';
import type { BuscarItemsArgs } from '../../common/MetodosConst';
import { formatNumber2, formatNumber4 } from '../../common/format';
import { Colors } from '../../common/HexColor';
import { FilaDeslizable } from '../../common/widgets/FilaDeslizable';
import { VirtualList } from '../../common/widgets/VirtualList';
import { CabePedido } from '../../data/models/CabePedido';
import type { DetPedido } from '../../data/models/DetPedido';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { now } from '../../platform/clock';
import { useBloc, useBlocState, usePageBloc } from '../../ui/BlocProvider';
import { appNavigator } from '../../ui/navigator';
import { useWillPop } from '../../ui/NavigatorView';
import { RUTA } from '../../ui/routeNames';
import { CarritocompraBloc } from '../sales/CarritocompraBloc';
import { ConsultarOrdenEvent, EliminarOrdenEvent } from '../sales/CarritocompraEvent';
import { CargandoActualizacion, ErrorOrdenState, OrdenCabCargadas, OrdenGuardadaConExitoState, type CarritocompraState } from '../sales/CarritocompraState';
import type { EditCarShoppoformaArgs } from '../sales/EditCarShoppoformaArgs';
import { DatosExtra } from '../sales/DatosExtra';
import { GuardarEdicionProformaEvent, OrdenBloc } from '../sales/OrdenBloc';
import { PaginaCarrito } from '../sales/PaginaCarrito';
import { CampoItems, Divisor, RadiosTipoDoc } from '../sales/partesCarrito';
import { RouteDialog, useCerrarDialogo } from '../../common/RouteDialog';

// "Actualizar Proforma": the lines of a pending local proforma or of one
// brought back from the server, with their sums; lines are deleted by a
// swipe and added through the item search. The page draws what the cart
// holder reports and hands its taps over as events: the save goes to its
// own submission holder, which rewrites the pending header or sends the
// server proforma again as an update ("ACT").

export type { EditCarShoppoformaArgs };

export const TEXTO_RETROCEDER = 'Esta Seguro de Retroceder se Perdera la Información Agregada ?. ';
/**
 * Goes out as the observation when the extra-data dialog leaves that text untouched.
 */
const TEXTO_INICIAL = 'Gracias Por Su Compra';

/**
 * The body is in exactly one of these views. 'lista' carries the whole cart state, so the lines,
 * the sums and the item count drawn together come from the same report.
 */
type Vista = { kind: 'cargando' } | { kind: 'validando' } | { kind: 'error'; mensaje: string } | { kind: 'lista'; s: OrdenCabCargadas };

/** The body as the cart holder's states draw it; the proforma is loaded once, and again after a line added from a page above. */
function useVistaEdicion(carrito: CarritocompraBloc, cargar: (primera: boolean) => void, primera: boolean): Vista {
  // Starts as loading, so the spinner is there before the cart has reported anything.
  const [vista, setVista] = useState<Vista>({ kind: 'cargando' });
  useEffect(() => {
    // The subscription has to exist before the load below is requested; a state reported in
    // between would otherwise be missed and the view could stay on the spinner.
    const off = carrito.subscribe((s: CarritocompraState) => {
      // A state not named in this chain falls through to the loading view, so a new cart state
      // needs its own branch to be shown. OrdenGuardadaConExitoState sets no view: it asks for the
      // proforma again with primera false, and the states that follow do the drawing.
      if (s instanceof OrdenCabCargadas) setVista({ kind: 'lista', s });
      else if (s instanceof CargandoActualizacion) setVista({ kind: 'validando' });
      else if (s instanceof ErrorOrdenState) setVista({ kind: 'error', mensaje: s.message });
      else if (s instanceof OrdenGuardadaConExitoState) cargar(false);
      else setVista({ kind: 'cargando' });
    });
    // Runs again whenever a dependency changes, so cargar must keep its identity between draws; a
    // function created on each draw would reload after every setVista, which draws again.
    cargar(primera);
    return off;
  }, [carrito, cargar, primera]);
  return vista;
}

export function EditCarShoppoforma(args: EditCarShoppoformaArgs) {
  const prefs = PreferenciasUsuario.instance;
  // Taken from a provider and not created here, unlike the order bloc below, so the states it
  // reports may stem from events added by other pages.
  const carrito = useBloc(CarritocompraBloc);
  const orden = usePageBloc(() => new OrdenBloc());
  const ordenState = useBlocState(orden);
  // built once with the page: the texts are the extra-data dialog's, the date the conditions'
  const [own] = useState(() => {
    // Without a header in the arguments a minimal one is built from the number and the name, so
    // the load event gets a CabePedido in both cases.
    const cabecera = args.cabpedido ?? CabePedido.fromJson({ SECUENCIAL: args.secuencial, RAZONSOCIAL: args.nombre });
    return {
      fecha: format(now(), 'yyyy-MM-dd'),
      textos: { observacion: TEXTO_INICIAL, datosadicionales: '', campoObs: '', campoDatos: '' },
      // Lives in this once-built object to stay the same function for the page's lifetime, as the
      // effect in useVistaEdicion requires. It keeps the arguments of the first draw; only the
      // first-load flag varies per call.
      cargar: (primera: boolean) => carrito.add(new ConsultarOrdenEvent(args.estados, cabecera, primera, args.esenlinea)),
    };
  });
  const [tipoDoc, setTipoDoc] = useState(() => prefs.tipodocs);
  const vista = useVistaEdicion(carrito, own.cargar, args.esprimeravez);

  // Both branches return true, which marks the back press as handled here. During a save the press
  // is simply swallowed; otherwise the question opens, and its SI button is what leaves the page.
  useWillPop(() => {
    // the edit in flight is answered here first
    if (ordenState.fetching) return true;
    retroceder(prefs);
    return true;
  });

  // The texts are read from own at the tap, so the last dialog edits are included. Type 1 is sent
  // as 'FAC' and any other value as 'NVT', so 2 gives 'NVT'. The cart bloc travels with the event
  // for its handler to use.
  const guardar = () =>
    orden.add(
      new GuardarEdicionProformaEvent(
        { edicion: args, tipo: tipoDoc === 1 ? 'FAC' : 'NVT', observacion: own.textos.observacion, datosadicionales: own.textos.datosadicionales, fecha: own.fecha },
        carrito,
      ),
    );

  const elegirTipo = (v: number) => {
    // Unless the setting is 'S', the tap is ignored and the proforma keeps the type it opened
    // with.
    if (prefs.manejaTipoOrden !== 'S') return;
    setTipoDoc(v);
    // Written back to the same preference that the initial state reads, so a page mounted again
    // starts with this choice.
    prefs.tipodocs = v;
  };

  const agregarItems = () => {
    // The instanceof test covers both a missing active element and one that is not an HTML
    // element.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Carries all that is needed to come back to this same proforma: number, name, states and
    // header. A null header becomes undefined because the optional field does not take null.
    const base: BuscarItemsArgs = { tipobusc: 'EDI', codigo: '', secuencial: args.secuencial, nombre: args.nombre, estados: args.estados, cabpedido: args.cabpedido ?? undefined, esenlinea: args.esenlinea };
    // Online, this page is replaced, and esenlinea is written after the spread so that true wins
    // over the value in base. Offline, the search goes on top and this page stays subscribed, so a
    // saved line makes it load again.
    if (prefs.enlinea === 'S') void appNavigator.pushReplacementNamed(RUTA.listapro, { ...base, numero: args.numero, esenlinea: true });
    else void appNavigator.pushTablePage(null, RUTA.listapro, base);
  };

  // The same object is passed at each opening, so the dialog and guardar work on one set of texts.
  const datosExtra = () => void appNavigator.showDialog(<DatosExtra textos={own.textos} sufijo="edicion" />, { dismissible: true });

  return (
    <PaginaCarrito
      titulo="Actualizar Proforma"
      etiquetaGuardar="Guardar"
      onGuardar={guardar}
      iconoDatos={<NoteAddIcon aria-label="Datos Adicionales" />}
      onDatos={datosExtra}
      enviando={ordenState.fetching}
    >
      <Cuerpo
        vista={vista}
        tipoDoc={tipoDoc}
        nombre={args.nombre}
        elegirTipo={elegirTipo}
        agregarItems={agregarItems}
        eliminar={(l) => carrito.add(new EliminarOrdenEvent(l.linea, l.secuencial, args.estados))}
        reintentar={() => own.cargar(args.esprimeravez)}
      />
    </PaginaCarrito>
  );
}

function Espera({ texto }: { texto: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
      <CircularProgress size={30} />
      <Box sx={{ fontWeight: 'bold' }}>{texto}</Box>
    </Box>
  );
}

interface CuerpoProps {
  vista: Vista;
  tipoDoc: number;
  nombre: string;
  elegirTipo: (v: number) => void;
  agregarItems: () => void;
  eliminar: (l: DetPedido) => void;
  reintentar: () => void;
}

function Cuerpo({ vista, tipoDoc, nombre, elegirTipo, agregarItems, eliminar, reintentar }: CuerpoProps) {
  // Replaces the whole body, so no line can be swiped away and no item added while the conditions
  // are being checked.
  if (vista.kind === 'validando') return <Espera texto="Validando Condiciones Comerciales" />;
  if (vista.kind === 'cargando') return <Espera texto="Cargando Detalles de Proformas" />;
  // The retry repeats the load with the page's original first-time flag, not with the false used
  // after an added line.
  if (vista.kind === 'error') {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, px: 3, textAlign: 'center' }}>
        <Box>{vista.mensaje}</Box>
        <Button variant="contained" onClick={reintentar}>Reintentar</Button>
      </Box>
    );
  }
  // Only 'lista' is left after the returns above, which is why s can be read without a check. A
  // further kind without an s field would fail to compile here until it gets its own branch.
  const s = vista.s;
  const etiqueta = (t: string) => <Box component="b" sx={{ fontSize: 17 }}>{t}</Box>;
  const monto = (n: number) => <Box component="span" sx={{ fontSize: 18 }}>{formatNumber2(n)}</Box>;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Divisor />
      <RadiosTipoDoc valor={tipoDoc} cambiar={elegirTipo} />
      <Box sx={{ px: 2, fontSize: 14 }} data-testid="cliente-edicion">
        <b>Cliente: </b>
        {nombre}
      </Box>
      <CampoItems abrir={agregarItems} />
      <Divisor />
      <Box data-testid="totales-edicion" sx={{ textAlign: 'center' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
          <span>{etiqueta('Sub:')}{monto(s.subtotal)}</span>
          <span>{etiqueta('Desc:')}{monto(s.descuento)}</span>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
          <span>{etiqueta('Iva:')}{monto(s.iva)}</span>
          <span>{etiqueta('Neto:')}{monto(s.neto)}</span>
        </Box>
        <Box component="b" sx={{ fontSize: 17 }}>{'Cant de Items: ' + String(s.cantItems)}</Box>
      </Box>
      <Divisor />
      <VirtualList
        data-testid="lineas-edicion"
        sx={{ flex: 1, minHeight: 0 }}
        items={s.detPedido}
        estimateSize={110}
        getKey={(l, i) => `${l.linea}-${l.formaVenta ?? ''}-${l.item ?? ''}-${i}`}
        renderItem={(l) => (
          <FilaDeslizable data-linea={l.linea} acciones={[{ etiqueta: 'Eliminar', color: Colors.red, icono: <DeleteIcon />, accion: () => eliminar(l) }]}>
            <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ fontWeight: 'bold', fontSize: 13 }}>{l.nombre ?? ''}</Box>
                <Box sx={{ fontSize: 14, color: 'rgba(0,0,0,0.6)' }}>
                  <div><b style={{ color: Colors.black }}>Total_Uni:</b>{l.totalUnidades.toFixed(2) + '  '}</div>
                  <div><b style={{ color: Colors.black }}>Precio x Unidad:</b>{formatNumber4(l.precio) + '  '}</div>
                  <div><b style={{ color: Colors.black }}>Iva:</b>{formatNumber2(l.iva) + '  '}</div>
                  <div><b style={{ color: Colors.black }}>Valor Neto:</b>{formatNumber2(l.neto)}</div>
                </Box>
                <Box sx={{ width: '60%', borderBottom: `1px solid ${Colors.black}`, mt: 0.5 }} />
              </Box>
              <ArrowBackIcon sx={{ color: 'rgba(0,0,0,0.54)' }} />
            </Box>
          </FilaDeslizable>
        )}
      />
    </Box>
  );
}

function retroceder(prefs: PreferenciasUsuario): void {
  // Not dismissible, and the dialog itself has no close handler, so the question is answered with
  // one of its two buttons.
  void appNavigator.showDialog(<Retroceder prefs={prefs} />, { dismissible: false });
}

function Retroceder({ prefs }: { prefs: PreferenciasUsuario }) {
  const cerrar = useCerrarDialogo();
  return (
    <RouteDialog marca="retroceder" onClose={null}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 3, pt: 2, fontWeight: 'bold' }}>
        <InfoIcon sx={{ color: Colors.blue }} />
        Mensaje deL Sistema QUIVO
      </Box>
      <DialogContent>
        <Box component="b" sx={{ whiteSpace: 'pre-wrap' }}>{TEXTO_RETROCEDER}</Box>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            // The customer is cleared only on SI; NO just closes the dialog and leaves the
            // preferences and the edit as they were.
            prefs.guardanomcliente = '';
            prefs.codigoclientes = '';
            // Order matters: the dialog goes first so that the pop after it takes the edit page.
            // The other way round, the pop would meet the dialog on top.
            cerrar();
            appNavigator.pop();
          }}
        >
          SI
        </Button>
        <Button onClick={cerrar}>NO</Button>
      </DialogActions>
    </RouteDialog>
  );
}
