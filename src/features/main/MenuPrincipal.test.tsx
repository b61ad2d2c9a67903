/** @vitest-environment happy-dom */
import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import { sinPendientes } from '../../platform/busy';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../ui/navigator';
import { limpiarErrores, mostrarError, setErrorDialog } from '../../api/errorReporter';
import { TEXTO_ESTADO } from '../../api/http';
import { Dialogs } from '../../common/Dialogs';
import type { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { freshTestPreferences } from '../../data/testing';
import { openTestDatabase } from '../../data/db/testing';
import { startDemoServers, type DemoServers } from '../../../demo-server/server';
import { DEMO_PASSWORD } from '../../../demo-server/data/generate';
import { _inputClave, actualizacion, resetMainShared } from './mainShared';
import { TEXTO_CLAVE_INCORRECTA, TEXTO_SOLO_EN_LINEA, TITULO_CLAVE, abrirMenu } from './MenuPrincipal';
import { cerrarNavegador, navegadorSobreInicio } from '../../ui/testing';

// The fixed pauses are recorded with what the progress dialog shows at that
// moment, and skipped.
const pausas: Array<{ ms: number; message: string; progress: number }> = [];
// Vitest hoists this call above the imports, so the factory must not read pausas or actualizacion
// while it runs. Both are touched only inside delay, which is called long after the module has
// loaded.
vi.mock('../../platform/clock', () => ({
  delay: async (ms: number) => {
    const pd = actualizacion.progressDialog;
    // An empty message with progress -1 marks a pause reached without a progress dialog. Zero
    // could not serve for that, since it is a real reading at the first stage.
    pausas.push({ ms, message: pd?.message ?? '', progress: pd?.progress ?? -1 });
    // The zero timer still gives up one turn of the event loop, so a pause stays asynchronous for
    // the code awaiting it, as the real one is.
    await new Promise((r) => setTimeout(r, 0));
  },
  now: () => new Date(),
}));

let demo: DemoServers;
let prefs: PreferenciasUsuario;

// One set of servers serves the whole run. Tests take the address from serverOf after the start
// instead of assuming a port.
beforeAll(async () => {
  demo = await startDemoServers({ ports: 0 });
});
afterAll(async () => {
  await demo.stop();
});

// Preferences, shared main-page state, error list and server state outlive a test unless remade
// here. Counts such as one login after one confirm only hold because each test begins from zero.
beforeEach(async () => {
  await openTestDatabase();
  prefs = await freshTestPreferences();
  resetMainShared();
  limpiarErrores();
  // Reported errors become real dialogs, which is why the failure tests can look for
  // "dialog:error" on the stack.
  setErrorDialog((t) => Dialogs.error(t));
  demo.state.reset();
  // Emptied in place because the mocked delay keeps pushing into this same array.
  pausas.length = 0;
  // what the menu opens is read from the stack: each page stands in as its name
  navegadorSobreInicio((n) => <div data-ruta={n} />);
});
afterEach(() => {
  cerrarNavegador();
  setErrorDialog(null);
});

/**
 * Gives the stack from bottom to top as plain strings, so one comparison covers which pages and
 * dialogs are open, their order and that nothing else is there.
 */
const stack = () => appNavigator.stack.map((r) => (r.kind === 'dialog' ? `dialog:${dialogKind(r.element)}` : r.name ?? r.requested));
/**
 * A dialog carrying datos.tipo is named by it, as in "dialog:error"; others go by the name of
 * their component function. Renaming such a component therefore changes the strings expected
 * below.
 */
function dialogKind(el: unknown): string {
  const e = el as { props?: { datos?: { tipo: string } }; type?: { name?: string } };
  return e.props?.datos?.tipo ?? e.type?.name ?? '?';
}
// texts compared as they are: their blanks count
const asIs = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const logins = () => demo.state.requests({ path: '/api/login' });

/**
 * The promise of abrirMenu is left alone; the menu counts as open once one of its entries can be
 * found.
 */
async function openMenu(): Promise<void> {
  act(() => {
    void abrirMenu();
  });
  await screen.findByText('Actualizar Parametros');
}
/**
 * getByText matches the whole text of an element and throws unless exactly one fits, so tapping
 * "Informes" does not hit "Informes Diarios".
 */
const tap = (text: string) => act(() => fireEvent.click(screen.getByText(text)));

/**
 * The prompt opens over the drawer, so a test that uses this starts with three entries on the
 * stack: page, drawer, prompt.
 */
async function openPrompt(): Promise<HTMLInputElement> {
  await openMenu();
  tap('Actualizar Parametros');
  await screen.findByText(TITULO_CLAVE, asIs);
  return screen.getByLabelText('Ingrese Su Clave') as HTMLInputElement;
}
/**
 * Replaces the whole value in a single change event; it does not append to what the field holds.
 */
function type(input: HTMLInputElement, text: string): void {
  act(() => fireEvent.change(input, { target: { value: text } }));
}
/**
 * The async act lets the work begun by the click settle as far as promises allow. The login still
 * travels to a server, so callers wait for its outcome with waitFor.
 */
async function confirm(): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
  });
}

