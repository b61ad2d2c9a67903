/*
 * Runs the catalogue, parameter, customer and debt downloads against a demo server and checks the
 * rows stored, the preferences written, the requests sent and the dialogs shown. A table of
 * members drives one common set of tests: a repeated download must replace the rows, and each of
 * four failures must show one exact dialog and leave the table alone. The later groups cover what
 * differs between members: status rules, replies of the wrong shape, preferences copied from the
 * first record, and the customer scope. Failures are arranged on the demo server by path just
 * before the call, except the reply that is not HTTP, which comes from a separate raw socket
 * server.
 */
import { createServer, type AddressInfo, type Server } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CompanyData } from '../../demo-server/data/types';
import { PreferenciasUsuario } from '../data/PreferenciasUsuario';
import { ApiCompany } from './ApiCompany';
import { ApiDataOther } from './ApiDataOther';
import { ApiDataPlace } from './ApiDataPlace';
import { ApiFormPago } from './ApiFormPago';
import { ApiFrecuDia } from './ApiFrecuDia';
import { ApiParametros } from './ApiParametros';
import { ListCliente, rutasPorAlcance } from './ListCliente';
import { erroresMostrados, limpiarErrores } from './errorReporter';
import { TEXTO_CONEXION, TEXTO_ENDPOINT, textoEstado } from './http';
import { withStandIn } from './testing';

/**
 * Most tests compare the dialog list, and some the request list, as a whole without clearing it
 * first, so both have to start empty in each test.
 */
const t = withStandIn();
let garbage: Server;
let garbageAddr: string;
const ctx = { page: 'test' };

beforeAll(async () => {
  // Waits for the first bytes of the request, then sends a status line with no numeric code and
  // closes. The connection itself succeeds, so the failure is one of protocol and not of
  // connection.
  garbage = createServer((s) => s.once('data', () => s.end('HTTP/1.1 OK?\r\n\r\n')));
  // Port 0 lets the system pick a free port. The number is known only once listening has begun,
  // hence the wait before `address()` is read.
  await new Promise<void>((r) => garbage.listen(0, '127.0.0.1', r));
  garbageAddr = `127.0.0.1:${(garbage.address() as AddressInfo).port}`;
});
afterAll(() => {
  garbage.close();
});

/**
 * A function and not a constant: the address is asked for while a test runs, not while the file is
 * being loaded and the tests are still being collected.
 */
const A = () => t.demo.serverOf('A');
const dataA = (): CompanyData => t.demo.companies[0]!;
const count = (table: string) => t.count(table);

/**
 * One download as the common tests need it: how to run it, where its rows land, how many the demo
 * data should give, and its dialog texts.
 */
interface Member {
  name: string;
  path: string;
  table: string;
  run: (servidor: string) => Promise<void>;
  expected: (c: CompanyData) => number;
  lugar: { conexion: string; protocolo: string; formato: string };
  /**
   * Set only where the download has its own status text; otherwise `textoEstado` supplies the
   * expected one.
   */
  estado?: (s: number) => string;
}
/**
 * For downloads that use the same place text for the three failure kinds.
 */
const one = (t: string) => ({ conexion: t, protocolo: t, formato: t });

/**
 * The texts are compared exactly, so the double space in "Guardar  Forma Pago" and the trailing
 * space in some connection texts matter. `run` and `expected` are functions because this table is
 * built before any test starts. The customer and debt paths are those of an unset `clixvendedor`;
 * another scope would ask other paths and the arranged failures would not apply.
 */
