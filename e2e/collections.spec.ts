/*
 * Two payment flows run through the real screens, and the result is checked in three places: the
 * page, the app's local database read with sql, and the requests the server logged. Both follow
 * the same path: log in, pick a customer with a debt, enter a small amount, save it, then send the
 * queue with sendQueue. Saving leaves one CABEPAGOS row, and a successful send leaves that row
 * with ESTADO 'F'. The steps build on each other, since the count shown in the queue and the
 * whole-table comparisons hold only if no other payment is stored.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoCompany, loginThroughForm, ownLog, stackNames } from './fixtures';
import { addLine, dialog, sql } from './paymentSteps';

// Collections booked by the demo users themselves, from the login on: a
// salesperson with the collections right and no operator code, and the
// collector of the appliance scheme with the guide of overdue installments.

type Row = Record<string, unknown>;
/**
 * The password comes from the demo data, so nothing is hard-coded here; a user code the company
 * lacks throws a TypeError at once instead of failing later at the login form.
 */
const clave = (empresa: string, usuario: string): string => demoCompany(empresa).users.find((u) => u.codigo === usuario)!.password;
/**
 * Groups thousands and keeps two decimals, so 1234.5 becomes "1,234.50".
 */
const monto2 = (n: number): string => new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(n);

/**
 * hasText matches part of the title and ignores case, so the text passed must fit a single tab:
 * Playwright refuses to click when a locator matches several elements.
 */
async function tab(page: Page, titulo: string): Promise<void> {
  await page.locator('nav [data-tab-title]').filter({ hasText: titulo }).click();
}

async function pickCustomer(page: Page, codigo: string, nombre: string): Promise<void> {
  await page.getByLabel('Seleccione Un Cliente').click();
  // the list is long: the name typed narrows it to the customer
  await page.getByLabel('Buscar', { exact: true }).fill(nombre);
  // Matching on the code rather than the name picks the right customer even if two share a name;
  // first() avoids the strict-mode error when the code is listed more than once.
  await page.locator(`[data-cliente="${codigo}"]`).first().click();
  // Waits until the page has taken the choice, so that the next step does not run without a
  // customer.
  await expect(page.getByTestId('cliente-pago')).toHaveText(nombre);
}

/** "Enviar Pagos" of the queue page, until the closing notice. */
async function sendQueue(page: Page, cantidad: number): Promise<void> {
  // The customers tab and the collections tab both hold a menu with this test id, which is why one
  // helper serves both tests.
  await page.getByTestId('menu-clientes').getByText('Enviar Pagos').click();
  await expect(page.getByText('Pagos Pendientes')).toBeVisible();
  // Checked before sending: a payment left over, or one that was never stored, fails here with a
  // clear count.
  await expect(page.getByTestId('cantidad')).toHaveText(`Cantidad De Pagos: ${cantidad}`);
  await page.getByRole('button', { name: 'Enviar Pagos' }).click();
  const aviso = dialog(page, 'senoffline');
  // The text has to match the notice letter for letter, its spelling included. The longer timeout
  // leaves room for the upload itself.
  await expect(aviso).toContainText('Todos Los Pagos Fueron Ingresados Corecctamente', { timeout: 20_000 });
  await aviso.getByRole('button', { name: 'Aceptar' }).click();
}

