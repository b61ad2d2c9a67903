/*
 * Loses the reply to an upload that the server has already stored, has the user send again, and
 * checks that the log holds one booking. `injectLostReply` arms the loss, `booked` counts the
 * result, and the `PATHS` table lets proformas, payments and advances share one test body. Sales
 * have tests of their own, since their cart must also be empty after a reload. Later tests disturb
 * the upload by leaving the page, reloading or pressing back, or make the day list unreadable or
 * ambiguous. Each test has its own customer numbers, so that day lists do not mix.
 */
import type { Page } from '@playwright/test';
import { test, expect, appUrl, demoCompany, demoControl, ownLog, pressBack, routeStack, seedPreferences, stackNames, testScope, type LogEntry } from './fixtures';
import { dialog, fillAdvance, insert, openAsCollector, serverCustomer } from './paymentSteps';
import { addTwoBoxes, loginOnline, open, pickCustomer, sql } from './saleSteps';
import { expectReadable } from './readable';

// Send once: a document the server stored whose reply never came (held past
// the app's time-out) is booked once after the user sends it again, whether
// the server honours the upload key or ignores it: the app finds it in the
// server's day list and sends nothing.

const SIN_CONFIRMAR = 'Sin confirmar: el servidor pudo haberlo recibido.';

/** "Enviar" on the sale cart and "Confirmar" on its e-mail question. */
async function enviarVenta(app: Page): Promise<void> {
  // Also called for the retry: the cart page stays open after a failed send, and the e-mail
  // question is asked anew.
  await app.getByLabel('Enviar').tap();
  await dialog(app, 'confirmaCorreo').getByRole('button', { name: 'Confirmar' }).tap();
}

/** Bookings the stand-in made of this test's uploads on `path`: repeats of a key are not bookings. */
async function booked(since: number, path: string): Promise<LogEntry[]> {
  // A held request counts because the server stored it before keeping back the reply. A 500 does
  // not count, and neither does a `dropped` one, which is why the closed-connection test filters
  // the log itself. `repeat` marks an upload whose key the server already knew.
  return (await ownLog(since)).filter((e) => e.method === 'POST' && e.url === path && !e.repeat && (e.status === 200 || e.status === 'held'));
}

// each variant its own customer: the day lists of parallel tests stay apart
const VARIANTS = [
  { name: 'a server that honours the key', ignoreKey: false, customer: 3 },
  { name: 'a server that ignores the key', ignoreKey: true, customer: 4 },
] as const;

