/*
 * Walks the app as a salesperson, a collector and an offline collector, checking on each page that
 * key texts are readable, controls are large enough to tap and no serif fallback shows. The
 * builders near the top make long lists; `responder` hands them out as server answers, while the
 * `llenar...` helpers and `proformasGuardadas` write rows into the device database through
 * `window.__quivoTest`. Both kinds of data must be in place before the page that reads them opens.
 * A `Recorrido` numbers the pages, runs the checks and keeps the screenshots, and the shared steps
 * return to the main page so that the next one can start there.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, demoCompany, demoControl, loginThroughForm, menuEntry, pressBack, testScope } from './fixtures';
import { expectAllReadable, expectNoSerifFallback, expectReadable } from './readable';
import { expectTapTargets } from './touchTargets';

// Every page of a salesperson and of a collector, with lists as long as a
// real working day: a route of 25 visits, 300 cart lines, 2,000 payments in
// the history, 8 days of statistics. Each page's key texts must be readable
// by a person, and each page leaves a screenshot in the test's output folder.
//
// The long lists are this test's own answers of the stand-in (rules scoped
// to the test); the cart, which lives on the device, is filled in its table.

const A = () => demoCompany('A');
/**
 * Serves two ends at once: the position the browser reports and the centre of the 25 visit points
 * made by `visitas`. Moving it moves both together, so the visits stay around the user.
 */
const AQUI = { latitude: -2.1894, longitude: -79.8891 };

test.use({ geolocation: AQUI, permissions: ['geolocation'] });

/**
 * Pads to two digits, 7 to "07", and leaves longer numbers as they are.
 */
const p2 = (n: number) => String(n).padStart(2, '0');
/**
 * Day first, used for visit dates and for the entry date of stored proformas; the other rows take
 * `ymd`. Both read the local calendar, and add 1 because `getMonth` counts from 0.
 */
const dmy = (d: Date) => `${p2(d.getDate())}-${p2(d.getMonth() + 1)}-${d.getFullYear()}`;
const ymd = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;
const diasAtras = (n: number) => new Date(Date.now() - n * 86_400_000);

/**
 * Six names against five addresses: cycling both by the same index repeats a pair only after 30
 * rows, so the 25 visits all have different pairs.
 */
const NOMBRES = ['ABARROTES DON LUCHO', 'BAZAR LA ECONOMIA', 'COMERCIAL SAN JOSE', 'DESPENSA MARIA AUXILIADORA', 'MINIMARKET EL AHORRO', 'TIENDA LOS ANGELES'];
const CALLES = ['AV. 9 DE OCTUBRE Y BOYACA', 'CDLA. LA GARZOTA MZ 12 V 4', 'AV. DE LAS AMERICAS 807', 'COOP. PANCHO JACOME MZ 240', 'CALLE 17 Y LA Q, SUBURBIO'];

/** A route of 25 visits: 8 with an order, 7 without, 10 not visited, spread over a few blocks. */
function visitas(vendedor: string): Array<Record<string, string>> {
  return Array.from({ length: 25 }, (_, i) => {
    // Two of every five rows are unvisited: indexes 0, 1, 5, 6 and so on, 10 of the 25. An
    // unvisited row has an empty date and order number "0".
    const visitado = i % 5 < 2 ? 'N' : 'S';
    // Rows worked through: index 2 is visited, at 10:14 (8 + 2 hours, 14 minutes), with order
    // 2002. Index 3 is visited too but divides by 3, so its order is "0". The position steps by
    // 0.004 degrees on a 5 by 5 grid, two steps each way from the centre; index 12 falls exactly
    // on `AQUI`. No two visits share a point, which keeps their map markers apart.
    return {
      CLIENTE: `CT${String(1001 + i)}`,
      RAZONSOCIAL: `${NOMBRES[i % NOMBRES.length]} ${i + 1}`,
      DIRECCION: CALLES[i % CALLES.length]!,
      NEGOCIO: i % 2 ? 'TIENDA DE BARRIO' : 'MINIMARKET',
      FECHAVISITA: visitado === 'S' ? `${dmy(new Date())} ${p2(8 + (i % 9))}:${p2((i * 7) % 60)}` : '',
      LATITUD: String(AQUI.latitude + ((i % 5) - 2) * 0.004),
      LONGITUD: String(AQUI.longitude + (Math.floor(i / 5) - 2) * 0.004),
      VENDEDOR: vendedor,
      NUMPEDIDO: visitado === 'S' && i % 3 !== 0 ? String(2000 + i) : '0',
      VISITADO: visitado,
    };
  });
}

/** Eight days of documents, a few a day, with amounts from tens to thousands of dollars. */
function cabeceras(claveFecha: string, claveMonto: string): Array<Record<string, unknown>> {
  const filas: Array<Record<string, unknown>> = [];
  // Oldest day first, ending today. Eight days give the eight bars that the statistics step in
  // `menuLateral` counts, so the two numbers must change together.
  for (let d = 7; d >= 0; d--) {
    // one slow day of a few dollars: its amount has no room inside its bar
    const base = d === 2 ? 3 : d * 977 + 45;
    // The field names come from the caller because the payment answer uses lower case and the
    // other two upper case. Amounts are rounded to cents: on the slow day they are 4.11, 5.48 and
    // 6.85, 16.44 in all, while today's run 61.65, 2159.12 and 4256.59. `NUMERO` stays unique
    // because `k` never reaches 10.
    for (let k = 0; k < 3; k++) filas.push({ [claveFecha]: `${ymd(diasAtras(d))} ${p2(9 + k * 3)}:15:00`, [claveMonto]: Math.round((base + (d === 2 ? k : k * 1531)) * 137) / 100, NUMERO: d * 10 + k, CLIENTE: 'CT1001' });
  }
  return filas;
}

