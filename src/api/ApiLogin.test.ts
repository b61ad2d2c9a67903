/*
 * Checks the two uses of the login exchange: `verificar`, which opens a session, and
 * `actualizacionparametros`, which repeats the exchange to refresh stored data. One server runs
 * for the whole file, while its state, the preferences, the database and the dialog list are
 * renewed before each test. A test seeds preferences, may set `loginReply` or a failure mode,
 * makes the call, and then compares preferences, request paths and dialogs. The two uses differ on
 * failure: `verificar` rejects when the reply is lost or unreadable, whereas the refresh shows a
 * dialog and answers false.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServers, type DemoServers } from '../../demo-server/index';
import { allRoutes } from '../../demo-server/routes/index';
import type { RouteDef, RouteReply } from '../../demo-server/core/types';
import { PreferenciasUsuario } from '../data/PreferenciasUsuario';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { openTestDatabase } from '../data/db/testing';
import { LoginApi } from './ApiLogin';
import { erroresMostrados, limpiarErrores } from './errorReporter';
import { TEXTO_CONEXION, TEXTO_ESTADO } from './http';

// The login exchange against the stand-in company server over real HTTP. A
// test may replace the login reply to shape the cases the demo users lack.

let demo: DemoServers;
/**
 * Null leaves the demo server's own login handler in charge; `beforeEach` puts it back to null so
 * that a shaped reply does not leak into the next test.
 */
let loginReply: ((body: Record<string, unknown>) => RouteReply) | null = null;
let store: MemoryKeyValueStore;
let prefs: PreferenciasUsuario;

/**
 * The wrapper looks at `loginReply` when a request arrives, not when the routes are built, so
 * tests can change the reply although the server was started once in `beforeAll`.
 */
const routes: RouteDef[] = allRoutes.map((r) => {
  if (r.path !== '/api/login') return r;
  return { ...r, handle: (ctx) => (loginReply ? loginReply((ctx.body ?? {}) as Record<string, unknown>) : r.handle(ctx)) };
});

beforeAll(async () => {
  demo = await startDemoServers({ ports: 0, routes });
});
afterAll(async () => {
  await demo.stop();
});

beforeEach(async () => {
  demo.state.reset();
  loginReply = null;
  limpiarErrores();
  await openTestDatabase();
  PreferenciasUsuario.resetForTests();
  store = new MemoryKeyValueStore();
  // The store has to be in place before `initPrefs` runs. The tests build `LoginApi` without
  // arguments, so it must end up working on the same values that `prefs` shows.
  PreferenciasUsuario.setStore(async () => store);
  prefs = new PreferenciasUsuario();
  await prefs.initPrefs();
  prefs.ipservidor = demo.serverOf('A');
});

/**
 * A complete salesperson record with the wire types mixed on purpose: `bodega` is a number, while
 * "pordes" and "CUPOCARTERA" are numeric texts. `extra` is spread last and so overrides a member;
 * a member set to undefined disappears when the reply is turned into JSON.
 */
const vendedor = (extra: Record<string, unknown> = {}) => ({
  CODIGO: 'V09', NOMBRE: 'PEDRO PAZ', email: 'p@x.ec', TELEFONOS: '099', bodega: 2, creadespedexterno: 'S', editaprecio: 'N',
  creacliexterno: 'N', MSTOCK: 'S', MOSTRARSTOCK: 'N', pordes: '7.5', ENLINEA: 'N', CREAPAGO: 'N', CREAVENTA: 'S',
  CLIENTEXVENDEDOR: 'D', COBRAINTERES: 'N', CUPOCARTERA: '1500.25', ...extra,
});

const loginRequests = () => demo.state.requests({ listener: 'A', path: '/api/login' });
const paths = () => demo.state.requests({ listener: 'A' }).map((e) => e.url);

