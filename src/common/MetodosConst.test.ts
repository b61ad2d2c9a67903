/*
 * Runs the actions of MetodosConst against a test database, test preferences and the app's one
 * navigator, then reads what they left behind: the navigator stack, the preference values and the
 * table rows. Nothing is rendered: a page is just its route name, and a dialog is read from the
 * props of its element. The hook before each test sets up this shared state again and puts a main
 * page at the bottom of the stack. Preferences and rows must be in place before an action runs,
 * because its guards read them at the moment of the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { appNavigator } from '../ui/navigator';
import type { NombreRuta } from '../ui/routeNames';
import { openTestDatabase } from '../data/db/testing';
import type { SqliteDatabase } from '../data/db/SqliteDatabase';
import { Colors } from './HexColor';
import { MetodosConst, TEXTO_CLIENTES_ANTICIPOS, TEXTO_CLIENTES_PROFORMAS, TEXTO_RESTRINGIDO } from './MetodosConst';
import type { PreferenciasUsuario, PreferenceKey } from '../data/PreferenciasUsuario';
import { freshTestPreferences } from '../data/testing';

// the stack is what these tests read: the pages' arguments play no part
const abrir = (ruta: NombreRuta) => void appNavigator.pushNamed(ruta);

let db: SqliteDatabase;
let prefs: PreferenciasUsuario;

// The route generator returns the name itself as the page, so navigation can be followed without
// building real pages. The main page pushed last becomes stack[0], the entry that above() skips
// and that the "return home" actions go back to.
beforeEach(async () => {
  db = await openTestDatabase();
  prefs = await freshTestPreferences();
  appNavigator.reset();
  appNavigator.setRouteGenerator((name) => name);
  void appNavigator.pushRoute('/MainPage', 'main');
});

/** What lies above the main page: routes by name, dialogs by their message. */
function above(): Array<{ route?: string; args?: unknown; dialog?: string; icon?: string }> {
  // Index 0 is the main page, so an action that opened nothing gives an empty array.
  return appNavigator.stack.slice(1).map((r) => {
    if (r.kind === 'dialog') {
      // The cast mirrors the element that the dialog helper builds: the text in datos.mensaje, the
      // colour in the icon's sx. A change of those props breaks the refusal cases here, not at
      // compile time.
      const datos = (r.element as ReactElement<{ datos: { mensaje: string; icono: ReactElement<{ sx: { color: string } }> } }>).props.datos;
      return { dialog: datos.mensaje, icon: datos.icono.props.sx.color };
    }
    // An entry without args means the action passed none; toEqual still fails if an action passes
    // an argument that its case does not list.
    return r.arguments === undefined ? { route: r.requested } : { route: r.requested, args: r.arguments };
  });
}

/**
 * State 'T' is what makes conteoregistro return the customer, and one such row is enough to refuse
 * sending proformas or advances. Rows with NULL or 'A' do not count, as a later test shows.
 */
async function clienteEsperando(): Promise<void> {
  await db.rawInsert("INSERT INTO CLIENTE (CODIGO, RAZONSOCIAL, ESTADOAPP) VALUES ('15', 'NUEVO', 'T')");
}

type Prefs = Partial<Record<PreferenceKey, string>>;

/**
 * One row of the table below: the preferences and the optional waiting customer are the starting
 * state, run is the action, expected is the stack above the main page from bottom to top.
 */
interface Case {
  name: string;
  prefs?: Prefs;
  waiting?: boolean;
  /**
   * The result is unknown because some actions return nothing and others a promise; the test
   * awaits either.
   */
  run: (m: MetodosConst) => unknown;
  expected: ReturnType<typeof above>;
}

/**
 * A refusal is exactly one dialog with the yellow icon that avisar uses. Being the whole array, it
 * also proves that no page was opened beside it.
 */
const refused = (text: string) => [{ dialog: text, icon: Colors.yellow600 }];

/**
 * The guards differ, and the cases pin this down. With a customer waiting and enlinea 'S',
 * enviaproforma stops at the work mode and shows the restricted text, while acticipoxenviar never
 * looks at the mode and shows its customers text. Comparisons are exact: 's' does not pass for
 * 'S', and any mode but 'N' counts as online.
 */
