// The stand-in's own limits: request body size, the request log's size, and
// who may use the control paths.
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_BODY_BYTES, MAX_LOG_CHARS, MAX_LOGGED_BODY_CHARS } from './core/limits';
import { startDemoServers, type DemoServers } from './server';

let demo: DemoServers;

// Port 0 lets the system pick free ports, so the tests can run beside a demo already listening on
// its usual ones. The real numbers are therefore read from demo.state.
beforeAll(async () => {
  demo = await startDemoServers({ ports: 0 });
});
afterAll(async () => {
  await demo.stop();
});
// The servers are shared by the whole file. The checks for an empty list of received bodies or
// failure rules rely on this reset between tests.
beforeEach(() => demo.state.reset());

interface Raw {
  path: string;
  method?: string;
  headers?: Record<string, string | number>;
  /** Written before the reply is awaited. */
  body?: string | Buffer;
  /** Leave the request open after the body (a client still sending). */
  keepOpen?: boolean;
}

/**
 * Plain node:http is used because these tests need a Content-Length that does not match the body
 * and a request left unfinished, which fetch does not offer. Any HTTP status resolves; only a
 * connection error rejects.
 */
function raw(port: number, r: Raw): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: r.path, method: r.method ?? 'POST', headers: r.headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    if (r.body !== undefined) req.write(r.body);
    // Node holds the headers back until the first write or the end. Without the flush, a request
    // with no body that stays open would send nothing, and no reply could come.
    if (r.keepOpen) req.flushHeaders();
    else req.end();
  });
}

/**
 * A function, because demo is assigned only in beforeAll, after this line has run.
 */
const portA = () => demo.state.ports['A']!;

describe('request bodies', () => {
  it('a declared length above the limit is refused with 413 before any byte of the body arrives', async () => {
    // One byte over the limit is declared and none is sent, so a server that waited for the body
    // would leave this test hanging.
    const r = await raw(portA(), { path: '/api/pago', headers: { 'Content-Type': 'application/json', 'Content-Length': MAX_BODY_BYTES + 1 }, keepOpen: true });
    expect(r.status).toBe(413);
    expect(demo.state.company('A').received('/api/pago')).toEqual([]);
  });

  it('a chunked body that grows past the limit is refused with 413', async () => {
    // Chunked encoding declares no length, so the excess can be noticed only by counting the bytes
    // as they arrive.
    const big = Buffer.alloc(MAX_BODY_BYTES + 1024, 0x20);
    const r = await raw(portA(), { path: '/api/pago', headers: { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' }, body: big }).catch((e: unknown) => ({ status: -1, body: String(e) }));
    // the reply comes before the client has finished sending; some clients then see the reset
    expect([413, -1]).toContain(r.status);
    expect(demo.state.company('A').received('/api/pago')).toEqual([]);
  });
});

describe('the request log', () => {
  it('keeps a large body as a note of its size, and stays bounded in all', async () => {
    const texto = 'x'.repeat(MAX_LOGGED_BODY_CHARS + 10);
    await fetch(`http://${demo.serverOf('A')}/api/nada`, { method: 'POST', body: JSON.stringify({ texto }), headers: { 'Content-Type': 'application/json' } });
    const [entry] = demo.state.requests({ path: '/api/nada' });
    // The note counts the JSON text, not the string inside it: the wrapper {"texto":""} adds 12
    // characters, so the number is MAX_LOGGED_BODY_CHARS + 22.
    expect(entry!.body).toBe(`<${JSON.stringify({ texto }).length} caracteres omitidos>`);

    // Short enough to escape the note for large bodies, so the bound on the whole log is what gets
    // tested. The n entries together exceed MAX_LOG_CHARS by at least five bodies.
    const mid = 'y'.repeat(MAX_LOGGED_BODY_CHARS - 100);
    const n = Math.ceil(MAX_LOG_CHARS / mid.length) + 5;
    for (let i = 0; i < n; i++) demo.state.addLog({ listener: 'A', method: 'POST', url: '/x', body: mid, status: 200, at: i });
    const total = demo.state.log.reduce((s, e) => s + (typeof e.body === 'string' ? e.body.length : 0), 0);
    expect(total).toBeLessThanOrEqual(MAX_LOG_CHARS);
    // the newest entries are the ones kept
    expect(demo.state.log.at(-1)!.at).toBe(n - 1);
  });
});

describe('the control paths', () => {
  it.each([
    ['no Origin (a test on this machine)', {}, 200],
    ["a web page's Origin", { Origin: 'http://evil.example' }, 403],
    ["the app's own origin", { Origin: 'http://127.0.0.1:5180' }, 200],
  ] as Array<[string, Record<string, string>, number]>)('%s', async (_n, headers, status) => {
    // Each row sends the same DELETE, so the Origin header alone decides between 200 and 403.
    demo.state.appOrigins = ['http://127.0.0.1:5180'];
    const r = await raw(demo.state.ports['directory']!, { path: '/__demo/fail', method: 'DELETE', headers });
    expect(r.status).toBe(status);
  });

  it('a refused control request changes nothing', async () => {
    const rule = JSON.stringify({ path: '/api/login', mode: { kind: 'drop' } });
    const r = await raw(demo.state.ports['directory']!, { path: '/__demo/fail', headers: { Origin: 'http://evil.example', 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(rule) }, body: rule });
    expect(r.status).toBe(403);
    expect(demo.state.failures()).toEqual([]);
  });
});
