/*
 * Drives the Proformas tab in a browser and checks each step in up to three places: the dialogs on
 * screen, the rows of the device database, and the requests logged since a given moment. Most
 * tests start from `openSeller`, which seeds preferences and skips the login form, then put
 * customers, headers or lines straight into the tables before the page that reads them is opened.
 * Preferences live in localStorage under the `CapacitorStorage.` prefix, so a test that changes
 * one directly reloads the app before relying on it. Headers in CABECERAPEDIDOS and lines in
 * DETALLESPEDIDOS are tied by sequence number, and their state letters move together as a proforma
 * is saved and sent.
 */
import type { Page } from '@playwright/test';
import { test, expect, appUrl, demoCompany, demoControl, loginThroughForm, ownLog, routeStack, seedPreferences, stackNames, testScope } from './fixtures';
import { expectReadable } from './readable';

// Proformas as a salesperson meets them: one built and stored offline, the
// pending queue sent with one refusal, one sent online with its amount in
// words, and the data refresh from the Proformas tab.

const companyA = () => demoCompany('A');
type Row = Record<string, unknown>;

/**
 * Runs inside the page through the app's own database handle. The query and its arguments travel
 * as one serialisable tuple because a function given to `evaluate` cannot see variables of the
 * test process.
 */
const sql = (page: Page, q: string, args: unknown[] = []) =>
  page.evaluate(([s, a]) => (window as unknown as { __quivoTest: { db: { rawQuery(s: string, a: unknown[]): Promise<Row[]> } } }).__quivoTest.db.rawQuery(s as string, a as unknown[]), [q, args] as const);
const insert = (page: Page, table: string, values: Row) =>
  page.evaluate(([t, v]) => (window as unknown as { __quivoTest: { db: { insert(t: string, v: Row): Promise<number> } } }).__quivoTest.db.insert(t as string, v as Row), [table, values] as const);
const dialog = (page: Page, tipo: string) => page.locator(`[data-dialog="${tipo}"]`);
const tab = (page: Page, titulo: string) => page.locator('nav [data-tab-title]').filter({ hasText: titulo }).click();
const menu = (page: Page) => page.getByTestId('menu-proformas');
/**
 * Reads the stack once, without waiting, and gives undefined when it is empty. After a tap that
 * navigates, wrap it in `expect.poll`; a bare call suits only a check that the page has stayed
 * where it was.
 */
const top = async (page: Page) => (await stackNames(page)).at(-1);
/**
 * Day-month-year with padded parts: 5 March 2024 becomes 05-03-2024, the +1 being there because
 * `getMonth` counts from zero. It uses the test process's clock, so comparisons with dates written
 * by the app hold while both agree on the day.
 */
const hoy = () => {
  const d = new Date();
  return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
};

/**
 * Opens the app as an already validated seller. The caller's preferences are spread last and
 * therefore win over the defaults, which is how one test replaces `ipservidor` with company B. It
 * returns only when the main page is on the stack, so callers can go straight to the tabs.
 */
async function openSeller(page: Page, prefs: Record<string, string>): Promise<void> {
  await seedPreferences(page, {
    validado: 'S', nombrevendedor: 'CARLOS MENDOZA VERA', codigovendedor: 'V01', escobrador: 'N', tienepedidos: 'S', tienefacturas: 'S',
    usaelectrodomestico: 'N', bodega: '1', ipservidor: companyA().server, ...prefs,
  });
  await page.goto(appUrl());
  await expect.poll(async () => (await routeStack(page)).map((r) => r.name)).toEqual([null, '/MainPage']);
}

/** The first stand-in customers, copied into the device's customers. */
async function serverCustomers(page: Page, n: number): Promise<Array<{ codigo: string; nombre: string }>> {
  // The list is fetched by the page itself, and from company A whichever server the preferences
  // name. `slice` gives fewer than `n` customers if the server holds fewer, so callers that use
  // the first one need at least one there.
  const all = (await page.evaluate(async (url) => (await fetch(url)).json(), `http://${companyA().server}/api/clientetodos`)) as Row[];
  const out = all.slice(0, n).map((c) => ({ codigo: String(c['CODIGO']), nombre: String(c['RAZONSOCIAL']) }));
  // The inserts run one after another, and ORDEN starts at 1 in the order the server listed the
  // customers.
  for (const [i, c] of out.entries()) await insert(page, 'CLIENTE', { CODIGO: c.codigo, RAZONSOCIAL: c.nombre, TIPO: 'MAY', ORDEN: i + 1 });
  return out;
}

