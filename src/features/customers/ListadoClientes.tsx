/*
 * Draws the customer search page and carries out what choosing a customer means in the current
 * mode. Typed text and the code/name choice become events for ClienteBloc, and its state decides
 * whether the page shows a spinner, an empty area after a failure, or the result cards. A click on
 * a card goes through elegir to elegirCliente, which stores the customer in the preferences or
 * passes it on as route arguments. In mode "GEO" each card also has two buttons that lead to
 * ubicar, which reads the position and sends it. The result list asks for further pages through
 * onFinal while the state reports more.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import ArrowBack from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import InboxIcon from '@mui/icons-material/Inbox';
import { ApiEnviaubicacion, TEXTO_ERROR_UBICACION } from '../../api/ApiEnviaubicacion';
import { mostrarError } from '../../api/errorReporter';
import { TEXTO_CONEXION, TEXTO_ENDPOINT, claseDeFallo } from '../../api/http';
import { useBloc, useBlocListener, useBlocState } from '../../ui/BlocProvider';
import { appNavigator } from '../../ui/navigator';
import { RUTA } from '../../ui/routeNames';
import { Dialogs } from '../../common/Dialogs';
import { Colors } from '../../common/HexColor';
import { AppBarSearch } from '../../common/widgets/AppBarSearch';
import { MetodosConst, type BuscarItemsArgs, type ListadoClientesArgs } from '../../common/MetodosConst';
import type { Posicion } from '../../platform/location';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { ProgressDialog } from '../../common/ProgressDialog';
import { useResponsive } from '../../common/Responsive';
import { VirtualList } from '../../common/widgets/VirtualList';
import type { Cliente } from '../../data/models/Cliente';
import { PagosDeudaCliente } from '../../data/repositories/PagosDeudaCliente';
import { delay } from '../../platform/clock';
import { CargarClienteXCodigoNomEvent, CargarMasClientesEvent, ClienteBloc, ClienteCargadoInitial, ErrorClienteInitial } from './ClienteBloc';

/** Route argument of "/listaclientes". */
export interface ListadoClientesProps {
  /**
   * "PRO", "VEN" and "CRT" have their own branch in elegirCliente; any other value, "GEO"
   * included, chooses the payment customer. "GEO" also adds the two location buttons to each card.
   */
  modo: string;
  /** The route that replaces the page after a choice in mode "VEN". */
  rutaSiguiente?: ListadoClientesArgs['rutaSiguiente'];
}


/**
 * Both helpers turn null and undefined into an empty text; t also strips outer blanks, while s
 * keeps the stored text as it is.
 */
const t = (v: string | null | undefined) => (v ?? '').trim();
const s = (v: string | null | undefined) => v ?? '';

/**
 * The line breaks show only because the card sets white-space to pre-line. A null field leaves its
 * label with nothing after it, so the text has five lines for any customer.
 */
export function subtituloCliente(c: { RUC: string | null; DIRECCION: string | null; NEGOCIO: string | null; TELEFONOS: string | null; TIPO: string | null }): string {
  return 'Cedula: ' + t(c.RUC) + ' \nDirección: ' + s(c.DIRECCION) + ' \nNegocio: ' + s(c.NEGOCIO) + '\nTelefono: ' + s(c.TELEFONOS) + '  \nTipo: ' + s(c.TIPO);
}

