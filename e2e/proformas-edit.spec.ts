/*
 * Exercises editing a proforma from loading to saving, and checks the screen, the device's tables
 * and the request sent to the server. The online tests first create a proforma with a direct
 * request, then find its card by the number the server returned, swipe it open and edit it. The
 * offline and timing tests insert header and detail rows into the local tables and open the edit
 * page on them. Both tables are tied together by the secuencial, so it must be the same in the
 * header, the lines and the route arguments. The login helper fixes the preferences beforehand, so
 * that the tests start from known settings.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoCompany, loginThroughForm, ownLog, pressBack, stackNames, testScope } from './fixtures';

// Editing a proforma: one on the server, found in the proforma list, loaded
// with its lines, changed and sent again as an update; and one pending on
// the device, changed and saved under its own number.

const companyA = () => demoCompany('A');
type Row = Record<string, unknown>;

const open = (page: Page, name: string, args?: unknown) =>
  page.evaluate(([n, a]) => (window as unknown as { __quivoTest: { navigator: { open(n: string, a?: unknown): void } } }).__quivoTest.navigator.open(n as string, a), [name, args] as const);
/**
 * Queries the app's own database inside the page, so the checks see what was really stored and not
 * only what is displayed. The values go in as bound arguments.
 */
const sql = (page: Page, q: string, args: unknown[] = []) =>
  page.evaluate(([s, a]) => (window as unknown as { __quivoTest: { db: { rawQuery(s: string, a: unknown[]): Promise<Row[]> } } }).__quivoTest.db.rawQuery(s as string, a as unknown[]), [q, args] as const);
const insert = (page: Page, table: string, values: Row) =>
  page.evaluate(([t, v]) => (window as unknown as { __quivoTest: { db: { insert(t: string, v: Row): Promise<number> } } }).__quivoTest.db.insert(t as string, v as Row), [table, values] as const);
/**
 * localStorage holds only strings, so numbers are converted: 12 is stored as "12".
 */
const setPrefs = (page: Page, p: Record<string, unknown>) =>
  page.evaluate((x) => {
    for (const [k, v] of Object.entries(x)) localStorage.setItem(`CapacitorStorage.${k}`, String(v));
  }, p);
const top = async (page: Page) => (await stackNames(page)).at(-1);
const dialog = (page: Page, tipo: string) => page.locator(`[data-dialog="${tipo}"]`);
const totales = (page: Page) => page.getByTestId('totales-edicion');

/**
 * Logs in as seller V02, who matters because the customer look-up depends on the seller. The
 * preferences are written after the login has finished, and the reload makes the app start again
 * with them in place.
 */
async function login(page: Page): Promise<void> {
  await loginThroughForm(page, companyA().ruc, 'V02', companyA().users[0]!.password);
  await expect(page.locator('[data-dialog="progress"]')).toHaveCount(0);
  await setPrefs(page, { tipodefactura: 'PED', necesitastock: 'N', npordesvendedor: 5, numerolineafac: 30, tipodocs: 1, porceniva: 12, editaprecio: 'N', listaprecio: 'N' });
  await page.reload();
  await expect.poll(() => stackNames(page), { timeout: 30_000 }).toContain('/MainPage');
}

async function swipe(page: Page, row: ReturnType<Page['locator']>): Promise<void> {
  // a server list holds other tests' proformas too: the row may be below the fold
  await row.scrollIntoViewIfNeeded();
  // Measured after the scroll because the mouse works in viewport coordinates; a box read earlier
  // would point to the old position.
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + 30);
  await page.mouse.down();
  // The drag starts 20 px inside the right edge and ends 220 px from it, so the row is pulled 200
  // px to the left. Intermediate steps produce a series of move events, as a finger would, and not
  // a single jump.
  await page.mouse.move(box.x + box.width - 120, box.y + 30, { steps: 4 });
  await page.mouse.move(box.x + box.width - 220, box.y + 30, { steps: 4 });
  await page.mouse.up();
}

