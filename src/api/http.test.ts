/*
 * Exercises the HTTP layer mostly over real connections and calls its pure helpers directly. A
 * demo server extended with a few routes of its own gives the well-formed replies, and two raw TCP
 * servers give replies a proper HTTP server would not. All three start once and are shared by the
 * tests, so injected failures and the shortened time-out are undone after each test. Failure tests
 * catch what a request throws and compare the class that claseDeFallo gives it.
 */
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RouteDef } from '../../demo-server/core/types';
import { allRoutes } from '../../demo-server/routes/index';
import { startDemoServers, type DemoServers } from '../../demo-server/server';
import { FormatException } from '../data/models/parse';
import {
  ConnectionFailure,
  ProtocolFailure,
  aceptaEstado,
  claseDeFallo,
  decodeBody,
  direccion,
  falloAnticipo,
  falloSubida,
  falloSubidaCliente,
  httpGet,
  httpPost,
  segmento,
  textoEstado,
} from './http';

const bytes = (...b: number[]) => new Uint8Array(b);
const utf8 = (s: string) => new TextEncoder().encode(s);

const testRoutes: RouteDef[] = [
  { server: 'company', method: 'GET', path: '/t/latin1', handle: () => ({ raw: bytes(0x5b, 0x22, 0x45, 0xf1, 0x65, 0x22, 0x5d), contentType: 'application/json' }) },
  { server: 'company', method: 'GET', path: '/t/utf8-sin-charset', handle: () => ({ raw: utf8('["Eñe"]'), contentType: 'application/json' }) },
  { server: 'company', method: 'GET', path: '/t/utf16', handle: () => ({ raw: bytes(0x22, 0, 0xf1, 0, 0x22, 0), contentType: 'application/json; charset=utf-16le' }) },
  { server: 'company', method: 'GET', path: '/t/lento', handle: async () => { await new Promise((r) => setTimeout(r, 1500)); return { json: [] }; } },
  { server: 'company', method: 'GET', path: '/t/status/:n', handle: ({ params }) => ({ status: Number(params['n']), json: { ok: true } }) },
  {
    server: 'company',
    method: 'POST',
    path: '/t/eco',
    // Sends back the headers as the server received them. A missing Accept becomes null because
    // JSON would drop an undefined field.
    handle: ({ req, body }) => ({ json: { type: req.headers['content-type'], accept: req.headers['accept'] ?? null, body } }),
  },
];

let demo: DemoServers;
let garbage: Server;
let garbagePort: number;
let redirectLoop: Server;
let redirectPort: number;

/**
 * Answers the first data on each connection with fixed text and closes it, without parsing the
 * request. The reply is built per connection because port 0 lets the system pick the port, known
 * only once the server listens.
 */
function rawServer(reply: (port: number) => string): Promise<[Server, number]> {
  return new Promise((resolve) => {
    const s = createServer((sock) => {
      sock.once('data', () => sock.end(reply((s.address() as AddressInfo).port)));
    });
    s.listen(0, '127.0.0.1', () => resolve([s, (s.address() as AddressInfo).port]));
  });
}

beforeAll(async () => {
  demo = await startDemoServers({ ports: 0, routes: [...allRoutes, ...testRoutes] });
  // The status code is written with letters O, not zeros, so the HTTP parser rejects the reply and
  // fetch throws instead of giving a status.
  [garbage, garbagePort] = await rawServer(() => 'HTTP/1.1 2OO NOT OK\r\nthis is not http\r\n\r\n');
  // Every hop leads back to this server and gets another 302, so fetch stops at its redirect
  // limit. Closing each connection matters, since a socket here answers only once.
  [redirectLoop, redirectPort] = await rawServer((p) => `HTTP/1.1 302 Found\r\nLocation: http://127.0.0.1:${p}/otra\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`);
});
afterAll(async () => {
  await demo.stop();
  garbage.close();
  redirectLoop.close();
});
afterEach(() => {
  demo.state.reset();
  // timeoutMs reads the setting at each request, so a leftover 200 would shorten the time-out of
  // later tests.
  delete process.env['VITE_HTTP_TIMEOUT_MS'];
});

/**
 * A function, because demo is assigned only in beforeAll, after the describe bodies have run.
 */
const A = () => demo.serverOf('A');

describe('addresses', () => {
  it('joins "http://", the server address and the path; path texts travel as one encoded segment', () => {
    // Slash, question mark and hash are encoded, so the text can neither climb the path nor start
    // a query. The dots stay as they are, harmless without a real slash beside them.
    expect(direccion('h:8085', '/api/deudaxv/' + segmento('V 1/../x?y#z'))).toBe('http://h:8085/api/deudaxv/V%201%2F..%2Fx%3Fy%23z');
    expect(segmento(12)).toBe('12');
  });
});

describe('status rules', () => {
  it.each([
    [200, true, true],
    [201, false, true],
    [204, false, true],
    [299, false, true],
    [300, false, false],
    [199, false, false],
    [500, false, false],
  ])('status %i: exactly 200 → %s, 200 to 299 → %s', (status, exacto, rango) => {
    expect(aceptaEstado('exacto200', status)).toBe(exacto);
    expect(aceptaEstado('rango2xx', status)).toBe(rango);
  });

  it('reports the status received from the server', async () => {
    // httpGet does not throw on a status; its caller judges it with aceptaEstado. Here 201 would
    // fail "exacto200" but pass "rango2xx".
    const r = await httpGet(direccion(A(), '/t/status/201'));
    expect(r.status).toBe(201);
    expect(textoEstado(r.status)).toBe(
      'No se ha Podido Conectar Con El Servidor Contacte Con Soporte o Intente de nuevo Estado del Error:201!',
    );
  });
});

