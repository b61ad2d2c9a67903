/*
 * Drives the app in a browser as a collector and compares three views of the same payment: what
 * the page shows, what the local tables hold and what the demo server logged. Tests seed the
 * preferences before the page loads, then either fill the forms or write rows straight into the
 * tables. The page clock is paused where the sending queue is tested, so its one-second waits can
 * be stepped exactly while requests still run in real time. Failure rules and log reads are tied
 * to the test's own scope, and a start time taken in the test leaves out earlier requests.
 */
import type { Page } from '@playwright/test';
import { test, expect, appUrl, demoCompany, demoControl, ownLog, routeStack, seedPreferences, stackNames, testScope, pressBack } from './fixtures';
import { fillAdvance, serverCustomer } from './paymentSteps';
import { expectReadable } from './readable';
import { TEXTO_NUMERO_INVALIDO } from '../src/common/numeroEscrito';

// Advances and the pending queues as a collector meets them: an advance
// stored offline or sent at once, the stored advances and payments sent from
// their queues on the page clock, and the lists of what was sent.

const companyA = () => demoCompany('A');

type Row = Record<string, unknown>;
/**
 * Runs SQL on the app's own database through the test hook on `window`. The function executes
 * inside the browser and cannot see variables of this file, so query and arguments travel as one
 * serialised pair.
 */
const sql = (page: Page, q: string, args: unknown[] = []) =>
  page.evaluate(([s, a]) => (window as unknown as { __quivoTest: { db: { rawQuery(s: string, a: unknown[]): Promise<Row[]> } } }).__quivoTest.db.rawQuery(s as string, a as unknown[]), [q, args] as const);
/**
 * Writes a row without going through the app's forms, so the caller must fill the columns the
 * pages filter on.
 */
const insert = (page: Page, table: string, values: Row) =>
  page.evaluate(([t, v]) => (window as unknown as { __quivoTest: { db: { insert(t: string, v: Row): Promise<number> } } }).__quivoTest.db.insert(t as string, v as Row), [table, values] as const);
/**
 * Finds a dialog by its kind; a count of 0 on this locator is how the tests tell that it has
 * closed.
 */
const dialog = (page: Page, tipo: string) => page.locator(`[data-dialog="${tipo}"]`);
const tab = (page: Page, titulo: string) => page.locator('nav [data-tab-title]').filter({ hasText: titulo }).click();

/**
 * The order matters: preferences and clock must be in place before `goto`, because the app reads
 * the one and sets its timers on the other while loading. `prefs` is spread last, so a test can
 * override a default. It returns once the main page is on the route stack.
 */
async function openAsCollector(page: Page, prefs: Record<string, string>): Promise<void> {
  await seedPreferences(page, {
    validado: 'S', nombrevendedor: 'CARLOS MENDOZA VERA', codigovendedor: 'V01', codigoperador: 'C01', escobrador: 'S', tienecobros: 'S',
    tienefacturas: 'S', usaelectrodomestico: 'N', ipservidor: companyA().server, ...prefs,
  });
  await page.clock.install();
  await page.goto(appUrl());
  await expect.poll(async () => (await routeStack(page)).map((r) => r.name)).toEqual([null, '/MainPage']);
}

/** Page time stops here; the queue's pauses then pass only by runFor. */
async function pauseClock(page: Page): Promise<void> {
  // The clock can only be paused at a moment still ahead, and page time goes on while the calls
  // travel. The extra 500 ms keep the target in the future.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
}