/** The upload is stored and its reply held; with `ignoreKey` the path forgets keys. */
async function injectLostReply(path: string, ignoreKey: boolean): Promise<void> {
  const scope = testScope();
  // The hold is used up by one upload, so the retry is answered normally. The `ignoreKey` rule has
  // no `times` and stays in force; otherwise the retry's key would be recognised and the variant
  // would prove nothing about the day list.
  const rules: unknown[] = [{ listener: 'A', method: 'POST', path, scope, mode: { kind: 'hold' }, times: 1 }];
  if (ignoreKey) rules.push({ listener: 'A', path, scope, mode: { kind: 'ignoreKey' } });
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
    await injectLostReply('/api/pedido', v.ignoreKey);
    const since = Date.now();

    await enviarVenta(app);
    const error = dialog(app, 'error');
    await expect(error).toContainText(SIN_CONFIRMAR, { timeout: 30_000 });
    await error.getByRole('button', { name: 'Aceptar' }).tap();
    // The line has to stay in the cart while the outcome is unknown; it is what the second send is
    // made from.
    expect(await sql(app, "SELECT COUNT(*) AS n FROM DETALLESPEDIDOS WHERE estadob = 'A'")).toEqual([{ n: 1 }]);

    await enviarVenta(app);
    const q = dialog(app, 'imprimir');
    await expect(q).toContainText('Factura Generada con Exito ');
    await expect(q.locator('.MuiDialogTitle-root')).toHaveText(/^FACTURA Nro\.\d+$/);
    // With `ignoreKey` a second POST would be booked as a new invoice and give 2 here, so 1 shows
    // that the app found the first in the day list. With the key honoured, a repeated POST is left
    // out by `booked`.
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

test('a sale whose connection closes after the server stored it: one invoice, whether Chromium sends it again by itself or the user does', async ({ app }) => {
  test.setTimeout(180_000);
  await loginOnline(app);
  await pickCustomer(app, 5);
  await addTwoBoxes(app);
  await open(app, '/carritocompra');
  await expect(app.getByText('Crear Venta')).toBeVisible();
  await demoControl('fail', 'POST', { listener: 'A', method: 'POST', path: '/api/pedido', scope: testScope(), mode: { kind: 'noReply' }, times: 1 });
  const since = Date.now();
  await enviarVenta(app);
  const q = dialog(app, 'imprimir');
  const error = dialog(app, 'error');
  // `isVisible` below does not wait, so one of the two dialogs has to be on screen before the
  // branch is chosen.
  await expect(q.or(error)).toBeVisible({ timeout: 30_000 });
  if (await error.isVisible()) {
    // no re-send of its own: the user is told and sends again
    await expect(error).toContainText(SIN_CONFIRMAR);
    await error.getByRole('button', { name: 'Aceptar' }).tap();
    await enviarVenta(app);
  } else {
    // Chromium's own re-send carried the same key and got the first answer
    expect((await ownLog(since)).filter((e) => e.url === '/api/pedido').map((e) => [e.status, e.repeat ?? false])).toEqual([['dropped', false], [200, true]]);
  }
  // Both branches end here: with the automatic re-send the question is already open, after a
  // manual one it is still to come.
  await expect(q.locator('.MuiDialogTitle-root')).toHaveText(/^FACTURA Nro\.\d+$/);
  // The first request is logged as `dropped` although it was stored, so it is counted here as a
  // booking; a re-send with the same key is a `repeat` and is not.
  const stored = (await ownLog(since)).filter((e) => e.method === 'POST' && e.url === '/api/pedido' && !e.repeat && (e.status === 200 || e.status === 'dropped'));
  expect(stored).toHaveLength(1);
});

// ---- proformas, payments and advances: one table of send paths ----

type Row = Record<string, unknown>;
const tab = (page: Page, titulo: string) => page.locator('nav [data-tab-title]').filter({ hasText: titulo }).click();
/**
 * Today by the clock of the machine that runs the tests, as day-month-year with two-digit parts; 5
 * March 2026 gives `05-03-2026`. `getMonth` counts from 0, hence the + 1.
 */
const hoyDmy = () => {
  const d = new Date();
  return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
};

/**
 * Starts the app as salesperson V02 without the login form: the preferences have to be seeded
 * before `goto`, because the app goes straight to `/MainPage` on the strength of them. `enlinea`
 * chooses between sending at once ('S') and the stored queue ('N').
 */
async function openSeller(page: Page, enlinea: 'S' | 'N'): Promise<void> {
  await seedPreferences(page, {
    validado: 'S', nombrevendedor: 'CARLOS MENDOZA VERA', codigovendedor: 'V02', escobrador: 'N', tienepedidos: 'S', tienefacturas: 'S',
    usaelectrodomestico: 'N', bodega: '1', tipodocs: '1', manejaTipoOrden: 'S', ipservidor: demoCompany('A').server, enlinea,
  });
  await page.goto(appUrl());
  await expect.poll(async () => (await routeStack(page)).map((r) => r.name)).toEqual([null, '/MainPage']);
}

/** The n-th stand-in customer, copied into the device's customers. */
async function customer(page: Page, n: number): Promise<{ codigo: string; nombre: string }> {
  // `n` counts from 0 and must lie inside the server's list; past its end `all[n]!` is undefined
  // and reading CODIGO throws. The request is made from the page, not from the test process.
  const all = (await page.evaluate(async (url) => (await fetch(url)).json(), `http://${demoCompany('A').server}/api/clientetodos`)) as Row[];
  const c = { codigo: String(all[n]!['CODIGO']), nombre: String(all[n]!['RAZONSOCIAL']) };
  await insert(page, 'CLIENTE', { CODIGO: c.codigo, RAZONSOCIAL: c.nombre, TIPO: 'MAY', ORDEN: 1 });
  return c;
}

/**
 * 3 units × 4.79 = 14.37, with no tax or discount, so subtotal and net agree. `estadob` decides
 * where the row belongs: 'A' puts it in the open cart, 'P' with a stored proforma whose SECUENCIAL
 * it shares.
 */
const lineaProforma = (secuencial: number, estadob: string): Row => ({
  linea: 1, secuencial, item: 'A00001', nombre_item: 'ARROZ PRUEBA 1KG', cajas: 0, unidades: 3, total_unidades: 3, precio: 4.79, subtotal: 14.37,
  pordes: 0, descuento: 0, iva: 0, neto: 14.37, tipo_item: 'B', forma_venta: 'V', estado: '', estadob, DESCONDICOMER: 'N', usuario: 'V02',
});

async function storedProforma(page: Page, n: number): Promise<void> {
  const c = await customer(page, n);
  // Header and line are tied by SECUENCIAL 1, and ESTADO 'P' is the state in which the queue
  // offers the proforma for sending. Both rows go in before the queue is opened, which then counts
  // one proforma.
  await insert(page, 'CABECERAPEDIDOS', { SECAUTO: 1, TIPO: 'FAC', NUMERO: 1, SECUENCIAL: 1, CLIENTE: c.codigo, RAZONSOCIAL: c.nombre, SUBTOTAL: 14.37, DESCUENTO: 0, IVA: 0, NETO: 14.37, OBSERVACION: 'NA', DATOS_ADI: 'NA', FECHA_INGRESO: hoyDmy(), ESTADO: 'P' });
  await insert(page, 'DETALLESPEDIDOS', lineaProforma(1, 'P'));
  await tab(page, 'Proformas');
  await page.getByTestId('menu-proformas').getByText('Enviar Proformas').click();
  await expect(page.getByTestId('cantidad')).toHaveText('Cantidad De Proformas: 1');
}

async function swipeOpen(page: Page, card: ReturnType<Page['locator']>): Promise<void> {
  // The card must be visible, as `boundingBox` returns null otherwise. The pointer travels 240 px
  // to the left in 8 steps of 30 px, so the page sees a drag and not a jump.
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 260, box.y + 40, { steps: 8 });
  await page.mouse.up();
}

