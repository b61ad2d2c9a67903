/*
 * Drives the payment form as a user would, then checks the outcome on screen, in the app's own SQL
 * tables and in the requests the demo server logged. The offline tests seed a customer with chosen
 * balances and read PAGODEUDA for the debt lines and CABEPAGOS for the payment header. The online
 * group picks a customer from the server's lists instead, so the upload names a document the
 * server gave out. A payment is built in order: customer, debt, amount, save; the refusal test
 * covers steps taken out of that order. Where requests are counted, the start time is taken before
 * the step being measured.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoCompany, demoControl, stackNames, ownLog } from './fixtures';
import { addLine, dialog, insert, openAsCollector, pref, seedCustomer, sql, startPayment } from './paymentSteps';
import { expectReadable } from './readable';
import { TEXTO_FALLO_CAMPOS } from '../src/features/payments/BloquesDeuda';

// Payments against documents as a collector meets them: pick the customer,
// add debt lines, save offline or send online, and what reaches the server.

const companyA = () => demoCompany('A');
type Row = Record<string, unknown>;

test('offline collector: three open debts listed, one line added and the payment stored with its line', async ({ app }) => {
  test.setTimeout(90_000);
  await openAsCollector(app, { enlinea: 'N', codigoperador: 'C01' });
  // Taken before the customer is even chosen, so the log check at the end of the test covers the
  // whole payment and not just the save.
  const since = Date.now();
  // The fourth debt has a zero balance and is left out of the list: three rows remain, and 100 +
  // 50.5 + 0.25 gives the 150.75 expected below.
  await seedCustomer(app, 'PX0001', 'FERRETERIA EL PAGO', [100, 50.5, 0.25, 0]);

  await startPayment(app, 'FERRETERIA EL PAGO');
  await app.getByLabel('Seleccione Una Deuda').click();
  await expect(app.locator('[data-deuda]')).toHaveCount(3);
  await expect(app.getByTestId('total-generado')).toHaveText('$150.75');
  await app.goBack();

  // the debt field replaced the form, so the form is opened again from the menu
  await app.getByTestId('menu-clientes').getByText('Registrar Un Pago').click();
  await addLine(app, '50.50', '50.5');
  // While the payment is unsaved the line is in state 'A'. MONTO equals SALDO here, so the debt is
  // paid in full; the table holds the number 50.5, while the total on screen is text with two
  // decimals.
  expect(await sql(app, 'SELECT SECDEUDA, TIPO, NUMERO, SECUENCIAL, SERIE, MONTO, SALDO, ESTADO, INTERES FROM PAGODEUDA')).toEqual([
    { SECDEUDA: 1, TIPO: 'FAC', NUMERO: 501, SECUENCIAL: 9101, SERIE: '', MONTO: 50.5, SALDO: 50.5, ESTADO: 'A', INTERES: 0 },
  ]);
  await expect(app.getByTestId('total-pagar')).toHaveText('Total a Pagar: 50.50');

  const grabar = app.getByRole('button', { name: 'Grabar Pago' });
  await grabar.click();
  // A second tap straight after the first. It is forced past Playwright's own checks, and its
  // failure is swallowed because the button may already be covered or gone; the single CABEPAGOS
  // row expected below shows that two taps still store one payment.
  await grabar.click({ force: true }).catch(() => undefined);
  const q = dialog(app, 'imprimir');
  await expect(q).toContainText('Pago Interno Nro.1');
  await expect(q).toContainText('Pago Generada con Exito ¿Desea Generar el Pdf o Imprimir el Recibo?');
  // This test chooses no payment means and types no remark, yet the header carries 'EFE' and 'NA',
  // so the offline save fills both in.
  expect(await sql(app, 'SELECT SECAUTO, ESTADO, tipopag, monto, observacion, tipobusc, cliente FROM CABEPAGOS')).toEqual([
    { SECAUTO: 1, ESTADO: 'P', tipopag: 'EFE', monto: 50.5, observacion: 'NA', tipobusc: 'PAG', cliente: 'PX0001' },
  ]);
  // Saving moves the same line from 'A' to 'P'. The online failure test further down relies on the
  // same distinction to show that a line was not saved.
  expect(await sql(app, 'SELECT SECDEUDA, ESTADO FROM PAGODEUDA')).toEqual([{ SECDEUDA: 1, ESTADO: 'P' }]);

  await q.getByRole('button', { name: 'NO' }).click();
  await expect.poll(() => stackNames(app)).toEqual(['/', '/MainPage']);
  // Both customer preferences are emptied once the payment is finished, so the next payment does
  // not start with this customer.
  expect(await pref(app, 'codigoclientepago')).toBe('');
  expect(await pref(app, 'nombreclientepago')).toBe('');
  // An offline save must stay on the device: no request may have reached listener A since the
  // start of the payment.
  expect((await ownLog(since)).filter((e) => e.listener === 'A')).toEqual([]);
});

test('refusals of the form and the line entry', async ({ app }) => {
  test.setTimeout(90_000);
  await openAsCollector(app, { enlinea: 'N', codigoperador: 'C01' });
  await seedCustomer(app, 'PX0002', 'BAZAR LA REFUSA', [25.5]);
  await app.locator('nav [data-tab-title]').filter({ hasText: 'Cobros' }).click();
  await app.getByTestId('menu-clientes').getByText('Registrar Un Pago').click();

  // With neither customer nor debt chosen, the missing debt is what the save reports; the missing
  // customer is reported by the debt field. Both refusals use the same dialog, so each has to be
  // closed before the next step can reach the form.
  await app.getByRole('button', { name: 'Grabar Pago' }).click();
  await expect(dialog(app, 'msjQuivo')).toContainText('no hay ningun Deuda Agregada.');
  await dialog(app, 'msjQuivo').getByRole('button', { name: 'Aceptar' }).click();
  await app.getByLabel('Seleccione Una Deuda').click();
  await expect(dialog(app, 'msjQuivo')).toContainText('Primero Elija Un Cliente ');
  await dialog(app, 'msjQuivo').getByRole('button', { name: 'Aceptar' }).click();

  await startPaymentFromForm(app, 'BAZAR LA REFUSA');
  await app.getByLabel('Seleccione Una Deuda').click();
  await app.locator('[data-deuda]').first().click();
  // One cent over the balance of 25.5, a negative amount and an empty field end in the same
  // refusal. The line entry stays open after it, which is why the loop can simply fill the field
  // again.
  for (const v of ['25.51', '-1', '']) {
    await app.getByLabel('Valor a Pagar:').fill(v);
    await app.getByRole('button', { name: 'AGREGAR PAGO' }).click();
    await expect(dialog(app, 'msjQuivo')).toContainText('Dijite Un Valor Valido o El pago no puede ser mayor al Saldo');
    await dialog(app, 'msjQuivo').getByRole('button', { name: 'Aceptar' }).click();
  }
  // The limit is inclusive: an amount equal to the balance is accepted, and the closing of the
  // line entry is the sign that it was.
  await app.getByLabel('Valor a Pagar:').fill('25.50');
  await app.getByRole('button', { name: 'AGREGAR PAGO' }).click();
  await expect(app.getByText('Detalle de Deuda')).toHaveCount(0);
  // The same debt a second time. The amount 1 is no larger than the listed debt, so the refusal
  // concerns the duplicate document, and the query below shows that the first line was neither
  // doubled nor overwritten.
  await app.locator('[data-deuda]').first().click();
  await app.getByLabel('Valor a Pagar:').fill('1');
  await app.getByRole('button', { name: 'AGREGAR PAGO' }).click();
  await expect(dialog(app, 'msjQuivo')).toContainText('Documento se Encuentra Agregado Revise Por Favor');
  expect(await sql(app, 'SELECT MONTO FROM PAGODEUDA')).toEqual([{ MONTO: 25.5 }]);
});

/**
 * Expects the payment form to be on screen already. Names are matched by substring and the first
 * hit is taken, so the name passed in should be distinctive. Waiting for the name to appear
 * matters: the debt field refuses to open until the form has its customer.
 */
