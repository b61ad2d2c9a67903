import type { Page } from '@playwright/test';
import { test, expect, demoCompany, demoControl, loginThroughForm, menuEntry, ownLog, testScope } from './fixtures';
import { expectAllReadable, expectReadable } from './readable';

// The reports as an online salesperson meets them: the daily totals after a
// sale, a proforma and a payment of today, the statistics of the last seven
// days, and an item's price history for a customer.
//
// The sale, proforma and payment pages are not part of this build yet, so
// the test uploads those documents to the stand-in itself, over HTTP, with
// the JSON bodies the app's upload clients send.

// answers are overridden per request on the shared stand-in: one test at a time
test.describe.configure({ mode: 'serial' });

const A = () => demoCompany('A');
const servidor = () => `http://${A().server}`;

/**
 * Sent from the test process, not from the page, so page listeners such as waitForResponse do not
 * see it. An answer other than 200 fails the test on the spot, and the body must be JSON.
 */
async function post(path: string, body: unknown): Promise<unknown> {
  const r = await fetch(`${servidor()}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(r.status).toBe(200);
  return r.json();
}

/**
 * Takes the password of the first listed user, so that entry has to fit V02. Waiting until no
 * progress dialog is left keeps it from covering the menu for the next step.
 */
async function login(page: Page): Promise<void> {
  await loginThroughForm(page, A().ruc, 'V02', A().users[0]!.password);
  await expect(page.locator('[data-dialog="progress"]')).toHaveCount(0);
}


/**
 * Local date as day-month-year with leading zeros; getMonth counts from 0, hence the + 1. 5 March
 * 2024 gives 05-03-2024.
 */
const hoyDmy = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}-${p(d.getMonth() + 1)}-${d.getFullYear()}`;
};
/**
 * Turns the parts round for the upload bodies: 05-03-2024 becomes 2024-03-05.
 */
const hoyYmd = () => hoyDmy().split('-').reverse().join('-');

/**
 * Two decimals and a comma for thousands, whatever the machine's locale: 1234.5 gives $ 1,234.50.
 */
const money = (n: number) => `$ ${new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(n)}`;

/**
 * Builds a document with one line whose amounts agree with the header: two units at half the net
 * amount, without discount or tax. A net of 1234.5 gives 2 x 617.25. Every call returns new
 * objects, so a caller may change its copy.
 */
function documento(cliente: string, neto: number, item: string): unknown {
  const cab = {
    secauto: 1, tipo: 'FAC', bodega: 1, numero: 1, secuencial: 1, cliente, usuario: 'V02', subtotal: neto, descuento: 0, iva: 0, neto,
    operador: 'V02', observacion: 'PRUEBA', datos_adi: 'NA', email: 'cliente@correo.ec', fecha_ingreso: hoyYmd(), hora_ingreso: '09:30', estado: 'A', docfa: '',
  };
  const linea = {
    linea: 1, secuencial: 1, item, cajas: 0, unidades: 2, total_unidades: 2, precio: neto / 2, subtotal: neto, pordes: 0, descuento: 0, iva: 0, neto,
    tipo_item: 'B', forma_venta: 'V', estado: 'A', fecha_ingreso: hoyYmd(), hora_ingreso: '09:30', usuario: 'V02', escambi: 'N',
  };
  return { cabecera: [cab], detalles: [linea] };
}

test('"Informe Diarios" shows the totals and counts of today\'s sale, proforma and payment', async ({ app }) => {
  test.setTimeout(120_000);
  // An open debt of V02 supplies both a customer for the three documents and an invoice number for
  // the payment to refer to. The test needs at least one such debt.
  const [deuda] = (await (await fetch(`${servidor()}/api/deudaxv/V02`)).json()) as Array<Record<string, unknown>>;
  const cliente = String(deuda!['CLIENTE']);
  await post('/api/pedido', documento(cliente, 1234.5, 'A00001'));
  const proforma = { ...(documento(cliente, 80.25, 'A00002') as { cabecera: Array<Record<string, unknown>>; detalles: unknown[] }) };
  // The proforma header goes out without the email field. The spread is shallow, so this deletes
  // from the object documento has just built, which nothing else uses.
  delete proforma.cabecera[0]!['email'];
  await post('/api/proforma', proforma);
  await post('/api/pago', {
    fecha: hoyYmd(), vendedor: 'V02', cliente, observacion: 'ABONO', medioPago: 'EFE', total: 20.1, numCheque: '', banco: '', cuentaChq: '',
    facturas: [{ numero: deuda!['SECUENCIAL'], monto: 20.1 }],
  });

  await login(app);
  const since = Date.now();
  // other tests upload for V02 too: the cards must show what the stand-in answered this page
  const respuesta = (path: string) => app.waitForResponse((r) => r.url().endsWith(path) && r.request().method() === 'POST');
  // The waits are registered before the menu is touched; started afterwards, they could miss a
  // quick answer. The order of the paths also fixes the order of the lists below.
  const respuestas = Promise.all(['/api/factxvende', '/api/cabxproforma', '/api/cabpagos'].map(respuesta));
  await menuEntry(app, 'Informes', 'Informes Diarios');
  await expect(app.getByRole('heading', { name: 'Informe Diarios' })).toBeVisible();
  const filas = (await Promise.all((await respuestas).map((r) => r.json()))) as Array<Array<Record<string, unknown>>>;
  // Name of the amount field in each of the three answers, by position: payments use monto, the
  // other two NETO.
  const claves = ['NETO', 'NETO', 'monto'] as const;
  const propios = [1234.5, 80.25, 20.1];
  // Adds whole cents and divides once at the end, so binary fractions do not pile up: 0.1 + 0.2 is
  // summed as 10 + 20 and gives 0.3.
  const esperados = filas.map((f, i) => f.reduce((t, r) => t + Math.round(Number(r[claves[i]!]) * 100), 0) / 100);
  const cuentas = filas.map((f) => f.length);
  // Each answer must hold the document uploaded above, or matching totals would say nothing about
  // it. Number() is needed because toContain compares strictly and an amount may arrive as a
  // string.
  for (const [i, f] of filas.entries()) expect(f.map((r) => Number(r[claves[i]!]))).toContain(propios[i]);
  for (const [i, titulo] of ['Ventas', 'Proformas', 'Pagos'].entries()) {
    const card = app.locator(`[data-informe="${titulo}"]`);
    await expect(card.locator('[data-valor="Total Generado"]')).toHaveText(money(Math.round(esperados[i]! * 100) / 100));
    await expect(card.locator('[data-valor="Fecha"]')).toHaveText(hoyDmy());
    await expect(card.locator('[data-cantidad]')).toHaveText(String(cuentas[i]));
    // the gauge was painted: the canvas holds pixels
    const pintado = await card.locator('canvas[data-gauge]').evaluate((c: HTMLCanvasElement) => {
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let n = 0;
      // Pixels are stored as four bytes, red, green, blue and alpha. Starting at 3 and stepping by
      // 4 reads only alpha, so the count is that of pixels that are not fully transparent.
      for (let k = 3; k < d.length; k += 4) if (d[k]! > 0) n++;
      return n;
    });
    expect(pintado).toBeGreaterThan(500);
  }
  const log = (await ownLog(since)).filter((e) => e.listener === 'A' && ['/api/factxvende', '/api/cabxproforma', '/api/cabpagos'].includes(e.url));
  expect(log.map((e) => e.url)).toEqual(['/api/factxvende', '/api/cabxproforma', '/api/cabpagos']);
  // A daily report asks for a range that starts and ends today.
  for (const e of log) expect(e.body).toEqual({ VENDEDOR: 'V02', FECHAINI: hoyDmy(), FECHAFIN: hoyDmy() });
});

test('statistics with the clock at 2024-03-12: three requests for 05-03-2024 to 12-03-2024, bars labelled by day', async ({ app }) => {
  test.setTimeout(120_000);
  // Written before the page's own scripts run on later loads, so the reload below finds it.
  await app.addInitScript(() => localStorage.setItem('quivoTest.VITE_CHART_ANIMATION_MS', '0'));
  await login(app);
  // Only the date is held; timers keep running. The login happens under the real date, and the
  // reload then makes the app start on the fixed day. Month 2 is March.
  await app.clock.setFixedTime(new Date(2024, 2, 12, 10, 0, 0));
  await app.reload();
  await expect(app.getByRole('button', { name: 'Menú' })).toBeVisible({ timeout: 30_000 });
  const fila = (FECHA: string, NETO: unknown) => ({ FECHA, NETO, NUMERO: 1, CLIENTE: 'X' });
  // Two sales fall on the 11th, in the first and last row, and one amount is a string. This tests
  // grouping by day, 10 + 5.25 = 15.25, and the conversion of 12.5 to a number.
  await demoControl('fail', 'POST', [
    { listener: 'A', path: '/api/factxvende', times: 1, scope: testScope(), mode: { kind: 'status', status: 200, contentType: 'application/json', body: JSON.stringify([fila('2024-03-11 09:00:00', 10), fila('2024-03-06 10:00:00', '12.5'), fila('2024-03-11 17:30:00', 5.25)]) } },
    { listener: 'A', path: '/api/cabxproforma', times: 1, scope: testScope(), mode: { kind: 'status', status: 200, contentType: 'application/json', body: JSON.stringify([fila('2024-03-08', 99.9)]) } },
  ]);
  // each rule answers one request and is gone; no other spec asks these paths
  const since = Date.now();
  await menuEntry(app, 'Informes', 'Informes Estadisticos');
  await expect(app.getByRole('heading', { name: 'Informes Estadisticos' })).toBeVisible();
  // The range begins seven days before the fixed date: the 12th back to the 5th.
  await expect(app.locator('[data-cabecera]')).toHaveText('Las Ventas Realizadas Desde:05-03-2024  Hasta:12-03-2024');
  const ventas = app.locator('svg[data-serie="Sales"] [data-barra]');
  await expect(ventas).toHaveCount(2);
  // Bars follow the first appearance of each day in the answer, not the calendar, so 11 comes
  // before 06.
  await expect(ventas.locator('[data-dia]')).toHaveText(['11', '06']);
  await expect(ventas.locator('[data-etiqueta]')).toHaveText(['$15.25', '$12.50']);
  await expectAllReadable([app.locator('[data-cabecera]'), ...(await ventas.locator('[data-etiqueta]').all()), ...(await ventas.locator('[data-dia]').all())]);
  await app.getByRole('tab', { name: 'Proformas' }).tap();
  await expect(app.locator('svg[data-serie="proformas"] [data-barra] [data-dia]')).toHaveText(['08']);
  await expect(app.locator('svg[data-serie="proformas"] [data-etiqueta]')).toHaveText(['$99.90']);
  await app.getByRole('tab', { name: 'Pagos' }).tap();
  await expect(app.locator('svg[data-serie="pagos"]')).toBeVisible();
  await expect(app.locator('svg[data-serie="pagos"] [data-barra]')).toHaveCount(0);

  const log = (await ownLog(since)).filter((e) => e.listener === 'A' && e.method === 'POST');
  // Sorted because the order of the three requests does not matter here, only that each was sent
  // once.
  expect(log.map((e) => e.url).sort()).toEqual(['/api/cabpagos', '/api/cabxproforma', '/api/factxvende']);
  for (const e of log) expect(e.body).toEqual({ VENDEDOR: 'V02', FECHAINI: '05-03-2024', FECHAFIN: '12-03-2024' });
});

test('price history: a customer from the picker, a "desde" date, " Buscar" sends the designed body and lists the stand-in\'s rows', async ({ app }) => {
  test.setTimeout(120_000);
  await login(app);
  const conDeudas = new Set(((await (await fetch(`${servidor()}/api/deudaxv/V02`)).json()) as Array<Record<string, unknown>>).map((d) => String(d['CLIENTE'])));
  await menuEntry(app, null, 'Historico de Precios');
  await expect(app.getByRole('button', { name: 'Buscar', exact: true })).toBeVisible();

  // Searching without a customer must end in the warning; it has to be closed before the form can
  // be used again.
  await app.getByRole('button', { name: 'Buscar', exact: true }).tap();
  await expect(app.locator('[data-dialog="msjQuivo"]')).toContainText('El Campo Cliente es Obligatorio');
  await app.getByRole('button', { name: 'Aceptar' }).tap();

  await app.getByLabel('Seleccione Un Cliente').click();
  const cards = app.locator('[data-cliente]');
  await expect(cards.first()).toBeVisible();
  const codigos = await cards.evaluateAll((cs) => cs.map((c) => c.getAttribute('data-cliente') ?? ''));
  // Takes the first card whose customer owes V02 something. If none is shown, find gives undefined
  // and the next check reports it, before the value ends up in a selector.
  const elegido = codigos.find((c) => conDeudas.has(c))!;
  expect(elegido).toBeTruthy();
  await app.locator(`[data-cliente="${elegido}"] [role="button"]`).first().click();
  await expect(app.getByLabel('Seleccione Un Cliente')).not.toHaveValue('');

  await app.getByLabel('Fecha Desde').click();
  await app.locator('[data-dialog="fecha"] input[type="date"]').fill('2026-01-01');
  await app.getByRole('button', { name: 'ACEPTAR' }).tap();
  // The date keeps a trailing space in the field and also in the request body below, while the
  // untouched end date has none. Both comparisons are exact.
  await expect(app.getByLabel('Fecha Desde')).toHaveValue('01-01-2026 ');

  const since = Date.now();
  await app.getByRole('button', { name: 'Buscar', exact: true }).tap();
  await expect.poll(async () => (await ownLog(since)).filter((e) => e.url === '/api/historicopre').length).toBe(1);
  const [pedido] = (await ownLog(since)).filter((e) => e.url === '/api/historicopre');
  expect(pedido!.body).toEqual({ CLIENTE: elegido, FECHAINI: '01-01-2026 ', FECHAFIN: hoyDmy(), ITEM: '', TIPOBUSQUEDA: 'FECH' });
  expect(Object.keys(pedido!.body as object)).toEqual(['CLIENTE', 'FECHAINI', 'FECHAFIN', 'ITEM', 'TIPOBUSQUEDA']);

  // Repeats the page's own request to learn which rows it should list. This comes after the log
  // check, so the additional request does not disturb the count of 1.
  const filas = (await post('/api/historicopre', pedido!.body)) as Array<Record<string, unknown>>;
  expect(filas.length).toBeGreaterThan(0);
  const historico = app.locator('[data-historico]');
  await expect(historico.first()).toContainText(`Nro.Doc: ${String(filas[0]!['NUMERO'])} `);
  await expect(historico.first()).toContainText(`Item: ${String(filas[0]!['ITEM'])}`);
  // the last row of the answer is there at the end of the scroll, readable
  const ultima = filas[filas.length - 1]!;
  await expect
    .poll(async () => {
      await historico.first().evaluate((el) => {
        // Climbs from the first row to the nearest ancestor that scrolls and moves it to its end;
        // the return stops the climb there. The poll repeats this because the height can grow as
        // more rows are drawn.
        for (let a = el.parentElement; a; a = a.parentElement) if (getComputedStyle(a).overflowY === 'auto') return a.scrollTo(0, a.scrollHeight);
      });
      return historico.last().textContent();
    })
    .toContain(`Nro.Doc: ${String(ultima['NUMERO'])} Item: ${String(ultima['ITEM'])}`);
  // A row without a date is expected to show the word null.
  await expectReadable(historico.last().getByText(`Fecha:${String(ultima['FECHA'] ?? 'null')}`));
});

/** Picks a route in the route dialog of the route visit report. */
async function elegirRuta(app: Page, codigo: string): Promise<void> {
  await app.getByLabel('Ruta', { exact: true }).click();
  const dialogo = app.locator('[data-dialog="rutas"]');
  await expect(dialogo.getByText('Elija Una Ruta')).toBeVisible();
  await dialogo.locator(`[data-ruta="${codigo}"]`).click();
  // Waits until the dialog is gone, so that the caller's next action reaches the page beneath it.
  await expect(dialogo).toHaveCount(0);
}

test('route visit report of 1,000 visits: the counters count them all, and a person scrolls down to the last card and reads it', async ({ app }) => {
  test.setTimeout(120_000);
  await login(app);
  const rutas = (await (await fetch(`${servidor()}/api/ruta`)).json()) as Array<Record<string, unknown>>;
  // Every fifth visit is N, every third has order number 0. Row 999 is divisible by 3 but not by
  // 5, so the last card must read as visited without an order.
  const visitas = Array.from({ length: 1000 }, (_, i) => ({
    CLIENTE: `VX${String(i).padStart(4, '0')}`, RAZONSOCIAL: `CLIENTE ${i}`, DIRECCION: `AV. PRINCIPAL ${i}`, NEGOCIO: 'TIENDA', FECHAVISITA: hoyDmy(),
    LATITUD: '-2.19', LONGITUD: '-79.88', VENDEDOR: 'V02', NUMPEDIDO: String(i % 3 === 0 ? 0 : i), VISITADO: i % 5 === 0 ? 'N' : 'S',
  }));
  await demoControl('fail', 'POST', {
    listener: 'A', path: '/api/visitaxruta', scope: testScope(), times: 1,
    mode: { kind: 'status', status: 200, body: JSON.stringify(visitas), contentType: 'application/json' },
  });
  await menuEntry(app, 'Informes', 'Inf. Visita x Ruta');
  await elegirRuta(app, String(rutas[0]!['CODIGO']));
  await expectReadable(app.locator('[data-visita="VX0000"]').getByText('No Visitado'));
  await expect(app.locator('[data-contador="No Visitados:"]')).toHaveText('200');
  const noVisitados = 200;
  // Of the 334 multiples of 3 below 1000, 67 are also multiples of 5 and count as not visited,
  // which leaves 267. The remaining counter is then 1000 - 200 - 267 = 533.
  const sinPedido = visitas.filter((v, i) => v.VISITADO === 'S' && i % 3 === 0).length;
  await expect(app.locator('[data-contador="Visitados Sin Pedido:"]')).toHaveText(String(sinPedido));
  await expect(app.locator('[data-contador="Visitados:"]')).toHaveText(String(1000 - noVisitados - sinPedido));
  // a day's list is not drawn whole
  expect(await app.locator('[data-visita]').count()).toBeLessThan(100);

  // a person flicks down the list until the last card shows
  const lista = app.getByTestId('visitas');
  const ultima = app.locator('[data-visita="VX0999"]');
  // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
  await lista.hover();
  await expect
    .poll(async () => {
      // The last card does not exist until the list has been scrolled near it, so each poll turns
      // the wheel once more and looks again.
      await app.mouse.wheel(0, 4000);
      return ultima.count();
    }, { timeout: 60_000 })
    .toBe(1);
  await expectAllReadable([ultima.getByText('VX0999', { exact: true }), ultima.getByText('CLIENTE 999', { exact: false }), ultima.getByText('AV. PRINCIPAL 999', { exact: false }), ultima.getByText('Visitado Sin Pedido', { exact: true })]);
  // and back up to the counters
  await expect
    .poll(async () => {
      await app.mouse.wheel(0, -8000);
      return app.locator('[data-visita="VX0000"]').count();
    }, { timeout: 60_000 })
    .toBe(1);
  await expectReadable(app.locator('[data-contador="No Visitados:"]'));
});

test('visit reports: a route from the local list, today\'s visit of a sold customer in green, the rest red; the salesperson\'s own page', async ({ app }) => {
  test.setTimeout(120_000);
  await login(app);
  const rutas = (await (await fetch(`${servidor()}/api/ruta`)).json()) as Array<Record<string, unknown>>;
  const clientes = (await (await fetch(`${servidor()}/api/clientetodos`)).json()) as Array<Record<string, unknown>>;
  const ruta = rutas[0]!;
  const cliente = clientes.find((c) => c['RUTA'] === ruta['CODIGO'])!;
  // Today's sale must be stored before the route is chosen, because the visit list is requested at
  // that moment.
  await post('/api/pedido', documento(String(cliente['CODIGO']), 10, 'A00001'));

  await menuEntry(app, 'Informes', 'Inf. Visita x Ruta');
  await expect(app.getByText('Seleccione Una Ruta')).toBeVisible();
  const since = Date.now();
  const respuesta = app.waitForResponse((r) => r.url().endsWith('/api/visitaxruta'));
  await elegirRuta(app, String(ruta['CODIGO']));
  await expect(app.getByLabel('Ruta', { exact: true })).toHaveValue(String(ruta['NOMBRE']));
  // The total is taken from the very answer the page received, so the counters can be checked
  // without assuming how many customers the route has.
  const total = ((await (await respuesta).json()) as unknown[]).length;

  const cards = app.locator('[data-visita]');
  await expect(cards.first()).toBeVisible();
  await expect(app.locator(`[data-visita="${String(cliente['CODIGO'])}"]`)).toHaveAttribute('data-banda', /^#4caf50$/i);
  const primera = cards.first();
  await expectAllReadable([app.locator('[data-contador="Visitados:"]'), ...['Nombre:', 'Dirección:', 'Negocio:', 'Fecha Visita:'].map((e) => primera.getByText(e, { exact: true }))]);
  await expect(app.locator('[data-contador="Visitados:"]')).toHaveText('1');
  // Only the customer with the sale counts as visited: with 12 rows in the answer the counters
  // must read 1 and 11.
  await expect(app.locator('[data-contador="No Visitados:"]')).toHaveText(String(total - 1));
  const [pedido] = (await ownLog(since)).filter((e) => e.url === '/api/visitaxruta');
  expect(pedido!.body).toEqual({ RUTA: ruta['CODIGO'], FECHAINI: hoyDmy(), FECHAFIN: hoyDmy() });

  await app.getByRole('button', { name: 'Atrás' }).first().click();
  await menuEntry(app, 'Informes', 'Inf. Visita x Vendedor');
  await expect.poll(async () => (await ownLog(since)).filter((e) => e.url === '/api/visitaxvende').map((e) => e.body)).toEqual([{ VENDEDOR: 'V02', FECHAINI: hoyDmy(), FECHAFIN: hoyDmy() }]);
  // Searching inside this route's element keeps cards of another page that may still be in the
  // document from matching.
  const pagina = app.locator('[data-route="/infvisitaxVen"]');
  // Either counters or the empty message will do, since the test does not fix what the
  // salesperson's list contains.
  await expect(pagina.getByText(/Visitados:|No Hay Información Para Mostrar/).first()).toBeVisible();
  // this page has no red band
  await expect(pagina.locator('[data-banda="#f44336" i]')).toHaveCount(0);
});