/** 2,000 payments of one day, as the history query answers them. */
function pagos(vendedor: string): Array<Record<string, unknown>> {
  const hoy = ymd(new Date());
  // Numbers run from 50000 to 51999 and names end in the row's position, so the last row is
  // payment 51999, "BAZAR LA ECONOMIA 2000" (1999 modulo 6 picks the second name). The collector's
  // tour looks for exactly that row. Amounts start at 12.50, then 49.50, and stay between 12.50
  // and 911.50.
  return Array.from({ length: 2000 }, (_, i) => ({
    RAZONSOCIAL: `${NOMBRES[i % NOMBRES.length]} ${i + 1}`, tipo: 'PAG', numero: 50_000 + i, fecha: `${hoy} ${p2(7 + (i % 12))}:${p2(i % 60)}:00`, cliente: `CT${1001 + (i % 25)}`,
    secuencial: 50_000 + i, monto: Math.round(((i * 37) % 900) * 100 + 1250) / 100, observacion: 'ABONO', hora: `${p2(7 + (i % 12))}:${p2(i % 60)}`, FECHAING: hoy,
    tipopag: 'EFE', banco: '', cuenta: '', vendedor, numchq: '', SECAUTO: 50_000 + i, interes: 0,
  }));
}

/** 400 lines of a customer's price history, as the query answers them. */
function historico(): Array<Record<string, unknown>> {
  return Array.from({ length: 400 }, (_, i) => {
    // Forty prices from 1.25 to 14.90 in steps of 0.35, then round again. Rounding to cents
    // removes the tails that floating-point sums leave.
    const precio = Math.round((1.25 + (i % 40) * 0.35) * 100) / 100;
    // Items are numbered from A00001 to A00400 in row order; `menuLateral` finds the end of the
    // list by that last code.
    return {
      TIPO: i % 3 ? 'FAC' : 'NVT', NUMERO: 70_000 + i, FECHA: `${ymd(diasAtras(i % 90))} 10:00:00`, NOMBRE: `PRODUCTO DE PRUEBA NUMERO ${i + 1} PRESENTACION 1KG`, ITEM: `A${String(i + 1).padStart(5, '0')}`,
      CAJAS: i % 4, UNIDADES: 1 + (i % 12), PRECIO: precio, SUBTOTAL: precio * 12, DESCUENTO: 0, PORDES: 0, IVA: 0, NETO: precio * 12,
    };
  });
}

/** 60 open debts of one customer, as the debt query answers them. */
function deudas(cliente: string): Array<Record<string, unknown>> {
  // Each debt falls due 30 days after its issue, and the due dates lie 90 to 31 days back, so all
  // 60 are past due. The balance, 75 to 163.50, stays below the amount, 150 to 209. The last
  // `SECUENCIAL` is 90059, the card both portfolio steps look for after scrolling.
  return Array.from({ length: 60 }, (_, i) => ({
    TIPO: 'FAC', NUMERO: 80_000 + i, SECUENCIAL: 90_000 + i, CLIENTE: cliente, FECHAEMI: `${ymd(diasAtras(120 - i))} 00:00:00`, FECHAVEN: `${ymd(diasAtras(90 - i))} 00:00:00`,
    MONTO: 150 + i, SALDO: Math.round((75 + i * 1.5) * 100) / 100,
  }));
}

/**
 * The rows are serialized here, so the answer is fixed when the rule is made and dates inside it
 * do not move afterwards.
 */
const respuesta = (filas: unknown) => ({ kind: 'status', status: 200, contentType: 'application/json', body: JSON.stringify(filas) });

/** This test's own answer of a path on company A, for its next `veces` requests. */
async function responder(path: string, filas: unknown, veces = 1): Promise<void> {
  // Register the answer before the action that sends the request. With the default count of 1 it
  // covers a single request, which is why `menuLateral` registers `/api/visitaxvende` again for
  // the second page that asks for it.
  await demoControl('fail', 'POST', { listener: 'A', path, mode: respuesta(filas), times: veces, scope: testScope() });
}

/** 300 lines in the sale cart, as the item page leaves them. */
async function llenarCarrito(page: Page, usuario: string): Promise<void> {
  // The function runs inside the browser and sees nothing of this module, so the user name has to
  // travel as an argument.
  await page.evaluate(async (u) => {
    const db = (window as unknown as { __quivoTest: { db: { insert(t: string, v: Record<string, unknown>): Promise<number> } } }).__quivoTest.db;
    for (let i = 1; i <= 300; i++) {
      const precio = 1.25 + (i % 40) * 0.35;
      const unidades = 1 + (i % 12);
      const subtotal = Math.round(precio * unidades * 100) / 100;
      await db.insert('DETALLESPEDIDOS', {
        linea: i, secuencial: 0, item: `A${String(i).padStart(5, '0')}`, nombre_item: `PRODUCTO DE PRUEBA NUMERO ${i} PRESENTACION 1KG`, cajas: 0, unidades, total_unidades: unidades,
        precio, subtotal, pordes: 0, descuento: 0, iva: 0, neto: subtotal, tipo_item: 'B', forma_venta: 'V', estado: 'A', estadob: 'A', usuario: u, escambio: 'N', PORCENTAJEIVA: '0', APLICAIVA: 'N', SERIE: '', ESMOTO: 'N', DETITEM: '',
      });
    }
  }, usuario);
}