/**
 * One cart or proforma line with fixed quantities: 2 boxes, 24 units, price 10, subtotal 240. Tax
 * is filled in only for a net of 268.8, where 240 + 28.8 adds up; any other net gets tax 0 and is
 * just the figure the screens should show. `estadob` places the line: 'A' is in the open cart, 'P'
 * belongs to a stored proforma waiting to be sent, 'F' to a sent one.
 */
const linea = (secuencial: number, estadob: string, neto: number): Row => ({
  linea: secuencial, secuencial, item: 'A00001', nombre_item: 'ARROZ PRUEBA 1KG', cajas: 2, unidades: 0, total_unidades: 24, precio: 10, subtotal: 240,
  pordes: 0, descuento: 0, iva: neto === 268.8 ? 28.8 : 0, neto, tipo_item: 'B', forma_venta: 'V', estado: '', estadob, DESCONDICOMER: 'N', usuario: 'V01',
});

// The longest path, from the login form to the stored rows, with no seeded data. It passes two
// refusals on the way, the portfolio limit and the missing customer, before the save that counts.
test('offline: "Nueva Proforma" → customer → one line → save stores "Proforma Interna Nro.1" and sends nothing', async ({ app }) => {
  test.setTimeout(180_000);
  await loginThroughForm(app, companyA().ruc, 'V01', companyA().users[0]!.password);
  // The download dialog has to be gone before the tables are read or the tabs are used.
  await expect(app.locator('[data-dialog="progress"]')).toHaveCount(0, { timeout: 60_000 });
  // After the save exactly one header numbered 1 is expected, so the table must start out empty.
  expect(await sql(app, 'SELECT COUNT(*) AS n FROM CABECERAPEDIDOS')).toEqual([{ n: 0 }]);

  await tab(app, 'Proformas');
  await expect(menu(app).getByText('Enviar Proformas')).toBeVisible();
  // the demo seller's portfolio is over its limit: the new proforma is refused
  await menu(app).getByText('Nueva Proforma').click();
  const cartera = dialog(app, 'cartera');
  // The limit is matched to the cent, while the seller's portfolio is matched only by its money
  // format, so a change in the customers' debts does not break the test.
  await expect(cartera).toContainText(/Usted ya no puede ingresar proformas porque su cupo de cartera esta sobregirado su cupo es \$5,000\.00 y la cartera del vendedor es \$[\d,]+\.\d\d/);
  await cartera.getByRole('button', { name: 'Aceptar' }).click();
  expect(await top(app)).toBe('/MainPage');
  // Raises the limit far above the portfolio by writing the stored preference itself. The reload
  // makes the app start again with the new value; it also returns to the main page, which is why
  // the Proformas tab is chosen a second time.
  await app.evaluate(() => localStorage.setItem('CapacitorStorage.carteravendedor', '1000000'));
  await app.reload();
  await expect.poll(() => top(app), { timeout: 30_000 }).toBe('/MainPage');
  await tab(app, 'Proformas');
  await menu(app).getByText('Nueva Proforma').click();
  await expect(app.getByText('Crear Proforma')).toBeVisible();
  // items before a customer are refused
  await app.getByLabel('Seleccione Varios Items').click();
  await expect(dialog(app, 'msjQuivo')).toContainText('Primero Elija Un Cliente');
  await dialog(app, 'msjQuivo').getByRole('button', { name: 'Aceptar' }).click();

  await app.getByLabel('Seleccione Un Cliente').click();
  const card = app.locator('[data-cliente]').first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.click();
  await expect.poll(() => top(app)).toBe('/carritpedido');
  // The chosen customer is read back from the preferences instead of from the card, so the test
  // does not depend on which customer heads the list. The code is compared later with CLIENTE in
  // the saved header.
  const cliente = await app.evaluate(() => localStorage.getItem('CapacitorStorage.codigoclientes'));
  expect(cliente).toBeTruthy();
  const nombre = await app.evaluate(() => localStorage.getItem('CapacitorStorage.guardanomcliente'));
  await expect(app.getByTestId('cliente-carrito')).toContainText(nombre!);

  await app.getByLabel('Seleccione Varios Items').click();
  await expect.poll(() => top(app)).toBe('/listapro');
  const item = app.locator('[data-item]').first();
  await expect(item).toBeVisible({ timeout: 20_000 });
  // Item list, item detail, back to the list, then the cart: each move is awaited on the stack
  // before the next tap, since the following button belongs to the page being opened.
  await item.locator('[role="button"]').first().click();
  await expect.poll(() => top(app)).toBe('/detalleitem');
  await app.getByRole('button', { name: 'Agregar Cajas' }).tap();
  await app.getByRole('button', { name: 'AGREGAR PRODUCTO' }).tap();
  await expect.poll(() => top(app)).toBe('/listapro');
  await app.getByRole('button', { name: 'Carrito' }).click();
  await expect.poll(() => top(app)).toBe('/carritpedido');
  await expect(app.getByTestId('cantidad-items')).toHaveText('Cantidad de Items: 1');

  // Taken just before the save so that the traffic of the login and its download stays out of the
  // check for sent requests.
  const since = Date.now();
  await app.getByLabel('Guardar').tap();
  const q = dialog(app, 'imprimir');
  await expect(q).toBeVisible();
  await expect(q.locator('.MuiDialogTitle-root')).toHaveText('Proforma Interna Nro.1');
  await expect(q).toContainText('Proforma Generada con Exito ¿Desea Generar el Pdf o Imprimir el Recibo?');
  const [cab] = await sql(app, 'SELECT * FROM CABECERAPEDIDOS');
  // `toMatchObject` compares just these columns; others may hold anything. ESTADO 'P' is what puts
  // the proforma in the pending queue, and CLIENTE must be the code read from the preferences
  // above.
  expect(cab).toMatchObject({ SECUENCIAL: 1, SECAUTO: 1, NUMERO: 1, ESTADO: 'P', OBSERVACION: 'NA', DATOS_ADI: 'NA', HORA_INGRESO: '10:12', DOCFAC: '090', CLIENTE: cliente, FECHA_INGRESO: hoy(), USUARIO: 'V01' });
  // The save keeps the cart line as a row of the same table and ties it to the header: its state
  // is now 'P' and its `secuencial` is the header's 1.
  expect(await sql(app, 'SELECT estadob, secuencial FROM DETALLESPEDIDOS')).toEqual([{ estadob: 'P', secuencial: 1 }]);
  // Preflights and location reports are filtered out, so a position sent during the save does not
  // count as a proforma leaving the device. What remains must be nothing at all.
  expect((await ownLog(since)).filter((e) => e.method !== 'OPTIONS' && !e.url.startsWith('/api/ubicacion'))).toEqual([]);

  await q.getByRole('button', { name: 'NO' }).tap();
  await expect.poll(() => top(app), { timeout: 15_000 }).toBe('/MainPage');
  // Declining the print must also take the cart and the item list off the stack, not merely cover
  // them with the main page.
  expect((await stackNames(app)).filter((n) => n === '/carritpedido' || n === '/listapro')).toEqual([]);
  expect(await app.evaluate(() => localStorage.getItem('CapacitorStorage.codigoclientes'))).toBe('');
  // Leaving the cart must not touch the line that now belongs to the stored proforma.
  expect(await sql(app, "SELECT COUNT(*) AS n FROM DETALLESPEDIDOS WHERE estadob = 'P'")).toEqual([{ n: 1 }]);
});