describe('verificar', () => {
  it('accepts the offline salesperson and stores the salesperson record', async () => {
    // Collector values are seeded first, so that their return to "N", "" and 0 proves the login
    // cleared them rather than never having touched them.
    prefs.escobrador = 'S';
    prefs.codigoperador = 'C01';
    prefs.cajacobrador = 3;
    const ok = await new LoginApi().verificar({ users: 'V01', password: 'demo' });
    expect(ok).toBe(true);
    expect({
      validado: prefs.validado, codigovendedor: prefs.codigovendedor, nombrevendedor: prefs.nombrevendedor, correovendedor: prefs.correovendedor,
      telefonovendedor: prefs.telefonovendedor, bodega: prefs.bodega, enlinea: prefs.enlinea, npordesvendedor: prefs.npordesvendedor,
      carteravendedor: prefs.carteravendedor, creacliexterno: prefs.creacliexterno, tienecobros: prefs.tienecobros, clixvendedor: prefs.clixvendedor,
    }).toEqual({
      validado: 'S', codigovendedor: 'V01', nombrevendedor: 'CARLOS MENDOZA VERA', correovendedor: 'v01@demo.ec', telefonovendedor: '0991234567',
      bodega: 1, enlinea: 'N', npordesvendedor: 10, carteravendedor: 5000, creacliexterno: 'S', tienecobros: 'S', clixvendedor: 'N',
    });
    // a salesperson is no collector, whatever was stored before
    expect([prefs.escobrador, prefs.codigoperador, prefs.cajacobrador]).toEqual(['N', '', 0]);
    // the request: the two members, the password only on the wire
    const [req] = loginRequests();
    expect(req!.method).toBe('POST');
    // The request log shows the password masked. That the real one was sent follows from the login
    // being accepted, since a wrong password is refused in a later test.
    expect(req!.body).toEqual({ codigo: 'V01', password: '***' });
    expect(Object.keys(req!.body as object)).toEqual(['codigo', 'password']);
    // Pending preference writes must reach the store before its contents are searched, or the two
    // checks below could pass too early.
    await prefs.flush();
    expect(store.writes.some(([, v]) => v === 'demo')).toBe(false);
    // Looks at key names as well as values, so keeping the reply's token under an obvious name
    // would also fail the test.
    expect([...store.data.keys()].some((k) => /pass|clave|token/i.test(k))).toBe(false);
  });

  it('accepts a collector and leaves the salesperson-only keys alone', async () => {
    prefs.correovendedor = 'antes@x.ec';
    prefs.telefonovendedor = '111';
    prefs.carteravendedor = 9;
    expect(await new LoginApi().verificar({ users: 'C01', password: 'demo' })).toBe(true);
    // User C01 gets the salesperson code "V01" from the reply, while its own code goes into
    // `codigoperador`.
    expect([prefs.escobrador, prefs.codigoperador, prefs.cajacobrador, prefs.nombrevendedor, prefs.codigovendedor, prefs.enlinea]).toEqual([
      'S', 'C01', 1, 'LUIS CHAVEZ MORA', 'V01', 'N',
    ]);
    expect([prefs.correovendedor, prefs.telefonovendedor, prefs.carteravendedor]).toEqual(['antes@x.ec', '111', 9]);
  });

  // `verificar` does not trim, so the leading space must reach the server; the refresh further
  // down does trim.
  it('sends the user code as typed', async () => {
    await new LoginApi().verificar({ users: ' V01', password: 'demo' });
    expect((loginRequests()[0]!.body as Record<string, unknown>)['codigo']).toBe(' V01');
  });

  // A null reply stands for the demo server's own refusal of the password "mala". The shaped
  // replies carry a full record, so a refusal must come from the message, the missing token or the
  // status, not from missing data.
  it.each([
    ['a wrong password', null],
    ['a token with "ErrorLogin"', { json: { token: 't', message: 'ErrorLogin', vendedor: vendedor() } }],
    ['no token', { json: { message: 'ok', vendedor: vendedor() } }],
    ['status 500 with a JSON body', { status: 500, json: { token: 't', message: 'ok', vendedor: vendedor() } }],
  ] as Array<[string, RouteReply | null]>)('refuses %s and writes nothing', async (_name, reply) => {
    if (reply) loginReply = () => reply;
    const ok = await new LoginApi().verificar({ users: 'V01', password: reply ? 'demo' : 'mala' });
    expect(ok).toBe(false);
    // "N" and "" are the values before any login, so nothing from the refused record was copied.
    expect([prefs.validado, prefs.codigovendedor]).toEqual(['N', '']);
  });

  it.each([
    ['the number 3', 3, 3],
    ['the text "3"', '3', 3],
  ])('reads "bodega" as %s', async (_n, bodega, expected) => {
    loginReply = () => ({ json: { token: 't', vendedor: vendedor({ bodega }) } });
    expect(await new LoginApi().verificar({ users: 'V09', password: 'x' })).toBe(true);
    expect(prefs.bodega).toBe(expected);
    // These two arrive as the texts "7.5" and "1500.25" from `vendedor()` and must be stored as
    // numbers.
    expect(prefs.npordesvendedor).toBe(7.5);
    expect(prefs.carteravendedor).toBe(1500.25);
  });

  // A text member that is absent does not fail the login: the stored "S" is removed and reading
  // falls back to "N". A missing "bodega", by contrast, makes the login fail.
  it('removes the preference of a text member the reply lacks', async () => {
    prefs.clixvendedor = 'S';
    const v = vendedor();
    delete (v as Record<string, unknown>)['CLIENTEXVENDEDOR'];
    loginReply = () => ({ json: { token: 't', vendedor: v } });
    expect(await new LoginApi().verificar({ users: 'V09', password: 'x' })).toBe(true);
    expect(prefs.clixvendedor).toBe('N');
  });

  // The last case shows that the body is decoded before the status decides: a 500 with readable
  // JSON is a plain refusal, but a 500 with plain text rejects.
  it.each([
    ['a body that is not JSON', () => ({ raw: '<html>caido</html>', contentType: 'text/html' }), 'FormatException'],
    ['a missing "bodega"', () => ({ json: { token: 't', vendedor: vendedor({ bodega: undefined }) } }), 'FormatException'],
    ['a "pordes" that is no number', () => ({ json: { token: 't', vendedor: vendedor({ pordes: 'diez' }) } }), 'FormatException'],
    ['a non-JSON body with status 500', () => ({ status: 500, raw: 'Internal error', contentType: 'text/plain' }), 'FormatException'],
  ] as Array<[string, () => RouteReply, string]>)('fails on %s', async (_n, reply, name) => {
    loginReply = reply;
    await expect(new LoginApi().verificar({ users: 'V09', password: 'x' })).rejects.toMatchObject({ name });
  });

  it('fails with a connection failure when the server drops the connection', async () => {
    demo.state.fail({ listener: 'A', path: '/api/login', mode: { kind: 'drop' } });
    await expect(new LoginApi().verificar({ users: 'V01', password: 'demo' })).rejects.toMatchObject({ name: 'SocketException' });
  });
});

