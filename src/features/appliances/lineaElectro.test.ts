/*
 * Checks the money side of an appliance line and the unit counter beside it. A line entry is built
 * from defaults and overrides, figurasLinea turns it into figures or null, and rechazoLinea then
 * judges the entry together with those figures, so the second group needs the first step to
 * succeed. The counter tests feed one event at a time to a fresh CounterElecBloc and collect the
 * state after each.
 */
import { describe, expect, it } from 'vitest';
import { Items } from '../../data/models/Items';
import { TEXTO_CANTIDAD_CERO, TEXTO_PRECIO_MINIMO, figurasLinea, rechazoLinea, type EntradaLinea } from './lineaElectro';
import { CounterElecBloc, UnitELecEvent, UnitELecStatus } from './CounterElecBloc';

/**
 * At 12 % VAT the price of 112 comes down to exactly 100, which keeps the expected figures easy to
 * follow.
 */
const item = (o: Partial<Items> = {}) => new Items({ ITEM: 'B1', NOMBRE: 'COCINA', PRECIO: 112, IVA: 'S', PRECIOMINIMO: 0, STOCK: 5, ...o });
/**
 * The base case traced: 2 x 100 = 200, less 10 % is 180, VAT on 180 is 21.6, net 201.6. An empty
 * price text means the item's own price is used.
 */
const entrada = (o: Partial<EntradaLinea> = {}): EntradaLinea => ({
  item: item(), unidades: 2, textoPrecio: '', textoDescuento: '10', conLiquidacion: false, porceniva: 12, ...o,
});

describe('line figures', () => {
  it.each<[string, Partial<EntradaLinea>, Record<string, number>]>([
    ['VAT item, price taken from the item', {}, { precio: 100, subtotal: 200, pordes: 0.1, descuento: 20, iva: 21.6, neto: 201.6 }],
    ['no VAT, typed price used unchanged', { item: item({ IVA: 'N' }), textoPrecio: '50', unidades: 1, textoDescuento: '' }, { precio: 50, iva: 0, neto: 50 }],
    ['liquidation price 896.0 chosen, taken with VAT', { textoPrecio: '896.0', unidades: 1, textoDescuento: '', conLiquidacion: true }, { precio: 800, subtotal: 800, iva: 96, neto: 896 }],
    // VAT comes off once: the item's own price is not divided twice when it has liquidation rows
    ['liquidation rows, no price chosen, VAT item', { unidades: 1, textoDescuento: '', conLiquidacion: true }, { precio: 100 }],
    ['liquidation rows, no price chosen, item without VAT', { item: item({ IVA: 'N' }), unidades: 1, textoDescuento: '', conLiquidacion: true }, { precio: 100, iva: 0 }],
    ['" S " counts as a VAT item', { item: item({ IVA: ' S ' }), unidades: 1, textoDescuento: ' ' }, { precio: 100, iva: 12 }],
  ])('%s', (_n, o, esperado) => {
    const f = figurasLinea(entrada(o))!;
    // Each row lists just the figures it is about. The comparison is approximate because dividing
    // by 1.12 is not exact in floating point.
    for (const [k, v] of Object.entries(esperado)) expect(f[k as keyof typeof f], k).toBeCloseTo(v, 9);
  });

  it('a price or discount that is no number gives no figures', () => {
    expect(figurasLinea(entrada({ textoPrecio: '12a' }))).toBeNull();
    expect(figurasLinea(entrada({ textoDescuento: 'diez' }))).toBeNull();
    // "1e1" is no 10 %, and no price goes beyond what the tables hold
    expect(figurasLinea(entrada({ textoDescuento: '1e1' }))).toBeNull();
    expect(figurasLinea(entrada({ textoPrecio: '99999999999999999999' }))).toBeNull();
    // The size check applies to the subtotal, here 180000000, and to the net, not to the unit
    // price by itself.
    expect(figurasLinea(entrada({ textoPrecio: '90000000', unidades: 2 }))).toBeNull();
  });

  it.each<[string, Partial<EntradaLinea>, number, string | null]>([
    ['no units', { unidades: 0 }, 0, TEXTO_CANTIDAD_CERO],
    ['one unit net 112 under a minimum of 150', { unidades: 1, textoDescuento: '' }, 150, TEXTO_PRECIO_MINIMO],
    // per unit: two units netting 201.6 are 100.8 each
    ['two units at 100.8 each, minimum 150', {}, 150, TEXTO_PRECIO_MINIMO],
    ['two units at 100.8 each, minimum 100.8', {}, 100.8, null],
    ['under the minimum but with liquidation rows', { unidades: 1, textoPrecio: '50', conLiquidacion: true }, 150, null],
    ['units 0 is refused even with liquidation rows', { unidades: 0, conLiquidacion: true }, 0, TEXTO_CANTIDAD_CERO],
  ])('refusal: %s', (_n, o, minimo, texto) => {
    // The item comes after the spread so that the row's minimum price wins. With 0 units the
    // figures are zeros, not null, so the assertion below holds and the refusal comes from the
    // unit check.
    const e = entrada({ ...o, item: item({ PRECIOMINIMO: minimo }) });
    expect(rechazoLinea(e, figurasLinea(e)!)).toBe(texto);
  });
});

describe('CounterElecBloc', () => {
  const contar = async (stock: number, pasos: UnitELecStatus[]) => {
    const b = new CounterElecBloc();
    const vistos: number[] = [];
    for (const p of pasos) {
      b.add(new UnitELecEvent(stock, p));
      // Without this wait the state could be read before the event was handled.
      await b.idle();
      vistos.push(b.state);
    }
    await b.close();
    return vistos;
  };
  const I = UnitELecStatus.increment;
  const D = UnitELecStatus.decrement;

  it('counts up to the stock and stops there; down stops at 0', async () => {
    expect(await contar(2, [I, I, I, I])).toEqual([1, 2, 2, 2]);
    expect(await contar(2, [D, I, D, D])).toEqual([0, 1, 0, 0]);
    expect(await contar(0, [I])).toEqual([0]);
  });
});
