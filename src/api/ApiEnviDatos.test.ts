import { describe, expect, it } from 'vitest';
import { CrudOrder } from '../data/repositories/CrudOrder';
import { ApiEnviDatos, type EnviarVentaArgs } from './ApiEnviDatos';
import { erroresMostrados } from './errorReporter';
import { TEXTO_FALLO_SUBIDA } from './http';
import { filaCarrito, withStandIn, type Fallo } from './testing';

const t = withStandIn();

/**
 * Object.keys keeps insertion order, so comparing against these lists checks the order of the keys
 * as well as their presence.
 */
const HEADER_KEYS = ['secauto', 'tipo', 'bodega', 'numero', 'secuencial', 'cliente', 'usuario', 'subtotal', 'descuento', 'iva', 'neto',
  'operador', 'observacion', 'datos_adi', 'email', 'fecha_ingreso', 'hora_ingreso', 'estado', 'docfa'];
const LINE_KEYS = ['linea', 'secuencial', 'item', 'cajas', 'unidades', 'total_unidades', 'precio', 'subtotal', 'pordes', 'descuento',
  'iva', 'neto', 'tipo_item', 'forma_venta', 'estado', 'fecha_ingreso', 'hora_ingreso', 'usuario', 'escambi'];

/**
 * The totals are passed on as given, not added up from the cart: 47.5 - 0.88 + 6.99 = 53.61.
 * Fields such as numero and docfa are left out so that the defaults of enviarVenta fill them. The
 * overrides are spread last and win.
 */
function args(servidor: string, over: Partial<EnviarVentaArgs> = {}): EnviarVentaArgs {
  return {
    tipo: 'FAC', bodega: 1, cliente: 'AC00001', usuarioc: 'V02', subtotalc: 47.5, descuentoc: 0.88, ivac: 6.99, netoc: 53.61,
    operador: 'V02', observacion: 'ENTREGAR EN LA MAÑANA', datosadicionales: 'NA', email: 'cliente1@correo.ec', servidor, ...over,
  };
}

async function cartWithGift(): Promise<void> {
  const crud = new CrudOrder();
  await crud.insertarDetPedido(filaCarrito({ linea: 1, secuencial: 7 }));
  // A condition discount: the server must see 0 % for it.
  await crud.insertarDetPedido(filaCarrito({ linea: 2, secuencial: 7, item: 'A00002', cajas: 2, unidades: 0, total_unidades: 24, precio: 1.25, subtotal: 30, pordes: 3, descuento: 0.9, iva: 4.37, neto: 33.47, DESCONDICOMER: 'S' }));
  // The gift repeats linea 2 of the item before it, so a line number alone does not identify a
  // cart row.
  await crud.insertarDetPedido(filaCarrito({ linea: 2, secuencial: 7, item: 'A00003', nombre_item: 'Item Regalo: ARROZ', cajas: 0, unidades: 1, total_unidades: 1, precio: 0, subtotal: 0, pordes: 0, descuento: 0, iva: 0, neto: 0, tipo_item: 'V', forma_venta: 'R', estado: 'A', hora_ingreso: '15:00' }));
}

