/*
 * Starts the whole set of demo servers once, on free ports, and checks them over HTTP the way the
 * app reaches them, with direct checks on the generated data beside. One running instance is
 * shared by the tests, and its state is reset before each of them, so counts of logged requests
 * and stored uploads start afresh. Replies go through the app's own `fromJson` readers, which ties
 * the servers to what the app can parse. Failure rules are set either on the shared state object
 * or through the control paths, and their effect is then read from ordinary requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Bancos } from '../src/data/models/Bancos';
import { Canton } from '../src/data/models/Canton';
import { Categoria } from '../src/data/models/Categoria';
import { CliPrecio } from '../src/data/models/CliPrecio';
import { Cliente } from '../src/data/models/Cliente';
import { Company } from '../src/data/models/Company';
import { Condicomer } from '../src/data/models/Condicomer';
import { Cuotas } from '../src/data/models/Cuotas';
import { Deuda } from '../src/data/models/Deuda';
import { GruCliente } from '../src/data/models/GruCliente';
import { GuiaCuota } from '../src/data/models/GuiaCuota';
import { ItemCliente } from '../src/data/models/ItemCliente';
import { Items } from '../src/data/models/Items';
import { DiaCredito, FormaPago, Frecuencia, MedioPago, ParamBodega, Parametro } from '../src/data/models/ModelsOthers';
import { Parroquia } from '../src/data/models/Parroquia';
import { Provincia } from '../src/data/models/Provincia';
import { Ruta } from '../src/data/models/Ruta';
import { Sector } from '../src/data/models/Sector';
import { TipoCliente } from '../src/data/models/TipoCliente';
import { TipoNegocio } from '../src/data/models/TipoNegocio';
import { TranfDepo } from '../src/data/models/TranfDepo';
import { Zona } from '../src/data/models/Zona';
import type { JsonMap } from '../src/data/models/parse';
import { generateCompanies, LARGE_SIZES } from './data/generate';
import { isValidCedula, isValidRucSociedad } from './data/ids';
import { startDemoServers, type DemoServers } from './server';

/**
 * Assigned in `beforeAll`, so it is still undefined while the `describe` bodies and the `it.each`
 * tables are built. Read it inside a test or hook; that is why the list table carries a "{v}" mark
 * and plain company letters instead of values taken from the running servers.
 */
let demo: DemoServers;
/**
 * A function, because the port of a company is known only once the servers have started.
 */
const base = (id: string) => `http://${demo.serverOf(id)}`;

/**
 * Parses the body whatever the status is, and rejects when it is not JSON. Tests that expect a
 * malformed or missing reply therefore call `fetch` themselves.
 */
async function getJson(url: string): Promise<{ status: number; type: string | null; json: unknown }> {
  const r = await fetch(url);
  return { status: r.status, type: r.headers.get('content-type'), json: await r.json() };
}

// Port 0 gives every listener a free port, so the tests can run while the fixed default ports are
// taken.
beforeAll(async () => {
  demo = await startDemoServers({ ports: 0 });
});
// `stop` also closes connections that are still open; kept-alive ones left by `fetch` could
// otherwise hold up the end of the run.
afterAll(async () => {
  await demo.stop();
});
// Clears what earlier tests left in the shared state while the servers keep running on the same
// ports. Exact expectations, such as one login entry in the log or one position report, depend on
// it.
beforeEach(() => demo.state.reset());

