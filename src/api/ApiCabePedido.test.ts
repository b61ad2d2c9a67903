/*
 * Exercises the queries that read sales and proformas back from the server, after first sending
 * one through the upload classes so there is something to read. Each query is then run against
 * refused statuses, unreadable replies and dropped connections. The point of those cases is the
 * outcome: a rejection, an empty list or string, or undefined after a dialog. Dialogs are read
 * back through `erroresMostrados` in the order they were shown.
 */
import { describe, expect, it } from 'vitest';
import { CrudOrder } from '../data/repositories/CrudOrder';
import { ApiCabePedido } from './ApiCabePedido';
import { ApiCabePedidoProforma } from './ApiCabePedidoProforma';
import { ApiEnviDatos } from './ApiEnviDatos';
import { ApiEnviaProforma } from './ApiEnviaProforma';
import { erroresMostrados } from './errorReporter';
import { TEXTO_CONEXION, TEXTO_ENDPOINT, textoEstado } from './http';
import { filaCarrito, withStandIn } from './testing';

const t = withStandIn();
const ctx = { page: 'detalle' };
/**
 * Today in local time as dd-mm-yyyy. getMonth counts from 0, hence the + 1, and both parts are
 * padded: 5 March 2026 gives "05-03-2026".
 */
const hoy = () => {
  const d = new Date();
  return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
};

/**
 * The lines are put in the cart first because enviarVenta receives only the header. Its totals
 * agree: 35 - 0.88 + 5 = 39.12, the NETO the chart test expects.
 */
async function venta(): Promise<number> {
  await new CrudOrder().insertarDetPedido(filaCarrito({ item: 'A00001' }));
  await new CrudOrder().insertarDetPedido(filaCarrito({ linea: 2, item: 'A00002', pordes: 0, descuento: 0 }));
  const r = await new ApiEnviDatos().enviarVenta({
    tipo: 'FAC', bodega: 1, cliente: 'AC00001', usuarioc: 'V02', subtotalc: 35, descuentoc: 0.88, ivac: 5, netoc: 39.12, operador: 'V02',
    observacion: '', datosadicionales: '', email: '', servidor: t.A,
  });
  return Number(r.status['secuencial']);
}

/**
 * One undiscounted line, so the net is 17.5 + 2.6 = 20.1. As with a sale, the server's
 * `secuencial` is the key for asking for the lines later.
 */
async function proforma(): Promise<number> {
  await new CrudOrder().insertarDetPedido(filaCarrito({ item: 'A00003' }));
  const r = await new ApiEnviaProforma().enviarProforma({
    secauto: 0, tipo: 'FAC', bodega: 1, numero: 1, secuencialc: 1, cliente: 'AC00001', usuarioc: 'V02', subtotalc: 17.5, descuentoc: 0,
    ivac: 2.6, netoc: 20.1, operador: 'V02', observacion: 'NA', datosadicionales: 'NA', servidor: t.A, docfa: '090',
  });
  return Number(r.status['secuencial']);
}

