/*
 * Measures pages as the browser has drawn them: bars below a simulated status bar, boxes that
 * overlap, text that is cut, fields that line up and swipe actions level with their card. The
 * first test handles the top inset by itself; the others are generated from a table whose entries
 * pair a step that seeds and navigates with a step that measures. Preferences are seeded before
 * the app loads, while table rows go in once the main page is on the route stack. The tap-target
 * check runs last, on whatever state the measuring step left.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, appUrl, demoCompany, routeStack, seedPreferences } from './fixtures';
import { dialog, fillAdvance, insert, seedCustomer, startPayment } from './paymentSteps';
import { expectNoSerifFallback, expectReadable } from './readable';
import { expectTapTargets } from './touchTargets';

// Android draws the status bar over the web view; Chromium is given the same
// top inset, and every app bar must start below it.

const INSET = 24;

/**
 * Goes through the DevTools protocol, which ties this to Chromium. It runs before the first load,
 * so the app lays out with the inset from the start. `top` and `topMax` get the same value, so the
 * current and the maximum inset agree.
 */
async function withStatusBar(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: INSET, topMax: INSET } });
}

/** Top of the first control inside a bar, from the top of the window. */
const contentTop = (bar: Locator) => bar.locator('button').first().evaluate((b) => b.getBoundingClientRect().top);

test('the main header, the profile and the advance form keep clear of the status bar', async ({ app: page }) => {
  await withStatusBar(page);
  await seedPreferences(page, { validado: 'S', nombrevendedor: 'CARLOS MENDOZA VERA' });
  await page.goto(appUrl());
  // The stack is polled because the app reaches its main page some time after the load; the entry
  // below it has no name.
  await expect.poll(async () => (await routeStack(page)).map((r) => r.name)).toEqual([null, '/MainPage']);

  const header = page.locator('[data-route="/MainPage"] header');
  await expect(header).toHaveCSS('padding-top', `${INSET}px`);
  // The padding alone would not show where a control ends up, so the first button of the bar is
  // measured too: its top must be at 24 px or lower.
  expect(await contentTop(header)).toBeGreaterThanOrEqual(INSET);

  // Opens the route through the app's test hook. The call does not wait for the page to mount; the
  // retrying `toHaveCSS` below does.
  await page.evaluate(() => (window as unknown as { __quivoTest: { navigator: { open(n: string): void } } }).__quivoTest.navigator.open('/perfil'));
  const perfil = page.locator('[data-route="/perfil"] header').first();
  await expect(perfil).toHaveCSS('padding-top', `${INSET}px`);
  expect(await contentTop(perfil)).toBeGreaterThanOrEqual(INSET);

  await page.evaluate(() => (window as unknown as { __quivoTest: { navigator: { open(n: string): void } } }).__quivoTest.navigator.open('/anticipo'));
  const anticipo = page.locator('[data-route="/anticipo"] header').first();
  await expect(anticipo).toHaveCSS('padding-top', `${INSET}px`);
});

// Pages that must show whole at 390x844: nothing overlaps, no text is cut,
// a typed number shows entire, no text falls back to a serif font, and every
// control a finger taps is at least 44 px tall.

const abrir = (page: Page, name: string, args?: unknown) =>
  page.evaluate(([n, a]) => (window as unknown as { __quivoTest: { navigator: { open(n: string, a?: unknown): void } } }).__quivoTest.navigator.open(n as string, a), [name, args] as const);
/**
 * Today as day-month-year in the time zone of the test process. `getMonth` counts from 0, hence
 * the + 1, and both parts are padded: 5 March 2026 gives "05-03-2026".
 */
const hoy = () => {
  const d = new Date();
  return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
};
/**
 * Base preferences shared by the cases. The values are strings, numbers and flags included,
 * because `abrirPrincipal` takes a map of strings.
 */
const vendedor = { validado: 'S', nombrevendedor: 'CARLOS MENDOZA VERA', codigovendedor: 'V01', escobrador: 'N', tienepedidos: 'S', tienefacturas: 'S', usaelectrodomestico: 'N', bodega: '1', porceniva: '15', enlinea: 'N' };
/**
 * Later keys win in a spread, so `escobrador` turns from 'N' to 'S' while the rest of the
 * salesperson's preferences stay.
 */
const cobrador = { ...vendedor, escobrador: 'S', tienecobros: 'S', codigoperador: 'C01' };

/**
 * Resolves once the main page is on the stack, so the callers can insert rows and navigate
 * straight away. `prefs` is spread last and would therefore replace `ipservidor` if it carried
 * that key.
 */
async function abrirPrincipal(page: Page, prefs: Record<string, string>): Promise<void> {
  await seedPreferences(page, { ipservidor: demoCompany('A').server, ...prefs });
  await page.goto(appUrl());
  await expect.poll(async () => (await routeStack(page)).map((r) => r.name)).toEqual([null, '/MainPage']);
}