/** Scrolls the list holding `item` to its end. */
async function alFinal(item: Locator): Promise<void> {
  // a long list draws only the cards near the screen, and draws the last ones
  // a frame or two after the scroll: it is at its end once a scroll to the
  // bottom moves nothing more
  await item.evaluate(async (el) => {
    // Climbs from the card to the nearest ancestor that both allows vertical scrolling and has
    // more content than fits. The overflow style alone is not enough, since a box can allow
    // scrolling and have nothing to scroll.
    let a = el.parentElement;
    while (a) {
      const o = getComputedStyle(a).overflowY;
      if ((o === 'auto' || o === 'scroll') && a.scrollHeight > a.clientHeight) break;
      a = a.parentElement;
    }
    // Without a scrollable ancestor the whole list already fits, so there is nothing to do and the
    // caller goes on.
    if (!a) return;
    // Two frames, because a callback asked for inside a frame runs in the next one: by then the
    // first frame's drawing is done and newly added cards count in the height.
    const dosCuadros = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    // The cap keeps a list that grows without end from hanging the test. After 100 rounds the
    // helper returns without failing, and the caller's check on the last card decides.
    for (let i = 0; i < 100; i++) {
      const antes = [a.scrollTop, a.scrollHeight];
      // The browser clamps this to the largest possible offset, so the value read back is smaller
      // than `scrollHeight`. That is why the end is recognised by comparing with the earlier
      // position, not with the height.
      a.scrollTop = a.scrollHeight;
      await dosCuadros();
      if (a.scrollTop === antes[0] && a.scrollHeight === antes[1]) return;
    }
  });
}

/** A collection guide of 80 entries on the device, for one customer of its own. */
async function llenarGuia(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const db = (window as unknown as { __quivoTest: { db: { insert(t: string, v: Record<string, unknown>): Promise<number> } } }).__quivoTest.db;
    // The guide rows carry only the code GT0001; the name that the tour reads on the first card
    // stands in this customer row.
    await db.insert('CLIENTE', { CODIGO: 'GT0001', RAZONSOCIAL: 'COMERCIAL LA GUIA LARGA', RUC: '0912345678', DIRECCION: 'AV. 9 DE OCTUBRE Y BOYACA', TELEFONOS: '042000000', TIPO: 'MAY' });
    for (let i = 1; i <= 80; i++) {
      // The tour checks figures made here: entry 1 has number 60001 and an instalment of 51, shown
      // as $51.00, and entry 80 has number 60080 and a balance of 280, shown as $280.00. Change
      // these sums and the expected texts must follow.
      await db.insert('ORVALGUIA', {
        NUMGUIA: 1, SECUENCIAL: 60_000 + i, CLIENTE: 'GT0001', TIPO: 'FAC', NUMERO: 9000 + i, SERIE: '001-001', FECHAEMI: '2026-08-01', FECHAVEN: '2027-02-01',
        MONTO: 300 + i, SALDO: 200 + i, ESTADO: 'P', ARTICULO: `REFRIGERADORA ${i} PIES NO FROST`, VALORCUOTA: 50 + i, FECULTPAG: '2026-10-01', VALORULTPAG: 50,
      });
    }
  });
}

/** 40 customers created on the device and waiting to be sent. */
async function llenarColaClientes(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const db = (window as unknown as { __quivoTest: { db: { insert(t: string, v: Record<string, unknown>): Promise<number> } } }).__quivoTest.db;
    for (let i = 1; i <= 40; i++) {
      // Adding to 10,000,000 keeps eight digits after the "09", so every `RUC` has ten: the first
      // is 0910000001.
      await db.insert('CLIENTE', {
        CODIGO: String(i), RAZONSOCIAL: `CLIENTE NUEVO DE LA COLA ${i}`, RUC: `09${String(10_000_000 + i)}`, DIRECCION: 'CDLA. LA GARZOTA MZ 12 V 4', NEGOCIO: 'TIENDA DE BARRIO', TELEFONOS: '042345678', TIPO: 'MAY', ESTADOAPP: 'T',
      });
    }
  });
}

/**
 * Opens a page by its route name without going through a card or menu entry. `page.evaluate` takes
 * one argument, hence the pair, and whatever is passed must survive serialization into the
 * browser.
 */
const abrirRuta = (page: Page, name: string, args?: unknown) =>
  page.evaluate(([n, a]) => (window as unknown as { __quivoTest: { navigator: { open(n: string, a?: unknown): void } } }).__quivoTest.navigator.open(n as string, a), [name, args] as const);

/** An advance receipt on the print page of `ruta`; leaving it answers its question "SI" and lands on the main page. */
async function paginaImpresion(page: Page, t: Recorrido, ruta: '/imprimir' | '/impform'): Promise<void> {
  // The document comes entirely from these arguments, so no stored receipt or customer is needed
  // first; the salesperson's tour prints for this customer without ever calling `llenarGuia`.
  await abrirRuta(page, ruta, { tipoImpresion: 'ANT', nomcliente: 'COMERCIAL LA GUIA LARGA', secuencialdoc: 1, numerodoc: 1520, subtotal: 100, iva: 0, descuento: 0, neto: 100, esreimpresion: 'N' });
  const titulo = heading(page, 'Imprimir Documentos');
  await t.ver(`impresion-${ruta.slice(1)}`, [titulo, page.getByRole('button', { name: 'Pdf' }), page.getByRole('button', { name: 'Salir de la pantalla' })]);
  // the title on one line, not cut short
  expect.soft(await titulo.evaluate((h) => h.scrollWidth <= h.clientWidth && h.getBoundingClientRect().height < 2 * Number.parseFloat(getComputedStyle(h).fontSize))).toBe(true);
  await page.getByRole('button', { name: 'Salir de la pantalla' }).click();
  // Leaving raises a question in a dialog, and the main page comes back only after the answer. The
  // wait below makes sure of that before the caller goes on.
  await page.locator('[data-dialog]').getByRole('button', { name: 'SI' }).click();
  await expect(page.locator('[data-route="/MainPage"]')).toBeVisible();
}

