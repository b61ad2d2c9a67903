import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, appUrl, demoCompany, demoControl as control, demoInfo, loginThroughForm, routeStack, seedPreferences, stackNames, standInLog, testScope, pressBack, type DemoCompany } from './fixtures';
import { settled } from './settled';

// Data refresh, logout, position reporting and push messages against the
// built app and the stand-ins. Geolocation is Playwright's own; the 30 s
// reports run on the page clock. The refreshes use company B, one after the
// other, so that their request log and injected failures meet no other test.

const companyA = () => demoCompany('A');
const companyB = () => demoCompany('B');

/**
 * The log holds entries of several listeners and users, so both are filtered here. The body is
 * optional in the cast because an entry may carry none; such an entry is dropped instead of
 * throwing. The since value comes from the test process's clock, not from the page's.
 */
const reportsOf = async (usuario: string, since: number) =>
  (await standInLog(since)).filter((e) => e.listener === 'position' && (e.body as { usuario?: string } | undefined)?.usuario === usuario);

/**
 * The caller's prefs are spread last, so a test can override these two defaults.
 */
const seed = (page: Page, prefs: Record<string, string>) =>
  seedPreferences(page, { validado: 'S', nombrevendedor: 'JORGE ALAVA CEDEÑO', ...prefs });

/**
 * Must run before the page load that is to use it: an init script acts only on documents loaded
 * afterwards. The permission is granted for the app's origin alone, and the coordinates come back
 * as strings in the report body.
 */
async function usePositionStandIn(page: Page, context: BrowserContext): Promise<void> {
  await page.addInitScript((port) => localStorage.setItem('quivoTest.VITE_POSITION_PORT', String(port)), demoInfo().ports!.position);
  await context.grantPermissions(['geolocation'], { origin: new URL(appUrl()).origin });
  await context.setGeolocation({ latitude: -2.170998, longitude: -79.922359 });
}

/** Uncaught errors and unhandled rejections of the page. */
function recordErrors(page: Page): string[] {
  // The returned array is live: the listeners keep pushing into it, so a test calls this first and
  // reads the array at its end. Console errors count only if they mention an uncaught or unhandled
  // failure; the browser's own message about a 500 answer therefore does not fail a test that
  // provokes one.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error' && /Uncaught|unhandled/i.test(m.text())) errors.push(m.text());
  });
  return errors;
}

const dialog = (page: Page, kind: string) => page.locator(`[data-dialog="${kind}"]`);
/**
 * The string is evaluated as an expression in the page, so it may name a property or make a call,
 * and a promise is awaited. T is only a cast; nothing checks the value against it.
 */
const hooks = <T>(page: Page, fn: string) => page.evaluate(`window.__quivoTest.${fn}`) as Promise<T>;

/** From here on, page time moves only by runFor. */
async function pauseClock(page: Page): Promise<void> {
  // The clock can only jump forward. Page time goes on between reading Date.now() and the pause
  // taking effect, so the target lies 500 ms ahead; without that margin it could already be past
  // and the call would fail.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
}

/**
 * Callers seed the preferences first, because the app reaches /MainPage from the stored state
 * without a login. The stack is polled since the second route appears some time after the load.
 */
async function openMain(page: Page): Promise<void> {
  await page.goto(appUrl());
  await expect.poll(() => stackNames(page)).toEqual(['/', '/MainPage']);
}

/**
 * The user must be listed in the company's users; otherwise the lookup gives undefined and reading
 * the password throws.
 */
const loginOnline = (page: Page, company: DemoCompany, user: string) =>
  loginThroughForm(page, company.ruc, user, company.users.find((u) => u.codigo === user)!.password);

/**
 * Returns as soon as SI is clicked, while the logout is still running. The caller has to wait for
 * the end itself.
 */
async function logoutFromMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByText('Cerrar Sesión').click();
  await expect(dialog(page, 'confirma')).toContainText('Esta Seguro de  Cerrar Sesión ?', { useInnerText: false });
  await dialog(page, 'confirma').getByRole('button', { name: 'SI' }).click();
}