// Each list path with the record the app reads it into.
const LISTS: Array<[string, (m: JsonMap) => unknown]> = [
  ['/api/parambasico', Parametro.fromJson],
  ['/api/provincia', Provincia.fromJson],
  ['/api/canton', Canton.fromJson],
  ['/api/parroquia', Parroquia.fromJson],
  ['/api/ruta', Ruta.fromJson],
  ['/api/sector', Sector.fromJson],
  ['/api/zona', Zona.fromJson],
  ['/api/grupocli', GruCliente.fromJson],
  ['/api/tiposcli', TipoCliente.fromJson],
  ['/api/cliprecio', CliPrecio.fromJson],
  ['/api/itemxcliente', ItemCliente.fromJson],
  ['/api/frecuencia', Frecuencia.fromJson],
  ['/api/diascredito', DiaCredito.fromJson],
  ['/api/formapago', FormaPago.fromJson],
  ['/api/mediospago', MedioPago.fromJson],
  ['/api/tiponego', TipoNegocio.fromJson],
  ['/api/clientetodos', Cliente.fromJson],
  ['/api/clientedia', Cliente.fromJson],
  ['/api/clientexv/{v}', Cliente.fromJson],
  ['/api/clientexvdia/{v}', Cliente.fromJson],
  ['/api/deuda', Deuda.fromJson],
  ['/api/deudaxv/{v}', Deuda.fromJson],
  ['/api/itemstodos/1', Items.fromJson],
  ['/api/condicomer', Condicomer.fromJson],
  ['/api/categoria', Categoria.fromJson],
  ['/api/bancos', Bancos.fromJson],
  ['/api/bacoscia', TranfDepo.fromJson],
];