describe('failure classes over real connections', () => {
  // Each case is a function because this table is built before beforeAll runs, when the ports are
  // still undefined.
  const cases: Array<[string, () => Promise<unknown>, string]> = [
    ['refused connection', () => httpGet('http://127.0.0.1:1/api/x'), 'conexion'],
    [
      'dropped connection',
      () => {
        demo.state.fail({ path: '/api/zona', mode: { kind: 'drop' } });
        return httpGet(direccion(A(), '/api/zona'));
      },
      'conexion',
    ],
    ['reply that is not HTTP', () => httpGet(`http://127.0.0.1:${garbagePort}/x`), 'protocolo'],
    ['endless redirect', () => httpGet(`http://127.0.0.1:${redirectPort}/x`), 'protocolo'],
    [
      'HTML page instead of JSON',
      async () => {
        // The request itself succeeds here; the failure comes from json(), which turns the parse
        // error into a FormatException.
        demo.state.fail({ path: '/api/zona', mode: { kind: 'malformed' } });
        return (await httpGet(direccion(A(), '/api/zona'))).json();
      },
      'formato',
    ],
    ['empty body', async () => (await httpGet(direccion(A(), '/t/status/204'))).json(), 'formato'],
  ];
  it.each(cases)('%s', async (_name, run, clase) => {
    // A run that wrongly succeeds gives undefined, which the next check reports, rather than
    // passing for a failure of kind "otro".
    const e = await run().then(
      () => undefined,
      (err: unknown) => err,
    );
    expect(e).toBeDefined();
    expect(claseDeFallo(e)).toBe(clase);
  });

  it('gives up after the time-out setting as a connection failure', async () => {
    process.env['VITE_HTTP_TIMEOUT_MS'] = '200';
    const t0 = Date.now();
    const e = await httpGet(direccion(A(), '/t/lento')).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ConnectionFailure);
    expect((e as ConnectionFailure).timeout).toBe(true);
    // The route answers after 1500 ms, so ending before 1400 shows that the abort ended the wait,
    // not the reply.
    expect(Date.now() - t0).toBeLessThan(1400);
  });

  it('a database error or a wrong shape is none of the handled classes', () => {
    expect(claseDeFallo(new Error('SQLITE_BUSY'))).toBe('otro');
    expect(claseDeFallo(new FormatException('x'))).toBe('formato');
    expect(claseDeFallo(new ProtocolFailure('x'))).toBe('protocolo');
  });
});

describe('reply decoding', () => {
  it('reads UTF-8 when no charset is named, Latin-1 only when the bytes are not UTF-8', async () => {
    expect((await httpGet(direccion(A(), '/t/utf8-sin-charset'))).json()).toEqual(['Eñe']);
    // Byte 0xf1 followed by a plain letter is not valid UTF-8, so the strict decoder throws and
    // Latin-1 is used.
    expect((await httpGet(direccion(A(), '/t/latin1'))).json()).toEqual(['Eñe']);
  });

  it('uses the charset the reply names', async () => {
    expect((await httpGet(direccion(A(), '/t/utf16'))).json()).toBe('ñ');
    expect((await httpGet(direccion(A(), '/api/provincia'))).texto).toContain('CAÑAR');
  });

  // In the last row TextDecoder throws on the unknown label, and decoding goes on as if no charset
  // were named: UTF-8 fails on a lone 0xf1, then Latin-1 reads it.
  it.each([
    [[0xc3, 0xb1], null, 'ñ'],
    [[0xf1], null, 'ñ'],
    [[0xf1], 'text/plain; charset=ISO-8859-1', 'ñ'],
    [[0xc3, 0xb1], 'application/json; charset="utf-8"', 'ñ'],
    [[0xf1], 'application/json; charset=no-such-set', 'ñ'],
  ])('bytes %j with %s read as %s', (b, type, text) => {
    expect(decodeBody(new Uint8Array(b), type)).toBe(text);
  });
});

describe('POST form', () => {
  it('sends one JSON object in UTF-8 with its content type, and Accept when asked', async () => {
    const plain = (await httpPost(direccion(A(), '/t/eco'), { NOMBRE: 'Peña' })).json();
    expect(plain).toMatchObject({ type: 'application/json; charset=utf-8', body: { NOMBRE: 'Peña' } });
    // fetch adds a default Accept of its own, so the test only rules out the JSON value.
    expect((plain as { accept: string }).accept).not.toBe('application/json');
    const withAccept = (await httpPost(direccion(A(), '/t/eco'), {}, { accept: true })).json() as { accept: string };
    expect(withAccept.accept).toBe('application/json');
  });
});

describe('upload result maps', () => {
  it('have the shapes their callers read', () => {
    expect(falloSubida(500)).toEqual({ status: { estado: 'Problemas Con el Servidor Estado de Conexión = 500' } });
    expect(falloSubidaCliente(404)).toEqual({ estado: 'Problemas Con el Servidor Estado de Conexión = 404' });
    expect(falloAnticipo()).toEqual({ data: { info: 'Servidor Apagado o Esta en Reinicio ....Consulte a Soporte !!' } });
  });
});