async function startPaymentFromForm(page: Page, nombre: string): Promise<void> {
  await page.getByLabel('Seleccione Un Cliente').click();
  await page.locator('[data-cliente]').filter({ hasText: nombre }).first().click();
  await expect(page.getByTestId('cliente-pago')).toHaveText(nombre);
}

test('the database worker ends under "AGREGAR PAGO": the designed failure text, and the next tap stores the line', async ({ app }) => {
  await openAsCollector(app, { enlinea: 'N', codigoperador: 'C01' });
  await seedCustomer(app, 'PX0002', 'ABARROTES EL MOTOR', [100]);
  await startPayment(app, 'ABARROTES EL MOTOR');
  await app.getByLabel('Seleccione Una Deuda').click();
  await app.locator('[data-deuda]').first().click();
  await expect(app.getByText('Detalle de Deuda')).toBeVisible();
  await app.getByLabel('Valor a Pagar:').fill('10');
  // Arms the failure for the next database request, whichever that is. It therefore comes after
  // the line entry is visible and filled, and directly before the tap; armed earlier, it could hit
  // the loading of the debts instead of the storing of the line.
  await app.evaluate(() => (window as unknown as { __quivoTest: { dbWorker: { endUnderNextRequest(): void } } }).__quivoTest.dbWorker.endUnderNextRequest());
  await app.getByRole('button', { name: 'AGREGAR PAGO' }).click();
  const fallo = dialog(app, 'msjQuivo');
  // The expected text is imported from the component, so a change of wording there does not break
  // this test.
  await expectReadable(fallo.getByText(TEXTO_FALLO_CAMPOS));
  await fallo.getByRole('button', { name: 'Aceptar' }).click();
  await expect(app.getByText('Detalle de Deuda')).toBeVisible();
  // The amount is not typed again: the entry must have kept the 10 through the failure. One row in
  // the table afterwards means the failed attempt left nothing behind.
  await app.getByRole('button', { name: 'AGREGAR PAGO' }).click();
  await expect(app.getByText('Detalle de Deuda')).toHaveCount(0);
  expect(await sql(app, 'SELECT MONTO, ESTADO FROM PAGODEUDA')).toEqual([{ MONTO: 10, ESTADO: 'A' }]);
});

