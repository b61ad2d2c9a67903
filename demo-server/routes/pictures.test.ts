/*
 * Starts the demo servers once and checks them over real HTTP: that pictures arrive as SVG with
 * open CORS and escaped names, and that a failure rule can be limited to one browser. State is
 * reset before each test, so a rule or log entry of one test does not reach the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServers, type DemoServers } from '../server';

let demo: DemoServers;
/**
 * A function, because demo is assigned in beforeAll, after this line has run.
 */
const base = () => `http://${demo.serverOf('A')}`;
const get = (path: string, agent?: string) => fetch(base() + path, agent ? { headers: { 'User-Agent': agent } } : {});

beforeAll(async () => {
  demo = await startDemoServers({ ports: 0 });
});
afterAll(async () => {
  await demo.stop();
});
beforeEach(() => demo.state.reset());

describe('pictures', () => {
  it.each(['/img/producto.jpg', '/img/categorias/SINIMAGEN.jpg', '/imgquivo/publicidad3.jpg'])('%s is a picture with CORS', async (path) => {
    const r = await get(path);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/svg+xml');
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
    expect(await r.text()).toMatch(/^<svg /);
  });

  it('a name cannot inject markup into the drawing', async () => {
    // Encoding keeps the slash of the closing tag inside one path segment; unencoded, the name
    // would not fit the ":nombre" route.
    const text = await (await get(`/img/${encodeURIComponent('<script>x</script>.jpg')}`)).text();
    expect(text).not.toContain('<script>');
  });
});

describe('failures scoped to one browser', () => {
  it('a rule with an agent hits only requests whose User-Agent holds it; the log keeps the agent', async () => {
    demo.state.fail({ listener: 'A', path: '/api/categoria', mode: { kind: 'status', status: 500 }, agent: 'prueba-7' });
    expect((await get('/api/categoria', 'Chrome otra-prueba')).status).toBe(200);
    expect((await get('/api/categoria', 'Chrome prueba-7')).status).toBe(500);
    // Asked twice to show that the rule stays in force after its first hit.
    expect((await get('/api/categoria', 'Chrome prueba-7')).status).toBe(500);
    expect(demo.state.requests({ path: '/api/categoria' }).map((e) => [e.agent, e.status])).toEqual([
      ['Chrome otra-prueba', 200],
      ['Chrome prueba-7', 500],
      ['Chrome prueba-7', 500],
    ]);
  });
});
