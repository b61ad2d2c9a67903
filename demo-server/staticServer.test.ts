// The static server that `npm start` and the end-to-end set-up serve the
// built app with, beside the stand-ins.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * `port` is the one really opened, which matters because the test asks for port 0.
 */
type Served = { port: number; close: () => Promise<void> };

/**
 * Temporary folder that holds the served `dist` together with neighbours that must stay out of
 * reach.
 */
let root: string;
let served: Served;

/** Raw GET, so the path reaches the server exactly as written. */
function get(path: string): Promise<{ status: number; body: string }> {
  // Resolves for error statuses too; only a failed connection rejects.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: served.port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'quivo-static-'));
  mkdirSync(join(root, 'dist'));
  // The name begins with "dist" on purpose: a check that merely compared the start of the path
  // would take this sibling for part of the served folder.
  mkdirSync(join(root, 'dist-e2e'));
  writeFileSync(join(root, 'dist', 'index.html'), 'APP');
  writeFileSync(join(root, 'dist', 'app.js'), 'JS');
  writeFileSync(join(root, 'dist-e2e', 'secret.txt'), 'SECRET');
  writeFileSync(join(root, 'outside.txt'), 'OUTSIDE');
  const script = join(__dirname, '..', 'scripts', 'staticServer.mjs');
  const mod = (await import(/* @vite-ignore */ script)) as { serveStatic: (dir: string, port?: number) => Promise<Served> };
  served = await mod.serveStatic(join(root, 'dist'), 0);
});

afterAll(async () => {
  // Closed before the folder is deleted, so nothing is being served from it any more.
  await served.close();
  rmSync(root, { recursive: true, force: true });
});

describe('serveStatic', () => {
  it('serves the built files and falls back to index.html for app routes', async () => {
    expect(await get('/app.js')).toEqual({ status: 200, body: 'JS' });
    expect(await get('/')).toEqual({ status: 200, body: 'APP' });
    // A path without a file extension is taken as an app route and gets the page.
    expect(await get('/MainPage')).toEqual({ status: 200, body: 'APP' });
  });

  // With an extension, the path is taken as a file. Answering with the page would hand HTML and a
  // 200 to a request for a picture or script.
  it.each(['/assets/images/proforma.png', '/assets/nada.js', '/img/producto%20uno.jpg'])('a missing file %s is a 404, not the page', async (path) => {
    expect(await get(path)).toEqual({ status: 404, body: '' });
  });

  it.each([
    ['a sibling folder sharing the prefix', '/..%2Fdist-e2e%2Fsecret.txt'],
    ['the parent folder', '/..%2Foutside.txt'],
    ['two levels up', '/..%2F..%2Foutside.txt'],
  ])('never serves a file outside the folder: %s', async (_n, path) => {
    // The encoded slash keeps the ".." from being resolved before the server decodes it:
    // /..%2Foutside.txt becomes /../outside.txt, which from `dist` leads to the file written
    // beside it.
    const r = await get(path);
    expect(r.body).not.toBe('SECRET');
    expect(r.body).not.toBe('OUTSIDE');
    expect(r.status).toBe(403);
  });

  // None of these can be decoded: an escape with one hex digit, one with none, and one with
  // letters that are not hex.
  it.each(['/%E0%A4%A', '/%', '/app%ZZ.js'])('a malformed escape %s is answered 400', async (path) => {
    expect((await get(path)).status).toBe(400);
  });
});

describe('the Vite dev server', () => {
  it('answers a missing file with an extension 404 and an app route with the page', async () => {
    const { createServer } = await import('vite');
    const { archivoFaltante404 } = await import('../scripts/archivoFaltante.mjs');
    const dir = mkdtempSync(join(tmpdir(), 'quivo-vite-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>APP</title>');
    mkdirSync(join(dir, 'public', 'assets'), { recursive: true });
    writeFileSync(join(dir, 'public', 'assets', 'ok.png'), 'PNG');
    // `configFile: false` keeps the project's own Vite settings out, so the plugin given here is
    // what decides the 404.
    const vite = await createServer({ configFile: false, root: dir, logLevel: 'silent', plugins: [archivoFaltante404()], server: { host: '127.0.0.1', port: 0, ws: false } });
    try {
      await vite.listen();
      // The address can also be null or a string, hence the check before reading the port.
      const direccion = vite.httpServer?.address();
      const port = typeof direccion === 'object' && direccion ? direccion.port : 0;
      // a picture request accepts anything, as a browser's <img> does
      const status = async (path: string) => (await fetch(`http://127.0.0.1:${port}${path}`, { headers: { accept: 'image/avif,image/webp,*/*;q=0.8' } })).status;
      expect([await status('/assets/ok.png'), await status('/assets/falta.png'), await status('/MainPage')]).toEqual([200, 404, 200]);
    } finally {
      // Runs after a failed expectation too, so neither the server nor the folder is left behind.
      await vite.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