const MEMBERS: Member[] = [
  { name: 'guardarparametro', path: '/api/parambasico', table: 'PARAMETROS', run: (s) => new ApiParametros().guardarparametro(ctx, s), expected: (c) => c.parambasico.length, lugar: one('En el Endpoint de Guardar Parametros') },
  {
    name: 'guardarparambodega', path: '/api/parametro', table: 'PARAMBODEGA', run: (s) => new ApiParametros().guardarparambodega(ctx, s), expected: (c) => c.parametro.parametroBO.length,
    lugar: { conexion: 'En el Endpoint de Guardar Parametro Bodega ', protocolo: 'En el Endpoint de Guardar Parametro Bodega', formato: 'En el Endpoint de Guardar Parametro Bodega' },
  },
  { name: 'guardarprovincia', path: '/api/provincia', table: 'PROVINCIA', run: (s) => new ApiDataPlace().guardarprovincia(ctx, s), expected: (c) => c.provincias.length, lugar: one('En el Endpoint de Guardar Provincia') },
  { name: 'guardarcanton', path: '/api/canton', table: 'CANTON', run: (s) => new ApiDataPlace().guardarcanton(ctx, s), expected: (c) => c.cantones.length, lugar: one('En el Endpoint de Guardar Canton') },
  { name: 'guardarparroquia', path: '/api/parroquia', table: 'PARROQUIA', run: (s) => new ApiDataPlace().guardarparroquia(ctx, s), expected: (c) => c.parroquias.length, lugar: one('En el Endpoint de Guardar Parroquia') },
  { name: 'guardarruta', path: '/api/ruta', table: 'RUTA', run: (s) => new ApiDataPlace().guardarruta(ctx, s), expected: (c) => c.rutas.length, lugar: one('En el Endpoint de Guardar Ruta') },
  { name: 'guardarsector', path: '/api/sector', table: 'SECTOR', run: (s) => new ApiDataPlace().guardarsector(ctx, s), expected: (c) => c.sectores.length, lugar: one('En el Endpoint de Guardar Sector') },
  { name: 'guardarzona', path: '/api/zona', table: 'ZONA', run: (s) => new ApiDataPlace().guardarzona(ctx, s), expected: (c) => c.zonas.length, lugar: one('En el Endpoint de Guardar Zona') },
  { name: 'guardargrupocli', path: '/api/grupocli', table: 'GRUPOCLI', run: (s) => new ApiDataOther().guardargrupocli(ctx, s), expected: (c) => c.gruposcli.length, lugar: one('En el Endpoint de Guardar Grupo Cliete') },
  { name: 'guardartipocliente', path: '/api/tiposcli', table: 'TIPO_CLIENTE', run: (s) => new ApiDataOther().guardartipocliente(ctx, s), expected: (c) => c.tiposcli.length, lugar: one('En el Endpoint de Guardar Tipo Cliente') },
  { name: 'guardarcliprecio', path: '/api/cliprecio', table: 'CLIPRECIO', run: (s) => new ApiDataOther().guardarcliprecio(ctx, s), expected: (c) => c.cliprecio.length, lugar: one('En el Endpoint de Guardar Cli Precio') },
  { name: 'guardaritemxcliente', path: '/api/itemxcliente', table: 'ITEMXCLIENTE', run: (s) => new ApiDataOther().guardaritemxcliente(ctx, s), expected: (c) => c.itemxcliente.length, lugar: one('En el Endpoint de Guardar Items x Cliente') },
  { name: 'guardarfrecuencia', path: '/api/frecuencia', table: 'FRECUENCIA_VISITA', run: (s) => new ApiFrecuDia().guardarfrecuencia(ctx, s), expected: (c) => c.frecuencias.length, lugar: one('En el Endpoint de Guardar Frecuencia') },
  { name: 'guardardiacredito', path: '/api/diascredito', table: 'DIASCREDITO', run: (s) => new ApiFrecuDia().guardardiacredito(ctx, s), expected: (c) => c.diascredito.length, lugar: one('En el Endpoint de Guardar Dia Credito') },
  { name: 'guardarformpago', path: '/api/formapago', table: 'FORMAPAGO', run: (s) => new ApiFormPago().guardarformpago(ctx, s), expected: (c) => c.formaspago.length, lugar: one('En el Endpoint de Guardar  Forma Pago') },
  { name: 'guardarmediopago', path: '/api/mediospago', table: 'MEDIOPAGO', run: (s) => new ApiFormPago().guardarmediopago(ctx, s), expected: (c) => c.mediospago.length, lugar: one('En el Endpoint de Guardar Medio Pago') },
  { name: 'guardartiponego', path: '/api/tiponego', table: 'TIPO_NEGOCIO', run: (s) => new ApiCompany().guardartiponego(ctx, s), expected: (c) => c.tiposnego.length, lugar: one('En el Endpoint de Guardar Tipo Negocio') },
  { name: 'getclientes', path: '/api/clientetodos', table: 'CLIENTE', run: (s) => new ListCliente().getclientes(ctx, s), expected: (c) => c.clientes.length, lugar: one('En el Endpoint de Guardar Clientes') },
  {
    name: 'getdeudas', path: '/api/deuda', table: 'DEUDA', run: (s) => new ListCliente().getdeudas(ctx, s), expected: (c) => c.deudas.length,
    lugar: { conexion: 'En el Endpoint de Guardar Deudas ', protocolo: 'En el Endpoint de Guardar Deudas Deudas ALGO', formato: 'En el Endpoint de Guardar Deudas Deudas ALGO FOR' },
    // Takes no notice of the status it is given, like the `textoEstado` of `getdeudas`.
    estado: () => 'No se ha Podido Conectar Con El Servidor Contacte Con Soporte o Intente de nuevo !',
  },
];

