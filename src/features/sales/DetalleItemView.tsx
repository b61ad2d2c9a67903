/*
 * Draws the page where one item is priced, counted and put in the cart. The price texts are
 * derived on each render from the preferences, the customer's price and the list picked by radio,
 * while cases and units each combine a button counter with a typed number. On the button press,
 * agregar reads and checks these values, takes the guard and sends one GuardaOrdenEvent to the
 * cart. The answer comes back through the cart's state listener, which frees the guard and, on
 * success, removes this page's route.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import TextField from '@mui/material/TextField';
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import RemoveIcon from '@mui/icons-material/Remove';
import { Dialogs } from '../../common/Dialogs';
import { Formulas } from '../../common/Formulas';
import { Colors } from '../../common/HexColor';
import { MetodosConst } from '../../common/MetodosConst';
import { dartDouble, formatDateYmd } from '../../common/format';
import { AppBarSearch } from '../../common/widgets/AppBarSearch';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import type { Items } from '../../data/models/Items';
import { now } from '../../platform/clock';
import { useBloc, useBlocListener, useBlocState, usePageBloc } from '../../ui/BlocProvider';
import { useRoute } from '../../ui/NavigatorView';
import { appNavigator } from '../../ui/navigator';
import { CarritocompraBloc } from './CarritocompraBloc';
import { GuardaOrdenEvent } from './CarritocompraEvent';
import { ErrorOrdenState, OrdenCargadaState, OrdenGuardadaConExitoState } from './CarritocompraState';
import { CounterBloc, CounterBlocUnidad, CounterEvent, CounterEventuni, EventStatus, EventStatusuni } from './CounterBloc';
import { mostrarImageDialog } from '../../common/widgets/ImageDialog';
import { ImagenRed } from '../../common/widgets/ImagenRed';
import { calculo2, calculoCostop, leerNumero, leerPrecio, textoPrecio } from './precioItem';
import { TEXTO_NUMERO_INVALIDO, cabeEnTabla } from '../../common/numeroEscrito';
import { precioSegunNivel } from '../../common/precioNivel';
import { useGuardia } from '../../ui/useGuardia';

// The item page shared by the sale and the proforma-edit routes: price,
// price list, stock, quantities and discount, then one add to the cart.

export type SingingCharacter = 'p1' | 'p2' | 'p3' | 'p4' | 'p5';
/**
 * The order carries meaning: position plus one is both the price level asked of precioSegunNivel
 * and the number on the radio label, so 'p3' is level 3 and "Precio 3". The page draws the first
 * three in one row and the rest in a second.
 */
const LISTAS: SingingCharacter[] = ['p1', 'p2', 'p3', 'p4', 'p5'];

/**
 * The two optional fields tell the routes apart: the sale page leaves them out, and the
 * proforma-edit page fills both so that the stored line goes under that proforma.
 */
export interface DetalleItemViewProps {
  item: Items;
  /** The customer's price without VAT. */
  nprecio: number;
  /**
   * Sent to the cart unchanged as tipopedido.
   */
  tipobusc: string;
  /** Proforma under edit: its number and line state. */
  secuencial?: number;
  estado?: string;
}

const negrita = { fontWeight: 'bold' } as const;

/**
 * The pre-line white space is what turns the newline between title and value into a visible line
 * break; without it both would run together on one line.
 */
function Columna({ titulo, valor }: { titulo: string; valor: string }) {
  return (
    <Box sx={{ flex: 1, fontSize: 15, whiteSpace: 'pre-line' }}>
      {titulo}
      {'\n'}
      {valor}
    </Box>
  );
}

