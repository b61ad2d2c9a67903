/*
 * Runs the item page and the cart against the demo company, once logged in as V01 and once as V02.
 * Each test logs in, writes preferences and reloads through `restartWith`, then opens pages by
 * route name through `window.__quivoTest`. The first test builds on its own cart: the line stored
 * under the invoice preferences is still there when the order is added later, so its steps cannot
 * be reordered. The second picks its customer and item from the server's own conditions before it
 * touches the app.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoCompany, demoControl, loginThroughForm, stackNames } from './fixtures';

// The item page and the cart line engine as a salesperson meets them: the
// counters, the refusals with their texts, the stored line on the cart page,
// and a gift item the server cannot find.

const companyA = () => demoCompany('A');

async function login(page: Page, user: string): Promise<void> {
  // The password of the company's first user is typed whichever `user` is given, so the demo
  // logins used here must share it.
  await loginThroughForm(page, companyA().ruc, user, companyA().users[0]!.password);
  await expect(page.locator('[data-dialog="progress"]')).toHaveCount(0);
}

/** Preferences changed as the parameter download would leave them, then the app started again. */
async function restartWith(page: Page, prefs: Record<string, string | number>): Promise<void> {
  await page.evaluate((p) => {
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, String(v));
  }, prefs);
  await page.reload();
  await expect.poll(() => stackNames(page), { timeout: 30_000 }).toContain('/MainPage');
}

const open = (page: Page, name: string, args?: unknown) =>
  page.evaluate(([n, a]) => (window as unknown as { __quivoTest: { navigator: { open(n: string, a?: unknown): void } } }).__quivoTest.navigator.open(n as string, a), [name, args] as const);

async function refusal(page: Page, text: string): Promise<void> {
  const d = page.locator('[data-dialog]').filter({ hasText: text });
  await expect(d).toBeVisible();
  await d.getByRole('button', { name: 'Aceptar' }).tap();
  await expect(d).toHaveCount(0);
}

/**
 * FACTOR 12 against STOCK 24 puts the limit at exactly two boxes, and the numbers below hang on
 * that: 2 × 12 = 24 units fit, one unit or box more does not.
 */
const itemA = { ITEM: 'A00001', NOMBRE: 'ARROZ PRUEBA 1KG', IVA: 'S', STOCK: 24, FACTOR: 12, PRECIO1: 10, PVP: 12, GRUPO: '' };
const counter = (page: Page, name: string) => page.locator(`[data-contador="${name}"]`);

test('offline salesperson: counters, refusals and the stored line on the cart page', async ({ app }) => {
  test.setTimeout(150_000);
  await login(app, 'V01');
  await restartWith(app, {
    codigoclientes: '', grupocliented: '', tipodefactura: 'FAC', necesitastock: 'S', npordesvendedor: 5, numerolineafac: 1,
    tipodocs: 1, porceniva: 12, editaprecio: 'N', listaprecio: 'N', creadespedexterno: 'S', muestrastock: 'S',
  });
  await open(app, '/detalleitem', { itemproducto: itemA, nprecio: 10, tipobusc: 'PRO' });
  await expect(app.getByText('A00001 - ARROZ PRUEBA 1KG')).toBeVisible();
  // The page shows the price with tax: 10 × 1.12 = 11.2000, from `nprecio` 10 and `porceniva` 12.
  await expect(app.getByLabel('Precio', { exact: true })).toHaveValue('11.2000');
  // offline the app's own picture is shown
  await expect(app.getByTestId('imagen-item').locator('img')).toHaveAttribute('src', 'assets/images/product.jpg');

  await app.getByRole('button', { name: 'AGREGAR PRODUCTO' }).tap();
  await refusal(app, 'Primero Elija una Cantidad Validad Debe Ser Mayor a 1');

  // the third box would pass the stock of 24: back to 0
  for (const want of ['1.0', '2.0', '0.0']) {
    await app.getByRole('button', { name: 'Agregar Cajas' }).tap();
    await expect(counter(app, 'Cajas')).toHaveText(want);
  }
  // Counting starts over from 0, so two taps bring back the 2 boxes that the next steps need.
  await app.getByRole('button', { name: 'Agregar Cajas' }).tap();
  await app.getByRole('button', { name: 'Agregar Cajas' }).tap();
  await expect(counter(app, 'Cajas')).toHaveText('2.0');

  // 6 is one above `npordesvendedor` 5. The field is emptied after the refusal, or the next tap
  // would be refused for the same reason.
  await app.getByLabel('DSCTO %').fill('6');
  await app.getByRole('button', { name: 'AGREGAR PRODUCTO' }).tap();
  await refusal(app, 'Su Limite de Descuento esta Excedido su Valor Maximo de Descuento es 5.0%');
  await app.getByLabel('DSCTO %').fill('');

  // One loose unit on top of 2 boxes asks for 2 × 12 + 1 = 25, past the stock of 24.
  await app.getByLabel('Unidades', { exact: true }).fill('1');
  await app.getByRole('button', { name: 'AGREGAR PRODUCTO' }).tap();
  await refusal(app, 'Limite Excedido de Stock no Pude Ser Mayor al Establecido');
  await app.getByLabel('Unidades', { exact: true }).fill('');

  await app.getByRole('button', { name: 'AGREGAR PRODUCTO' }).tap();
  await expect(app.getByRole('button', { name: 'AGREGAR PRODUCTO' })).toHaveCount(0);
  await expect.poll(async () => (await stackNames(app)).at(-1)).toBe('/MainPage');

  await open(app, '/carritocompra');
  const line = app.locator('[data-linea="1"]');
  await expect(line).toContainText('ARROZ PRUEBA 1KG');
  await expect(line).toContainText('Total_Uni:24.00');
  // 24 units × 10 = 240.00 before tax, 12 % of that is 28.80, and together they make 268.80.
  await expect(app.getByTestId('totales-carrito')).toContainText('Sub: 240.00');
  await expect(app.getByTestId('totales-carrito')).toContainText('Iva: 28.80');
  await expect(app.getByTestId('totales-carrito')).toContainText('Neto: 268.80');

  // one line is the limit of this invoice
  await open(app, '/detalleitem', { itemproducto: itemA, nprecio: 10, tipobusc: 'PRO' });
  await app.getByLabel('Unidades', { exact: true }).fill('1');
  await app.getByRole('button', { name: 'AGREGAR PRODUCTO' }).tap();
  await refusal(app, 'No se Puede Agregar Debido a Que se Ha Excedido el Numero de Lineas.');

  // an order that need not respect stock takes more than the stock
  await restartWith(app, { tipodefactura: 'PED', necesitastock: 'N', numerolineafac: 30 });
  await open(app, '/detalleitem', { itemproducto: itemA, nprecio: 10, tipobusc: 'PRO' });
  for (let i = 0; i < 3; i++) await app.getByRole('button', { name: 'Agregar Cajas' }).tap();
  await expect(counter(app, 'Cajas')).toHaveText('3.0');
  await app.getByRole('button', { name: 'AGREGAR PRODUCTO' }).tap();
  await expect.poll(async () => (await stackNames(app)).at(-1)).toBe('/MainPage');
  await open(app, '/carritpedido');
  // The restart keeps the stored line, so the order page lists both: 24 units from before and 3 ×
  // 12 = 36 now, which makes 240 + 360 = 600.00.
  await expect(app.locator('[data-linea]')).toHaveCount(2);
  await expect(app.getByTestId('totales-carrito')).toContainText('Sub: 600.00');
});

