/*
 * Checks the add step by what it leaves in DETALLESPEDIDOS, what it returns and which requests it
 * makes. Each test switches the preferences to online first, then prepares server replies or a
 * failing commit, and finally reads the table back. The default item and input are shared, and a
 * test overrides only the part it is about.
 */
import { describe, expect, it } from 'vitest';
import { erroresMostrados } from '../../api/errorReporter';
import { textoEstado } from '../../api/http';
import { withStandIn } from '../../api/testing';
import { breakNextCommit } from '../../data/db/testing';
import { Items } from '../../data/models/Items';
import { CrudOrder } from '../../data/repositories/CrudOrder';
import { TEXTO_REGALOS_NO_VERIFICADOS, TEXTO_SIN_REGALOS, agregarItemElec, textoRegalos, type EntradaAgregar } from './agregarItemElec';
import { TEXTO_CANTIDAD_CERO } from './lineaElectro';

const t = withStandIn();
/**
 * Wraps a body as a successful JSON reply, so the call that injects failures can also supply
 * chosen data.
 */
const json = (body: unknown) => ({ kind: 'status' as const, status: 200, body: JSON.stringify(body), contentType: 'application/json' });

/**
 * The tax rate of 12 matters for the amounts checked below: list prices include it, so they are
 * divided by 1.12.
 */
function online(): void {
  Object.assign(t.prefs, { ipservidor: t.B, enlinea: 'S', usaelectrodomestico: 'S', porceniva: 12, codigovendedor: 'E01', grupocliented: 'G1' });
}

const item = new Items({ ITEM: 'B00010', NOMBRE: 'REFRIGERADORA', PRECIO: 112, IVA: 'S', PRECIOMINIMO: 0, STOCK: 14, GRUPO: 'E01', REGALO: 'S' });
/**
 * Overrides are spread last and so win over the defaults, which are two units, a 10 percent
 * discount and no new price.
 */
const entrada = (o: Partial<EntradaAgregar> = {}): EntradaAgregar => ({
  item, conLiquidacion: false, unidades: 2, textoPrecio: '', textoDescuento: '10', serie: 'B00010-S01', esmoto: 'N', detalle: 'COLOR BLANCO', ...o,
});
/**
 * Ordering by rowid returns the lines in the order they were inserted, which the destructuring
 * below relies on.
 */
const lineas = () => t.db.rawQuery('SELECT * FROM DETALLESPEDIDOS ORDER BY rowid');

