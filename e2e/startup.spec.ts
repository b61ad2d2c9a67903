/*
 * Loads the app in a browser page and checks its launch through what is on the screen, the route
 * stack and the `__quivoTest` hooks on window. A stored `validado` entry decides whether a test
 * lands on the main page or on onboarding, so storage is seeded by init scripts, which run before
 * the app's own code. Two tests also weigh the JavaScript fetched, and share one gzip limit. Their
 * response listeners have to be attached before navigation, or the first scripts would go
 * uncounted.
 */
import { gzipSync } from 'node:zlib';
import { test, expect, appUrl, openApp, routeStack } from './fixtures';

// What a first visit downloads before onboarding can be used, gzip as served.
const JS_PRIMERA_PANTALLA = 250_000;

test.describe('start-up', () => {
  test('a fresh start shows the spinner, then onboarding', async ({ app }) => {
    // Installed before navigation so that timers started during loading belong to the controlled
    // clock, which runFor can then move forward.
    await app.clock.install();
    await app.goto(appUrl());
    await expect(app.getByRole('progressbar')).toBeVisible();
    await app.clock.runFor(250);
    // Comparing the whole stack also proves that nothing is left beneath onboarding.
    await expect.poll(async () => (await routeStack(app)).map((r) => r.requested)).toEqual(['/onbording']);
  });

  test('a first visit fetches at most 250 KB gzip of JavaScript before onboarding, and no cart page', async ({ app }) => {
    // Keyed by URL, so a script fetched twice counts once.
    const scripts = new Map<string, number>();
    app.on('response', async (r) => {
      // Accepts .js or .mjs at the end of the URL or before a query: app.js?v=1 counts, data.json
      // does not.
      if (!/\.m?js(\?|$)/.test(r.url())) return;
      const body = await r.body().catch(() => null);
      // body() returns decoded bytes, so the transfer size is approximated by compressing them
      // again.
      if (body) scripts.set(r.url(), gzipSync(body).length);
    });
    await app.goto(appUrl());
    await expect(app.getByRole('button', { name: 'Siguiente' })).toBeVisible();
    // what the app fetches once it is idle counts too
    await app.waitForLoadState('networkidle');
    const total = [...scripts.values()].reduce((a, b) => a + b, 0);
    // Passed as the assertion message, so a failure names each script with its size, such as
    // "main.js 1200".
    const detalle = [...scripts].map(([u, n]) => `${u.split('/').pop()} ${n}`).join(', ');
    expect(total, detalle).toBeLessThanOrEqual(JS_PRIMERA_PANTALLA);
    // Relies on the built file names keeping the page names in them.
    expect([...scripts.keys()].filter((u) => /CarShop|MainPage/.test(u)), detalle).toEqual([]);
  });

  test('a returning user\'s main page is drawn with at most 250 KB gzip of JavaScript; the database worker and the cart pages load after it', async ({ app }) => {
    await app.addInitScript(() => localStorage.setItem('CapacitorStorage.validado', 'S'));
    // the moment the main page's bar is first on the screen, in the page's own clock
    await app.addInitScript(`(() => {
      function mirar() {
        const m = document.querySelector('[data-route="/MainPage"] [aria-label="Menú"]');
        if (m && m.getBoundingClientRect().width > 0) window.__mainDibujada = performance.timeOrigin + performance.now();
        else requestAnimationFrame(mirar);
      }
      requestAnimationFrame(mirar);
    })()`);
    // `fin` is when the download ended, in epoch milliseconds: startTime is absolute and
    // responseEnd is relative to it. The paint mark is timeOrigin plus now(), the same scale, so
    // the two can be compared.
    const scripts: Array<{ url: string; fin: number; gzip: number }> = [];
    app.context().on('response', async (r) => {
      if (!/\.m?js(\?|$)/.test(r.url())) return;
      const body = await r.body().catch(() => null);
      const t = r.request().timing();
      if (body) scripts.push({ url: r.url().split('/').pop() ?? '', fin: t.startTime + t.responseEnd, gzip: gzipSync(body).length });
    });
    await app.goto(appUrl());
    await expect(app.getByRole('button', { name: 'Menú' })).toBeVisible();
    // Waits until the mark is set, since undefined is falsy and keeps waitForFunction polling.
    const dibujada = Number(await (await app.waitForFunction(() => (window as unknown as { __mainDibujada?: number }).__mainDibujada)).jsonValue());
    // the carts fetched ahead still come, after the first paint
    await expect.poll(() => ['CarShop-', 'CarShoppoforma'].filter((n) => !scripts.some((s) => s.url.startsWith(n))), { timeout: 20_000 }).toEqual([]);
    // With a paint at 5000, a script that started at 4900 and took 80 ms (4980) counts, while one
    // ending at 5020 does not.
    const antes = scripts.filter((s) => s.fin <= dibujada);
    const detalle = antes.map((s) => `${s.url} ${s.gzip}`).join(', ');
    expect(antes.reduce((a, s) => a + s.gzip, 0), detalle).toBeLessThanOrEqual(JS_PRIMERA_PANTALLA);
    expect(antes.filter((s) => /^(worker|CarShop)/.test(s.url)), detalle).toEqual([]);
  });

  test('a stored login opens "/MainPage" over the splash page', async ({ app }) => {
    await app.addInitScript(() => localStorage.setItem('CapacitorStorage.validado', 'S'));
    await openApp(app);
    // Listed from the bottom up; the splash entry has no name, only the requested path.
    await expect.poll(async () => (await routeStack(app)).map((r) => [r.name, r.requested])).toEqual([
      [null, '/'],
      ['/MainPage', '/MainPage'],
    ]);
    // the main page, once on the screen, ignores the back key
    await expect(app.getByRole('button', { name: 'Menú' })).toBeVisible();
    // The outcome of goBack itself doesn't matter, so a rejection is swallowed; the stack length
    // is what is checked.
    await app.goBack().catch(() => {});
    await expect.poll(async () => (await routeStack(app)).length).toBe(2);
  });

  test('route names are case-sensitive', async ({ app }) => {
    await openApp(app);
    await app.evaluate(() => {
      const w = window as unknown as { __quivoTest: { navigator: { open(n: string): void } } };
      w.__quivoTest.navigator.open('/login');
    });
    await expect(app.getByText('No route defined for /login')).toBeVisible();
  });

  test('start-up locks portrait and sets the system bars', async ({ app }) => {
    await openApp(app);
    type Sistema = { orientation: string[]; systemBars: unknown[] };
    // evaluate returns a serialised copy, so each poll has to call this again to see new entries.
    const leer = async () => (await app.evaluate(() => (window as unknown as { __quivoTest: { system: unknown } }).__quivoTest.system)) as Sistema;
    // the bars are styled in an effect after the first render
    await expect.poll(async () => (await leer()).systemBars.length).toBeGreaterThan(0);
    const system = await leer();
    expect(system.orientation).toEqual(['portrait']);
    // the root view's style comes first; onboarding may add its own later
    expect(system.systemBars[0]).toEqual({
      navigationBarColor: 'white',
      navigationBarDividerColor: 'grey',
      navigationBarIconsDark: true,
      statusBarColor: 'transparent',
      statusBarBrightnessDark: false, // light off Android
      statusBarIconsDark: true,
    });
  });

  test('every device fake is on the test hooks from the start', async ({ app }) => {
    await openApp(app);
    const keys = await app.evaluate(() => Object.keys((window as unknown as { __quivoTest: object }).__quivoTest));
    // Extra hooks are allowed; only these five must exist.
    for (const k of ['navigator', 'system', 'push', 'location', 'camera']) expect(keys).toContain(k);
  });

  test('the profile page shows the stored user and its three rows with their pictures', async ({ app }) => {
    await app.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.nombrevendedor', 'ANA PEREZ');
      localStorage.setItem('CapacitorStorage.telefonovendedor', '0991234567');
      localStorage.setItem('CapacitorStorage.correovendedor', 'ana@demo.ec');
    });
    await openApp(app);
    // Lets start-up finish its own navigation before the profile page is opened on top.
    await expect.poll(async () => (await routeStack(app)).map((r) => r.requested)).toEqual(['/onbording']);
    await app.evaluate(() => {
      const w = window as unknown as { __quivoTest: { navigator: { open(n: string): void } } };
      w.__quivoTest.navigator.open('/perfil');
    });
    // Keeps the lookups inside this route, away from matching text on the pages below.
    const page = app.locator('[data-route="/perfil"]');
    for (const t of ['Mi Perfil', 'Bienvenido', 'ANA PEREZ', 'Version: 7.0.0', 'Contacto', '0991234567', 'Email', 'ana@demo.ec', 'Fecha']) {
      await expect(page.getByText(t, { exact: true })).toBeVisible();
    }
    // The value changes between runs, so only its digit layout is checked.
    await expect(page.getByText(/^\d\d-\d\d-\d{4} \d\d:\d\d:\d\d$/)).toBeVisible();
    for (const icon of ['call', 'email', 'calendar']) {
      const img = page.locator(`img[src="assets/icons/${icon}.svg"]`);
      // naturalWidth stays 0 while an image is loading or if it is broken, which a visibility
      // check alone could miss.
      await expect.poll(() => img.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    }
  });
});