// Shows that a refusal in the middle neither stops the queue nor marks the refused proforma as
// sent, and that a second run picks up just what is left.
test('the pending queue: 3 proformas, the second refused; reopening sends only the second', async ({ app }) => {
  test.setTimeout(120_000);
  await openSeller(app, { enlinea: 'N' });
  const [c] = await serverCustomers(app, 1);
  // The nets are chosen to differ, so the total on the page proves that all three were added:
  // 10.50 + 20.00 + 5.00 = 35.50.
  for (const [n, neto] of [[1, 10.5], [2, 20], [3, 5]] as const) {
    await insert(app, 'CABECERAPEDIDOS', { SECAUTO: n, TIPO: 'FAC', NUMERO: n, SECUENCIAL: n, CLIENTE: c!.codigo, RAZONSOCIAL: c!.nombre, SUBTOTAL: neto, DESCUENTO: 0, IVA: 0, NETO: neto, OBSERVACION: 'NA', DATOS_ADI: 'NA', FECHA_INGRESO: hoy(), ESTADO: 'P' });
    await insert(app, 'DETALLESPEDIDOS', linea(n, 'P', neto));
  }
  // Set before anything is sent. The rule answers 500 to a single post, the one whose first header
  // carries sequence 2; with `times: 1` it is then used up, so the same proforma goes through on
  // the second run.
  await demoControl('fail', 'POST', { listener: 'A', method: 'POST', path: '/api/proformaoff', mode: { kind: 'status', status: 500, body: '{}' }, times: 1, scope: testScope(), when: { 'cabecera.0.secuencial': 2 } });

  await tab(app, 'Proformas');
  await menu(app).getByText('Enviar Proformas').click();
  await expect(app.getByText('Proformas Pendientes')).toBeVisible();
  await expect(app.getByTestId('cantidad')).toHaveText('Cantidad De Proformas: 3');
  await expect(app.getByTestId('total')).toHaveText('Total Generado: $ 35.50');
  await expect(app.locator('[data-proforma="2"]')).toContainText('Precio Neto:20.00');

  // `since` bounds the log to this first run; the second run takes its own mark, otherwise these
  // three posts would be counted again.
  const since = Date.now();
  const enviar = app.getByRole('button', { name: 'Enviar Proformas' });
  await enviar.click();
  const err = dialog(app, 'error');
  await expect(err).toContainText('No Se Pudo Guardar la Proforma Contacte a Soporte!!. Respuesta de Error ={estado: Problemas Con el Servidor Estado de Conexión = 500}');
  // Polled because the statuses change as the answers come in. Number 3 reaching 'F' shows that
  // the run went on after number 2 was refused, and number 2 staying 'P' keeps it in the queue.
  await expect.poll(async () => sql(app, 'SELECT SECUENCIAL, ESTADO FROM CABECERAPEDIDOS ORDER BY SECUENCIAL')).toEqual([
    { SECUENCIAL: 1, ESTADO: 'F' }, { SECUENCIAL: 2, ESTADO: 'P' }, { SECUENCIAL: 3, ESTADO: 'F' },
  ]);
  // The lines have to follow their headers: a sent header with lines still at 'P', or the reverse,
  // would leave the two tables disagreeing.
  expect(await sql(app, 'SELECT secuencial, estadob FROM DETALLESPEDIDOS ORDER BY secuencial')).toEqual([
    { secuencial: 1, estadob: 'F' }, { secuencial: 2, estadob: 'P' }, { secuencial: 3, estadob: 'F' },
  ]);
  const posts = (await ownLog(since)).filter((e) => e.url === '/api/proformaoff');
  // The log keeps the order of arrival, so this pins both the sequence and the absence of repeats:
  // one post for each proforma, with the 500 falling on the second.
  expect(posts.map((e) => (e.body as { cabecera: Row[] }).cabecera[0]!['secuencial'])).toEqual([1, 2, 3]);
  expect(posts.map((e) => e.status)).toEqual([200, 500, 200]);
  // A run with a failure ends in one error dialog and without the success summary that the clean
  // run below shows.
  await expect(dialog(app, 'error')).toHaveCount(1);
  await expect(dialog(app, 'senoffline')).toHaveCount(0);
  await err.getByRole('button', { name: 'Aceptar' }).click();
  await expect(app.getByTestId('enviando')).toHaveCount(0);
  // The button stays disabled once the run is over, even with the dialog dismissed, so a new
  // attempt goes through leaving the page and opening it again.
  await expect(enviar).toBeDisabled();

  await app.getByRole('button', { name: 'Atrás' }).click();
  await menu(app).getByText('Enviar Proformas').click();
  // The reopened page reads the table afresh and finds the single header still at 'P'.
  await expect(app.getByTestId('cantidad')).toHaveText('Cantidad De Proformas: 1');
  const again = Date.now();
  await app.getByRole('button', { name: 'Enviar Proformas' }).click();
  const resumen = dialog(app, 'senoffline');
  // Playwright folds runs of whitespace when it compares a plain string, so the double space in
  // the text does not decide the match.
  await expect(resumen).toContainText('Totas Las Proformas Fueron  Fueron Enviadas Con Exito', { useInnerText: false });
  const second = (await ownLog(again)).filter((e) => e.url === '/api/proformaoff');
  expect(second.map((e) => (e.body as { cabecera: Row[] }).cabecera[0]!['secuencial'])).toEqual([2]);
  await resumen.getByRole('button', { name: 'Aceptar' }).click();
  await expect.poll(() => top(app)).toBe('/MainPage');

  // the sent ones are listed by today's date and open their lines
  await menu(app).getByText('Proforma Enviadas').click();
  // Three documents and 35.50 again: the proforma sent in the second run joins the two from the
  // first.
  await expect(app.getByTestId('cant-doc')).toHaveText('3');
  await expect(app.getByTestId('total-generado')).toHaveText('$ 35.50');
  await app.locator('[data-proforma="2"]').click();
  await expect(app.getByText('Detalle De Proformas Enviadas')).toBeVisible();
  await expect(app.locator('[data-detalle-linea]')).toContainText('Cajas: 2.0');
});

