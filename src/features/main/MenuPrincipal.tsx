/*
 * Builds the side drawer and runs the update started from it. abrirMenu pushes MenuDrawer as a
 * dialog route and remembers that route; the drawer draws MenuPrincipal over a scrim, and
 * Multinivel lays out the entries that entradasMenu makes from the current session data. The
 * update entry leads through actualizarParametros and the password prompt to confirmar, which logs
 * in, plays the progress steps and finally removes both prompt and drawer. The typed password
 * travels in the shared _inputClave, and the percentage and progress dialog in the shared
 * actualizacion, so the functions depend on actualizarParametros having reset them first.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import DialogActions from '@mui/material/DialogActions';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import ArrowRight from '@mui/icons-material/ArrowRight';
import { grey } from '@mui/material/colors';
import { appNavigator, type AppRoute } from '../../ui/navigator';
import { useRoute } from '../../ui/NavigatorView';
import type { ResultadoActualizacion } from '../../api/ApiLogin';
import { Dialogs } from '../../common/Dialogs';
import { Colors } from '../../common/HexColor';
import { ProgressDialog } from '../../common/ProgressDialog';
import { RouteDialog } from '../../common/RouteDialog';
import { FaIcon, type FaFamily } from '../../common/widgets/FaIcon';
import { delay } from '../../platform/clock';
import { Multinivel, type MLMenuItem, type MLSubmenu } from './Multinivel';
import { _datos, _inputClave, _login, _metodos, actualizacion } from './mainShared';
import { RUTA, type RutaSinArgumento } from '../../ui/routeNames';
import { enCurso } from '../../platform/busy';

// The content of the main page's side drawer: header, report, map and
// settings entries, the password-confirmed parameter update and the profile.

export const VERSION = 'Version: 7.0.0';
export const TITULO_CLAVE = 'Ingrese Su Clave Para Confirmar . La Actualización !!!! ';
export const TEXTO_CLAVE_INCORRECTA = 'La Contraseña Ingresada Es Incorrecta. Intentelo Nuevamente !!!!';
export const TEXTO_SOLO_EN_LINEA = 'Esta Opción Solo  Funciona en Modo En Linea !!!!';

const icono = (codePoint: number, family: FaFamily = 'FontAwesomeSolid') => <FaIcon codePoint={codePoint} family={family} size={20} color={Colors.azulPizarra} />;
const texto = (t: string) => (
  <Box component="span" sx={{ color: Colors.azulPizarra, fontSize: 14 }}>
    {t}
  </Box>
);
const triangulo = <ArrowRight fontSize="small" sx={{ color: 'rgba(0,0,0,0.54)' }} />;
const chevron = <FaIcon codePoint={0xf054} family="FontAwesomeSolid" size={14} color={Colors.azulPizarra} />;
/**
 * Returns a click handler instead of navigating at once, so it can be handed straight to an entry.
 * The type admits just the routes that need no argument, and the promise of the push is dropped
 * because no entry waits for the page to close.
 */
const abrir = (ruta: RutaSinArgumento) => () => void appNavigator.pushNamed(ruta);
const sub = (t: string, onClick: () => void): MLSubmenu => ({ content: texto(t), onClick });
const entrada = (t: string, icon: ReactNode, onClick: () => void): MLMenuItem => ({ content: texto(t), icon, arrow: chevron, onClick });
/**
 * The empty onClick is never reached while submenus has elements: Multinivel opens the side panel
 * for such an entry and skips its own action.
 */
const grupo = (t: string, icon: ReactNode, submenus: MLSubmenu[]): MLMenuItem => ({ content: texto(t), icon, arrow: triangulo, onClick: () => {}, submenus });

/**
 * Data is read at render time. With enlinea 'S' the company image fills a white circle; with any
 * other value a user icon on dark red takes its place, so the colour also tells that the session
 * is offline.
 */
