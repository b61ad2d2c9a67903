import type { Page } from '@playwright/test';
import { test, expect, appUrl, demoCompany, routeStack, stackNames, standInLog } from './fixtures';
import { expectReadable } from './readable';

// A new user's road: onboarding, the login page, the company lookup, the
// login and the first download against the stand-in, then the main page.

const companyA = () => demoCompany('A');
/**
 * The first demo user's password serves for V01, V02 and C01 alike in these tests.
 */
const password = () => companyA().users[0]!.password;

/** Paths of the requests the page sent to the stand-ins, in order. */
function recordRequests(page: Page): string[] {
  // The returned array is live: it grows with later requests, so a test can read it at several
  // points. Requests to the app's own origin are left out, and so are the OPTIONS preflights the
  // browser adds to cross-origin calls. Query strings are dropped.
  const seen: string[] = [];
  const app = new URL(appUrl()).origin;
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.origin !== app && r.method() !== 'OPTIONS') seen.push(u.pathname);
  });
  return seen;
}

/**
 * Uncaught page errors are collected next to the console lines, because a value could surface in
 * either. The array is live, like the one from `recordRequests`.
 */
function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(String(e)));
  return lines;
}

/**
 * The order inside these lists matters: they are spread into the expected sequence, which is
 * compared position by position.
 */
const PARAMETROS = ['/api/parambasico', '/api/parametro'];
const CATALOGOS = [
  '/api/provincia', '/api/canton', '/api/parroquia', '/api/ruta', '/api/sector', '/api/zona',
  '/api/grupocli', '/api/frecuencia', '/api/tiponego', '/api/tiposcli', '/api/diascredito', '/api/formapago',
];
const COBROS = ['/api/mediospago', '/api/bancos', '/api/bacoscia'];
/**
 * Expected in full for the offline salesperson and required to be absent from the online one's
 * login. The collector gets just '/api/clientetodos' from it.
 */
const OFFLINE_SET = ['/api/clientetodos', '/api/itemstodos/1', '/api/deuda', '/api/condicomer'];

/** Whether the last status-bar style the app applied has dark icons. */
const darkStatusIcons = (page: Page) =>
  page.evaluate(() => (window as unknown as { __quivoTest: { system: { systemBars: Array<{ statusBarIconsDark: boolean }> } } }).__quivoTest.system.systemBars.at(-1)?.statusBarIconsDark);

/**
 * Loads the app and ends on the login page with two routes on the stack. Tests that record or
 * reroute requests must set that up before calling it.
 */
async function throughOnboarding(page: Page): Promise<void> {
  await page.goto(appUrl());
  // A locator is resolved anew at each use, so after "Siguiente" the same constant points at the
  // slide that is current then.
  const current = page.locator('[data-slot="current"]');
  await expectReadable(current.getByText('QUIVO!'));
  // light status bar over the coloured pages
  expect(await darkStatusIcons(page)).toBe(false);
  await expect(page.locator('[data-indicator]')).toHaveCount(2);
  await page.getByRole('button', { name: 'Siguiente' }).tap();
  await expectReadable(current.getByText('Factura Con la Nueva Era Digital', { exact: false }));
  // The last page has no dots, in contrast to the two on the first.
  await expect(page.locator('[data-indicator]')).toHaveCount(0);
  await page.getByRole('button', { name: 'EMPEZAR' }).tap();
  await expectReadable(page.getByText('Inicio De Sesión'));
  expect((await routeStack(page)).map((r) => r.requested)).toEqual(['/onbording', '/Login']);
  expect(await darkStatusIcons(page)).toBe(false);
}

/**
 * An empty string leaves its field untouched, so a test can fill a single field: `fill(app, '',
 * 'V01', '')` types the user and nothing else.
 */
async function fill(page: Page, ruc: string, user: string, clave: string): Promise<void> {
  if (ruc) await page.getByLabel('Ruc De Empresa').fill(ruc);
  if (user) await page.getByLabel('Usuario').fill(user);
  if (clave) await page.getByLabel('Clave').fill(clave);
}