/** Pairs of boxes that share more than half a pixel. */
async function solapes(items: Locator): Promise<string[]> {
  // The boxes are read in one call inside the page, so they belong to the same layout. No matching
  // elements also gives an empty list, which is why the callers first wait for the tiles or cards
  // to be there.
  return items.evaluateAll((els) => {
    const cajas = els.map((e) => e.getBoundingClientRect());
    const salida: string[] = [];
    for (const [i, a] of cajas.entries()) {
      // Taking the boxes after `i` compares each pair once. `k` counts from the start of the
      // slice, so the second box is number i + k + 1: with i = 1 and k = 0 it is box 2.
      for (const [k, b] of cajas.slice(i + 1).entries()) {
        const x = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const y = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        // Boxes overlap when they share space on both axes. Edges at 0-100 and 99-199 share 1 px
        // and count; 0-100 and 100-200 share 0 and do not. The half pixel absorbs fractional
        // layout positions.
        if (x > 0.5 && y > 0.5) salida.push(`${i} and ${i + k + 1} overlap by ${Math.round(Math.min(x, y))}px`);
      }
    }
    return salida;
  });
}

/** The typed value fits its field, and the fields start at one x. */
async function camposEnteros(page: Page, etiquetas: string[], escrito: { etiqueta: string; valor: string }): Promise<void> {
  await page.getByLabel(escrito.etiqueta, { exact: true }).fill(escrito.valor);
  const campo = page.getByLabel(escrito.etiqueta, { exact: true });
  // An input's `scrollWidth` grows past its `clientWidth` when the text is wider than the field.
  // `toMatchObject` compares `cabe` alone; `ancho` travels along without being checked.
  expect(await campo.evaluate((i: HTMLInputElement) => ({ cabe: i.scrollWidth <= i.clientWidth, ancho: Math.round(i.getBoundingClientRect().width) })), `"${escrito.valor}" shows whole`).toMatchObject({ cabe: true });
  // The left edge is taken from the surrounding Material UI box, because the inner input can sit
  // further right, and from the element itself when there is no such box.
  const izquierdas = await Promise.all(etiquetas.map((e) => page.getByLabel(e, { exact: true }).evaluate((i) => Math.round((i.closest('.MuiInputBase-root') ?? i).getBoundingClientRect().left))));
  // A set drops equal values: lefts of 16, 16, 16, 16 leave one entry and pass, 16, 16, 24, 16
  // leave two and fail.
  expect(new Set(izquierdas).size, `the fields ${etiquetas.join(', ')} start at ${izquierdas.join(', ')}`).toBe(1);
}

/**
 * `boundingBox` gives null for an element that is not visible. Throwing here names the locator and
 * spares the callers a null check.
 */
async function cajaDe(l: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await l.boundingBox();
  if (!b) throw new Error(`${String(l)} has no box`);
  return b;
}

/** With the row closed no action colour shows; opened, the actions keep to the card's height. */
async function accionesDentro(page: Page, fila: Locator, accion: string): Promise<void> {
  const card = fila.locator('.MuiCard-root');
  await expect(card).toBeVisible();
  // Hit-tests the strips of the row that its card leaves free. For a row at 100-200 with a card at
  // 104-196 the points are 100.5, 102, 198 and 199.5. When the card fills the row, the filter
  // drops all four and there is nothing to test.
  const fuera = await fila.evaluate((f) => {
    const r = f.getBoundingClientRect();
    const tarjeta = f.querySelector('.MuiCard-root');
    // A non-empty result makes the check below fail, so a row without a card cannot pass as one
    // with no action showing.
    if (!tarjeta) return ['no card'];
    const c = tarjeta.getBoundingClientRect();
    // the strips of the row above and below its card
    const puntos = [r.top + 0.5, (r.top + c.top) / 2, (c.bottom + r.bottom) / 2, r.bottom - 0.5].filter((y) => y < c.top || y > c.bottom);
    // `elementFromPoint` returns the topmost element, so a button found 20 px from the right edge
    // is one the user would see. A button without a label adds null to the list, which fails the
    // check as well.
    return puntos.flatMap((y) => {
      const b = document.elementFromPoint(r.right - 20, y)?.closest('button');
      return b ? [b.getAttribute('aria-label')] : [];
    });
  });
  expect(fuera, 'no action shows around a closed card').toEqual([]);
  const caja = await cajaDe(card);
  // Drags 240 px to the left, from 20 px inside the card's right edge to 260 px, at a constant
  // height. The eight steps produce intermediate moves for the swipe handler to follow.
  await page.mouse.move(caja.x + caja.width - 20, caja.y + 40);
  await page.mouse.down();
  await page.mouse.move(caja.x + caja.width - 260, caja.y + 40, { steps: 8 });
  await page.mouse.up();
  const boton = fila.getByRole('button', { name: accion });
  await expectReadable(boton);
  const b = await cajaDe(boton);
  // The card is measured again because the swipe has moved it. Just the vertical edges are
  // compared, rounded to whole pixels.
  const c = await cajaDe(card);
  expect({ arriba: Math.round(b.y), abajo: Math.round(b.y + b.height) }, 'the action keeps to its card').toEqual({ arriba: Math.round(c.y), abajo: Math.round(c.y + c.height) });
}