function Cabecera() {
  const datos = _datos();
  const enLinea = datos.enlinea === 'S';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', pt: 2, px: 1, flexShrink: 0 }}>
      <Box
        data-testid="menu-avatar"
        sx={{ width: 100, height: 100, borderRadius: '50%', border: `2px solid ${Colors.white}`, boxShadow: 1, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: enLinea ? Colors.white : Colors.red900 }}
      >
        {enLinea ? (
          <Box component="img" src={datos.imagenempresa || undefined} alt="" sx={{ width: '100%', height: '100%', objectFit: 'contain' }} />
        ) : (
          <FaIcon codePoint={0xf007} family="FontAwesomeRegular" size={30} color={Colors.white} />
        )}
      </Box>
      <Box sx={{ mt: 1 }}>Bienvenido</Box>
      <Box sx={{ fontWeight: 'bold', fontSize: 14 }}>{datos.nombrevendedor}</Box>
      <Box sx={{ fontSize: 13 }}>{VERSION}</Box>
      <Divider sx={{ width: '100%', mt: 1 }} />
    </Box>
  );
}

function historicoDePrecios(): void {
  const datos = _datos();
  // The four fields are emptied before the mode is checked, so a tap made offline clears the
  // earlier item and customer choice too, even though the page does not open.
  datos.cditemhistorico = '';
  datos.nditemhistorico = '';
  datos.grupocliented = '';
  datos.correocliente = '';
  if (datos.enlinea === 'S') void appNavigator.pushNamed(RUTA.HistoricoPage);
  else Dialogs.notificacion(TEXTO_SOLO_EN_LINEA, 'Advertencia');
}

/** The entries of the side menu; read again at every build. */
export function entradasMenu(): MLMenuItem[] {
  const m = _metodos();
  // Compared against both 'N' and 'S' below, so a third value adds no payment report at all. The
  // group then has five entries, against six for 'N' and seven for 'S'.
  const electro = _datos().usaelectrodomestico;
  const informes: MLSubmenu[] = [
    sub('Informes Diarios', () => void m.infgeneral()),
    sub('Informes De Ventas', () => void m.inffecha()),
    sub('Informes Estadisticos', () => void m.infestadistico()),
  ];
  if (electro === 'N') informes.push(sub('Informes De Pagos', () => m.informepago('PAG2')));
  if (electro === 'S') {
    informes.push(sub('Informes Pago Cuota', () => m.informepago('PCU')));
    informes.push(sub('Informes Anticipos', () => m.informepago('ANT')));
  }
  informes.push(sub('Inf. Visita x Ruta', abrir('/infvisitaxRuta')));
  informes.push(sub('Inf. Visita x Vendedor', abrir('/infvisitaxVen')));
  return [
    grupo('Informes', icono(0xf080, 'FontAwesomeRegular'), informes),
    grupo('Datos En Mapa', icono(0xf5a0), [
      sub(' Mapa Cliente', abrir('/MapaVistas')),
      sub('Mapa De Visitas Diaria', abrir('/MapaVisitaVen')),
      sub('Mapa De Visitas x Ruta', abrir('/MapaRutaCli')),
    ]),
    entrada('Historico de Precios', icono(0xf571), historicoDePrecios),
    entrada('Trazar Ruta', icono(0xf5a0), abrir('/TrazarRuta')),
    entrada('Cap. Ubicación Cliente', icono(0xf3c5), () => m.geolocalizacion()),
    grupo('Configuración', icono(0xf5a0), [sub('Impresora y Mas', abrir('/confimprimir'))]),
    entrada('Actualizar Parametros', icono(0xf093), () => actualizarParametros()),
    entrada('Perfil', icono(0xf007, 'FontAwesomeRegular'), abrir('/perfil')),
  ];
}

/** `_MenuPrincipal`: the drawer's content. */
export function MenuPrincipal() {
  // Calling entradasMenu() inside the render makes new entry objects each time, so a changed
  // setting shows at the next render. Nothing here subscribes to the data, so a change alone does
  // not redraw the menu.
  return <Multinivel header={<Cabecera />} subMenuColor={grey[100]}>{entradasMenu()}</Multinivel>;
}

// ---------------------------------------------------------------- the drawer

let drawerRoute: AppRoute | null = null;