/**
 * Builds an undiscounted line with 12 % VAT. For 24 units at 10 the subtotal is 240, the VAT 28.80
 * and the net 268.80.
 */
const linea = (n: number, item: string, unidades: number, precio: number) => ({
  linea: n, secuencial: 1, item, cajas: 0, unidades, total_unidades: unidades, precio, subtotal: unidades * precio, pordes: 0, descuento: 0,
  iva: unidades * precio * 0.12, neto: unidades * precio * 1.12, tipo_item: 'B', forma_venta: 'V', estado: '', fecha_ingreso: '', hora_ingreso: '10:12', usuario: 'V02', escambi: 'N',
});

const itemB = { ITEM: 'A00002', NOMBRE: 'ITEM AGREGADO', IVA: 'S', STOCK: 500, FACTOR: 12, PRECIO1: 4, PRECIO2: 4, PRECIO3: 4, PRECIO4: 4, PRECIO5: 4, PVP: 5, GRUPO: '' };

test('online: a server proforma is edited, its conditions applied again, and sent once as "ACT" with its customer', async ({ app }) => {
  test.setTimeout(180_000);
  await login(app);
  // a customer of this seller: the load stops for one its look-up cannot find
  const cliente = 'AC00002';
  // Sent by the test process and not by the app, so the proforma exists on the server without
  // passing through the app's local tables. The header totals match the lines: 240 + 50 + 90 =
  // 380, plus 45.60 VAT gives 425.60.
  const r = await fetch(`http://${companyA().server}/api/proforma`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Quivo-Scope': testScope() },
    body: JSON.stringify({
      cabecera: [{ secauto: 0, tipo: 'FAC', bodega: 1, numero: 1, secuencial: 1, cliente, usuario: 'V02', subtotal: 380, descuento: 0, iva: 45.6, neto: 425.6, operador: 'V02', observacion: '', datos_adi: '', fecha_ingreso: '', hora_ingreso: '10:12', estado: 'p', docfa: '090' }],
      detalles: [linea(1, 'A00001', 24, 10), linea(2, 'A00003', 10, 5), linea(3, 'A00004', 9, 10)],
    }),
  });
  // The server's reply supplies the number and the secuencial; from here on these identify the
  // proforma, not the values of 1 in the request.
  const pro = (await r.json()) as { Npedido: string; secuencial: number };

  await open(app, '/informefecha');
  await app.getByRole('button', { name: 'Buscar Proformas' }).tap();
  const card = app.locator(`[data-documento="${pro.Npedido}"]`);
  await expect(card).toBeVisible();
  await swipe(app, card);
  await card.getByRole('button', { name: 'Editar' }).click();
  await dialog(app, 'editar').getByRole('button', { name: 'Editar' }).click();

  await expect(app.getByText('Actualizar Proforma')).toBeVisible();
  await expect(app.locator('[data-linea]')).toHaveCount(3, { timeout: 20_000 });
  await expect(totales(app)).toContainText('Sub:380.00');
  await expect(totales(app)).toContainText('Neto:425.60');
  await expect(totales(app)).toContainText('Cant de Items: 3');
  // Opening for edit must leave a local header marked "EDIT" that carries the customer of the
  // server's proforma.
  expect(await sql(app, "SELECT ESTADO, CLIENTE FROM CABECERAPEDIDOS WHERE SECUENCIAL = ?", [pro.secuencial])).toEqual([{ ESTADO: 'EDIT', CLIENTE: cliente }]);

  // line 3 goes by a swipe, without a question
  const tercera = app.locator('[data-linea="3"]');
  await swipe(app, tercera);
  await tercera.getByRole('button', { name: 'Eliminar' }).click();
  await expect(app.locator('[data-linea]')).toHaveCount(2);
  await expect(totales(app)).toContainText('Sub:290.00');

  // one item added in mode "EDI" on top of the edit page
  await open(app, '/detalleoffline', { itemproducto: itemB, secuencial: pro.secuencial, nombre: 'X', estados: 'EDIT', nprecio: 4, numero: Number(pro.Npedido), tipobusc: 'EDI' });
  await app.getByRole('button', { name: 'Agregar Cajas' }).tap();
  await app.getByRole('button', { name: 'AGREGAR PRODUCTO' }).tap();
  await expect.poll(() => top(app)).toBe('/editProforma');
  // Three again: the two lines that were left plus the added product.
  await expect(app.locator('[data-linea]')).toHaveCount(3);

  // Taken just before saving, so that ownLog returns the requests of this save and leaves out the
  // earlier ones.
  const since = Date.now();
  await app.getByLabel('Guardar').tap();
  const aviso = dialog(app, 'msjQuivo');
  const pregunta = dialog(app, 'imprimir');
  // Applying the conditions may or may not produce a notice, so either dialog can come first.
  // isVisible does not wait, which is why one of the two must already be on screen before the
  // branch is chosen.
  await expect(aviso.or(pregunta)).toBeVisible({ timeout: 20_000 });
  if (await aviso.isVisible()) {
    await expect(aviso).toContainText('Esta Proformas Tiene Condiciones Verifique si esta Correcto y Vuelvala a Enviar !!');
    await aviso.getByRole('button', { name: 'Aceptar' }).click();
    // After the notice the save has to be asked for again; only then does the print question
    // appear.
    await app.getByLabel('Guardar').tap();
  }
  await expect(pregunta).toBeVisible({ timeout: 20_000 });
  await expect(pregunta).toContainText('Proforma Generada con Exito ¿Desea Generar el Pdf o Imprimir el Recibo?');
  const posts = (await ownLog(since)).filter((e) => e.method === 'POST' && e.url === '/api/proformaedit');
  // Exactly one update, even when "Guardar" was tapped twice, so the save that ended in the notice
  // must not have sent anything.
  expect(posts).toHaveLength(1);
  const body = posts[0]!.body as { cabecera: Row[]; detalles: Row[] };
  // toMatchObject ignores the other header fields. The number came back from the server as a
  // string but is sent as a number, hence the conversion.
  expect(body.cabecera[0]).toMatchObject({ docfa: 'ACT', cliente, secuencial: pro.secuencial, numero: Number(pro.Npedido), fecha_ingreso: '', estado: '' });
  // Lines of sale type "R" are left out because reapplying the conditions may add some. The rest
  // must lack the deleted A00004 and have the added A00002 last.
  const items = body.detalles.filter((l) => l['forma_venta'] !== 'R').map((l) => l['item']);
  expect(items).toEqual(['A00001', 'A00003', 'A00002']);

  // the server keeps the update
  const det = await fetch(`http://${companyA().server}/api/detxproforma`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ SECUENCIAL: String(pro.secuencial) }),
  });
  const lineas = (await det.json()) as Row[];
  expect(lineas.filter((l) => l['FORMAVTA'] === 'V').map((l) => l['ITEM'])).toEqual(['A00001', 'A00003', 'A00002']);
});