async function storedPayment(page: Page, n: number, monto: number): Promise<void> {
  const c = await serverCustomer(page, n);
  // A payment needs two rows: PAGODEUDA repeats the header's SECAUTO in SECDEUDA and names the
  // debt through NUMERO and SECUENCIAL. `monto` goes into both, so the paid debt adds up to the
  // header.
  await insert(page, 'CABEPAGOS', { SECAUTO: 1, secuencial: c.sec, ESTADO: 'P', RAZONSOCIAL: c.nombre, fecha: '2026-12-01', vendedor: 'C01', cliente: c.codigo, tipopag: 'EFE', monto, interes: 0, numchq: '', banco: '', cuenta: '', FECHAING: '2026-12-01', observacion: 'NA', tipobusc: 'PAG' });
  await insert(page, 'PAGODEUDA', { SECDEUDA: 1, TIPO: 'FAC', NUMERO: c.numero, SECUENCIAL: c.sec, SERIE: '', MONTO: monto, SALDO: 2000, ESTADO: 'P', INTERES: 0 });
}

/** Where the user meets the failure and how they send again. */
interface SendPath {
  /**
   * Also a look-up key: tests further down find their entry by the names 'stored payments' and
   * 'online payment', and a renamed entry would leave them with undefined.
   */
  name: string;
  path: string;
  /**
   * The day list in which the app looks for an upload whose outcome is unknown; a later test makes
   * it answer 500.
   */
  list: string;
  /** Sets the document up as a person finds it; gives the tap that sends it. */
  setUp: (page: Page, n: number) => Promise<() => Promise<void>>;
  /** The failure as the user sees it, and closing it. */
  failure: (page: Page) => Promise<void>;
  /** The success as the user sees it. */
  success: (page: Page) => Promise<void>;
}

const closeWith = async (page: Page, tipo: string, text: string | RegExp) => {
  const d = dialog(page, tipo);
  // The 30 s outlast the app's own time-out on a held reply. Waiting for the dialog to disappear
  // keeps it from covering the next tap.
  await expect(d).toContainText(text, { timeout: 30_000 });
  await d.getByRole('button', { name: 'Aceptar' }).click();
  await expect(d).toHaveCount(0);
};

/**
 * The position in this table takes part in the customer number, 10 + 2 × i + j: seven entries with
 * two variants use 10 to 23. Tests below start at 30, so the table may grow to ten entries (the
 * last taking 28 and 29) before numbers collide.
 */