test.describe('position reporting', () => {
  test('an online salesperson reports every 30 s, goes on after a 500, and stops at logout', async ({ app, context }) => {
    test.setTimeout(120_000);
    const errors = recordErrors(app);
    const since = Date.now();
    const a = companyA();
    await usePositionStandIn(app, context);
    // Installed before the login so that the timers the app starts there belong to the
    // controllable clock. Until it is paused the clock runs on by itself, so the first report
    // needs no runFor.
    await app.clock.install();
    await loginOnline(app, a, 'V02');

    // the first position at once, then exactly one in every 30 s of page time
    await expect.poll(async () => (await reportsOf('V02', since)).length, { timeout: 20_000 }).toBe(1);
    await pauseClock(app);
    // Counted again after the freeze, so a report that slipped in meanwhile moves the baseline
    // instead of breaking the loop. With n0 = 1 the loop expects 2 and then 3 reports.
    const n0 = (await reportsOf('V02', since)).length;
    for (const expected of [n0 + 1, n0 + 2]) {
      await app.clock.runFor(30_000);
      await expect.poll(async () => (await reportsOf('V02', since)).length).toBe(expected);
      // The poll proves that the report arrived; settling and counting again proves that the same
      // 30 s did not bring a second one.
      await settled(app);
      expect(await reportsOf('V02', since)).toHaveLength(expected);
    }

    const [first] = await reportsOf('V02', since);
    expect(first!.method).toBe('POST');
    expect(first!.url).toBe('/api/map');
    expect(first!.body).toEqual({ usuario: 'V02', visita: 'qweqw', visit: 1, lat: '-2.170998', lng: '-79.922359', empresa: a.ruc });
    // toEqual ignores the order of keys, so the order in the JSON is checked on its own.
    expect(Object.keys(first!.body as object)).toEqual(['usuario', 'visita', 'visit', 'lat', 'lng', 'empresa']);
    // the salesperson's device is subscribed to the company's topic
    expect(await hooks<string[]>(app, 'push.subscribed')).toEqual([a.ruc]);

    // a refused report: the next one still goes, and nothing is left unhandled
    await control('fail', 'POST', { listener: 'position', path: '/api/map', mode: { kind: 'status', status: 500, body: '{"message":"caido"}', contentType: 'application/json' }, times: 1, scope: testScope() });
    await app.clock.runFor(30_000);
    // The slice skips the reports already counted: with n0 = 1 it drops three and starts at the
    // fourth, the one the injected rule answers with 500. The rule serves one request, so the
    // fifth gets 200.
    await expect.poll(async () => (await reportsOf('V02', since)).map((e) => e.status).slice(n0 + 2)).toEqual([500]);
    await app.clock.runFor(30_000);
    await expect.poll(async () => (await reportsOf('V02', since)).map((e) => e.status).slice(n0 + 2)).toEqual([500, 200]);
    await expect(dialog(app, 'error')).toHaveCount(0);

    await logoutFromMenu(app);
    await expect(dialog(app, 'progress')).toContainText('Cerrando Sesión..');
    // the 2 s pause comes after the wipe, whenever that is done
    await expect
      .poll(async () => {
        // With the clock frozen the pause would not end by itself, and one single runFor could be
        // spent before the wipe has even set the timer. Each poll therefore moves page time a
        // little further until the stack has changed.
        await app.clock.runFor(500);
        return stackNames(app);
      }, { timeout: 15_000 })
      .toEqual(['/onbording']);
    expect(await hooks<string[]>(app, 'push.unsubscribed')).toEqual([a.ruc]);
    const count = (await reportsOf('V02', since)).length;
    // Four report intervals: a timer that survived the logout would show up as additional log
    // entries.
    await app.clock.runFor(120_000);
    await settled(app);
    expect(await reportsOf('V02', since)).toHaveLength(count);
    expect(errors).toEqual([]);
  });
});

