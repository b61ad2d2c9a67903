/*
 * Runs ApiCliente against a demo company server that logs each request and can be told to fail a
 * path. Each test first sets the preferences through online(), and a default-constructed
 * ApiCliente reads those same preferences to choose between server and local table and to pick its
 * paths. Uploads are checked from both ends: the body that arrived and the "estado" that came
 * back. Searches are checked by the URLs logged and the customers returned.
 */
import { describe, expect, it } from 'vitest';
import { CrudCustomers } from '../data/repositories/CrudCustomers';
import { ApiCliente, type CrearClienteArgs } from './ApiCliente';
import { TEXTO_FALLO_SUBIDA } from './http';
import { withStandIn, type Fallo } from './testing';

const t = withStandIn();

/**
 * Order counts here: Object.keys is compared as an array, so this list follows the sequence in
 * which crearcliente assembles its body.
 */
const BASIC = ['ORDEN', 'RAZONSOCIAL', 'NEGOCIO', 'DIRECCION', 'TELEFONOS', 'FAX', 'TIPODOC', 'RUC', 'EMAIL', 'REFERENCIA', 'OBSERVACION',
  'TIPONEGO', 'TIPO', 'PROVINCIA', 'CANTON', 'PARROQUIA', 'SECTOR', 'RUTA', 'VENDEDOR', 'ZONA'];
/**
 * The basic 20 plus five: GRUPO goes in after TIPO, and CODFRE, FECHAING, DIASCREDIT and TDCREDITO
 * between RUTA and VENDEDOR. That is why crearcliente builds the body in stages.
 */
const FULL = ['ORDEN', 'RAZONSOCIAL', 'NEGOCIO', 'DIRECCION', 'TELEFONOS', 'FAX', 'TIPODOC', 'RUC', 'EMAIL', 'REFERENCIA', 'OBSERVACION',
  'TIPONEGO', 'TIPO', 'GRUPO', 'PROVINCIA', 'CANTON', 'PARROQUIA', 'SECTOR', 'RUTA', 'CODFRE', 'FECHAING', 'DIASCREDIT', 'TDCREDITO',
  'VENDEDOR', 'ZONA'];

/**
 * Overrides are spread last, so passing a key as undefined really blanks the default instead of
 * leaving it. No tipoenvio is set here, which makes a plain nuevo() a basic upload.
 */
function nuevo(over: Partial<CrearClienteArgs> = {}): CrearClienteArgs {
  return {
    orden: 151, razonsocial: 'PEÑAFIEL MORA JUAN', negocio: 'TIENDA PEÑAFIEL', direccion: 'AV. QUITO 123', telefonos: '0991112233', fax: '',
    tipodoc: 'C', ruc: '0912345675', email: 'juan@correo.ec', referencia: 'JUNTO AL PARQUE', observacion: '', tiponego: '01', tipo: 'MIN',
    grupocliente: '02', provincia: '09', canton: '0901', parroquia: '090101', sector: '001', ruta: '01', codfre: 1, fechaing: '2026-12-01',
    diascredit: 30, tdcredito: 3, vendedor: 'V02', zona: '01', codigos: 'ignorado', ...over,
  };
}

/**
 * Sets one half of what enLinea asks for; the other half, escobrador being "N", has to hold
 * already. The argument is the search scope that selects the paths.
 */
function online(clixvendedor = 'N'): void {
  t.prefs.ipservidor = t.A;
  t.prefs.enlinea = 'S';
  t.prefs.codigovendedor = 'V02';
  t.prefs.clixvendedor = clixvendedor;
}