const PATHS: SendPath[] = [
  {
    name: 'online proforma',
    path: '/api/proforma',
    list: '/api/cabxproforma',
    setUp: async (page, n) => {
      await openSeller(page, 'S');
      const c = await customer(page, n);
      // The customer is set through preferences instead of the picker; the reload makes the app
      // start with them, and the cart line follows once the main page is back.
      await page.evaluate((v) => {
        localStorage.setItem('CapacitorStorage.codigoclientes', v.codigo);
        localStorage.setItem('CapacitorStorage.guardanomcliente', v.nombre);
      }, c);
      await page.reload();
      await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('/MainPage');
      await insert(page, 'DETALLESPEDIDOS', lineaProforma(1, 'A'));
      await tab(page, 'Proformas');
      await page.getByTestId('menu-proformas').getByText('Nueva Proforma').click();
      await expect(page.getByTestId('totales-carrito')).toContainText('Neto: 14.37');
      return () => page.getByLabel('Guardar').tap();
    },
    failure: (page) => closeWith(page, 'error', SIN_CONFIRMAR),
    success: async (page) => {
      await expect(dialog(page, 'imprimir').locator('.MuiDialogTitle-root')).toHaveText(/^Proforma Nro\.\d+$/);
      // accepted: the cart is empty at once
      expect(await sql(page, "SELECT COUNT(*) AS n FROM DETALLESPEDIDOS WHERE estadob = 'A'")).toEqual([{ n: 0 }]);
    },
  },
  {
    name: 'proforma send-all',
    path: '/api/proformaoff',
    list: '/api/cabxproforma',
    setUp: async (page, n) => {
      // 'N' puts the app in the offline flow, where the proforma waits in CABECERAPEDIDOS until
      // the queue sends it.
      await openSeller(page, 'N');
      await storedProforma(page, n);
      // the queue opens after a database look-up: until then the menu's own
      // "Enviar Proformas" is the only one on screen, and a tap aimed at the
      // page's button would stay on the menu once the page covers it
      const enviar = () => page.locator('[data-route="/datosoffline"]:not([data-closing])').getByRole('button', { name: 'Enviar Proformas' });
      return async () => {
        // a run that ended leaves the page's button off: the queue is opened again
        if (await enviar().isDisabled()) {
          // Needed on the second call: after the unconfirmed run the button is disabled, and going
          // back and opening the queue again enables it. On the first call this branch is skipped.
          await page.getByRole('button', { name: 'Atrás' }).click();
          await page.getByTestId('menu-proformas').getByText('Enviar Proformas').click();
        }
        await enviar().click();
      };
    },
    failure: (page) => closeWith(page, 'error', SIN_CONFIRMAR),
    success: async (page) => {
      await expect(dialog(page, 'senoffline')).toContainText('Totas Las Proformas Fueron  Fueron Enviadas Con Exito', { useInnerText: false });
      // ESTADO moves from 'P' to 'F' once the booking is known; a row still at 'P' would mean the
      // retry had not settled it.
      expect(await sql(page, 'SELECT ESTADO FROM CABECERAPEDIDOS')).toEqual([{ ESTADO: 'F' }]);
    },
  },
  {
    name: 'proforma send-one',
    path: '/api/proformaoff',
    list: '/api/cabxproforma',
    setUp: async (page, n) => {
      await openSeller(page, 'N');
      await storedProforma(page, n);
      return async () => {
        // The whole gesture belongs to each send, since the retry has to uncover the card's button
        // once more.
        const card = page.locator('[data-proforma="1"]');
        await swipeOpen(page, card);
        await card.getByRole('button', { name: 'Enviar' }).click();
        await dialog(page, 'confirmaFila').getByRole('button', { name: 'Enviar' }).click();
      };
    },
    failure: (page) => closeWith(page, 'error', 'Problemas al Enviar la Proforma Nº-1 Intentelo de Nuevo !!! ' + SIN_CONFIRMAR),
    success: async (page) => {
      await expect(dialog(page, 'avisooffline')).toContainText('Las Proforma Nº-1 fue Enviada Con Exito !!!', { timeout: 15_000 });
      expect(await sql(page, 'SELECT ESTADO FROM CABECERAPEDIDOS')).toEqual([{ ESTADO: 'F' }]);
    },
  },
  {
    name: 'online payment',
    path: '/api/pago',
    list: '/api/cabpagos',
    setUp: async (page, n) => {
      await openAsCollector(page, { enlinea: 'S', codigoperador: 'C02', codigovendedor: 'V02' });
      await insert(page, 'MEDIOPAGO', { codigo: 'EFE', nombre: 'EFECTIVO', estado: 'A', cuenta: '' });
      const c = await serverCustomer(page, n);
      await tab(page, 'Cobros');
      await page.getByTestId('menu-clientes').getByText('Registrar Un Pago').click();
      await page.getByLabel('Seleccione Un Cliente').click();
      await page.locator('[data-cliente]').filter({ hasText: c.nombre }).first().click();
      await page.getByLabel('Seleccione Una Deuda').click();
      await page.locator(`[data-deuda="${c.sec}"]`).click();
      await page.getByLabel('Valor a Pagar:').fill('7.25');
      await page.getByRole('button', { name: 'AGREGAR PAGO' }).click();
      await page.getByRole('button', { name: 'Ir al Pago' }).click();
      // This total confirms that the 7.25 was added to the list. "Grabar Pago" is left to the
      // returned function, so that the lost reply can be armed first.
      await expect(page.getByTestId('total-pagar')).toHaveText('Total a Pagar: 7.25');
      await page.getByLabel('Seleccione Medio Pago').click();
      await dialog(page, 'selectorPago').getByText('EFECTIVO', { exact: false }).first().click();
      return () => page.getByRole('button', { name: 'Grabar Pago' }).click();
    },
    failure: async (page) => {
      // Once the dialog is closed the form must still tell about the open payment, by its amount;
      // the reload test below looks for the same panel.
      await closeWith(page, 'error', SIN_CONFIRMAR);
      // the form shows the payment whose outcome is unknown, and what it waits for
      await expectReadable(page.getByTestId('envios-sin-confirmar').getByText('Sin confirmar: ', { exact: false }).first());
      await expect(page.getByTestId('envios-sin-confirmar')).toContainText('$ 7.25');
    },
    success: async (page) => {
      await expect(dialog(page, 'imprimir')).toContainText(/PAGO Nro\.\d+/);
    },
  },
  {
    name: 'stored payments',
    path: '/api/pago',
    list: '/api/cabpagos',
    setUp: async (page, n) => {
      await openAsCollector(page, { enlinea: 'N', codigoperador: 'C01' });
      await storedPayment(page, n, 3.21);
      await tab(page, 'Cobros');
      await page.getByTestId('menu-clientes').getByText('Enviar Pagos').click();
      await expect(page.getByTestId('cantidad')).toHaveText('Cantidad De Pagos: 1');
      return () => page.getByRole('button', { name: 'Enviar Pagos' }).click();
    },
    failure: (page) => closeWith(page, 'error', SIN_CONFIRMAR),
    success: async (page) => {
      await expect(dialog(page, 'senoffline')).toBeVisible();
      expect(await sql(page, 'SELECT ESTADO FROM CABEPAGOS')).toEqual([{ ESTADO: 'F' }]);
    },
  },
  {
    name: 'online advance',
    path: '/api/pagoanticipo',
    list: '/api/opecabpagos',
    setUp: async (page, n) => {
      await openAsCollector(page, { enlinea: 'S', codigoperador: 'C01' });
      const c = await serverCustomer(page, n);
      await fillAdvance(page, c.nombre, '6.43');
      return () => page.getByRole('button', { name: 'Grabar Anticipo' }).click();
    },
    // Advances report through the `mensajeSistema` dialog, not through `error` as the payments do.
    failure: (page) => closeWith(page, 'mensajeSistema', SIN_CONFIRMAR),
    success: async (page) => {
      await expect(dialog(page, 'imprimir')).toContainText(/PAGO Nro\.\d+,\s+Anticipo Nro\.\d+/);
    },
  },
  {
    name: 'stored advances',
    path: '/api/pagoanticipo',
    list: '/api/opecabpagos',
    setUp: async (page, n) => {
      await openAsCollector(page, { enlinea: 'N', codigoperador: 'C01' });
      const c = await serverCustomer(page, n);
      // ESANTICIPO 'S' sets this CABEPAGOS row apart as an advance; unlike a stored payment it
      // gets no PAGODEUDA row.
      await insert(page, 'CABEPAGOS', { SECAUTO: 1, secuencial: 1, ESTADO: 'P', RAZONSOCIAL: c.nombre, fecha: '2026-12-01', vendedor: 'C01', cliente: c.codigo, tipopag: 'EFE', monto: 5.19, interes: 0, numchq: '', banco: '', cuenta: '', FECHAING: '2026-12-01', observacion: 'NA', ESANTICIPO: 'S' });
      await tab(page, 'Anticipos');
      await page.getByTestId('menu-anticipos').getByText('Anticipos X enviar').click();
      await expect(page.getByTestId('cantidad')).toHaveText('Cantidad Anticipos: 1');
      return () => page.getByRole('button', { name: 'Enviar Anticipos' }).click();
    },
    failure: (page) => closeWith(page, 'mensajeSistema', SIN_CONFIRMAR),
    success: async (page) => {
      await expect(dialog(page, 'senoffline')).toContainText('Todos Los Anticipos Fueron Ingresados Corecctamente');
      expect(await sql(page, 'SELECT ESTADO FROM CABEPAGOS')).toEqual([{ ESTADO: 'F' }]);
    },
  },
];

