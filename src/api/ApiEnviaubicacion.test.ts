/*
 * Checks the position report sent to the map service, using demo servers started once for the
 * whole file. Before each case the server state, database and preferences are set up anew, because
 * the report's company number comes from the EMPRESA row and its host from the preferences.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServers, type DemoServers } from '../../demo-server/server';
import { PreferenciasUsuario } from '../data/PreferenciasUsuario';
import { freshTestPreferences } from '../data/testing';
import { openTestDatabase } from '../data/db/testing';
import { ApiEnviaubicacion, PlatformException, TEXTO_ERROR_UBICACION } from './ApiEnviaubicacion';
import { erroresMostrados, limpiarErrores } from './errorReporter';

let demo: DemoServers;
let ruc: string;
const reporte = { usuario: 'V01', lat: '-0.18', lng: '-78.46' };

beforeAll(async () => {
  // Port 0 lets the system choose free ports, so the real one is known only after the start and is
  // handed over through the environment.
  demo = await startDemoServers({ ports: 0 });
  process.env['VITE_POSITION_PORT'] = String(demo.ports.position);
  ruc = demo.companies[0]!.ruc;
});
afterAll(async () => {
  delete process.env['VITE_POSITION_PORT'];
  await demo.stop();
});
beforeEach(async () => {
  // The servers outlive the cases, so recorded requests and planned failures must be cleared.
  demo.state.reset();
  limpiarErrores();
  const db = await openTestDatabase();
  await db.insert('EMPRESA', { id: 1, nombre: 'Demo', RUC: ruc });
  await freshTestPreferences();
  // Has to come after the preferences are renewed, or the host would be lost.
  PreferenciasUsuario.instance.ipubicacion = '127.0.0.1';
});

describe('verificarenvio', () => {
  it('posts the report as JSON and answers true on 200', async () => {
    expect(await new ApiEnviaubicacion().verificarenvio(null, reporte)).toBe(true);
    const [entry] = demo.state.requests({ listener: 'position' });
    expect(entry!.method).toBe('POST');
    // `visita` and `visit` are not in `reporte`; the client adds them itself.
    expect(entry!.body).toEqual({ usuario: 'V01', visita: 'qweqw', visit: 1, lat: '-0.18', lng: '-78.46', empresa: ruc });
    // the keys reach the service in this order
    expect(Object.keys(entry!.body as object)).toEqual(['usuario', 'visita', 'visit', 'lat', 'lng', 'empresa']);
    expect(entry!.url).toBe('/api/map');
  });

  it('fails with the platform error "500" and the reply message on 500', async () => {
    demo.state.fail({ listener: 'position', path: '/api/map', mode: { kind: 'status', status: 500, body: '{"message":"sin servicio"}', contentType: 'application/json' } });
    const e = await new ApiEnviaubicacion().verificarenvio(null, reporte).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(PlatformException);
    expect(e).toMatchObject({ code: '500', message: 'sin servicio' });
    expect(erroresMostrados()).toEqual([]);
  });

  it.each([
    ['another status', { kind: 'status', status: 404 } as const, []],
    ['a dropped connection', { kind: 'drop' } as const, [TEXTO_ERROR_UBICACION]],
  ])('%s completes without a value', async (_n, mode, shown) => {
    demo.state.fail({ listener: 'position', path: '/api/map', mode });
    // `undefined` differs from the `true` of a delivered report, so a caller can tell the two
    // apart without an exception.
    expect(await new ApiEnviaubicacion().verificarenvio(null, reporte)).toBeUndefined();
    expect(erroresMostrados()).toEqual(shown);
  });
});