const ingresar = (page: Page) => page.getByRole('button', { name: 'INGRESAR' }).tap();
const message = (page: Page) => page.locator('[data-dialog="msjQuivo"]');
const progress = (page: Page) => page.locator('[data-dialog="progress"]');

async function localStorageEntries(page: Page): Promise<Array<[string, string]>> {
  return page.evaluate(() => Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''] as [string, string]));
}

/**
 * Looks at key names, at values equal to the password and at values that contain it. The
 * containment test needs more than 6 characters, since a short password could turn up inside an
 * unrelated value by chance. 'Clave-Mala-7731' has 15, so it applies there.
 */
async function expectPasswordNowhere(page: Page, clave: string, consoleLines: string[]): Promise<void> {
  const entries = await localStorageEntries(page);
  expect(entries.filter(([k, v]) => /pass|clave|token/i.test(k) || v === clave || (clave.length > 6 && v.includes(clave)))).toEqual([]);
  expect(consoleLines.filter((l) => l.includes(clave))).toEqual([]);
}

/**
 * A positive `dx` drags to the right, towards the previous page. The drag is centred on the
 * onboarding box: at 390 px wide and `dx` = 200 it runs from x = 95 through 195 to 295. With -200
 * it runs the other way.
 */
async function swipe(page: Page, dx: number): Promise<void> {
  const box = (await page.getByTestId('onboarding').boundingBox())!;
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  await page.mouse.move(x0 + dx / 2, y, { steps: 4 });
  await page.mouse.move(x0 + dx, y, { steps: 4 });
  await page.mouse.up();
}

test.describe('onboarding and the login form', () => {
  // The onboarding has two pages, numbered 0 and 1 in `data-page`, so one swipe back from 0 lands
  // on 1 and one swipe on from 1 lands on 0.
  test('wraps around both ways and each EMPEZAR opens a new login page', async ({ app }) => {
    await app.goto(appUrl());
    const onboarding = app.getByTestId('onboarding');
    await expect(onboarding).toHaveAttribute('data-page', '0');
    // back from the first page shows the last one
    await swipe(app, 200);
    await expect(onboarding).toHaveAttribute('data-page', '1');
    await expect(app.getByRole('button', { name: 'EMPEZAR' })).toBeVisible();
    await expect(app.locator('[data-indicator]')).toHaveCount(0);
    await expect(app.getByRole('button', { name: 'Siguiente' })).toHaveCount(0);
    // on from the last page shows the first one again, with its dots and chevron
    await swipe(app, -200);
    await expect(onboarding).toHaveAttribute('data-page', '0');
    await expect(app.locator('[data-indicator][data-current]')).toHaveAttribute('data-indicator', '0');
    await expect(app.getByRole('button', { name: 'Siguiente' })).toBeVisible();
    // a short drag moves nothing
    await swipe(app, -20);
    await expect(onboarding).toHaveAttribute('data-page', '0');

    await app.getByRole('button', { name: 'Siguiente' }).tap();
    await app.getByRole('button', { name: 'EMPEZAR' }).tap();
    await expect(app.getByText('Inicio De Sesión')).toBeVisible();
    // back returns to the onboarding page, still on its last page
    await app.goBack();
    // The stack is polled, since it may still hold the login route right after `goBack`.
    await expect.poll(() => stackNames(app)).toEqual(['/onbording']);
    await expect(onboarding).toHaveAttribute('data-page', '1');
    await app.getByRole('button', { name: 'EMPEZAR' }).tap();
    // The login route is pushed again on top of the same onboarding entry, which leaves two routes
    // and not three.
    await expect.poll(() => stackNames(app)).toEqual(['/onbording', '/Login']);
    await expect(app.getByText('Inicio De Sesión')).toBeVisible();
  });

  test('the password field hides what is typed, the others do not', async ({ app }) => {
    await throughOnboarding(app);
    await expect(app.getByLabel('Clave')).toHaveAttribute('type', 'password');
    await expect(app.getByLabel('Usuario')).toHaveAttribute('type', 'text');
    // `inputmode` asks for a numeric keypad without changing what kind of field it is.
    await expect(app.getByLabel('Ruc De Empresa')).toHaveAttribute('inputmode', 'numeric');
  });
});