test.describe('data refresh', () => {
  test.describe.configure({ mode: 'serial' });
  // The three lists are joined in this order to form the expected sequence of 8 + 12 + 3 = 23
  // requests, so moving an entry changes what the test demands. The test that uses them seeds
  // creacliexterno and tienecobros with S.
  const BASE = ['/api/clientetodos', '/api/parambasico', '/api/parametro', '/api/itemstodos/1', '/api/deuda', '/api/itemxcliente', '/api/condicomer', '/api/cliprecio'];
  const CATALOGOS = ['/api/provincia', '/api/canton', '/api/parroquia', '/api/ruta', '/api/sector', '/api/zona', '/api/grupocli', '/api/frecuencia', '/api/tiponego', '/api/tiposcli', '/api/diascredito', '/api/formapago'];
  const COBROS = ['/api/mediospago', '/api/bancos', '/api/bacoscia'];
  const progressText = (page: Page) => dialog(page, 'progress').locator('[data-progress]');

  test('downloads in order behind the staged dialog, then one notice', async ({ app }) => {
    test.setTimeout(60_000);
    const b = companyB();
    await seed(app, { enlinea: 'N', codigovendedor: 'E01', ipservidor: b.server, bodega: '1', creacliexterno: 'S', tienecobros: 'S' });
    await app.clock.install();
    await openMain(app);
    await pauseClock(app);
    const since = Date.now();
    // the page's own requests give the exact order; the stand-in's log is
    // shared with tests running beside this one, so it must hold them in order
    const sent: string[] = [];
    app.on('request', (r) => {
      const u = new URL(r.url());
      // Preflight OPTIONS requests are left out because the browser adds them on its own. The
      // query string is kept, so an unexpected parameter would break the comparison.
      if (u.host === b.server && r.method() !== 'OPTIONS') sent.push(u.pathname + u.search);
    });
    // evaluate waits for a returned promise. The refresh cannot finish while the clock stands
    // still, so void discards its promise and lets the test go on to move the clock.
    await app.evaluate('void window.__quivoTest.acciones.actualizarinfo()');
    await expect(dialog(app, 'progress')).toBeVisible();
    await app.clock.runFor(2_000);
    const all = [...BASE, ...CATALOGOS, ...COBROS];
    await expect.poll(() => sent.length, { timeout: 20_000 }).toBe(all.length);
    expect(sent).toEqual(all);
    await expect
      .poll(async () => {
        const seen = (await standInLog(since)).filter((e) => e.listener === 'B').map((e) => e.url);
        let i = 0;
        // Counts how far the expected list appears in order, skipping foreign entries. For
        // expected a, b the log a, x, b gives 2, while b, a gives only 1.
        for (const url of seen) if (url === all[i]) i++;
        return i;
      }, { timeout: 10_000 })
      .toBe(all.length);
    // the clock stands still: the dialog stays at its first stage until the pause is over
    await expect(dialog(app, 'progress')).toContainText('Actualizando...');
    await expect(progressText(app)).toHaveText(/^10(\.0)?\/100(\.0)?$/);

    // Each 2 s step of page time moves the dialog one stage on: 10, 60, 90, then gone. The notice
    // must still be absent at 90.
    await app.clock.runFor(2_000);
    await expect(dialog(app, 'progress')).toContainText('Un Momento...');
    await expect(progressText(app)).toHaveText(/^60(\.0)?\/100(\.0)?$/);
    await app.clock.runFor(2_000);
    await expect(dialog(app, 'progress')).toContainText('Terminando...');
    await expect(progressText(app)).toHaveText(/^90(\.0)?\/100(\.0)?$/);
    await expect(dialog(app, 'avisooffline')).toHaveCount(0);
    await app.clock.runFor(2_000);
    await expect(dialog(app, 'progress')).toHaveCount(0);
    await expect(dialog(app, 'avisooffline')).toContainText('Datos Actualizados  Con Exito !!!', { useInnerText: false });
    // Five more seconds show that the notice does not close by itself.
    await app.clock.runFor(5_000);
    await expect(dialog(app, 'avisooffline')).toHaveCount(1);
    // "Aceptar" returns to the main page
    await dialog(app, 'avisooffline').getByRole('button', { name: 'Aceptar' }).click();
    await expect.poll(() => stackNames(app)).toEqual(['/', '/MainPage']);
  });

  test('a failed download shows its dialog and no success notice', async ({ app }) => {
    test.setTimeout(60_000);
    const b = companyB();
    await seed(app, { enlinea: 'N', codigovendedor: 'E01', ipservidor: b.server, bodega: '1' });
    await app.clock.install();
    await openMain(app);
    await pauseClock(app);
    // Fails the sixth download of the base list, once, and only for requests in this test's scope.
    await control('fail', 'POST', { listener: 'B', path: '/api/itemxcliente', mode: { kind: 'status', status: 503 }, times: 1, scope: testScope() });
    await app.evaluate('void window.__quivoTest.acciones.actualizarinfo()');
    await app.clock.runFor(2_000);
    await expect(dialog(app, 'error')).toContainText('Estado del Error:503!');
    // the fixed pauses pass as page time, however long the downloads take
    await expect
      .poll(async () => {
        await app.clock.runFor(2_000);
        return dialog(app, 'progress').count();
      }, { timeout: 30_000 })
      .toBe(0);
    await expect(dialog(app, 'error')).toHaveCount(1);
    await expect(dialog(app, 'avisooffline')).toHaveCount(0);
  });
});