test('online: a server proforma whose customer this seller\'s look-up cannot find is not edited: the error state with "Reintentar", nothing stored', async ({ app }) => {
  test.setTimeout(120_000);
  await login(app);
  // another seller's customer: the look-up by code answers an empty list
  const r = await fetch(`http://${companyA().server}/api/proforma`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Quivo-Scope': testScope() },
    body: JSON.stringify({
      cabecera: [{ secauto: 0, tipo: 'FAC', bodega: 1, numero: 1, secuencial: 1, cliente: 'AC00001', usuario: 'V02', subtotal: 240, descuento: 0, iva: 28.8, neto: 268.8, operador: 'V02', observacion: '', datos_adi: '', fecha_ingreso: '', hora_ingreso: '10:12', estado: 'p', docfa: '090' }],
      detalles: [linea(1, 'A00001', 24, 10)],
    }),
  });
  const pro = (await r.json()) as { Npedido: string; secuencial: number };
  // Marker values for the current customer: if the failed load overwrote the selection, the check
  // at the end would no longer find "ANTES".
  await setPrefs(app, { codigoclientes: 'ANTES', grupocliented: 'GANTES' });

  await open(app, '/informefecha');
  await app.getByRole('button', { name: 'Buscar Proformas' }).tap();
  const card = app.locator(`[data-documento="${pro.Npedido}"]`);
  await expect(card).toBeVisible();
  await swipe(app, card);
  await card.getByRole('button', { name: 'Editar' }).click();
  await dialog(app, 'editar').getByRole('button', { name: 'Editar' }).click();

  await expect(app.getByText('No se Encontro el Cliente AC00001 de la Proforma, No se Puede Editar. Reintente o Contacte a Soporte !!')).toBeVisible();
  await expect(app.getByRole('button', { name: 'Reintentar' })).toBeVisible();
  await expect(app.locator('[data-linea]')).toHaveCount(0);
  // The refused edit must leave no header and no lines behind, so no half-loaded proforma stays on
  // the device.
  expect(await sql(app, 'SELECT COUNT(*) AS n FROM CABECERAPEDIDOS')).toEqual([{ n: 0 }]);
  expect(await sql(app, 'SELECT COUNT(*) AS n FROM DETALLESPEDIDOS')).toEqual([{ n: 0 }]);
  expect(await app.evaluate(() => localStorage.getItem('CapacitorStorage.codigoclientes'))).toBe('ANTES');
});

