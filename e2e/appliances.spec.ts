import type { Page } from '@playwright/test';
import { expectReadable } from './readable';
import { test, expect, demoCompany, demoControl, loginThroughForm, ownLog, pressBack, stackNames, testScope } from './fixtures';

// The appliance sale as company B's salesperson meets it: the item search,
// the liquidation price and serial, units and discount, the gift notice, the
// cart with its serials, and the one upload to "/api/ventaelec"; then the
// refusals and the failures of the appliance endpoints.

const companyB = () => demoCompany('B');
/**
 * The case of the keys depends on the source: server replies use upper-case names such as PRECIO
 * and STOCK, while local queries return the names as the SELECT spells them.
 */
type Row = Record<string, unknown>;

/**
 * The callback runs in the browser and cannot see variables of the test, so both values travel as
 * one tuple, the single argument `evaluate` accepts.
 */
const open = (page: Page, name: string, args?: unknown) =>
  page.evaluate(([n, a]) => (window as unknown as { __quivoTest: { navigator: { open(n: string, a?: unknown): void } } }).__quivoTest.navigator.open(n as string, a), [name, args] as const);
const sql = (page: Page, q: string, args: unknown[] = []) =>
  page.evaluate(([s, a]) => (window as unknown as { __quivoTest: { db: { rawQuery(s: string, a: unknown[]): Promise<Row[]> } } }).__quivoTest.db.rawQuery(s as string, a as unknown[]), [q, args] as const);
/**
 * Dialogs are stack entries too, so waiting for a route name here also waits until no dialog lies
 * above that page.
 */
const top = async (page: Page) => (await stackNames(page)).at(-1);
const dialog = (page: Page, tipo: string) => page.locator(`[data-dialog="${tipo}"]`);
/**
 * Scoping to the route keeps labels and buttons of pages lower in the stack from matching.
 */
const pagina = (page: Page) => page.locator('[data-route="/detalleitemElec"]');
const PRO = { tipobusc: 'PRO', codigo: '', secuencial: 0, nombre: '', esenlinea: false };

/**
 * Fetches from the test process, not from the page, and does not look at the status; a reply that
 * is not JSON makes the test fail here.
 */
async function getB(path: string): Promise<unknown> {
  return (await fetch(`http://${companyB().server}${path}`)).json();
}

/**
 * Logs in, sets the document type and restarts the app with it. The progress dialog must be gone
 * before the reload, which would otherwise cut off the work it covers.
 */
async function loginB(page: Page): Promise<void> {
  await loginThroughForm(page, companyB().ruc, 'E01', companyB().users[0]!.password);
  await expect(page.locator('[data-dialog="progress"]')).toHaveCount(0);
  // On the web, Capacitor Preferences keeps its values in localStorage under the
  // "CapacitorStorage." prefix. The value FAC comes back later as `tipo` in the uploaded header.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.tipodefactura', 'FAC'));
  await page.reload();
  await expect.poll(() => stackNames(page), { timeout: 30_000 }).toContain('/MainPage');
}

/**
 * Takes whichever customer is listed first, so no test may depend on who it is. With
 * `rutaSiguiente` empty, the choice leads back to the main page, from where the item search is
 * opened.
 */
async function pickCustomer(page: Page): Promise<void> {
  await open(page, '/listaclientes', { modo: 'PRO', rutaSiguiente: '' });
  const card = page.locator('[data-cliente]').first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.click();
  await expect.poll(() => top(page)).toBe('/MainPage');
}

/** The item search by code, then a tap on the item: its appliance page opens. */
async function openItem(page: Page, codigo: string): Promise<void> {
  await open(page, '/listapro', PRO);
  const busqueda = page.locator('[data-route="/listapro"]');
  await busqueda.getByLabel('Codigo').check();
  await busqueda.getByLabel('Buscar', { exact: true }).fill(codigo);
  await busqueda.getByRole('button', { name: 'Buscar Items' }).tap();
  // The locator needs the exact code, so other items in the result do no harm.
  await busqueda.locator(`[data-item="${codigo}"]`).tap();
  await expect.poll(() => top(page), { timeout: 15_000 }).toBe('/detalleitemElec');
}