for (const [i, p] of PATHS.entries()) {
  for (const [j, v] of VARIANTS.entries()) {
    test(`${p.name}, ${v.name}: the lost reply is told, the retry books one document`, async ({ app }) => {
      test.setTimeout(120_000);
      // customers of their own, apart from every other test's day list
      const send = await p.setUp(app, 10 + 2 * i + j);
      await injectLostReply(p.path, v.ignoreKey);
      const since = Date.now();
      await send();
      await p.failure(app);
      await send();
      await p.success(app);
      expect(await booked(since, p.path)).toHaveLength(1);
    });
  }
}

test('the payments queue left during an upload and opened again shows the run going; sending again books each payment once', async ({ app }) => {
  test.setTimeout(120_000);
  await openAsCollector(app, { enlinea: 'N', codigoperador: 'C01' });
  const c = await serverCustomer(app, 30);
  // The amounts differ so that the rule below can hold one payment and let the other pass.
  for (const [i, monto] of [2.11, 2.22].entries()) {
    const n = i + 1;
    await insert(app, 'CABEPAGOS', { SECAUTO: n, secuencial: c.sec, ESTADO: 'P', RAZONSOCIAL: c.nombre, fecha: '2026-12-01', vendedor: 'C01', cliente: c.codigo, tipopag: 'EFE', monto, interes: 0, numchq: '', banco: '', cuenta: '', FECHAING: '2026-12-01', observacion: 'NA', tipobusc: 'PAG' });
    await insert(app, 'PAGODEUDA', { SECDEUDA: n, TIPO: 'FAC', NUMERO: c.numero, SECUENCIAL: c.sec, SERIE: '', MONTO: monto, SALDO: 2000, ESTADO: 'P', INTERES: 0 });
  }
  // the first payment's reply is held: its upload stays in flight while the page is left
  await demoControl('fail', 'POST', { listener: 'A', method: 'POST', path: '/api/pago', scope: testScope(), when: { total: 2.11 }, mode: { kind: 'hold' }, times: 1 });
  const since = Date.now();
  const abrirCola = async () => {
    await app.getByTestId('menu-clientes').getByText('Enviar Pagos').click();
    await expect(app.getByText('Pagos Pendientes')).toBeVisible();
  };
  await tab(app, 'Cobros');
  await abrirCola();
  const enviar = app.getByRole('button', { name: 'Enviar Pagos' });
  await enviar.click();
  // The page is left once the server has the first upload; going back earlier could mean that
  // nothing was in flight. The list has one entry, so the second payment is still waiting behind
  // the first.
  await expect.poll(async () => (await ownLog(since)).filter((e) => e.url === '/api/pago').map((e) => e.status)).toEqual(['held']);

  await app.getByRole('button', { name: 'Atrás' }).click();
  await expect.poll(async () => (await stackNames(app)).at(-1)).toBe('/MainPage');
  await abrirCola();
  // the reopened page shows the run that is still going and starts no other
  await expect(app.getByTestId('enviando')).toBeVisible();
  await expect(app.getByText('Enviando La Información')).toBeVisible();
  await expect(enviar).toBeDisabled();
  await enviar.click({ force: true, timeout: 1000 }).catch(() => undefined);

  // the held one ends unconfirmed, the other is sent
  await closeWith(app, 'error', SIN_CONFIRMAR);
  await expect(app.getByTestId('enviando')).toHaveCount(0);
  // One unknown outcome does not stop the run: payment 1 stays at 'P', while payment 2 goes on to
  // 'F'.
  await expect.poll(() => sql(app, 'SELECT SECAUTO, ESTADO FROM CABEPAGOS ORDER BY SECAUTO')).toEqual([{ SECAUTO: 1, ESTADO: 'P' }, { SECAUTO: 2, ESTADO: 'F' }]);
  // opened again, the queue shows the payment whose outcome is unknown as such
  await app.getByRole('button', { name: 'Atrás' }).click();
  await abrirCola();
  await expect(app.getByTestId('cantidad')).toHaveText('Cantidad De Pagos: 1');
  await expect(app.locator('[data-pago="1"]')).toContainText('Estado: Sin confirmar');
  await expect(app.locator('[data-pago="1"]').getByText('Sin confirmar')).toBeVisible();
  await enviar.click();
  await expect(dialog(app, 'senoffline')).toBeVisible();
  expect(await sql(app, 'SELECT SECAUTO, ESTADO FROM CABEPAGOS ORDER BY SECAUTO')).toEqual([{ SECAUTO: 1, ESTADO: 'F' }, { SECAUTO: 2, ESTADO: 'F' }]);
  const stored = (await booked(since, '/api/pago')).map((e) => (e.body as Row)['total']);
  expect(stored.sort()).toEqual([2.11, 2.22]);
});

