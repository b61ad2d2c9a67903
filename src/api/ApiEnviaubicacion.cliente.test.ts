import { describe, expect, it } from 'vitest';
import {
  ACTUBICACION_PATH,
  ApiEnviaubicacion,
  PlatformException,
  TEXTO_CLIENTE_UBICADO,
  TEXTO_CLIENTE_VISITADO,
  TEXTO_ERROR_UBICACION,
  VISITAMARCA_PATH,
} from './ApiEnviaubicacion';
import { erroresMostrados } from './errorReporter';
import { withStandIn } from './testing';
import type { FailureMode } from '../../demo-server/index';

// The customer's coordinates and the visit mark, sent to the company server.

const t = withStandIn();

/**
 * The notice function is passed in, so notices land in an array; `undefined` keeps the
 * constructor's default for the second argument.
 */
function cliente() {
  const avisos: string[] = [];
  const api = new ApiEnviaubicacion(t.prefs, undefined, (texto) => avisos.push(texto));
  return { api, avisos };
}

const llamadas = {
  ubicacion: {
    path: ACTUBICACION_PATH,
    exito: TEXTO_CLIENTE_UBICADO,
    run: (api: ApiEnviaubicacion) => api.verificarenviocliente(null, { usuario: 'C0007', lat: '-2.1894', lng: '-79.8891', servidor: t.A }),
    body: { CLIENTE: 'C0007', LATITUD: '-2.1894', LONGITUD: '-79.8891' },
  },
  visita: {
    path: VISITAMARCA_PATH,
    exito: TEXTO_CLIENTE_VISITADO,
    // `usuario` carries the customer's code here and ends up as CLIENTE. VISITADO and NUMPEDIDO
    // have no matching argument: the client fills them in.
    run: (api: ApiEnviaubicacion) => api.marcaVisitado(null, { usuario: 'C0007', lat: '-2.1894', lng: '-79.8891', servidor: t.A, vendedor: 'V01' }),
    body: { CLIENTE: 'C0007', VENDEDOR: 'V01', VISITADO: 'S', NUMPEDIDO: '', LAT: '-2.1894', LON: '-79.8891' },
  },
} as const;

describe.each(Object.entries(llamadas))('%s', (_n, c) => {
  it('posts the body in its key order, all texts, and shows the notice on 200', async () => {
    const { api, avisos } = cliente();
    await expect(c.run(api)).resolves.toBeUndefined();
    const [body] = t.received(c.path);
    expect(body).toEqual(c.body);
    // The order in which `body` is written in the table is the expected one; `toEqual` would not
    // notice a change.
    expect(Object.keys(body as object)).toEqual(Object.keys(c.body));
    expect(t.demo.state.company('A').received(c.path)).toEqual([c.body]);
    expect(avisos).toEqual([c.exito]);
    expect(erroresMostrados()).toEqual([]);
  });

  it('status 500 fails with the platform error and the reply message, no dialog and no notice', async () => {
    const { api, avisos } = cliente();
    t.fail(c.path, { kind: 'status', status: 500, body: '{"message":"cliente inexistente"}', contentType: 'application/json' });
    // Turns the rejection into a value. Had the call succeeded, `e` would be undefined and the
    // next check would fail.
    const e = await c.run(api).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(PlatformException);
    expect(e).toMatchObject({ code: '500', message: 'cliente inexistente' });
    expect(avisos).toEqual([]);
    expect(erroresMostrados()).toEqual([]);
  });

  // Only status 500 rejects. A 404 ends silently, while a broken reply or connection also shows
  // the dialog.
  it.each<[string, FailureMode, string[]]>([
    ['a 200 reply that is not JSON', { kind: 'malformed', status: 200 }, [TEXTO_ERROR_UBICACION]],
    ['a dropped connection', { kind: 'drop' }, [TEXTO_ERROR_UBICACION]],
    ['another status', { kind: 'status', status: 404, body: '{}', contentType: 'application/json' }, []],
  ])('%s: no notice, completes without a value', async (_x, mode, shown) => {
    const { api, avisos } = cliente();
    t.fail(c.path, mode);
    await expect(c.run(api)).resolves.toBeUndefined();
    expect(avisos).toEqual([]);
    expect(erroresMostrados()).toEqual(shown);
  });
});