test('offline: a pending proforma keeps its number, gets its new lines and totals; the back key asks first', async ({ app }) => {
  test.setTimeout(120_000);
  await login(app);
  // The switch to offline is followed by a reload, so the app starts again in that mode before the
  // proforma is inserted.
  await setPrefs(app, { enlinea: 'N' });
  await app.reload();
  await expect.poll(() => stackNames(app), { timeout: 30_000 }).toContain('/MainPage');
  // One value serves as SECAUTO, NUMERO and SECUENCIAL, so the final query can show that saving
  // did not assign a new number.
  const n = 41;
  await insert(app, 'CABECERAPEDIDOS', { SECAUTO: n, TIPO: 'NVT', NUMERO: n, SECUENCIAL: n, CLIENTE: 'AC00001', RAZONSOCIAL: 'TIENDA LOCAL', SUBTOTAL: 150, DESCUENTO: 0, IVA: 18, NETO: 168, ESTADO: 'P', FECHA_INGRESO: '15-06-2026', HORA_INGRESO: '10:12', DOCFAC: '090' });
  // Ten units per line give prices of 10 and 5. The subtotals of 100 and 50 add up to the header's
  // 150, with 18 of VAT and 168 net.
  for (const [i, item, sub] of [[1, 'A00001', 100], [2, 'A00003', 50]] as const) {
    await insert(app, 'DETALLESPEDIDOS', { linea: i, secuencial: n, item, nombre_item: item, cajas: 0, unidades: 10, total_unidades: 10, precio: sub / 10, subtotal: sub, pordes: 0, descuento: 0, iva: sub * 0.12, neto: sub * 1.12, tipo_item: 'B', forma_venta: 'V', estado: '', estadob: 'P', DESCONDICOMER: 'N' });
  }
  await open(app, '/editProforma', { cabpedido: null, esenlinea: false, esprimeravez: true, estados: 'P', nombre: 'TIENDA LOCAL', secuencial: n });
  await expect(app.locator('[data-linea]')).toHaveCount(2);
  await expect(totales(app)).toContainText('Sub:150.00');

  // the back key asks; "NO" stays
  await pressBack(app);
  const atras = dialog(app, 'retroceder');
  await expect(atras).toContainText('Esta Seguro de Retroceder se Perdera la Información Agregada ?.');
  await expect(atras).toContainText('Mensaje deL Sistema QUIVO');
  await atras.getByRole('button', { name: 'NO' }).click();
  await expect(atras).toHaveCount(0);
  // Refusing the question must keep the edit page, since the deletion below continues on it.
  expect(await top(app)).toBe('/editProforma');

  const primera = app.locator('[data-linea="1"]');
  await swipe(app, primera);
  await primera.getByRole('button', { name: 'Eliminar' }).click();
  await expect(app.locator('[data-linea]')).toHaveCount(1);
  await app.getByLabel('Guardar').tap();
  const pregunta = dialog(app, 'imprimir');
  await expect(pregunta).toContainText('Proforma Editada con Exito ¿Desea Volver a Generar el Pdf o Imprimir el Recibo?');
  await expect(pregunta).toContainText('Proforma Actualizada');
  // Only the 50 line is left, so the net is 50 x 1.12 = 56; ROUND hides floating-point noise. The
  // number and the pending state survive, while the type changes from "NVT" to "FAC" and the
  // observation is filled in.
  expect(await sql(app, 'SELECT SECUENCIAL, NUMERO, ESTADO, TIPO, SUBTOTAL, ROUND(NETO, 2) AS NETO, OBSERVACION, DATOS_ADI FROM CABECERAPEDIDOS WHERE SECUENCIAL = ?', [n])).toEqual([
    { SECUENCIAL: n, NUMERO: n, ESTADO: 'P', TIPO: 'FAC', SUBTOTAL: 50, NETO: 56, OBSERVACION: 'Gracias Por Su Compra', DATOS_ADI: '' },
  ]);
  // The remaining line keeps its number 2: deleting the first one does not renumber the others.
  expect(await sql(app, 'SELECT linea, estadob FROM DETALLESPEDIDOS WHERE secuencial = ? ORDER BY rowid', [n])).toEqual([{ linea: 2, estadob: 'P' }]);
  await pregunta.getByRole('button', { name: 'NO' }).click();
  // The stack begins at "/" here because the app was reloaded; no onboarding or login page lies
  // beneath the main page.
  await expect.poll(() => stackNames(app), { timeout: 15_000 }).toEqual(['/', '/MainPage']);
});