// Covers the online save, where the server gives the number. The customer and the cart line are
// planted beforehand so the test can begin at the cart.
test('online: the save posts the proforma, then the amount in words; the title carries the server number', async ({ app }) => {
  test.setTimeout(90_000);
  await openSeller(app, { enlinea: 'S', codigovendedor: 'V02', tipodocs: '1', manejaTipoOrden: 'S' });
  const [c] = await serverCustomers(app, 1);
  // Stands in for picking a customer on screen: these are the two preferences that the picker
  // fills in the offline test. The reload that follows lets the app start with them.
  await app.evaluate((v) => {
    localStorage.setItem('CapacitorStorage.codigoclientes', v.codigo);
    localStorage.setItem('CapacitorStorage.guardanomcliente', v.nombre);
  }, c!);
  await app.reload();
  await expect.poll(() => top(app)).toBe('/MainPage');
  // State 'A' makes this a line of the open cart, with no header yet. It goes in before the cart
  // is opened, which then shows its net of 268.80.
  await insert(app, 'DETALLESPEDIDOS', linea(1, 'A', 268.8));

  await tab(app, 'Proformas');
  // Online the tab holds two cards, against the six that the offline test at the end of the suite
  // expects.
  await expect(menu(app).locator('.MuiCard-root')).toHaveCount(2);
  await expect(menu(app)).toContainText('Nueva Proforma');
  await expect(menu(app)).toContainText('Inventario');
  await menu(app).getByText('Nueva Proforma').click();
  await expect(app.getByTestId('totales-carrito')).toContainText('Neto: 268.80');
  await expect(app.getByTestId('cliente-carrito')).toContainText(c!.nombre);

  const since = Date.now();
  await app.getByLabel('Guardar').tap();
  // A second, impatient tap. `force` skips Playwright's checks, since a dialog may already lie
  // over the button, and a failed tap is swallowed because the button may be gone. The log check
  // below then shows that two taps still post one proforma.
  await app.getByLabel('Guardar').tap({ force: true, timeout: 2000 }).catch(() => undefined);
  const q = dialog(app, 'imprimir');
  await expect(q).toBeVisible();
  const title = (await q.locator('.MuiDialogTitle-root').innerText()).trim();
  // The number comes from the server, so only its form is checked. The word "Interna", which the
  // offline title carries, must not appear.
  expect(title).toMatch(/^Proforma Nro\.\d+$/);
  const log = (await ownLog(since)).filter((e) => e.method === 'POST');
  // Compared as a whole list, so the order counts as well as the number: the proforma first, its
  // amount in words second, and no other post.
  expect(log.map((e) => e.url)).toEqual(['/api/proforma', '/api/numeroletra']);
  expect((log[0]!.body as { cabecera: Row[] }).cabecera[0]).toMatchObject({ fecha_ingreso: hoy(), tipo: 'FAC', cliente: c!.codigo, hora_ingreso: '10:12', estado: 'p', docfa: '090' });
  // The amount travels as text with two decimals: 268.8 is sent as "268.80".
  expect(log[1]!.body).toEqual({ numero: '268.80' });
  const uploads = (await demoControl('uploads?company=A&path=/api/proforma')) as unknown;
  expect(JSON.stringify(uploads)).toContain(c!.codigo);
});

