/*
 * Drives the app in a browser against company A's demo server and checks the screens together with
 * the data behind them: the request log, the route arguments and the device's tables. A test first
 * calls open, which seeds the preferences and waits for the main page, and then prepares its data.
 * Payments go to the server, through the form or by a direct POST, while customers, debts and
 * payment methods go into the device's database through the __quivoTest hook. The payment tests
 * run online under a seller code of their own, and the portfolio test works from rows inserted on
 * the device.
 */
import type { Page } from '@playwright/test';
import { test, expect, appUrl, demoCompany, menuEntry, ownLog, routeStack, seedPreferences, stackNames, testScope, demoControl } from './fixtures';

// The payment history held on the server, a payment's detail and reprint,
// and a customer's portfolio, as a salesperson who collects meets them.

const companyA = () => demoCompany('A');
type Row = Record<string, unknown>;

/**
 * The callback runs inside the browser, where variables of this file don't exist, so the table and
 * the values travel as one serialised argument.
 */
const insert = (page: Page, table: string, values: Row) =>
  page.evaluate(([t, v]) => (window as unknown as { __quivoTest: { db: { insert(t: string, v: Row): Promise<number> } } }).__quivoTest.db.insert(t as string, v as Row), [table, values] as const);
/**
 * The hook returns the route's arguments as JSON text, parsed on this side. The index counts from
 * the bottom of the route stack, so callers pass length - 1 for the page on top.
 */
const argumentsAt = async (page: Page, i: number) =>
  JSON.parse(await page.evaluate((n) => (window as unknown as { __quivoTest: { navigator: { argumentsAt(n: number): string } } }).__quivoTest.navigator.argumentsAt(n), i)) as Row;
const dialog = (page: Page, tipo: string) => page.locator(`[data-dialog="${tipo}"]`);
const getJson = (page: Page, path: string) => page.evaluate(async (url) => (await fetch(url)).json(), `http://${companyA().server}${path}`) as Promise<Row[]>;

/** A seller code of this test alone, so the stand-in's lists hold only its own payments. */
const vendedorPropio = () => `VH${testScope().slice(-6)}${test.info().retry}`;

async function open(page: Page, prefs: Record<string, string>): Promise<void> {
  // The caller's prefs are spread last and so win over these defaults, as when the portfolio test
  // turns escobrador to 'N'. Neither enlinea nor codigovendedor has a default here, so a test has
  // to pass both.
  await seedPreferences(page, {
    validado: 'S', nombrevendedor: 'CARLOS MENDOZA VERA', escobrador: 'S', tienecobros: 'S', tienefacturas: 'S', usaelectrodomestico: 'N',
    ipservidor: companyA().server, ...prefs,
  });
  await page.goto(appUrl());
  // The bottom route has no name, hence the null. Waiting for exactly these two routes keeps later
  // steps from tapping before the main page is there.
  await expect.poll(async () => (await routeStack(page)).map((r) => r.name)).toEqual([null, '/MainPage']);
}

/** A stand-in customer, from the end of the list, with open debts of at least 600, 400 and 234.5. */
async function clienteConDeudas(page: Page): Promise<{ nombre: string; secs: [number, number, number] }> {
  const clientes = await getJson(page, '/api/clientetodos');
  // The slice makes a copy first, because reverse changes an array in place.
  for (const c of clientes.slice().reverse()) {
    // Largest balance first, so the three biggest debts meet the three minimums in turn: 300, 700
    // and 450 become 700, 450 and 300 and pass, while 700, 390 and 390 fail on the second.
    const deudas = (await getJson(page, `/api/deuda/${encodeURIComponent(String(c['CODIGO']))}`)).sort((x, y) => Number(y['SALDO']) - Number(x['SALDO']));
    const [a, b, d] = deudas;
    // A customer with fewer than three debts leaves one of these undefined and is passed over as
    // well.
    if (!a || !b || !d || Number(a['SALDO']) < 600 || Number(b['SALDO']) < 400 || Number(d['SALDO']) < 234.5) continue;
    // Only the chosen customer is written to the device, since the payment form has to find it by
    // name. The returned secs keep the balance order, so secs[0] can take 600, secs[1] 400 and
    // secs[2] 234.5.
    await insert(page, 'CLIENTE', { CODIGO: c['CODIGO'], RAZONSOCIAL: c['RAZONSOCIAL'], RUC: c['RUC'], TIPO: 'MAY' });
    return { nombre: String(c['RAZONSOCIAL']), secs: [Number(a['SECUENCIAL']), Number(b['SECUENCIAL']), Number(d['SECUENCIAL'])] };
  }
  throw new Error('no customer with such debts');
}