test('a day list that cannot be read leaves the stored payment unconfirmed and says so; once it answers, the payment is found and not sent again', async ({ app }) => {
  test.setTimeout(120_000);
  const p = PATHS.find((x) => x.name === 'stored payments')!;
  const send = await p.setUp(app, 31);
  // The key is ignored here, so a blind second upload would be booked and raise the count to 2;
  // the app has to learn from the day list that the first one arrived.
  await injectLostReply(p.path, true);
  const since = Date.now();
  await send();
  await p.failure(app);
  // One 500 on the day list, spent by the next send. The app then must not upload, since it cannot
  // tell whether the first one arrived; the count of 1 afterwards checks that.
  await demoControl('fail', 'POST', { listener: 'A', method: 'POST', path: p.list, scope: testScope(), mode: { kind: 'status', status: 500 }, times: 1 });
  await send();
  await closeWith(app, 'error', 'Sin confirmar: no se pudo consultar al servidor si lo recibió.');
  expect(await booked(since, p.path)).toHaveLength(1);
  // opened again, the queue shows it as such
  await app.getByRole('button', { name: 'Atrás' }).click();
  await app.getByTestId('menu-clientes').getByText('Enviar Pagos').click();
  await expectReadable(app.locator('[data-pago="1"]').getByText('Sin confirmar'));
  await send();
  await p.success(app);
  expect(await booked(since, p.path)).toHaveLength(1);
});

