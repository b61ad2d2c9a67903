import type { Page } from '@playwright/test';
import { test, expect, demoCompany, demoControl, loginThroughForm, pressBack, testScope } from '../../e2e/fixtures';

// A day's 1,000 markers on the plain map as a person waits for them: from
// the tap that asks for them (the daily map's menu entry, a route of the
// route map, a day of the customer map) to the frame that shows them. The
// three maps run interleaved, the order turned each round; each median must
// stay under its budget.

const AQUI = { latitude: -2.1894, longitude: -79.8891 };
const RONDAS = 5;
const PRESUPUESTO_MS = 300;
const N = 1000;

test.use({ geolocation: AQUI, permissions: ['geolocation'] });

const hoyDmy = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}-${p(d.getMonth() + 1)}-${d.getFullYear()}`;
};

/** 1,000 points in a 40 × 25 grid about 55 m apart around the salesperson, with ids of this run. */
const rejilla = (i: number) => ({ lat: String(AQUI.latitude - 0.006 + (i % 40) * 0.0003), lng: String(AQUI.longitude - 0.006 + Math.floor(i / 40) * 0.0005) });
const visitas = (run: string) =>
  Array.from({ length: N }, (_, i) => ({
    CLIENTE: `${run}-${String(i).padStart(4, '0')}`, RAZONSOCIAL: ` CLIENTE ${i} `, DIRECCION: 'AV. PRINCIPAL 123', NEGOCIO: 'TIENDA', FECHAVISITA: hoyDmy(),
    LATITUD: rejilla(i).lat, LONGITUD: rejilla(i).lng, VENDEDOR: 'V02', NUMPEDIDO: String(i % 3 === 0 ? 0 : i), VISITADO: i % 5 === 0 ? 'N' : 'S',
  }));
const clientes = (run: string) =>
  Array.from({ length: N }, (_, i) => ({ CODIGO: `${run}-${String(i).padStart(4, '0')}`, RAZONSOCIAL: `CLIENTE ${i}`, DIRECCION: 'AV. PRINCIPAL 123', NEGOCIO: 'TIENDA', latitud: rejilla(i).lat, longuitud: rejilla(i).lng }));

async function responder(path: string, rows: unknown): Promise<void> {
  await demoControl('fail', 'POST', {
    listener: 'A', path, scope: testScope(), times: 1,
    mode: { kind: 'status', status: 200, body: JSON.stringify(rows), contentType: 'application/json' },
  });
}

/**
 * Arms the page: the next tap starts the clock, which stops once every marker
 * of this run is in the map and the frame holding them has been drawn.
 */
async function armar(page: Page, run: string): Promise<void> {
  await page.evaluate(
    ([prefijo, n]) => {
      const w = window as unknown as { __mapaMs?: number };
      delete w.__mapaMs;
      document.addEventListener(
        'pointerdown',
        () => {
          const t0 = performance.now();
          const mirar = () => {
            if (document.querySelectorAll(`[data-map="plain"] [data-marker-id^="${prefijo}-"]`).length < n) {
              requestAnimationFrame(mirar);
              return;
            }
            // a message posted from the frame's callback runs once that frame is drawn
            const c = new MessageChannel();
            c.port1.onmessage = () => (w.__mapaMs = performance.now() - t0);
            c.port2.postMessage(0);
          };
          requestAnimationFrame(mirar);
        },
        { capture: true, once: true },
      );
    },
    [run, N] as const,
  );
}

async function medido(page: Page): Promise<number> {
  const h = await page.waitForFunction(() => (window as unknown as { __mapaMs?: number }).__mapaMs, undefined, { timeout: 30_000 });
  return Number(await h.jsonValue());
}

/** Opens the drawer's "Datos En Mapa" group, leaving the entry to be tapped. */
async function entrada(page: Page, texto: string) {
  const menu = page.getByRole('navigation', { name: 'Menú' });
  if (!(await menu.getByText('Actualizar Parametros').isVisible())) await page.getByRole('button', { name: 'Menú' }).click();
  const sub = page.getByTestId('submenu').getByText(texto, { exact: true });
  if (!(await sub.isVisible())) await menu.getByText('Datos En Mapa', { exact: true }).click();
  await expect(sub).toBeVisible();
  return sub;
}

type Mapa = (page: Page, run: string) => Promise<number>;

const MAPAS: Record<string, Mapa> = {
  'daily visit map': async (page, run) => {
    await responder('/api/visitaxvende', visitas(run));
    const sub = await entrada(page, 'Mapa De Visitas Diaria');
    await armar(page, run);
    await sub.click();
    const ms = await medido(page);
    await pressBack(page);
    return ms;
  },
  'route visit map': async (page, run) => {
    const sub = await entrada(page, 'Mapa De Visitas x Ruta');
    await sub.click();
    await page.getByLabel('Ruta', { exact: true }).click();
    const fila = page.locator('[data-ruta]').first();
    await expect(fila).toBeVisible();
    await responder('/api/visitaxruta', visitas(run));
    await armar(page, run);
    await fila.click();
    const ms = await medido(page);
    await pressBack(page);
    return ms;
  },
  'customer map': async (page, run) => {
    const sub = await entrada(page, ' Mapa Cliente');
    await sub.click();
    await page.getByText('¿Elije El Dia De Visita?').click();
    const dia = page.getByText('07 - Domingo');
    await expect(dia).toBeVisible();
    await responder('/api/clidiaveninfo', clientes(run));
    await armar(page, run);
    await dia.click();
    const ms = await medido(page);
    await pressBack(page);
    return ms;
  },
};

test(`1,000 markers, tap to drawn: daily, route and customer maps, ${RONDAS} interleaved rounds`, async ({ app }) => {
  test.setTimeout(300_000);
  const a = demoCompany('A');
  await loginThroughForm(app, a.ruc, 'V02', a.users[0]?.password ?? '');
  await expect(app.locator('[data-dialog="progress"]')).toHaveCount(0);
  const mapas = Object.entries(MAPAS);
  // a first round loads each page's code and the first position; not counted
  for (const [i, [, abrir]] of mapas.entries()) await abrir(app, `W${i}`);
  const tiempos = mapas.map(() => [] as number[]);
  for (let r = 0; r < RONDAS; r++) {
    // turned, not reversed: no map follows itself, so none opens on its own last answer
    for (let k = 0; k < mapas.length; k++) {
      const i = (k + r) % mapas.length;
      tiempos[i]?.push(await (mapas[i]?.[1] ?? (async () => Number.NaN))(app, `R${r}M${i}`));
    }
  }
  for (const [i, [nombre]] of mapas.entries()) {
    const t = [...(tiempos[i] ?? [])].sort((x, y) => x - y);
    const [min, mediana, max] = [t[0], t[Math.floor(t.length / 2)], t[t.length - 1]].map((v) => v ?? Number.NaN) as [number, number, number];
    const veredicto = mediana <= PRESUPUESTO_MS ? 'ok' : 'OVER';
    console.log(`${nombre}: ${N} markers, tap to drawn, min/median/max ${min.toFixed(0)} / ${mediana.toFixed(0)} / ${max.toFixed(0)} ms (budget ${PRESUPUESTO_MS} ms median) ${veredicto}`);
    test.info().annotations.push({ type: `${nombre} median (ms)`, description: mediana.toFixed(0) });
    expect.soft(mediana, `${nombre}: median of ${RONDAS}`).toBeLessThanOrEqual(PRESUPUESTO_MS);
  }
});