/** Three proformas stored on the device for a customer of its own, in state `estado`, entered today. */
async function proformasGuardadas(page: Page, estado: 'P' | 'F', desde: number): Promise<void> {
  await page.evaluate(
    async ([e, d, hoy]) => {
      const db = (window as unknown as { __quivoTest: { db: { insert(t: string, v: Record<string, unknown>): Promise<number> } } }).__quivoTest.db;
      // Only the call that starts at 1 adds the customer, so that call must come first; the second
      // batch, starting at 4, reuses the same PF0001 without inserting it twice.
      if (d === 1) await db.insert('CLIENTE', { CODIGO: 'PF0001', RAZONSOCIAL: 'COMERCIAL LA PROFORMA GUARDADA S.A.', TIPO: 'MAY', ORDEN: 1 });
      // Three consecutive numbers from `desde`: 1 to 3 for the first batch, 4 to 6 for the second.
      // Overlapping ranges would give two proformas the same number.
      for (let n = d; n < d + 3; n++) {
        await db.insert('CABECERAPEDIDOS', {
          SECAUTO: n, TIPO: 'FAC', NUMERO: n, SECUENCIAL: n, CLIENTE: 'PF0001', RAZONSOCIAL: 'COMERCIAL LA PROFORMA GUARDADA S.A.', SUBTOTAL: 1250.5 * n, DESCUENTO: 12.5, IVA: 185.7 * n, NETO: 1423.7 * n,
          OBSERVACION: 'NA', DATOS_ADI: 'NA', FECHA_INGRESO: hoy, ESTADO: e,
        });
      }
    },
    [estado, desde, dmy(new Date())] as const,
  );
}

// the map's own buttons (40 px) are drawn by the map view, which changes on its own

/** The pages of one role, numbered in the order they were seen. */
class Recorrido {
  private n = 0;
  constructor(
    private readonly page: Page,
    private readonly rol: string,
  ) {}

  /** The page's key texts readable, its controls big enough for a finger, no serif fallback; each failure recorded and the tour going on; its screenshot kept. */
  async ver(nombre: string, textos: readonly Locator[]): Promise<void> {
    // Counted before anything can fail, so the first page is 01 and a page that fails still uses
    // up its number.
    this.n += 1;
    // Runs of other characters become one hyphen, which keeps the name usable as a file name: the
    // salesperson's first page is "vendedor-01-inicio-Ventas.png". `test.info()` works only while
    // a test is running.
    const archivo = test.info().outputPath(`${this.rol}-${p2(this.n)}-${nombre.replace(/[^A-Za-z0-9]+/g, '-')}.png`);
    // The first text tells that the page has arrived, so `textos` must hold at least one locator
    // and the first should belong to the new page. This check is not soft: if the text does not
    // appear within 30 seconds the tour stops here, before any screenshot.
    await expect(textos[0]!).toBeVisible({ timeout: 30_000 });
    await test.step(`${nombre} readable`, async () => {
      try {
        await expectAllReadable(textos, { soft: true });
        await expectNoSerifFallback(this.page, { soft: true });
        await expectTapTargets(this.page, { soft: true });
      } finally {
        // Placed in `finally` so that the picture is kept even when one of the checks throws
        // instead of recording a soft failure.
        await this.page.screenshot({ path: archivo });
      }
    });
  }
}

/**
 * The exact match keeps a title from being satisfied by a longer one that merely contains it.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Confines a search to one page, needed where two pages use the same markers, as both visit
 * reports do with `data-visita`. Inside `paginaImpresion` a parameter of the same name hides this
 * helper.
 */
const ruta = (page: Page, r: string) => page.locator(`[data-route="${r}"]`);

async function login(page: Page, usuario: string): Promise<void> {
  // The password is that of the company's first demo user, whatever `usuario` is, so this works
  // only for users who share it.
  await loginThroughForm(page, A().ruc, usuario, A().users[0]!.password);
  await expect(page.locator('[data-dialog="progress"]')).toHaveCount(0);
}

/** The main page: each tab and its cards. */
async function principal(page: Page, t: Recorrido, tabs: ReadonlyArray<[string, string[]]>): Promise<void> {
  for (const [tab, tarjetas] of tabs) {
    await page.locator('nav [data-tab-title]').filter({ hasText: tab }).click();
    const panel = page.locator('[data-route="/MainPage"] [role="tabpanel"]:visible');
    // The tab itself comes first in the list, so `ver` has a text to wait for even when a tab is
    // given no cards.
    await t.ver(`inicio-${tab}`, [page.locator('nav [data-tab-title]').filter({ hasText: tab }), ...tarjetas.map((x) => panel.getByText(x, { exact: true }))]);
    // nothing of the other tabs shows through
    await expect.soft(page.locator('[data-route="/MainPage"] [role="tabpanel"][aria-hidden="true"] *:visible')).toHaveCount(0);
  }
}

/** A card of a main-page tab opens its page (or its dialog); its key texts are read, then back. */
async function tarjeta(page: Page, t: Recorrido, tab: string, titulo: string, nombre: string, textos: (p: Page) => Locator[]): Promise<void> {
  await page.locator('nav [data-tab-title]').filter({ hasText: tab }).click();
  // Looks only in the visible panel, since the panels of the other tabs can stay in the document
  // with `aria-hidden`. The tab remains selected after the return, and the tours rely on that when
  // they open a card again without choosing its tab.
  await page.locator('[data-route="/MainPage"] [role="tabpanel"]:visible').getByText(titulo, { exact: true }).click();
  await t.ver(nombre, textos(page));
  // One step back, so this fits cards whose page opens nothing further; deeper visits in the tours
  // go back by themselves.
  await pressBack(page);
}