describe('company server lists', () => {
  // Crosses the 27 paths with both companies, which makes 54 cases. The title's two %s take the
  // company and the path; the reader function comes third and is not printed.
  it.each(LISTS.flatMap(([p, f]) => ['A', 'B'].map((c) => [c, p, f] as const)))(
    'company %s %s is a JSON array every element of which the app reads',
    async (company, path, fromJson) => {
      // Seller codes belong to one company: V01 exists in A and E01 in B. For a path without "{v}"
      // the replacement changes nothing.
      const seller = company === 'A' ? 'V01' : 'E01';
      const r = await getJson(base(company) + path.replace('{v}', seller));
      expect(r.status).toBe(200);
      expect(r.type).toBe('application/json; charset=utf-8');
      expect(Array.isArray(r.json)).toBe(true);
      const list = r.json as JsonMap[];
      // An empty list would pass the loop below without a single record having been read.
      expect(list.length).toBeGreaterThan(0);
      // The reader is called detached from its class, so a `fromJson` that relied on `this` would
      // fail here.
      for (const o of list) expect(() => fromJson(o)).not.toThrow();
    },
  );

  it('sends the keys read as text as JSON strings and the numeric ones as numbers', async () => {
    // `every` is true for an empty list, so this check leans on the list test above, which
    // requires these same paths to return at least one element.
    const forma = (await getJson(base('A') + '/api/formapago')).json as JsonMap[];
    expect(forma.every((f) => typeof f['codigo'] === 'string')).toBe(true);
    const cp = (await getJson(base('A') + '/api/cliprecio')).json as JsonMap[];
    expect(cp.every((c) => typeof c['PRECIO'] === 'string')).toBe(true);
    const ixc = (await getJson(base('A') + '/api/itemxcliente')).json as JsonMap[];
    expect(ixc.every((c) => typeof c['PRECIO'] === 'string')).toBe(true);
    const cli = (await getJson(base('A') + '/api/clientetodos')).json as JsonMap[];
    expect(cli.every((c) => typeof c['CODIGO'] === 'string' && typeof c['RUC'] === 'string')).toBe(true);
    // This path answers an object with the records under `parametroBO`, not a bare array, which is
    // why it is checked here and not in the table of lists.
    const pb = (await getJson(base('A') + '/api/parametro')).json as JsonMap;
    const bo = pb['parametroBO'] as JsonMap[];
    expect(typeof bo[0]!['CUPOCARTERA']).toBe('string');
    for (const o of bo) expect(() => ParamBodega.fromJson(o)).not.toThrow();
  });

  it('holds a realistic distributor: items with five prices, customers, debts, installments and a guide', () => {
    // The order of the companies matters: A comes first and B second, and other tests also take
    // them by index.
    const [a, b] = demo.companies;
    expect(a!.items.length).toBeGreaterThanOrEqual(300);
    expect(a!.clientes.length).toBeGreaterThanOrEqual(150);
    for (const it of a!.items.slice(0, 20)) {
      const rec = Items.fromJson(it);
      // A missing price counts as 0 and so fails the check, just as a price of zero does.
      expect([rec.PRECIO1, rec.PRECIO2, rec.PRECIO3, rec.PRECIO4, rec.PRECIO5].every((p) => (p ?? 0) > 0)).toBe(true);
      expect(rec.FACTOR).toBeGreaterThan(0);
    }
    // The loops would accept empty lists; the two length checks below make sure that A really has
    // guides and B really has installments.
    for (const g of a!.guias) expect(() => GuiaCuota.fromJson(g)).not.toThrow();
    for (const c of [...a!.cuotas, ...b!.cuotas]) expect(() => Cuotas.fromJson(c)).not.toThrow();
    expect(a!.guias.length).toBeGreaterThan(0);
    expect(b!.cuotas.length).toBeGreaterThan(0);
    // The two companies must differ in this flag, so that a test can reach either setting by
    // choosing its company.
    expect(a!.parambasico[0]!['ESQUEMAELE']).toBe('N');
    expect(b!.parambasico[0]!['ESQUEMAELE']).toBe('S');
  });

  it('gives every customer a valid cédula or RUC and each company a valid RUC of its own', () => {
    for (const c of demo.companies) {
      expect(isValidRucSociedad(c.ruc)).toBe(true);
      for (const cl of c.clientes) {
        const id = String(cl['RUC']);
        // Ten characters are checked as a cédula. Anything else must end in 001 and either begin
        // with a valid cédula, as a person's RUC does, or be valid as a company RUC in full.
        const ok = id.length === 10 ? isValidCedula(id) : id.endsWith('001') && (isValidCedula(id.slice(0, 10)) || isValidRucSociedad(id));
        // The second argument puts the offending number into the failure message, since the loop
        // covers many customers.
        expect(ok, id).toBe(true);
      }
    }
    expect(demo.companies[0]!.ruc).not.toBe(demo.companies[1]!.ruc);
  });

  it('filters customers and debts by seller, and totals the seller portfolio', async () => {
    const all = (await getJson(base('A') + '/api/clientetodos')).json as JsonMap[];
    const v1 = (await getJson(base('A') + '/api/clientexv/V01')).json as JsonMap[];
    const hoy = (await getJson(base('A') + '/api/clientexvdia/V01')).json as JsonMap[];
    // Both comparisons are strict: the seller filter must really leave customers out, and the
    // day's list must be shorter than the seller's full list.
    expect(v1.length).toBeLessThan(all.length);
    expect(hoy.length).toBeLessThan(v1.length);
    const deudas = (await getJson(base('A') + '/api/deudaxv/V01')).json as JsonMap[];
    expect(deudas.every((d) => d['VENDEDOR'] === 'V01')).toBe(true);
    const total = (await getJson(base('A') + '/api/deudatotal/V01')).json as JsonMap;
    // Each balance is rounded to whole cents before adding, so binary fractions do not pile up:
    // 0.1 and 0.2 become 10 and 20, and 30 / 100 gives 0.3. The comparison below then tolerates
    // less than half a cent.
    const sum = deudas.reduce((s, d) => s + Math.round(Number(d['SALDO']) * 100), 0) / 100;
    expect(total['deudaTotal']).toBeCloseTo(sum, 2);
  });
});