describe('crearcliente', () => {
  it('full (2): 25 keys, numbers as numbers; the new code comes back and the customer is then found', async () => {
    online();
    const r = await new ApiCliente().crearcliente(nuevo({ tipoenvio: 2 }));
    expect(r.estado).toMatchObject({ status: 'ok' });
    const codigo = (r.estado as Record<string, unknown>)['codCliente'];
    expect(typeof codigo).toBe('string');
    const [body] = t.received('/api/cliente');
    expect(Object.keys(body as object)).toEqual(FULL);
    expect(body).toMatchObject({ ORDEN: 151, GRUPO: '02', CODFRE: 1, FECHAING: '2026-12-01', DIASCREDIT: 30, TDCREDITO: 3, RUC: '0912345675' });

    // Searches in lower case for a name uploaded in upper case, and expects exactly one hit
    // carrying the code the upload returned.
    const found = await new ApiCliente().buscarxcodNomb({ datos: 'peñafiel', tipobusqueda: 'NOM' });
    expect(found.map((c) => c.CODIGO)).toEqual([codigo]);
  });

  it('basic (1): exactly the 20 basic keys, even with group, frequency and credit given; absent values as null', async () => {
    online();
    // The undefined fax and orden must reach the server as null. Left undefined, JSON would drop
    // both keys and 18 would arrive instead of 20.
    const r = await new ApiCliente().crearcliente(nuevo({ tipoenvio: 1, fax: undefined, orden: undefined }));
    expect(r.estado).toMatchObject({ status: 'ok' });
    const [body] = t.received('/api/clientebasico');
    expect(Object.keys(body as object)).toEqual(BASIC);
    expect(body).toMatchObject({ ORDEN: null, FAX: null, RAZONSOCIAL: 'PEÑAFIEL MORA JUAN' });
  });

  it('a duplicate is refused by the server in its "status"', async () => {
    online();
    // Both uploads carry the same body, so the second differs only in that the customer is already
    // there.
    await new ApiCliente().crearcliente(nuevo({ tipoenvio: 1 }));
    const r = await new ApiCliente().crearcliente(nuevo({ tipoenvio: 1 }));
    expect((r.estado as Record<string, unknown>)['status']).not.toBe('ok');
  });

  it('status 201 with JSON is accepted; 500 with JSON gives the failure map', async () => {
    online();
    // 201 lies inside the accepted range of 200 to 299, so the reply itself becomes "estado". A
    // check for exactly 200 would turn this into a failure text.
    t.fail('/api/clientebasico', { kind: 'status', status: 201, body: '{"status":"ok","codCliente":"X1"}' });
    expect(await new ApiCliente().crearcliente(nuevo())).toEqual({ estado: { status: 'ok', codCliente: 'X1' } });
    // The full upload parses the body before looking at the status, so a 500 reaches the failure
    // map only when its body is JSON. The status is appended to the text, which therefore ends in
    // 500.
    t.fail('/api/cliente', 'estado');
    expect(await new ApiCliente().crearcliente(nuevo({ tipoenvio: 2 }))).toEqual({ estado: `${TEXTO_FALLO_SUBIDA}500` });
  });

  it('500 with an HTML body: the full upload fails, the basic one gives the map', async () => {
    online();
    // Same reply, two outcomes, because of the order of steps in crearcliente: the full upload
    // parses first and throws on the HTML, while the basic one sees the 500 first and never
    // parses.
    t.fail('/api/cliente', { kind: 'malformed', status: 500 });
    await expect(new ApiCliente().crearcliente(nuevo({ tipoenvio: 2 }))).rejects.toThrow();
    t.fail('/api/clientebasico', { kind: 'malformed', status: 500 });
    expect(await new ApiCliente().crearcliente(nuevo({ tipoenvio: 1 }))).toEqual({ estado: `${TEXTO_FALLO_SUBIDA}500` });
  });

  // crearcliente catches nothing, so an unreadable reply and a lost connection both reach the
  // caller as a rejected promise rather than as a failure text in "estado".
  it.each(['malformado', 'caida'] as Fallo[])('%s fails the future of both uploads; nothing is booked', async (fallo) => {
    online();
    t.fail('/api/cliente', fallo);
    t.fail('/api/clientebasico', fallo);
    await expect(new ApiCliente().crearcliente(nuevo({ tipoenvio: 2 }))).rejects.toThrow();
    await expect(new ApiCliente().crearcliente(nuevo({ tipoenvio: 1 }))).rejects.toThrow();
    expect(t.demo.state.company('A').received('/api/cliente')).toEqual([]);
  });
});

