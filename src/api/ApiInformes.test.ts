import { describe, expect, it } from 'vitest';
import { CrudOrder } from '../data/repositories/CrudOrder';
import { PagosDeudaCliente } from '../data/repositories/PagosDeudaCliente';
import { ApiAnticipo } from './ApiAnticipo';
import { ApiEnviDatos } from './ApiEnviDatos';
import { ApiEnviaPago } from './ApiEnviaPago';
import { ApiEnviaProforma } from './ApiEnviaProforma';
import { ApiInformes } from './ApiInformes';
import { erroresMostrados } from './errorReporter';
import { filaCarrito, withStandIn, type Fallo } from './testing';

const t = withStandIn();
const d = new Date();
/**
 * Day-month-year in local time, padded to two digits; getMonth counts from 0, so day 5 with month
 * index 2 starts "05-03-".
 */
const hoy = `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
/**
 * Both ends are today, so the period covers a single day; tipobusc selects the kind of document.
 */
const periodo = (tipobusc: string) => ({ fechadesde: hoy, fechasta: hoy, tipobusc });

/**
 * The two user codes differ on purpose of comparison: the recorded requests show V02 sent as
 * VENDEDOR and C02 as OPERADOR.
 */
function online(): void {
  t.prefs.ipservidor = t.A;
  t.prefs.codigovendedor = 'V02';
  t.prefs.codigoperador = 'C02';
  // Matches the amounts used below: 17.5 - 0.88 = 16.62, 15 % of it is 2.49, and the net is 19.11.
  t.prefs.porceniva = 15;
}

/**
 * Stores a cart line, sends it as a proforma and returns the number the server assigned, which the
 * delete and reload tests use as their key.
 */
async function proforma(item = 'A00003'): Promise<{ sec: number }> {
  await new CrudOrder().insertarDetPedido(filaCarrito({ item }));
  const r = await new ApiEnviaProforma().enviarProforma({
    secauto: 0, tipo: 'FAC', bodega: 1, numero: 1, secuencialc: 1, cliente: 'AC00001', usuarioc: 'V02', subtotalc: 17.5, descuentoc: 0.88,
    ivac: 2.49, netoc: 19.11, operador: 'V02', observacion: 'NA', datosadicionales: 'NA', servidor: t.A, docfa: '090',
  });
  // The cart is emptied after sending, so the line does not travel again with the next document.
  await new CrudOrder().eliminarDetPedidoEstadoActivo();
  return { sec: Number(r.status['secuencial']) };
}

describe('ApiInformes', () => {
  it('lists what the app sent today: sales, proformas, payments and advances', async () => {
    online();
    await new CrudOrder().insertarDetPedido(filaCarrito());
    await new ApiEnviDatos().enviarVenta({
      tipo: 'FAC', bodega: 1, cliente: 'AC00001', usuarioc: 'V02', subtotalc: 17.5, descuentoc: 0.88, ivac: 2.49, netoc: 19.11,
      operador: 'V02', observacion: 'x', datosadicionales: 'y', email: '', servidor: t.A,
    });
    await new CrudOrder().eliminarDetPedidoEstadoActivo();
    await proforma();
    // The payment line is stored before enviarPago, which is given the total but not the debt it
    // pays.
    await new PagosDeudaCliente().insertarpagodeuda({ SECDEUDA: 1, TIPO: 'FAC', NUMERO: 5001, SECUENCIAL: 10001, SERIE: '', MONTO: 10, SALDO: 50, ESTADO: 'A', INTERES: 0 });
    await new ApiEnviaPago().enviarPago(null, {
      fecha: '2026-12-01', vendedor: 'V02', cliente: 'AC00001', observacion: '', medioPago: 'EFE', total: 10, interes: 0, numCheque: '',
      banco: '', cuentaChq: '', tipopago: 'PAG', servidor: t.A,
    });
    await new ApiAnticipo().enviaAnticipo({
      fechaven: '2026-12-01', fechapago: '2026-12-01', operador: 'C02', cliente: 'AC00001', medioPago: 'EFE', total: 20, numCheque: '',
      banco: '', cuentaChq: '', observacion: '', codigo: 1,
    });

    const api = new ApiInformes();
    const ventas = await api.obtenerCabecerasVentas(periodo('FAC'));
    expect(ventas.map((c) => [c.TIPO, c.CLIENTE, c.neto])).toEqual([['FAC', 'AC00001', 19.11]]);
    expect(ventas[0]!.RAZONSOCIAL).not.toBe('');
    // The sale and the proforma have the same customer and amounts; one row in each list shows
    // that the two kinds are not mixed.
    expect((await api.obtenerCabecerasVentas(periodo('PRO'))).map((c) => c.CLIENTE)).toEqual(['AC00001']);
    expect((await api.getcabecerapagos(periodo('PAG2'))).map((p) => [p.tipo, p.monto])).toEqual([['PAG', 10]]);
    expect((await api.getcabecerapagos(periodo('ANT'))).map((p) => [p.tipo, p.monto])).toEqual([['ANT', 20]]);
    expect(t.received('/api/cabpagos')).toEqual([{ VENDEDOR: 'V02', FECHAINI: hoy, FECHAFIN: hoy }]);
    expect(t.received('/api/opecabpagos')).toEqual([{ OPERADOR: 'C02', FECHAINI: hoy, FECHAFIN: hoy }]);
  });

  it('deletes a sent proforma on the server: true once, then false; the number travels as an integer', async () => {
    online();
    const { sec } = await proforma();
    const api = new ApiInformes();
    expect(await api.eliminarproforma(sec)).toBe(true);
    // Deleting a number that is already gone is an ordinary false, not a rejection.
    expect(await api.eliminarproforma(sec)).toBe(false);
    expect(t.received('/api/proformadelete')[0]).toEqual({ secuencial: sec });
    expect(await api.obtenerCabecerasVentas(periodo('PRO'))).toEqual([]);
  });

  it('reloads a sent proforma as EDIT lines; a 404 leaves the lines of the earlier reload', async () => {
    online();
    // Uses an item other than the helper's default, so the reloaded line can be recognised as this
    // proforma's.
    const { sec } = await proforma('A00007');
    const api = new ApiInformes();
    await api.guardarDeTProforma({ numero: sec });
    expect(t.received('/api/detxproforma')).toEqual([{ SECUENCIAL: sec }]);
    // Reloaded lines are kept apart by estadob 'EDIT' and carry the proforma's number in
    // secuencial.
    const rows = await t.db.rawQuery("SELECT item, secuencial FROM DETALLESPEDIDOS WHERE estadob = 'EDIT'");
    expect(rows).toEqual([{ item: 'A00007', secuencial: sec }]);
    t.fail('/api/detxproforma', { kind: 'status', status: 404, body: '[]' });
    // Asks for another number, so a reload that cleared the old lines before checking the status
    // would leave 0 here instead of 1.
    await api.guardarDeTProforma({ numero: sec + 1 });
    expect(await t.count('DETALLESPEDIDOS', "estadob = 'EDIT'")).toBe(1);
  });

  it('a wrong status gives empty lists and false, without a dialog', async () => {
    online();
    const api = new ApiInformes();
    t.fail('/api/factxvende', 'estado');
    t.fail('/api/opecabpagos', 'estado');
    // The body claims success while the status is 500; the false below shows that the status
    // decides.
    t.fail('/api/proformadelete', { kind: 'status', status: 500, body: '{"estado":"eliminado"}' });
    expect(await api.obtenerCabecerasVentas(periodo('FAC'))).toEqual([]);
    expect(await api.getcabecerapagos(periodo('PCU'))).toEqual([]);
    expect(await api.eliminarproforma(1)).toBe(false);
    expect(erroresMostrados()).toEqual([]);
  });

  it.each(['malformado', 'caida'] as Fallo[])('%s fails every future and touches nothing', async (fallo) => {
    online();
    const api = new ApiInformes();
    // The search types below must lead to these paths, or the fault would not be met: 'PRO' asks
    // cabxproforma and 'PAG' asks cabpagos.
    for (const p of ['/api/cabxproforma', '/api/cabpagos', '/api/proformadelete', '/api/detxproforma']) t.fail(p, fallo);
    await expect(api.obtenerCabecerasVentas(periodo('PRO'))).rejects.toThrow();
    await expect(api.getcabecerapagos(periodo('PAG'))).rejects.toThrow();
    await expect(api.eliminarproforma(1)).rejects.toThrow();
    await expect(api.guardarDeTProforma({ numero: 1 })).rejects.toThrow();
    // The failed reload rejects before writing any line.
    expect(await t.count('DETALLESPEDIDOS')).toBe(0);
    expect(erroresMostrados()).toEqual([]);
  });
});