describe('directory', () => {
  it('finds a company by its RUC with numbers where the app reads numbers', async () => {
    const a = demo.companies[0]!;
    const r = await getJson(`${demo.directoryUrl}/api/empresa/${a.ruc}`);
    const list = r.json as JsonMap[];
    expect(list).toHaveLength(1);
    const e = list[0]!;
    expect(typeof e['id']).toBe('number');
    expect(typeof e['activo']).toBe('number');
    // The directory must hand out the port the company server really got, which here is a free one
    // and not the default.
    expect(e['puerto']).toBe(demo.ports.companies['A']);
    const c = Company.fromJson(e);
    // Checks the address as the app would assemble it from the parsed record, not just the raw
    // JSON fields.
    expect(`${c.ip_server}:${c.puerto}`).toBe(demo.serverOf('A'));
    expect(c.ipubicacion).toBe('127.0.0.1');
  });

  // No match is an empty list, not an error. The %20 decodes to a blank at the end of a RUC that
  // does exist, so the lookup must compare the text exactly and not trim it.
  it('answers an empty list for an unknown RUC, and for the RUC with a trailing blank', async () => {
    expect((await getJson(`${demo.directoryUrl}/api/empresa/0990000000001`)).json).toEqual([]);
    expect((await getJson(`${demo.directoryUrl}/api/empresa/${demo.companies[0]!.ruc}%20`)).json).toEqual([]);
  });
});

describe('login', () => {
  // Returns status and body together without judging the status, so accepted and refused logins
  // can share it.
  const post = (id: string, body: unknown) =>
    fetch(base(id) + '/api/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then(
      async (r) => ({ status: r.status, json: (await r.json()) as JsonMap }),
    );

  it('answers every demo user of each company with its record, a collector with "operador"', async () => {
    for (const c of demo.companies) {
      for (const u of c.users) {
        const r = await post(c.id, { codigo: u.codigo, password: 'demo' });
        expect(r.status).toBe(200);
        expect(typeof r.json['token']).toBe('string');
        const v = r.json['vendedor'] as JsonMap;
        expect(typeof v['bodega']).toBe('number');
        expect(typeof v['CUPOCARTERA']).toBe('string');
        // Tests whether the key is present, not its value: the reply to a user who is no collector
        // must not carry `operador` at all.
        expect('operador' in r.json).toBe(u.operador !== undefined);
      }
    }
    // A has one seller of each kind, V02 marked online and V01 offline, so either mode can be had
    // by choosing the login.
    const enlinea = (await post('A', { codigo: 'V02', password: 'demo' })).json['vendedor'] as JsonMap;
    expect(enlinea['ENLINEA']).toBe('S');
    const fuera = (await post('A', { codigo: 'V01', password: 'demo' })).json['vendedor'] as JsonMap;
    expect(fuera['ENLINEA']).toBe('N');
  });

  it('refuses a wrong password or a user of the other company with "ErrorLogin" and no token', async () => {
    // The three cases are a wrong password for a real user, B's user at A, and A's user at B. The
    // last two use the right password, so only the company can be the reason for the refusal.
    for (const [id, codigo, password] of [['A', 'V01', 'x'], ['A', 'E01', 'demo'], ['B', 'V01', 'demo']] as const) {
      const r = await post(id, { codigo, password });
      expect(r.json['message']).toBe('ErrorLogin');
      expect(r.json['token']).toBeUndefined();
    }
  });

  it('logs the request with the password masked', async () => {
    await post('A', { codigo: 'V01', password: 'demo' });
    // The filter by path keeps the log request itself out of the result, and the reset before the
    // test keeps out earlier logins.
    const log = (await getJson(base('A') + '/__demo/log?path=/api/login')).json as Array<{ body: JsonMap }>;
    expect(log).toHaveLength(1);
    expect(log[0]!.body).toEqual({ codigo: 'V01', password: '***' });
    // The quotes are part of the searched text. They match the password as a JSON value but not a
    // control path such as /__demo/log, which contains the same word.
    expect(JSON.stringify(demo.state.log)).not.toContain('"demo"');
  });

  it('takes the password from the run settings', async () => {
    // A second, independent set of servers beside the shared one; without port 0 the two could not
    // be sure of separate ports. The `finally` stops it even when the expectation fails.
    const other = await startDemoServers({ ports: 0, password: 's3creta' });
    try {
      // No Content-Type is given, so `fetch` labels the string as plain text. The server has to
      // parse the body as JSON all the same.
      const r = await fetch(`http://${other.serverOf('A')}/api/login`, { method: 'POST', body: JSON.stringify({ codigo: 'V01', password: 's3creta' }) });
      expect(((await r.json()) as JsonMap)['token']).toBeDefined();
    } finally {
      await other.stop();
    }
  });
});