/**
 * The blanks around the code are deliberate: the login body is expected to carry "V01". Call this
 * before opening the prompt, because it also points the app at demo server A.
 */
function salesperson(): void {
  prefs.codigovendedor = ' V01 ';
  prefs.ipservidor = demo.serverOf('A');
}

describe('the password-confirmed parameter update', () => {
  it('an empty password sends nothing and shows no progress', async () => {
    salesperson();
    await openPrompt();
    await confirm();
    // Waits for the tracked work to end before looking; without it, an empty request list could
    // merely mean that the login had not gone out yet.
    await act(() => sinPendientes());
    expect(logins()).toEqual([]);
    expect(stack()).toEqual(['/MainPage', 'dialog:MenuDrawer', 'dialog:PromptClave']);
  });

  it('a wrong password shows its message and keeps the prompt with its text, twice in a row', async () => {
    salesperson();
    const input = await openPrompt();
    type(input, 'mala');
    // On pass 1 there is one login and index 0 is checked; on pass 2 there are two and index 1 is
    // checked. A retry that sent nothing, or sent twice, fails on the length.
    for (let vez = 1; vez <= 2; vez++) {
      await confirm();
      await waitFor(() => expect(stack()).toEqual(['/MainPage', 'dialog:MenuDrawer', 'dialog:PromptClave', 'dialog:msjQuivo']));
      expect(screen.getByText(TEXTO_CLAVE_INCORRECTA)).toBeTruthy();
      expect(input.value).toBe('mala');
      expect(logins()).toHaveLength(vez);
      expect(logins()[vez - 1]!.body).toMatchObject({ codigo: 'V01' });
      // The button is looked up inside the dialog that holds the message, so an equal label
      // elsewhere on the stack cannot be tapped by mistake.
      act(() => fireEvent.click(within(screen.getByText(TEXTO_CLAVE_INCORRECTA).closest('[role="dialog"]') as HTMLElement).getByText('Aceptar')));
      expect(stack()).toEqual(['/MainPage', 'dialog:MenuDrawer', 'dialog:PromptClave']);
    }
    // the retry ran the whole step again from "Cargando Un Momento.."
    expect(pausas).toEqual([
      { ms: 1000, message: 'Cargando Un Momento..', progress: 0 },
      { ms: 1000, message: 'Cargando Un Momento..', progress: 0 },
    ]);
  });

  it('a dropped connection shows only its error dialog', async () => {
    salesperson();
    demo.state.fail({ listener: 'A', path: '/api/login', mode: { kind: 'drop' } });
    const input = await openPrompt();
    type(input, DEMO_PASSWORD);
    await confirm();
    await waitFor(() => expect(stack()).toEqual(['/MainPage', 'dialog:MenuDrawer', 'dialog:PromptClave', 'dialog:error']));
    expect(screen.queryByText(TEXTO_CLAVE_INCORRECTA)).toBeNull();
    // The pattern asks for two blanks after "Internet", which the default normalizer would
    // collapse into one. It has no end anchor because the detail of the failure follows.
    expect(screen.getByText(/^Revise su Conexión a Internet {2}e intentelo de nuevo\.! Donde se Origino El Error En El Actualización /, asIs)).toBeTruthy();
  });

  it('a server error status shows only its error dialog', async () => {
    salesperson();
    demo.state.fail({ listener: 'A', path: '/api/login', mode: { kind: 'status', status: 500 } });
    const input = await openPrompt();
    type(input, DEMO_PASSWORD);
    await confirm();
    await waitFor(() => expect(stack()).toEqual(['/MainPage', 'dialog:MenuDrawer', 'dialog:PromptClave', 'dialog:error']));
    expect(screen.queryByText(TEXTO_CLAVE_INCORRECTA)).toBeNull();
  });

  it('a failure is told from a refusal however many alike error texts were shown before', async () => {
    salesperson();
    // earlier failures of the same kind, already dismissed
    setErrorDialog(null);
    // No dialog is set during the loop, so these 150 reports leave the stack alone and the single
    // error dialog expected later belongs to the new failure.
    for (let i = 0; i < 150; i++) mostrarError(`${TEXTO_ESTADO}En La Actualización`);
    setErrorDialog((t) => Dialogs.error(t));
    demo.state.fail({ listener: 'A', path: '/api/login', mode: { kind: 'status', status: 500 } });
    const input = await openPrompt();
    type(input, DEMO_PASSWORD);
    await confirm();
    await waitFor(() => expect(stack()).toEqual(['/MainPage', 'dialog:MenuDrawer', 'dialog:PromptClave', 'dialog:error']));
    // The first match may come before the update has finished. Once pending work is done the stack
    // is compared again, which catches a refusal message opened after the error dialog.
    await act(() => sinPendientes());
    expect(stack()).toEqual(['/MainPage', 'dialog:MenuDrawer', 'dialog:PromptClave', 'dialog:error']);
    expect(screen.queryByText(TEXTO_CLAVE_INCORRECTA)).toBeNull();
  });

  it('the right password runs the stages, then closes the prompt and the drawer; the text is forgotten', async () => {
    salesperson();
    const input = await openPrompt();
    type(input, ` ${DEMO_PASSWORD} `);
    await confirm();
    await waitFor(() => expect(stack()).toEqual(['/MainPage']));
    // The first pause is 2000 ms here but 1000 ms after a refusal, with the same message and
    // progress, so its length tells the two outcomes apart. The four add up to 7000 ms, none of
    // which is really waited.
    expect(pausas).toEqual([
      { ms: 2000, message: 'Cargando Un Momento..', progress: 0 },
      { ms: 1000, message: 'Actualizando...', progress: 10 },
      { ms: 2000, message: 'Un Momento...', progress: 60 },
      { ms: 2000, message: 'Terminando...', progress: 90 },
    ]);
    // The last stage showed 90, so this proves the counter was put back and the next update does
    // not begin where this one ended.
    expect(actualizacion.porcentajer).toBe(0);
    expect(_inputClave.text).toBe('');
    // the collector or salesperson code and the password go trimmed; then the parameters
    expect(logins()[0]!.body).toMatchObject({ codigo: 'V01' });
    // The list is compared whole: the login goes first, the two parameter requests follow in this
    // order, and server A receives nothing more.
    expect(demo.state.requests({ listener: 'A' }).map((e) => e.url)).toEqual(['/api/login', '/api/parambasico', '/api/parametro']);
    expect(prefs.nombrevendedor).not.toBe('');
    await openPrompt();
    expect((screen.getByLabelText('Ingrese Su Clave') as HTMLInputElement).value).toBe('');
  });

  it('a collector sends the trimmed operator code', async () => {
    // Both codes are filled in with different values, so picking the salesperson's by mistake
    // would send "V01" instead of "C01".
    prefs.escobrador = 'S';
    prefs.codigoperador = '  C01';
    prefs.codigovendedor = 'V01';
    prefs.ipservidor = demo.serverOf('A');
    const input = await openPrompt();
    // Any non-empty text will do, since only the body of the request is checked and not the answer
    // to it.
    type(input, 'x');
    await confirm();
    await waitFor(() => expect(logins()).toHaveLength(1));
    expect(logins()[0]!.body).toMatchObject({ codigo: 'C01' });
  });

  it('closing the prompt with the back key forgets the typed text', async () => {
    salesperson();
    const input = await openPrompt();
    type(input, 'secreto');
    // Shows that the text did reach the shared field, otherwise finding it empty after the back
    // key would prove nothing.
    expect(_inputClave.text).toBe('secreto');
    act(() => {
      appNavigator.handleBack();
    });
    await waitFor(() => expect(_inputClave.text).toBe(''));
    expect(stack()).toEqual(['/MainPage', 'dialog:MenuDrawer']);
  });
});