/**
 * Writes a number the way the app's fields show it, with a decimal even when it is whole: 2 gives
 * "2.0" and 12.5 gives "12.5". A plain `String(2)` would give "2" and never match.
 */
const textoReal = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));

test('appliance sale: liquidation price and serial, two units with 10 %, the gift notice, the serial check, one upload', async ({ app }) => {
  test.setTimeout(180_000);
  // Only the first liquidation row is kept, and the serial picked below is B00010-L01, so that row
  // has to be the one for this serial.
  const [liquidacion] = (await getB('/api/itemliquida/B00010')) as Row[];
  await loginB(app);
  await pickCustomer(app);
  await openItem(app, 'B00010');
  await expect(pagina(app).getByTestId('titulo-item')).toContainText('B00010 - REFRIGERADORA');

  // the item has liquidation rows: the notice, then their chooser
  await pagina(app).getByLabel('Serie Articulo:').tap();
  const aviso = dialog(app, 'avisoeditardismi');
  await expect(aviso).toContainText('EL ARTICULO CUENTA CON PRECIO DE LIQUIDACIÓN !!');
  await aviso.getByRole('button', { name: 'Aceptar' }).tap();
  const selector = dialog(app, 'seleccionSerie');
  await expect(selector).toContainText('Seleccione Una Serie');
  await selector.getByRole('button', { name: 'B00010-L01' }).tap();
  await expect(selector).toHaveCount(0);
  await expect(pagina(app).getByLabel('Serie Articulo:')).toHaveValue('B00010-L01');
  // Choosing the serial also fills in the price. A PRECIO of 450, for example, must appear as
  // "450.0".
  await expect(pagina(app).getByLabel('Nuevo Precio:')).toHaveValue(textoReal(Number(liquidacion!['PRECIO'])));

  for (let i = 0; i < 2; i++) await pagina(app).getByRole('button', { name: 'Agregar Unidad' }).tap();
  await expect(pagina(app).locator('[data-contador="Unidades"]')).toHaveText('2.0');
  // The field takes a percentage but the line stores a fraction: 10 typed here is expected as
  // `pordes` 0.1 below.
  await pagina(app).getByLabel('DSCTO %').fill('10');
  // Typed in lower case on purpose: both the stored line and the upload must carry it in capitals.
  await pagina(app).getByLabel('Detalle De Producto:').fill('color blanco');
  await pagina(app).getByRole('button', { name: 'AGREGAR iTEM' }).tap();
  await expect(dialog(app, 'progress')).toContainText('Verificando Regalos');
  const notice = dialog(app, 'msjQuivoUnClick');
  await expect(notice).toContainText('El Articulo Tiene 1 Regalos Asociados , Si el Producto Tiene Serie La Ingresaria al Enviar la Venta!!');
  await notice.getByRole('button', { name: 'Aceptar' }).tap();
  // The return to the list marks the end of the add, so the query below waits for it.
  await expect.poll(() => top(app)).toBe('/listapro');

  // Ordering by rowid gives the order of insertion, which the destructuring relies on: the
  // appliance first, its gift second.
  const [linea, regalo] = await sql(app, "SELECT item, unidades, pordes, SERIE, ESMOTO, DETITEM, precio FROM DETALLESPEDIDOS WHERE estadob = 'A' ORDER BY rowid");
  expect(linea).toMatchObject({ item: 'B00010', unidades: 2, pordes: 0.1, SERIE: 'B00010-L01', ESMOTO: 'N', DETITEM: 'COLOR BLANCO' });
  // The gift is a line of its own with a discount of 1, which is 100 % on the scale where 10 % is
  // 0.1. XXX stands in the serial column until a serial is chosen.
  expect(regalo).toMatchObject({ item: 'B00006', pordes: 1, SERIE: 'XXX' });

  // the cart shows the serials; the gift still lacks one
  await open(app, '/carritocompra');
  const tarjetas = app.locator('[data-linea]');
  await expect(tarjetas).toHaveCount(2);
  await expect(tarjetas.nth(0)).toContainText('Serie:B00010-L01');
  await expect(tarjetas.nth(1)).toContainText('Serie:XXX');
  await app.getByLabel('Enviar').tap();
  const pregunta = dialog(app, 'confirma');
  // The 1 counts the gift alone, since the appliance already has its liquidation serial.
  await expect(pregunta).toContainText('No Ha Ingresado La Serie en 1 Articulos Desea Enviar De Todas Forma la Venta?');
  // Answering NO keeps both lines in the cart, so the missing serial can still be filled in.
  await pregunta.getByRole('button', { name: 'NO' }).tap();

  // a tap on the gift's card offers its item's serials
  await tarjetas.nth(1).tap();
  const series = dialog(app, 'seleccionSerie');
  await series.getByRole('button', { name: 'B00006-S01' }).tap();
  await expect(tarjetas.nth(1)).toContainText('Serie:B00006-S01');

  // every line has its serial: the sale goes at once, without the e-mail question
  const since = Date.now();
  await app.getByLabel('Enviar').tap();
  const q = dialog(app, 'imprimir');
  await expect(q).toBeVisible({ timeout: 20_000 });
  const titulo = (await q.locator('.MuiDialogTitle-root').innerText()).trim();
  expect(titulo).toMatch(/^FACTURA Nro\.\d+$/);
  // the number is the stand-in's: it lists the two lines under it
  const guardadas = (await (await fetch(`http://${companyB().server}/api/detxvende`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ SECUENCIAL: titulo.replace('FACTURA Nro.', '') }) })).json()) as Row[];
  expect(guardadas.map((l) => l['ITEM'])).toEqual(['B00010', 'B00006']);
  // Checked only after the print dialog is up, when the sale has already gone through; any
  // earlier, the absence would prove little.
  await expect(dialog(app, 'confirmaCorreo')).toHaveCount(0);

  // `since` was taken just before the tap on Enviar, which leaves out earlier traffic. The test
  // has itself posted to "/api/detxvende" in the meantime, so the check below relies on `ownLog`
  // not listing requests from the test process.
  const posts = (await ownLog(since)).filter((e) => e.method === 'POST' && e.url.startsWith('/api/'));
  expect(posts.map((p) => p.url)).toEqual(['/api/ventaelec']);
  const body = posts[0]!.body as { cabecera: Row[]; detalles: Row[] };
  // The position of the key is part of the contract here: `caja` must be the fourth field.
  // `toMatchObject` ignores order, so it could not catch a shift.
  expect(Object.keys(body.cabecera[0]!)[3]).toBe('caja');
  expect(body.cabecera[0]).toMatchObject({ tipo: 'FAC', usuario: 'E01' });
  expect(body.detalles).toHaveLength(2);
  // The exact count catches a field added or dropped, which the partial matches below would let
  // pass.
  for (const d of body.detalles) expect(Object.keys(d)).toHaveLength(22);
  // The upload renames the local columns: SERIE becomes `serie`, ESMOTO becomes `moto` and DETITEM
  // becomes `detalle_producto`.
  expect(body.detalles[0]).toMatchObject({ item: 'B00010', serie: 'B00010-L01', moto: 'N', detalle_producto: 'COLOR BLANCO' });
  expect(body.detalles[1]).toMatchObject({ item: 'B00006', serie: 'B00006-S01', moto: 'N' });
});

