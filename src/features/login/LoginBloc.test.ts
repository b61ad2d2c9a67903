/*
 * Drives LoginBloc from one password event to its end, then checks the requests sent, the states
 * emitted, the preferences written and the rows stored. The shared fixture t supplies the server,
 * preferences, store and database; a test that needs other company data starts a second server and
 * stops it in a finally block. The ipservidor preference is pointed at the server in use before
 * the event is added, and bloc.idle() marks the end of the login, main page included.
 */
import { describe, expect, it, vi } from 'vitest';
import { startDemoServers, type FailureMode } from '../../../demo-server/index';
import { erroresMostrados, setErrorDialog } from '../../api/errorReporter';
import { appNavigator } from '../../ui/navigator';
import { withStandIn } from '../../api/testing';
import { LoginBloc, LoginByPassword, type LoginState, MSJ_CLAVE_INCORRECTA, MSJ_FORMATO } from './LoginBloc';

// The first download against the stand-in over real HTTP into a real
// database: the order of the requests is the stand-in's log.

const t = withStandIn();

/** A holder whose main page "opens" by recording the call and closing at once. */
function holder() {
  // Collects the context given to the page opener, so its length tells how often the main page was
  // opened.
  const opened: unknown[] = [];
  const bloc = new LoginBloc(async (ctx) => {
    opened.push(ctx);
  });
  // Subscribed before any event is added, so the list holds every state a login emits, in order.
  const states: LoginState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, opened };
}

async function login(users: string, password = 'demo') {
  const h = holder();
  // the login page has looked the company up: ipservidor is set
  t.prefs.ipservidor = t.demo.serverOf('A');
  // The last argument is an arbitrary marker that must come out unchanged at the page opener,
  // where the order test looks for it.
  h.bloc.add(new LoginByPassword(users, password, t.demo.serverOf('A'), 'ctx'));
  await h.bloc.idle();
  return h;
}

/** How long a poll waits for the stand-in's downloads to end. */
const ESPERA = 10_000;

/**
 * The URLs of company A's listener in order of arrival, with path parameters kept, as in
 * /api/deudatotal/V01.
 */
const paths = () => t.demo.state.requests({ listener: 'A' }).map((e) => e.url);
const count = (table: string) => t.count(table);

const PARAMETROS = ['/api/parambasico', '/api/parametro'];
/**
 * The sequence matters here: the lists are compared as whole arrays, so swapping two downloads in
 * the login fails the test.
 */
const CATALOGOS = [
  '/api/provincia', '/api/canton', '/api/parroquia', '/api/ruta', '/api/sector', '/api/zona',
  '/api/grupocli', '/api/frecuencia', '/api/tiponego', '/api/tiposcli', '/api/diascredito', '/api/formapago',
];
const COBROS = ['/api/mediospago', '/api/bancos', '/api/bacoscia'];
/**
 * Expected for both salespeople and for neither collector.
 */
const VENDEDOR = ['/api/itemxcliente', '/api/cliprecio'];

