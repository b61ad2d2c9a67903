/*
 * Takes sales through checkout and compares what the user sees with what reached the server. The
 * tests draw on the shared sale steps, then read three places: dialogs and totals on the page, the
 * request log through `ownLog(since)`, and the device database through `sql`. The time is noted
 * before a send, so the log shows just the requests after it. Server failures are armed with
 * `demoControl` shortly before the tap they should hit, one time each and limited to the test's
 * own scope.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoCompany, demoControl, ownLog, stackNames, testScope } from './fixtures';
import { addTwoBoxes, insert, loginOnline, open, pickCustomer, pref, sql } from './saleSteps';
import { seedCart300, swipeToDeleteLine2 } from './largeLists';

const companyA = () => demoCompany('A');
type Row = Record<string, unknown>;

// The sale as an online salesperson meets it: customer, item, the cart page
// with its sums, the sale sent once, the print question, and the sale in the
// server list with its detail; then the failure texts.

const totals = (page: Page) => page.getByTestId('totales-carrito');
const dialog = (page: Page, tipo: string) => page.locator(`[data-dialog="${tipo}"]`);
/**
 * Compared as an array with `toEqual`, so the header must carry exactly these keys in this order;
 * a key added, dropped or moved makes the first test fail.
 */
const HEADER_KEYS = ['secauto', 'tipo', 'bodega', 'numero', 'secuencial', 'cliente', 'usuario', 'subtotal', 'descuento', 'iva', 'neto', 'operador', 'observacion', 'datos_adi', 'email', 'fecha_ingreso', 'hora_ingreso', 'estado', 'docfa'];

test('online salesperson: the sale is sent once, "NO" empties the cart, and the sale is listed with its detail', async ({ app }) => {
  test.setTimeout(180_000);
  await loginOnline(app);
  const cliente = await pickCustomer(app);
  await addTwoBoxes(app);

  await open(app, '/carritocompra');
  await expect(app.getByText('Crear Venta')).toBeVisible();
  // 2 boxes × 12 units × 10 = 240.00, and 12 % tax adds 28.80.
  await expect(totals(app)).toContainText('Sub: 240.00');
  await expect(totals(app)).toContainText('Iva: 28.80');
  await expect(totals(app)).toContainText('Neto: 268.80');
  await expect(app.getByTestId('cantidad-items')).toHaveText('Cantidad de Items: 1');
  await expect(app.locator('[data-linea]')).toContainText('Precio x Unidad:10.0000');

  const since = Date.now();
  await app.getByLabel('Enviar').tap();
  const correo = dialog(app, 'confirmaCorreo');
  await expect(correo).toContainText('Confirme Si esta de Acuerdo que a este Correo se le envie la Factura ');
  await correo.getByRole('button', { name: 'Confirmar' }).tap();
  // a second tap while the first send runs sends nothing
  await app.getByLabel('Enviar').tap({ force: true, timeout: 3000 }).catch(() => undefined);
  // The tap above skips the actionability checks and swallows its error, because the button may be
  // covered or gone by then; the proof is in the log count further down.
  const q = dialog(app, 'imprimir');
  await expect(q).toBeVisible();
  const title = (await q.locator('.MuiDialogTitle-root').innerText()).trim();
  expect(title).toMatch(/^FACTURA Nro\.\d+$/);
  // The number printed in the title is kept to find this sale's card in the server list later.
  const numero = title.replace('FACTURA Nro.', '');
  await expect(q).toContainText('Factura Generada con Exito ');
  await expect(q).toContainText(' ¿Desea Imprimir el Recibo de la Venta?');

  const posts = (await ownLog(since)).filter((e) => e.method === 'POST' && e.url === '/api/pedido');
  expect(posts).toHaveLength(1);
  const body = posts[0]!.body as { cabecera: Row[]; detalles: Row[] };
  expect(Object.keys(body.cabecera[0]!)).toEqual(HEADER_KEYS);
  expect(body.cabecera[0]).toMatchObject({ tipo: 'FAC', cliente, usuario: 'V02', operador: 'V02', fecha_ingreso: '22-05-2020', hora_ingreso: '10:12', estado: 'p', docfa: '090', observacion: 'Gracias Por Su Compra', datos_adi: 'Gracias Por Su Compra', subtotal: 240, numero: 1, secuencial: 1, secauto: 0 });
  expect(body.detalles).toHaveLength(1);
  expect(body.detalles[0]).toMatchObject({ item: 'A00001', cajas: 2, total_unidades: 24 });
  expect(body.detalles[0]!['precio']).toBeCloseTo(10, 9);

  await q.getByRole('button', { name: 'NO' }).tap();
  await expect(app.locator('[data-dialog="progress"]')).toContainText('Redirigiendo...');
  await expect.poll(() => stackNames(app), { timeout: 15_000 }).toEqual(['/', '/MainPage']);
  // `estadob = 'A'` marks the lines of the open cart, so a count of 0 means nothing is left to
  // send again.
  expect(await sql(app, "SELECT COUNT(*) AS n FROM DETALLESPEDIDOS WHERE estadob = 'A'")).toEqual([{ n: 0 }]);
  expect(await pref(app, 'codigoclientes')).toBe('');

  await open(app, '/informefecha');
  await app.getByRole('button', { name: 'Buscar Ventas' }).tap();
  const card = app.locator(`[data-documento="${numero}"]`);
  await expect(card).toContainText('Subtotal: 240.00 ');
  await expect(card).toContainText('Neto: 268.80');
  await card.click();
  await expect(app.getByText('DETALLE DE VENTAS')).toBeVisible();
  await expect(app.locator('[data-detalle-linea]')).toHaveCount(1);
  await expect(app.locator('[data-detalle-linea]')).toContainText('Ítem: A00001');
  await expect(app.locator('[data-detalle-linea]')).toContainText('Cajas:2.0');
});