const SIN_CONFIRMAR_FORMA = (page: Page) => page.getByTestId('envios-sin-confirmar');

test.describe('a document sent at once whose outcome is unknown', () => {
  const onlinePayment = () => PATHS.find((x) => x.name === 'online payment')!;

  /** An online payment of customer `n` sent to a server that ignores the key and holds the reply: in flight when this returns. */
  async function enVuelo(app: Page, n: number): Promise<{ p: SendPath; send: () => Promise<void>; since: number }> {
    const p = onlinePayment();
    const send = await p.setUp(app, n);
    await demoControl('fail', 'POST', [
      { listener: 'A', method: 'POST', path: p.path, scope: testScope(), mode: { kind: 'hold' }, times: 1 },
      { listener: 'A', path: p.path, scope: testScope(), mode: { kind: 'ignoreKey' } },
    ]);
    const since = Date.now();
    await send();
    // Returning before the log shows `held` would let a caller reload or press back before
    // anything had reached the server.
    await expect.poll(async () => (await ownLog(since)).filter((e) => e.url === p.path).map((e) => e.status)).toEqual(['held']);
    return { p, send, since };
  }

  test('a reload while the payment is in flight: the form shows it unconfirmed, the next "Grabar Pago" finds it and books nothing new', async ({ app }) => {
    test.setTimeout(120_000);
    const { p, send, since } = await enVuelo(app, 32);
    await app.reload();
    await expect.poll(async () => (await stackNames(app)).at(-1), { timeout: 30_000 }).toBe('/MainPage');
    await tab(app, 'Cobros');
    await app.getByTestId('menu-clientes').getByText('Registrar Un Pago').click();
    await expectReadable(SIN_CONFIRMAR_FORMA(app).getByText('$ 7.25', { exact: false }));
    // its lines are still the form's and cannot change until the server settles it
    await expect(app.getByTestId('total-pagar')).toHaveText('Total a Pagar: 7.25');
    // The lines survive the reload, but the payment method is chosen again before sending.
    await app.getByLabel('Seleccione Medio Pago').click();
    await dialog(app, 'selectorPago').getByText('EFECTIVO', { exact: false }).first().click();
    // `send` just clicks "Grabar Pago" by its name, so it works on the form of the reloaded page
    // as well.
    await send();
    await p.success(app);
    expect(await booked(since, p.path)).toHaveLength(1);
  });

  test('the back key during the send does not leave the form; one payment is booked', async ({ app }) => {
    test.setTimeout(120_000);
    const { p, send, since } = await enVuelo(app, 33);
    // The whole stack is compared before and after, so neither a closed form nor an extra page
    // would pass.
    const antes = await stackNames(app);
    await pressBack(app);
    expect(await stackNames(app)).toEqual(antes);
    await p.failure(app);
    await send();
    await p.success(app);
    expect(await booked(since, p.path)).toHaveLength(1);
  });

  test('the next payment after one left unconfirmed is a new one: each reaches the server once, the first settled at the next start', async ({ app }) => {
    test.setTimeout(150_000);
    const p = onlinePayment();
    const send = await p.setUp(app, 34);
    // the first is stored, its reply held past the time-out
    await demoControl('fail', 'POST', { listener: 'A', method: 'POST', path: p.path, scope: testScope(), mode: { kind: 'hold' }, times: 1 });
    const since = Date.now();
    await send();
    await p.failure(app);
    await app.getByRole('button', { name: 'Cancelar Pago' }).click();
    await expect.poll(async () => (await stackNames(app)).at(-1), { timeout: 30_000 }).toBe('/MainPage');
    // another payment of another customer
    const c = await serverCustomer(app, 35);
    await app.getByTestId('menu-clientes').getByText('Registrar Un Pago').click();
    await expectReadable(SIN_CONFIRMAR_FORMA(app).getByText('$ 7.25', { exact: false }));
    await app.getByLabel('Seleccione Un Cliente').click();
    // the search keeps its last list: the new customer is searched by name
    await app.getByRole('textbox', { name: 'Buscar' }).fill(c.nombre);
    await app.getByRole('button', { name: 'Buscar Cliente' }).click();
    await app.locator('[data-cliente]').filter({ hasText: c.nombre }).first().click();
    await app.getByLabel('Seleccione Una Deuda').click();
    await app.locator(`[data-deuda="${c.sec}"]`).click();
    await app.getByLabel('Valor a Pagar:').fill('3.10');
    await app.getByRole('button', { name: 'AGREGAR PAGO' }).click();
    await app.getByRole('button', { name: 'Ir al Pago' }).click();
    await app.getByLabel('Seleccione Medio Pago').click();
    await dialog(app, 'selectorPago').getByText('EFECTIVO', { exact: false }).first().click();
    await send();
    await p.success(app);
    // The key is honoured in this test, so the second payment needs a key of its own: reusing the
    // first would make the server treat it as a repeat, and 3.1 would not be among the bookings.
    expect((await booked(since, p.path)).map((e) => (e.body as Row)['total'])).toEqual([7.25, 3.1]);
    // the first is settled on its own at the next start: found in the day list, not sent again
    await app.reload();
    // Ordered by rowid, the older upload comes first. Both end at 'R' with a number; `NUMERO IS
    // NOT NULL` yields 1 in SQLite. The poll allows for the settling that runs after the start.
    await expect.poll(() => sql(app, "SELECT ESTADO, NUMERO IS NOT NULL AS n FROM CLAVEENVIO WHERE DOCUMENTO = 'pago' ORDER BY rowid"), { timeout: 30_000 }).toEqual([
      { ESTADO: 'R', n: 1 },
      { ESTADO: 'R', n: 1 },
    ]);
    expect((await booked(since, p.path)).map((e) => (e.body as Row)['total'])).toEqual([7.25, 3.1]);
  });
});