describe('first download order', () => {
  // The expected lists show how the roles differ. A collector asks for the total debt under a V
  // code and not its own login, and gets the customers even when online, while the online
  // salesperson V02 does not.
  it.each([
    ['offline salesperson V01', 'V01', [
      '/api/login', ...PARAMETROS, '/api/deudatotal/V01', ...CATALOGOS, ...COBROS, ...VENDEDOR,
      '/api/clientetodos', '/api/itemstodos/1', '/api/deuda', '/api/condicomer',
    ]],
    ['online salesperson V02 (no customers, items, debts or conditions)', 'V02', [
      '/api/login', ...PARAMETROS, '/api/deudatotal/V02', ...CATALOGOS, ...COBROS, ...VENDEDOR,
    ]],
    ['offline collector C01 (never the salesperson lists)', 'C01', [
      '/api/login', ...PARAMETROS, '/api/deudatotal/V01', ...CATALOGOS, ...COBROS, '/api/clientetodos',
    ]],
    ['online collector C02', 'C02', [
      '/api/login', ...PARAMETROS, '/api/deudatotal/V02', ...CATALOGOS, ...COBROS, '/api/clientetodos',
    ]],
  ])('%s', async (_name, user, expected) => {
    const { states, opened } = await login(user);
    // Equality over the whole log also rules out an extra, repeated or missing request.
    expect(paths()).toEqual(expected);
    expect(erroresMostrados()).toEqual([]);
    expect(opened).toEqual(['ctx']);
    // the cover stays while the main page is open
    expect(states.map((s) => s.props)).toEqual([[true, '']]);
    expect(t.prefs.validado).toBe('S');
  });

  it('fills the offline working set into the database', async () => {
    await login('V01');
    for (const tabla of ['CLIENTE', 'ITEMS', 'DEUDA', 'CONDICIONESCOMERCIALES', 'PROVINCIA', 'BANCOS', 'MEDIO', 'ITEMXCLIENTE', 'PARAMETROS']) {
      // The table name is passed as the message, so a failure tells which table stayed empty. Only
      // the presence of rows is checked, not their number.
      expect(await count(tabla), tabla).toBeGreaterThan(0);
    }
  });

  it('a salesperson with none of the rights online gets the parameters and the price lists only', async () => {
    // Builds changed copies of the companies and leaves t.demo.companies alone, since other tests
    // use it. Every user loses the two rights and goes online, but only the first row of the
    // warehouse parameters gets CUPOCARTERA 'N'.
    const fewer = await startDemoServers({
      ports: 0,
      companies: t.demo.companies.map((c) => ({
        ...c,
        users: c.users.map((u) => ({ ...u, vendedor: { ...u.vendedor, creacliexterno: 'N', CREAPAGO: 'N', ENLINEA: 'S' } })),
        parametro: { parametroBO: c.parametro.parametroBO.map((p, i) => (i === 0 ? { ...p, CUPOCARTERA: 'N' } : p)) },
      })),
    });
    try {
      t.prefs.ipservidor = fewer.serverOf('A');
      const bloc = new LoginBloc(async () => {});
      bloc.add(new LoginByPassword('V01', 'demo', fewer.serverOf('A'), null));
      await bloc.idle();
      // Compared with V02 above, the total debt, the catalogues and the payment lists are gone as
      // well.
      expect(fewer.state.requests({ listener: 'A' }).map((e) => e.url)).toEqual(['/api/login', ...PARAMETROS, ...VENDEDOR]);
    } finally {
      await fewer.stop();
    }
  });
});

describe('an empty parameter list', () => {
  it('stores nothing, writes no parameter preference, and the login goes on', async () => {
    const empty = await startDemoServers({ ports: 0, companies: t.demo.companies.map((c) => ({ ...c, parambasico: [] })) });
    try {
      t.prefs.ipservidor = empty.serverOf('A');
      const opened: unknown[] = [];
      const bloc = new LoginBloc(async (ctx) => {
        opened.push(ctx);
      });
      bloc.add(new LoginByPassword('V02', 'demo', empty.serverOf('A'), null));
      await bloc.idle();
      // The context is null here, so the test counts the calls to the opener and does not look at
      // what was passed.
      expect(opened).toHaveLength(1);
      expect(t.prefs.validado).toBe('S');
      expect(await count('PARAMETROS')).toBe(0);
      // Waits for pending preference writes to reach the store, otherwise the check below could
      // pass on a log that is not complete yet.
      await t.prefs.flush();
      expect(t.store.writes.filter(([k]) => k === 'porceniva' || k === 'numerolineafac')).toEqual([]);
    } finally {
      await empty.stop();
    }
  });
});

describe('an empty warehouse-parameter list', () => {
  it('stores nothing, shows nothing, and the login goes on', async () => {
    const empty = await startDemoServers({ ports: 0, companies: t.demo.companies.map((c) => ({ ...c, parametro: { parametroBO: [] } })) });
    try {
      t.prefs.ipservidor = empty.serverOf('A');
      // Set beforehand so that a kept value can be told from one overwritten by the empty reply.
      t.prefs.macarteravendedor = 'S';
      const opened: unknown[] = [];
      const bloc = new LoginBloc(async (ctx) => {
        opened.push(ctx);
      });
      bloc.add(new LoginByPassword('V02', 'demo', empty.serverOf('A'), null));
      await bloc.idle();
      expect(erroresMostrados()).toEqual([]);
      expect(opened).toHaveLength(1);
      expect(t.prefs.validado).toBe('S');
      expect(await count('PARAMBODEGA')).toBe(0);
      expect(t.prefs.macarteravendedor).toBe('S');
    } finally {
      await empty.stop();
    }
  });
});