test.describe('online collector', () => {
  /** A stand-in customer with an open debt of at least 30, one per test so that injected failures stay apart. */
  async function serverCustomer(page: Page, n: number): Promise<{ codigo: string; nombre: string; sec: number }> {
    // The fetch runs inside the browser page, which cannot see variables of this test process, so
    // the finished address is passed in as an argument.
    const clientes = (await page.evaluate(async (url) => (await fetch(url)).json(), `http://${companyA().server}/api/clientetodos`)) as Row[];
    let found = 0;
    for (const c of clientes) {
      const deudas = (await page.evaluate(async (url) => (await fetch(url)).json(), `http://${companyA().server}/api/deuda/${encodeURIComponent(String(c['CODIGO']))}`)) as Row[];
      const d = deudas.find((x) => Number(x['SALDO']) >= 30);
      if (!d) continue;
      // Counts just the customers that have a large enough debt. With n = 1 the first such
      // customer compares 0 < 1 and is skipped, the second compares 1 < 1 and is used; n = 0 takes
      // the first one.
      if (found++ < n) continue;
      // The customer goes into the local table so that the form's picker can offer it. The debt is
      // not inserted; its SECUENCIAL is returned so that lineOf30 can find the row in the debt
      // list.
      await insert(page, 'CLIENTE', { CODIGO: c['CODIGO'], RAZONSOCIAL: c['RAZONSOCIAL'], RUC: c['RUC'], TIPO: 'MAY' });
      return { codigo: String(c['CODIGO']), nombre: String(c['RAZONSOCIAL']), sec: Number(d['SECUENCIAL']) };
    }
    throw new Error('no customer with debts');
  }

  // Leaves the form open with one line of 30, ready for a payment means. The amount is within the
  // balance because serverCustomer accepts nothing below 30, and the row is found by the same
  // number that the upload later carries in facturas.
  async function lineOf30(page: Page, c: { nombre: string; sec: number }): Promise<void> {
    await page.locator('nav [data-tab-title]').filter({ hasText: 'Cobros' }).click();
    await page.getByTestId('menu-clientes').getByText('Registrar Un Pago').click();
    await startPaymentFromForm(page, c.nombre);
    await page.getByLabel('Seleccione Una Deuda').click();
    await page.locator(`[data-deuda="${c.sec}"]`).click();
    await page.getByLabel('Valor a Pagar:').fill('30');
    await page.getByRole('button', { name: 'AGREGAR PAGO' }).click();
    await expect(page.getByText('Detalle de Deuda')).toHaveCount(0);
    await page.getByRole('button', { name: 'Ir al Pago' }).click();
    await expect(page.getByTestId('total-pagar')).toHaveText('Total a Pagar: 30.00');
  }

  // Needs the payment form open and a MEDIOPAGO row named EFECTIVO inserted beforehand, since the
  // selector is searched for that text.
  async function pickCash(page: Page): Promise<void> {
    await page.getByLabel('Seleccione Medio Pago').click();
    await dialog(page, 'selectorPago').getByText('EFECTIVO', { exact: false }).first().click();
  }

  test('one POST with the designed keys; the title carries the server number; no header stored', async ({ app }) => {
    test.setTimeout(90_000);
    await openAsCollector(app, { enlinea: 'S', codigoperador: 'C02', codigovendedor: 'V02' });
    await insert(app, 'MEDIOPAGO', { codigo: 'EFE', nombre: 'EFECTIVO', estado: 'A', cuenta: '' });
    const c = await serverCustomer(app, 0);
    await lineOf30(app, c);
    await app.getByRole('button', { name: 'Grabar Pago' }).click();
    await expect(dialog(app, 'msjQuivo')).toContainText('Elija Una Opción de Pago.!');
    await dialog(app, 'msjQuivo').getByRole('button', { name: 'Aceptar' }).click();
    await pickCash(app);
    // Set after the refused save, so the single POST expected below belongs to the save with a
    // payment means chosen.
    const since = Date.now();
    await app.getByRole('button', { name: 'Grabar Pago' }).click();
    const q = dialog(app, 'imprimir');
    await expect(q).toContainText('Pago Realizado Con Exito ¿Desea Generar el Pdf o Imprimir el Recibo?');
    const posts = (await ownLog(since)).filter((e) => e.url === '/api/pago');
    expect(posts).toHaveLength(1);
    const body = posts[0]!.body as Row;
    // Object.keys follows the order in the JSON, so this fixes the names of the keys as well as
    // their order. The values are checked separately below, without the ones left open, such as
    // fecha and banco.
    expect(Object.keys(body)).toEqual(['fecha', 'vendedor', 'cliente', 'observacion', 'medioPago', 'total', 'numCheque', 'banco', 'cuentaChq', 'facturas']);
    expect(body).toMatchObject({ vendedor: 'V02', cliente: c.codigo, observacion: 'NA', medioPago: 'EFE', total: 30, facturas: [{ numero: c.sec, monto: 30 }] });
    // Compares what the server kept with what was logged, as JSON text; a different key order
    // would already count as a difference.
    const uploads = (await demoControl(`uploads?company=A&path=/api/pago`)) as Row[];
    expect(uploads.some((u) => JSON.stringify(u) === JSON.stringify(body))).toBe(true);
    await expect(q).toContainText(/PAGO Nro\.\d+/);
    // Online, the number in the title comes from the server, and the local header table must stay
    // empty.
    expect(await sql(app, 'SELECT COUNT(*) AS n FROM CABEPAGOS')).toEqual([{ n: 0 }]);
    await q.getByRole('button', { name: 'NO' }).click();
    await expect.poll(() => stackNames(app)).toEqual(['/', '/MainPage']);
  });

  test('the stand-in answering 500: the error dialog with the status, the line stays "A"', async ({ app }) => {
    test.setTimeout(90_000);
    await openAsCollector(app, { enlinea: 'S', codigoperador: 'C02', codigovendedor: 'V02' });
    await insert(app, 'MEDIOPAGO', { codigo: 'EFE', nombre: 'EFECTIVO', estado: 'A', cuenta: '' });
    const c = await serverCustomer(app, 1);
    await lineOf30(app, c);
    await pickCash(app);
    // The failure applies to one POST for this customer's code. serverCustomer is called with a
    // different index in each online test, so a payment of another test does not use it up.
    await demoControl('fail', 'POST', { listener: 'A', method: 'POST', path: '/api/pago', when: { cliente: c.codigo }, mode: { kind: 'status', status: 500 }, times: 1 });
    await app.getByRole('button', { name: 'Grabar Pago' }).click();
    await expect(dialog(app, 'error')).toContainText(
      'No Se Pudo Guardar el Pago Contacte a Soporte!!. Respuesta de Error ={estado: Problemas Con el Servidor Estado de Conexión = 500}',
    );
    // A failed upload must leave the line as it was before the save, in 'A' rather than 'P', and
    // the sending indicator must be gone.
    expect(await sql(app, 'SELECT ESTADO FROM PAGODEUDA')).toEqual([{ ESTADO: 'A' }]);
    await expect(app.getByTestId('enviando')).toHaveCount(0);
  });

  test('a deposit dated today: the picker opens on today, offers it, and the upload carries it', async ({ app }) => {
    test.setTimeout(90_000);
    await openAsCollector(app, { enlinea: 'S', codigoperador: 'C02', codigovendedor: 'V02' });
    await insert(app, 'MEDIOPAGO', { codigo: 'DEP', nombre: 'DEPOSITO', estado: 'A', cuenta: '' });
    const c = await serverCustomer(app, 2);
    await lineOf30(app, c);
    await app.getByLabel('Seleccione Medio Pago').click();
    await dialog(app, 'selectorPago').getByText('DEPOSITO').first().click();
    await app.getByLabel('Banco').click();
    await dialog(app, 'selectorPago').locator('.MuiListItemButton-root').first().click();
    await app.getByLabel('Nro.Cheque/Nro.Dep/Nro.Transf').fill('1234');
    // Built from the browser's local date parts, because the picker runs on that clock and time
    // zone; a UTC date could be a day off near midnight. The padding gives 5 March the form 03-05
    // that a date input uses.
    const hoy = await app.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await app.getByLabel('Fecha Dep/Trasnf').click();
    const campo = dialog(app, 'selectorFecha').getByLabel('Fecha');
    await expect(campo).toHaveValue(hoy);
    // today and the same day a year on are within the calendar's bounds
    const dentro = await campo.evaluate((e: HTMLInputElement) => {
      // Tries a date by writing it into the input, reading the browser's own validity and putting
      // the old value back. Setting value from script fires no input event, so the field still
      // holds today when the dialog is accepted.
      const ok = (v: string) => {
        const antes = e.value;
        e.value = v;
        const r = e.validity.valid;
        e.value = antes;
        return r;
      };
      const d = new Date();
      const unAno = `${d.getFullYear() + 1}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      // The last date lies before the calendar's lower bound and must be refused, which shows that
      // the two accepted dates are really being tested against bounds.
      return [ok(e.value), ok(unAno), ok('2017-12-31')];
    });
    expect(dentro).toEqual([true, true, false]);
    await dialog(app, 'selectorFecha').getByRole('button', { name: 'Aceptar' }).click();
    await expect(app.getByLabel('Fecha Dep/Trasnf')).toHaveValue(hoy);
    const since = Date.now();
    await app.getByRole('button', { name: 'Grabar Pago' }).click();
    await expect(dialog(app, 'imprimir')).toContainText('Pago Realizado Con Exito');
    const posts = (await ownLog(since)).filter((e) => e.url === '/api/pago');
    expect(posts).toHaveLength(1);
    // The date travels in the same year-month-day form that the input holds, with no conversion on
    // the way.
    expect(posts[0]?.body).toMatchObject({ medioPago: 'DEP', numCheque: '1234', fecha: hoy });
  });
});

