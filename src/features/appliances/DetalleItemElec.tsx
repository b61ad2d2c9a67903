/*
 * Collects what is needed to sell one appliance and hands it over in a single add step. The route
 * arguments are fixed at the first render; tapping the serial field then opens a chooser or a
 * notice, depending on the first liquidation row, and the chooser writes its pick into the page's
 * state. The unit count lives in a bloc, the other inputs in React state. Adding runs under a
 * guard and a progress dialog, and the outcome decides which notice follows and whether the page
 * closes.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import RemoveIcon from '@mui/icons-material/Remove';
import { avisarFallo } from '../../api/avisarFallo';
import { mensajeDe } from '../../api/textoFallo';
import { ApiELecSerie } from '../../api/ApiELecSerie';
import { Dialogs } from '../../common/Dialogs';
import { dartDouble } from '../../common/format';
import { Colors } from '../../common/HexColor';
import { ProgressDialog } from '../../common/ProgressDialog';
import { AppBarSearch } from '../../common/widgets/AppBarSearch';
import { mostrarImageDialog } from '../../common/widgets/ImageDialog';
import { ImagenRed } from '../../common/widgets/ImagenRed';
import type { Items } from '../../data/models/Items';
import { sinControles } from '../../common/textoEscrito';
import type { JsonMap } from '../../data/models/parse';
import { SerieModels } from '../../data/models/SerieModels';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { delay } from '../../platform/clock';
import { ESTILO_BARRAS, applySystemBars } from '../../platform/system';
import { useBlocState, usePageBloc } from '../../ui/BlocProvider';
import { appNavigator } from '../../ui/navigator';
import { useRoute } from '../../ui/NavigatorView';
import { comoItems } from '../sales/precioItem';
import { agregarItemElec } from './agregarItemElec';
import { CounterElecBloc, UnitELecEvent, UnitELecStatus } from './CounterElecBloc';
import { SelectorSerie } from './SelectorSerie';
import { useGuardia } from '../../ui/useGuardia';

// The appliance item page: the unit by its serial or chassis (or a unit on
// liquidation), a new price, a discount and a detail, the units, then the
// line and its gift lines straight into the cart.

/** Route argument of "/detalleitemElec". */
export interface DetalleItemElecArgs {
  itemproducto: Items;
  /** The liquidation rows; empty when the item has none, null when the lookup gave nothing. */
  listaliquidacion: SerieModels[] | null;
}

export const TEXTO_LIQUIDACION = 'EL ARTICULO CUENTA CON PRECIO DE LIQUIDACIÓN !!';
export const TEXTO_LIQUIDACION_SIN_SERIE = 'El Articulo Cuenta Con Precio De Liquidación, Pero No Pesenta Serie!!';
/**
 * How long the progress dialog stays up after the add step has answered with a refusal or a
 * success, in milliseconds.
 */
const PAUSA_MS = 900;

/**
 * Accepts rows that are already models as well as plain JSON maps. A null or undefined row is read
 * as an empty map, so fromJson always gets an object.
 */
const comoSerie = (x: unknown): SerieModels => (x instanceof SerieModels ? x : SerieModels.fromJson((x ?? {}) as JsonMap));
const negrita = { fontWeight: 'bold' } as const;

/**
 * The caption is not tied to the input as a label, so each field placed inside carries its own
 * aria-label.
 */
function Etiquetado({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={negrita}>{titulo}</Box>
      {children}
    </Box>
  );
}