describe('refusals and failures', () => {
  it('a wrong password, twice: the message each time, validado "N", no download', async () => {
    // Both start as 'S', so finding 'N' at the end proves that the refused login wrote them.
    t.prefs.validado = 'S';
    t.prefs.escobrador = 'S';
    t.prefs.ipservidor = t.demo.serverOf('A');
    const { bloc, states, opened } = holder();
    bloc.add(new LoginByPassword('V01', 'clave-mala', t.demo.serverOf('A'), null));
    await bloc.idle();
    bloc.add(new LoginByPassword('V01', 'clave-mala', t.demo.serverOf('A'), null));
    await bloc.idle();
    // The third state still carries the first attempt's message while the second one runs. A
    // message belongs to a finished attempt only when fetching is false.
    expect(states.map((s) => s.props)).toEqual([
      [true, ''],
      [false, MSJ_CLAVE_INCORRECTA],
      [true, MSJ_CLAVE_INCORRECTA],
      [false, MSJ_CLAVE_INCORRECTA],
    ]);
    expect(paths()).toEqual(['/api/login', '/api/login']);
    expect(opened).toEqual([]);
    expect([t.prefs.validado, t.prefs.escobrador]).toEqual(['N', 'N']);
    await t.prefs.flush();
    expect(t.store.writes.some(([, v]) => v === 'clave-mala')).toBe(false);
  });

  // The last column gives the full list of requests. It is null for the conditions download, which
  // comes after all the others, so there only the last path is compared.
  it.each([
    ['a login reply that is not JSON', '/api/login', { kind: 'malformed' }, (m: string) => m === MSJ_FORMATO, ['/api/login']],
    ['a dropped login connection', '/api/login', { kind: 'drop' }, (m: string) => m.startsWith('Revise la Conexión del Servidor => '), ['/api/login']],
    // the conditions download shows no dialog and lets its failure through
    ['a dropped conditions download', '/api/condicomer', { kind: 'drop' }, (m: string) => m.startsWith('Revise la Conexión del Servidor => '), null],
  ] as Array<[string, string, FailureMode, (m: string) => boolean, string[] | null]>)(
    '%s ends the login with its message and validado "N"',
    async (_n, path, mode, message, expectedPaths) => {
      t.demo.state.fail({ listener: 'A', path, mode });
      const { states, opened } = await login('V01');
      const last = states[states.length - 1]!;
      expect(last.fetching).toBe(false);
      expect(message(last.mensaje), last.mensaje).toBe(true);
      expect(opened).toEqual([]);
      expect(t.prefs.validado).toBe('N');
      if (expectedPaths) expect(paths()).toEqual(expectedPaths);
      else expect(paths().at(-1)).toBe(path);
    },
  );

  it('a download that fails with its dialog does not stop the login', async () => {
    // One failure falls in the catalogues and one in the payment lists, so the login has to get
    // past a bad status and an unreadable body in the same run.
    t.demo.state.fail({ listener: 'A', path: '/api/provincia', mode: { kind: 'status', status: 500 } });
    t.demo.state.fail({ listener: 'A', path: '/api/bancos', mode: { kind: 'malformed' } });
    const { opened } = await login('V01');
    // The messages come in download order, provinces before banks. The second is matched by its
    // start only, leaving the parser's own wording free.
    expect(erroresMostrados()).toEqual([
      'No se ha Podido Conectar Con El Servidor Contacte Con Soporte o Intente de nuevo Estado del Error:500!',
      // the bank downloads end with the failure's message
      expect.stringMatching(/^Problema con el Endpoint Contacte a Soporte\.! Donde se Origino El Error En el Endpoint De Bancos Respuesta no es JSON/),
    ]);
    expect(opened).toHaveLength(1);
    // The conditions are the last download of V01, so reaching them shows that nothing after the
    // two failures was skipped at the end.
    expect(paths().at(-1)).toBe('/api/condicomer');
    expect(t.prefs.validado).toBe('S');
  });
});