// The steps share one open page and build on each other: the units raised to the stock let the
// price check be reached, and the cleared price lets the gift check be reached. Reordering them
// changes which refusal appears.
test('refusals and failures: no units, a price under the minimum, the counter at the stock, a failed lookup and a failed gift check', async ({ app }) => {
  test.setTimeout(180_000);
  const [item] = (await getB('/api/eleccod/0/B00012')) as Row[];
  await loginB(app);
  await pickCustomer(app);

  // a failing liquidation lookup shows the status dialog; once it is closed the page opens without liquidation rows
  await demoControl('fail', 'POST', { listener: 'B', method: 'GET', path: '/api/itemliquida/B00012', mode: { kind: 'status', status: 500, body: '{}' }, times: 1, scope: testScope() });
  // The search is spelled out instead of calling `openItem`, because that helper expects the
  // appliance page right after the tap, while here the status dialog comes first.
  await open(app, '/listapro', PRO);
  const busqueda = app.locator('[data-route="/listapro"]');
  await busqueda.getByLabel('Codigo').check();
  await busqueda.getByLabel('Buscar', { exact: true }).fill('B00012');
  await busqueda.getByRole('button', { name: 'Buscar Items' }).tap();
  await busqueda.locator('[data-item="B00012"]').tap();
  const err = dialog(app, 'error');
  await expect(err).toContainText('No se ha Podido Conectar Con El Servidor Contacte Con Soporte o Intente de nuevo Estado del Error:500!');
  // Read once, with the error dialog still open, to show that the page waits for the dialog to be
  // closed.
  expect(await stackNames(app)).not.toContain('/detalleitemElec');
  await err.getByRole('button', { name: 'Aceptar' }).tap();
  await expect.poll(() => top(app), { timeout: 15_000 }).toBe('/detalleitemElec');

  // units 0
  await pagina(app).getByRole('button', { name: 'AGREGAR iTEM' }).tap();
  const aviso = dialog(app, 'msjQuivo');
  await expect(aviso).toContainText('La Cantidad Escogida No Puede Ser Igual a 0 !!');
  await aviso.getByRole('button', { name: 'Aceptar' }).tap();

  // the counter stops at the stock
  const stock = Number(item!['STOCK']);
  // One tap more than the stock: with a stock of 3, four taps must leave the counter at "3.0".
  for (let i = 0; i < stock + 1; i++) await pagina(app).getByRole('button', { name: 'Agregar Unidad' }).tap();
  await expect(pagina(app).locator('[data-contador="Unidades"]')).toHaveText(textoReal(stock));

  // a unit price under the minimum
  await pagina(app).getByLabel('Nuevo Precio:').fill('1');
  await pagina(app).getByRole('button', { name: 'AGREGAR iTEM' }).tap();
  await expect(dialog(app, 'msjQuivo')).toContainText('El Valor Del Precio No Debe Ser Menor al Minimo !!');
  await dialog(app, 'msjQuivo').getByRole('button', { name: 'Aceptar' }).tap();

  // a failing gift check stores nothing and leaves the page open
  await pagina(app).getByLabel('Nuevo Precio:').fill('');
  // With the price field empty again, the low price no longer stops the tap, so it gets as far as
  // the gift lookup. The rule fails that lookup once and is tied to this test by its scope.
  await demoControl('fail', 'POST', { listener: 'B', method: 'GET', path: '/api/itemregalo/B00012', mode: { kind: 'status', status: 500, body: '{}' }, times: 1, scope: testScope() });
  await pagina(app).getByRole('button', { name: 'AGREGAR iTEM' }).tap();
  await expect(dialog(app, 'error')).toContainText('Estado del Error:500!');
  await expect(dialog(app, 'msjQuivo')).toContainText('No Se Pudieron Verificar Los Regalos Del Articulo, Intentelo De Nuevo !!');
  await expect(dialog(app, 'progress')).toHaveCount(0);
  // Counts lines in any state, so it also proves that the two refusals before this one stored
  // nothing.
  expect(await sql(app, 'SELECT COUNT(*) AS n FROM DETALLESPEDIDOS')).toEqual([{ n: 0 }]);
  expect(await top(app)).not.toBe('/listapro');

  // the serial field without rows opens the serial chooser
  await dialog(app, 'msjQuivo').getByRole('button', { name: 'Aceptar' }).tap();
  // Both dialogs are open at once, and both have to go before the serial field beneath can be
  // tapped.
  await dialog(app, 'error').getByRole('button', { name: 'Aceptar' }).tap();
  await pagina(app).getByLabel('Serie Articulo:').tap();
  await dialog(app, 'seleccionSerie').getByRole('button', { name: 'B00012-S01' }).tap();
  await expect(pagina(app).getByLabel('Serie Articulo:')).toHaveValue('B00012-S01');
});