describe('ApiCabePedido', () => {
  it('gives the lines of a sent sale, asked with the number as a JSON text', async () => {
    const sec = await venta();
    const lineas = await new ApiCabePedido().getdetpedido(ctx, { codigo: String(sec), ipservidor: t.A });
    expect(lineas!.map((l) => [l.item, l.descuento, l.pordes])).toEqual([['A00001', 0.88, 5], ['A00002', 0, 0]]);
    expect(t.received('/api/detxvende')).toEqual([{ SECUENCIAL: String(sec) }]);
  });

  it('the chart headers of the sales sent today carry "FECHA" and "NETO"', async () => {
    await venta();
    const l = await new ApiCabePedido().getcabeceragraficos(ctx, { fechadesde: hoy(), fechasta: hoy(), servidor: t.A, vendedor: 'V02' });
    expect(l).toHaveLength(1);
    expect(l![0]).toMatchObject({ NETO: 39.12 });
    // FECHA depends on when the test runs, so only its length is checked; 19 characters fit a date
    // with a time to the second.
    expect(String(l![0]!['FECHA'])).toHaveLength(19);
    expect(t.received('/api/factxvende')).toEqual([{ VENDEDOR: 'V02', FECHAINI: hoy(), FECHAFIN: hoy() }]);
  });

  // Both replies arrive with a refused status, yet end differently: getdetpedido throws from
  // inside its own try and the error passes through the catch, while the chart query returns []
  // before decoding anything.
  it('a wrong status fails getdetpedido with "Error" and no dialog; chart queries give []', async () => {
    t.fail('/api/detxvende', { kind: 'status', status: 404, body: '{}' });
    await expect(new ApiCabePedido().getdetpedido(ctx, { codigo: '1', ipservidor: t.A })).rejects.toThrow('Error');
    t.fail('/api/factxvende', 'estado');
    expect(await new ApiCabePedido().getcabeceragraficos(ctx, { fechadesde: hoy(), fechasta: hoy(), servidor: t.A, vendedor: 'V02' })).toEqual([]);
    expect(erroresMostrados()).toEqual([]);
  });

  it.each([
    ['malformado', TEXTO_ENDPOINT],
    ['caida', TEXTO_CONEXION],
  ] as const)('%s: the dialog with the place text alone, no value', async (fallo, texto) => {
    t.fail('/api/detxvende', fallo);
    expect(await new ApiCabePedido().getdetpedido(ctx, { codigo: '1', ipservidor: t.A })).toBeUndefined();
    t.fail('/api/cabxproforma', fallo);
    expect(await new ApiCabePedidoProforma().cabeceraproformagraficos(ctx, { fechadesde: hoy(), fechasta: hoy(), servidor: t.A, vendedor: 'V02' })).toBeUndefined();
    // Exact equality shows that no exception message follows the place text. The proforma chart
    // reports under "Cabecera Facturas" too, the same text as the sales chart.
    expect(erroresMostrados()).toEqual([`${texto}En el Endpoint de Detalle Facturas`, `${texto}En el Endpoint de Cabecera Facturas`]);
  });
});

describe('ApiCabePedidoProforma', () => {
  it('gives the lines of a sent proforma', async () => {
    const sec = await proforma();
    const l = await new ApiCabePedidoProforma().getdetProfroma(ctx, t.A, String(sec));
    expect(l!.map((x) => x.item)).toEqual(['A00003']);
  });

  // Unlike the lines of a sale, a refused status here does not reject: the user sees the dialog
  // and the caller gets a list it can still iterate.
  it('404: the status dialog ending in 404! and an empty list', async () => {
    t.fail('/api/detxproforma', { kind: 'status', status: 404, body: '{}' });
    expect(await new ApiCabePedidoProforma().getdetProfroma(ctx, t.A, '1')).toEqual([]);
    expect(erroresMostrados()).toEqual([textoEstado(404)]);
  });

  it('failures add their own message to the place text', async () => {
    const api = new ApiCabePedidoProforma();
    t.fail('/api/detxproforma', 'malformado');
    expect(await api.getdetProfroma(ctx, t.A, '1')).toBeUndefined();
    t.fail('/api/numeroletra', 'caida');
    expect(await api.getletra(ctx, t.A, '1,234.50')).toBeUndefined();
    const [a, b] = erroresMostrados();
    expect(a).toMatch(new RegExp(`^${TEXTO_ENDPOINT}En el Endpoint Cabecera Proformas Respuesta no es JSON`));
    expect(b!.startsWith(`${TEXTO_CONEXION}En el Endpoint Numero Letras `)).toBe(true);
    // The wording of a connection error varies, so the test asks only that something follows the
    // prefix.
    expect(b!.length).toBeGreaterThan(`${TEXTO_CONEXION}En el Endpoint Numero Letras `.length);
  });

  it('the amount in words, sent exactly as formatted; 500 gives "" after the status dialog', async () => {
    const api = new ApiCabePedidoProforma();
    expect(await api.getletra(ctx, t.A, '1,234.50')).toBe('MIL DOSCIENTOS TREINTA Y CUATRO CON 50/100 DOLARES');
    // The amount stays a string with its thousands comma; nothing turns it into a number on the
    // way.
    expect(t.received('/api/numeroletra')).toEqual([{ numero: '1,234.50' }]);
    t.fail('/api/numeroletra', 'estado');
    expect(await api.getletra(ctx, t.A, '12.00')).toBe('');
    expect(erroresMostrados()).toEqual([textoEstado(500)]);
  });
});