// The login is V03, but the stored row and the posted body are both expected to carry V01 as
// vendedor.
test('a salesperson offline stores a payment by document and the queue sends it under the seller code', async ({ app }) => {
  test.setTimeout(120_000);
  await loginThroughForm(app, demoCompany('A').ruc, 'V03', clave('A', 'V03'));
  // A balance above 20 keeps 12.34 a partial payment, and ordering by rowid picks the same debt
  // for the same downloaded data.
  const [d] = await sql(app, 'SELECT D.SECUENCIAL, D.SALDO, C.CODIGO, C.RAZONSOCIAL FROM DEUDA D JOIN CLIENTE C ON C.CODIGO = D.CLIENTE WHERE D.SALDO > 20 ORDER BY D.rowid LIMIT 1');
  if (!d) throw new Error('no debt downloaded');
  const cliente = { codigo: String(d['CODIGO']), nombre: String(d['RAZONSOCIAL']) };

  await tab(app, 'Cliente');
  await app.getByTestId('menu-clientes').getByText('Registrar Un Pago').click();
  await expect(app.getByText('Registro de Pago')).toBeVisible();
  await pickCustomer(app, cliente.codigo, cliente.nombre);
  await addLine(app, monto2(Number(d['SALDO'])), '12.34');
  await expect(app.getByTestId('total-pagar')).toHaveText('Total a Pagar: 12.34');
  await app.getByRole('button', { name: 'Grabar Pago' }).click();
  const q = dialog(app, 'imprimir');
  await expect(q).toContainText('Pago Generada con Exito ¿Desea Generar el Pdf o Imprimir el Recibo?');
  await q.getByRole('button', { name: 'NO' }).click();
  // Polled because the pages close some time after the click; the payment page must be gone from
  // the stack.
  await expect.poll(() => stackNames(app)).toEqual(['/onbording', '/Login', '/MainPage']);
  // toEqual on the unfiltered table also proves that exactly one payment was stored, still in
  // state 'P'.
  expect(await sql(app, 'SELECT vendedor, cliente, monto, ESTADO FROM CABEPAGOS')).toEqual([{ vendedor: 'V01', cliente: cliente.codigo, monto: 12.34, ESTADO: 'P' }]);

  // Taken before the send, so that ownLog returns only what this upload causes and not the login
  // traffic.
  const since = Date.now();
  await tab(app, 'Cliente');
  await sendQueue(app, 1);
  const posts = (await ownLog(since)).filter((e) => e.url === '/api/pago' && e.method === 'POST');
  expect(posts.map((p) => p.status)).toEqual([200]);
  // toMatchObject tolerates further fields in the body, but the facturas array must have exactly
  // this one entry.
  expect(posts[0]!.body).toMatchObject({ vendedor: 'V01', cliente: cliente.codigo, total: 12.34, facturas: [{ numero: Number(d['SECUENCIAL']), monto: 12.34 }] });
  expect(await sql(app, 'SELECT ESTADO FROM CABEPAGOS')).toEqual([{ ESTADO: 'F' }]);
});

