/*
 * Drives the installment payment form from the collector's main page to the database rows and
 * requests it leaves behind. Each test opens the app with seeded preferences, writes a customer,
 * debt, guide line and installments straight into the local database, then works through the
 * screens by their visible texts. Most expected figures come from one set of three installments
 * and a rate of 0.1 percent per day overdue, so changing the fixed date, the rate or that set
 * changes the sums throughout. The database helpers need a loaded app, so `openAsCollector` has to
 * run before any seeding of rows.
 */
import type { Page } from '@playwright/test';
import { test, expect, appUrl, demoCompany, ownLog, routeStack, seedPreferences, stackNames } from './fixtures';

// Installment payments of the collection guide as a collector meets them:
// the guide debt, the late interest, the walk over the installments, the
// form's summary, the send and the cancel. The page clock is fixed so the
// days overdue are known.

type Row = Record<string, unknown>;
/**
 * Runs a query through the app's own database hook. The callback executes in the browser and
 * cannot see `q` or `args`, so both are passed as one serialized tuple.
 */
const sql = (page: Page, q: string, args: unknown[] = []) =>
  page.evaluate(([s, a]) => (window as unknown as { __quivoTest: { db: { rawQuery(s: string, a: unknown[]): Promise<Row[]> } } }).__quivoTest.db.rawQuery(s as string, a as unknown[]), [q, args] as const);
const insert = (page: Page, table: string, values: Row) =>
  page.evaluate(([t, v]) => (window as unknown as { __quivoTest: { db: { insert(t: string, v: Row): Promise<number> } } }).__quivoTest.db.insert(t as string, v as Row), [table, values] as const);
const dialog = (page: Page, tipo: string) => page.locator(`[data-dialog="${tipo}"]`);

/**
 * Months count from zero, so this is 20 November 2026 at 10:00 local time.
 */
const HOY = new Date(2026, 10, 20, 10, 0, 0);
/**
 * Day `n` counted from the fixed date, as YYYY-MM-DD. The Date constructor carries over month
 * ends: `dia(-20)` gives 2026-10-31 and `dia(20)` gives 2026-12-10. Local date parts are used
 * because a UTC conversion could move the day.
 */
