/*
 * Builds a new proforma from the stored cart lines and turns the save into one event for the
 * page's own order bloc. The lines arrive as snapshots from the items bloc and are summed here,
 * while the customer and the connection mode are read from the user preferences on each draw.
 * Saving goes through the refusals first, then the check for stored lines, and only then adds the
 * online or offline event. A guard spans those steps, so a second tap cannot add a second event.
 * The customer picker opens on top of this page, whereas the item search replaces it.
 */
import { useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import NoteAddIcon from '@mui/icons-material/NoteAdd';
import { Dialogs } from '../../common/Dialogs';
import { formatDateDmy } from '../../common/format';
import { Colors } from '../../common/HexColor';
import { TEXTO_ELIJA_CLIENTE, type BuscarItemsArgs, type ListadoClientesArgs } from '../../common/MetodosConst';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { CrudOrder } from '../../data/repositories/CrudOrder';
import { now } from '../../platform/clock';
import { useBlocState, usePageBloc } from '../../ui/BlocProvider';
import { appNavigator } from '../../ui/navigator';
import { useRoute } from '../../ui/NavigatorView';
import { RUTA } from '../../ui/routeNames';
import { useCoveredByPage } from '../../ui/useCovered';
import { DatosExtra } from '../sales/DatosExtra';
import { ItemsList } from '../sales/ItemsList';
import { CrearProformaEvent, CrearProformaOfflineEvent, OrdenBloc } from '../sales/OrdenBloc';
import { totalesCarrito } from '../sales/totalesCarrito';
import { PaginaCarrito } from '../sales/PaginaCarrito';
import { CajaTotales, CampoItems, Divisor, RadiosTipoDoc, segunLineas } from '../sales/partesCarrito';
import { useGuardia } from '../../ui/useGuardia';
import { useItemsListBloc, useLineasCarrito } from '../sales/useLineasCarrito';
import { cancelarProforma } from './cancelarProforma';
import { limiteLineas } from './limiteLineas';
import { avisarRechazo, rechazoNuevaProforma } from './rechazoProforma';

// The proforma cart ("Crear Proforma"): totals, invoice or sales note, the
// customer, the way to the items and the lines; saves the proforma (sent
// online, stored offline) or cancels it.

export const TEXTO_CARRITO_VACIO = 'Agregue Productos Para Poder Enviar.';
export { TEXTO_ELIJA_CLIENTE };
export const TEXTO_OTRO_CLIENTE = 'Cancele el Pedido para Poder Elejir Otro Cliente';
export const TEXTO_CANCELAR_PROFORMA = ' Esta Seguro De Cancelar La ProformaS?';

const avisar = (t: string) => Dialogs.msjQuivo(Colors.yellow600, t);
/**
 * Drops the focus from whichever field holds it; the optional calls cover a document with no
 * active element or one that cannot blur.
 */
const sinFoco = () => (document.activeElement as HTMLElement | null)?.blur?.();

export function CarShoppoforma() {
  const prefs = PreferenciasUsuario.instance;
  // The initializer runs once per mount, so the date sent as fechaIngresoc is that of opening the
  // page, not of the tap on save.
  const [own] = useState(() => ({ crudOrder: new CrudOrder(), fecha: formatDateDmy(now()) }));
  const bloc = usePageBloc(() => new OrdenBloc());
  const state = useBlocState(bloc);
  const items = useItemsListBloc();
  const snap = useLineasCarrito(items);
  const route = useRoute();
  // drawn again when the customer picker above it closes, so the name shows
  useCoveredByPage(route);

  // Any stored value other than 2 starts as 1, so a preference of 0 selects 1 and is later sent as
  // 'FAC'; 2 stays 2 and is sent as 'NVT'.
  const [tipodoc, setTipodoc] = useState(() => (prefs.tipodocs === 2 ? 2 : 1));
  // Kept in a ref because the extra-data dialog is handed this very object: a change in it redraws
  // nothing, and guardar reads whatever it holds at the tap. Untouched, both sent texts go out as
  // 'NA'.
  const textos = useRef({ observacion: 'NA', datosadicionales: 'NA', campoObs: '', campoDatos: '' });
  // up from the tap until the holder's send ends
  const guardia = useGuardia(bloc);

  const cliente = prefs.guardanomcliente;
  // summed once per snapshot, not on every redraw of the page
  const totales = useMemo(() => totalesCarrito(snap?.kind === 'lista' ? snap.lineas : []), [snap]);
  // Decides two things that must agree: where agregarItems looks for products and which of the two
  // events guardar adds.
  const enlinea = prefs.enlinea === 'S';

  const cambiarTipo = (v: number) => {
    // Without the 'S' setting the tap has no effect at all: neither the radio nor the preference
    // moves.
    if (prefs.manejaTipoOrden !== 'S') return;
    setTipodoc(v);
    // Stored as well as set, because agregarItems replaces this page and the next mount starts
    // from the preference.
    prefs.tipodocs = v;
  };

  const elegirCliente = () => {
    sinFoco();
    // A cart keeps the customer it has; the picker opens only while none is chosen.
    if (cliente !== '') return avisar(TEXTO_OTRO_CLIENTE);
    const args: ListadoClientesArgs = { modo: 'PRO', rutaSiguiente: '' };
    void appNavigator.pushNamed(RUTA.listaclientes, args);
  };

  const agregarItems = async () => {
    sinFoco();
    // Counted from storage at the tap, since the snapshot can still be undefined at that moment.
    // The count and the document type go to limiteLineas, whose non-null answer is the text to
    // show.
    const n = (await own.crudOrder.mostrarPedidoParaGuardar()).length;
    const limite = limiteLineas(tipodoc, n, prefs);
    if (limite !== null) return avisar(limite);
    // Comes after the line limit, so when both would refuse, the user sees the limit message.
    if (cliente === '') return avisar(TEXTO_ELIJA_CLIENTE);
    if (enlinea) return void appNavigator.pushReplacementNamed(RUTA.categoria);
    const args: BuscarItemsArgs = { tipobusc: 'PRO', codigo: '', secuencial: 0, nombre: '', esenlinea: false };
    void appNavigator.pushReplacementNamed(RUTA.listapro, args);
  };

  const guardar = async () => {
    // The guard covers the time before the event is added, when the bloc is not fetching yet.
    // bloc.state is read directly because the state captured by this closure dates from the last
    // draw.
    if (guardia.ocupada || bloc.state.fetching) return;
    // whichever road reached this cart, the refusals of "Nueva Proforma" hold
    const rechazo = rechazoNuevaProforma(prefs);
    // Refused before the guard is taken, so this exit has nothing to release.
    if (rechazo !== null) return avisarRechazo(rechazo);
    // Has to come before the first await: two quick taps could otherwise both pass the check above
    // while storage is being read.
    guardia.tomar();
    try {
      if ((await own.crudOrder.mostrarPedidoParaGuardar()).length === 0) {
        // No event follows on this path, so no send will end the guard; left up, it would block
        // every later save on this page.
        guardia.soltar();
        return avisar(TEXTO_CARRITO_VACIO);
      }
    } catch (e) {
      // Same release for a failed read; the rethrown error reaches the catch at onGuardar, which
      // logs it.
      guardia.soltar();
      throw e;
    }
    const t = textos.current;
    // Shared by both events; the offline one takes exactly these fields, the online one adds
    // document type, customer, seller and server.
    const comunes = { subtotalc: totales.subtotal, descuentoc: totales.descuento, ivac: totales.iva, netoc: totales.neto, observacion: t.observacion, datosadicionales: t.datosadicionales, fechaIngresoc: own.fecha };
    if (!enlinea) {
      bloc.add(new CrearProformaOfflineEvent(comunes));
      return;
    }
    bloc.add(
      new CrearProformaEvent({
        ...comunes,
        tipo: tipodoc === 1 ? 'FAC' : 'NVT',
        bodega: prefs.bodega,
        cliente: prefs.codigoclientes,
        usuarioc: prefs.codigovendedor,
        operador: prefs.codigovendedor,
        horaIngresoc: '10:12',
        estadoc: 'p',
        docfa: '090',
        secauto: 0,
        numero: 1,
        secuencialc: 1,
        servidor: prefs.ipservidor,
      }),
    );
  };

  const cancelar = () => {
    Dialogs.confirma(TEXTO_CANCELAR_PROFORMA, () => appNavigator.pop(), () => void cancelarProforma(prefs));
  };

  const datosExtra = () => {
    void appNavigator.showDialog(<DatosExtra textos={textos.current} sufijo="venta" />, { dismissible: true });
  };

  return (
    <PaginaCarrito
      titulo="Crear Proforma"
      etiquetaGuardar="Guardar"
      onGuardar={() => void guardar().catch((e: unknown) => console.warn('Proforma no guardada', e))}
      onCancelar={cancelar}
      iconoDatos={<NoteAddIcon aria-label="Datos Adicionales" />}
      onDatos={datosExtra}
      enviando={state.fetching}
    >
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Divisor />
        <CajaTotales snap={snap} totales={totales} />
        <RadiosTipoDoc valor={tipodoc} cambiar={cambiarTipo} />
        <Divisor />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 0.5 }} data-testid="cliente-carrito">
          <b>Cliente: </b>
          {cliente === '' ? (
            <TextField size="small" fullWidth placeholder="Seleccione Un Cliente" value="" onClick={elegirCliente} slotProps={{ htmlInput: { readOnly: true, 'aria-label': 'Seleccione Un Cliente' } }} />
          ) : (
            <Box component="span" onClick={elegirCliente} sx={{ fontSize: 14 }}>{cliente}</Box>
          )}
        </Box>
        <CampoItems abrir={() => void agregarItems().catch((e: unknown) => console.warn(e))} py={0.5} />
        <Box sx={{ px: 2, fontWeight: 'bold', fontSize: 17 }} data-testid="cantidad-items">
          {segunLineas(snap, (s) => 'Cantidad de Items: ' + String(s.lineas.length))}
        </Box>
        <Divisor />
        {segunLineas(snap, (s) => <ItemsList lineas={s.lineas} bloc={items} />)}
      </Box>
    </PaginaCarrito>
  );
}