export function DetalleItemElec(a: Partial<DetalleItemElecArgs>) {
  const prefs = PreferenciasUsuario.instance;
  const route = useRoute();
  // The initialiser runs once per mount, so the item, the rows and the API object stay the same
  // across renders, and later changes to the props are ignored. Anything but an array of rows
  // becomes an empty list, which sends the serial field to the server lookup.
  const [fijos] = useState(() => ({
    item: comoItems(a.itemproducto),
    // a lookup that gave nothing has already been reported; the page goes on as without rows
    liquidaciones: Array.isArray(a.listaliquidacion) ? a.listaliquidacion.map(comoSerie) : [],
    api: new ApiELecSerie(),
  }));
  const { item, liquidaciones, api } = fijos;
  const contador = usePageBloc(() => new CounterElecBloc());
  // Subscribes the page to the counter for display; the add step reads the bloc's own state
  // instead.
  const unidades = useBlocState(contador);
  // Price and discount are kept as typed text and passed on that way, so half-typed numbers
  // survive while editing.
  const [precio, setPrecio] = useState('');
  const [serie, setSerie] = useState('');
  const [descuento, setDescuento] = useState('');
  const [detalle, setDetalle] = useState('');
  // Stays 'N' until a unit with a chassis is picked in the serial chooser; it is stored with the
  // line as its motorcycle mark.
  const [esmoto, setEsmoto] = useState('N');
  const guardia = useGuardia();
  // Starts from the shared bar style and overrides only the two dark flags. A failure is ignored,
  // since it affects looks alone.
  useEffect(() => {
    applySystemBars({ ...ESTILO_BARRAS, statusBarIconsDark: false, statusBarBrightnessDark: false }).catch(() => {});
  }, []);

  // Removes this page's own route rather than whatever is on top of the stack, so it works the
  // same from the back arrow and after a notice.
  const cerrarPagina = () => {
    if (route) appNavigator.remove(route);
  };

  // The loading function is created once per opened dialog, not on each render of the page. The
  // chooser fetches again whenever that function changes, so this keeps it to one request per
  // opening.
  const abrirSelectorSerie = () => {
    void appNavigator.showDialog(
      <SelectorSerie
        cargar={() => api.obtenerserie(null, { servidor: prefs.ipservidor, codigo: item.ITEM ?? '' })}
        elegir={(s) => {
          setSerie(s.textoVisible);
          // A unit that has a chassis is a motorcycle: picking CHB0000802 shows that text in the
          // field and sets 'S'. Picking a unit without one afterwards sets 'N' again.
          setEsmoto(s.chasis !== null ? 'S' : 'N');
        }}
      />,
      { dismissible: true },
    );
  };

  // Lists the rows the page was opened with, so nothing is fetched.
  const abrirSelectorLiquidacion = () => {
    void appNavigator.showDialog(
      <SelectorSerie
        filas={liquidaciones}
        elegir={(s) => {
          setSerie(s.textoVisible);
          // A row priced at zero carries no price of its own and leaves the typed one alone.
          // Otherwise the price replaces it in the decimal form the field uses, so 896 becomes
          // "896.0".
          if (s.precio !== 0) setPrecio(dartDouble(s.precio));
        }}
      />,
      { dismissible: true },
    );
  };

  // Only the first liquidation row decides. With no rows, the serials come from the server; with a
  // serial in the first row, a notice leads to the liquidation list; with a blank one, the notice
  // is all that opens.
  const elegirUnidad = () => {
    const [primera] = liquidaciones;
    if (!primera) abrirSelectorSerie();
    else if ((primera.serie ?? '').trim() !== '') {
      Dialogs.avisoeditardismi(TEXTO_LIQUIDACION, () => {
        // The notice must go first: pop takes the top route, so popping after the chooser has
        // opened would close the chooser instead.
        appNavigator.pop();
        abrirSelectorLiquidacion();
      });
    } else Dialogs.msjQuivo(Colors.yellow600, TEXTO_LIQUIDACION_SIN_SERIE);
  };

  const agregar = async () => {
    // Has to stay outside the try block. A second tap that fails to take the guard returns here
    // without reaching the finally, which would otherwise release the guard held by the first run.
    if (!guardia.tomar()) return;
    const pd = new ProgressDialog();
    pd.setMessage('Verificando Regalos');
    // Holds the dialog to open once the progress dialog is gone, so the two are never stacked. It
    // stays null when there is nothing to tell.
    let despues: (() => void) | null = null;
    try {
      await pd.show();
      // Whether the sale counts as a liquidation depends on the item having such rows, not on one
      // having been picked.
      const r = await agregarItemElec(
        null,
        { item, conLiquidacion: liquidaciones.length > 0, unidades: contador.state, textoPrecio: precio, textoDescuento: descuento, serie, esmoto, detalle },
        prefs,
      );
      // The outcome 'nada' skips the pause and opens no notice; the page stays open with its
      // inputs as they were.
      if (r.kind !== 'nada') await delay(PAUSA_MS);
      if (r.kind === 'rechazo') despues = () => Dialogs.msjQuivo(Colors.yellow600, r.mensaje);
      else if (r.kind === 'agregado') {
        despues = () =>
          Dialogs.msjQuivoUnClick(r.aviso, () => {
            // Closes the notice first, then the page beneath it. After a refusal or a failure the
            // page stays, so the user can correct the input and try again.
            appNavigator.pop();
            cerrarPagina();
          });
      }
    } catch (e) {
      despues = () => mostrarFallo(e);
    } finally {
      // Runs after success and failure alike. The guard is released only once the dialog is
      // hidden, so the add button stays disabled until then.
      await pd.hide();
      guardia.soltar();
    }
    despues?.();
  };

  const alto = '100vh';
  return (
    <Box sx={{ height: alto, bgcolor: Colors.white, display: 'flex', flexDirection: 'column' }}>
      <AppBarSearch
        leadingIcon={<ArrowBackIcon sx={{ color: Colors.black }} />}
        onLeading={cerrarPagina}
        title={<Box component="img" src="assets/images/logo.png" alt="QUIVO" sx={{ width: 170, display: 'block' }} />}
        actionChild={<span />}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', bgcolor: Colors.white }}>
        <Box sx={{ p: 2, pb: 1 }}>
          <Box component="h2" data-testid="titulo-item" sx={{ ...negrita, color: Colors.black, fontSize: 17, m: 0, mb: 1 }}>
            {`${(item.ITEM ?? '').trim()} - ${(item.NOMBRE ?? '').trim()} `}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
            <Box sx={{ fontSize: 16, whiteSpace: 'pre-line' }} data-testid="precio-item">
              {'Precio:\n$' + item.PRECIO.toFixed(4)}
            </Box>
            <Box
              data-testid="imagen-item"
              onClick={() => {
                // The enlarged picture opens only in online mode; otherwise the tap does nothing.
                if (prefs.enlinea === 'S') mostrarImageDialog(item, prefs);
              }}
              sx={{ width: 200, height: 160, borderRadius: 2, overflow: 'hidden', flexShrink: 0 }}
            >
              <ImagenRed src={item.getPosterImg(prefs.ipservidor)} width={200} height={160} alt={item.NOMBRE ?? ''} radius={8} />
            </Box>
          </Box>
        </Box>
        <Box sx={{ bgcolor: Colors.white, borderTopLeftRadius: 24, borderTopRightRadius: 24, boxShadow: '0 -2px 8px rgba(0,0,0,0.08)', px: 2, py: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ display: 'flex', gap: 2 }}>
            <Etiquetado titulo="Nuevo Precio:">
              <TextField
                size="small"
                value={precio}
                onChange={(e) => setPrecio(e.target.value)}
                slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': 'Nuevo Precio:' } }}
              />
            </Etiquetado>
            <Etiquetado titulo="Serie Articulo:">
              <TextField
                size="small"
                value={serie}
                placeholder="Elija Una Serie o Chasis."
                onClick={(e) => {
                  // the text comes from the choosers only
                  (e.target as HTMLElement).blur();
                  elegirUnidad();
                }}
                slotProps={{ htmlInput: { readOnly: true, 'aria-label': 'Serie Articulo:' } }}
              />
            </Etiquetado>
          </Box>
          <Box sx={{ display: 'flex', gap: 2, fontSize: 16, whiteSpace: 'pre-line' }}>
            <Box sx={{ flex: 1 }} data-testid="precio-minimo">{'Precio Minimo:\n$' + item.PRECIOMINIMO.toFixed(4)}</Box>
            <Box sx={{ flex: 1 }} data-testid="stock-item">{'Stock:\n' + dartDouble(item.STOCK)}</Box>
          </Box>
          <Box sx={{ width: '80%', borderBottom: `1px solid ${Colors.blue}` }} />
          <Box>
            <Box sx={negrita}>DSCTO %</Box>
            <TextField
              size="small"
              value={descuento}
              placeholder={prefs.creadespedexterno === 'S' ? '0' : ''}
              onChange={(e) => setDescuento(e.target.value)}
              slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': 'DSCTO %' } }}
            />
          </Box>
          <Box>
            <Box sx={negrita}>Detalle De Producto:</Box>
            <TextField
              fullWidth
              multiline
              maxRows={6}
              value={detalle}
              onChange={(e) => setDetalle(sinControles(e.target.value).toUpperCase().slice(0, 200))}
              slotProps={{ htmlInput: { maxLength: 200, autoCapitalize: 'characters', 'aria-label': 'Detalle De Producto:', style: { fontSize: 12 } } }}
            />
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, borderTop: `1px solid ${Colors.grey200}`, bgcolor: Colors.white }}>
        <IconButton aria-label="Agregar Unidad" onClick={() => contador.add(new UnitELecEvent(item.STOCK, UnitELecStatus.increment))} sx={botonContador}>
          <AddIcon />
        </IconButton>
        <Box component="span" data-contador="Unidades" sx={{ ...negrita, fontSize: 16, minWidth: 36, textAlign: 'center' }}>
          {dartDouble(unidades)}
        </Box>
        <IconButton aria-label="Quitar Unidad" onClick={() => contador.add(new UnitELecEvent(item.STOCK, UnitELecStatus.decrement))} sx={botonContador}>
          <RemoveIcon />
        </IconButton>
        <Button
          variant="contained"
          disabled={guardia.ocupada}
          onClick={() => void agregar()}
          sx={{ flex: 1, minHeight: 44, bgcolor: Colors.darkRed, color: Colors.white, fontWeight: 'bold', borderRadius: 3 }}
        >
          AGREGAR iTEM
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Declared below the component that uses it, which works because the component reads it while
 * rendering, after the whole module has been evaluated.
 */
const botonContador = { width: 35, height: 32, borderRadius: 2, bgcolor: 'rgba(0,0,0,0.06)' } as const;

/** A failure of the gift-item lookup or of the database: its dialog, or its message. */
function mostrarFallo(e: unknown): void {
  // When avisarFallo itself throws, the message of the original failure is shown instead, so the
  // user gets a dialog either way.
  try {
    avisarFallo(e, null, '', true);
  } catch {
    Dialogs.error(mensajeDe(e));
  }
}
