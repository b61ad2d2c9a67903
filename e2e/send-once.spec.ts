import type { Page } from '@playwright/test';
import { test, expect, demoControl, ownLog, stackNames, testScope, type LogEntry } from './fixtures';
import { addTwoBoxes, loginOnline, open, pickCustomer, sql } from './saleSteps';

// Send once: a document the server stored whose reply never came (held past
// the app's time-out) is booked once after the user sends it again, whether
// the server honours the upload key (its day list is down, so the app sends
// again with the same key) or ignores it (the app finds it in the day list).

const dialog = (page: Page, tipo: string) => page.locator(`[data-dialog="${tipo}"]`);
const SIN_CONFIRMAR = 'Sin confirmar: el servidor pudo haberlo recibido.';

/** Bookings the stand-in made of this test's uploads on `path`: repeats of a key are not bookings. */
async function booked(since: number, path: string): Promise<LogEntry[]> {
  return (await ownLog(since)).filter((e) => e.method === 'POST' && e.url === path && !e.repeat && (e.status === 200 || e.status === 'held'));
}

// each variant its own customer: the day lists of parallel tests stay apart
const VARIANTS = [
  { name: 'a server that honours the key', ignoreKey: false, customer: 3 },
  { name: 'a server that ignores the key', ignoreKey: true, customer: 4 },
] as const;

/** The upload is stored and its reply held; with `ignoreKey` the path forgets keys, otherwise the day list fails. */
async function injectLostReply(path: string, list: string, ignoreKey: boolean): Promise<void> {
  const scope = testScope();
  const rules: unknown[] = [{ listener: 'A', method: 'POST', path, scope, mode: { kind: 'hold' }, times: 1 }];
  rules.push(ignoreKey ? { listener: 'A', path, scope, mode: { kind: 'ignoreKey' } } : { listener: 'A', path: list, scope, mode: { kind: 'status', status: 500 } });
  await demoControl('fail', 'POST', rules);
}

for (const v of VARIANTS) {
  test(`online sale, ${v.name}: the lost reply is told, the retry books one invoice; a reload before the print question leaves an empty cart`, async ({ app }) => {
    test.setTimeout(180_000);
    await loginOnline(app);
    await pickCustomer(app, v.customer);
    await addTwoBoxes(app);
    await open(app, '/carritocompra');
    await expect(app.getByText('Crear Venta')).toBeVisible();
    await injectLostReply('/api/pedido', '/api/factxvende', v.ignoreKey);
    const since = Date.now();

    const enviar = async () => {
      await app.getByLabel('Enviar').tap();
      await dialog(app, 'confirmaCorreo').getByRole('button', { name: 'Confirmar' }).tap();
    };
    await enviar();
    const error = dialog(app, 'error');
    await expect(error).toContainText(SIN_CONFIRMAR, { timeout: 30_000 });
    await error.getByRole('button', { name: 'Aceptar' }).tap();
    expect(await sql(app, "SELECT COUNT(*) AS n FROM DETALLESPEDIDOS WHERE estadob = 'A'")).toEqual([{ n: 1 }]);

    await enviar();
    const q = dialog(app, 'imprimir');
    await expect(q).toContainText('Factura Generada con Exito ');
    await expect(q.locator('.MuiDialogTitle-root')).toHaveText(/^FACTURA Nro\.\d+$/);
    expect(await booked(since, '/api/pedido')).toHaveLength(1);

    // the sale left the cart when it was accepted: a reload before "SI"/"NO" cannot send it again
    await app.reload();
    await expect.poll(() => stackNames(app), { timeout: 30_000 }).toContain('/MainPage');
    expect(await sql(app, "SELECT COUNT(*) AS n FROM DETALLESPEDIDOS WHERE estadob = 'A'")).toEqual([{ n: 0 }]);
    await open(app, '/carritocompra');
    await expect(app.getByTestId('cantidad-items')).toHaveText('Cantidad de Items: 0');
    expect(await booked(since, '/api/pedido')).toHaveLength(1);
  });
}