test('offline collector: an advance of 25 stored, queued and sent on the page clock', async ({ app }) => {
  test.setTimeout(90_000);
  await openAsCollector(app, { enlinea: 'N' });
  const c = await serverCustomer(app, 0);
  // Later log reads count from here, which leaves out the requests made while the app was
  // starting.
  const since = Date.now();

  await fillAdvance(app, c.nombre, '25');
  const grabar = app.getByRole('button', { name: 'Grabar Anticipo' });
  await grabar.click();
  // A quick second press, forced past Playwright's checks. It may find the button covered or gone,
  // so its error is swallowed; what counts is that one dialog and one row result.
  await grabar.click({ force: true, timeout: 1000 }).catch(() => undefined);
  const q = dialog(app, 'imprimir');
  await expect(q).toContainText(/PAGO Interno Nro\.1,\s+Anticipo Interno Nro\.1/);
  await expect(dialog(app, 'imprimir')).toHaveCount(1);
  // The row is stored under the collector's code C01, not the seller code V01 from the
  // preferences. ESTADO starts as P and turns to F once the advance has been sent.
  expect(await sql(app, 'SELECT SECAUTO, secuencial, ESTADO, ESANTICIPO, cliente, RAZONSOCIAL, monto, tipopag, vendedor FROM CABEPAGOS')).toEqual([
    { SECAUTO: 1, secuencial: 1, ESTADO: 'P', ESANTICIPO: 'S', cliente: c.codigo, RAZONSOCIAL: c.nombre, monto: 25, tipopag: 'EFE', vendedor: 'C01' },
  ]);
  await q.getByRole('button', { name: 'NO' }).click();
  await expect.poll(() => stackNames(app)).toEqual(['/', '/MainPage']);

  await app.getByTestId('menu-anticipos').getByText('Anticipos X enviar').click();
  await expect(app.getByText('Anticipos x Enviar')).toBeVisible();
  await expect(app.getByTestId('cantidad')).toHaveText('Cantidad Anticipos: 1');
  await expect(app.getByTestId('total')).toHaveText('Total Generado: $ 25.00');
  // Saving offline must not contact the server; the advance waits for the queue to be started by
  // hand.
  expect((await ownLog(since)).filter((e) => e.url === '/api/pagoanticipo')).toEqual([]);

  await pauseClock(app);
  await app.getByRole('button', { name: 'Enviar Anticipos' }).click();
  // The queue waits a full second before sending: after 999 ms nothing may have left, and the one
  // remaining millisecond releases the post. This works only because the page clock stands still
  // between the calls.
  await app.clock.runFor(999);
  expect((await ownLog(since)).filter((e) => e.url === '/api/pagoanticipo')).toEqual([]);
  await app.clock.runFor(1);
  const notice = dialog(app, 'senoffline');
  await expect(notice).toContainText('Todos Los Anticipos Fueron Ingresados Corecctamente');
  await expect(notice).toContainText('ANTICIPOS');
  const posts = (await ownLog(since)).filter((e) => e.url === '/api/pagoanticipo');
  expect(posts).toHaveLength(1);
  expect(posts[0]!.body).toMatchObject({ cliente: c.codigo, total: 25, operador: 'C01', medioPago: 'EFE' });
  expect(await sql(app, 'SELECT ESTADO FROM CABEPAGOS')).toEqual([{ ESTADO: 'F' }]);
  // Time has to flow again before the dialog is closed, since what follows in the page may wait on
  // timers.
  await app.clock.resume();
  await notice.getByRole('button', { name: 'Aceptar' }).click();
  await expect.poll(() => stackNames(app)).toEqual(['/', '/MainPage']);
});

test('an amount the tables cannot hold, or one with an exponent, is refused and nothing is stored', async ({ app }) => {
  await openAsCollector(app, { enlinea: 'N' });
  const c = await serverCustomer(app, 0);
  // One amount has 20 digits; the other, 1e3, would pass a plain number conversion as 1000 but is
  // not an accepted way to write an amount.
  for (const valor of ['99999999999999999999', '1e3']) {
    // The first round fills in the whole form. The second changes just the amount, which also
    // shows that a refusal leaves the form open with its customer.
    if (valor === '99999999999999999999') await fillAdvance(app, c.nombre, valor);
    else await app.getByLabel('Valor a Pagar:').fill(valor);
    await app.getByRole('button', { name: 'Grabar Anticipo' }).click();
    const aviso = dialog(app, 'msjQuivo');
    await expectReadable(aviso.getByText(TEXTO_NUMERO_INVALIDO));
    await aviso.getByRole('button').first().click();
    // The notice must be gone before the next round, or that round could find the old one and pass
    // without a new refusal.
    await expect(aviso).toHaveCount(0);
  }
  expect(await sql(app, 'SELECT COUNT(*) AS n FROM CABEPAGOS')).toEqual([{ n: 0 }]);
  await expect(app.getByText('Ingreso De Anticipo')).toBeVisible();
});