test.describe('logout', () => {
  test('"NO" keeps everything; "SI" wipes preferences, image cache and temporary files and leaves nothing behind onboarding', async ({ app }) => {
    test.setTimeout(60_000);
    await seed(app, { enlinea: 'N', codigovendedor: 'E01', ipservidor: companyB().server, bodega: '1', tieneubicacionmapa: 'S' });
    await openMain(app);
    // Plants a cached image and a temporary file, so that their absence after the logout proves a
    // wipe and not just that they had never existed.
    await app.evaluate(async () => {
      await (await caches.open('quivo-imagenes')).put('http://127.0.0.1/logo.png', new Response('png'));
      const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp', { create: true });
      await tmp.getFileHandle('proforma.pdf', { create: true });
    });
    // Capacitor's Preferences plugin stores its web entries under this prefix; other localStorage
    // keys are ignored. Sorting makes two snapshots comparable.
    const prefKeys = () => app.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')).sort());
    const before = await prefKeys();

    await app.getByRole('button', { name: 'Menú' }).click();
    await app.getByText('Cerrar Sesión').click();
    await dialog(app, 'confirma').getByRole('button', { name: 'NO' }).click();
    await expect(dialog(app, 'confirma')).toHaveCount(0);
    expect(await prefKeys()).toEqual(before);

    // The menu is still open after NO, so the entry is clicked without opening it again.
    await app.getByText('Cerrar Sesión').click();
    await dialog(app, 'confirma').getByRole('button', { name: 'SI' }).click();
    await expect(dialog(app, 'progress')).toContainText('Cerrando Sesión..');
    await expect.poll(() => stackNames(app), { timeout: 15_000 }).toEqual(['/onbording']);
    expect(await prefKeys()).toEqual([]);
    expect(
      await app.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const names: string[] = [];
        for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
        return { cache: await caches.has('quivo-imagenes'), tmp: names.includes('tmp') };
      }),
    ).toEqual({ cache: false, tmp: false });

    // the back key cannot return to the main page
    await pressBack(app);
    expect(await stackNames(app)).toEqual(['/onbording']);
    await expect(app.getByTestId('onboarding')).toBeVisible();
  });
});

test.describe('push messages', () => {
  test('an online salesperson sees a foreground message as the notification dialog', async ({ app }) => {
    await seed(app, { enlinea: 'S', escobrador: 'N', codigovendedor: 'E01', ipservidor: companyB().server });
    await openMain(app);
    await expect.poll(() => hooks<number>(app, 'push.registrations')).toBe(2);
    await hooks(app, `push.deliver('message', { notification: { title: 'Promoción', body: 'Nuevos precios desde hoy' }, data: 'p1' })`);
    await expect(dialog(app, 'notificacion')).toContainText('Promoción');
    await expect(dialog(app, 'notificacion')).toContainText('Nuevos precios desde hoy');
    // A dialog counts as an entry of its own on the stack, above the page it covers.
    expect(await stackNames(app)).toEqual(['/', '/MainPage', '(dialog)']);
  });

  test('for a collector a foreground message opens "/" again', async ({ app }) => {
    await seed(app, { enlinea: 'S', escobrador: 'S', codigovendedor: 'E01', ipservidor: companyB().server });
    await openMain(app);
    await expect.poll(() => hooks<number>(app, 'push.registrations')).toBe(1);
    // A poll for 1 would also pass on the way to 2. Letting the page settle and reading again
    // shows that the count stays at 1.
    await settled(app);
    expect(await hooks<number>(app, 'push.registrations')).toBe(1);
    await hooks(app, `push.deliver('message', { notification: { title: 't', body: 'b' }, data: 'x' })`);
    await expect.poll(async () => (await routeStack(app)).map((r) => r.requested)).toEqual(['/', '/MainPage', '/']);
    await expect(dialog(app, 'notificacion')).toHaveCount(0);
  });
});