/** Opens the side drawer over the main page; the back key closes it. */
export function abrirMenu(): Promise<unknown> {
  // The push has to come before the top is read: the route just added is then the top one, and
  // confirmar later needs exactly that route to close the drawer.
  const done = appNavigator.showDialog(<MenuDrawer />, { dismissible: true });
  drawerRoute = appNavigator.top ?? null;
  return done;
}

/**
 * Removes one given route wherever it lies in the stack, unlike a pop, which takes the top. Null
 * is accepted and does nothing, so callers need no check of their own.
 */
function cerrar(route: AppRoute | null): void {
  if (route) appNavigator.remove(route);
}

/** Whether a page was pushed above this route (the drawer then stays open, but out of sight). */
function useCubierto(route: AppRoute | null): boolean {
  // React compares the snapshots by identity: the navigator has to hand out a new array when the
  // stack changes and the same array otherwise, or the drawer would miss a change or render
  // without end.
  const stack = useSyncExternalStore(
    (cb) => appNavigator.subscribe(cb),
    () => appNavigator.stack,
    () => appNavigator.stack,
  );
  // With a stack of page, drawer, page the drawer is at 1 and the slice from 2 holds a page, so it
  // is covered. With page, drawer, dialog it is not, which keeps the drawer visible behind the
  // password prompt. A null or already removed route gives -1 and counts as uncovered.
  const i = route ? stack.indexOf(route) : -1;
  return i >= 0 && stack.slice(i + 1).some((r) => r.kind === 'page');
}

function MenuDrawer() {
  const route = useRoute();
  // A covered drawer is hidden and made inert rather than unmounted, so Multinivel keeps its state
  // and the same group is still open on return from the page. The pointer-event rules below let
  // clicks through the two outer layers and catch them on the menu panels alone; a click on the
  // empty right half therefore lands on the scrim and closes the drawer.
  const cubierto = useCubierto(route);
  return (
    <Box
      role="navigation"
      aria-label="Menú"
      aria-hidden={cubierto ? true : undefined}
      {...(cubierto ? { inert: true } : {})}
      sx={{ position: 'fixed', inset: 0, zIndex: 1200, visibility: cubierto ? 'hidden' : 'visible' }}
    >
      <style>{'@keyframes quivoDrawerIn{from{transform:translateX(-50%);opacity:0}to{transform:none;opacity:1}}'}</style>
      <Box data-testid="menu-scrim" onClick={() => cerrar(route)} sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.54)' }} />
      <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', animation: 'quivoDrawerIn 250ms ease-out', '& > *': { pointerEvents: 'none' }, '& > * > *': { pointerEvents: 'auto' } }}>
        <MenuPrincipal />
      </Box>
    </Box>
  );
}

// ------------------------------------------------- the parameter update

/** "Actualizar Parametros": a new progress dialog, then the password prompt. */
export function actualizarParametros(): Promise<unknown> {
  // avanzar adds to this value, so it must start at zero for each run; a leftover from an earlier
  // one would shift every step.
  actualizacion.porcentajer = 0.0;
  actualizacion.progressDialog = new ProgressDialog({ type: 'download' });
  return _soliitaClave();
}

/** Shows the password prompt; resolves when it closes, its text then forgotten. */
export function _soliitaClave(): Promise<unknown> {
  // The text is cleared in finally, so it goes however the prompt ends: confirmed, dismissed or
  // failed. Clearing earlier would break a second try, because the prompt stays open after a
  // refused password.
  return appNavigator.showDialog(<PromptClave />, { dismissible: true }).finally(() => {
    _inputClave.text = '';
  });
}