/** The side menu's pages, as both roles have them. */
async function menuLateral(page: Page, t: Recorrido, vendedor: string): Promise<void> {
  // Every block from here on starts and ends on the page the caller was on: it opens one menu
  // entry, reads it and goes back. A block that skips `pressBack` would leave the next `menuEntry`
  // on the wrong page.
  await menuEntry(page, 'Informes', 'Informes Diarios');
  await t.ver('informes-diarios', [heading(page, 'Informe Diarios'), page.locator('[data-informe="Ventas"]').getByText('Total Generado'), page.locator('[data-informe="Pagos"]').getByText('Fecha')]);
  await pressBack(page);

  await menuEntry(page, 'Informes', 'Informes De Ventas');
  await t.ver('informes-de-ventas', [ruta(page, '/informefecha').getByRole('button').filter({ hasText: /Buscar|Factura/ }).first()]);
  await pressBack(page);

  // Set twice on purpose: the init script covers any later load of the page, the `evaluate` below
  // the document already loaded. With a duration of 0 the bars are measured at their final size.
  await page.addInitScript(() => localStorage.setItem('quivoTest.VITE_CHART_ANIMATION_MS', '0'));
  await page.evaluate(() => localStorage.setItem('quivoTest.VITE_CHART_ANIMATION_MS', '0'));
  await responder('/api/factxvende', cabeceras('FECHA', 'NETO'));
  await responder('/api/cabxproforma', cabeceras('FECHA', 'NETO'));
  await responder('/api/cabpagos', cabeceras('fecha', 'monto'));
  await menuEntry(page, 'Informes', 'Informes Estadisticos');
  for (const [tab, serie] of [['Ventas', 'Sales'], ['Proformas', 'proformas'], ['Pagos', 'pagos']] as const) {
    // The sales tab is open from the start; only the other two need a tap.
    if (tab !== 'Ventas') await page.getByRole('tab', { name: tab }).tap();
    const svg = page.locator(`svg[data-serie="${serie}"]`);
    // One bar for each day made by `cabeceras`. The wait matters because `.all()` in the next step
    // takes whatever is drawn at that moment and does not wait.
    await expect(svg.locator('[data-barra]')).toHaveCount(8);
    await t.ver(`estadisticas-${tab}`, [page.locator('[data-cabecera]'), ...(await svg.locator('[data-etiqueta]').all()), ...(await svg.locator('[data-dia]').all())]);
    await expectChartLabelsApart(svg);
  }
  await pressBack(page);

  await responder('/api/visitaxruta', visitas(vendedor));
  await menuEntry(page, 'Informes', 'Inf. Visita x Ruta');
  await page.getByLabel('Ruta', { exact: true }).click();
  await page.locator('[data-dialog="rutas"] [data-ruta]').first().click();
  // a long list keeps only the cards near the screen in the page: the last is reached by scrolling
  await expect(page.locator('[data-visita]').first()).toBeVisible();
  await t.ver('visitas-por-ruta', [heading(page, 'Inf. Visita Ruta'), page.locator('[data-contador="No Visitados:"]'), ...lineasDeVisita(page.locator('[data-visita]').first())]);
  await alFinal(page.locator('[data-visita]').first());
  // Index 24 of the route gives CT1025. Finding it last proves that the scroll reached the true
  // end of the list and not just the last card drawn so far.
  await expect(page.locator('[data-visita]').last()).toHaveAttribute('data-visita', 'CT1025');
  await t.ver('visitas-por-ruta-final', lineasDeVisita(page.locator('[data-visita]').last()));
  await pressBack(page);

  await responder('/api/visitaxvende', visitas(vendedor));
  await menuEntry(page, 'Informes', 'Inf. Visita x Vendedor');
  const propias = ruta(page, '/infvisitaxVen').locator('[data-visita]');
  await expect(propias.first()).toBeVisible();
  await t.ver('visitas-del-vendedor', [ruta(page, '/infvisitaxVen').locator('[data-contador="Visitados:"]'), ...lineasDeVisita(propias.first())]);
  await alFinal(propias.first());
  // `propias.last()` is looked up anew at each use, so after the scroll it means the last card now
  // drawn, not the one that was last before.
  await t.ver('visitas-del-vendedor-final', lineasDeVisita(propias.last()));
  await pressBack(page);

  await menuEntry(page, 'Datos En Mapa', ' Mapa Cliente');
  await t.ver('mapa-cliente', [heading(page, 'Informe De Visitas'), page.getByText('¿Elije El Dia De Visita?')]);
  await pressBack(page);

  await responder('/api/visitaxvende', visitas(vendedor));
  await menuEntry(page, 'Datos En Mapa', 'Mapa De Visitas Diaria');
  // One marker per visit, visited or not.
  await expect(page.locator('[data-map="plain"] [data-marker-id]')).toHaveCount(25, { timeout: 20_000 });
  await t.ver('mapa-visitas-diaria', [heading(page, 'Mapa Visita Diario')]);
  await pressBack(page);

  await menuEntry(page, 'Datos En Mapa', 'Mapa De Visitas x Ruta');
  await t.ver('mapa-visitas-ruta', [heading(page, 'Mapa  Visitas Ruta')]);
  await pressBack(page);

  await menuEntry(page, null, 'Historico de Precios');
  await t.ver('historico-de-precios', [page.getByRole('button', { name: 'Buscar', exact: true }), page.getByLabel('Seleccione Un Cliente')]);
  // a long answer below the form: its first and last lines
  await page.getByLabel('Seleccione Un Cliente').click();
  await ruta(page, '/listaclientes').locator('[data-cliente] [role="button"]').first().click();
  // The choice must have reached the form before the search is pressed, otherwise the query would
  // start without a customer.
  await expect(page.getByLabel('Seleccione Un Cliente')).not.toHaveValue('');
  await responder('/api/historicopre', historico());
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  const lineas = page.locator('[data-historico]');
  await t.ver('historico-de-precios-lista', [lineas.first().getByText('Nro.Doc: '), lineas.first().getByText('PRODUCTO DE PRUEBA NUMERO 1 PRESENTACION 1KG'), lineas.first().getByText(/^Fecha:/)]);
  await alFinal(lineas.first());
  await t.ver('historico-de-precios-final', [page.locator('[data-historico]').filter({ hasText: 'A00400' }).getByText('PRODUCTO DE PRUEBA NUMERO 400 PRESENTACION 1KG')]);
  await pressBack(page);

  await menuEntry(page, null, 'Trazar Ruta');
  await expect(page.locator('[data-map="plain"]')).toBeVisible({ timeout: 20_000 });
  await t.ver('trazar-ruta', [heading(page, 'Trazar Ruta'), page.getByText('¿Dónde quieres ir?')]);
  await pressBack(page);

  await menuEntry(page, 'Configuración', 'Impresora y Mas');
  await t.ver('impresora', [page.getByText('Formato de Impresión'), page.getByText('Trabajo en Linea')]);
  await pressBack(page);

  await menuEntry(page, null, 'Perfil');
  await t.ver('perfil', [page.getByText('Mi Perfil')]);
  await pressBack(page);
}