test('measure: applying the conditions again to a 100-line proforma, one item look-up per line, with the spinner meanwhile', async ({ app }) => {
  test.setTimeout(120_000);
  await login(app);
  const n = 9100;
  await insert(app, 'CABECERAPEDIDOS', { SECAUTO: n, TIPO: 'FAC', NUMERO: n, SECUENCIAL: n, CLIENTE: 'AC00001', RAZONSOCIAL: 'TIENDA', SUBTOTAL: 0, DESCUENTO: 0, IVA: 0, NETO: 0, ESTADO: 'EDIT', DOCFAC: '090' });
  // Makes items A00001 to A00100, a different one per line, so that a look-up cannot be shared
  // between lines. One carton counts as 12 units at a price of 1: subtotal 12, VAT 1.44, net
  // 13.44.
  for (let i = 1; i <= 100; i++) {
    const item = `A${String(i).padStart(5, '0')}`;
    await insert(app, 'DETALLESPEDIDOS', { linea: i, secuencial: n, item, nombre_item: item, cajas: 1, unidades: 0, total_unidades: 12, precio: 1, subtotal: 12, pordes: 0, descuento: 0, iva: 1.44, neto: 13.44, tipo_item: 'B', forma_venta: 'V', estado: '', estadob: 'EDIT', DESCONDICOMER: 'N' });
  }
  // The rows already exist locally in state "EDIT", so the page opens with esprimeravez false and
  // works on these lines.
  await open(app, '/editProforma', { cabpedido: null, esenlinea: true, esprimeravez: false, estados: 'EDIT', nombre: 'TIENDA', secuencial: n, codigoclinete: 'AC00001', numero: n });
  await expect(totales(app)).toContainText('Cant de Items: 100');
  // The time runs from just before the tap until some dialog is visible, so it includes the delay
  // of the test's own polling.
  const t0 = Date.now();
  await app.getByLabel('Guardar').tap();
  // The spinner text must be seen before the dialog, proving that the user gets feedback during
  // the work.
  await expect(app.getByText('Validando Condiciones Comerciales')).toBeVisible();
  await expect(app.locator('[data-dialog]').first()).toBeVisible({ timeout: 20_000 });
  const ms = Date.now() - t0;
  // The duration is only printed. The real limit is the 20 seconds allowed for the dialog above.
  console.log(`conditions applied again to 100 lines: ${ms} ms`);
});