// Here the limit is met at the save, whereas the offline test meets it on opening a new proforma.
// The cart is reached from the product search, so it opens normally and the refusal has to come
// from the save itself.
test('the sales-home magnifier reaches "Crear Proforma" too: its save refuses over the portfolio limit and sends nothing', async ({ app }) => {
  test.setTimeout(90_000);
  // The portfolio of 250.50 is over the limit of 100, and both figures must come back in the
  // dialog with two decimals.
  await openSeller(app, { enlinea: 'S', tipodefactura: 'PED', macarteravendedor: 'S', tcarteracliente: '250.5', carteravendedor: '100' });
  const [c] = await serverCustomers(app, 1);
  await app.evaluate((v) => {
    localStorage.setItem('CapacitorStorage.codigoclientes', v.codigo);
    localStorage.setItem('CapacitorStorage.guardanomcliente', v.nombre);
  }, c!);
  await app.reload();
  await expect.poll(() => top(app)).toBe('/MainPage');
  await insert(app, 'DETALLESPEDIDOS', linea(1, 'A', 268.8));

  await app.getByRole('button', { name: 'Buscar Productos' }).tap();
  // the item search is pushed as a page of its own, without a route name
  const carrito = app.getByRole('button', { name: 'Carrito' });
  await expect(carrito).toBeVisible();
  await carrito.tap();
  await expect.poll(() => top(app)).toBe('/carritpedido');
  await expect(app.getByTestId('totales-carrito')).toContainText('Neto: 268.80');

  const since = Date.now();
  await app.getByLabel('Guardar').tap();
  const refusal = dialog(app, 'cartera');
  await expect(refusal).toBeVisible();
  await expect(refusal).toContainText('Usted ya no puede ingresar proformas porque su cupo de cartera esta sobregirado su cupo es $100.00 y la cartera del vendedor es $250.50');
  await refusal.getByRole('button', { name: 'Aceptar' }).tap();
  await expect(refusal).toHaveCount(0);
  // Only posts are ruled out; the app may still read from the server while it decides.
  expect((await ownLog(since)).filter((e) => e.method === 'POST')).toEqual([]);
  expect(await sql(app, 'SELECT COUNT(*) AS n FROM CABECERAPEDIDOS')).toEqual([{ n: 0 }]);
  // The refused seller stays in the cart with no header stored.
  expect(await top(app)).toBe('/carritpedido');
});