describe('the side menu', () => {
  const rows = () => within(screen.getByRole('menu')).getAllByRole('button').map((b) => b.textContent);
  // Gives null while no panel is open and throws if two are, so it also guards the rule of one
  // panel at a time.
  const panel = () => screen.queryByTestId('submenu');
  const panelTexts = () => within(panel()!).getAllByRole('button').map((b) => b.textContent);

  it('lists its entries and the log-out row', async () => {
    await openMenu();
    // Each row may contain more than its label, but the number and order of rows must match. The
    // log-out row is absent from this list because it sits outside the menu element.
    expect(rows()).toEqual(['Informes', 'Datos En Mapa', 'Historico de Precios', 'Trazar Ruta', 'Cap. Ubicación Cliente', 'Configuración', 'Actualizar Parametros', 'Perfil'].map((t) => expect.stringContaining(t)));
    expect(screen.getByText('Cerrar Sesión')).toBeTruthy();
  });

  it.each([
    ['N', ['Informes Diarios', 'Informes De Ventas', 'Informes Estadisticos', 'Informes De Pagos', 'Inf. Visita x Ruta', 'Inf. Visita x Vendedor']],
    ['S', ['Informes Diarios', 'Informes De Ventas', 'Informes Estadisticos', 'Informes Pago Cuota', 'Informes Anticipos', 'Inf. Visita x Ruta', 'Inf. Visita x Vendedor']],
    ['X', ['Informes Diarios', 'Informes De Ventas', 'Informes Estadisticos', 'Inf. Visita x Ruta', 'Inf. Visita x Vendedor']],
  ])('usaelectrodomestico %s: the reports panel', async (electro, expected) => {
    // Set before the menu opens. "N" gives one payments report, six entries in all; "S" puts
    // instalments and advances in its place, seven; another value such as "X" gives neither, five.
    prefs.usaelectrodomestico = electro;
    await openMenu();
    tap('Informes');
    expect(panelTexts()).toEqual(expected);
  });

  it('a second tap closes the panel; another group moves it; a plain entry runs and closes it', async () => {
    await openMenu();
    tap('Informes');
    expect(panel()).not.toBeNull();
    tap('Informes');
    expect(panel()).toBeNull();
    tap('Informes');
    tap('Datos En Mapa');
    // textContent is compared raw, so the leading blank of " Mapa Cliente" is part of the expected
    // label.
    expect(panelTexts()).toEqual([' Mapa Cliente', 'Mapa De Visitas Diaria', 'Mapa De Visitas x Ruta']);
    tap('Trazar Ruta');
    expect(panel()).toBeNull();
    expect(appNavigator.top?.requested).toBe('/TrazarRuta');
  });

  it('a sub-entry opens its page and leaves the panel open', async () => {
    prefs.usaelectrodomestico = 'S';
    await openMenu();
    tap('Informes');
    tap('Informes Anticipos');
    expect(appNavigator.top?.requested).toBe('/listadopagos');
    expect(appNavigator.top?.arguments).toEqual({ tipo: 'ANT' });
    act(() => appNavigator.pop());
    expect(panel()).not.toBeNull();
  });

  it.each([
    ['Trazar Ruta', '/TrazarRuta', undefined],
    ['Cap. Ubicación Cliente', '/listaclientes', { modo: 'GEO', rutaSiguiente: '' }],
    ['Perfil', '/perfil', undefined],
  ])('"%s" opens %s', async (entry, route, args) => {
    await openMenu();
    tap(entry);
    expect(appNavigator.top?.requested).toBe(route);
    expect(appNavigator.top?.arguments).toEqual(args);
  });

  it('"Historico de Precios" offline clears the history search and warns', async () => {
    prefs.enlinea = 'N';
    // Filled with old values first, because fields that were already empty would pass the last
    // check without having been cleared.
    for (const k of ['cditemhistorico', 'nditemhistorico', 'grupocliented', 'correocliente'] as const) prefs[k] = 'viejo';
    await openMenu();
    tap('Historico de Precios');
    expect(screen.getByText(TEXTO_SOLO_EN_LINEA, asIs)).toBeTruthy();
    expect(stack()).toEqual(['/MainPage', 'dialog:MenuDrawer', 'dialog:notificacion']);
    // The clearing happens even though the page is refused offline, so a later search does not
    // start from the old item or customer.
    expect([prefs.cditemhistorico, prefs.nditemhistorico, prefs.grupocliented, prefs.correocliente]).toEqual(['', '', '', '']);
  });

  it('"Historico de Precios" online clears and opens the page', async () => {
    prefs.enlinea = 'S';
    prefs.correocliente = 'a@b.ec';
    await openMenu();
    tap('Historico de Precios');
    expect(appNavigator.top?.requested).toBe('/HistoricoPage');
    expect(prefs.correocliente).toBe('');
  });

  it('the header shows the logo online and the person icon offline', async () => {
    prefs.enlinea = 'S';
    prefs.imagenempresa = 'http://127.0.0.1/logo.png';
    prefs.nombrevendedor = 'ANA ZAMBRANO';
    await openMenu();
    expect(screen.getByTestId('menu-avatar').querySelector('img')?.getAttribute('src')).toBe('http://127.0.0.1/logo.png');
    expect(screen.getByText('ANA ZAMBRANO')).toBeTruthy();
    expect(screen.getByText('Version: 7.0.0')).toBeTruthy();
    act(() => appNavigator.handleBack());
    // The image address stays set from above, so the missing picture can only come from the
    // offline mode. The drawer was closed first so that it is built again with this value.
    prefs.enlinea = 'N';
    await openMenu();
    expect(screen.getByTestId('menu-avatar').querySelector('img')).toBeNull();
  });

  it('the back key and a tap beside the menu close the drawer', async () => {
    await openMenu();
    act(() => appNavigator.handleBack());
    expect(stack()).toEqual(['/MainPage']);
    await openMenu();
    act(() => fireEvent.click(screen.getByTestId('menu-scrim')));
    expect(stack()).toEqual(['/MainPage']);
  });
});
