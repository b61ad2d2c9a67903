/*
 * Checks the catalogue screens of company A against the server's own replies and against the exact
 * requests the browser sent. Everything hangs on `agente`, a mark renewed before each test: it
 * ends the browser's User-Agent, restricts the injected replies and filters the request log. A
 * test must therefore change its User-Agent before the app loads, or its traffic would miss both
 * the rules and the log. Some tests go through the login form, while others seed the preferences
 * and start straight on the main page. Expected values are fetched by the test process, whose
 * requests lack the mark and so stay out of the log.
 */
import type { Page } from '@playwright/test';
import { test, expect, appUrl, demoCompany, demoControl, loginThroughForm, routeStack, seedPreferences, stackNames, standInLog } from './fixtures';
import { zapatos } from './largeLists';

// The catalogue as a salesperson meets it: the sales home of online work,
// the customer choice, the item search online and offline, the category grid,
// and a whole-warehouse reply drawn as a virtual list. Failures injected here
// match only this test's browser (its own User-Agent).

const companyA = () => demoCompany('A');
type Json = Record<string, unknown>;

/**
 * Shared by the helpers below. One variable is enough because a Playwright worker runs one test at
 * a time.
 */
let agente = '';
// biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures from an object pattern
test.beforeEach(({}, info) => {
  // The retry number gives a second attempt its own mark, so rules and log entries left by the
  // first cannot reach it.
  agente = `quivo-e2e-catalogo-${info.testId}-${info.retry}`;
});

/** This test's own User-Agent, so its failure rules meet no other test. */
async function propioAgente(page: Page): Promise<void> {
  // The mark has to stay at the very end, since `companyLog` recognises it with `endsWith`.
  const ua = `Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36 ${agente}`;
  // Goes through the DevTools protocol, which changes the agent of a page that already exists but
  // ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.setUserAgentOverride', { userAgent: ua });
}

/**
 * Despite its name it can inject any reply, a successful one included. Without `times` the key is
 * left out of the rule altogether, which then has no limit; a 0 would be dropped in the same way.
 */
const fallar = (path: string, mode: Json, times?: number) => demoControl('fail', 'POST', { listener: 'A', path, mode, agent: agente, ...(times ? { times } : {}) });

/**
 * Stands in for a login by writing the preferences a logged-in user would have. `extra` is spread
 * last and so wins: passing `tienefacturas: 'N'` replaces the 'S' given here.
 */
const seedOnline = (page: Page, extra: Record<string, string> = {}) =>
  seedPreferences(page, {
    validado: 'S', enlinea: 'S', codigovendedor: 'V02', nombrevendedor: 'ANA ZAMBRANO LOOR', ipservidor: companyA().server,
    bodega: '1', tienefacturas: 'S', usaelectrodomestico: 'N', porceniva: '15', muestrastock: 'S', ...extra,
  });

/**
 * Preferences have to be seeded before this call, because the app starts with the `goto`. The
 * first stack entry is a route without a name, hence the null.
 */
async function openMain(page: Page): Promise<void> {
  await page.goto(appUrl());
  await expect.poll(async () => (await routeStack(page)).map((r) => r.name)).toEqual([null, '/MainPage']);
}

const open = (page: Page, name: string, args?: unknown) =>
  page.evaluate(([n, a]) => (window as unknown as { __quivoTest: { navigator: { open(n: string, a?: unknown): void } } }).__quivoTest.navigator.open(n as string, a), [name, args] as const);
const ventas = (page: Page) => page.getByRole('tabpanel', { name: 'Ventas' });
const busqueda = (page: Page) => page.locator('[data-route="/listapro"]');
/**
 * Finds only rows present in the DOM. The list is virtual, so a count here is the number of rows
 * drawn, not the number of results.
 */
const filas = (page: Page) => busqueda(page).locator('[data-item]');
/** This test's requests to company A since a moment, pictures left out. */
const companyLog = async (since: number) => (await standInLog(since)).filter((e) => e.listener === 'A' && e.agent?.endsWith(agente) && !e.url.startsWith('/img'));
const PRO = { tipobusc: 'PRO', codigo: '', secuencial: 0, nombre: '', esenlinea: false };

