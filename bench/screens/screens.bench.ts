/*
 * Times two long-list screens against fixed budgets, one test each. Both move through the page's
 * own test navigator and hand their figures to one reporting function, whose soft assertion lets
 * the test carry on after a miss. The cart test reads the page's clock at both ends, so its
 * figures need no shared time base with the test process. The search test starts its clock in the
 * test process, once the canned reply has arrived.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoCompany, demoControl, routeStack, seedPreferences, appUrl, testScope } from '../../e2e/fixtures';
import { seedCart300, swipeToDeleteLine2, zapatos } from '../../e2e/largeLists';
import { loginOnline } from '../../e2e/saleSteps';

// What a person waits for on a long list: the cart of 300 lines drawn with
// its sums, its redraw after a swipe delete, and the first rows of a
// 20,000-item search after the reply. Each figure has its budget; a miss
// fails the bench, not the test suite.

const open = (page: Page, name: string, args?: unknown) =>
  page.evaluate(([n, a]) => (window as unknown as { __quivoTest: { navigator: { open(n: string, a?: unknown): void } } }).__quivoTest.navigator.open(n as string, a), [name, args] as const);
const dialog = (page: Page, tipo: string) => page.locator(`[data-dialog="${tipo}"]`);

/**
 * Records the figure as an annotation and a console line before asserting, so an over-budget value
 * is still printed. A NaN fails too, since it is not less than or equal to any budget.
 */
function informar(nombre: string, ms: number, presupuesto: number): void {
  const veredicto = ms <= presupuesto ? 'ok' : 'OVER';
  test.info().annotations.push({ type: `${nombre} (ms)`, description: ms.toFixed(0) });
  console.log(`${nombre}: ${ms.toFixed(0)} ms (budget ${presupuesto} ms) ${veredicto}`);
  expect.soft(ms, nombre).toBeLessThanOrEqual(presupuesto);
}

test('cart of 300 lines: first draw with its sums, swipe delete redraw', async ({ app }) => {
  test.setTimeout(180_000);
  await loginOnline(app);
  await seedCart300(app);
  const t0 = await app.evaluate(() => performance.now());
  await open(app, '/carritocompra');
  // Checks once per animation frame and needs both texts, so a count shown before its sums does
  // not stop the clock.
  await app.waitForFunction(() => document.body.innerText.includes('Cantidad de Items: 300') && document.body.innerText.includes('Sub: 3,700.00'), undefined, { polling: 'raf' });
  const render = (await app.evaluate(() => performance.now())) - t0;

  const confirmar = await swipeToDeleteLine2(app, dialog);
  // timed in the page, from the tap reaching it to the new count drawn; the
  // click call's own actionability checks stay outside the figure
  await app.evaluate(() => {
    const w = window as unknown as { __tapEliminar?: number };
    delete w.__tapEliminar;
    // Capture runs this before the page's own handlers can stop the event, and once keeps a later
    // press from moving the start.
    document.addEventListener('pointerdown', () => (w.__tapEliminar = performance.now()), { capture: true, once: true });
  });
  await confirmar.click();
  // The predicate returns the page's clock as soon as the count reads 298, so the end time is
  // taken inside the page.
  const fin = Number(
    await (await app.waitForFunction(() => document.body.innerText.includes('Cantidad de Items: 298') && performance.now(), undefined, { polling: 'raf' })).jsonValue(),
  );
  // If no press was recorded, NaN makes the figure fail instead of passing with a false value.
  const tap = await app.evaluate(() => (window as unknown as { __tapEliminar?: number }).__tapEliminar ?? Number.NaN);
  informar('render 300 lines', render, 300);
  informar('swipe delete redraw', fin - tap, 100);
});

test('20,000-item search: first rows after the reply', async ({ app }) => {
  test.setTimeout(120_000);
  const a = demoCompany('A');
  await seedPreferences(app, {
    validado: 'S', enlinea: 'S', codigovendedor: 'V02', nombrevendedor: 'ANA ZAMBRANO LOOR', ipservidor: a.server,
    bodega: '1', tienefacturas: 'S', usaelectrodomestico: 'N', porceniva: '15', muestrastock: 'S',
  });
  await app.goto(appUrl());
  await expect.poll(async () => (await routeStack(app)).map((r) => r.name)).toEqual([null, '/MainPage']);
  await open(app, '/listapro', { tipobusc: 'PRO', codigo: '', secuencial: 0, nombre: '', esenlinea: false });
  const busqueda = app.locator('[data-route="/listapro"]');
  // The failure control also serves canned successes: a status 200 rule whose body is the 20,000
  // rows as JSON text, limited to this test's scope.
  await demoControl('fail', 'POST', {
    listener: 'A', path: '/api/itemslike/ZAPATO', scope: testScope(), times: 1,
    mode: { kind: 'status', status: 200, body: JSON.stringify(zapatos(20_000)), contentType: 'application/json' },
  });
  // The wait is set up before the click, since a reply that arrived first would be missed.
  const respuesta = app.waitForResponse((r) => r.url().endsWith('/api/itemslike/ZAPATO'));
  await busqueda.getByLabel('Buscar', { exact: true }).fill('ZAPATO');
  await busqueda.getByRole('button', { name: 'Buscar Items' }).click();
  await respuesta;
  const t0 = Date.now();
  await expect(busqueda.locator('[data-item="Z00000"]')).toBeVisible();
  informar('first rows of 20,000 after the reply', Date.now() - t0, 1000);
});