test('the appliance sale header screen: its layout with constant figures; only the back key leaves it', async ({ app }) => {
  test.setTimeout(120_000);
  await loginB(app);
  await open(app, '/cabElectrodomestico');
  const cab = app.locator('[data-route="/cabElectrodomestico"]');
  await expect(cab.getByRole('heading', { name: 'Venta' })).toBeVisible();
  await expect(cab.getByText('Vendedor: JORGE ALAVA CEDEÑO')).toBeVisible();
  await expect(cab.getByTestId('ContenidoValores')).toContainText('Sub:');
  await expect(cab.getByTestId('DetItems').locator('svg')).toHaveCount(5);
  for (const l of ['Cupo:', 'Medio. Pago:', 'Entrada:', 'Frec. Pagos:', 'Valor Financiar:', 'Valor Cuota:', 'Fech. Primer Pago:']) await expect(cab.getByLabel(l, { exact: true })).toBeVisible();
  await expect(cab.getByRole('radio', { name: 'Frances' })).not.toBeChecked();
  // Fails if the layout is wider than the window, which would make the screen scroll sideways.
  expect(await cab.evaluate((e) => e.scrollWidth <= window.innerWidth)).toBe(true);
  // the app-bar buttons do nothing
  await cab.getByLabel('Guardar').tap();
  await expect.poll(() => top(app)).toBe('/cabElectrodomestico');
  await pressBack(app);
  await expect.poll(() => top(app)).toBe('/MainPage');
});