async function getA(path: string): Promise<unknown> {
  return (await fetch(`http://${companyA().server}${path}`)).json();
}

test('online salesperson: sales home, a customer of level 3, search by name, an item priced with PRECIO3', async ({ app }) => {
  test.setTimeout(120_000);
  const clientes = (await getA('/api/clientexv/V02')) as Json[];
  // A customer of type DIS is needed because the price check at the end expects PRECIO3 for this
  // customer.
  const nivel3 = clientes.find((c) => c['TIPO'] === 'DIS')!;
  expect(nivel3).toBeTruthy();
  const categorias = (await getA('/api/categoria')) as Json[];
  const primeros = (await getA(`/api/items/1/${categorias[0]!['CODIGO']}`)) as Json[];

  await propioAgente(app);
  await loginThroughForm(app, companyA().ruc, 'V02', companyA().users[0]!.password);
  await expect(app.locator('[data-dialog="progress"]')).toHaveCount(0);

  // the sales home: adverts with their dots, the category strip, the first category's products
  await expect(ventas(app).getByTestId('carrusel')).toBeVisible();
  await expect(ventas(app).locator('[data-testid="puntos"] > *')).toHaveCount(5);
  await expect(ventas(app).getByTestId('tira-categorias').locator('[data-categoria]')).toHaveCount(categorias.length);
  await expect(ventas(app).getByTestId('grilla-productos').locator('[data-producto]')).toHaveCount(primeros.length);
  await expect(ventas(app).getByText('Categorias', { exact: true })).toBeVisible();

  // a product before a customer is chosen: the customer dialog, then the picker
  await ventas(app).locator('[data-producto]').first().click();
  const dlg = app.locator('[data-dialog="cliente"]');
  await expect(dlg.getByText('Cliente', { exact: true })).toBeVisible();
  await dlg.getByLabel('Seleccione Un Cliente').click();
  await expect(app.getByText(' Búsqueda de Clientes')).toBeVisible();
  await app.getByLabel('Codigo').check();
  await app.getByLabel('Buscar', { exact: true }).fill(String(nivel3['CODIGO']));
  await app.getByRole('button', { name: 'Buscar Cliente' }).click();
  // Taken just before the choice, so the log below holds only what choosing the customer sets off.
  const since = Date.now();
  await app.locator(`[data-cliente="${String(nivel3['CODIGO'])}"]`).click();

  // the picker gives way to the item search in mode "PRO", the dialog stays beneath
  await expect(busqueda(app).getByText('Lista de Productos')).toBeVisible();
  // The dialog takes a place of its own in the stack, which puts the item list at index 4 and the
  // detail page opened later at index 5.
  await expect.poll(() => stackNames(app)).toEqual(['/onbording', '/Login', '/MainPage', '(dialog)', '/listapro']);
  await expect(filas(app).first()).toBeVisible();
  // Order matters: the customer's conditions are requested before the items. The visible first row
  // shows that both replies have arrived.
  expect((await companyLog(since)).map((e) => e.url)).toEqual(['/api/condicomer', '/api/items/1']);

  // online, typing alone sends nothing; the search button sends the text percent-encoded
  const antes = Date.now();
  await busqueda(app).getByLabel('Buscar', { exact: true }).fill('TORN');
  await busqueda(app).getByRole('button', { name: 'Buscar Items' }).click();
  // Waiting for the empty result ensures the first search is finished before the next text is
  // typed.
  await expect(busqueda(app).getByText('No hay datos para mostrar')).toBeVisible();
  await busqueda(app).getByLabel('Buscar', { exact: true }).fill('ACEITE LA');
  await busqueda(app).getByLabel('Buscar', { exact: true }).press('Enter');
  await expect(filas(app).first()).toBeVisible();
  // Two texts typed and two searches made give exactly two requests; one more would mean that
  // typing had sent something. The space in "ACEITE LA" must travel as %20.
  expect((await companyLog(antes)).map((e) => `${e.method} ${e.url}`)).toEqual(['GET /api/itemslike/TORN', 'GET /api/itemslike/ACEITE%20LA']);

  const hallados = (await getA('/api/itemslike/ACEITE%20LA')) as Json[];
  for (const t of await filas(app).locator('.MuiCard-root').allInnerTexts()) expect(t).toContain('ACEITE LA');
  const codigo = await filas(app).first().getAttribute('data-item');
  // Looks the tapped code up in the server's reply, so the price compared below belongs to that
  // very item, whichever one is drawn first.
  const elegido = hallados.find((i) => i['ITEM'] === codigo)!;
  await filas(app).first().locator('[role="button"]').click();
  await expect.poll(() => stackNames(app)).toEqual(['/onbording', '/Login', '/MainPage', '(dialog)', '/listapro', '/detalleitem']);
  // The hook returns the arguments as JSON text, so they are parsed here; index 5 is the detail
  // page in the stack checked above.
  const arg = JSON.parse(await app.evaluate(() => (window as unknown as { __quivoTest: { navigator: { argumentsAt(i: number): string } } }).__quivoTest.navigator.argumentsAt(5))) as Json;
  expect(arg['tipobusc']).toBe('PRO');
  expect(arg['nprecio']).toBe(elegido['PRECIO3']);
  expect((arg['itemproducto'] as Json)['ITEM']).toBe(codigo);
});