interface Cond { MODO: number; CLIENTE: string; ITEM: string; ITEMREG: string; CANTDESDE: number; CANREG: number; GRUPOCLI: string; GRUPOPRO: string }

test('online salesperson: a gift item the server cannot find stores nothing; the retry stores line and gift', async ({ app }) => {
  test.setTimeout(150_000);
  const server = `http://${companyA().server}`;
  const conds = (await (await fetch(`${server}/api/condicomer`)).json()) as Cond[];
  let chosen: { c: Cond; item: Record<string, unknown> } | null = null;
  // Candidates need a customer, an item and a positive threshold, because the test sets that
  // customer and orders exactly CANTDESDE units. Items are fetched one at a time until one has
  // enough stock; otherwise a stock refusal could come before the gift is looked up.
  for (const c of conds.filter((x) => x.MODO === 2 && x.CLIENTE && x.ITEM && x.CANTDESDE > 0)) {
    const item = ((await (await fetch(`${server}/api/item/${c.ITEM}`)).json()) as Array<Record<string, unknown>>)[0]!;
    if (Number(item['STOCK']) >= c.CANTDESDE) {
      chosen = { c, item };
      break;
    }
  }
  // Ends the test here when no condition fits, so that `chosen!` below is not taken apart while
  // null.
  expect(chosen).not.toBeNull();
  const { c, item } = chosen!;

  await login(app, 'V02');
  await restartWith(app, { codigoclientes: c.CLIENTE, grupocliented: '', tipodefactura: 'FAC', numerolineafac: 30, tipodocs: 1, npordesvendedor: 10 });
  // an online salesperson's conditions come with the data refresh
  await app.evaluate('void window.__quivoTest.acciones.actualizarinfo()');
  // `void` keeps `evaluate` from waiting for the refresh, so this notice is what tells that it has
  // ended; the conditions must be in before the item is added.
  const listo = app.locator('[data-dialog]').filter({ hasText: 'Datos Actualizados' });
  await expect(listo).toBeVisible({ timeout: 90_000 });
  await listo.getByRole('button', { name: 'Aceptar' }).tap();
  // `times: 1` lets the 404 hit one look-up of the gift, so the first tap on "AGREGAR PRODUCTO"
  // fails and the second gets the server's real answer.
  await demoControl('fail', 'POST', { listener: 'A', path: `/api/item/${c.ITEMREG}`, mode: { kind: 'status', status: 404, body: '[]' }, times: 1 });

  await open(app, '/detalleitem', { itemproducto: item, nprecio: Number(item['PRECIO1']), tipobusc: 'PRO' });
  // online the picture comes from the company server and opens in the pop-up
  await expect(app.getByTestId('imagen-item').locator('[data-imagen="lista"]')).toBeVisible();
  await app.getByTestId('imagen-item').tap();
  const pop = app.locator('[data-dialog="imagen"]');
  await expect(pop.locator('[data-imagen="lista"]')).toBeVisible();
  await app.keyboard.press('Escape');
  await expect(pop).toHaveCount(0);

  await app.getByLabel('Unidades', { exact: true }).fill(String(c.CANTDESDE));
  await app.getByRole('button', { name: 'AGREGAR PRODUCTO' }).tap();
  const d = app.locator('[data-dialog]').filter({ hasText: 'Error Inesperado , datos del error => ' });
  await expect(d).toBeVisible();
  await d.getByRole('button', { name: 'Aceptar' }).tap();

  await app.getByRole('button', { name: 'AGREGAR PRODUCTO' }).tap();
  await expect.poll(async () => (await stackNames(app)).at(-1)).toBe('/MainPage');
  await open(app, '/carritocompra');
  // Two rows are the item and its gift. Had the failed attempt stored its line, the retry would
  // push the count higher.
  await expect(app.locator('[data-linea]')).toHaveCount(2);
  await expect(app.locator('[data-linea]').nth(1)).toContainText('Item Regalo: ');
});
