/*
 * Follows guardarEmpresa from the directory lookup to what it leaves behind: the returned
 * "host:port", the stored preferences, the rows in EMPRESA and the dialogs shown. The directory is
 * a listener of the demo server, reached through an environment variable that is set before the
 * tests and removed after them. Cases either use the directory's own reply, replace it through
 * answer(), or make the listener fail. Most failure cases check that an earlier company address
 * survives.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { directoryEntry } from '../../demo-server/routes/directory';
import { ApiCompany } from './ApiCompany';
import { erroresMostrados, setErrorDialog } from './errorReporter';
import { TEXTO_CONEXION, TEXTO_ENDPOINT, textoEstado } from './http';
import { withStandIn } from './testing';

const t = withStandIn();
const ctx = { page: 'login' };
/**
 * Has to match the place text inside ApiCompany, which is not exported; the expected dialogs are a
 * general text followed by this one.
 */
const LUGAR = 'En Endpoint de las Empresas';

beforeAll(() => {
  process.env['VITE_DIRECTORY_URL'] = t.demo.directoryUrl;
});
afterAll(() => {
  delete process.env['VITE_DIRECTORY_URL'];
});

/**
 * Functions rather than constants, so t.demo is read while a test runs and not while the file
 * loads.
 */
const rucA = () => t.demo.companies[0]!.ruc;
const empresas = async () => t.db.rawQuery('SELECT * FROM EMPRESA');
const entryA = () => directoryEntry(t.demo.state, t.demo.companies[0]!);
/**
 * The "status" failure mode with status 200 serves here to put a chosen JSON body in place of the
 * directory's own reply.
 */
const answer = (body: unknown) =>
  t.demo.state.fail({ listener: 'directory', path: '*', mode: { kind: 'status', status: 200, body: JSON.stringify(body) } });