describe('ID lookup and position services', () => {
  it('looks up a customer cédula and RUC, and answers empty texts for an unknown number', async () => {
    // The lookup has one path per kind of document, so one customer with a RUC and one with a
    // cédula are taken from the data by TIPODOC.
    const cli = demo.companies[0]!.clientes.find((c) => c['TIPODOC'] === 'R')!;
    const idl = `http://127.0.0.1:${demo.ports.idlookup}`;
    const cedula = demo.companies[0]!.clientes.find((c) => c['TIPODOC'] === 'C')!;
    const c = (await getJson(`${idl}//Home/GetCedulas?id=${cedula['RUC']}`)).json as JsonMap[];
    expect(c[0]!['Nombre']).toBe(cedula['RAZONSOCIAL']);
    expect(c[0]!['Direccion']).toBe(cedula['DIRECCION']);
    const r = (await getJson(`${idl}//Home/GetRucs?id=${cli['RUC']}`)).json as JsonMap[];
    expect(r[0]!['Razon_social']).toBe(cli['RAZONSOCIAL']);
    expect(r[0]!['Direccion_completa']).toBe(cli['DIRECCION']);
    // Unlike the directory, this service answers an unknown number with one record whose texts are
    // empty, so a reader can still take the first element.
    const none = (await getJson(`${idl}//Home/GetCedulas?id=0100000009`)).json as JsonMap[];
    expect(none[0]!['Nombre']).toBe('');
  });

  it('keeps each position report under the company whose RUC it names', async () => {
    const ruc = demo.companies[1]!.ruc;
    const report = { usuario: 'E01', visita: 'qweqw', visit: 1, lat: '-0.95', lng: '-80.73', empresa: ruc };
    const r = await fetch(`http://127.0.0.1:${demo.ports.position}/api/map`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(report) });
    expect(r.status).toBe(200);
    // The report names B's RUC, so it must be filed under B although it arrived at the position
    // server, which serves no single company. Equality with a one-element list also shows that
    // nothing else was stored.
    expect(demo.state.company('B').received('/api/map')).toEqual([report]);
    // The same report with a company that does not exist: it is refused with a message instead of
    // being dropped silently.
    const bad = await fetch(`http://127.0.0.1:${demo.ports.position}/api/map`, { method: 'POST', body: JSON.stringify({ ...report, empresa: 'x' }) });
    expect(bad.status).toBe(500);
    expect(((await bad.json()) as JsonMap)['message']).toBeTypeOf('string');
  });
});