// The first sale after login: the "Cliente" dialog stays under the pages it
// opened, and an appliance tap must still open its page.
for (const camino of ['a product tile', 'the category grid'] as const) {
  test(`first sale after login, through ${camino}: the customer dialog, the item list, an appliance opens`, async ({ app }) => {
    test.setTimeout(120_000);
    // Unlike `loginB`, this sets no document type and does not restart the app, so the sale begins
    // in the state a fresh login leaves behind.
    await loginThroughForm(app, companyB().ruc, 'E01', companyB().users[0]?.password ?? '');
    await expect(app.locator('[data-dialog="progress"]')).toHaveCount(0);
    await expect.poll(() => top(app), { timeout: 30_000 }).toBe('/MainPage');
    await app.locator('nav [data-tab-title]').filter({ hasText: 'Ventas' }).click();
    // Either tap brings up the customer dialog first; what was tapped decides where the app goes
    // once a customer is chosen.
    if (camino === 'a product tile') await app.locator('[data-producto]').first().tap();
    else await app.locator('[data-testid="tira-categorias"] [role="button"]').first().tap();
    await dialog(app, 'cliente').getByLabel('Seleccione Un Cliente').click();
    const card = app.locator('[data-cliente]').first();
    await expect(card).toBeVisible({ timeout: 20_000 });
    await card.click();
    if (camino === 'the category grid') {
      // The strip leads to the category page, where a second tap is needed to reach the items; a
      // product tile goes to the item list directly.
      await expect.poll(() => top(app)).toBe('/categoria');
      await app.locator('[data-route="/categoria"] [data-categoria] [role="button"]').first().tap();
    }
    // Pages lower in the stack may hold items as well, so only a visible one counts.
    const item = app.locator('[data-item]').filter({ visible: true }).first();
    await expect(item).toBeVisible({ timeout: 20_000 });
    await item.locator('[role="button"]').first().tap();
    await expect.poll(() => top(app), { timeout: 15_000 }).toBe('/detalleitemElec');
    await expectReadable(pagina(app).getByTestId('titulo-item'));
  });
}