export function DetalleItemView(p: DetalleItemViewProps) {
  const prefs = PreferenciasUsuario.instance;
  const item = p.item;
  const route = useRoute();
  const [metodos] = useState(() => new MetodosConst());
  // Taken once when the page mounts, so later renders and the stored line keep the same day even
  // if midnight passes meanwhile.
  const [fechadoc] = useState(() => formatDateYmd(now()));
  const cart = useBloc(CarritocompraBloc);
  const cartState = useBlocState(cart);
  // Cases and units are counted by separate holders created for this page, whereas the cart holder
  // above is looked up and shared with other pages.
  const cajasBloc = usePageBloc(() => new CounterBloc());
  const unidadesBloc = usePageBloc(() => new CounterBlocUnidad());
  const cajas = useBlocState(cajasBloc);
  const unidades = useBlocState(unidadesBloc);
  // Typed amounts stay as raw text until the button is pressed, so a half-written number is not
  // rejected while typing. They do not replace the counters: agregar adds the two.
  const [textoCajas, setTextoCajas] = useState('');
  const [textoUnidades, setTextoUnidades] = useState('');
  const [textoDescuento, setTextoDescuento] = useState('');
  // Empty means no list has been picked yet, and agregar then falls back to the customer's price.
  const [precioElegido, setPrecioElegido] = useState('');
  const [lista, setLista] = useState<SingingCharacter>('p1');
  // Only the page that pressed the button reacts to the cart's answer.
  const esperando = useGuardia();

  const porceniva = prefs.porceniva;
  // Both the customer's price and the list prices pass through here before they are shown, so the
  // price texts on this page include VAT as item.IVA dictates. P.V.P is drawn straight from the
  // item.
  const conIva = (n: number) => Formulas.calculoiva(n, porceniva, item.IVA);
  const escribePrecio = prefs.editaprecio === 'N' && prefs.listaprecio === 'N';
  // With both preferences at 'N' the field holds the customer's price itself. Otherwise it holds
  // the picked list price and stays empty until a radio is used.
  const textoDelPrecio = escribePrecio ? textoPrecio(conIva(p.nprecio)) : precioElegido;
  // The customer's price then appears only as a placeholder, which agregar does not read as text.
  const pista = prefs.editaprecio === 'S' || prefs.listaprecio === 'S' ? `$${textoPrecio(conIva(p.nprecio))}` : '';
  const enLinea = prefs.enlinea === 'S';
  // Follows the shared cart state, not this page's guard, so the ring replaces the button whenever
  // the cart is loading.
  const cargando = cartState instanceof OrdenCargadaState;

  // The cart's states reach every listener, so a page that has not sent an order must ignore them;
  // otherwise it would close or show a message for another page's line.
  useBlocListener(cart, (s) => {
    if (!esperando.ocupada) return;
    if (s instanceof ErrorOrdenState) {
      // Freed while the page stays open, so the user can correct the entry and press again with
      // the typed values still in place.
      esperando.soltar();
      Dialogs.msjQuivo(Colors.blue, s.message);
    } else if (s instanceof OrdenGuardadaConExitoState) {
      esperando.soltar();
      // Removes this page by its own route object, so the call does not depend on which page is on
      // top when the answer arrives.
      if (route) appNavigator.remove(route);
    }
  });

  // Keeps the chosen price as VAT-inclusive text, the same text the field shows and agregar later
  // parses. Choosing 'p2' asks for level 2 of the item and replaces any earlier choice.
  const elegirLista = (l: SingingCharacter) => {
    setLista(l);
    setPrecioElegido(textoPrecio(conIva(precioSegunNivel(item, LISTAS.indexOf(l) + 1))));
  };

  const agregar = () => {
    if (esperando.ocupada) return;
    // An empty field is not parsed: the customer's price is used directly, with VAT added so that
    // both branches yield the same kind of price.
    const precioConIva = textoDelPrecio === '' ? conIva(p.nprecio) : leerPrecio(textoDelPrecio);
    const tc = leerNumero(textoCajas);
    const tu = leerNumero(textoUnidades);
    const descuento = leerNumero(textoDescuento);
    // The zero only lets the sums be worked out before the check below, which still rejects a null
    // number. A counter at 2 with 1 typed gives 3 cases.
    const totaldecajas = cajas + (tc ?? 0);
    const totalUnidades = unidades + (tu ?? 0);
    // the line's amounts must fit the tables as well as each typed number
    if (precioConIva === null || tc === null || tu === null || descuento === null || !cabeEnTabla((totaldecajas * item.FACTOR + totalUnidades) * precioConIva)) {
      // One message covers a bad price, quantity or discount as well as an amount too large. This
      // exit comes before the guard is taken, so the button works again at once.
      Dialogs.msjQuivo(Colors.yellow600, TEXTO_NUMERO_INVALIDO);
      return;
    }
    // Must come before the event is sent: the listener drops any answer that arrives while the
    // guard is free, and the page would then stay open after a successful save.
    esperando.tomar();
    // The total is expressed in units: 3 cases with FACTOR 12 plus 5 loose units make 41. calculo2
    // gets the VAT-inclusive price with the same rate and IVA field that conIva used. The proforma
    // keys are left out entirely when the props lack them, rather than sent as undefined.
    cart.add(
      new GuardaOrdenEvent({
        descuento,
        fechadoc,
        itemproducto: item,
        precio: calculo2(precioConIva, porceniva, item.IVA),
        tipopedido: p.tipobusc,
        totaldecajas,
        unidades: totalUnidades,
        totaldeunidades: totaldecajas * item.FACTOR + totalUnidades,
        ...(p.secuencial !== undefined ? { secuencial: p.secuencial } : {}),
        ...(p.estado !== undefined ? { estado: p.estado } : {}),
      }),
    );
  };

  // Called as a plain function, not used as a component: a component defined inside the page would
  // be a new type on each render, and its text field would be remounted and lose focus at every
  // keystroke. The plus and minus buttons move only the counter and leave the typed text alone.
  const contador = (
    etiqueta: string,
    nombre: string,
    valor: number,
    texto: string,
    setTexto: (t: string) => void,
    mas: () => void,
    menos: () => void,
  ) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 0.5 }}>
      <Box component="span" sx={{ whiteSpace: 'pre', fontSize: 16 }}>
        {etiqueta}
      </Box>
      <IconButton aria-label={`Agregar ${nombre}`} onClick={mas}>
        <AddIcon />
      </IconButton>
      <Box component="span" data-contador={nombre} sx={{ minWidth: 36, textAlign: 'center', fontSize: 16 }}>
        {dartDouble(valor)}
      </Box>
      <TextField
        size="small"
        value={texto}
        onChange={(e) => setTexto(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': nombre } }}
        sx={{ width: 80 }}
      />
      <IconButton aria-label={`Quitar ${nombre}`} onClick={menos}>
        <RemoveIcon />
      </IconButton>
    </Box>
  );

  // Each preference tested in this markup is compared with 'S', so an empty or unexpected value
  // takes the other branch: no price lists, no stock figure, no floor price and a disabled
  // discount field.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: Colors.white, display: 'flex', flexDirection: 'column' }}>
      <AppBarSearch
        leadingIcon={<ArrowBackIcon />}
        onLeading={() => metodos.atras()}
        title={<Box component="img" src="assets/images/logo.png" alt="QUIVO" sx={{ width: 170, display: 'block' }} />}
        actionChild={<span />}
        onAction={() => metodos.movera(prefs.tipodefactura)}
      />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Box component="h2" sx={{ ...negrita, fontSize: 18, m: 0, mb: 1 }}>
          {`${(item.ITEM ?? '').trim()} - ${(item.NOMBRE ?? '').trim()}`}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Box sx={{ fontSize: 15 }}>
            {'Precio:'}
            <br />
            <TextField
              variant="standard"
              value={textoDelPrecio}
              placeholder={pista}
              slotProps={{ htmlInput: { readOnly: true, 'aria-label': 'Precio', inputMode: 'decimal' } }}
              sx={{ width: 100, '& input': { fontWeight: 'bold', fontSize: 19 } }}
            />
          </Box>
          <Box
            data-testid="imagen-item"
            onClick={() => {
              // The enlarged picture is offered only online; offline the box shows a bundled
              // placeholder and a tap does nothing.
              if (enLinea) mostrarImageDialog(item, prefs);
            }}
            sx={{ width: 120, height: 120, borderRadius: 2, overflow: 'hidden', flexShrink: 0 }}
          >
            {enLinea ? (
              <ImagenRed src={item.getPosterImg(prefs.ipservidor)} width={120} height={120} alt={item.NOMBRE ?? ''} />
            ) : (
              <Box component="img" src="assets/images/product.jpg" alt={item.NOMBRE ?? ''} sx={{ width: 120, height: 120, objectFit: 'contain' }} />
            )}
          </Box>
        </Box>
        <Divider sx={{ my: 1 }} />
        {prefs.listaprecio === 'S' && (
          <>
            <Box sx={negrita}>Trabajar con:</Box>
            {[LISTAS.slice(0, 3), LISTAS.slice(3)].map((fila) => (
              <Box key={fila[0]} sx={{ display: 'flex' }}>
                {fila.map((l) => (
                  <FormControlLabel
                    key={l}
                    control={<Radio checked={lista === l} onChange={() => elegirLista(l)} size="small" />}
                    label={`Precio ${LISTAS.indexOf(l) + 1}`}
                  />
                ))}
              </Box>
            ))}
            <Divider sx={{ my: 1 }} />
          </>
        )}
        <Box sx={{ display: 'flex', my: 1 }}>
          {prefs.muestrastock === 'S' ? (
            <Columna titulo="Stock " valor={dartDouble(item.STOCK)} />
          ) : (
            <Columna titulo="Graba Iva " valor={item.IVA ?? ''} />
          )}
          <Columna titulo="Factor:" valor={String(item.FACTOR)} />
        </Box>
        <Box sx={{ display: 'flex', my: 1 }}>
          <Columna titulo="P.V.P " valor={dartDouble(item.PVP)} />
          {prefs.esquemafarma === 'S' ? (
            <Columna titulo="Precio Piso:" valor={textoPrecio(calculoCostop(item.COSTOP, prefs.porcecostop))} />
          ) : (
            <Box sx={{ flex: 1 }} />
          )}
        </Box>
        <Divider sx={{ my: 1 }} />
        {contador(
          'Cajas:   ',
          'Cajas',
          cajas,
          textoCajas,
          setTextoCajas,
          () => cajasBloc.add(new CounterEvent(item.STOCK, item.FACTOR, EventStatus.increment)),
          () => cajasBloc.add(new CounterEvent(item.STOCK, item.FACTOR, EventStatus.decrement)),
        )}
        {contador(
          'Unidad: ',
          'Unidades',
          unidades,
          textoUnidades,
          setTextoUnidades,
          () => unidadesBloc.add(new CounterEventuni(item.STOCK, EventStatusuni.incremntounidad)),
          () => unidadesBloc.add(new CounterEventuni(item.STOCK, EventStatusuni.decrementounidad)),
        )}
        <Divider sx={{ my: 1 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Box sx={negrita}>DSCTO %</Box>
          <TextField
            size="small"
            value={textoDescuento}
            disabled={prefs.creadespedexterno !== 'S'}
            onChange={(e) => setTextoDescuento(e.target.value)}
            slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': 'DSCTO %' } }}
            sx={{ width: 100 }}
          />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
          {cargando ? (
            <CircularProgress size={24} />
          ) : (
            <Button variant="contained" onClick={agregar} sx={{ color: Colors.white, fontFamily: 'Poppins-Medium, sans-serif', minHeight: 44 }}>
              AGREGAR PRODUCTO
            </Button>
          )}
        </Box>
      </Box>
    </Box>
  );
}