/** What choosing a customer does in each mode. */
export async function elegirCliente(c: Cliente, modo: string, rutaSiguiente: ListadoClientesArgs['rutaSiguiente'], prefs = PreferenciasUsuario.instance): Promise<void> {
  // Overwrites all seven values together. A null field is stored as an empty text, so nothing of
  // the previously chosen customer remains among them.
  const escribirVenta = () => {
    prefs.guardanomcliente = s(c.RAZONSOCIAL);
    prefs.codigoclientes = s(c.CODIGO);
    prefs.ruccliente = s(c.RUC);
    prefs.direccioncliente = s(c.DIRECCION);
    prefs.correocliente = s(c.EMAIL);
    prefs.grupocliented = s(c.GRUPO);
    prefs.cliprecio = s(c.TIPO);
  };
  if (modo === 'PRO') {
    // Stored before the pop, so the page that comes back can already read the new customer.
    escribirVenta();
    appNavigator.pop();
  } else if (modo === 'VEN') {
    escribirVenta();
    const pd = new ProgressDialog();
    pd.setMessage('Redirigiendo...');
    await pd.show();
    await delay(500);
    await pd.hide();
    const args: BuscarItemsArgs = { tipobusc: 'PRO', codigo: '', secuencial: 0, nombre: '', esenlinea: false };
    // The push is not awaited, so elegirCliente finishes without waiting for the outcome of the
    // page it opens.
    if (rutaSiguiente !== '') void appNavigator.pushReplacementNamed(rutaSiguiente, args);
  } else if (modo === 'CRT') {
    const pd = new ProgressDialog();
    pd.setMessage('Redirigiendo...');
    await pd.show();
    await delay(500);
    await pd.hide();
    // Here the customer travels only in the route arguments. No preference is written, so the
    // customer of a sale or payment stays as it was.
    void appNavigator.pushTablePage(null, RUTA.deuda, { codigocliente: s(c.CODIGO), nombrecliente: s(c.RAZONSOCIAL) });
  } else {
    // the lines being entered belong to the previous payment customer
    if (prefs.codigoclientepago !== s(c.CODIGO)) await new PagosDeudaCliente().deleteAllDetDeuda().catch((e: unknown) => console.warn(e));
    // Must come after the comparison above, which needs the previous code. Choosing the same
    // customer again therefore keeps the lines already entered, and a failed delete is only logged
    // and does not stop the choice.
    prefs.codigoclientepago = s(c.CODIGO);
    prefs.nombreclientepago = s(c.RAZONSOCIAL);
    prefs.correocliente = s(c.CODIGO);
    prefs.grupocliented = s(c.RAZONSOCIAL);
    appNavigator.pop();
  }
}

/**
 * Appended to the general network and reply messages to tell the user where the failure happened.
 */
export const LUGAR_BUSQUEDA = 'En la Búsqueda de Clientes';

/** The dialog text of a failed list or search; null for a failure that is neither network nor reply. */
export function textoFalloBusqueda(e: unknown): string | null {
  const clase = claseDeFallo(e);
  if (clase === 'conexion') return TEXTO_CONEXION + LUGAR_BUSQUEDA;
  if (clase === 'protocolo' || clase === 'formato') return TEXTO_ENDPOINT + LUGAR_BUSQUEDA;
  // With null the page raises no dialog, but it still swaps the spinner for the empty area, since
  // that depends only on the error state.
  return null;
}