test('the appliance collector books an installment payment of interest only, cancels another and sends the first', async ({ app }) => {
  test.setTimeout(150_000);
  await loginThroughForm(app, demoCompany('B').ruc, 'C03', clave('B', 'C03'));
  await tab(app, 'Cobros');
  await app.getByTestId('menu-clientes').getByText('Cargar Guia').click();
  await dialog(app, 'guia').getByLabel('Nº De Guia').fill('1');
  await dialog(app, 'guia').getByRole('button', { name: 'Cargar' }).click();
  // The queries below read the guide's tables, so they have to wait until loading has closed the
  // dialog.
  await expect(dialog(app, 'guia')).toHaveCount(0, { timeout: 20_000 });

  // guide debts whose first open installment is overdue, the longest overdue first
  const deudas = (await sql(
    app,
    'SELECT G.SECUENCIAL, C.CODIGO, C.RAZONSOCIAL, Q.SALDO, Q.FECHAVEN FROM ORVALGUIA G JOIN CLIENTE C ON C.CODIGO = G.CLIENTE ' +
      "JOIN CUOTAS Q ON Q.SECDEUDA = G.SECUENCIAL AND Q.rowid = (SELECT MIN(rowid) FROM CUOTAS WHERE SECDEUDA = G.SECUENCIAL AND ESTADO = 'P' AND SALDO > 0) " +
      "WHERE Q.FECHAVEN < date('now', '-60 days') AND Q.SALDO > 50 ORDER BY Q.FECHAVEN",
  )) as Row[];
  // One entry per customer, so the two picks are different people. A repeated key keeps its first
  // position but takes the later row: rows A1, B1, A2 give A2, then B1.
  const porCliente = new Map(deudas.map((r) => [String(r['CODIGO']), r]));
  const [primera, segunda] = [...porCliente.values()];
  if (!primera || !segunda) throw new Error('the guide has no two customers with overdue installments');
  // Rows come back in rowid order, so two readings of the same debt can be compared directly.
  const cuotas = (sec: unknown) => sql(app, 'SELECT NUMCUOTA, ESTADO, INTERESACUMORA FROM CUOTAS WHERE SECDEUDA = ? ORDER BY rowid', [sec]);

  // Stops once the payment is entered but not yet saved, leaving the caller to press "Grabar Pago"
  // or "Cancelar Pago".
  async function pagoDeInteres(r: Row): Promise<void> {
    await app.getByTestId('menu-clientes').getByText('Registrar Pago X Cuota').click();
    await expect(app.getByText('Registro de Pago Cuota')).toBeVisible();
    await pickCustomer(app, String(r['CODIGO']), String(r['RAZONSOCIAL']));
    await app.getByLabel('Seleccione Una Deuda').click();
    await app.locator(`[data-deuda="${String(r['SECUENCIAL'])}"]`).click();
    await expect(app.getByText('Detalle de Deuda')).toBeVisible();
    // 60 days and more overdue on more than 50: over 1.50 of late interest, so 1.00 pays interest only
    await app.getByLabel('Valor a Pagar:').fill('1.00');
    await app.getByRole('button', { name: 'AGREGAR PAGO' }).click();
    const aviso = dialog(app, 'msjQuivoUnClick');
    await expect(aviso).toContainText('Se Encontro Un Valor de Interes de');
    await aviso.getByRole('button', { name: 'Aceptar' }).click();
    await expect(app.getByText('Registro de Pago Cuota')).toBeVisible();
    await expect(app.getByTestId('interes-mora')).toHaveText('Interes x Mora 1.00');
    await expect(app.getByTestId('abono-total')).toHaveText('Abono Total: 1.00');
  }

  await pagoDeInteres(primera);
  await app.getByRole('button', { name: 'Grabar Pago' }).click();
  const q = dialog(app, 'imprimir');
  await expect(q).toContainText('Pago Generada con Exito ¿Desea Generar el Pdf o Imprimir el Recibo?');
  await q.getByRole('button', { name: 'NO' }).click();
  await expect.poll(() => stackNames(app)).toEqual(['/onbording', '/Login', '/MainPage']);
  // The whole 1.00 went to late interest, hence monto 0 and interes 1.
  expect(await sql(app, 'SELECT vendedor, monto, interes, tipobusc FROM CABEPAGOS')).toEqual([{ vendedor: 'C03', monto: 0, interes: 1, tipobusc: 'PCU' }]);

  // another one entered, then cancelled: its installment is open again, nothing is left
  const antes = await cuotas(segunda['SECUENCIAL']);
  await tab(app, 'Cobros');
  await pagoDeInteres(segunda);
  // Entering the payment already changes the stored installment, before anything is saved. Without
  // this check, the comparison after cancelling could pass without the cancel having undone
  // anything.
  expect((await cuotas(segunda['SECUENCIAL']))[0]).toMatchObject({ ESTADO: 'I', INTERESACUMORA: 1 });
  await app.getByRole('button', { name: 'Cancelar Pago' }).click();
  await expect.poll(() => stackNames(app)).toEqual(['/onbording', '/Login', '/MainPage']);
  expect(await cuotas(segunda['SECUENCIAL'])).toEqual(antes);
  expect(await sql(app, "SELECT COUNT(*) AS n FROM PAGODEUDA WHERE ESTADO = 'A'")).toEqual([{ n: 0 }]);

  const since = Date.now();
  await tab(app, 'Cobros');
  // Still one payment: the cancelled one must not have reached the queue.
  await sendQueue(app, 1);
  const posts = (await ownLog(since)).filter((e) => e.url === '/api/pagocuota' && e.method === 'POST');
  expect(posts.map((p) => p.status)).toEqual([200]);
  const body = posts[0]!.body as Row;
  expect(body).toMatchObject({ operador: 'C03', cliente: String(primera['CODIGO']), total: 1, interes: 1 });
  // The document carries the full 1 as monto, while its installment splits the same sum into monto
  // 0 and interes 1.
  expect(body['facturas']).toEqual([{ numero: Number(primera['SECUENCIAL']), monto: 1, cuotas: [{ numero: expect.any(Number), monto: 0, interes: 1 }] }]);
  expect(await sql(app, 'SELECT ESTADO FROM CABEPAGOS')).toEqual([{ ESTADO: 'F' }]);
});