test('stored payments queue: one refused, the others sent; a second run sends only the refused one', async ({ app }) => {
  test.setTimeout(120_000);
  await openAsCollector(app, { enlinea: 'N' });
  const c = await serverCustomer(app, 1);
  // The amounts add up to the 1,030.50 shown on the page, and each differs from the others, so a
  // post can be recognised by its total.
  for (const [i, monto] of [10, 20.5, 1000].entries()) {
    const n = i + 1;
    await insert(app, 'CABEPAGOS', { SECAUTO: n, secuencial: c.sec, ESTADO: 'P', RAZONSOCIAL: c.nombre, fecha: '2026-12-01', vendedor: 'C01', cliente: c.codigo, tipopag: 'EFE', monto, interes: 0, numchq: '', banco: '', cuenta: '', FECHAING: '2026-12-01', observacion: 'NA', tipobusc: 'PAG' });
    // SECDEUDA repeats the payment's SECAUTO; this is what ties a paid debt line to its payment.
    await insert(app, 'PAGODEUDA', { SECDEUDA: n, TIPO: 'FAC', NUMERO: c.numero, SECUENCIAL: c.sec, SERIE: '', MONTO: monto, SALDO: 2000, ESTADO: 'P', INTERES: 0 });
  }
  // `when` looks into the body, so only the payment of 20.5 is refused, and `times: 1` lets the
  // same payment through on the second run.
  await demoControl('fail', 'POST', { listener: 'A', method: 'POST', path: '/api/pago', when: { total: 20.5 }, scope: testScope(), mode: { kind: 'status', status: 500 }, times: 1 });
  const since = Date.now();

  await tab(app, 'Cobros');
  await app.getByTestId('menu-clientes').getByText('Enviar Pagos').click();
  await expect(app.getByText('Pagos Pendientes')).toBeVisible();
  await expect(app.getByTestId('cantidad')).toHaveText('Cantidad De Pagos: 3');
  await expect(app.getByTestId('total')).toHaveText('Total Generado: $ 1,030.50');

  await pauseClock(app);
  const enviar = app.getByRole('button', { name: 'Enviar Pagos' });
  await enviar.click();
  // Pressing again during a run must not start a second one; otherwise the posts counted below
  // would double.
  await enviar.click({ force: true, timeout: 1000 }).catch(() => undefined);
  const posts = async () => (await ownLog(since)).filter((e) => e.url === '/api/pago' && e.method === 'POST');
  for (let i = 1; i <= 3; i++) {
    // One second of page time releases one payment. The post is then awaited in real time before
    // the clock moves on, so the reply has a chance to arrive and the order of sending stays
    // fixed.
    await app.clock.runFor(1000);
    await expect.poll(async () => (await posts()).length).toBe(i);
  }
  await expect(dialog(app, 'error')).toContainText('No Se Pudo Guardar la Proforma Contacte a Soporte!!. Respuesta de Error =');
  // A refusal does not stop the queue: payment 2 stays pending while payment 3, which comes after
  // it, is sent.
  await expect.poll(() => sql(app, 'SELECT SECAUTO, ESTADO FROM CABEPAGOS ORDER BY SECAUTO')).toEqual([
    { SECAUTO: 1, ESTADO: 'F' }, { SECAUTO: 2, ESTADO: 'P' }, { SECAUTO: 3, ESTADO: 'F' },
  ]);
  // The debt lines follow the state of their payment, so the refused one keeps its line pending
  // too.
  expect(await sql(app, 'SELECT SECDEUDA, ESTADO FROM PAGODEUDA ORDER BY SECDEUDA')).toEqual([
    { SECDEUDA: 1, ESTADO: 'F' }, { SECDEUDA: 2, ESTADO: 'P' }, { SECDEUDA: 3, ESTADO: 'F' },
  ]);
  // Five more seconds of page time bring no further post: the refused payment is not retried on
  // its own.
  await app.clock.runFor(5000);
  expect((await posts()).map((p) => (p.body as Row)['total'])).toEqual([10, 20.5, 1000]);
  // The success notice is reserved for a run in which nothing was refused.
  await expect(dialog(app, 'senoffline')).toHaveCount(0);
  await app.clock.resume();
  await dialog(app, 'error').getByRole('button', { name: 'Aceptar' }).click();
  // the run is over: the page is usable again
  await expect(app.getByTestId('enviando')).toHaveCount(0);

  await pauseClock(app);
  await enviar.click();
  // A single second is enough, because one payment is left to send.
  await app.clock.runFor(1000);
  await expect(dialog(app, 'senoffline')).toContainText('Todos Los Pagos Fueron Ingresados Corecctamente');
  await expect(dialog(app, 'senoffline')).toContainText('PAGOS');
  // The list covers both runs, as `since` was taken before the first. Only 20.5 appears twice;
  // payments already sent are not sent again.
  expect((await posts()).map((p) => (p.body as Row)['total'])).toEqual([10, 20.5, 1000, 20.5]);
  await app.clock.resume();
});