describe('the password', () => {
  it('is in no preference and no stored row after a complete first download', async () => {
    // An unusual text, so that a match in any table can only come from the password and not from
    // ordinary demo data.
    const secret = 'Zq9-secreta-77';
    const other = await startDemoServers({ ports: 0, password: secret });
    try {
      t.prefs.ipservidor = other.serverOf('A');
      const bloc = new LoginBloc(async () => {});
      bloc.add(new LoginByPassword('V01', secret, other.serverOf('A'), null));
      await bloc.idle();
      expect(t.prefs.validado).toBe('S');
      await t.prefs.flush();
      // Looks at what the store holds now and, on the next line, at every write made, so a
      // password saved and later removed is caught too.
      expect([...t.store.data.values()].some((v) => v.includes(secret))).toBe(false);
      expect(t.store.writes.some(([, v]) => v?.includes(secret))).toBe(false);
      // Takes the table names from the database itself, so a table added later is searched without
      // changing this test.
      const tables = await t.db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'");
      // Guards the loop below, which would pass without checking anything if the list of tables
      // came back empty.
      expect(tables.length).toBeGreaterThan(30);
      for (const tabla of tables) {
        const rows = await t.db.rawQuery(`SELECT * FROM "${String(tabla['name'])}"`);
        // Each value is turned into text and searched for the secret as a part, so it is also
        // found inside a longer string.
        const hit = rows.find((r) => Object.values(r).some((v) => String(v).includes(secret)));
        expect(hit, String(tabla['name'])).toBeUndefined();
      }
    } finally {
      await other.stop();
    }
  });
});

describe('a first download that must run to its end', () => {
  it('is marked unfinished from before the login until its last download', async () => {
    let markAtOpen: string | null = null;
    t.prefs.ipservidor = t.demo.serverOf('A');
    const bloc = new LoginBloc(async () => {
      // Read inside the opener because the mark's value at that moment cannot be recovered after
      // the login has ended.
      markAtOpen = t.prefs.descargainicial;
    });
    bloc.add(new LoginByPassword('V01', 'demo', t.demo.serverOf('A'), null));
    await bloc.idle();
    expect(markAtOpen).toBe('');
    await t.prefs.flush();
    // A removed key is logged with a null value; it gets its own text here so that it differs from
    // an empty string.
    const writes = t.store.writes.map(([k, v]) => `${k}=${v ?? '(removed)'}`);
    // the mark reaches the store before validado "S", and goes only once all is stored
    const marked = writes.indexOf('descargainicial=P');
    // indexOf gives -1 for a missing entry, which would pass the less-than check below, so the
    // mark's presence is asserted first.
    expect(marked).toBeGreaterThanOrEqual(0);
    expect(marked).toBeLessThan(writes.indexOf('validado=S'));
    expect(writes.at(-1)).toBe('descargainicial=(removed)');
    // The key itself must be gone from the store, not just hold an empty text.
    expect(t.store.data.has('descargainicial')).toBe(false);
  });

  it('a login cut short by an error keeps the mark', async () => {
    // Fails the very last download of V01: even with all the others stored the mark must stay 'P',
    // which AuthenticationBloc takes as no login.
    t.demo.state.fail({ listener: 'A', path: '/api/condicomer', mode: { kind: 'drop' } });
    await login('V01');
    await t.prefs.flush();
    expect(t.store.data.get('descargainicial')).toBe('P');
  });

  it('opens the main page only once the download\'s error dialogs are closed', async () => {
    appNavigator.reset();
    appNavigator.setRouteGenerator((name) => name);
    // Puts each reported error on the navigator's stack as a dialog entry, so the test can watch
    // it hold back the main page.
    setErrorDialog(() => void appNavigator.showDialog('ADVERTENCIA', { dismissible: true }));
    try {
      t.demo.state.fail({ listener: 'A', path: '/api/deuda', mode: { kind: 'status', status: 500 } });
      t.prefs.ipservidor = t.demo.serverOf('A');
      // Built without an opener, so the bloc's own way of opening the main page is what runs here.
      const bloc = new LoginBloc();
      bloc.add(new LoginByPassword('V01', 'demo', t.demo.serverOf('A'), null));
      // the whole first download runs before these hold: a busy machine needs more than the 1 s default
      await vi.waitFor(() => expect(paths().at(-1)).toBe('/api/condicomer'), { timeout: ESPERA });
      // The mark is cleared while the error dialog is still open: it tells that the data is
      // complete, not that the page has opened.
      await vi.waitFor(() => expect(t.prefs.descargainicial).toBe(''), { timeout: ESPERA });
      // Named routes show their name and dialogs without one show their kind, which makes the
      // stack readable as a short list.
      const kinds = () => appNavigator.stack.map((r) => r.name ?? r.kind);
      expect(kinds()).toEqual(['dialog']);
      appNavigator.pop();
      await vi.waitFor(() => expect(kinds()).toEqual(['/MainPage']), { timeout: ESPERA });
      // Closes the main page so that the login event can finish and idle can settle.
      appNavigator.pop();
      await bloc.idle();
    } finally {
      // The error dialog and the navigator are shared by the whole module, so both are put back
      // even when an expectation fails.
      setErrorDialog(null);
      appNavigator.reset();
    }
  });
});