describe.each(MEMBERS)('$name', (m) => {
  // The second run is what proves replacement: if rows were appended, a table of 5 records would
  // hold 10.
  it('stores every record of the reply, replacing what the table held', async () => {
    await m.run(A());
    await m.run(A());
    expect(erroresMostrados()).toEqual([]);
    expect(await count(m.table)).toBe(m.expected(dataA()));
    // Exactly two GETs also rules out a hidden retry or an extra request.
    expect(t.demo.state.requests({ listener: 'A', path: m.path }).map((e) => e.method)).toEqual(['GET', 'GET']);
  });

  // The second item arranges the failure and the third builds the expected text. Both are
  // functions so that they run inside the test, when the servers are up. Only the last row yields
  // an address to call; the others alter how the demo server answers.
  const failures: Array<[string, () => unknown, () => string]> = [
    ['status 500', () => t.demo.state.fail({ path: m.path, mode: { kind: 'status', status: 500 } }), () => (m.estado ?? textoEstado)(500)],
    ['a malformed body', () => t.demo.state.fail({ path: m.path, mode: { kind: 'malformed' } }), () => TEXTO_ENDPOINT + m.lugar.formato],
    ['a dropped connection', () => t.demo.state.fail({ path: m.path, mode: { kind: 'drop' } }), () => TEXTO_CONEXION + m.lugar.conexion],
    ['a reply that is not HTTP', () => garbageAddr, () => TEXTO_ENDPOINT + m.lugar.protocolo],
  ];
  // The download must resolve even though it failed: a sequence of downloads relies on that to go
  // on to the next one.
  it.each(failures)('on %s shows its dialog and leaves the table as it was', async (_n, arrange, text) => {
    await m.run(A());
    const before = await count(m.table);
    // Guards the last check: with an empty table, "as it was" would also hold for a download that
    // wiped it.
    expect(before).toBeGreaterThan(0);
    const other = arrange();
    // A string is the address of the raw server; anything else means the failure waits on the demo
    // server.
    await expect(m.run(typeof other === 'string' ? other : A())).resolves.toBeUndefined();
    expect(erroresMostrados()).toEqual([text()]);
    expect(await count(m.table)).toBe(before);
  });
});