/** The customer search page ("/listaclientes"). */
export function ListadoClientes({ modo, rutaSiguiente = '' }: ListadoClientesProps) {
  const bloc = useBloc(ClienteBloc);
  const state = useBlocState(bloc);
  const prefs = PreferenciasUsuario.instance;
  const [texto, setTexto] = useState('');
  // Changing the radio only stores the kind. It takes effect with the next event sent, by typing
  // or by submitting, and does not repeat the last search.
  const [tipo, setTipo] = useState<'CO' | 'NOM'>('NOM');
  const [eligiendo, setEligiendo] = useState(false);
  // The helpers live in a ref so that re-renders keep the same instances. They are created behind
  // a null check because an initial value written as an argument of useRef would be constructed
  // again on every render.
  const own = useRef<{ api: ApiEnviaubicacion; metodos: MetodosConst; posicion: Posicion | null } | null>(null);
  if (!own.current) own.current = { api: new ApiEnviaubicacion(prefs, undefined, (texto) => Dialogs.msjQuivo(Colors.blue, texto)), metodos: new MetodosConst(), posicion: null };

  // a failed search ends its spinner with a dialog the user can close
  useBlocListener(bloc, (st) => {
    // The dialog is raised from the listener and not while rendering, so typing into the field
    // after a failure does not open it again.
    if (!(st instanceof ErrorClienteInitial)) return;
    const texto = textoFalloBusqueda(st.error);
    if (texto) mostrarError(texto);
  });

  const buscar = (datos: string) => bloc.add(new CargarClienteXCodigoNomEvent(tipo, datos));
  const alEscribir = (v: string) => {
    setTexto(v);
    // Searches on each keystroke only when enlinea is "N" or escobrador is "S"; otherwise the text
    // waits for the submit. The event takes v because texto still holds the previous value until
    // the next render.
    if (prefs.enlinea === 'N' || prefs.escobrador === 'S') bloc.add(new CargarClienteXCodigoNomEvent(tipo, v));
  };
  // Choosing can take over half a second because of the progress dialog in modes "VEN" and "CRT".
  // The flag ignores further clicks meanwhile, and finally clears it even if the choice fails.
  const elegir = (c: Cliente) => {
    if (eligiendo) return;
    setEligiendo(true);
    void elegirCliente(c, modo, rutaSiguiente).finally(() => setEligiendo(false));
  };

  // Serves both card buttons. visita selects marcaVisitado, which also gets the seller code, and
  // skips the GPS check; otherwise the check runs before the progress dialog opens and the
  // position goes to verificarenviocliente.
  const ubicar = async (c: Cliente, visita: boolean) => {
    const o = own.current!;
    if (!visita) await o.metodos.checkGps();
    let sinPosicion = false;
    const pd = new ProgressDialog();
    pd.setMessage('Actualizando...');
    await pd.show();
    try {
      await delay(2000);
      const pos = await o.metodos.getLocation();
      o.posicion = pos;
      // no position (permission refused, service off): say so once the progress is gone
      if (!pos) sinPosicion = true;
      if (pos) {
        const a = { usuario: s(c.CODIGO), lat: String(pos.latitude), lng: String(pos.longitude), servidor: prefs.ipservidor };
        // not awaited: the client shows its own notice or error
        const p = visita ? o.api.marcaVisitado(null, { ...a, vendedor: prefs.codigovendedor }) : o.api.verificarenviocliente(null, a);
        // Nothing awaits this promise, so without the catch a failed send would become an
        // unhandled rejection.
        void p.catch(() => undefined);
      }
    } finally {
      // In a finally block so that the progress also closes when reading the position throws. The
      // send may still be running at this moment.
      if (pd.isShowing()) await pd.hide();
    }
    if (sinPosicion) Dialogs.error(TEXTO_ERROR_UBICACION);
  };

  // A click blurs the focused field only when it lands on the outer box itself; clicks that bubble
  // up from children are ignored. In the state choice below, any state other than failed or loaded
  // shows the spinner.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }} onClick={(e) => { if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.(); }}>
      <AppBarSearch
        layout="toolbar"
        background={Colors.red900}
        leadingIcon={<ArrowBack />}
        leadingLabel="Atrás"
        onLeading={() => appNavigator.pop()}
        title={<Box component="h1" sx={{ fontSize: 20, fontWeight: 500, m: 0 }}>{' Búsqueda de Clientes'}</Box>}
      />
      <Box
        component="form"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, pt: 1.5 }}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. The search
          // button and the Enter key both arrive here, and this path searches whatever the
          // preferences say.
          e.preventDefault();
          buscar(texto);
        }}
      >
        <TextField
          fullWidth
          size="small"
          placeholder="Buscar"
          value={texto}
          onChange={(e) => alEscribir(e.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'characters', 'aria-label': 'Buscar', enterKeyHint: 'search' } }}
        />
        <Tooltip title="Buscar Cliente">
          <IconButton type="submit" aria-label="Buscar Cliente" sx={{ bgcolor: Colors.red900, color: Colors.white, '&:hover': { bgcolor: Colors.red900Hover } }}>
            <SearchIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <RadioGroup row value={tipo} onChange={(e) => setTipo(e.target.value as 'CO' | 'NOM')} sx={{ px: 1.5 }}>
        <FormControlLabel value="CO" control={<Radio />} label="Codigo" />
        <FormControlLabel value="NOM" control={<Radio />} label="Nombre" />
      </RadioGroup>
      {state instanceof ErrorClienteInitial ? (
        <Box data-testid="busqueda-fallida" sx={{ flex: 1 }} />
      ) : state instanceof ClienteCargadoInitial ? (
        <Resultados
          lista={state.lista}
          geo={modo === 'GEO'}
          onElegir={elegir}
          onUbicar={(c) => void ubicar(c, false)}
          onVisita={(c) => void ubicar(c, true)}
          onFinal={state.hayMas ? () => bloc.add(new CargarMasClientesEvent()) : undefined}
        />
      ) : (
        <Box data-testid="cargando-clientes" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
          <CircularProgress />
          <Box sx={{ fontWeight: 'bold' }}>Cargando Cliente !!</Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * Shows the loaded customers as cards, or a notice when the list is empty. It keeps no customers
 * of its own: choices, location requests and page requests go back through the callbacks.
 */
function Resultados(p: {
  lista: Cliente[];
  geo: boolean;
  onElegir: (c: Cliente) => void;
  onUbicar: (c: Cliente) => void;
  onVisita: (c: Cliente) => void;
  /** Asks for the next page once the last loaded row is drawn. */
  onFinal?: () => void;
}) {
  // one request per loaded list
  const pedida = useRef<Cliente[] | null>(null);
  // Reaching the end may be signalled repeatedly for the same rows. The list is remembered by
  // reference, so three signals with the same 100-row array send one request, and a new array with
  // 200 rows allows the next. This relies on the state bringing a new array for each page;
  // appending in place would block further requests.
  const alFinal = () => {
    if (p.onFinal && pedida.current !== p.lista) {
      pedida.current = p.lista;
      p.onFinal();
    }
  };
  // Called before the early return for an empty list, because React needs the same hooks in the
  // same order on every render.
  const r = useResponsive();
  if (p.lista.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: 'text.secondary' }}>
        <InboxIcon sx={{ fontSize: 60 }} />
        <Box>No hay datos para mostrar</Box>
      </Box>
    );
  }
  // Shared by both "GEO" buttons: the width stays between the two limits, and a label that does
  // not fit is cut with an ellipsis instead of wrapping.
  const boton = { minWidth: r.wp(30), maxWidth: r.wp(40), fontSize: r.dp(1.8), px: 1, lineHeight: 1.2, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  // The index in the key keeps rows distinct when codes are missing or repeated: a null code at
  // index 3 gives "#3". "GEO" rows get a larger height estimate because of their button row, and
  // without further pages no end callback is passed at all.
  return (
    <VirtualList
      data-testid="lista-clientes"
      items={p.lista}
      getKey={(c, i) => `${c.CODIGO ?? ''}#${i}`}
      estimateSize={p.geo ? 230 : 180}
      onEndReached={p.onFinal ? alFinal : undefined}
      sx={{ px: 1, pb: 2 }}
      renderItem={(c) => (
        <Card data-cliente={t(c.CODIGO)} sx={{ my: 0.75 }}>
          <Box role="button" tabIndex={0} onClick={() => p.onElegir(c)} sx={{ p: 1.5, cursor: 'pointer' }}>
            <Box sx={{ fontWeight: 'bold', whiteSpace: 'pre-line' }}>{'Codigo: ' + t(c.CODIGO) + ' \n' + t(c.RAZONSOCIAL)}</Box>
            <Box sx={{ whiteSpace: 'pre-line', fontSize: 14, color: 'text.secondary' }}>{subtituloCliente(c)}</Box>
          </Box>
          {p.geo && (
            <Box sx={{ display: 'flex', gap: 1, px: 1.5, pb: 1.5 }}>
              <Button variant="contained" color="error" sx={boton} onClick={() => p.onUbicar(c)}>{' Capturar Cliente'}</Button>
              <Button variant="contained" color="primary" sx={boton} onClick={() => p.onVisita(c)}>Visitado</Button>
            </Box>
          )}
        </Card>
      )}
    />
  );
}