// the phone a calendar day behind or ahead of the stand-in's UTC, whatever the hour
const utcHour = new Date().getUTCHours();
test.describe("the server's calendar is not the phone's", () => {
  // Before 12:00 UTC the phone is put at UTC−12 (the sign in `Etc/GMT+12` is inverted), otherwise
  // at UTC+14. At 11:00 UTC that is 23:00 the day before; at 12:00 UTC it is 02:00 the day after.
  // The phone's date therefore differs from the UTC one at any hour.
  test.use({ timezoneId: utcHour < 12 ? 'Etc/GMT+12' : 'Pacific/Kiritimati' });
  test('a stored payment whose reply was lost is found in the server\'s day list and not sent again', async ({ app }) => {
    test.setTimeout(120_000);
    const p = PATHS.find((x) => x.name === 'stored payments')!;
    const send = await p.setUp(app, 36);
    // With the key ignored, the day list is what prevents a second booking, and a search under the
    // phone's date alone would look at the wrong day.
    await injectLostReply(p.path, true);
    const since = Date.now();
    await send();
    await p.failure(app);
    await send();
    await p.success(app);
    expect(await booked(since, p.path)).toHaveLength(1);
  });
});

test('look-alikes in the day list are shown on the queue for the person to choose; the payment is booked once', async ({ app }) => {
  test.setTimeout(120_000);
  const p = PATHS.find((x) => x.name === 'stored payments')!;
  const send = await p.setUp(app, 37);
  // Customer and debt are read back from the rows that `setUp` stored, so that the two copies
  // below agree with them.
  const [fila] = (await sql(app, 'SELECT cliente FROM CABEPAGOS')) as Array<{ cliente: string }>;
  const [linea] = (await sql(app, 'SELECT SECUENCIAL FROM PAGODEUDA')) as Array<{ SECUENCIAL: number }>;
  // two equal payments booked elsewhere (the office, another phone)
  for (let i = 0; i < 2; i++) {
    // Sent without a key or a scope, and before `since`, so these two stay out of the count at the
    // end.
    await fetch(`http://${demoCompany('A').server}/api/pago`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        fecha: '2026-12-01', fechaVen: '2026-12-01', fechaPago: '2026-12-01', vendedor: 'C01', cliente: fila!.cliente, observacion: 'NA', medioPago: 'EFE',
        total: 3.21, numCheque: '', banco: '', cuentaChq: '', facturas: [{ numero: linea!.SECUENCIAL, monto: 3.21 }],
      }),
    });
  }
  // ours is stored, its reply held past the time-out: three entries alike
  await demoControl('fail', 'POST', { listener: 'A', method: 'POST', path: p.path, scope: testScope(), mode: { kind: 'hold' }, times: 1 });
  const since = Date.now();
  await send();
  await p.failure(app);
  await send();
  await closeWith(app, 'error', 'Sin confirmar: el servidor tiene documentos parecidos. Elija cuál es el suyo.');
  await app.getByRole('button', { name: 'Atrás' }).click();
  await app.getByTestId('menu-clientes').getByText('Enviar Pagos').click();
  const aviso = app.getByTestId('envios-sin-confirmar');
  await expectReadable(aviso.getByRole('button', { name: /^Es el Nro\. \d+/ }).first());
  await expect(aviso.getByRole('button', { name: /^Es el Nro\. \d+/ })).toHaveCount(3);
  // a wrong "none" on a server that honours the key still books nothing new
  await aviso.getByRole('button', { name: 'No es ninguno' }).click();
  // After "No es ninguno" the payment may be uploaded again under its old key; the server logs
  // that as a `repeat`, which `booked` leaves out, so the count stays at 1.
  await send();
  await p.success(app);
  expect(await booked(since, p.path)).toHaveLength(1);
});