describe('status rules of the downloads', () => {
  it('a 201 fails a download of the rule exactly 200 but is accepted by the customers', async () => {
    // The body is a valid empty list, so only the status can cause the dialog.
    t.demo.state.fail({ path: '/api/provincia', mode: { kind: 'status', status: 201, body: '[]' } });
    await new ApiDataPlace().guardarprovincia(ctx, A());
    expect(erroresMostrados()).toEqual([textoEstado(201)]);
    expect(erroresMostrados()[0]).toMatch(/Estado del Error:201!$/);
    // Three records, fewer than a full download would be expected to bring, show that the rows
    // came from this 201 reply.
    t.demo.state.fail({ path: '/api/clientetodos', mode: { kind: 'status', status: 201, body: JSON.stringify(dataA().clientes.slice(0, 3)) } });
    await new ListCliente().getclientes(ctx, A());
    expect(await count('CLIENTE')).toBe(3);
  });

  // The same reply fails at two different points. The provinces stop at the status, since 204 is
  // not 200; the customers accept 204 and then fail to read JSON from an empty body.
  it('a 204 with an empty body: status dialog for provinces, format failure for customers', async () => {
    t.demo.state.fail({ path: '/api/provincia', mode: { kind: 'status', status: 204, body: '' } });
    t.demo.state.fail({ path: '/api/clientetodos', mode: { kind: 'status', status: 204, body: '' } });
    await new ApiDataPlace().guardarprovincia(ctx, A());
    await new ListCliente().getclientes(ctx, A());
    expect(erroresMostrados()).toEqual([textoEstado(204), TEXTO_ENDPOINT + 'En el Endpoint de Guardar Clientes']);
  });

  // JSON that is well formed but has the wrong shape is no dialog kind, so it rejects and shows
  // nothing. The first body fails as a whole, the second at its elements.
  it('an object where a list is expected, or an element that is not an object, fails the future', async () => {
    // Limited to one request, so that the next call meets the second body and not this one.
    t.demo.state.fail({ path: '/api/zona', mode: { kind: 'status', status: 200, body: '{"codigo":"1"}' }, times: 1 });
    await expect(new ApiDataPlace().guardarzona(ctx, A())).rejects.toThrow();
    t.demo.state.fail({ path: '/api/zona', mode: { kind: 'status', status: 200, body: '[1,2]' }, times: 1 });
    await expect(new ApiDataPlace().guardarzona(ctx, A())).rejects.toThrow();
    expect(erroresMostrados()).toEqual([]);
  });

  // Here the JSON type is wrong (1 where "1" belongs), which is not treated as a format failure.
  // Compare the next test, where a text that cannot be parsed as a number is.
  it.each([
    ['a payment-form "codigo" as a JSON number', '/api/formapago', 'FORMAPAGO', '[{"codigo":1,"nombre":"EFECTIVO","domi":"E"}]', () => new ApiFormPago().guardarformpago(ctx, A())],
    ['a province text key holding a number', '/api/provincia', 'PROVINCIA', '[{"codigo":9,"nombre":"GUAYAS","estado":"A","codigosap":"09"}]', () => new ApiDataPlace().guardarprovincia(ctx, A())],
  ] as Array<[string, string, string, string, () => Promise<void>]>)('%s is not handled: the future fails, no dialog, the table as it was', async (_n, path, table, body, run) => {
    // Fills the table from the normal reply first, so that the final count can show a loss.
    await run();
    const before = await count(table);
    t.demo.state.fail({ path, mode: { kind: 'status', status: 200, body } });
    await expect(run()).rejects.toThrow();
    expect(erroresMostrados()).toEqual([]);
    expect(await count(table)).toBe(before);
  });

  // `indice` has an accepted type, text, but "uno" does not parse, so the failure is caught and
  // shown with the format text.
  it('a text that is no number where a number belongs is a format failure: the endpoint dialog', async () => {
    await new ApiDataPlace().guardarsector(ctx, A());
    t.demo.state.fail({ path: '/api/sector', mode: { kind: 'status', status: 200, body: '[{"codigo":"1","nombre":"CENTRO","indice":"uno"}]' } });
    await new ApiDataPlace().guardarsector(ctx, A());
    expect(erroresMostrados()).toEqual([TEXTO_ENDPOINT + 'En el Endpoint de Guardar Sector']);
    expect(await count('SECTOR')).toBe(dataA().sectores.length);
  });

  it('a store that cannot run keeps the old rows and shows the endpoint dialog', async () => {
    await new ApiDataPlace().guardarruta(ctx, A());
    // SQLite triggers fire once per row, so the first download is needed: with no rows to delete,
    // the trigger would never abort. The failed delete stops the replacement and surfaces under
    // the same text as a format failure.
    await t.db.execute('CREATE TRIGGER no_borrar BEFORE DELETE ON RUTA BEGIN SELECT RAISE(ABORT, \'bloqueado\'); END');
    await new ApiDataPlace().guardarruta(ctx, A());
    expect(erroresMostrados()).toEqual([TEXTO_ENDPOINT + 'En el Endpoint de Guardar Ruta']);
    expect(await count('RUTA')).toBe(dataA().rutas.length);
  });

  it('the server down during a sequence: one connection dialog per download, each with its place text', async () => {
    // A loopback port where no server is expected, so the connection is refused at once instead of
    // waiting for a timeout.
    const dead = '127.0.0.1:1';
    const place = new ApiDataPlace();
    await place.guardarprovincia(ctx, dead);
    await place.guardarcanton(ctx, dead);
    await new ApiFormPago().guardarformpago(ctx, dead);
    // Three entries in call order show that a failed download neither throws nor silences the ones
    // after it.
    expect(erroresMostrados()).toEqual([
      TEXTO_CONEXION + 'En el Endpoint de Guardar Provincia',
      TEXTO_CONEXION + 'En el Endpoint de Guardar Canton',
      TEXTO_CONEXION + 'En el Endpoint de Guardar  Forma Pago',
    ]);
  });
});