describe('the add step of the appliance page', () => {
  it('the item line and one gift line share their numbers; a gift code no item has is counted but skipped', async () => {
    online();
    await t.db.insert('CABECERAPEDIDOS', { SECUENCIAL: 7, NUMERO: 7, SECAUTO: 7 });
    await new CrudOrder().insertarDetPedido({ linea: 4, secuencial: 7, item: 'OLD', estadob: 'F' });
    // The first quantity comes as text and must still be stored as the number 2.
    t.fail('/api/itemregalo/B00010', json([{ itemr: 'B00006', cantidad: '2' }, { itemr: 'NOEXISTE', cantidad: 1 }]), 1, 'B');
    t.fail('/api/eleccod/0/B00006', json([{ ITEM: 'B00006', NOMBRE: 'LICUADORA', PRECIO: 11.2, IVA: 'S' }]), 1, 'B');

    const r = await agregarItemElec(null, entrada(), t.prefs);
    // The notice counts the entries of the gift list, not the lines written, so it says 2 although
    // one gift is stored.
    expect(r).toEqual({ kind: 'agregado', aviso: textoRegalos(2) });
    expect(r.kind === 'agregado' && r.aviso).toBe('El Articulo Tiene 2 Regalos Asociados , Si el Producto Tiene Serie La Ingresaria al Enviar la Venta!!');

    // The first row is the old line inserted above. An empty rest proves that the unknown gift
    // code left no line.
    const [, linea, regalo, ...resto] = await lineas();
    expect(resto).toEqual([]);
    expect(Object.keys(linea!)).toHaveLength(30);
    expect(linea).toMatchObject({
      linea: 5, secuencial: 8, item: 'B00010', nombre_item: 'REFRIGERADORA', cajas: 0, unidades: 2, total_unidades: 2,
      tipo_item: 'B', forma_venta: 'V', estado: '', usuario: 'E01', escambio: 'N', estadob: 'A', GRUPOCLI: 'G1', GRUPOITEM: 'E01',
      ITEMREGALO: 'S', DESCONDICOMER: 'N', APLICAIVA: 'S', SERIE: 'B00010-S01', ESMOTO: 'N', DETITEM: 'COLOR BLANCO',
    });
    // Worked through: 112 / 1.12 = 100 per unit, times 2 is 200; 10 percent off is 20; tax on the
    // remaining 180 is 21.6, which makes 201.6 net. The comparison allows for floating-point
    // rounding.
    for (const [k, v] of Object.entries({ precio: 100, subtotal: 200, pordes: 0.1, descuento: 20, iva: 21.6, neto: 201.6 })) expect(Number(linea![k]), k).toBeCloseTo(v, 9);
    expect(String(linea!['fecha_ingreso'])).toMatch(/^\d{4}-\d\d-\d\d$/);
    expect(String(linea!['hora_ingreso'])).toMatch(/^\d\d:\d\d$/);

    expect(regalo).toMatchObject({
      linea: 5, secuencial: 8, item: 'B00006', nombre_item: 'LICUADORA', unidades: 2, tipo_item: 'B', forma_venta: 'V',
      iva: 0, neto: 0, SERIE: 'XXX', ESMOTO: 'N', GRUPOITEM: 'E01', APLICAIVA: 'S', estadob: 'A',
    });
    // A gift is priced and then discounted in full: 11.2 / 1.12 = 10, times 2 is 20, less a
    // discount of 20 leaves zero for tax and net.
    for (const [k, v] of Object.entries({ precio: 10, subtotal: 20, pordes: 1, descuento: 20, total_unidades: 2 })) expect(Number(regalo![k]), k).toBeCloseTo(v, 9);
    // of the two new lines only the gift ("XXX") counts as lacking a serial
    expect(await new CrudOrder().obteneritemserie()).toBe(1);
    // The gift list is requested first, then each gift's item in list order, including the code
    // that leads to no line.
    const pedidos = t.demo.state.requests({ listener: 'B' }).map((e) => e.url);
    expect(pedidos).toEqual(['/api/itemregalo/B00010', '/api/eleccod/0/B00006', '/api/eleccod/0/NOEXISTE']);
  });

  it('an empty gift list writes the item line alone', async () => {
    online();
    const r = await agregarItemElec(null, entrada({ item: new Items({ ...item, ITEM: 'B00002' }) }), t.prefs);
    expect(r).toEqual({ kind: 'agregado', aviso: TEXTO_SIN_REGALOS });
    expect(await t.count('DETALLESPEDIDOS')).toBe(1);
  });

  it('refusals and a failed gift lookup store nothing; the gift lookup and the numbering still run', async () => {
    online();
    // The count of one request shows that zero units are refused only after the gift lookup has
    // gone out.
    expect(await agregarItemElec(null, entrada({ unidades: 0 }), t.prefs)).toEqual({ kind: 'rechazo', mensaje: TEXTO_CANTIDAD_CERO });
    expect(t.hits('/api/itemregalo/B00010', 'B')).toBe(1);
    // A discount that is not a number ends in 'nada', without a message of its own.
    expect(await agregarItemElec(null, entrada({ textoDescuento: 'x' }), t.prefs)).toEqual({ kind: 'nada' });

    // A failed lookup is reported as a status 500 and also refuses the line, so an item is not
    // stored with its gifts unchecked.
    t.fail('/api/itemregalo/B00010', 'estado', 1, 'B');
    expect(await agregarItemElec(null, entrada(), t.prefs)).toEqual({ kind: 'rechazo', mensaje: TEXTO_REGALOS_NO_VERIFICADOS });
    expect(erroresMostrados()).toEqual([textoEstado(500)]);
    expect(await t.count('DETALLESPEDIDOS')).toBe(0);
  });

  it('a failing store leaves neither the item line nor its gift, so a retry cannot double it', async () => {
    online();
    // The commit fails after the lines have been prepared. The call must reject, and the empty
    // table shows that nothing was partly written.
    await breakNextCommit(t.db, 'DETALLESPEDIDOS');
    await expect(agregarItemElec(null, entrada(), t.prefs)).rejects.toThrow();
    expect(await t.count('DETALLESPEDIDOS')).toBe(0);
  });
});