/**
 * Seeds three proformas with the given `ESTADO`, 'P' for the pending list and 'F' for the sent
 * one. The cases then swipe number 2. The amounts agree with each other: 10 + 1.2 = 11.2.
 */
async function proformas(page: Page, estado: 'P' | 'F'): Promise<void> {
  await abrirPrincipal(page, vendedor);
  const c = { codigo: 'CL0001', nombre: 'COMERCIAL LA PROFORMA LARGA S.A.' };
  await insert(page, 'CLIENTE', { CODIGO: c.codigo, RAZONSOCIAL: c.nombre, TIPO: 'MAY', ORDEN: 1 });
  for (const n of [1, 2, 3]) {
    await insert(page, 'CABECERAPEDIDOS', { SECAUTO: n, TIPO: 'FAC', NUMERO: n, SECUENCIAL: n, CLIENTE: c.codigo, RAZONSOCIAL: c.nombre, SUBTOTAL: 10, DESCUENTO: 0, IVA: 1.2, NETO: 11.2, OBSERVACION: 'NA', DATOS_ADI: 'NA', FECHA_INGRESO: hoy(), ESTADO: estado });
  }
}

/**
 * `abrir` must end on the page that `ver` measures, and `ver` must stay there, because the
 * tap-target check follows on the same page.
 */
interface Caso {
  nombre: string;
  abrir: (page: Page) => Promise<void>;
  ver: (page: Page) => Promise<void>;
}

/**
 * The entries hold functions, so building the table while the tests are being collected opens no
 * page.
 */