test('online: opening a sent proforma to edit keeps the nets of its lines; an amount-only discount is taken off, never added on', async ({ app }) => {
  test.setTimeout(120_000);
  await login(app);
  const cliente = 'AC00002';
  // Puts a discount on a line and works out VAT and net again from the reduced amount, rounded to
  // cents. With 24 off 240, the base is 216, the VAT 25.92 and the net 241.92. The percentage is
  // only stored; the amount does the calculation.
  const con = (l: ReturnType<typeof linea>, pordes: number, descuento: number) => {
    const iva = Math.round((l.subtotal - descuento) * 12) / 100;
    return { ...l, pordes, descuento, iva, neto: Math.round((l.subtotal - descuento + iva) * 100) / 100 };
  };
  // 240 with 24 off by amount alone, 50 with the seller's 5 %, 90 without discount
  const detalles = [con(linea(1, 'A00001', 24, 10), 0, 24), con(linea(2, 'A00003', 10, 5), 5, 2.5), con(linea(3, 'A00004', 9, 10), 0, 0)];
  // Checks the prepared data itself first, so a mistake in it is not taken for a fault of the edit
  // page.
  expect(detalles.map((l) => l.neto)).toEqual([241.92, 53.2, 100.8]);
  // The header repeats the sums of the lines: discounts 24 + 2.50 = 26.50, VAT 25.92 + 5.70 +
  // 10.80 = 42.42 and net 395.92.
  const r = await fetch(`http://${companyA().server}/api/proforma`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Quivo-Scope': testScope() },
    body: JSON.stringify({
      cabecera: [{ secauto: 0, tipo: 'FAC', bodega: 1, numero: 1, secuencial: 1, cliente, usuario: 'V02', subtotal: 380, descuento: 26.5, iva: 42.42, neto: 395.92, operador: 'V02', observacion: '', datos_adi: '', fecha_ingreso: '', hora_ingreso: '10:12', estado: 'p', docfa: '090' }],
      detalles,
    }),
  });
  const pro = (await r.json()) as { Npedido: string; secuencial: number };

  await open(app, '/informefecha');
  await app.getByRole('button', { name: 'Buscar Proformas' }).tap();
  const card = app.locator(`[data-documento="${pro.Npedido}"]`);
  await swipe(app, card);
  await card.getByRole('button', { name: 'Editar' }).click();
  await dialog(app, 'editar').getByRole('button', { name: 'Editar' }).click();
  await expect(app.locator('[data-linea]')).toHaveCount(3, { timeout: 20_000 });
  // the amount-only discount goes (the conditions are applied again on save):
  // that line is back at its price times quantity with VAT, 268.80; the others keep their nets
  const netos = await sql(app, "SELECT linea, neto FROM DETALLESPEDIDOS WHERE estadob = 'EDIT' ORDER BY linea");
  expect(netos).toEqual([{ linea: 1, neto: 268.8 }, { linea: 2, neto: 53.2 }, { linea: 3, neto: 100.8 }]);
  // 268.80 + 53.20 + 100.80 = 422.80. That is 26.88 above the net that was sent, which is the
  // dropped 24 with its VAT.
  await expect(totales(app)).toContainText('Neto:422.80');
});