const cases: Case[] = [
  // plain navigation
  { name: 'creacliente', run: (m) => m.creacliente(), expected: [{ route: '/crearcliente' }] },
  { name: 'registroPagoxCuota', run: (m) => m.registroPagoxCuota(), expected: [{ route: '/pagosxcuota' }] },
  { name: 'detguias', run: (m) => m.detguias(), expected: [{ route: '/detguias' }] },
  { name: 'cabxenviar', run: (m) => m.cabxenviar(), expected: [{ route: '/cabxenviar' }] },
  { name: 'cabenviadas', run: (m) => m.cabenviadas(), expected: [{ route: '/cabenviadas' }] },
  { name: 'acticiposr', run: (m) => m.acticiposr(), expected: [{ route: '/anticipo' }] },
  { name: 'anticipoEnviados', run: (m) => m.anticipoEnviados(), expected: [{ route: '/anticipoEnviados' }] },
  { name: 'infgeneral', run: (m) => m.infgeneral(), expected: [{ route: '/informes' }] },
  { name: 'inffecha', run: (m) => m.inffecha(), expected: [{ route: '/informefecha' }] },
  { name: 'infestadistico', run: (m) => m.infestadistico(), expected: [{ route: '/informeestadistico' }] },
  { name: 'informepago PCU', run: (m) => m.informepago('PCU'), expected: [{ route: '/listadopagos', args: { tipo: 'PCU' } }] },
  { name: 'carteracliente', run: (m) => m.carteracliente(), expected: [{ route: '/listaclientes', args: { modo: 'CRT', rutaSiguiente: '' } }] },
  { name: 'geolocalizacion', run: (m) => m.geolocalizacion(), expected: [{ route: '/listaclientes', args: { modo: 'GEO', rutaSiguiente: '' } }] },
  {
    name: 'inventario',
    // The whole argument object is compared, so a changed default such as secuencial 0 or
    // esenlinea false fails this case.
    run: (m) => m.inventario(),
    expected: [{ route: '/listapro', args: { tipobusc: 'ST', codigo: '', secuencial: 0, nombre: '', esenlinea: false } }],
  },
  { name: 'movera FAC', run: (m) => m.movera('FAC'), expected: [{ route: '/carritocompra' }] },
  { name: 'movera PED', run: (m) => m.movera('PED'), expected: [{ route: '/carritpedido' }] },
  { name: 'movera empty', run: (m) => m.movera(''), expected: [{ route: '/carritpedido' }] },
  { name: 'movera fac (case matters)', run: (m) => m.movera('fac'), expected: [{ route: '/carritpedido' }] },

  // guarded navigation
  { name: 'creaproforma, pedidos never stored', run: (m) => m.creaproforma(), expected: refused(TEXTO_RESTRINGIDO) },
  { name: 'creaproforma, pedidos "s"', prefs: { tienepedidos: 's' }, run: (m) => m.creaproforma(), expected: refused(TEXTO_RESTRINGIDO) },
  { name: 'creaproforma, pedidos "S"', prefs: { tienepedidos: 'S' }, run: (m) => m.creaproforma(), expected: [{ route: '/carritpedido' }] },
  { name: 'registroPagoMain, cobros default', run: (m) => m.registroPagoMain(), expected: refused(TEXTO_RESTRINGIDO) },
  { name: 'registroPagoMain, cobros "S"', prefs: { tienecobros: 'S' }, run: (m) => m.registroPagoMain(), expected: [{ route: '/pagos' }] },
  { name: 'proformaenviada online', prefs: { enlinea: 'S' }, waiting: true, run: (m) => m.proformaenviada(), expected: refused(TEXTO_RESTRINGIDO) },
  { name: 'proformaenviada, mode other than "N"', prefs: { enlinea: 'X' }, run: (m) => m.proformaenviada(), expected: refused(TEXTO_RESTRINGIDO) },
  { name: 'proformaenviada offline', prefs: { enlinea: 'N' }, waiting: true, run: (m) => m.proformaenviada(), expected: [{ route: '/proformaenviadas' }] },
  { name: 'enviaproforma online, customer waiting', prefs: { enlinea: 'S' }, waiting: true, run: (m) => m.enviaproforma(), expected: refused(TEXTO_RESTRINGIDO) },
  { name: 'enviaproforma offline, customer waiting', prefs: { enlinea: 'N' }, waiting: true, run: (m) => m.enviaproforma(), expected: refused(TEXTO_CLIENTES_PROFORMAS) },
  { name: 'enviaproforma offline, none waiting', prefs: { enlinea: 'N' }, run: (m) => m.enviaproforma(), expected: [{ route: '/datosoffline' }] },
  { name: 'acticipoxenviar offline, customer waiting', prefs: { enlinea: 'N' }, waiting: true, run: (m) => m.acticipoxenviar(), expected: refused(TEXTO_CLIENTES_ANTICIPOS) },
  { name: 'acticipoxenviar online, customer waiting', prefs: { enlinea: 'S' }, waiting: true, run: (m) => m.acticipoxenviar(), expected: refused(TEXTO_CLIENTES_ANTICIPOS) },
  { name: 'acticipoxenviar online, none waiting', prefs: { enlinea: 'S' }, run: (m) => m.acticipoxenviar(), expected: [{ route: '/enviaranticipo' }] },
];