const CASOS: Caso[] = [
  {
    nombre: 'the category grid: tiles apart, every name readable',
    abrir: async (page) => {
      await abrirPrincipal(page, { ...vendedor, enlinea: 'S', codigoclientes: 'AC00001', tipodefactura: 'FAC' });
      await abrir(page, '/categoria');
    },
    ver: async (page) => {
      const tiles = page.getByTestId('grid-categorias').locator('[data-categoria]');
      // `all()` does not wait for elements. Waiting for the second tile first means there is at
      // least one pair to compare.
      await expect(tiles.nth(1)).toBeVisible();
      expect(await solapes(tiles)).toEqual([]);
      for (const t of await tiles.all()) await expectReadable(t.locator('[role="button"] > div').last(), { soft: true });
    },
  },
  {
    nombre: '"Cartera Cliente": each debt card shows its last line',
    abrir: async (page) => {
      await abrirPrincipal(page, vendedor);
      await seedCustomer(page, 'CR0001', 'COMERCIAL LA CARTERA', [120.5, 80, 15.25]);
      await abrir(page, '/deuda', { codigocliente: 'CR0001', nombrecliente: 'COMERCIAL LA CARTERA' });
    },
    ver: async (page) => {
      const cards = page.locator('[data-deuda]');
      // One card for each of the three amounts seeded above. The count must settle before `all()`
      // takes its snapshot of the cards.
      await expect(cards).toHaveCount(3);
      for (const c of await cards.all()) await expectReadable(c.getByText('Fecha Vencimiento: '));
      expect(await solapes(cards)).toEqual([]);
    },
  },
  {
    nombre: 'the payment form: a deposit number shows whole, the four detail fields in one column',
    abrir: async (page) => {
      await abrirPrincipal(page, cobrador);
      // This row is the DEPOSITO entry that is picked from the selector dialog in the last step.
      await insert(page, 'MEDIOPAGO', { codigo: 'DEP', nombre: 'DEPOSITO', estado: 'A', cuenta: '' });
      await seedCustomer(page, 'PG0001', 'COMERCIAL EL DEPOSITO', [50]);
      await startPayment(page, 'COMERCIAL EL DEPOSITO');
      await page.getByLabel('Seleccione Medio Pago').click();
      await dialog(page, 'selectorPago').getByText('DEPOSITO').click();
    },
    // The typed number has 16 characters and goes into the third of the four fields whose left
    // edges are compared.
    ver: (page) => camposEnteros(page, ['Banco', 'Nro. Cuenta', 'Nro.Cheque/Nro.Dep/Nro.Transf', 'Fecha Dep/Trasnf'], { etiqueta: 'Nro.Cheque/Nro.Dep/Nro.Transf', valor: 'DEP-2026-0001234' }),
  },
  {
    nombre: 'the advance form: a deposit number shows whole, the four detail fields in one column',
    abrir: async (page) => {
      await abrirPrincipal(page, cobrador);
      await insert(page, 'MEDIOPAGO', { codigo: 'DEP', nombre: 'DEPOSITO', estado: 'A', cuenta: '' });
      await seedCustomer(page, 'AN0001', 'COMERCIAL EL ANTICIPO', []);
      await fillAdvance(page, 'COMERCIAL EL ANTICIPO', '25');
      await page.getByLabel('Seleccione Medio Pago').click();
      await dialog(page, 'selectorPago').getByText('DEPOSITO').click();
    },
    ver: (page) => camposEnteros(page, ['Banco', 'Nro. Cuenta', 'Nro.Cheque/Nro.Dep/Nro.Transf', 'Fecha Dep/Trasnf'], { etiqueta: 'Nro.Cheque/Nro.Dep/Nro.Transf', valor: 'DEP-2026-0001234' }),
  },
  {
    nombre: 'the pending proformas: the swipe actions keep to their card',
    abrir: async (page) => {
      await proformas(page, 'P');
      await page.locator('nav [data-tab-title]').filter({ hasText: 'Proformas' }).click();
      await page.getByTestId('menu-proformas').getByText('Enviar Proformas').click();
    },
    ver: (page) => accionesDentro(page, page.locator('[data-proforma="2"]'), 'Enviar'),
  },
  {
    nombre: 'the sent proformas: the swipe actions keep to their card; "Buscar Proformas" in the sans-serif of the app',
    abrir: async (page) => {
      await proformas(page, 'F');
      await page.locator('nav [data-tab-title]').filter({ hasText: 'Proformas' }).click();
      await page.getByTestId('menu-proformas').getByText('Proforma Enviadas').click();
    },
    ver: async (page) => {
      // The button and the fonts are checked before the swipe, while the list is still in its
      // closed state.
      await expectReadable(page.getByRole('button', { name: 'Buscar Proformas' }));
      await expectNoSerifFallback(page);
      await accionesDentro(page, page.locator('[data-proforma="2"]'), 'Reenviar');
    },
  },
  ...(['/imprimir', '/impform'] as const).map(
    (ruta): Caso => ({
      nombre: `the print page ${ruta}: its title on one line`,
      abrir: async (page) => {
        await abrirPrincipal(page, cobrador);
        await abrir(page, ruta, { tipoImpresion: 'ANT', nomcliente: 'Tienda Doña Rosa', secuencialdoc: 1, numerodoc: 1520, subtotal: 100, iva: 0, descuento: 0, neto: 100, esreimpresion: 'N' });
      },
      ver: async (page) => {
        const titulo = page.getByRole('heading', { name: 'Imprimir Documentos' });
        await expectReadable(titulo);
        // A range over the heading's text yields rectangles per line, and those on one line share
        // a top. Tops of 20 and 20 count as one line, 20 and 44 as two.
        const lineas = await titulo.evaluate((h) => {
          const r = document.createRange();
          r.selectNodeContents(h);
          return new Set([...r.getClientRects()].map((c) => Math.round(c.top))).size;
        });
        expect(lineas, 'lines of the title').toBe(1);
        // Text held on one line can still be clipped, so the width is compared as well.
        expect(await titulo.evaluate((h) => h.scrollWidth <= h.clientWidth), 'the title is not cut short').toBe(true);
      },
    }),
  ),
  {
    nombre: 'the customer search for positions: both position buttons readable',
    abrir: async (page) => {
      await abrirPrincipal(page, vendedor);
      await insert(page, 'CLIENTE', { CODIGO: 'GE0001', RAZONSOCIAL: 'COMERCIAL LA POSICION', TIPO: 'MAY', DIRECCION: 'AV 1' });
      await abrir(page, '/listaclientes', { modo: 'GEO', rutaSiguiente: '' });
    },
    ver: async (page) => {
      const card = page.locator('[data-cliente]').first();
      await expectReadable(card.getByRole('button', { name: 'Capturar Cliente' }));
      await expectReadable(card.getByRole('button', { name: 'Visitado' }));
    },
  },
];

for (const c of CASOS) {
  test(`${c.nombre}; every tap target 44 px tall`, async ({ app: page }) => {
    test.setTimeout(90_000);
    await c.abrir(page);
    // If this step throws, the tap targets of the case are not checked.
    await c.ver(page);
    await expectTapTargets(page, { soft: true });
  });
}
