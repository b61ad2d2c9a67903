/*
 * Shows the cart being sold and turns a confirmed send into a single CrearFacturaEvent for
 * OrdenBloc. The lines come in as a snapshot that feeds the totals, the item count and the list,
 * while the typed texts sit in a ref that the dialogs write and submit reads at the last moment. A
 * send passes through enviar, which may ask a question first, and then submit, which takes the
 * guard and builds the event from the totals and the stored preferences. Cancelling takes a
 * separate path that never touches OrdenBloc: it empties the customer and the lines, then replaces
 * the page.
 */
import { useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import LibraryAddIcon from '@mui/icons-material/LibraryAdd';
import { Dialogs } from '../../common/Dialogs';
import { Colors } from '../../common/HexColor';
import { ProgressDialog } from '../../common/ProgressDialog';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { CrudOrder } from '../../data/repositories/CrudOrder';
import { delay } from '../../platform/clock';
import { useBlocState, usePageBloc } from '../../ui/BlocProvider';
import { appNavigator } from '../../ui/navigator';
import { RUTA } from '../../ui/routeNames';
import { ItemsList } from './ItemsList';
import { CrearFacturaEvent, OrdenBloc } from './OrdenBloc';
import { totalesCarrito } from './totalesCarrito';
import { useItemsListBloc, useLineasCarrito } from './useLineasCarrito';
import { DatosExtra } from './DatosExtra';
import { PaginaCarrito } from './PaginaCarrito';
import { CajaTotales, Divisor, segunLineas } from './partesCarrito';
import { RouteDialog, useCerrarDialogo } from '../../common/RouteDialog';
import { useGuardia } from '../../ui/useGuardia';
import { sinControles } from '../../common/textoEscrito';

// The sale cart ("Crear Venta"): seller, totals, invoice or sales note, the
// customer and the lines; sends the sale, or cancels it and opens an empty
// cart above the main page.

export const TEXTO_CARRITO_VACIO = 'Agregue Productos Para Poder Enviar.';
export const TEXTO_CANCELAR_FACTURA = ' Esta Seguro De Cancelar La Factura?';
export const TEXTO_INICIAL = 'Gracias Por Su Compra';

export function CarShop() {
  const prefs = PreferenciasUsuario.instance;
  // The lazy initialiser builds one CrudOrder per mounted page, and without a setter it stays the
  // same object across redraws.
  const [own] = useState(() => ({ crudOrder: new CrudOrder() }));
  const bloc = usePageBloc(() => new OrdenBloc());
  const state = useBlocState(bloc);
  const items = useItemsListBloc();
  const snap = useLineasCarrito(items);

  const [tipo, setTipo] = useState<'FAC' | 'NVT'>('FAC');
  // the fields start empty while the texts sent start as the thanks
  const textos = useRef({ observacion: TEXTO_INICIAL, datosadicionales: TEXTO_INICIAL, email: '', campoObs: '', campoDatos: '' });
  // up from the tap until the holder's send ends
  const guardia = useGuardia(bloc);

  // summed once per snapshot, not on every redraw of the page
  const totales = useMemo(() => totalesCarrito(snap?.kind === 'lista' ? snap.lineas : []), [snap]);

  // Both confirmation dialogs end here, so the state is checked again: time has passed since
  // enviar looked. The fetching test comes before tomar, so a tap during a running send does not
  // take the guard. An empty typed mail falls back to the customer's stored one.
  const submit = () => {
    if (bloc.state.fetching || !guardia.tomar()) return;
    const t = textos.current;
    bloc.add(
      new CrearFacturaEvent({
        tipo,
        bodega: prefs.bodega,
        cliente: prefs.codigoclientes,
        usuarioc: prefs.codigovendedor,
        subtotalc: totales.subtotal,
        descuentoc: totales.descuento,
        ivac: totales.iva,
        netoc: totales.neto,
        operador: prefs.codigovendedor,
        observacion: t.observacion,
        datosadicionales: t.datosadicionales,
        email: t.email !== '' ? t.email : prefs.correocliente,
        servidor: prefs.ipservidor,
      }),
    );
  };

  // Looks at the guard without taking it, so a question that is dismissed leaves nothing to
  // release; submit takes it once the answer is yes.
  const enviar = async () => {
    if (guardia.ocupada || bloc.state.fetching) return;
    // Written as a negated comparison so that NaN is refused along with 0 and negative subtotals.
    // The test is on money, not on line count: lines that add up to 0 get this message too.
    if (!(totales.subtotal > 0)) return Dialogs.msjQuivo(Colors.yellow600, TEXTO_CARRITO_VACIO);
    if (prefs.usaelectrodomestico === 'S') {
      // A count that fails is read as 0, so the sale goes on without the question about missing
      // series.
      const n = await own.crudOrder.obteneritemserie().catch(() => 0);
      if (n === 0) return submit();
      Dialogs.confirma(
        'No Ha Ingresado La Serie en ' + String(n) + ' Articulos Desea Enviar De Todas Forma la Venta?',
        () => appNavigator.pop(),
        () => {
          // The question is popped while it is still the top route; popping after submit could
          // close something the send had opened above it.
          appNavigator.pop();
          submit();
        },
      );
      // With usaelectrodomestico 'S' the mail dialog below is not reached, whichever answer is
      // given.
      return;
    }
    // Typing writes to the ref, which does not redraw the page. Dismissing the dialog sends
    // nothing but keeps the typed mail, and the next opening starts from it through inicial.
    void appNavigator.showDialog(
      <ConfirmaCorreo
        correo={prefs.correocliente}
        inicial={textos.current.email}
        cambiar={(v) => (textos.current.email = v)}
        confirmar={submit}
      />,
      { dismissible: true },
    );
  };

  const cancelar = () => {
    Dialogs.confirma(TEXTO_CANCELAR_FACTURA, () => appNavigator.pop(), () => {
      appNavigator.pop();
      void cancelarVenta(own.crudOrder);
    });
  };

  // Hands over the ref's own object, not a copy, so what the dialog writes into it is what submit
  // later sends.
  const datosExtra = () => {
    void appNavigator.showDialog(<DatosExtra textos={textos.current} sufijo="venta" />, { dismissible: true });
  };

  const cuerpo = (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <Box sx={{ px: 2, pt: 1, fontSize: 14 }} data-testid="vendedor">
        <b>Vendedor: </b>
        {prefs.nombrevendedor}
      </Box>
      <Divisor />
      <CajaTotales snap={snap} totales={totales} />
      <RadioGroup row value={tipo} onChange={(e) => setTipo(e.target.value === 'NVT' ? 'NVT' : 'FAC')} sx={{ justifyContent: 'center' }}>
        <FormControlLabel value="FAC" control={<Radio />} label="Factura" />
        <FormControlLabel value="NVT" control={<Radio />} label="Nota de Venta" />
      </RadioGroup>
      <Divisor />
      <Box sx={{ px: 2, fontSize: 14 }} data-testid="cliente-carrito">
        <b>Cliente: </b>
        {prefs.guardanomcliente}
      </Box>
      <Box sx={{ px: 2, fontWeight: 'bold', fontSize: 17 }} data-testid="cantidad-items">
        {segunLineas(snap, (s) => 'Cantidad de Items: ' + String(s.lineas.length))}
      </Box>
      <Divisor />
      {segunLineas(snap, (s) => <ItemsList lineas={s.lineas} bloc={items} />)}
    </Box>
  );

  return (
    <PaginaCarrito
      titulo="Crear Venta"
      etiquetaGuardar="Enviar"
      onGuardar={() => void enviar()}
      onCancelar={cancelar}
      iconoDatos={<LibraryAddIcon aria-label="Datos Adicionales" />}
      onDatos={datosExtra}
      enviando={state.fetching}
    >
      {cuerpo}
    </PaginaCarrito>
  );
}

/** Clears the cart customer and lines, then an empty sale cart stands on the main page. */
async function cancelarVenta(crudOrder: CrudOrder): Promise<void> {
  const prefs = PreferenciasUsuario.instance;
  const pd = new ProgressDialog();
  pd.setMessage('Cancelando...');
  try {
    // The pause after the delete keeps the progress dialog up for at least a second when the
    // delete succeeds; a failure skips it and is logged.
    await pd.show();
    prefs.guardanomcliente = '';
    prefs.codigoclientes = '';
    await crudOrder.eliminarDetPedidoEstadoActivo();
    await delay(1000);
  } catch (e) {
    console.warn('Venta no cancelada', e);
  } finally {
    // Runs after success and failure alike, so the progress dialog does not stay open. It is
    // hidden before the navigation starts, while the route stack is still the one it was shown on.
    await pd.hide();
    // Routes are removed down to the main page, this cart included, so the new cart mounts with
    // its own texts, document type and guard.
    void appNavigator.pushNamedAndRemoveUntil(RUTA.carritocompra, (r) => r.name === RUTA.MainPage);
  }
}

/**
 * The field needs its own state to redraw while typing, since the ref behind cambiar causes no
 * redraw. Both are kept equal on each change.
 */
function ConfirmaCorreo({ correo, inicial, cambiar, confirmar }: { correo: string; inicial: string; cambiar: (v: string) => void; confirmar: () => void }) {
  const cerrar = useCerrarDialogo();
  const [valor, setValor] = useState(inicial);
  return (
    <RouteDialog marca="confirmaCorreo">
      <DialogTitle sx={{ fontWeight: 'bold', fontSize: 18 }}>{'Confirme Si esta de Acuerdo que a este Correo se le envie la Factura ' + correo}</DialogTitle>
      <DialogContent>
        <TextField
          type="email"
          fullWidth
          label="Correo"
          value={valor}
          onChange={(e) => {
            // One cleaned value goes to the field and to the ref, so the mail on screen is the
            // mail that is sent.
            const v = sinControles(e.target.value);
            setValor(v);
            cambiar(v);
          }}
          slotProps={{ htmlInput: { inputMode: 'email' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button
          variant="contained"
          sx={{ bgcolor: Colors.red }}
          onClick={() => {
            // Closes before confirming, so this dialog is not left above the page while the sale
            // is being sent.
            cerrar();
            confirmar();
          }}
        >
          Confirmar
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}