test.describe('sent lists', () => {
  async function seedSent(page: Page): Promise<void> {
    // Columns are number, state, day, advance mark and amount. Sent payments are 10, 20 and 30,
    // and sent advances 5 and 40. The pending rows of 99 and 77 fall on a day inside the searched
    // ranges, so a missing filter on the state would show in the totals.
    const filas: Array<[number, string, string, string | null, number]> = [
      [1, 'F', '2026-11-01', null, 10], [2, 'F', '2026-11-02', null, 20], [3, 'F', '2026-11-03', null, 30], [4, 'P', '2026-11-02', null, 99],
      [5, 'F', '2026-11-01', 'S', 5], [6, 'F', '2026-11-02', 'S', 40], [7, 'P', '2026-11-02', 'S', 77],
    ];
    for (const [n, estado, dia, ant, monto] of filas) {
      // A row is either a payment, with `tipobusc` set to PAG, or an advance, with ESANTICIPO set
      // to S; the other column stays null.
      await insert(page, 'CABEPAGOS', { SECAUTO: n, secuencial: n, ESTADO: estado, RAZONSOCIAL: `CLIENTE ${n}`, fecha: dia, vendedor: 'C01', cliente: `K${n}`, tipopag: 'CHQ', monto, numchq: `CH${n}`, banco: 'B1', cuenta: '123', FECHAING: dia, observacion: 'NA', tipobusc: ant ? null : 'PAG', ESANTICIPO: ant });
    }
    // The two lines of payment 2 add up to its amount: 17.65 + 2.35 = 20.
    await insert(page, 'PAGODEUDA', { SECDEUDA: 2, TIPO: 'FAC', NUMERO: 1203, SECUENCIAL: 9, SERIE: '', MONTO: 17.65, SALDO: 50, ESTADO: 'F', INTERES: 0 });
    await insert(page, 'PAGODEUDA', { SECDEUDA: 2, TIPO: 'NDB', NUMERO: 77, SECUENCIAL: 10, SERIE: '', MONTO: 2.35, SALDO: 5, ESTADO: 'F', INTERES: 0 });
  }

  // Sets one date field through its dialog; an empty `dia` clears the field. It waits for the
  // dialog to close, so the next call cannot act on the old one.
  async function pick(page: Page, hint: string, dia: string): Promise<void> {
    await page.getByLabel(hint).click();
    await dialog(page, 'selectorDia').getByLabel('Fecha').fill(dia);
    await dialog(page, 'selectorDia').getByRole('button', { name: 'Aceptar' }).click();
    await expect(dialog(page, 'selectorDia')).toHaveCount(0);
  }

  test('sent payments: a one-day range, an inverted range, an empty date, and the detail of a payment', async ({ app }) => {
    test.setTimeout(90_000);
    await openAsCollector(app, { enlinea: 'N' });
    await seedSent(app);
    await tab(app, 'Cobros');
    await app.getByTestId('menu-clientes').getByText('Pagos Enviados').click();
    await expect(app.getByRole('heading', { name: 'Pagos Enviados' })).toBeVisible();
    // Nothing is listed before the first search, even though sent payments already exist.
    await expect(app.getByTestId('cantidad-doc')).toHaveText('Cantidad De Doc: 0');

    await pick(app, 'Desde', '2026-11-02');
    await pick(app, 'Hasta', '2026-11-02');
    await app.getByRole('button', { name: 'Buscar' }).click();
    // Four rows carry this day, but one is pending and two are advances, so payment 2 alone
    // remains.
    await expect(app.locator('[data-pago]')).toHaveCount(1);
    await expect(app.locator('[data-pago]')).toContainText('CLIENTE 2');
    await expect(app.getByTestId('cantidad-doc')).toHaveText('Cantidad De Doc: 1');
    await expect(app.getByTestId('total-generado')).toHaveText('Total Generado:$ 20.00');

    await pick(app, 'Desde', '2026-11-01');
    await pick(app, 'Hasta', '2026-11-03');
    await app.getByRole('button', { name: 'Buscar' }).click();
    // Both ends of the range count: the payments of the 1st and the 3rd are included, and 10 + 20
    // + 30 gives 60.
    await expect(app.locator('[data-pago]')).toHaveCount(3);
    await expect(app.getByTestId('total-generado')).toHaveText('Total Generado:$ 60.00');

    // The end now lies before the start, still the 1st of November. That gives an empty list and a
    // zero total, not an error message.
    await pick(app, 'Hasta', '2026-10-31');
    await app.getByRole('button', { name: 'Buscar' }).click();
    await expect(app.getByText('No hay Pagos para mostrar')).toBeVisible();
    await expect(app.getByTestId('cantidad-doc')).toHaveText('Cantidad De Doc: 0');
    await expect(app.getByTestId('total-generado')).toHaveText('Total Generado:$ 0.0');

    await pick(app, 'Hasta', '');
    await app.getByRole('button', { name: 'Buscar' }).click();
    await expect(dialog(app, 'msjQuivo')).toContainText('Elija una opción o verifique que no Esten vacíos los Campos de fechas');
    await dialog(app, 'msjQuivo').getByRole('button', { name: 'Aceptar' }).click();

    // From the 1st to the 2nd the search finds payments 1 and 2, the two cards expected again at
    // the end of the test.
    await pick(app, 'Hasta', '2026-11-02');
    await app.getByRole('button', { name: 'Buscar' }).click();
    await app.locator('[data-pago="2"]').click();
    await expect(app.getByRole('heading', { name: 'Detalle De Pagos' })).toBeVisible();
    await expect(app.getByTestId('cabecera')).toContainText('Medio Pago: CHQ');
    await expect(app.locator('[data-linea]')).toHaveCount(2);
    await expect(app.locator('[data-linea]').first()).toContainText('FAC');
    await expect(app.locator('[data-linea]').first()).toContainText('Nº Doc: 1203');
    await expect(app.locator('[data-linea]').nth(1)).toContainText('Monto: 2.35');
    await app.getByRole('button', { name: 'Imprimir' }).click();
    await expect.poll(async () => (await routeStack(app)).at(-1)?.requested).toBe('/imprimir');
    // The first step leaves the print page and the second the detail; the list must still hold its
    // search result without a new search.
    await pressBack(app);
    await pressBack(app);
    await expect(app.locator('[data-pago]')).toHaveCount(2);
  });

  test('sent advances: the range lists only sent advances; a swipe reprints one', async ({ app }) => {
    test.setTimeout(90_000);
    await openAsCollector(app, { enlinea: 'N' });
    await seedSent(app);
    await tab(app, 'Anticipos');
    await app.getByTestId('menu-anticipos').getByText('Anticipos Enviados').click();
    await expect(app.getByRole('heading', { name: 'Anticipos Enviados' })).toBeVisible();
    await pick(app, 'Desde', '2026-11-02');
    await pick(app, 'Hasta', '2026-11-02');
    await app.getByRole('button', { name: 'Buscar' }).click();
    await expect(app.locator('[data-anticipo]')).toHaveCount(1);
    await expect(app.getByTestId('total-generado')).toHaveText('Total Generado:$ 40.00');
    // The end date is still the 2nd, so this range is inverted and must list nothing.
    await pick(app, 'Desde', '2026-11-03');
    await app.getByRole('button', { name: 'Buscar' }).click();
    await expect(app.getByText('No hay Anticipos para mostrar')).toBeVisible();

    await pick(app, 'Desde', '2026-11-01');
    await app.getByRole('button', { name: 'Buscar' }).click();
    // Advances 5 and 6 fall in the range; number 7 has the same day as 6 but is pending.
    await expect(app.locator('[data-anticipo]')).toHaveCount(2);
    const card = app.locator('[data-anticipo="6"]');
    await expect(card).toBeVisible();
    // A bounding box exists only for a visible element, hence the check just before.
    const box = (await card.boundingBox())!;
    await app.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await app.mouse.down();
    // Drags 180 pixels to the left, from 20 to 200 pixels off the right edge. The eight steps
    // produce the intermediate moves a swipe is recognised by.
    await app.mouse.move(box.x + box.width - 200, box.y + box.height / 2, { steps: 8 });
    await app.mouse.up();
    // Looks for the button inside the row that holds card 6, since another card is listed as well.
    await app.locator('[data-deslizable]').filter({ has: card }).getByRole('button', { name: 'Reimprimir' }).click();
    const pregunta = dialog(app, 'reimprimir');
    await expect(pregunta).toContainText('Desea Reimprimir Este Anticipo');
    await pregunta.getByRole('button', { name: 'Reimprimir' }).click();
    await expect.poll(async () => (await routeStack(app)).at(-1)?.requested).toBe('/imprimir');
  });
});

