import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { test, appUrl, demoCompany, demoInfo, expect, stackNames } from '../../e2e/fixtures';
import config from '../../playwright.config';

// A first login as a salesperson waits for it: from the tap on INGRESAR to
// the frame that shows the main page, on a fresh profile each round (an
// empty database: the company lookup, the designed one-second pause, the
// login and the first download all happen). Two kinds of profile,
// interleaved: one on disk, as the phone keeps its files, and a private
// window, whose in-memory files make every write dearer. Each median must
// stay under the budget; the parts are printed to say where the time went.

const RONDAS = 5;
const PRESUPUESTO_MS = 1500;
type Perfil = 'on disk' | 'private';

interface Vuelta {
  total: number;
  /** Start and end of each request, from the tap. */
  pedidos: Array<{ path: string; desde: number; hasta: number }>;
}

async function contexto(browser: Browser, perfil: Perfil): Promise<{ ctx: BrowserContext; fin: () => void }> {
  const opciones = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'es-EC' };
  if (perfil === 'private') return { ctx: await browser.newContext(opciones), fin: () => {} };
  const dir = mkdtempSync(join(tmpdir(), 'quivo-login-profile-'));
  const ctx = await chromium.launchPersistentContext(dir, { ...config.use?.launchOptions, ...opciones });
  return { ctx, fin: () => rmSync(dir, { recursive: true, force: true }) };
}

async function pagina(ctx: BrowserContext): Promise<Page> {
  const info = demoInfo();
  const page = ctx.pages()[0] ?? (await ctx.newPage());
  await page.addInitScript((cfg) => {
    for (const [k, v] of Object.entries(cfg)) if (v !== undefined && v !== null) localStorage.setItem(`quivoTest.${k}`, String(v));
  }, { VITE_DIRECTORY_URL: info.directoryUrl, VITE_IDLOOKUP_PORT: info.ports?.idlookup, VITE_POSITION_PORT: info.ports?.position });
  return page;
}

async function vuelta(browser: Browser, perfil: Perfil): Promise<Vuelta> {
  const { ctx, fin } = await contexto(browser, perfil);
  const page = await pagina(ctx);
  const a = demoCompany('A');
  await page.goto(appUrl());
  await page.getByRole('button', { name: 'Siguiente' }).tap();
  await page.getByRole('button', { name: 'EMPEZAR' }).tap();
  await page.getByLabel('Ruc De Empresa').fill(a.ruc);
  await page.getByLabel('Usuario').fill('V02');
  await page.getByLabel('Clave').fill(a.users[0]!.password);
  await page.evaluate(() => {
    const w = window as unknown as { __loginMs?: number; __t0?: number };
    document.addEventListener(
      'pointerdown',
      () => {
        const t0 = performance.now();
        w.__t0 = t0;
        const mirar = () => {
          // the main page is up once its menu button shows
          const b = document.querySelector('button[aria-label="Menú"]');
          if (!b || b.getBoundingClientRect().height === 0) {
            requestAnimationFrame(mirar);
            return;
          }
          // a message posted from the frame's callback runs once that frame is drawn
          const c = new MessageChannel();
          c.port1.onmessage = () => (w.__loginMs = performance.now() - t0);
          requestAnimationFrame(() => c.port2.postMessage(0));
        };
        requestAnimationFrame(mirar);
      },
      { once: true, capture: true },
    );
  });
  await page.getByRole('button', { name: 'INGRESAR' }).tap();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __loginMs?: number }).__loginMs), { timeout: 30_000 }).toBeGreaterThan(0);
  expect(await stackNames(page)).toEqual(['/onbording', '/Login', '/MainPage']);
  const r = await page.evaluate(() => {
    const w = window as unknown as { __loginMs: number; __t0: number };
    const pedidos = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.initiatorType === 'fetch' && e.startTime >= w.__t0)
      .map((e) => ({ path: new URL(e.name).pathname, desde: e.startTime - w.__t0, hasta: e.responseEnd - w.__t0 }));
    return { total: w.__loginMs, pedidos };
  });
  await ctx.close();
  fin();
  return r;
}

test('first login, tap on INGRESAR to the main page drawn, 5 interleaved rounds on fresh profiles', async ({ browser }) => {
  const perfiles: Perfil[] = ['on disk', 'private'];
  test.setTimeout(RONDAS * perfiles.length * 40_000);
  // one round of each unmeasured: the first start of a browser pays for its caches
  for (const p of perfiles) await vuelta(browser, p);
  const vueltas = new Map<Perfil, Vuelta[]>(perfiles.map((p) => [p, []]));
  for (let i = 0; i < RONDAS; i++) for (const p of i % 2 ? [...perfiles].reverse() : perfiles) vueltas.get(p)!.push(await vuelta(browser, p));
  const medianas: number[] = [];
  for (const p of perfiles) {
    const vs = vueltas.get(p)!;
    const t = vs.map((v) => v.total).sort((x, y) => x - y);
    const mediana = t[Math.floor(t.length / 2)]!;
    medianas.push(mediana);
    const tipica = vs.find((v) => v.total === mediana)!;
    const ultimo = Math.max(...tipica.pedidos.filter((q) => q.path.startsWith('/api/') && q.desde < mediana).map((q) => q.hasta));
    const partes = tipica.pedidos.filter((q) => q.desde < mediana).map((q) => `${q.path} ${q.desde.toFixed(0)}–${q.hasta.toFixed(0)}`).join(', ');
    const veredicto = mediana < PRESUPUESTO_MS ? 'ok' : 'OVER';
    console.log(`first login to the main page, profile ${p}: min/median/max ${t[0]!.toFixed(0)} / ${mediana.toFixed(0)} / ${t.at(-1)!.toFixed(0)} ms (budget ${PRESUPUESTO_MS} ms median) ${veredicto}`);
    console.log(`  its median round: requests (ms from the tap) ${partes}; drawn ${(mediana - ultimo).toFixed(0)} ms after the last reply`);
  }
  for (const m of medianas) expect(m).toBeLessThan(PRESUPUESTO_MS);
});