const dia = (n: number): string => {
  const d = new Date(HOY.getFullYear(), HOY.getMonth(), HOY.getDate() + n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const companyA = () => demoCompany('A');

/**
 * The clock and the preferences are set before the page loads, so the app sees them from its first
 * read. `prefs` is spread last, which lets a test add `enlinea` or override a default. The first
 * route on the stack carries no name, hence the null; `stackNames` shows the same route as '/'.
 */
async function openAsCollector(page: Page, prefs: Record<string, string>): Promise<void> {
  await page.clock.setFixedTime(HOY);
  await seedPreferences(page, {
    validado: 'S', nombrevendedor: 'CARLOS MENDOZA VERA', codigovendedor: 'V01', escobrador: 'S', tienecobros: 'S', tienefacturas: 'S',
    usaelectrodomestico: 'S', ipservidor: companyA().server, codigoperador: 'C07', nguia: '1', manejainteresmora: 'S', porinteresmora: '0.1', ...prefs,
  });
  await page.goto(appUrl());
  await expect.poll(async () => (await routeStack(page)).map((r) => r.name)).toEqual([null, '/MainPage']);
}

/** A guide debt of the customer with installments [saldo, due in days, state]. */
async function seedGuideDebt(page: Page, c: { codigo: string; nombre: string; sec: number }, cuotas: Array<[number, number, string?]>, conCliente = true): Promise<void> {
  // Without this row the guide line points to a customer that does not exist locally, a case the
  // guide page test needs.
  if (conCliente) await insert(page, 'CLIENTE', { CODIGO: c.codigo, RAZONSOCIAL: c.nombre, RUC: '0912345678', DIRECCION: 'AV 9 DE OCTUBRE', TELEFONOS: '042000000', TIPO: 'MAY' });
  await insert(page, 'DEUDA', { SECUENCIAL: c.sec, TIPO: 'FAC', NUMERO: 7001, SERIE: '001-001', CLIENTE: c.codigo, MONTO: 250, SALDO: 300, entrada: 50, FECHAEMI: '2026-08-01', FECHAVEN: '2027-02-01' });
  // `NUMGUIA` matches the seeded preference `nguia`, and `SECUENCIAL` ties this line to the debt
  // above and the installments below.
  await insert(page, 'ORVALGUIA', {
    NUMGUIA: 1, SECUENCIAL: c.sec, CLIENTE: c.codigo, TIPO: 'FAC', NUMERO: 7001, SERIE: '001-001', FECHAEMI: '2026-08-01', FECHAVEN: '2027-02-01',
    MONTO: 300, SALDO: 300, ESTADO: 'P', ARTICULO: 'REFRIGERADORA 14 PIES', VALORCUOTA: 100, FECULTPAG: '2026-10-01', VALORULTPAG: 100,
  });
  // Installments are numbered from 1 in array order and inserted one after another, so row order
  // and `NUMCUOTA` agree. The amount is 100 for each, whatever balance is still open, and the
  // state is 'P' unless the tuple names another.
  for (const [i, [saldo, dias, estado]] of cuotas.entries()) {
    await insert(page, 'CUOTAS', { SECDEUDA: c.sec, NUMCUOTA: i + 1, MONTO: 100, SALDO: saldo, FECHAVEN: dia(dias), INTERESACUMORA: 0, ESTADO: estado ?? 'P', NUMPAGO: 0 });
  }
}

/**
 * Expects the main page to be showing, since it starts from the tab bar there.
 */
async function openForm(page: Page): Promise<void> {
  await page.locator('nav [data-tab-title]').filter({ hasText: 'Cobros' }).click();
  await page.getByTestId('menu-clientes').getByText('Registrar Pago X Cuota').click();
  await expect(page.getByText('Registro de Pago Cuota')).toBeVisible();
}

/**
 * Returns once the form shows the chosen name, so the debt field is not opened before the choice
 * has arrived.
 */
async function pickCustomer(page: Page, nombre: string): Promise<void> {
  await page.getByLabel('Seleccione Un Cliente').click();
  await page.locator('[data-cliente]').filter({ hasText: nombre }).first().click();
  await expect(page.getByTestId('cliente-pago')).toHaveText(nombre);
}

/** From the form's debt field to the installment entry of the debt. */
async function openDebt(page: Page, sec: number): Promise<void> {
  await page.getByLabel('Seleccione Una Deuda').click();
  const card = page.locator(`[data-deuda="${sec}"]`);
  await expect(card).toContainText('Articulo: REFRIGERADORA 14 PIES');
  await expect(card).toContainText('Entrada: 50.00');
  await expect(card).toContainText('Total Deuda: 300.00');
  // The total of the debt list equals the one card's 300.00, so a second debt listed for this
  // customer would fail here.
  await expect(page.getByTestId('total-generado')).toHaveText('$300.00');
  await card.click();
  await expect(page.getByText('Detalle de Deuda')).toBeVisible();
}

/**
 * Holds for the amounts of `tres` and a payment of 150 alone. Interest is balance × 0.1 % × days
 * overdue: 100 × 0.001 × 20 = 2.00 and 100 × 0.001 × 10 = 1.00, while the third installment is not
 * yet due. The 3.00 comes off the payment first and leaves 147.00 for the balances, yet the form's
 * total still reads 150.00.
 */
async function payWithInterest(page: Page, monto: string): Promise<void> {
  await page.getByLabel('Valor a Pagar:').fill(monto);
  await page.getByRole('button', { name: 'AGREGAR PAGO' }).click();
  const aviso = dialog(page, 'msjQuivoUnClick');
  await expect(aviso).toContainText('Se Encontro Un Valor de Interes de 3.00. Se Restaran al Valor Ingresado');
  await aviso.getByRole('button', { name: 'Aceptar' }).click();
  // Adding the payment leaves the installment entry and returns to the form, where the summary is
  // read.
  await expect.poll(() => stackNames(page)).toEqual(['/', '/MainPage', '/pagosxcuota']);
  await expect(page.getByTestId('interes-mora')).toHaveText('Interes x Mora 3.00');
  await expect(page.getByTestId('abono-total')).toHaveText('Abono Total: 150.00');
}

/**
 * Balance and days until due, with negative days meaning overdue: two installments late by 20 and
 * 10 days, and one due in 20.
 */
const tres: Array<[number, number]> = [[100, -20], [100, -10], [100, 20]];
/**
 * Sorting by `rowid` gives insertion order, which here is also the installment order.
 */
const estados = (page: Page, sec: number) => sql(page, 'SELECT NUMCUOTA, ESTADO, INTERESACUMORA FROM CUOTAS WHERE SECDEUDA = ? ORDER BY rowid', [sec]);

test('online: 150.00 pays 3.00 of interest first, one POST "/api/pagocuota", the local balance drops by 147', async ({ app }) => {
  test.setTimeout(90_000);
  await openAsCollector(app, { enlinea: 'S' });
  await insert(app, 'MEDIOPAGO', { codigo: 'EFE', nombre: 'EFECTIVO', estado: 'A', cuenta: '' });
  // Online, the payment must refer to a customer and a debt the company's server has, so both are
  // looked up there and not made up as in the offline tests.
  const clientes = (await app.evaluate(async (url) => (await fetch(url)).json(), `http://${companyA().server}/api/clientetodos`)) as Row[];
  let c: { codigo: string; nombre: string; sec: number } | undefined;
  // Customers are asked one at a time and the search stops at the first one with a debt.
  for (const cli of clientes.slice(5)) {
    const deudas = (await app.evaluate(async (url) => (await fetch(url)).json(), `http://${companyA().server}/api/deuda/${encodeURIComponent(String(cli['CODIGO']))}`)) as Row[];
    const d = deudas[0];
    if (d) {
      c = { codigo: String(cli['CODIGO']), nombre: String(cli['RAZONSOCIAL']), sec: Number(d['SECUENCIAL']) };
      break;
    }
  }
  if (!c) throw new Error('no customer with debts');
  // Reuses the server's customer code and debt number, so the local rows and the posted payment
  // point to the same debt.
  await seedGuideDebt(app, c, tres);

  await openForm(app);
  await pickCustomer(app, c.nombre);
  await openDebt(app, c.sec);
  await expect(app.getByTestId('total-cuotas')).toHaveText('Nº Total Cuotas: 3');
  await payWithInterest(app, '150.00');
  // 147 closes the first installment with 100 ('F') and puts the other 47 on the second, which
  // stays partly paid ('I'). Each row keeps its own share of the interest.
  expect(await estados(app, c.sec)).toEqual([
    { NUMCUOTA: 1, ESTADO: 'F', INTERESACUMORA: 2 },
    { NUMCUOTA: 2, ESTADO: 'I', INTERESACUMORA: 1 },
    { NUMCUOTA: 3, ESTADO: 'P', INTERESACUMORA: 0 },
  ]);
  // The payment line separates what lowers the debt, 147, from the interest, 3.
  expect(await sql(app, 'SELECT SECDEUDA, TIPO, NUMERO, SECUENCIAL, SERIE, MONTO, INTERES, ESTADO FROM PAGODEUDA')).toEqual([
    { SECDEUDA: 1, TIPO: 'FAC', NUMERO: 7001, SECUENCIAL: c.sec, SERIE: '', MONTO: 147, INTERES: 3, ESTADO: 'A' },
  ]);

  // one debt per payment
  await app.getByLabel('Seleccione Una Deuda').click();
  await expect(dialog(app, 'msjQuivo')).toContainText('Solo Puede Pagar una Factura Envie el Pago y Vuelva a Ingresar ');
  await dialog(app, 'msjQuivo').getByRole('button', { name: 'Aceptar' }).click();

  await app.getByLabel('Seleccione Medio Pago').click();
  await dialog(app, 'selectorPago').getByText('EFECTIVO').first().click();
  // Taken in the test process, where the page's fixed clock does not apply, so it can be compared
  // with the times in the server log.
  const since = Date.now();
  const grabar = app.getByRole('button', { name: 'Grabar Pago' });
  await grabar.click();
  // A second press right after the first. It is forced and its failure ignored, because the button
  // may already be covered or gone; what counts is that one request was sent.
  await grabar.click({ force: true, timeout: 1000 }).catch(() => undefined);
  const q = dialog(app, 'imprimir');
  await expect(q).toContainText('Pago Realizado Con Exito ¿Desea Generar el Pdf o Imprimir el Recibo?');
  await expect(q).toContainText(/PAGO Nro\.\d+/);
  const posts = (await ownLog(since)).filter((e) => e.url === '/api/pagocuota');
  expect(posts).toHaveLength(1);
  const body = posts[0]!.body as Row;
  expect(body).toMatchObject({ operador: 'C07', cliente: c.codigo, medioPago: 'EFE', total: 150, interes: 3, numguia: 1, observacion: 'NA' });
  // The debt's `monto` is the full 150, interest included, while its installments split it: 100 +
  // 47 of balance and 2 + 1 of interest.
  expect(body['facturas']).toEqual([{ numero: c.sec, monto: 150, cuotas: [{ numero: 1, monto: 100, interes: 2 }, { numero: 2, monto: 47, interes: 1 }] }]);
  // Interest does not lower the debt: 300 − 147 = 153, not 150.
  expect(await sql(app, 'SELECT SALDO FROM DEUDA WHERE SECUENCIAL = ?', [c.sec])).toEqual([{ SALDO: 153 }]);
  await q.getByRole('button', { name: 'NO' }).click();
  await expect.poll(() => stackNames(app)).toEqual(['/', '/MainPage']);
});

test('offline: the cancel gives the installments back and deletes the line; an earlier "F" stays', async ({ app }) => {
  test.setTimeout(90_000);
  await openAsCollector(app, { enlinea: 'N' });
  const c = { codigo: 'GX0001', nombre: 'COMERCIAL LA CUOTA', sec: 88001 };
  // The extra first installment is 40 days late but already 'F'. It must draw no interest, so the
  // total stays 3.00, and it moves the payment on to installments 2 and 3.
  await seedGuideDebt(app, c, [[100, -40, 'F'], ...tres]);
  await openForm(app);
  await pickCustomer(app, c.nombre);
  await openDebt(app, c.sec);
  await expect(app.getByTestId('total-cuotas')).toHaveText('Nº Total Cuotas: 4');

  // Zero and an empty field get the same refusal, and the entry page stays open for the next
  // value.
  for (const v of ['0', '']) {
    await app.getByLabel('Valor a Pagar:').fill(v);
    await app.getByRole('button', { name: 'AGREGAR PAGO' }).click();
    await expect(dialog(app, 'msjQuivo')).toContainText('Dijite Un Valor Valido !!!!!');
    await dialog(app, 'msjQuivo').getByRole('button', { name: 'Aceptar' }).click();
  }
  await payWithInterest(app, '150');
  expect((await estados(app, c.sec)).map((r) => r['ESTADO'])).toEqual(['F', 'F', 'I', 'P']);

  await app.getByRole('button', { name: 'Cancelar Pago' }).click();
  await expect.poll(() => stackNames(app)).toEqual(['/', '/MainPage']);
  // The cancel must tell installment 2, closed by this payment, from installment 1, closed
  // earlier: both were 'F' a moment ago, and the second alone goes back to 'P'. The accumulated
  // interest returns to 0 as well.
  expect(await estados(app, c.sec)).toEqual([
    { NUMCUOTA: 1, ESTADO: 'F', INTERESACUMORA: 0 },
    { NUMCUOTA: 2, ESTADO: 'P', INTERESACUMORA: 0 },
    { NUMCUOTA: 3, ESTADO: 'P', INTERESACUMORA: 0 },
    { NUMCUOTA: 4, ESTADO: 'P', INTERESACUMORA: 0 },
  ]);
  expect(await sql(app, 'SELECT COUNT(*) AS n FROM PAGODEUDA')).toEqual([{ n: 0 }]);
  // The remembered customer is emptied, not removed: the key still exists and holds an empty
  // string.
  expect(await app.evaluate(() => localStorage.getItem('CapacitorStorage.codigoclientepago'))).toBe('');
});

// No payment method is chosen or inserted in this test, so the 'EFE' in the stored header is what
// the form uses without a choice.
test('offline: the payment is stored as a "PCU" header with its interest', async ({ app }) => {
  test.setTimeout(90_000);
  await openAsCollector(app, { enlinea: 'N' });
  const c = { codigo: 'GX0002', nombre: 'BAZAR EL PLAZO', sec: 88002 };
  await seedGuideDebt(app, c, tres);
  await openForm(app);
  await pickCustomer(app, c.nombre);
  await openDebt(app, c.sec);
  await payWithInterest(app, '150');
  await app.getByRole('button', { name: 'Grabar Pago' }).click();
  const q = dialog(app, 'imprimir');
  await expect(q).toContainText('Pago Interno Nro.1');
  // In this fresh database the header gets number 1, the same number the dialog shows. `monto` is
  // the 147 without interest, and `vendedor` holds the operator code C07, not the seller code V01
  // from the preferences.
  expect(await sql(app, 'SELECT SECAUTO, secuencial, ESTADO, tipopag, monto, interes, vendedor, cliente, tipobusc, fecha, FECHAING FROM CABEPAGOS')).toEqual([
    { SECAUTO: 1, secuencial: c.sec, ESTADO: 'P', tipopag: 'EFE', monto: 147, interes: 3, vendedor: 'C07', cliente: c.codigo, tipobusc: 'PCU', fecha: dia(0), FECHAING: dia(0) },
  ]);
  // Saving moves the payment line from 'A' to 'P', the state its header has too.
  expect(await sql(app, 'SELECT SECDEUDA, ESTADO FROM PAGODEUDA')).toEqual([{ SECDEUDA: 1, ESTADO: 'P' }]);
});

test('installments and guide pages: live interest, no interest line when not charged, missing customers left out', async ({ app }) => {
  test.setTimeout(90_000);
  await openAsCollector(app, { enlinea: 'N' });
  // The guide page is opened once before any rows exist, to see its empty message.
  await app.locator('nav [data-tab-title]').filter({ hasText: 'Cobros' }).click();
  await app.getByTestId('menu-clientes').getByText(' Documentos De Guia').click();
  await expect(app.getByText('Detalle de Guias')).toBeVisible();
  await expect(app.getByText('No hay datos para mostrar')).toBeVisible();
  await app.goBack();
  await expect.poll(() => stackNames(app)).toEqual(['/', '/MainPage']);

  const c = { codigo: 'GX0003', nombre: 'FERRETERIA LA MORA', sec: 88003 };
  await seedGuideDebt(app, c, [[50, -10], [100, 5, 'F'], [80, 30]]);
  // A second line on the same guide without a customer row; the list below must still show one
  // card.
  await seedGuideDebt(app, { codigo: 'GX-NADIE', nombre: '', sec: 88004 }, [], false);
  await app.getByTestId('menu-clientes').getByText(' Documentos De Guia').click();
  const guias = app.locator('[data-guia]');
  await expect(guias).toHaveCount(1);
  await expect(guias.first()).toContainText('Nº Secuencial:88003');
  await expect(guias.first()).toContainText('Cliente: FERRETERIA LA MORA');
  await expect(guias.first()).toContainText('Valor Cuota: $100.00');
  await app.goBack();

  await openForm(app);
  await pickCustomer(app, c.nombre);
  await app.getByLabel('Seleccione Una Deuda').click();
  await app.locator(`[data-deuda="${c.sec}"]`).click();
  await app.getByRole('button', { name: 'VER CUOTAS' }).click();
  await expect(app.getByText('Detalle de Cuotas')).toBeVisible();
  // The installment in state 'F' is left out, and the others keep their numbers, 1 and 3.
  await expect(app.locator('[data-cuota]')).toHaveCount(2);
  // Worked out on the open balance, not on the amount of 100: 50 × 0.1 % × 10 days = 0.50. The
  // stored `INTERESACUMORA` is 0, so the figure is computed for display.
  await expect(app.locator('[data-cuota="1"]')).toContainText('Interes:$ 0.50');
  await expect(app.locator('[data-cuota="1"]')).toContainText('Saldo:$ 50.00');
  // Due in 30 days, so the line appears with zero interest.
  await expect(app.locator('[data-cuota="3"]')).toContainText('Interes:$ 0.00');
  await app.goBack();
  // the company stops charging late interest (runs after the seeded preferences)
  await app.addInitScript(() => localStorage.setItem('CapacitorStorage.manejainteresmora', 'N'));
  // The reload runs the init scripts again, so the new preference is in place before the app
  // starts.
  await app.reload();
  await expect.poll(() => stackNames(app)).toEqual(['/', '/MainPage']);
  // the chosen customer survives the reload: back to the same debt's installments
  await openForm(app);
  await expect(app.getByTestId('cliente-pago')).toHaveText(c.nombre);
  await app.getByLabel('Seleccione Una Deuda').click();
  await app.locator(`[data-deuda="${c.sec}"]`).click();
  await app.getByRole('button', { name: 'VER CUOTAS' }).click();
  // Checked before the absence below, so that a page still loading cannot pass for one without
  // interest lines.
  await expect(app.locator('[data-cuota="1"]')).toContainText('Saldo:$ 50.00');
  await expect(app.getByText(/Interes:\$/)).toHaveCount(0);
});