describe('ApiCompany.guardarEmpresa', () => {
  it('stores the company server address, the four settings and the company rows', async () => {
    const got = await new ApiCompany().guardarEmpresa(ctx, rucA());
    expect(got).toBe(t.demo.serverOf('A'));
    expect(t.prefs.ipservidor).toBe(got);
    // In the order pedidos, ubicacionMapa, imagen and ipubicacion of the directory reply;
    // guardarEmpresa copies them from the first company.
    expect([t.prefs.tienepedidos, t.prefs.tieneubicacionmapa, t.prefs.imagenempresa, t.prefs.ipubicacion]).toEqual(['S', 'S', '', '127.0.0.1']);
    const rows = await empresas();
    expect(rows).toHaveLength(1);
    expect(rows[0]!['RUC']).toBe(rucA());
    expect(rows[0]!['puerto']).toBe(t.demo.ports.companies['A']);
    expect(t.demo.state.requests({ listener: 'directory' }).map((e) => e.url)).toEqual([`/api/empresa/${rucA()}`]);
    expect(erroresMostrados()).toEqual([]);
  });

  it('sends the RUC as typed, a trailing blank included, encoded as one path segment', async () => {
    // The RUC is not trimmed, so the blank becomes %20 and no company matches.
    expect(await new ApiCompany().guardarEmpresa(ctx, `${rucA()} `)).toBe('');
    // Unencoded, the slash and the question mark would change the path and start a query. As %2F
    // and %3F they stay inside one segment, which is then no longer a bare "..".
    expect(await new ApiCompany().guardarEmpresa(ctx, '../x?y')).toBe('');
    expect(t.demo.state.requests({ listener: 'directory' }).map((e) => e.url)).toEqual([`/api/empresa/${rucA()}%20`, '/api/empresa/..%2Fx%3Fy']);
  });

  it('an empty list gives "" with no dialog and keeps the earlier company', async () => {
    // A marker value: an empty list returns before ipservidor is assigned, so it must still be
    // there afterwards.
    t.prefs.ipservidor = 'antes:1';
    expect(await new ApiCompany().guardarEmpresa(ctx, '0990000000001')).toBe('');
    expect(erroresMostrados()).toEqual([]);
    expect(t.prefs.ipservidor).toBe('antes:1');
  });

  it('two companies: both stored, the first one decides', async () => {
    const b = directoryEntry(t.demo.state, t.demo.companies[1]!);
    // The first entry gets its own host and port, so "h:8085" can only have come from it and not
    // from the second company. createEmpresa still receives the whole list, in reply order.
    answer([{ ...entryA(), ip_server: 'h', puerto: 8085 }, b]);
    expect(await new ApiCompany().guardarEmpresa(ctx, rucA())).toBe('h:8085');
    expect(t.prefs.ipservidor).toBe('h:8085');
    expect((await empresas()).map((r) => r['RUC'])).toEqual([rucA(), t.demo.companies[1]!.ruc]);
  });

  // Each row gives the failure and its dialog text. A wrong status is reported with its number,
  // while the other two are thrown inside the try and get a text naming the place.
  it.each([
    ['status 404', { kind: 'status', status: 404 } as const, textoEstado(404)],
    ['a malformed body', { kind: 'malformed' } as const, TEXTO_ENDPOINT + LUGAR],
    ['a dropped connection', { kind: 'drop' } as const, TEXTO_CONEXION + LUGAR],
  ])('on %s shows its dialog, gives "" and stores nothing', async (_n, mode, text) => {
    const shown: Array<[string, unknown]> = [];
    // Replaces the dialog to capture the context as well, proving that the page object passed in
    // is the one handed to the dialog.
    setErrorDialog((texto, c) => shown.push([texto, c]));
    try {
      t.prefs.ipservidor = 'antes:1';
      t.demo.state.fail({ listener: 'directory', path: '*', mode });
      expect(await new ApiCompany().guardarEmpresa(ctx, rucA())).toBe('');
      expect(shown).toEqual([[text, ctx]]);
      expect(t.prefs.ipservidor).toBe('antes:1');
      expect(await empresas()).toHaveLength(0);
    } finally {
      // In finally, so that a failed assertion cannot leave later tests reporting into this array.
      setErrorDialog(null);
    }
  });

  // Company.fromJson runs inside the try, and the catch would otherwise return "", so the
  // rejection has to come out of avisarFallo itself. Parsing comes before the first preference is
  // written, which keeps the old address.
  it.each([
    ['"puerto" as a text', { puerto: '8085' }],
    ['"id" as a text', { id: '1' }],
    ['"activo" as a text', { activo: '1' }],
  ])('a company with %s is not handled: the future fails, no dialog, nothing stored', async (_n, patch) => {
    t.prefs.ipservidor = 'antes:1';
    answer([{ ...entryA(), ...patch }]);
    await expect(new ApiCompany().guardarEmpresa(ctx, rucA())).rejects.toThrow();
    expect(erroresMostrados()).toEqual([]);
    expect(t.prefs.ipservidor).toBe('antes:1');
    expect(await empresas()).toHaveLength(0);
  });

  it('the directory unreachable shows the connection dialog', async () => {
    // Nothing is expected to listen on this port, so the request fails to connect. The changed
    // variable takes effect because the directory address is read after this assignment.
    process.env['VITE_DIRECTORY_URL'] = 'http://127.0.0.1:1';
    try {
      expect(await new ApiCompany().guardarEmpresa(ctx, rucA())).toBe('');
      expect(erroresMostrados()).toEqual([TEXTO_CONEXION + LUGAR]);
    } finally {
      // beforeAll does not run again, so the tests after this one need the address put back here.
      process.env['VITE_DIRECTORY_URL'] = t.demo.directoryUrl;
    }
  });

  // Each patch breaks one condition of empresaUtilizable. A colon passes only inside a bracketed
  // IP literal, so "h:99" fails as a host, and 0 and 65536 sit just outside the port range of 1 to
  // 65535. The reply parses well, yet the dialog is the one for a bad format.
  it.each([
    ['a path in the host', { ip_server: 'evil.example/x' }],
    ['credentials in the host', { ip_server: 'user@evil.example' }],
    ['a query in the host', { ip_server: 'h?x=1' }],
    ['a fragment in the host', { ip_server: 'h#x' }],
    ['a blank in the host', { ip_server: 'h x' }],
    ['a port in the host', { ip_server: 'h:99' }],
    ['no host', { ip_server: null }],
    ['port 0', { puerto: 0 }],
    ['port 65536', { puerto: 65536 }],
    ['a location host with a path', { ipubicacion: 'loc/x' }],
  ])('a company with %s is refused like a failed lookup', async (_n, patch) => {
    answer([{ ...entryA(), ...patch }]);
    expect(await new ApiCompany().guardarEmpresa(ctx, rucA())).toBe('');
    expect(erroresMostrados()).toEqual([TEXTO_ENDPOINT + LUGAR]);
    // Earlier tests set "antes:1", so this also relies on each test starting with fresh
    // preferences.
    expect(t.prefs.ipservidor).toBe('');
    expect(await empresas()).toHaveLength(0);
  });

  // The accepted edges: ports 1 and 65535 are both included, and an empty location host counts as
  // not given, unlike an empty server host.
  it.each([
    ['an empty location host', { ipubicacion: '' }],
    ['an IP literal', { ip_server: '10.0.0.7', puerto: 65535 }],
    ['a host name', { ip_server: 'erp.empresa-t.demo.ec', puerto: 1 }],
  ])('a company with %s is accepted', async (_n, patch) => {
    answer([{ ...entryA(), ...patch }]);
    expect(await new ApiCompany().guardarEmpresa(ctx, rucA())).not.toBe('');
    expect(erroresMostrados()).toEqual([]);
  });
});