describe('common actions open their pages or refuse', () => {
  it.each(cases)('$name', async (c) => {
    // Only the preferences that a case names are stored; the others keep their defaults, which is
    // how the "never stored" and "default" cases work.
    for (const [k, v] of Object.entries(c.prefs ?? {})) prefs.set(k as PreferenceKey, v);
    if (c.waiting) await clienteEsperando();
    // The await matters for the actions that query customers: they push their page or dialog only
    // after the read, so an earlier look at the stack would find it empty.
    await c.run(new MetodosConst());
    expect(above()).toEqual(c.expected);
  });

  it('a downloaded or uploaded customer does not hold back the proformas', async () => {
    await db.rawInsert("INSERT INTO CLIENTE (CODIGO, ESTADOAPP) VALUES ('1', NULL), ('2', 'A')");
    // Without 'N' the action would be refused for its work mode and the customer rows would never
    // be looked at.
    prefs.enlinea = 'N';
    await new MetodosConst().enviaproforma();
    expect(above()).toEqual([{ route: '/datosoffline' }]);
  });

  it('online enviaproforma is refused without reading the database', async () => {
    prefs.enlinea = 'S';
    // With the database closed a query would reject, so a promise that resolves shows that the
    // mode check returned before conteoregistro was called.
    await db.close();
    await expect(new MetodosConst().enviaproforma()).resolves.toBeUndefined();
    expect(above()).toEqual(refused(TEXTO_RESTRINGIDO));
  });

  it('a failing read completes the action with the error and opens nothing', async () => {
    prefs.enlinea = 'N';
    await db.close();
    // The rejected read leaves the action at its await, before both the refusal dialog and the
    // push, hence the empty stack below.
    await expect(new MetodosConst().enviaproforma()).rejects.toBeDefined();
    await expect(new MetodosConst().acticipoxenviar()).rejects.toBeDefined();
    expect(above()).toEqual([]);
  });
});

describe('tipodefactura', () => {
  it('creaproforma writes "PED" only when it passes', () => {
    prefs.tipodefactura = 'FAC';
    // tienepedidos is not yet 'S', so the guard returns before the assignment and 'FAC' survives.
    // The second call passes and overwrites it.
    new MetodosConst().creaproforma();
    expect(prefs.tipodefactura).toBe('FAC');
    prefs.tienepedidos = 'S';
    new MetodosConst().creaproforma();
    expect(prefs.tipodefactura).toBe('PED');
  });

  it('movera leaves it alone', () => {
    prefs.tipodefactura = 'PED';
    // The argument alone picks the cart; the stored document type is neither read nor written, so
    // it may differ from the cart that opens.
    new MetodosConst().movera('FAC');
    expect(prefs.tipodefactura).toBe('PED');
  });
});

describe('going back', () => {
  it('atras closes one page, metodocabecera every page above the main page', async () => {
    const m = new MetodosConst();
    abrir('/pagos');
    abrir('/detalledeuda');
    m.atras();
    expect(above()).toEqual([{ route: '/pagos' }]);
    abrir('/detalledeuda');
    // A dialog is an entry of the same stack, so the way home has to remove it along with the two
    // pages under it: four entries become one.
    void appNavigator.showDialog('d', { dismissible: true });
    await m.metodocabecera();
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/MainPage']);
  });
});

