/*
 * Starts the demo servers and tests the report lists over HTTP, first filling the books through
 * the same upload routes the app uses. The day lists are then asked for those entries with
 * well-formed and malformed dates, and the visit lists with a bad range that they must refuse.
 * State is reset before each test, so any test that expects rows has to book its documents again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServers, type DemoServers } from '../server';

// The day lists read their dates as the company server does: "dd-MM-yyyy",
// blanks around it allowed; any other form is no range at all.

let demo: DemoServers;
/**
 * Parses each answer as JSON whatever its status, so a reply that is not JSON makes the test fail
 * here.
 */
const post = async (path: string, body: unknown): Promise<{ status: number; json: unknown }> => {
  const r = await fetch(`http://${demo.serverOf('A')}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: r.status, json: await r.json() };
};

beforeAll(async () => {
  demo = await startDemoServers({ ports: 0 });
});
afterAll(async () => {
  await demo.stop();
});
beforeEach(() => demo.state.reset());

const p2 = (n: number) => String(n).padStart(2, '0');
const d = new Date();
/**
 * getMonth counts from 0, hence the + 1. Both texts come from the same local date: 5 March 2026 is
 * "05-03-2026" here and "2026-03-05" in hoyIso.
 */
const hoy = `${p2(d.getDate())}-${p2(d.getMonth() + 1)}-${d.getFullYear()}`;
const hoyIso = `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;

/**
 * One body serves for a sale and for a proforma. Its sums agree, 8 units at 1.25 making 10 with no
 * discount or tax, and usuario "V02" is the name that LISTAS asks for later.
 */
function documento(cliente: string): unknown {
  return {
    cabecera: [{
      secauto: 0, tipo: 'FAC', bodega: 1, numero: 1, secuencial: 1, cliente, usuario: 'V02', subtotal: 10, descuento: 0, iva: 0, neto: 10,
      operador: 'V02', observacion: 'NA', datos_adi: 'NA', email: '', fecha_ingreso: hoyIso, hora_ingreso: '10:00', estado: 'A', docfa: '090',
    }],
    detalles: [{
      linea: 1, secuencial: 1, item: 'A00001', cajas: 0, unidades: 8, total_unidades: 8, precio: 1.25, subtotal: 10, pordes: 0, descuento: 0,
      iva: 0, neto: 10, tipo_item: 'N', forma_venta: 'V', estado: 'A', fecha_ingreso: hoyIso, hora_ingreso: '10:00', usuario: 'V02', escambi: 'N',
    }],
  };
}

/** A sale, a proforma, a payment and an advance of today, so each list has an entry when asked right. */
async function librosDelDia(): Promise<{ cliente: string; deuda: number }> {
  // The first demo debt supplies a registered customer and an existing document number, both of
  // which "/api/pago" insists on.
  const deuda = demo.state.company('A').data.deudas[0]!;
  const cliente = String(deuda['CLIENTE']);
  expect((await post('/api/pedido', documento(cliente))).status).toBe(200);
  expect((await post('/api/proforma', documento(cliente))).status).toBe(200);
  const pago = await post('/api/pago', {
    fecha: hoyIso, vendedor: 'V02', cliente, observacion: 'NA', medioPago: 'EFE', total: 1, numCheque: '', banco: '', cuentaChq: '',
    facturas: [{ numero: Number(deuda['SECUENCIAL']), monto: 1 }],
  });
  // The estado is what counts: a payment turned down for its customer or documents is answered
  // without an error status.
  expect(pago.json).toMatchObject({ estado: 'ok' });
  // Booked under operador "C02", because "/api/opecabpagos" looks for that field, while
  // "/api/cabpagos" looks for the vendedor of the payment above.
  const anticipo = await post('/api/pagoanticipo', {
    fechaVen: hoyIso, fechaPago: hoyIso, operador: 'C02', cliente, medioPago: 'EFE', total: 2, numCheque: '', banco: '', cuentaChq: '', observacion: 'NA',
  });
  expect(anticipo.json).toMatchObject({ estado: 'ok' });
  return { cliente, deuda: Number(deuda['SECUENCIAL']) };
}

/**
 * The second part is a function because the customer is known only once librosDelDia has run. The
 * empty ITEM does no harm to the price history, which filters by item just for the search type
 * "ITEM".
 */
const LISTAS: Array<[string, (cliente: string) => Record<string, string>]> = [
  ['/api/factxvende', () => ({ VENDEDOR: 'V02' })],
  ['/api/cabxproforma', () => ({ VENDEDOR: 'V02' })],
  ['/api/cabpagos', () => ({ VENDEDOR: 'V02' })],
  ['/api/opecabpagos', () => ({ OPERADOR: 'C02' })],
  ['/api/historicopre', (cliente) => ({ CLIENTE: cliente, ITEM: '', TIPOBUSQUEDA: 'FECH' })],
];

describe('day lists', () => {
  it.each(LISTAS)('%s lists the day for "dd-MM-yyyy", also with the pickers\' trailing blank or blanks around it', async (path, quien) => {
    const { cliente } = await librosDelDia();
    for (const [ini, fin] of [[hoy, hoy], [`${hoy} `, `${hoy} `], [` ${hoy}`, `  ${hoy}  `]]) {
      const r = await post(path, { ...quien(cliente), FECHAINI: ini, FECHAFIN: fin });
      expect(r.status).toBe(200);
      expect((r.json as unknown[]).length).toBeGreaterThan(0);
    }
  });

  it.each(LISTAS)('%s answers an empty list for any other form of date', async (path, quien) => {
    // Without entries in the books an empty answer would prove nothing about the dates.
    const { cliente } = await librosDelDia();
    // 86,400,000 milliseconds are 24 hours.
    const ayer = new Date(d.getTime() - 86_400_000);
    const ayerDmy = `${p2(ayer.getDate())}-${p2(ayer.getMonth() + 1)}-${ayer.getFullYear()}`;
    // The two mixed pairs show that one bad end is enough to spoil the range. "31-02-2026" has the
    // right form but is no day of the calendar.
    for (const [ini, fin] of [
      [hoyIso, hoyIso],
      [hoy, hoyIso],
      [hoyIso, hoy],
      [`${hoyIso} 00:00:00`, `${hoyIso} 23:59:59`],
      [hoy.replaceAll('-', '/'), hoy.replaceAll('-', '/')],
      [`${hoy}x`, hoy],
      ['31-02-2026', '31-02-2026'],
      ['', ''],
      // a range that holds no day of the books
      [ayerDmy, ayerDmy],
    ]) {
      const r = await post(path, { ...quien(cliente), FECHAINI: ini, FECHAFIN: fin });
      // The dates stand on both sides of the comparison so that a failure shows which pair caused
      // it.
      expect([r.status, r.json, ini, fin]).toEqual([200, [], ini, fin]);
    }
  });

  it.each(['/api/visitaxruta', '/api/visitaxvende'])('%s reads "dd-MM-yyyy" and refuses any other form as a bad range', async (path) => {
    // Each route needs its own key; with the wrong one the 400 below would come from the missing
    // name and not from the date.
    const quien = path === '/api/visitaxruta' ? { RUTA: '01' } : { VENDEDOR: 'V02' };
    const bien = await post(path, { ...quien, FECHAINI: `${hoy} `, FECHAFIN: hoy });
    expect(bien.status).toBe(200);
    expect(Array.isArray(bien.json)).toBe(true);
    for (const f of [hoyIso, `${hoyIso} 00:00:00`, '31-02-2026']) {
      expect((await post(path, { ...quien, FECHAINI: f, FECHAFIN: f })).status).toBe(400);
    }
  });
});