/** One online cash payment through the payment form, one line per [debt, amount]. */
async function pagar(page: Page, nombre: string, lineas: Array<[number, string]>): Promise<void> {
  await page.locator('nav [data-tab-title]').filter({ hasText: 'Cobros' }).click();
  await page.getByTestId('menu-clientes').getByText('Registrar Un Pago').click();
  await page.getByLabel('Seleccione Un Cliente').click();
  await page.locator('[data-cliente]').filter({ hasText: nombre }).first().click();
  await expect(page.getByTestId('cliente-pago')).toHaveText(nombre);
  // A pass starts and ends on the payment form, which is what lets the next debt be added the same
  // way.
  for (const [sec, monto] of lineas) {
    await page.getByLabel('Seleccione Una Deuda').click();
    await page.locator(`[data-deuda="${sec}"]`).click();
    await page.getByLabel('Valor a Pagar:').fill(monto);
    await page.getByRole('button', { name: 'AGREGAR PAGO' }).click();
    // The debt detail has to close before going back to the payment; its absence shows that the
    // line was taken.
    await expect(page.getByText('Detalle de Deuda')).toHaveCount(0);
    await page.getByRole('button', { name: 'Ir al Pago' }).click();
    await expect(page.getByText('Registro de Pago')).toBeVisible();
  }
  await page.getByLabel('Seleccione Medio Pago').click();
  await dialog(page, 'selectorPago').getByText('EFECTIVO', { exact: false }).first().click();
  await page.getByRole('button', { name: 'Grabar Pago' }).click();
  const q = dialog(page, 'imprimir');
  await expect(q).toContainText('Pago Realizado Con Exito');
  // Declining the print question leads back to the main page. The check after it matters to the
  // caller, as a second payment starts from the tabs there.
  await q.getByRole('button', { name: 'NO' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/', '/MainPage']);
}

// The first payment has two lines, 600 + 400 = 1000, and the second has one of 234.5, so the list
// must show two payments, not three, and a total of 1234.5.
test('two payments sent today: listed with count and total, the detail after "Cargando Datos...", the reprint as "PAG2" "S"', async ({ app }) => {
  test.setTimeout(150_000);
  const vendedor = vendedorPropio();
  await open(app, { enlinea: 'S', codigovendedor: vendedor, codigoperador: 'C02' });
  // The form offers the method by its name, EFECTIVO, while the detail and the reprint show its
  // code, EFE.
  await insert(app, 'MEDIOPAGO', { codigo: 'EFE', nombre: 'EFECTIVO', estado: 'A', cuenta: '' });
  const c = await clienteConDeudas(app);
  await pagar(app, c.nombre, [[c.secs[0], '600'], [c.secs[1], '400']]);
  await pagar(app, c.nombre, [[c.secs[2], '234.5']]);

  // Taken after both payments, so the log read below starts with the search.
  const since = Date.now();
  await menuEntry(app, 'Informes', 'Informes De Pagos');
  const pagina = app.locator('[data-route="/listadopagos"]');
  await pagina.getByRole('button', { name: 'Buscar Pagos' }).click();
  await expect(pagina.locator('[data-pago]')).toHaveCount(2);
  await expect(pagina.getByTestId('cant-doc')).toHaveText('2');
  await expect(pagina.getByTestId('total-pagos')).toHaveText('$ 1234.5');
  await expect(pagina.getByTestId('monto-pago')).toHaveText(['Monto: 1,000.00', 'Monto: 234.50']);
  const hoy = new Date();
  // getMonth counts from zero, hence the + 1: 5 March 2026 gives 05-03-2026.
  const dmy = `${String(hoy.getDate()).padStart(2, '0')}-${String(hoy.getMonth() + 1).padStart(2, '0')}-${hoy.getFullYear()}`;
  const consulta = (await ownLog(since)).filter((e) => e.url === '/api/cabpagos');
  // Comparing the whole list also proves that the search sent one request only, with today at both
  // ends of the range.
  expect(consulta.map((e) => e.body)).toEqual([{ VENDEDOR: vendedor, FECHAINI: dmy, FECHAFIN: dmy }]);

  // Index 1 is the second row, the payment of 234.50.
  await pagina.locator('[data-pago]').nth(1).click();
  await expect(dialog(app, 'progress')).toContainText('Cargando Datos...');
  await expect(app.getByText('Detalle De Pagos', { exact: true })).toBeVisible();
  await expect(dialog(app, 'progress')).toHaveCount(0);
  const detalle = app.getByTestId('cabecera-pagos');
  await expect(detalle.locator('[data-medio]')).toHaveCount(1);
  await expect(detalle).toContainText('Medio Pago: EFE');
  await expect(detalle).toContainText('Monto: 234.50');
  await expect(app.getByTestId('detalle-pagos').locator('[data-credito]')).toHaveCount(1);
  await expect(app.getByTestId('detalle-pagos')).toContainText('Monto: 234.50');

  await app.getByRole('button', { name: 'Imprimir' }).click();
  await expect.poll(async () => (await routeStack(app)).at(-1)?.requested).toBe('/imprimir');
  const n = (await routeStack(app)).length;
  // toMatchObject lets the route carry further arguments; the subtotal must be the number 234.5,
  // not formatted text.
  expect(await argumentsAt(app, n - 1)).toMatchObject({ tipoImpresion: 'PAG2', nomcliente: c.nombre, subtotal: 234.5, mediopago: 'EFE', esreimpresion: 'S' });
  // the reprint lines kept by the tap are this payment's own
  const lineas = await app.evaluate(() => (window as unknown as { __quivoTest: { db: { rawQuery(s: string): Promise<Row[]> } } }).__quivoTest.db.rawQuery('SELECT MONTO FROM PAGODEUDA WHERE SECUENCIAL = 0'));
  // One row only: lines of 600 or 400 from the first payment would make this list longer.
  expect(lineas).toEqual([{ MONTO: 234.5 }]);
});

test('a failed download of the payment lines opens no detail and leaves no dialog', async ({ app }) => {
  test.setTimeout(90_000);
  const vendedor = vendedorPropio();
  await open(app, { enlinea: 'S', codigovendedor: vendedor });
  // The debt comes from V02's list, but the payment below is recorded under this test's seller,
  // whose history then holds just that one.
  const [deuda] = await getJson(app, '/api/deudaxv/V02');
  const r = (await app.evaluate(async ([url, body]) => (await fetch(url as string, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json(), [
    `http://${companyA().server}/api/pago`,
    { fecha: '2026-12-01', vendedor, cliente: deuda!['CLIENTE'], observacion: 'NA', medioPago: 'EFE', total: 5, numCheque: '', banco: '', cuentaChq: '', facturas: [{ numero: deuda!['SECUENCIAL'], monto: 5 }] },
  ] as const)) as Row;
  // The path needs the payment number, so the failure can be set up only after the POST has
  // answered. It covers this payment's lines within this test's scope, and the list itself still
  // loads.
  await demoControl('fail', 'POST', { listener: 'A', path: `/api/credito/${String(r['numPago'])}`, mode: { kind: 'status', status: 500 }, scope: testScope() });
  await menuEntry(app, 'Informes', 'Informes De Pagos');
  const pagina = app.locator('[data-route="/listadopagos"]');
  await pagina.getByRole('button', { name: 'Buscar Pagos' }).click();
  // Playwright refuses to click a locator with several matches, so this also requires the list to
  // hold a single payment.
  await pagina.locator('[data-pago]').click();
  // The failed answer must be in the log before the checks below, which would otherwise pass
  // simply because nothing had happened yet. The list [500] also shows that the request was not
  // repeated.
  await expect.poll(async () => (await ownLog(0)).filter((e) => e.url === `/api/credito/${String(r['numPago'])}`).map((e) => e.status)).toEqual([500]);
  await expect(dialog(app, 'progress')).toHaveCount(0);
  expect((await routeStack(app)).at(-1)?.requested).toBe('/listadopagos');
  await expect(app.getByText('Detalle De Pagos', { exact: true })).toHaveCount(0);
});

test('portfolio from "Cartera Cliente": balances 100, 50.5 and 0.25 give "$ 150.75" and the PDF gets the three debts', async ({ app }) => {
  test.setTimeout(90_000);
  await open(app, { enlinea: 'N', escobrador: 'N', codigovendedor: 'V02' });
  await insert(app, 'CLIENTE', { CODIGO: 'CRT001', RAZONSOCIAL: 'COMERCIAL LA CARTERA', RUC: '0912345678', DIRECCION: 'AV 1', TIPO: 'MAY' });
  for (const [i, s] of [100, 50.5, 0.25].entries()) {
    // MONTO stays at 200 while SALDO varies, so a total built from the amounts would be 600
    // instead of 150.75.
    await insert(app, 'DEUDA', { SECUENCIAL: 9300 + i, TIPO: 'FAC', NUMERO: 700 + i, SERIE: '001', CLIENTE: 'CRT001', MONTO: 200, SALDO: s, FECHAEMI: '2024-03-05T00:00:00', FECHAVEN: '2024-04-05T00:00:00' });
  }
  await app.locator('nav [data-tab-title]').filter({ hasText: 'Cliente' }).click();
  await app.getByTestId('menu-clientes').getByText('Cartera Cliente').click();
  await app.locator('[data-cliente]').filter({ hasText: 'COMERCIAL LA CARTERA' }).first().click();
  await expect(app.getByText('Redirigiendo...')).toBeVisible();
  // This page's route has an empty name, which others may share, so the last match is taken.
  const pagina = app.locator('[data-route=""]').last();
  await expect(pagina.getByTestId('total-cartera')).toHaveText('$ 150.75');
  await expect(pagina.getByTestId('cantidad-deudas')).toHaveText('Cantidad de Deudas: 3');
  await expect(pagina.locator('[data-deuda]')).toHaveCount(3);
  // The stored time part is dropped: 2024-03-05T00:00:00 is shown as 2024-03-05.
  await expect(pagina.locator('[data-deuda]').first()).toContainText('Fecha Emisión: 2024-03-05');

  await pagina.getByRole('button', { name: 'Pdf Cartera' }).click();
  await expect.poll(async () => (await routeStack(app)).at(-1)?.requested).toBe('/pdfcartera');
  const n = (await routeStack(app)).length;
  const a = await argumentsAt(app, n - 1);
  expect((a['deudas'] as Row[]).map((d) => d['SALDO'])).toEqual([100, 50.5, 0.25]);
  // The total reaches the PDF page as a number, without the "$ " shown on screen.
  expect([a['nombrecliente'], a['total']]).toEqual(['COMERCIAL LA CARTERA', 150.75]);
});
