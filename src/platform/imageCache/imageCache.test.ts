/*
 * Runs the cache over real HTTP against a small server on a free local port, with pictures kept in
 * a memory store. The server's request counter is how the tests tell a network read from a stored
 * one, and each test builds its own store so that nothing carries over.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ImageCache, MemoryImageStore } from './index';

let server: Server;
let base: string;
let hits = 0;

beforeAll(async () => {
  server = createServer((req, res) => {
    hits++;
    if (req.url === '/logo.png') {
      res.writeHead(200, { 'Content-Type': 'image/png', 'Access-Control-Allow-Origin': '*' });
      res.end(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    } else if (req.url === '/sized.jpg' || req.url === '/unsized.jpg') {
      const body = Buffer.alloc(3000, 7);
      res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Access-Control-Allow-Origin': '*', ...(req.url === '/sized.jpg' ? { 'Content-Length': body.length } : {}) });
      res.write(body.subarray(0, 1000));
      // The pause lets the first 1000 bytes arrive on their own. With the opening report of 0 that
      // gives at least three calls, such as 0, 1000 and 3000.
      setTimeout(() => res.end(body.subarray(1000)), 20);
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('ImageCache', () => {
  it.each([
    ['/sized.jpg', 3000],
    ['/unsized.jpg', null],
  ])('reports the bytes of %s as they arrive, with the announced total', async (path, total) => {
    const seen: Array<[number, number | null]> = [];
    const u = await new ImageCache(new MemoryImageStore()).load(`${base}${path}`, (r, t) => seen.push([r, t]));
    expect(u).toMatch(/^blob:/);
    expect(seen[0]).toEqual([0, total]);
    expect(seen.at(-1)).toEqual([3000, total]);
    expect(seen.length).toBeGreaterThan(2);
  });

  it('fetches a picture once, serves it from the store, and fetches again after clear', async () => {
    const store = new MemoryImageStore();
    const cache = new ImageCache(store);
    hits = 0;
    // Both calls start before either finishes, so the second gets the promise already pending in
    // the first, hence one object URL and one request.
    const [a, b] = await Promise.all([cache.load(`${base}/logo.png`), cache.load(`${base}/logo.png`)]);
    expect(a).toMatch(/^blob:/);
    expect(b).toBe(a);
    expect(hits).toBe(1);
    // a new run reads the stored picture without the network
    expect(await new ImageCache(store).load(`${base}/logo.png`)).toMatch(/^blob:/);
    expect(hits).toBe(1);

    await cache.clear();
    expect(await store.size()).toBe(0);
    await cache.load(`${base}/logo.png`);
    expect(hits).toBe(2);
  });

  it('leaves a picture it cannot fetch to the network address, storing nothing', async () => {
    const store = new MemoryImageStore();
    const cache = new ImageCache(store);
    // Two different failures end in the same answer: a 404 yields no image, while the refused
    // connection below makes `fetch` throw.
    expect(await cache.load(`${base}/missing.png`)).toBe(`${base}/missing.png`);
    expect(await cache.load('http://127.0.0.1:1/x.png')).toBe('http://127.0.0.1:1/x.png');
    expect(await store.size()).toBe(0);
  });
});