function PromptClave() {
  const route = useRoute();
  // The text is held twice: this state drives the field, while the shared _inputClave is what
  // confirmar reads. Both must change together in onChange, or the password sent would differ from
  // the one typed.
  const [clave, setClave] = useState(_inputClave.text);
  return (
    <RouteDialog marca="clave">
      <DialogTitle component="div" sx={{ fontWeight: 'bold', fontSize: 18 }}>
        {TITULO_CLAVE}
      </DialogTitle>
      <DialogContent>
        <TextField
          type="password"
          placeholder="Ingrese Su Clave"
          variant="outlined"
          fullWidth
          autoFocus
          value={clave}
          onChange={(e) => {
            _inputClave.text = e.target.value;
            setClave(e.target.value);
          }}
          slotProps={{ htmlInput: { inputMode: 'email', autoCapitalize: 'characters', 'aria-label': 'Ingrese Su Clave' } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => void enCurso(confirmar(route))} sx={{ bgcolor: 'red', color: Colors.white, fontWeight: 'bold', '&:hover': { bgcolor: Colors.redA700 } }}>
          Confirmar
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}

/** "Confirmar" of the prompt. */
export async function confirmar(prompt: AppRoute | null): Promise<void> {
  const clave = _inputClave.text;
  // An empty password ends here quietly, with the prompt still open and no request made.
  if (clave === '') return;
  const datos = _datos();
  // Reuses the dialog made by actualizarParametros and makes one only if none exists, so avanzar
  // and this function always update the same object.
  const pd = (actualizacion.progressDialog ??= new ProgressDialog({ type: 'download' }));
  // A visible progress dialog means that a confirmation is still running, so a second tap must not
  // start another exchange.
  if (pd.isShowing()) return;
  pd.update({ message: 'Cargando Un Momento..' });
  // Not awaited, so the request below starts without waiting for the dialog.
  void pd.show();
  // A collector (escobrador 'S') logs in with the operator code, anyone else with the salesperson
  // code. Trimming drops padding around the code; the password itself is sent as typed.
  const users = datos.escobrador === 'S' ? datos.codigoperador.trim() : datos.codigovendedor.trim();
  let resultado: ResultadoActualizacion;
  try {
    // the client tells a refused password from a failed exchange (whose dialog it has shown)
    resultado = await _login().actualizacionparametrosResultado(null, { users, password: clave, server: datos.ipservidor });
  } catch (e) {
    // an unexpected failure must not leave the progress dialog up
    await pd.hide();
    // Reached when the call throws. The prompt stays open, so the user can confirm again with the
    // same text.
    Dialogs.error(`Revise su Conexión a Internet  e intentelo de nuevo.! Donde se Origino El Error En La Actualización ${e instanceof Error ? e.message : String(e)}`);
    return;
  }
  // The exchange is already over when these steps play: the waits add up to seven seconds and the
  // figures measure no real work. The finally block takes the dialog down and zeroes the
  // percentage even if a step throws.
  if (resultado === 'aceptada') {
    try {
      await delay(2000);
      avanzar(10, 'Actualizando...');
      await delay(1000);
      avanzar(50, 'Un Momento...');
      await delay(2000);
      avanzar(30, 'Terminando...');
      await delay(2000);
    } finally {
      await pd.hide();
      actualizacion.porcentajer = 0.0;
    }
    // Prompt and drawer are both removed, which leaves the user on what lay beneath. drawerRoute
    // keeps its value after the drawer closes, so it is looked up in the stack first and skipped
    // when it is no longer there.
    cerrar(prompt);
    cerrar(drawerRoute && appNavigator.stack.includes(drawerRoute) ? drawerRoute : null);
    return;
  }
  try {
    await delay(1000);
  } finally {
    // Read before hide(), since afterwards it could not tell whether the dialog was still up after
    // the one-second wait. The wrong-password message needs both that and 'rechazada'; other
    // results stay silent here because their dialog has already been shown.
    const mostrando = pd.isShowing();
    await pd.hide();
    if (mostrando && resultado === 'rechazada') Dialogs.msjQuivo(Colors.yellow600, TEXTO_CLAVE_INCORRECTA);
  }
}

function avanzar(cuanto: number, mensaje: string): void {
  // Takes an increment, not a position: the calls with 10, 50 and 30 move the bar to 10, 60 and 90
  // out of 100.
  actualizacion.porcentajer += cuanto;
  actualizacion.progressDialog?.update({ progress: actualizacion.porcentajer, maxProgress: 100.0, message: mensaje });
}