test('failures: a refused sale keeps the cart, an empty cart is refused, a refused delete and an empty range show their texts', async ({ app }) => {
  test.setTimeout(180_000);
  await loginOnline(app);
  const cliente = await pickCustomer(app);

  // an empty cart sends nothing
  await open(app, '/carritocompra');
  await expect(app.getByTestId('cantidad-items')).toHaveText('Cantidad de Items: 0');
  await app.getByLabel('Enviar').tap();
  const aviso = app.locator('[data-dialog]').filter({ hasText: 'Agregue Productos Para Poder Enviar.' });
  await expect(aviso).toBeVisible();
  await aviso.getByRole('button', { name: 'Aceptar' }).tap();
  await app.getByLabel('Atras').or(app.locator('[data-slot="leading"]')).first().tap();

  // price 2.5 × 4 whose stored subtotal is 9; its discount came from the conditions
  await insert(app, 'DETALLESPEDIDOS', {
    linea: 1, secuencial: 1, item: 'A00001', nombre_item: 'ARROZ PRUEBA 1KG', cajas: 0, unidades: 4, total_unidades: 4, precio: 2.5, subtotal: 9,
    pordes: 5, descuento: 0.5, iva: 1.14, neto: 10.64, tipo_item: 'B', forma_venta: 'V', estado: '', estadob: 'A', DESCONDICOMER: 'S', usuario: 'V02',
  });
  // Armed after the cart row is in place and used up by one request, so the first send gets the
  // 500 and the retry is answered normally.
  await demoControl('fail', 'POST', { listener: 'A', method: 'POST', path: '/api/pedido', mode: { kind: 'status', status: 500, body: '{}' }, times: 1, scope: testScope() });
  await open(app, '/carritocompra');
  // The page computes 4 × 2.5 = 10.00 and does not show the stored 9. The header sent later
  // carries the same 10, while the line keeps its 9.
  await expect(totals(app)).toContainText('Sub: 10.00');
  await app.getByLabel('Enviar').tap();
  await dialog(app, 'confirmaCorreo').getByRole('button', { name: 'Confirmar' }).tap();
  const err = dialog(app, 'error');
  await expect(err).toContainText('No Se Pudo Guardar la Proforma Contacte a Soporte!!. Respuesta de Error ={estado: Problemas Con el Servidor Estado de Conexión = 500}');
  await expect(app.getByTestId('enviando')).toHaveCount(0);
  await err.getByRole('button', { name: 'Aceptar' }).tap();

  // the retry goes through and carries "pordes" 0
  const since = Date.now();
  await app.getByLabel('Enviar').tap();
  await dialog(app, 'confirmaCorreo').getByRole('button', { name: 'Confirmar' }).tap();
  await expect(dialog(app, 'imprimir')).toBeVisible();
  // `since` was taken after the refused attempt, so that POST is not in this count.
  const posts = (await ownLog(since)).filter((e) => e.url === '/api/pedido');
  expect(posts).toHaveLength(1);
  const det = (posts[0]!.body as { detalles: Row[] }).detalles;
  // The row was stored with `pordes` 5 and DESCONDICOMER 'S'; the percentage goes out as 0 while
  // the amount of 0.5 is kept.
  expect(det[0]).toMatchObject({ pordes: 0, descuento: 0.5, subtotal: 9 });
  expect((posts[0]!.body as { cabecera: Row[] }).cabecera[0]).toMatchObject({ subtotal: 10 });

  // a proforma on the server whose delete is answered with another estado
  const server = `http://${companyA().server}`;
  // Written straight to the server, so no cart step is involved; the scope header ties it to this
  // test. `Npedido` in the reply is the number its card carries in the list.
  const r = await fetch(`${server}/api/proforma`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Quivo-Scope': testScope() },
    body: JSON.stringify({
      cabecera: [{ secauto: 0, tipo: 'FAC', bodega: 1, numero: 1, secuencial: 1, cliente, usuario: 'V02', subtotal: 5, descuento: 0, iva: 0.6, neto: 5.6, operador: 'V02', observacion: '', datos_adi: '', fecha_ingreso: '', hora_ingreso: '10:12', estado: 'p', docfa: '090' }],
      detalles: [],
    }),
  });
  const pro = (await r.json()) as { Npedido: string };
  await open(app, '/informefecha');
  await app.getByRole('button', { name: 'Buscar Proformas' }).tap();
  const card = app.locator(`[data-documento="${pro.Npedido}"]`);
  await expect(card).toBeVisible();
  // The status is 200 on purpose: the refusal sits in the body's `estado`, so the app has to read
  // it and cannot rely on the HTTP code.
  await demoControl('fail', 'POST', { listener: 'A', method: 'POST', path: '/api/proformadelete', mode: { kind: 'status', status: 200, body: '{"estado":"no existe"}', contentType: 'application/json' }, times: 1, scope: testScope() });
  // the list holds every proforma the salesperson sent today, other tests' too: ours may be below the fold
  await card.scrollIntoViewIfNeeded();
  // `boundingBox` gives viewport coordinates, so it is read after the scroll. The drag starts 20
  // px inside the right edge and moves 200 px to the left in two legs, which uncovers the
  // "Eliminar" button on the card.
  const box = (await card.boundingBox())!;
  await app.mouse.move(box.x + box.width - 20, box.y + 40);
  await app.mouse.down();
  await app.mouse.move(box.x + box.width - 120, box.y + 40, { steps: 4 });
  await app.mouse.move(box.x + box.width - 220, box.y + 40, { steps: 4 });
  await app.mouse.up();
  await card.getByRole('button', { name: 'Eliminar' }).click();
  await dialog(app, 'eliminar').getByRole('button', { name: 'Eliminar' }).click();
  const notice = dialog(app, 'avisoeditardismi');
  await expect(notice).toContainText('No Se Pudo Eliminar la Proforma Contante a Soporte !!!');
  await expect(app.getByText('Error el servidor Items No Se Pudo Eliminar la Proforma Contante a Soporte !!!!!')).toBeVisible();
  // The text here is `$ 0.0`, with one decimal, unlike the `$ 0.00` after the empty search; both
  // are matched in full.
  await expect(app.getByTestId('total-generado')).toHaveText('$ 0.0');
  // "Aceptar" asks for the proforma list again
  await notice.getByRole('button', { name: 'Aceptar' }).click();
  // The rule answered in place of the server, so the proforma still exists and the new list brings
  // its card back.
  await expect(card).toBeVisible();

  // a range without documents
  await app.getByLabel('Desde', { exact: true }).fill('01-01-2019');
  await app.getByLabel('Hasta', { exact: true }).fill('02-01-2019');
  await app.getByRole('button', { name: 'Buscar Ventas' }).tap();
  await expect(app.getByText('No hay datos para mostrar')).toBeVisible();
  await expect(app.getByTestId('cant-doc')).toHaveText('0');
  await expect(app.getByTestId('total-generado')).toHaveText('$ 0.00');
});

test('a cart of 300 lines with gifts shows its count and sums, and a swipe delete takes a line and its gift', async ({ app }) => {
  test.setTimeout(180_000);
  await loginOnline(app);
  await seedCart300(app);
  await open(app, '/carritocompra');
  await expect(app.getByText('Cantidad de Items: 300')).toBeVisible();
  await expect(totals(app)).toContainText('Sub: 3,700.00');

  // `swipeToDeleteLine2` hands back the confirm button of the question it opened; the figures
  // below are taken after it is clicked.
  const confirmar = await swipeToDeleteLine2(app, dialog);
  await confirmar.click();
  await expect(app.getByText('Cantidad de Items: 298')).toBeVisible();
  // Two rows go with one swipe, 300 to 298, and the subtotal falls by 19.00, from 3,700.00 to
  // 3,681.00.
  await expect(totals(app)).toContainText('Sub: 3,681.00');
});