test('offline: each typed letter lists the local items whose name contains it, with no request', async ({ app }) => {
  test.setTimeout(120_000);
  await propioAgente(app);
  await loginThroughForm(app, companyA().ruc, 'V01', companyA().users[0]!.password);
  await expect(app.locator('[data-dialog="progress"]')).toHaveCount(0);
  await open(app, '/listapro', { ...PRO, tipobusc: 'ST' });
  await expect(filas(app).first()).toBeVisible();
  const since = Date.now();
  // Sends real key presses one at a time, because `fill` would set the whole text in one step and
  // skip the search at each letter.
  await busqueda(app).getByLabel('Buscar', { exact: true }).pressSequentially('SAR', { delay: 40 });
  // Polls until the list has settled on the last letter. `every` is also true for an empty list,
  // which is why the count is checked next.
  await expect.poll(async () => (await filas(app).locator('.MuiCard-root').allInnerTexts()).every((t) => t.split('\n').some((l) => l.includes('SAR')))).toBe(true);
  expect(await filas(app).count()).toBeGreaterThan(0);
  // the built-in picture offline; a tap in the stock look-up does nothing offline
  await expect(filas(app).first().locator('img')).toHaveAttribute('src', 'assets/images/product.jpg');
  await filas(app).first().locator('[role="button"]').click();
  await expect(app.locator('[data-dialog]')).toHaveCount(0);
  // `companyLog` leaves pictures out, so this speaks for data requests only; the picture source
  // has its own check above.
  expect(await companyLog(since)).toEqual([]);
});

test('category grid: a refused download shows the status dialog; the next opening lists the tiles, a tile opens its items', async ({ app }) => {
  await propioAgente(app);
  // With a customer and a document type already set, a tile leads to its items without the
  // customer dialog.
  await seedOnline(app, { tipodefactura: 'FAC', codigoclientes: 'AC00001' });
  await openMain(app);
  // Set only after the main page is open, because the sales home downloads the categories too and
  // could use up the single failure.
  await fallar('/api/categoria', { kind: 'status', status: 500 }, 1);
  await ventas(app).getByRole('button', { name: 'Ver Categorias' }).click();
  await expect(app.locator('[data-dialog="error"]')).toContainText('No se ha Podido Conectar Con El Servidor Contacte Con Soporte o Intente de nuevo Estado del Error:');
  await app.getByRole('button', { name: 'Aceptar' }).click();
  // Closing the dialog does not start the download again: the page stays on its placeholder, so
  // the test goes back and opens it anew.
  await expect(app.getByTestId('cargando-categorias')).toBeVisible();
  await app.goBack();

  const categorias = (await getA('/api/categoria')) as Json[];
  await ventas(app).getByRole('button', { name: 'Ver Categorias' }).click();
  await expect(app.getByText('Lista de Categorias')).toBeVisible();
  // Scoped to the grid, since the strip on the sales home marks its entries with `data-categoria`
  // as well.
  const tiles = app.getByTestId('grid-categorias').locator('[data-categoria]');
  await expect(tiles).toHaveCount(categorias.length);
  // names are shown whole on the grid
  for (const c of categorias) await expect(app.getByTestId('grid-categorias').getByText(String(c['NOMBRE']), { exact: true })).toBeVisible();
  const since = Date.now();
  // Takes the second tile, so a page that always asked for the first category would fail the URL
  // check.
  await tiles.nth(1).locator('[role="button"]').click();
  await expect(app.getByText('Lista de Productos')).toBeVisible();
  await expect.poll(async () => (await companyLog(since)).map((e) => e.url)).toEqual(['/api/condicomer', `/api/items/1/${String(categorias[1]!['CODIGO'])}`]);
});