describe('clearing the selections', () => {
  async function cartLine(linea: number, estadob: string): Promise<void> {
    await db.rawInsert('INSERT INTO DETALLESPEDIDOS (linea, secuencial, item, estadob) VALUES (?, 1, ?, ?)', [linea, `IT${linea}`, estadob]);
  }
  async function paymentLine(sec: number, estado: string): Promise<void> {
    await db.rawInsert('INSERT INTO PAGODEUDA (SECDEUDA, SECUENCIAL, MONTO, ESTADO) VALUES (?, 1, 5, ?)', [sec, estado]);
  }
  const cart = async () => (await db.rawQuery('SELECT linea, estadob FROM DETALLESPEDIDOS ORDER BY linea')).map((r) => `${r.linea}${r.estadob}`);
  const pays = async () => (await db.rawQuery('SELECT SECDEUDA, ESTADO FROM PAGODEUDA ORDER BY SECDEUDA')).map((r) => `${r.SECDEUDA}${r.ESTADO}`);

  // Fills the four preferences that metodoeliminadeuda blanks with non-empty values, so that one
  // left uncleared would show.
  function chooseCartCustomer(): void {
    prefs.codigoclientes = 'C01';
    prefs.guardanomcliente = 'TIENDA';
    prefs.grupocliented = 'G1';
    prefs.cliprecio = 'MAY';
  }

  it('metodo clears the cart customer and the "A" lines, then returns home', async () => {
    chooseCartCustomer();
    // The payment customer is a separate selection and must outlive the clearing of the cart.
    prefs.codigoclientepago = 'P9';
    await cartLine(1, 'A');
    await cartLine(2, 'P');
    await cartLine(3, 'A');
    abrir('/carritocompra');
    abrir('/imprimir');
    await new MetodosConst().metodo();
    expect([prefs.codigoclientes, prefs.guardanomcliente, prefs.grupocliented, prefs.cliprecio]).toEqual(['', '', '', '']);
    expect(prefs.codigoclientepago).toBe('P9');
    expect(await cart()).toEqual(['2P']);
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/MainPage']);
  });

  it('metodo on an empty cart still clears and returns; cliprecio reads empty, not its default', async () => {
    abrir('/carritocompra');
    // No cart line was inserted, and the action must still go on to the navigation after its
    // delete.
    await new MetodosConst().metodo();
    expect(prefs.cliprecio).toBe('');
    await prefs.flush();
    expect(above()).toEqual([]);
  });

  it('metodoeliminadeuda clears the same without moving', async () => {
    chooseCartCustomer();
    await cartLine(1, 'A');
    abrir('/imprimir');
    await new MetodosConst().metodoeliminadeuda();
    expect([prefs.codigoclientes, prefs.guardanomcliente, prefs.grupocliented, prefs.cliprecio]).toEqual(['', '', '', '']);
    expect(await cart()).toEqual([]);
    // The page staying open is the one difference from metodo, which calls this same method and
    // then goes home.
    expect(above()).toEqual([{ route: '/imprimir' }]);
  });

  it('eliminapago clears the payment customer and the "A" payment lines, then returns home', async () => {
    prefs.nombreclientepago = 'JUAN';
    prefs.codigoclientepago = 'P9';
    // The cart customer is set only to show that dropping the payment selection leaves it alone.
    chooseCartCustomer();
    await paymentLine(10, 'A');
    await paymentLine(11, 'F');
    abrir('/pagos');
    abrir('/impform');
    await new MetodosConst().eliminapago();
    expect([prefs.nombreclientepago, prefs.codigoclientepago]).toEqual(['', '']);
    expect(prefs.codigoclientes).toBe('C01');
    expect(await pays()).toEqual(['11F']);
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/MainPage']);
  });

  it('a failing delete completes with the error and does not navigate', async () => {
    abrir('/pagos');
    await db.close();
    // The navigation comes after the awaited delete, so an error there leaves the user on the
    // payment page.
    await expect(new MetodosConst().eliminapago()).rejects.toBeDefined();
    expect(above()).toEqual([{ route: '/pagos' }]);
  });
});