// The only test here that runs against company B, which it names in the preferences and in the
// filter on the recorded requests.
test('"Actualizar Información" → "SI" runs the full refresh in order and ends with its notice', async ({ app }) => {
  test.setTimeout(90_000);
  const b = demoCompany('B');
  await openSeller(app, { enlinea: 'N', codigovendedor: 'E01', ipservidor: b.server, creacliexterno: 'S', tienecobros: 'S' });
  // The listener is added after the app has opened and before the refresh starts, so requests made
  // on opening are not recorded. Path and query are kept together, which means an unexpected
  // parameter also fails the comparison.
  const sent: string[] = [];
  app.on('request', (r) => {
    const u = new URL(r.url());
    if (u.host === b.server && r.method() !== 'OPTIONS') sent.push(u.pathname + u.search);
  });
  await tab(app, 'Proformas');
  await menu(app).getByText('Actualizar Información').click();
  const q = dialog(app, 'confirma');
  await expect(q).toContainText('Desea Actualizar Toda la Información ?');
  await q.getByRole('button', { name: 'SI' }).click();
  // This notice closes the refresh, so the recorded list is complete once it shows.
  await expect(dialog(app, 'avisooffline')).toContainText('Datos Actualizados  Con Exito !!!', { useInnerText: false, timeout: 40_000 });
  const BASE = ['/api/clientetodos', '/api/parambasico', '/api/parametro', '/api/itemstodos/1', '/api/deuda', '/api/itemxcliente', '/api/condicomer', '/api/cliprecio'];
  const CATALOGOS = ['/api/provincia', '/api/canton', '/api/parroquia', '/api/ruta', '/api/sector', '/api/zona', '/api/grupocli', '/api/frecuencia', '/api/tiponego', '/api/tiposcli', '/api/diascredito', '/api/formapago'];
  const COBROS = ['/api/mediospago', '/api/bancos', '/api/bacoscia'];
  // Exact equality over 8 + 12 + 3 = 23 requests: a missing one, a repeated one or two swapped
  // ones all fail. Adding a step to the refresh means adding it here at its place.
  expect(sent).toEqual([...BASE, ...CATALOGOS, ...COBROS]);
});

/**
 * Uncovers a row's buttons by dragging it to the left with the mouse. The pointer goes down 20 px
 * inside the right edge and is released 240 px further left, in 8 moves of 30 px, so the page sees
 * a drag and not a single jump.
 */
async function swipeOpen(page: Page, card: ReturnType<Page['locator']>): Promise<void> {
  // the list may still be drawing or fading in: no box until the card shows
  await expect(card).toBeVisible();
  // `boundingBox` gives null for an element that is not visible; the wait above is what allows the
  // assertion here. The coordinates are those of the viewport, as the mouse calls expect.
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 260, box.y + 40, { steps: 8 });
  await page.mouse.up();
}