test('sales home: a failed category download ends in an error with a retry, never an endless skeleton; a user who may not sell is refused', async ({ app }) => {
  await propioAgente(app);
  await seedOnline(app, { tienefacturas: 'N' });
  // Here the rule comes before the main page opens, so that the home's own first download is the
  // one that fails. The retry then gets the real reply, as the single failure is spent.
  await fallar('/api/categoria', { kind: 'status', status: 500 }, 1);
  await openMain(app);
  await expect(ventas(app).getByTestId('error-venta')).toContainText('No Existen Categorias Para Mostrar, Contacte a Soporte !!');
  await ventas(app).getByRole('button', { name: 'Intentar de Nuevo' }).click();
  await expect(ventas(app).getByTestId('screen-venta')).toBeVisible();
  await ventas(app).locator('[data-producto]').first().click();
  await expect(app.locator('[data-dialog="msjQuivo"]')).toContainText('Este Usuario Tiene Restringido el Uso de esta Opción');
});

test('a thrown search failure shows its line; a 20,000-item reply keeps about a few screens of rows, each picture fetched once', async ({ app }) => {
  test.setTimeout(90_000);
  // Taken before the app loads, so the picture count at the end covers the first list as well.
  const inicio = Date.now();
  await propioAgente(app);
  await seedOnline(app);
  await openMain(app);
  await open(app, '/listapro', PRO);
  await expect(filas(app).first()).toBeVisible();

  // no count: the browser may try a dropped request again
  await fallar('/api/itemslike/ROTO', { kind: 'drop' });
  await busqueda(app).getByLabel('Buscar', { exact: true }).fill('ROTO');
  await busqueda(app).getByRole('button', { name: 'Buscar Items' }).click();
  // The pattern demands two spaces around the inner message and leaves the text after
  // SocketException open.
  await expect(busqueda(app).getByTestId('error-items')).toHaveText(/^Error el servidor {2}Items No se Puede Conectar con el Servidor\. Contacte a Soporte {2}SocketException: .*!!$/);

  const grande = zapatos(20_000);
  await fallar('/api/itemslike/ZAPATO', { kind: 'status', status: 200, body: JSON.stringify(grande), contentType: 'application/json' }, 1);
  // Starts listening before the click; a reply that came back first would otherwise be missed.
  const respuesta = app.waitForResponse((r) => r.url().endsWith('/api/itemslike/ZAPATO'));
  await busqueda(app).getByLabel('Buscar', { exact: true }).fill('ZAPATO');
  await busqueda(app).getByRole('button', { name: 'Buscar Items' }).click();
  await respuesta;
  await expect(busqueda(app).locator('[data-item="Z00000"]')).toBeVisible();
  // At most 60 of the 20,000 rows may be in the DOM at once; drawing them all would break this
  // limit.
  expect(await filas(app).count()).toBeLessThanOrEqual(60);

  // to the end of the list: still a few screens of rows
  const lista = busqueda(app).getByTestId('lista-items');
  await expect
    .poll(async () => {
      // Scrolls again on every poll, since a virtual list can change its total height as rows are
      // drawn and one jump might stop short of Z19999.
      await lista.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return busqueda(app).locator('[data-item="Z19999"]').isVisible();
    })
    .toBe(true);
  expect(await filas(app).count()).toBeLessThanOrEqual(60);
  // every row shows the default picture: one download in the whole test
  const pictures = (await standInLog(inicio)).filter((e) => e.url === '/img/producto.jpg' && e.agent?.endsWith(agente));
  // Reads `standInLog` directly because `companyLog` drops the pictures. Rows coming into view
  // during the long scroll must reuse the first download, or the count would rise above one.
  expect(pictures).toHaveLength(1);
});