test.describe('login of a new user', () => {
  // Label, user code and the downloads expected after the company lookup, in order. The collector
  // C01 asks for '/api/deudatotal/V01', not for a path with its own code.
  const cases: Array<[string, string, string[]]> = [
    ['the offline salesperson', 'V01', ['/api/login', ...PARAMETROS, '/api/deudatotal/V01', ...CATALOGOS, ...COBROS, '/api/itemxcliente', '/api/cliprecio', ...OFFLINE_SET]],
    ['the online salesperson', 'V02', ['/api/login', ...PARAMETROS, '/api/deudatotal/V02', ...CATALOGOS, ...COBROS, '/api/itemxcliente', '/api/cliprecio']],
    ['the collector', 'C01', ['/api/login', ...PARAMETROS, '/api/deudatotal/V01', ...CATALOGOS, ...COBROS, '/api/clientetodos']],
  ];

  for (const [who, user, downloads] of cases) {
    test(`${who} reaches the main page through the first download`, async ({ app }) => {
      test.setTimeout(90_000);
      const since = Date.now();
      const sent = recordRequests(app);
      const consoleLines = recordConsole(app);
      const ruc = companyA().ruc;
      // the last download waits until the test has seen the cover
      const last = downloads[downloads.length - 1]!;
      // The promise runs its callback at once, so `soltar` is the real resolver before the route
      // below can use it. The empty function is just its starting value.
      let soltar = () => {};
      const coberturaVista = new Promise<void>((r) => (soltar = r));
      // Holds the last request of this user's list, for example '/api/condicomer' for V01. Without
      // the hold the download could finish and the cover disappear before the test looks for it.
      await app.route(`**${last}`, async (route) => {
        await coberturaVista;
        await route.continue();
      });

      await throughOnboarding(app);
      await fill(app, ruc, user, password());
      await ingresar(app);
      await expect(app.getByText('Cargando información')).toBeVisible({ timeout: 30_000 });
      // Must come after the cover was seen. Until then the held request cannot complete, and
      // neither can the login.
      soltar();
      await expect.poll(() => stackNames(app), { timeout: 60_000 }).toEqual(['/onbording', '/Login', '/MainPage']);
      await expect(progress(app)).toHaveCount(0);
      // the main page has dark status-bar icons, set once its page has mounted (the route is pushed before)
      await expect.poll(() => darkStatusIcons(app)).toBe(true);

      // what the page sent, up to the main page
      const expected = [`/api/empresa/${ruc}`, ...downloads];
      // Compares just as many requests as are expected, so whatever the main page asks for later
      // does not disturb the result.
      expect(sent.slice(0, expected.length)).toEqual(expected);
      // For V02 the check covers the login's own requests; for C01 it covers everything sent up to
      // this point.
      if (user === 'V02') for (const p of OFFLINE_SET) expect(sent.slice(0, expected.length)).not.toContain(p);
      if (user === 'C01') for (const p of ['/api/itemxcliente', '/api/cliprecio', '/api/itemstodos/1']) expect(sent).not.toContain(p);

      // the stand-in saw the same, in the same order, and the login with its two members
      const log = await standInLog(since);
      // Keeps the entries of the company directory and of company A, the two listeners this login
      // talks to.
      const mine = log.filter((e) => e.listener === 'directory' || e.listener === 'A').map((e) => e.url);
      let i = 0;
      // `i` advances when an entry is the next one expected and skips the others. With a, b
      // expected, the log a, x, b reaches 2 and passes, while b, a stops at 1 and fails. Order is
      // therefore checked even with other entries in between.
      for (const p of mine) if (p === expected[i]) i++;
      expect(i, `stand-in log order: ${mine.join(' ')}`).toBe(expected.length);
      const loginEntry = log.find((e) => e.url === '/api/login' && (e.body as { codigo?: string })?.codigo === user)!;
      expect(loginEntry.method).toBe('POST');
      // The log carries '***' in the password's place. `toEqual` also fails on a further member
      // with a value, so the body holds these two.
      expect(loginEntry.body).toEqual({ codigo: user, password: '***' });

      // 'S' marks an accepted login; the refused ones below leave 'N' under the same key.
      expect((await localStorageEntries(app)).find(([k]) => k === 'CapacitorStorage.validado')?.[1]).toBe('S');
      await expectPasswordNowhere(app, password(), consoleLines);
      // the login page below keeps no typed password
      await expect(app.getByLabel('Clave')).toHaveValue('');

      // a reload opens the main page without a new login
      const before = sent.length;
      // `before` is the length of the live list at this moment, so `sent.slice(before)` holds just
      // what the reload caused.
      await app.reload();
      // After a reload the stack starts at '/', without the onboarding and login routes.
      await expect.poll(() => stackNames(app), { timeout: 20_000 }).toEqual(['/', '/MainPage']);
      expect(sent.slice(before)).not.toContain('/api/login');
      expect(sent.slice(before).some((p) => p.startsWith('/api/empresa/'))).toBe(false);
    });
  }
});