// Walks one queue of three through the row actions, and each part relies on the state the one
// before has left: 2 is sent, 3 is deleted, 1 is opened and edited, and 2 is then looked up in the
// sent list.
test('row actions: single send, edit, delete and detail print of the queue; resend and the edit notice of the sent list', async ({ app }) => {
  test.setTimeout(120_000);
  await openSeller(app, { enlinea: 'N' });
  const [c] = await serverCustomers(app, 1);
  for (const n of [1, 2, 3]) {
    await insert(app, 'CABECERAPEDIDOS', { SECAUTO: n, TIPO: 'FAC', NUMERO: n, SECUENCIAL: n, CLIENTE: c!.codigo, RAZONSOCIAL: c!.nombre, SUBTOTAL: 10, DESCUENTO: 0, IVA: 1.2, NETO: 11.2, OBSERVACION: 'NA', DATOS_ADI: 'NA', FECHA_INGRESO: hoy(), ESTADO: 'P' });
    await insert(app, 'DETALLESPEDIDOS', linea(n, 'P', 11.2));
  }
  await tab(app, 'Proformas');
  await menu(app).getByText('Enviar Proformas').click();
  await expect(app.getByTestId('cantidad')).toHaveText('Cantidad De Proformas: 3');

  // single send of the second: refused once, then accepted
  await demoControl('fail', 'POST', { listener: 'A', method: 'POST', path: '/api/proformaoff', mode: { kind: 'status', status: 500, body: '{}' }, times: 1, scope: testScope() });
  // A locator is looked up again at each use, so this one stays good after the list is redrawn.
  const second = app.locator('[data-proforma="2"]');
  await swipeOpen(app, second);
  await second.getByRole('button', { name: 'Enviar' }).click();
  await expect(dialog(app, 'confirmaFila')).toContainText('Desea Enviar Solamanete, Esta Proforma ?');
  await dialog(app, 'confirmaFila').getByRole('button', { name: 'Enviar' }).click();
  await expect(dialog(app, 'error')).toContainText('Problemas al Enviar la Proforma Nº-2 Intentelo de Nuevo !!!', { timeout: 15_000 });
  await dialog(app, 'error').getByRole('button', { name: 'Aceptar' }).click();
  // A refused single send must leave the header pending, which is what makes the retry below
  // possible.
  expect(await sql(app, 'SELECT ESTADO FROM CABECERAPEDIDOS WHERE SECUENCIAL = 2')).toEqual([{ ESTADO: 'P' }]);
  await swipeOpen(app, second);
  await second.getByRole('button', { name: 'Enviar' }).click();
  await dialog(app, 'confirmaFila').getByRole('button', { name: 'Enviar' }).click();
  await expect(dialog(app, 'avisooffline')).toContainText('Las Proforma Nº-2 fue Enviada Con Exito !!!', { timeout: 15_000 });
  expect(await sql(app, 'SELECT ESTADO FROM CABECERAPEDIDOS WHERE SECUENCIAL = 2')).toEqual([{ ESTADO: 'F' }]);
  expect(await sql(app, 'SELECT estadob FROM DETALLESPEDIDOS WHERE secuencial = 2')).toEqual([{ estadob: 'F' }]);
  await dialog(app, 'avisooffline').getByRole('button', { name: 'Aceptar' }).click();
  // Accepting the success notice leaves the queue for the main page, so the queue is opened again
  // for the next action.
  await expect.poll(() => top(app)).toBe('/MainPage');

  // the send-all then goes only for the two still pending
  await menu(app).getByText('Enviar Proformas').click();
  const third = app.locator('[data-proforma="3"]');
  await swipeOpen(app, third);
  await third.getByRole('button', { name: 'Eliminar' }).click();
  await expect(dialog(app, 'confirmaFila')).toContainText('Desea Eliminar Esta Proforma');
  await dialog(app, 'confirmaFila').getByRole('button', { name: 'Eliminar' }).click();
  // Three were seeded, one has been sent and one deleted, which leaves one. The lines of the
  // deleted proforma must go with its header.
  await expect(app.getByTestId('cantidad')).toHaveText('Cantidad De Proformas: 1');
  expect(await sql(app, 'SELECT COUNT(*) AS n FROM DETALLESPEDIDOS WHERE secuencial = 3')).toEqual([{ n: 0 }]);

  // detail of the first, its print page
  await app.locator('[data-proforma="1"]').click();
  // `exact` matters because the sent list's detail page has a title that begins with the same
  // words.
  await expect(app.getByText('Detalle De Proformas', { exact: true })).toBeVisible();
  await expect(app.getByTestId('nombre-cliente')).toHaveText('Nombre: ' + c!.nombre);
  await expect(app.locator('[data-detalle-linea]')).toContainText('Neto: 11.20 ');
  await app.getByRole('button', { name: 'Imprimir' }).click();
  await expect.poll(async () => (await routeStack(app)).at(-1)?.requested).toBe('/imprimir');
  await app.goBack();
  await expect.poll(() => top(app)).toBe('/detProformaOffline');
  await app.getByRole('button', { name: 'Atrás' }).click();

  // edit hands the header to the edit page as the queue builds it
  const first = app.locator('[data-proforma="1"]');
  await swipeOpen(app, first);
  await first.getByRole('button', { name: 'Editar' }).click();
  await dialog(app, 'confirmaFila').getByRole('button', { name: 'Editar' }).click();
  await expect.poll(async () => (await routeStack(app)).at(-1)?.requested).toBe('/editProforma');
  // Opening the editor also makes the proforma's customer the current one in the preferences.
  expect(await app.evaluate(() => localStorage.getItem('CapacitorStorage.codigoclientes'))).toBe(c!.codigo);
  // Two steps back: from the editor to the queue, then from the queue to the main page.
  await app.goBack();
  await app.getByRole('button', { name: 'Atrás' }).click();

  // the sent list: resend leaves it sent; edit only shows its notice
  await menu(app).getByText('Proforma Enviadas').click();
  await expect(app.getByTestId('cant-doc')).toHaveText('1');
  const sent = app.locator('[data-proforma="2"]');
  await swipeOpen(app, sent);
  await sent.getByRole('button', { name: 'Editar' }).click();
  await dialog(app, 'confirmaFila').getByRole('button', { name: 'Editar' }).click();
  await expect(dialog(app, 'msjQuivo')).toContainText('Esta Opción por el Momento esta en Desarrollo Tiempo Maximo 2 Dias. Disculpen las Molestias');
  await dialog(app, 'msjQuivo').getByRole('button', { name: 'Aceptar' }).click();
  expect(await top(app)).toBe('/proformaenviadas');
  const since = Date.now();
  // The notice about editing left the page in place, so the same row can be swiped again.
  await swipeOpen(app, sent);
  await sent.getByRole('button', { name: 'Reenviar' }).click();
  await expect(dialog(app, 'confirmaFila')).toContainText('Desea Volver Enviar Este Proforma ?');
  await dialog(app, 'confirmaFila').getByRole('button', { name: 'Reenviar' }).click();
  await expect(dialog(app, 'avisooffline')).toContainText('Las Proforma Nº-2 fue Enviada Con Exito !!!', { timeout: 15_000 });
  // Resending makes exactly one new post, and the header stays at 'F' without passing back into
  // the queue.
  expect((await ownLog(since)).filter((e) => e.url === '/api/proformaoff')).toHaveLength(1);
  expect(await sql(app, 'SELECT ESTADO FROM CABECERAPEDIDOS WHERE SECUENCIAL = 2')).toEqual([{ ESTADO: 'F' }]);
});

test('the Proformas tab offline: six cards, each with its title readable and its picture drawn', async ({ app }) => {
  await openSeller(app, { enlinea: 'N' });
  await tab(app, 'Proformas');
  const titulos = ['Nueva Proforma', 'Inventario', 'Enviar Proformas', 'Proforma Enviadas', 'Actualizar Información', 'Habilitar Proformas'];
  for (const t of titulos) await expectReadable(menu(app).getByText(t, { exact: true }));
  // The count is checked first, so a missing picture shows up as a wrong number. In the poll a
  // picture that fails to load yields its `src` in place of "drawn", and the failure message then
  // names the culprit.
  const imagenes = menu(app).locator('img');
  await expect(imagenes).toHaveCount(titulos.length);
  // a picture that is not there is loaded with no size
  await expect
    .poll(() => imagenes.evaluateAll((l) => l.map((i) => ((i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0 ? 'drawn' : (i as HTMLImageElement).getAttribute('src')))))
    .toEqual(titulos.map(() => 'drawn'));
});