describe('parameters and their preferences', () => {
  it('the basic parameters write the nine preferences from the first record', async () => {
    await new ApiParametros().guardarparametro(ctx, A());
    expect({
      porceniva: t.prefs.porceniva, numerolineafac: t.prefs.numerolineafac, listaprecio: t.prefs.listaprecio, porinteresmora: t.prefs.porinteresmora,
      usaelectrodomestico: t.prefs.usaelectrodomestico, esquemafarma: t.prefs.esquemafarma, porcecostop: t.prefs.porcecostop,
      numerolineanvt: t.prefs.numerolineanvt, manejaTipoOrden: t.prefs.manejaTipoOrden,
    }).toEqual({
      porceniva: 15, numerolineafac: 30, listaprecio: 'S', porinteresmora: 0.05, usaelectrodomestico: 'N', esquemafarma: 'N',
      porcecostop: 10, numerolineanvt: 20, manejaTipoOrden: 'S',
    });
    // A second company with another value shows that `usaelectrodomestico` follows the reply and
    // is not a default; it goes from 'N' to 'S'.
    await new ApiParametros().guardarparametro(ctx, t.demo.serverOf('B'));
    expect(t.prefs.usaelectrodomestico).toBe('S');
  });

  it('absent rates give 0; numbers sent as texts are read; a null IVA is a format failure that writes nothing', async () => {
    // A copy, because the deletes below would otherwise change the demo data itself.
    const base = { ...dataA().parambasico[0]! };
    delete base['porintmoradia'];
    delete base['PORPRECIOPISO'];
    // The two rates are absent and fall back to 0, while "12" and "25" are parsed from text into
    // 12 and 25.
    t.demo.state.fail({ path: '/api/parambasico', mode: { kind: 'status', status: 200, body: JSON.stringify([{ ...base, IVA: '12', FACLIN: '25' }]) }, times: 1 });
    await new ApiParametros().guardarparametro(ctx, A());
    expect([t.prefs.porinteresmora, t.prefs.porcecostop, t.prefs.porceniva, t.prefs.numerolineafac]).toEqual([0, 0, 12, 25]);

    // The first half left 12 and 25 behind. Starting again from fresh preferences makes the zeros
    // below mean that nothing was written.
    PreferenciasUsuario.resetForTests();
    const otras = new PreferenciasUsuario();
    await otras.initPrefs();
    // The first half also stored a row; it has to go before a count of 0 can prove anything.
    await t.db.execute('DELETE FROM PARAMETROS');
    // IVA is the first value parsed from the record, so its failure comes before any preference is
    // set and before the rows are stored.
    t.demo.state.fail({ path: '/api/parambasico', mode: { kind: 'status', status: 200, body: JSON.stringify([{ ...base, IVA: null }]) }, times: 1 });
    await new ApiParametros().guardarparametro(ctx, A());
    expect(erroresMostrados().at(-1)).toBe(TEXTO_ENDPOINT + 'En el Endpoint de Guardar Parametros');
    expect(await count('PARAMETROS')).toBe(0);
    expect(otras.porceniva).toBe(0);
    expect(otras.numerolineafac).toBe(0);
  });

  it('an empty parameter list stores nothing, keeps the old rows and writes no preference', async () => {
    await new ApiParametros().guardarparametro(ctx, A());
    const before = await count('PARAMETROS');
    const iva = t.prefs.porceniva;
    // The reader returns before it touches a preference, and the store step skips an empty list.
    // Without that skip, a replacing store could empty the table.
    t.demo.state.fail({ path: '/api/parambasico', mode: { kind: 'status', status: 200, body: '[]' } });
    limpiarErrores();
    await new ApiParametros().guardarparametro(ctx, A());
    expect(erroresMostrados()).toEqual([]);
    expect(await count('PARAMETROS')).toBe(before);
    expect(t.prefs.porceniva).toBe(iva);
  });

  // The second reply still has one record, so the row is stored as usual; only the preference
  // falls back, from 'S' to 'N'.
  it('the warehouse header sets macarteravendedor from the first "CUPOCARTERA", and an absent one removes it', async () => {
    await new ApiParametros().guardarparambodega(ctx, A());
    expect(t.prefs.macarteravendedor).toBe('S');
    // Copied for the same reason as the parameters above: the delete must not reach the demo data.
    const bo = { ...dataA().parametro.parametroBO[0]! };
    delete bo['CUPOCARTERA'];
    t.demo.state.fail({ path: '/api/parametro', mode: { kind: 'status', status: 200, body: JSON.stringify({ parametroBO: [bo] }) } });
    await new ApiParametros().guardarparambodega(ctx, A());
    expect(t.prefs.macarteravendedor).toBe('N');
    expect(await count('PARAMBODEGA')).toBe(1);
  });
});