describe('enviarVenta', () => {
  it('sends the header and every cart line, gift included, and the sale is booked', async () => {
    await cartWithGift();
    const r = await new ApiEnviDatos().enviarVenta(args(t.A));

    expect(r.status['estado']).toBe('guardado');
    expect(Number(r.status['Nfactura'])).toBeGreaterThan(0);
    const [body] = t.received('/api/pedido') as Array<{ cabecera: Record<string, unknown>[]; detalles: Record<string, unknown>[] }>;
    expect(Object.keys(body!)).toEqual(['cabecera', 'detalles']);
    const cab = body!.cabecera[0]!;
    expect(Object.keys(cab)).toEqual(HEADER_KEYS);
    // The values from secauto to docfa that args does not supply are the defaults of enviarVenta.
    // The header's secuencial is 1 even though the cart lines carry 7.
    expect(cab).toEqual({
      secauto: 0, tipo: 'FAC', bodega: 1, numero: 1, secuencial: 1, cliente: 'AC00001', usuario: 'V02', subtotal: 47.5, descuento: 0.88,
      iva: 6.99, neto: 53.61, operador: 'V02', observacion: 'ENTREGAR EN LA MAÑANA', datos_adi: 'NA', email: 'cliente1@correo.ec',
      fecha_ingreso: '22-05-2020', hora_ingreso: '10:12', estado: 'p', docfa: '090',
    });
    expect(body!.detalles).toHaveLength(3);
    for (const l of body!.detalles) expect(Object.keys(l)).toEqual(LINE_KEYS);
    // The stored amounts are copied, not recalculated: 14 units at 1.25 make 17.5, and 17.5 - 0.88
    // + 2.49 = 19.11. An unset escambi is sent as null and keeps its key.
    expect(body!.detalles[0]).toEqual({
      linea: 1, secuencial: 7, item: 'A00001', cajas: 1, unidades: 2, total_unidades: 14, precio: 1.25, subtotal: 17.5, pordes: 5,
      descuento: 0.88, iva: 2.49, neto: 19.11, tipo_item: 'B', forma_venta: 'V', estado: '', fecha_ingreso: '2026-12-01',
      hora_ingreso: '09:30', usuario: 'V02', escambi: null,
    });
    // DESCONDICOMER is 'S', so the stored 3 % goes out as 0, while the amount 0.9 is left as it
    // was.
    expect(body!.detalles[1]).toMatchObject({ item: 'A00002', pordes: 0, descuento: 0.9 });
    expect(body!.detalles[2]).toMatchObject({ item: 'A00003', forma_venta: 'R', tipo_item: 'V', neto: 0 });
    // Accepted: the lines leave the cart at once and stay for the print page.
    expect(await t.count('DETALLESPEDIDOS', "estadob = 'A'")).toBe(0);
    // Acceptance takes the lines out of state "A" without deleting them, and the print query still
    // finds the three.
    expect((await new CrudOrder().consultarDetPedidoImprimir()).map((l) => l.item)).toEqual(['A00001', 'A00002', 'A00003']);
  });

  it('sends an appliance sale to "/api/ventaelec" with the cash box and the serial fields', async () => {
    // enviarVenta tests for "not 'N'", so 'S' selects the appliance route and with it the extra
    // header and line keys.
    t.prefs.usaelectrodomestico = 'S';
    t.prefs.cajacobrador = 2;
    await new CrudOrder().insertarDetPedido({ ...filaCarrito({ item: 'B00001', usuario: 'E01' }), SERIE: 'SN-445', ESMOTO: 'N', DETITEM: 'COLOR BLANCO' });
    const r = await new ApiEnviDatos().enviarVenta(args(t.B, { cliente: 'BC00001', usuarioc: 'E01', operador: 'E01' }));

    expect(r.status['estado']).toBe('guardado');
    const [body] = t.received('/api/ventaelec', 'B') as Array<{ cabecera: Record<string, unknown>[]; detalles: Record<string, unknown>[] }>;
    // "caja" comes fourth, right after "bodega", because enviarVenta sets it before Object.assign
    // appends the remaining keys. Moving that step would change the order.
    expect(Object.keys(body!.cabecera[0]!)).toEqual([...HEADER_KEYS.slice(0, 3), 'caja', ...HEADER_KEYS.slice(3)]);
    expect(body!.cabecera[0]!['caja']).toBe(2);
    expect(Object.keys(body!.detalles[0]!)).toEqual([...LINE_KEYS, 'serie', 'moto', 'detalle_producto']);
    expect(body!.detalles[0]).toMatchObject({ serie: 'SN-445', moto: 'N', detalle_producto: 'COLOR BLANCO' });
  });

  it('carries "caja" 0 when the cash box is unset, and an empty cart as "detalles": []', async () => {
    t.prefs.usaelectrodomestico = 'S';
    // Nothing was put in the cart and the sale is posted all the same, with a header and no lines.
    await new ApiEnviDatos().enviarVenta(args(t.B, { cliente: 'BC00001' }));
    const [body] = t.received('/api/ventaelec', 'B') as Array<{ cabecera: Record<string, unknown>[]; detalles: unknown[] }>;
    expect(body!.cabecera[0]!['caja']).toBe(0);
    expect(body!.detalles).toEqual([]);
  });

  // The 201 row carries a body that claims "guardado"; it must still fail, because the sale is
  // sent with the 'exacto200' rule. The patterns are anchored or loose depending on whether the
  // end of the text is fixed.
  const failures: Array<[string, Fallo | { kind: 'status'; status: number; body: string }, RegExp]> = [
    ['a wrong status', 'estado', /= 500$/],
    ['status 201 (only 200 is accepted)', { kind: 'status', status: 201, body: '{"estado":"guardado","Nfactura":"9"}' }, /= 201$/],
    ['a malformed body', 'malformado', /FormatException/],
    ['a dropped connection', 'caida', /SocketException/],
  ];
  it.each(failures)('%s gives the failure map, no dialog, and leaves the cart', async (_n, mode, tail) => {
    await cartWithGift();
    t.fail('/api/pedido', mode);
    const r = await new ApiEnviDatos().enviarVenta(args(t.A));

    expect(Object.keys(r)).toEqual(['status']);
    // A single key proves that nothing from the refused reply gets through, such as the Nfactura
    // '9' in the 201 body.
    expect(Object.keys(r.status)).toEqual(['estado']);
    expect(String(r.status['estado']).startsWith(TEXTO_FALLO_SUBIDA)).toBe(true);
    expect(String(r.status['estado'])).toMatch(tail);
    expect(erroresMostrados()).toEqual([]);
    // The step that empties the cart runs on acceptance, so after a failure the three lines are
    // still open and can be sent again.
    expect(await t.count('DETALLESPEDIDOS', "estadob = 'A'")).toBe(3);
  });

  it('does not trust an accepted reply that is not a JSON object', async () => {
    // The body is valid JSON and even contains the word "guardado", but it is a list. It has to
    // end as a format failure and not as a booked sale.
    t.fail('/api/pedido', { kind: 'status', status: 200, body: '["guardado"]' });
    const r = await new ApiEnviDatos().enviarVenta(args(t.A));
    expect(String(r.status['estado'])).toMatch(/^Problemas Con el Servidor Estado de Conexión = FormatException/);
  });

  it('a refusal of the server comes back as its own "estado", not "guardado"', async () => {
    // This reply passes the status check, so its text comes back without the failure prefix. A
    // caller has to compare "estado" with 'guardado'; a resolved promise does not mean that the
    // sale was booked.
    const r = await new ApiEnviDatos().enviarVenta(args(t.A, { cliente: 'NO-EXISTE' }));
    expect(r.status['estado']).toBe('Cliente no registrado en el sistema');
  });
});