describe('buscarCliente and buscarxcodNomb', () => {
  // URLs in the order they were requested and still encoded, which is why the blank in "mora ana"
  // shows as %20 in the table below.
  const paths = () => t.demo.state.requests({ listener: 'A' }).map((e) => e.url);

  // Columns are the scope, then the paths of the opening list, the search by code and the search
  // by name. V02 is the seller code set by online(). "X" stands for an unknown scope: it takes the
  // default branch and asks the same paths as "N".
  it.each([
    ['N', '/api/cliente', '/api/cliente/AC0001', '/api/clientelike/mora%20ana'],
    ['S', '/api/clientexv/V02', '/api/clientexvcod/AC0001/V02', '/api/clientelikexv/mora%20ana/V02'],
    ['V', '/api/clientexvdia/V02', '/api/clientelikexvc/AC0001/V02', '/api/clientelikexvd/mora%20ana/V02'],
    ['D', '/api/clientedia', '/api/clientexcd/AC0001', '/api/clientelikexdia/mora%20ana'],
    ['X', '/api/cliente', '/api/cliente/AC0001', '/api/clientelike/mora%20ana'],
  ])('scope %s asks its paths', async (scope, lista, codigo, nombre) => {
    online(scope);
    const api = new ApiCliente();
    // Scope "N" reads the list from the "data" member of an object, so this call checks that
    // customers really come out of it. The log is cleared afterwards to keep the extra request out
    // of the comparison.
    if (scope === 'N') expect((await api.buscarCliente()).length).toBeGreaterThan(0);
    t.demo.state.clearLog();
    if (scope === 'X') {
      // Any other scope reads "/api/cliente" as a plain array: the server's object form fails it.
      await expect(api.buscarCliente()).rejects.toThrow();
    } else {
      expect(Array.isArray(await api.buscarCliente())).toBe(true);
    }
    await api.buscarxcodNomb({ datos: 'AC0001', tipobusqueda: 'CO' });
    await api.buscarxcodNomb({ datos: 'mora ana', tipobusqueda: 'NOM' });
    // The list request is logged for "X" too, since it was sent before its reply failed to parse.
    expect(paths()).toEqual([lista, codigo, nombre]);
  });

  it('a wrong status gives []; a malformed body or a dropped connection fails the future', async () => {
    online();
    const api = new ApiCliente();
    t.fail('/api/cliente', 'estado');
    // The status is looked at before the body, so a refused list is simply empty and nothing is
    // parsed.
    expect(await api.buscarCliente()).toEqual([]);
    t.fail('/api/cliente/A', 'malformado');
    await expect(api.buscarxcodNomb({ datos: 'A', tipobusqueda: 'CO' })).rejects.toThrow();
    t.fail('/api/cliente', 'caida');
    await expect(api.buscarCliente()).rejects.toThrow();
  });

  it('a collector, or offline: only the local table (the first 15 for the list); "." is never sent', async () => {
    online();
    // enlinea stays "S"; being a collector is enough on its own to make enLinea false and send
    // both searches to the local table.
    t.prefs.escobrador = 'S';
    const crud = new CrudCustomers();
    // 40 rows, well above the 15 that the opening list gives back, so the cut is visible.
    for (let i = 1; i <= 40; i++) await crud.insertarcliente({ CODIGO: `L${i}`, RAZONSOCIAL: `LOCAL ${i}`, ORDEN: i });
    const api = new ApiCliente();
    expect(await api.buscarCliente()).toHaveLength(15);
    expect((await api.buscarxcodNomb({ datos: 'L7', tipobusqueda: 'CO' })).map((c) => c.CODIGO)).toEqual(['L7']);
    // Back online on purpose: offline, the "." would go to the local table and the check for a dot
    // segment would not run. URL resolution removes a "." segment, so sending it would ask a
    // different path.
    t.prefs.escobrador = 'N';
    expect(await api.buscarxcodNomb({ datos: '.', tipobusqueda: 'NOM' })).toEqual([]);
    // Covers the whole test: neither the collector's searches nor the "." reached the server.
    expect(paths()).toEqual([]);
  });
});