/** The code and the four labelled lines of a visit card. */
function lineasDeVisita(card: Locator): Locator[] {
  // The anchored pattern accepts only a block whose whole text is the code, which leaves out the
  // outer blocks that hold the rest of the card as well.
  return [card.locator('div').filter({ hasText: /^CT\d{4}$/ }), ...['Nombre:', 'Dirección:', 'Negocio:', 'Fecha Visita:'].map((e) => card.getByText(e, { exact: true }))];
}

/** A chart's amounts neither run into each other nor spill white out of their bar. */
async function expectChartLabelsApart(svg: Locator): Promise<void> {
  const problemas = await svg.evaluate((s) => {
    const salida: string[] = [];
    // Kept in document order; the neighbour test below compares each label only with the next one,
    // so it counts on the bars being drawn from left to right.
    const cajas = [...s.querySelectorAll('[data-barra]')].map((g) => ({
      texto: g.querySelector('[data-etiqueta]')!,
      barra: g.querySelector('rect')!.getBoundingClientRect(),
      caja: g.querySelector('[data-etiqueta]')!.getBoundingClientRect(),
    }));
    cajas.forEach((c, i) => {
      // Browsers write the computed colour with spaces, so these are removed before comparing.
      const blanco = getComputedStyle(c.texto).fill.replace(/\s/g, '') === 'rgb(255,255,255)';
      // Half a pixel of slack on each side absorbs fractional positions. Only white labels have to
      // be inside: a label in another colour may stand outside its bar, as on the slow day.
      const dentro = c.caja.left >= c.barra.left - 0.5 && c.caja.right <= c.barra.right + 0.5 && c.caja.top >= c.barra.top - 0.5 && c.caja.bottom <= c.barra.bottom + 0.5;
      if (blanco && !dentro) salida.push(`white "${c.texto.textContent}" leaves its bar`);
      const otro = cajas[i + 1];
      // Two labels collide only if they overlap both across and in height. One ending at 62 px
      // with the next starting at 60 is reported when their heights meet; next starting at 61.5
      // falls within the slack. The last bar has no neighbour and is skipped.
      if (otro && c.caja.right > otro.caja.left + 0.5 && c.caja.bottom > otro.caja.top && c.caja.top < otro.caja.bottom) salida.push(`"${c.texto.textContent}" runs into "${otro.texto.textContent}"`);
    });
    return salida;
  });
  // An empty chart would also give an empty list, so the caller has to check the number of bars
  // first.
  expect.soft(problemas).toEqual([]);
}

// The tests of this file may run at the same time in separate workers, so none can count on data
// or a login left by another. The prepared answers are tied to the test through `testScope()`.
test.describe.configure({ mode: 'parallel' });

test('tour of a salesperson: the main page, a 300-line cart, every report and map', async ({ app }) => {
  test.setTimeout(300_000);
  const t = new Recorrido(app, 'vendedor');
  await login(app, 'V02');
  await principal(app, t, [
    ['Ventas', []],
    ['Proformas', []],
    ['Cliente', ['Cartera Cliente']],
  ]);

  await tarjeta(app, t, 'Proformas', 'Inventario', 'inventario', (p) => [heading(p, 'Lista de Productos'), p.locator('[data-route="/listapro"]').getByText(/^Codigo: /).first()]);
  await tarjeta(app, t, 'Cliente', 'Cartera Cliente', 'cartera-cliente', (p) => [heading(p, ' Búsqueda de Clientes'), p.locator('[data-route="/listaclientes"]').getByText(/^Codigo: /).first()]);
  // the same search at the end of its list
  await app.locator('[data-route="/MainPage"] [role="tabpanel"]:visible').getByText('Cartera Cliente', { exact: true }).click();
  const clientes = ruta(app, '/listaclientes').locator('[data-cliente]');
  await expect(clientes.first()).toBeVisible();
  await alFinal(clientes.first());
  await t.ver('cartera-cliente-final', [clientes.last().getByText(/^Codigo: /)]);
  await pressBack(app);
  // a customer's portfolio of 60 debts: the last line of its first and last cards
  await app.locator('[data-route="/MainPage"] [role="tabpanel"]:visible').getByText('Cartera Cliente', { exact: true }).click();
  // The code is part of the request path, so it is read from the card before the click that sends
  // the request.
  const codigoCartera = (await clientes.first().getAttribute('data-cliente'))!;
  await responder(`/api/deuda/${codigoCartera}`, deudas(codigoCartera));
  await clientes.first().locator('[role="button"]').click();
  const deudasCartera = app.locator('[data-deuda]');
  await t.ver('cartera-del-cliente', [app.getByTestId('total-cartera'), deudasCartera.first().getByText(/^Doc: /), deudasCartera.first().getByText('Fecha Vencimiento: ')]);
  await alFinal(deudasCartera.first());
  await t.ver('cartera-del-cliente-final', [app.locator('[data-deuda="90059"]').getByText(/^Doc: /), app.locator('[data-deuda="90059"]').getByText('Fecha Vencimiento: ')]);
  // the search stays under the portfolio
  await pressBack(app);
  // Two steps back: from the portfolio to the search, and from there to the main page.
  await pressBack(app);

  await abrirRuta(app, '/categoria');
  const tiles = app.getByTestId('grid-categorias').locator('[data-categoria] [role="button"]');
  // Waits for a second tile, because the `.all()` below does not wait and could otherwise find the
  // grid still empty.
  await expect(tiles.nth(1)).toBeVisible();
  await t.ver('categorias', [heading(app, 'Lista de Categorias'), ...(await tiles.all()).slice(0, 4)]);
  await alFinal(tiles.first());
  await t.ver('categorias-final', [tiles.last()]);
  await pressBack(app);
  // over its portfolio limit this salesperson is refused a new proforma; the refusal must be readable too
  await app.locator('nav [data-tab-title]').filter({ hasText: 'Proformas' }).click();
  await app.locator('[data-route="/MainPage"] [role="tabpanel"]:visible').getByText('Nueva Proforma', { exact: true }).click();
  const negativa = app.locator('[data-dialog]').filter({ hasText: 'cupo de cartera' });
  // Waits for either outcome. `isVisible` in the next line answers at once without waiting, so
  // asking it any earlier could miss a dialog still on its way.
  await expect(negativa.or(heading(app, 'Crear Proforma'))).toBeVisible();
  if (await negativa.isVisible()) {
    await t.ver('nueva-proforma-negada', [negativa.getByText(/cupo de cartera/), negativa.getByRole('button', { name: 'Aceptar' })]);
    await negativa.getByRole('button', { name: 'Aceptar' }).click();
  } else {
    await t.ver('nueva-proforma', [heading(app, 'Crear Proforma')]);
    await pressBack(app);
  }

  // The rows are written before the cart page opens, and under the same user who logged in.
  await llenarCarrito(app, 'V02');
  await abrirRuta(app, '/carritocompra');
  const lineas = app.locator('[data-linea]');
  await t.ver('carrito-300', [heading(app, 'Crear Venta'), lineas.first(), app.getByTestId('totales-carrito')]);
  await alFinal(lineas.first());
  // Not exact, because the product's name goes on after the number.
  await t.ver('carrito-300-final', [app.locator('[data-linea="300"]').getByText('PRODUCTO DE PRUEBA NUMERO 300', { exact: false })]);
  await pressBack(app);

  await menuLateral(app, t, 'V02');
  await paginaImpresion(app, t, '/imprimir');
});

