import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CancelIcon from '@mui/icons-material/Cancel';
import LibraryAddIcon from '@mui/icons-material/LibraryAdd';
import SaveIcon from '@mui/icons-material/Save';
import { Dialogs } from '../../common/Dialogs';
import { formatNumber2 } from '../../common/format';
import { Colors } from '../../common/HexColor';
import { MetodosConst } from '../../common/MetodosConst';
import { ProgressDialog } from '../../common/ProgressDialog';
import { AppBarSearch } from '../../common/widgets/AppBarSearch';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { CrudOrder } from '../../data/repositories/CrudOrder';
import { delay } from '../../platform/clock';
import { useBlocState, usePageBloc } from '../../ui/BlocProvider';
import { appNavigator } from '../../ui/navigator';
import { useRoute } from '../../ui/NavigatorView';
import { RUTA } from '../../ui/routeNames';
import { ItemsList } from './ItemsList';
import type { InstantaneaLineas } from './ItemsListBloc';
import { CrearFacturaEvent, OrdenBloc } from './OrdenBloc';
import { totalesCarrito } from './totalesCarrito';
import { useItemsListBloc, useLineasCarrito } from './useLineasCarrito';

// The sale cart ("Crear Venta"): seller, totals, invoice or sales note, the
// customer and the lines; sends the sale, or cancels it and opens an empty
// cart above the main page.

export const TEXTO_CARRITO_VACIO = 'Agregue Productos Para Poder Enviar.';
export const TEXTO_CANCELAR_FACTURA = ' Esta Seguro De Cancelar La Factura?';
export const TEXTO_INICIAL = 'Gracias Por Su Compra';

/** "Cargando..." before the first snapshot, "Error: " after a failed read, else the content. */
export function segunLineas(s: InstantaneaLineas | undefined, contenido: (lineas: InstantaneaLineas & { kind: 'lista' }) => ReactNode): ReactNode {
  if (!s) return 'Cargando...';
  if (s.kind === 'error') return 'Error: ' + String(s.error);
  return contenido(s);
}

const Divisor = () => <Box sx={{ width: '80%', mx: 'auto', borderBottom: `1px solid ${Colors.red}`, my: 0.5 }} />;