describe('customer scope and portfolio', () => {
  // 'X' stands for any unknown scope and differs from 'N' only in its debts path. 'V' and 'S'
  // share the debts path and differ in the customers.
  it.each([
    ['S', '/api/clientexv/V01', '/api/deudaxv/V01'],
    ['V', '/api/clientexvdia/V01', '/api/deudaxv/V01'],
    ['D', '/api/clientedia', '/api/deudaxv/V01'],
    ['N', '/api/clientetodos', '/api/deuda'],
    ['X', '/api/clientetodos', '/api/deudaxv/V01'],
  ])('clixvendedor %s asks %s and %s', async (scope, clientes, deudas) => {
    // Checks the mapping alone first; the rest of the test then shows that the downloads really
    // ask those paths, with scope and seller taken from the preferences.
    expect(rutasPorAlcance(scope, 'V01')).toEqual({ clientes, deudas });
    t.prefs.clixvendedor = scope;
    t.prefs.codigovendedor = 'V01';
    const lc = new ListCliente();
    await lc.getclientes(ctx, A());
    await lc.getdeudas(ctx, A());
    // The order is certain because the customers are awaited before the debts are asked for.
    expect(t.demo.state.requests({ listener: 'A' }).map((e) => e.url)).toEqual([clientes, deudas]);
    expect(await count('CLIENTE')).toBeGreaterThan(0);
    expect(await count('DEUDA')).toBeGreaterThan(0);
  });

  // Only scope 'N' leads to `/api/deuda`, so an unset preference has to read as 'N'. The member
  // table above depends on this for its two paths.
  it('unset clixvendedor reads all customers and all debts', async () => {
    expect(rutasPorAlcance(t.prefs.clixvendedor, t.prefs.codigovendedor)).toEqual({ clientes: '/api/clientetodos', deudas: '/api/deuda' });
  });

  it.each([
    ['a number', '{"deudaTotal":1520.75}'],
    ['a text', '{"deudaTotal":"1520.75"}'],
  ])('the portfolio total sent as %s is stored', async (_n, body) => {
    // The seller must match the path of the arranged reply; with another code the request would
    // miss it.
    t.prefs.codigovendedor = 'V01';
    t.demo.state.fail({ path: '/api/deudatotal/V01', mode: { kind: 'status', status: 200, body } });
    await new ListCliente().consultacarteracliente(ctx, A());
    // `toBe` is strict, so the text form must have become a number and not been stored as it came.
    expect(t.prefs.tcarteracliente).toBe(1520.75);
  });

  // Three different causes share one outcome. The last is a 200 with valid JSON, where only
  // parsing the absent total fails.
  it.each([
    ['status 500', { kind: 'status', status: 500 } as const],
    ['a dropped connection', { kind: 'drop' } as const],
    ['no total', { kind: 'status', status: 200, body: '{"otro":1}' } as const],
  ])('the portfolio total on %s shows the bare connection text and keeps the old value', async (_n, mode) => {
    t.prefs.codigovendedor = 'V01';
    // A value set beforehand, so that a total overwritten with 0 or cleared would be noticed.
    t.prefs.tcarteracliente = 99;
    t.demo.state.fail({ path: '/api/deudatotal/V01', mode });
    await new ListCliente().consultacarteracliente(ctx, A());
    // The text stands without a place, unlike the dialogs of the other downloads.
    expect(erroresMostrados()).toEqual([TEXTO_CONEXION]);
    expect(t.prefs.tcarteracliente).toBe(99);
  });

  // No reply is arranged here, so the demo server works out the total itself; the check is only
  // that it is above 0, not a fixed amount.
  it('the real total of the t.demo seller', async () => {
    t.prefs.codigovendedor = 'V01';
    await new ListCliente().consultacarteracliente(ctx, A());
    expect(t.prefs.tcarteracliente).toBeGreaterThan(0);
  });
});