describe('browser access and injected failures', () => {
  it('answers a CORS preflight and sends CORS headers with every reply', async () => {
    const pre = await fetch(base('A') + '/api/login', { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:5180', 'Access-Control-Request-Method': 'POST' } });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-headers')).toContain('Content-Type');
    const r = await fetch(base('A') + '/api/zona');
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers another status, a malformed body or drops the connection on the chosen path only', async () => {
    // The rule names listener and path together, so the same path on B and another path on A must
    // stay unaffected. It has no `times`, hence the explicit clearing afterwards.
    demo.state.fail({ listener: 'A', path: '/api/zona', mode: { kind: 'status', status: 503 } });
    expect((await fetch(base('A') + '/api/zona')).status).toBe(503);
    expect((await fetch(base('B') + '/api/zona')).status).toBe(200);
    expect((await fetch(base('A') + '/api/ruta')).status).toBe(200);
    demo.state.clearFailures();

    demo.state.fail({ path: '/api/ruta', mode: { kind: 'malformed' }, times: 1 });
    const m = await fetch(base('A') + '/api/ruta');
    expect(m.status).toBe(200);
    // The status is still 200, so the fault shows only when the body is parsed.
    await expect(m.clone().json()).rejects.toThrow();
    expect((await fetch(base('A') + '/api/ruta')).status).toBe(200); // used up

    // The trailing * matches by beginning, so the rule for /api/deuda* also covers
    // /api/deudaxv/V01.
    demo.state.fail({ path: '/api/deuda*', mode: { kind: 'drop' } });
    // A dropped connection gives no response object at all: `fetch` rejects, and the log has the
    // word "dropped" where a status number would stand.
    await expect(fetch(base('A') + '/api/deudaxv/V01')).rejects.toThrow();
    expect(demo.state.requests({ path: '/api/deudaxv/V01' }).at(-1)!.status).toBe('dropped');
  });

  it('a scoped failure hits only the requests of its own scope, whoever asks first', async () => {
    // With `times: 1`, a request without a scope or with another one must neither be hit nor use
    // up the single failure. The order of the calls below shows it: two foreign requests pass
    // first, and the failure is still waiting for its own scope.
    demo.state.fail({ listener: 'A', path: '/api/zona', mode: { kind: 'status', status: 500 }, times: 1, scope: 'prueba-1' });
    const zona = (scope?: string) => fetch(base('A') + '/api/zona', { headers: scope ? { 'X-Quivo-Scope': scope } : {} });
    expect((await zona()).status).toBe(200);
    expect((await zona('prueba-2')).status).toBe(200);
    expect((await zona('prueba-1')).status).toBe(500);
    expect((await zona('prueba-1')).status).toBe(200); // used up
    // A browser sends a custom header across origins only if the preflight reply allows it, so
    // without this the scope could not be used from the app's pages.
    const pre = await fetch(base('A') + '/api/zona', { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:5180', 'Access-Control-Request-Headers': 'x-quivo-scope' } });
    expect(pre.headers.get('access-control-allow-headers')).toContain('X-Quivo-Scope');
  });

  it('remembers the first reply to an Idempotency-Key per path; a rule makes a path forget keys', async () => {
    const anticipo = { fechaVen: '2026-12-05', fechaPago: '2026-12-01', operador: 'C02', cliente: 'AC00001', medioPago: 'EFE', total: 4.5, numCheque: '', banco: '', cuentaChq: '', observacion: '' };
    // The body is the same in every call, so a difference between two replies can come only from
    // the key, the path or a rule, not from the data.
    const post = (key: string, path = '/api/pagoanticipo', scope = 'clave-1') =>
      fetch(base('A') + path, { method: 'POST', body: JSON.stringify(anticipo), headers: { 'Content-Type': 'application/json', 'Idempotency-Key': key, 'X-Quivo-Scope': scope } });
    // Counts the documents stored, not the replies sent. Starting from `before`, the total rises
    // by one for each new key and by one for each post whose key is ignored.
    const stored = () => demo.state.company('A').received('/api/pagoanticipo').length;
    const before = stored();
    const first = await (await post('k-1')).text();
    expect(await (await post('k-1')).text()).toBe(first);
    expect(stored()).toBe(before + 1);
    // A first request may lack the `repeat` mark, which is read as false; the second post with k-1
    // must carry it.
    expect(demo.state.requests({ path: '/api/pagoanticipo' }).slice(-2).map((e) => e.repeat ?? false)).toEqual([false, true]);
    // another key is another document
    expect(await (await post('k-2')).text()).not.toBe(first);
    expect(stored()).toBe(before + 2);

    demo.state.fail({ listener: 'A', path: '/api/pagoanticipo', scope: 'olvida', mode: { kind: 'ignoreKey' } });
    await post('k-3', '/api/pagoanticipo', 'olvida');
    await post('k-3', '/api/pagoanticipo', 'olvida');
    // Both posts with k-3 were stored because the rule ignores the key, so the count goes from 2
    // to 4.
    expect(stored()).toBe(before + 4);
    await post('k-4');
    await post('k-4');
    expect(stored()).toBe(before + 5); // the rule stands for its scope only

    // stored, then closed without a reply: the repeat gets the reply the first never received
    demo.state.fail({ listener: 'A', path: '/api/pagoanticipo', mode: { kind: 'noReply' }, times: 1 });
    // The client sees a network error although the document has been stored, which is the case the
    // key exists for: the sender cannot tell whether to send again.
    await expect(post('k-5')).rejects.toThrow();
    const repeat = await post('k-5');
    expect(repeat.status).toBe(200);
    // Two sends of k-5 add one document, from 5 to 6. A seventh would mean that the repeat had
    // been stored again.
    expect(stored()).toBe(before + 6);
    // The rule for the scope "olvida" has no `times` and would otherwise still stand.
    demo.state.clearFailures();

    const pre = await fetch(base('A') + '/api/pago', { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:5180', 'Access-Control-Request-Headers': 'idempotency-key' } });
    expect(pre.headers.get('access-control-allow-headers')).toContain('Idempotency-Key');
  });

  it('can be told to fail over HTTP, and reset', async () => {
    // The rule is posted to company A's server but aims at the directory: the listeners share one
    // state, so the control paths of one can steer another.
    const set = await fetch(base('A') + '/__demo/fail', {
      method: 'POST',
      body: JSON.stringify({ listener: 'directory', path: `/api/empresa/${demo.companies[0]!.ruc}`, mode: { kind: 'status', status: 404 } }),
    });
    expect(set.status).toBe(200);
    expect((await fetch(`${demo.directoryUrl}/api/empresa/${demo.companies[0]!.ruc}`)).status).toBe(404);
    await fetch(base('A') + '/__demo/reset', { method: 'POST' });
    expect((await fetch(`${demo.directoryUrl}/api/empresa/${demo.companies[0]!.ruc}`)).status).toBe(200);
  });

  it.each([
    ['a body that is a JSON list, not text', { kind: 'status', status: 500, body: [1, 2] }],
    ['a body that is an object', { kind: 'malformed', body: { a: 1 } }],
    ['a content type that is not text', { kind: 'status', status: 500, contentType: 7 }],
    ['a status that is no HTTP status', { kind: 'status', status: 'x' }],
  ])('refuses a rule with %s and keeps answering', async (_n, mode) => {
    const ruc = demo.companies[0]!.ruc;
    // Valid on its own, this rule would make the directory answer 404. Sent ahead of a bad one in
    // the same batch, it shows that the batch is checked as a whole before anything is kept.
    const good = { listener: 'directory', path: `/api/empresa/${ruc}`, mode: { kind: 'status', status: 404 } };
    const set = await fetch(base('A') + '/__demo/fail', { method: 'POST', body: JSON.stringify([good, { ...good, mode }]) });
    expect(set.status).toBe(400);
    // nothing of the refused batch was kept, and the next request is served
    expect((await fetch(`${demo.directoryUrl}/api/empresa/${ruc}`)).status).toBe(200);
  });
});

describe('large data set', () => {
  it('generates the benchmark sizes for company A, deterministically', () => {
    // Calls the generator directly; no servers are started for the large set.
    const [a] = generateCompanies({ scale: 'large' });
    expect(a!.items).toHaveLength(LARGE_SIZES.items);
    expect(a!.clientes).toHaveLength(LARGE_SIZES.clientes);
    expect(a!.itemxcliente).toHaveLength(LARGE_SIZES.itemxcliente);
    expect(a!.condiciones).toHaveLength(LARGE_SIZES.condiciones);
    expect(a!.deudas).toHaveLength(LARGE_SIZES.deudas);
    // The sets drop duplicates, so equal sizes prove that each item and customer code occurs once.
    expect(new Set(a!.items.map((i) => i['ITEM'])).size).toBe(LARGE_SIZES.items);
    expect(new Set(a!.clientes.map((c) => c['CODIGO'])).size).toBe(LARGE_SIZES.clientes);
    // A fresh run at the default size must give the same first customers as the data already being
    // served.
    const again = generateCompanies()[0]!;
    expect(again.clientes.slice(0, 5)).toEqual(demo.companies[0]!.clientes.slice(0, 5));
  });
});