export function CarShop() {
  const prefs = PreferenciasUsuario.instance;
  const [own] = useState(() => ({ metodos: new MetodosConst(), crudOrder: new CrudOrder() }));
  const bloc = usePageBloc(() => new OrdenBloc());
  const state = useBlocState(bloc);
  const items = useItemsListBloc();
  const snap = useLineasCarrito(items);

  const [tipo, setTipo] = useState<'FAC' | 'NVT'>('FAC');
  // the fields start empty while the texts sent start as the thanks
  const textos = useRef({ observacion: TEXTO_INICIAL, datosadicionales: TEXTO_INICIAL, email: '', campoObs: '', campoDatos: '' });
  const enviando = useRef(false);
  useEffect(
    () =>
      bloc.subscribe((s) => {
        if (!s.fetching) enviando.current = false;
      }),
    [bloc],
  );

  // summed once per snapshot, not on every redraw of the page
  const totales = useMemo(() => totalesCarrito(snap?.kind === 'lista' ? snap.lineas : []), [snap]);

  const submit = () => {
    if (enviando.current || bloc.state.fetching) return;
    enviando.current = true;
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

  const enviar = async () => {
    if (enviando.current || bloc.state.fetching) return;
    if (!(totales.subtotal > 0)) return Dialogs.msjQuivo(Colors.yellow600, TEXTO_CARRITO_VACIO);
    if (prefs.usaelectrodomestico === 'S') {
      const n = await own.crudOrder.obteneritemserie().catch(() => 0);
      if (n === 0) return submit();
      Dialogs.confirma(
        'No Ha Ingresado La Serie en ' + String(n) + ' Articulos Desea Enviar De Todas Forma la Venta?',
        () => appNavigator.pop(),
        () => {
          appNavigator.pop();
          submit();
        },
      );
      return;
    }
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

  const datosExtra = () => {
    void appNavigator.showDialog(<DatosExtra textos={textos.current} />, { dismissible: true });
  };

  const cuerpo = (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <Box sx={{ px: 2, pt: 1, fontSize: 14 }} data-testid="vendedor">
        <b>Vendedor: </b>
        {prefs.nombrevendedor}
      </Box>
      <Divisor />
      <Box data-testid="totales-carrito" sx={{ width: 'calc(100% / 1.1)', mx: 'auto', bgcolor: 'rgba(0,0,0,0.04)', fontWeight: 'bold', fontSize: 17, textAlign: 'center', py: 0.5 }}>
        {segunLineas(snap, () => (
          <>
            <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
              <span>{'Sub: ' + formatNumber2(totales.subtotal)}</span>
              <span>{'Desc: ' + formatNumber2(totales.descuento)}</span>
            </Box>
            <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
              <span>{'Iva: ' + formatNumber2(totales.iva)}</span>
              <span>{'Neto: ' + formatNumber2(totales.neto)}</span>
            </Box>
          </>
        ))}
      </Box>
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
    <Box sx={{ height: '100%', minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <AppBarSearch
        leadingIcon={<ArrowBackIcon />}
        onLeading={() => own.metodos.atras()}
        title={<Box component="h1" sx={{ color: Colors.red, fontWeight: 'bold', fontSize: 22, m: 0 }}>Crear Venta</Box>}
        actionChild={<SaveIcon aria-label="Enviar" sx={{ fontSize: 30 }} />}
        onAction={() => void enviar()}
        middleIcon={<CancelIcon aria-label="Cancelar" />}
        onMiddle={cancelar}
        rightIcon={<LibraryAddIcon aria-label="Datos Adicionales" />}
        onRight={datosExtra}
      />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {cuerpo}
        <CapaEnviando visible={state.fetching} />
      </Box>
    </Box>
  );
}

function CapaEnviando({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <Box data-testid="enviando" sx={{ position: 'absolute', inset: 0, bgcolor: '#fff', zIndex: 10, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
      <CircularProgress size={30} />
      <Box sx={{ fontWeight: 'bold', color: '#000' }}>Enviando La Información</Box>
    </Box>
  );
}

/** Clears the cart customer and lines, then an empty sale cart stands on the main page. */
async function cancelarVenta(crudOrder: CrudOrder): Promise<void> {
  const prefs = PreferenciasUsuario.instance;
  const pd = new ProgressDialog();
  pd.setMessage('Cancelando...');
  try {
    await pd.show();
    prefs.guardanomcliente = '';
    prefs.codigoclientes = '';
    await crudOrder.eliminarDetPedidoEstadoActivo();
    await delay(1000);
  } catch (e) {
    console.warn('Venta no cancelada', e);
  } finally {
    await pd.hide();
    void appNavigator.pushNamedAndRemoveUntil(RUTA.carritocompra, (r) => r.name === RUTA.MainPage);
  }
}

function ConfirmaCorreo({ correo, inicial, cambiar, confirmar }: { correo: string; inicial: string; cambiar: (v: string) => void; confirmar: () => void }) {
  const route = useRoute();
  const [valor, setValor] = useState(inicial);
  const cerrar = () => {
    if (route) appNavigator.remove(route);
  };
  return (
    <Dialog open onClose={cerrar} slotProps={{ paper: { ...({ 'data-dialog': 'confirmaCorreo' } as object) } }}>
      <DialogTitle sx={{ fontWeight: 'bold', fontSize: 18 }}>{'Confirme Si esta de Acuerdo que a este Correo se le envie la Factura ' + correo}</DialogTitle>
      <DialogContent>
        <TextField
          type="email"
          fullWidth
          label="Correo"
          value={valor}
          onChange={(e) => {
            setValor(e.target.value);
            cambiar(e.target.value);
          }}
          slotProps={{ htmlInput: { inputMode: 'email' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button
          variant="contained"
          sx={{ bgcolor: Colors.red }}
          onClick={() => {
            cerrar();
            confirmar();
          }}
        >
          Confirmar
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function DatosExtra({ textos }: { textos: { observacion: string; datosadicionales: string; campoObs: string; campoDatos: string } }) {
  const route = useRoute();
  const [obs, setObs] = useState(textos.campoObs);
  const [datos, setDatos] = useState(textos.campoDatos);
  const cerrar = () => {
    if (route) appNavigator.remove(route);
  };
  const mayus = (v: string) => v.toUpperCase().slice(0, 56);
  return (
    <Dialog open onClose={cerrar} slotProps={{ paper: { ...({ 'data-dialog': 'datosExtra' } as object) } }}>
      <DialogContent>
        <Box component="label" htmlFor="observacion-venta" sx={{ fontWeight: 'bold' }}>Observación:</Box>
        <TextField
          id="observacion-venta"
          multiline
          rows={2}
          fullWidth
          placeholder="Ingrese Alguna Observación"
          value={obs}
          onChange={(e) => {
            const v = mayus(e.target.value);
            setObs(v);
            textos.campoObs = v;
            textos.observacion = v;
          }}
          slotProps={{ htmlInput: { maxLength: 56, autoCapitalize: 'characters' } }}
        />
        <Box component="label" htmlFor="datos-venta" sx={{ fontWeight: 'bold', display: 'block', mt: 1 }}>Datos Adicionales:</Box>
        <TextField
          id="datos-venta"
          multiline
          rows={2}
          fullWidth
          placeholder="Ingrese Datos Adicionales"
          value={datos}
          onChange={(e) => {
            const v = mayus(e.target.value);
            setDatos(v);
            textos.campoDatos = v;
            textos.datosadicionales = v;
          }}
          slotProps={{ htmlInput: { maxLength: 56, autoCapitalize: 'characters' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button sx={{ color: Colors.red }} onClick={cerrar}>Agregar</Button>
        <Button sx={{ color: Colors.blue }} onClick={cerrar}>Atras</Button>
      </DialogActions>
    </Dialog>
  );
}