test('tour of a collector: payments with a 2,000-payment history, advances, every report and map', async ({ app }) => {
  test.setTimeout(300_000);
  const t = new Recorrido(app, 'cobrador');
  await login(app, 'C02');
  await principal(app, t, [
    ['Ventas', []],
    ['Proformas', []],
    ['Cobros', ['Registrar Un Pago']],
    ['Anticipos', ['Ingresar Anticipos ']],
  ]);

  await tarjeta(app, t, 'Cobros', 'Registrar Un Pago', 'registrar-pago', (p) => [heading(p, 'Registro de Pago'), p.getByLabel('Seleccione Un Cliente')]);
  // a customer with a long list of open debts: its first and last cards
  await app.locator('[data-route="/MainPage"] [role="tabpanel"]:visible').getByText('Registrar Un Pago', { exact: true }).click();
  await app.getByLabel('Seleccione Un Cliente').click();
  const primero = ruta(app, '/listaclientes').locator('[data-cliente]').first();
  const codigo = (await primero.getAttribute('data-cliente'))!;
  await primero.locator('[role="button"]').click();
  // Waits until the chosen customer shows in the form; the debts asked for next are that
  // customer's, under the path prepared below.
  await expect(app.getByTestId('cliente-pago')).not.toHaveText('');
  await responder(`/api/deuda/${codigo}`, deudas(codigo));
  await app.getByLabel('Seleccione Una Deuda').click();
  const cartera = app.locator('[data-deuda]');
  await t.ver('deudas-del-cliente', [app.getByTestId('total-generado'), cartera.first().getByText('Fecha Vencimiento: '), cartera.first().getByText('Saldo: ')]);
  await alFinal(cartera.first());
  await t.ver('deudas-del-cliente-final', [app.locator('[data-deuda="90059"]').getByText('Fecha Vencimiento: ')]);
  await pressBack(app);
  await pressBack(app);
  // the form again, its customer kept: a deposit and its four detail fields, the number typed whole
  await app.locator('[data-route="/MainPage"] [role="tabpanel"]:visible').getByText('Registrar Un Pago', { exact: true }).click();
  await app.getByLabel('Seleccione Medio Pago').click();
  await app.locator('[data-dialog="selectorPago"]').getByText('DEPOSITO', { exact: true }).click();
  const numero = app.getByLabel('Nro.Cheque/Nro.Dep/Nro.Transf', { exact: true });
  await numero.fill('DEP-2026-0001234');
  await t.ver('registrar-pago-deposito', [app.getByTestId('cliente-pago'), ...['Banco', 'Nro. Cuenta', 'Nro.Cheque/Nro.Dep/Nro.Transf', 'Fecha Dep/Trasnf'].map((e) => app.getByLabel(e, { exact: true }))]);
  // Text wider than the field makes an input's `scrollWidth` exceed its `clientWidth`, which is
  // how a number cut off at the edge is noticed.
  expect.soft(await numero.evaluate((i) => i.scrollWidth <= i.clientWidth), 'the deposit number shows whole').toBe(true);
  await pressBack(app);
  await llenarGuia(app);
  await abrirRuta(app, '/detguias');
  const guia = app.locator('[data-guia]');
  await t.ver('guia', [guia.first().getByText('Nº Secuencial:60001'), guia.first().getByText('COMERCIAL LA GUIA LARGA'), guia.first().getByText('$51.00')]);
  await alFinal(guia.first());
  await t.ver('guia-final', [app.locator('[data-guia="60080"]').getByText('REFRIGERADORA 80 PIES NO FROST'), app.locator('[data-guia="60080"]').getByText('$280.00')]);
  await pressBack(app);
  await tarjeta(app, t, 'Cobros', 'Cargar Guia', 'cargar-guia', (p) => [p.getByRole('heading', { name: 'Nº De Guia' }), p.getByRole('button', { name: 'Cargar' })]);
  // a label shows as it is written, not in capitals
  await app.locator('[data-route="/MainPage"] [role="tabpanel"]:visible').getByText('Cargar Guia', { exact: true }).click();
  // `useInnerText` matters here: `innerText` follows a CSS `text-transform`, while the plain text
  // content would read "Cargar" even if the screen showed capitals.
  await expect.soft(app.getByRole('button', { name: 'Cargar' })).toHaveText('Cargar', { useInnerText: true });
  await pressBack(app);
  await tarjeta(app, t, 'Anticipos', 'Crear un Cliente', 'crear-cliente', (p) => [heading(p, 'Crear un Cliente'), p.getByLabel('Ingrese Un Nombre')]);
  await tarjeta(app, t, 'Anticipos', 'Ingresar Anticipos ', 'ingresar-anticipo', (p) => [heading(p, 'Ingreso De Anticipo')]);

  await responder('/api/cabpagos', pagos('V02'));
  await menuEntry(app, 'Informes', 'Informes De Pagos');
  const historial = ruta(app, '/listadopagos');
  await expect.soft(historial.getByRole('button', { name: 'Buscar Pagos' })).toHaveText('Buscar Pagos', { useInnerText: true });
  await historial.getByRole('button', { name: 'Buscar Pagos' }).click();
  // The counter must reach all 2,000 rows before anything is read; the longer limit leaves room
  // for loading and drawing them.
  await expect(historial.getByTestId('cant-doc')).toHaveText('2000', { timeout: 30_000 });
  await t.ver('historial-de-pagos', [historial.getByTestId('cant-doc'), historial.getByTestId('total-pagos'), historial.getByTestId('monto-pago').first()]);
  await alFinal(historial.locator('[data-pago]').first());
  await t.ver('historial-de-pagos-final', [historial.locator('[data-pago="51999"]').getByText('BAZAR LA ECONOMIA 2000')]);
  await pressBack(app);

  await menuLateral(app, t, 'V02');
});