describe('actualizacionparametros', () => {
  // The server is passed as an argument and the page context is null, so the refresh has to work
  // without a page.
  const refresh = (users: string, password = 'demo') =>
    new LoginApi().actualizacionparametros(null, { users, password, server: demo.serverOf('A') });

  it('trims the user and password, refreshes the record and, offline, only the parameters', async () => {
    prefs.codigovendedor = 'V01';
    prefs.validado = 'S';
    expect(await refresh('  V01 ', ' demo  ')).toBe(true);
    expect(loginRequests()[0]!.body).toEqual({ codigo: 'V01', password: '***' });
    // V01 is an offline user, so the downloads stop after the two parameter calls; compare the 19
    // requests of the online user below.
    expect(paths()).toEqual(['/api/login', '/api/parambasico', '/api/parametro']);
    expect([prefs.nombrevendedor, prefs.enlinea, prefs.carteravendedor, prefs.validado]).toEqual(['CARLOS MENDOZA VERA', 'N', 5000, 'S']);
    expect(erroresMostrados()).toEqual([]);
  });

  it('leaves the login identity and the collector keys as they are', async () => {
    // The seeded identity differs from the reply in every compared field: "V01" against "OTRO",
    // "C01" against "C99", register 1 against 9. Any copying of those would show up.
    Object.assign(prefs, { codigovendedor: 'V01', validado: 'S', escobrador: 'S', codigoperador: 'C01', cajacobrador: 1 });
    prefs.correovendedor = 'antes@x.ec';
    loginReply = () => ({ json: { token: 't', vendedor: vendedor({ CODIGO: 'OTRO', email: 'nuevo@x.ec' }), operador: { nombre: 'X', codigo: 'C99', caja: 9 } } });
    expect(await refresh('C01')).toBe(true);
    expect([prefs.codigovendedor, prefs.validado, prefs.escobrador, prefs.codigoperador, prefs.cajacobrador]).toEqual(['V01', 'S', 'S', 'C01', 1]);
    // the salesperson record is copied again, the operator's is not looked at
    expect([prefs.correovendedor, prefs.nombrevendedor, prefs.bodega, prefs.carteravendedor]).toEqual(['nuevo@x.ec', 'PEDRO PAZ', 2, 1500.25]);
  });

  it('online, downloads customer prices, the twelve catalogues and the payment data', async () => {
    expect(await refresh('V02')).toBe(true);
    // The order is part of the check. Four calls come first, then twelve catalogues from
    // "/api/provincia" to "/api/formapago", then three for payments, 19 in all.
    expect(paths()).toEqual([
      '/api/login', '/api/parambasico', '/api/parametro', '/api/cliprecio',
      '/api/provincia', '/api/canton', '/api/parroquia', '/api/ruta', '/api/sector', '/api/zona',
      '/api/grupocli', '/api/frecuencia', '/api/tiponego', '/api/tiposcli', '/api/diascredito', '/api/formapago',
      '/api/mediospago', '/api/bancos', '/api/bacoscia',
    ]);
  });

  it('answers false without a dialog for a wrong password', async () => {
    expect(await refresh('V01', 'mala')).toBe(false);
    expect(paths()).toEqual(['/api/login']);
    expect(erroresMostrados()).toEqual([]);
  });

  // An unreadable body gets the same connection text as a dropped connection; only a refused
  // status has its own. The texts are matched by their start, which leaves room for details after
  // them.
  it.each([
    ['status 500', { kind: 'status', status: 500 }, `${TEXTO_ESTADO}En La Actualización`],
    ['a dropped connection', { kind: 'drop' }, `${TEXTO_CONEXION}En El Actualización `],
    ['a malformed body', { kind: 'malformed' }, `${TEXTO_CONEXION}En El Actualización `],
  ] as const)('answers false after its dialog on %s', async (_n, mode, text) => {
    demo.state.fail({ listener: 'A', path: '/api/login', mode });
    expect(await refresh('V01')).toBe(false);
    expect(erroresMostrados()).toHaveLength(1);
    expect(erroresMostrados()[0]!.startsWith(text)).toBe(true);
    // A failed login exchange ends the refresh, so no parameter or catalogue request may follow
    // it.
    expect(paths()).toEqual(['/api/login']);
  });

  // `actualizacionparametros` answers false both for a wrong password and for a failed exchange;
  // this variant separates them as "rechazada" and "fallida".
  it.each([
    ['the right password', null, 'demo', 'aceptada'],
    ['a wrong password', null, 'mala', 'rechazada'],
    ['status 500', { kind: 'status', status: 500 }, 'demo', 'fallida'],
    ['a dropped connection', { kind: 'drop' }, 'demo', 'fallida'],
    ['a malformed body', { kind: 'malformed' }, 'demo', 'fallida'],
  ] as const)('tells why it ended: %s', async (_n, mode, password, expected) => {
    if (mode) demo.state.fail({ listener: 'A', path: '/api/login', mode });
    const r = await new LoginApi().actualizacionparametrosResultado(null, { users: 'V01', password, server: demo.serverOf('A') });
    expect(r).toBe(expected);
    // only a failed exchange shows a dialog
    expect(erroresMostrados()).toHaveLength(expected === 'fallida' ? 1 : 0);
  });

  // The number 1500 is refused where the text "1500.25" is accepted, stricter than "bodega", which
  // may be either. The type failure is caught and shown with the connection text.
  it('refuses a "CUPOCARTERA" that is not a text', async () => {
    loginReply = () => ({ json: { token: 't', vendedor: vendedor({ CUPOCARTERA: 1500 }) } });
    expect(await refresh('V09')).toBe(false);
    expect(erroresMostrados()[0]!.startsWith(`${TEXTO_CONEXION}En El Actualización `)).toBe(true);
  });
});