test.describe('online collector', () => {
  test('the advance goes at once with the server numbers; a refusal shows the designed text', async ({ app }) => {
    test.setTimeout(90_000);
    await openAsCollector(app, { enlinea: 'S' });
    const c = await serverCustomer(app, 2);
    await expect(app.locator('nav [data-tab-title]').filter({ hasText: 'Anticipos' })).toBeVisible();
    await tab(app, 'Anticipos');
    // Online advances go out at once, so the menu offers no queue of pending ones.
    await expect(app.getByTestId('menu-anticipos').getByText('Anticipos X enviar')).toHaveCount(0);
    const since = Date.now();
    await fillAdvance(app, c.nombre, '12.5');
    // Set for one request in this test's scope: the first press is refused and the second goes
    // through.
    await demoControl('fail', 'POST', { listener: 'A', method: 'POST', path: '/api/pagoanticipo', scope: testScope(), mode: { kind: 'status', status: 500 }, times: 1 });
    await app.getByRole('button', { name: 'Grabar Anticipo' }).click();
    await expect(dialog(app, 'mensajeSistema')).toContainText(
      'No Se Ingreso El Anticipo Intentelo Nuevamente o Contacte a Soporte. Datos del Error Servidor Apagado o Esta en Reinicio ....Consulte a Soporte !!',
    );
    await dialog(app, 'mensajeSistema').getByRole('button', { name: 'Aceptar' }).click();

    // Pressed again without refilling, so the form must have kept its data after the refusal.
    await app.getByRole('button', { name: 'Grabar Anticipo' }).click();
    const q = dialog(app, 'imprimir');
    await expect(q).toContainText('Anticipo Realizado Con Exito ¿Desea Generar el Pdf o Imprimir el Recibo?');
    const posts = (await ownLog(since)).filter((e) => e.url === '/api/pagoanticipo');
    expect(posts.map((p) => p.status)).toEqual([500, 200]);
    const uploads = (await demoControl('uploads?company=A&path=/api/pagoanticipo')) as Row[];
    // Compares the logged body with the stored uploads as text, key order included. `some` is used
    // because the company may hold uploads from other tests.
    expect(uploads.some((u) => JSON.stringify(u) === JSON.stringify(posts[1]!.body))).toBe(true);
    await expect(q).toContainText(/PAGO Nro\.\d+,\s+Anticipo Nro\.\d+/);
    // An advance sent online leaves no local row, neither from the refused attempt nor from the
    // accepted one.
    expect(await sql(app, 'SELECT COUNT(*) AS n FROM CABEPAGOS')).toEqual([{ n: 0 }]);
    await q.getByRole('button', { name: 'SI' }).click();
    await expect.poll(async () => (await routeStack(app)).at(-1)?.requested).toBe('/imprimir');
  });
});