test('tour of an offline collector: the queues and sent lists of proformas, payments and advances', async ({ app }) => {
  test.setTimeout(300_000);
  const t = new Recorrido(app, 'cobrador-fuera-de-linea');
  await login(app, 'C01');
  await principal(app, t, [
    ['Ventas', ['Este Usuario Tiene Restringido el Uso de esta Opción']],
    ['Proformas', ['Enviar Proformas', 'Proforma Enviadas']],
    ['Cobros', ['Enviar Pagos', 'Pagos Enviados ']],
    ['Anticipos', ['Anticipos X enviar', 'Anticipos Enviados']],
  ]);
  // State P fills the pending list with proformas 1 to 3 and state F the sent list with 4 to 6.
  // The table below looks for the first and last of each batch on its own page.
  await proformasGuardadas(app, 'P', 1);
  await proformasGuardadas(app, 'F', 4);
  const tarjetaProforma = (p: Page, n: number) => p.locator(`[data-proforma="${n}"]`);
  // Each entry holds the tab, the card's title, the screenshot's name and the texts to read, in
  // the order `tarjeta` takes them. Titles keep their spaces as they stand, such as the one ending
  // "Pagos Enviados ".
  const paginas: ReadonlyArray<[string, string, string, (p: Page) => Locator[]]> = [
    ['Proformas', 'Enviar Proformas', 'proformas-pendientes', (p) => [heading(p, 'Proformas Pendientes'), tarjetaProforma(p, 1).getByText('COMERCIAL LA PROFORMA GUARDADA S.A.'), tarjetaProforma(p, 3).getByText('Precio Neto:')]],
    ['Proformas', 'Proforma Enviadas', 'proformas-enviadas', (p) => [heading(p, 'Proformas Enviadas'), p.getByRole('button', { name: 'Buscar Proformas' }), tarjetaProforma(p, 4).getByText('COMERCIAL LA PROFORMA GUARDADA S.A.'), tarjetaProforma(p, 6).getByText('Neto:')]],
    ['Cobros', 'Enviar Pagos', 'pagos-pendientes', (p) => [heading(p, 'Pagos Pendientes'), p.getByText('Cantidad De Pagos: 0'), p.getByRole('button', { name: 'Enviar Pagos' })]],
    ['Cobros', 'Pagos Enviados ', 'pagos-enviados', (p) => [heading(p, 'Pagos Enviados')]],
    ['Anticipos', 'Anticipos X enviar', 'anticipos-pendientes', (p) => [heading(p, 'Anticipos x Enviar')]],
    ['Anticipos', 'Anticipos Enviados', 'anticipos-enviados', (p) => [heading(p, 'Anticipos Enviados')]],
  ];
  for (const [tab, titulo, nombre, textos] of paginas) await tarjeta(app, t, tab, titulo, nombre, textos);

  // Comes after the card visits and just before the queue page is opened by its route, so the 40
  // rows are there when the list is read.
  await llenarColaClientes(app);
  await abrirRuta(app, '/enviarcliente');
  const cola = app.getByTestId('fila-cliente');
  await t.ver('clientes-por-enviar', [app.getByTestId('total-clientes'), app.getByRole('button', { name: 'Enviar Clientes' }), cola.first().getByText('CLIENTE NUEVO DE LA COLA 1', { exact: true })]);
  await alFinal(cola.first());
  await t.ver('clientes-por-enviar-final', [app.locator('[data-cola="40"]').getByText('CLIENTE NUEVO DE LA COLA 40', { exact: true })]);
  await pressBack(app);
  await paginaImpresion(app, t, '/impform');
});

test('"Trazar Ruta": the centring button is not covered by the search bar', async ({ app }) => {
  test.setTimeout(120_000);
  await login(app, 'V02');
  await menuEntry(app, null, 'Trazar Ruta');
  await expect(app.locator('[data-map="plain"]')).toBeVisible({ timeout: 20_000 });
  // A plain check and not a soft one: this test has a single question, so a failure ends it.
  await expectReadable(app.getByRole('button', { name: 'Mi ubicación' }));
});