test.describe('refusals and failures', () => {
  test('empty fields show their messages and send nothing', async ({ app }) => {
    const sent = recordRequests(app);
    await throughOnboarding(app);
    await ingresar(app);
    await expect(app.getByText('Ingrese un Ruc Correcto')).toBeVisible();
    // The user and the password share this text, while the RUC has a message of its own. Filling
    // in the user below brings the count from 2 to 1.
    await expect(app.getByText('ingrese los campos')).toHaveCount(2);
    await expect(progress(app)).toHaveCount(0, { timeout: 5_000 });
    // Not even the company lookup goes out while a field is empty.
    expect(sent).toEqual([]);
    // one field filled: the other two still refuse
    await fill(app, '', 'V01', '');
    await ingresar(app);
    await expect(app.getByText('Ingrese un Ruc Correcto')).toBeVisible();
    await expect(app.getByText('ingrese los campos')).toHaveCount(1);
    await expect(progress(app)).toHaveCount(0, { timeout: 5_000 });
    expect(sent).toEqual([]);
  });

  test('an unknown RUC: no company found, the credentials are not sent', async ({ app }) => {
    const sent = recordRequests(app);
    await throughOnboarding(app);
    await fill(app, '0999999999001', 'V01', password());
    await ingresar(app);
    await expect(message(app)).toContainText('No Se ha Encontrado Empresas Relacionadas Con Ese Nº De Ruc.');
    await expect(progress(app)).toHaveCount(0);
    // The lookup comes before the login request, so when it finds no company the list ends after
    // one entry and the typed password stays on the device.
    expect(sent).toEqual(['/api/empresa/0999999999001']);
  });

  test('a wrong password, twice: the message each time and no download', async ({ app }) => {
    const sent = recordRequests(app);
    const consoleLines = recordConsole(app);
    const wrong = 'Clave-Mala-7731';
    await throughOnboarding(app);
    await fill(app, companyA().ruc, 'V01', wrong);
    // The second round shows that a refusal leaves the form usable with the values already typed.
    for (let n = 0; n < 2; n++) {
      await ingresar(app);
      await expect(message(app)).toContainText('Usuario o Clave Incorrectos! Vuelva a Intentarlo,Ingresando Los Datos Correctos.');
      await expect(progress(app)).toHaveCount(0);
      await expect(app.getByText('Cargando información')).toHaveCount(0);
      await message(app).getByRole('button', { name: 'Aceptar' }).tap();
      // The dialog must be gone before the next round, or the first message would satisfy the
      // second round's check.
      await expect(message(app)).toHaveCount(0);
    }
    const ruc = companyA().ruc;
    // The company is looked up again on each attempt, not remembered from the first one.
    expect(sent).toEqual([`/api/empresa/${ruc}`, '/api/login', `/api/empresa/${ruc}`, '/api/login']);
    expect((await localStorageEntries(app)).find(([k]) => k === 'CapacitorStorage.validado')?.[1]).toBe('N');
    await expectPasswordNowhere(app, wrong, consoleLines);
  });

  test('a login reply that is not JSON', async ({ app }) => {
    // Fetches the real reply and swaps its body and content type, leaving the status as it was.
    // The login thus fails on reading the body and not on an error status. The content type is
    // written after the spread so that it wins.
    await app.route('**/api/login', async (route) => {
      const real = await route.fetch();
      await route.fulfill({ response: real, body: '<html><body>Servicio no disponible</body></html>', headers: { ...real.headers(), 'content-type': 'text/html' } });
    });
    const sent = recordRequests(app);
    await throughOnboarding(app);
    await fill(app, companyA().ruc, 'V01', password());
    await ingresar(app);
    await expect(message(app)).toContainText('Formato de Json Incorrecto. Servidor Caido Contacte a Soporte !!!');
    await expect(app.getByText('Cargando información')).toHaveCount(0);
    // Leaves out the lookup and the login itself; what remains would be downloads, and there must
    // be none.
    expect(sent.filter((p) => p !== '/api/login' && !p.startsWith('/api/empresa/'))).toEqual([]);
  });

  test('a download refused with its status shows its dialog and the login goes on', async ({ app }) => {
    test.setTimeout(90_000);
    await app.route('**/api/provincia', async (route) => {
      const real = await route.fetch();
      // The request does reach the server; the page sees status 500, the number that appears in
      // the dialog text.
      await route.fulfill({ response: real, status: 500, body: '{"error":"falla"}' });
    });
    // a later download waits until the test has seen the dialog over the cover
    let soltar = () => {};
    // Same hold as in the successful logins, here on '/api/cliprecio', the last download of V02
    // and well after '/api/provincia'. It keeps the cover up while the dialog is checked.
    const dialogoVisto = new Promise<void>((r) => (soltar = r));
    await app.route('**/api/cliprecio', async (route) => {
      await dialogoVisto;
      await route.continue();
    });
    await throughOnboarding(app);
    await fill(app, companyA().ruc, 'V02', password());
    await ingresar(app);
    const error = app.locator('[data-dialog="error"]');
    await expect(error).toBeVisible({ timeout: 30_000 });
    await expect(error).toContainText('ADVERTENCIA');
    await expect(error).toContainText('No se ha Podido Conectar Con El Servidor Contacte Con Soporte o Intente de nuevo Estado del Error:500!');
    await expect(app.getByText('Cargando información')).toBeVisible();
    soltar();
    // the download runs to its end, and the main page waits until the dialog has been read
    await expect.poll(() => app.evaluate(() => localStorage.getItem('CapacitorStorage.descargainicial')), { timeout: 60_000 }).toBeNull();
    // An open dialog counts as a stack entry named '(dialog)'. '/MainPage' is still missing at
    // this point and follows once the dialog is closed.
    expect(await stackNames(app)).toEqual(['/onbording', '/Login', '(dialog)']);
    await error.getByRole('button', { name: 'Aceptar' }).click();
    await expect.poll(() => stackNames(app)).toEqual(['/onbording', '/Login', '/MainPage']);
    await expect(progress(app)).toHaveCount(0);
    await expect(app.getByRole('button', { name: 'Ventas' })).toBeVisible();
  });

  test('a download whose failure gets through ends the login with its message', async ({ app }) => {
    test.setTimeout(90_000);
    // Aborting gives the page a network error with no status, unlike the 500 above.
    // '/api/condicomer' is the last download in V01's list, so the login breaks right before its
    // end, and the message gets 60 seconds to appear.
    await app.route('**/api/condicomer', (route) => route.abort('connectionreset'));
    await throughOnboarding(app);
    await fill(app, companyA().ruc, 'V01', password());
    await ingresar(app);
    await expect(message(app)).toContainText('Revise la Conexión del Servidor => ', { timeout: 60_000 });
    await expect(app.getByText('Cargando información')).toHaveCount(0);
    await expect(progress(app)).toHaveCount(0);
    expect(await stackNames(app)).not.toContain('/MainPage');
    // Although the credentials were accepted, the failed download leaves the flag at 'N', so the
    // login does not count as done.
    expect((await localStorageEntries(app)).find(([k]) => k === 'CapacitorStorage.validado')?.[1]).toBe('N');
    // the user can close the message and is back on the form
    await message(app).getByRole('button', { name: 'Aceptar' }).tap();
    await expect(app.getByRole('button', { name: 'INGRESAR' })).toBeVisible();
  });
});
