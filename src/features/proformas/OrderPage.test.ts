/*
 * Checks the rules that decide what a salesperson may do with proformas: which cards the tab
 * shows, when a new proforma is refused, and when the cart takes no more lines. The card and
 * refusal cases build fresh preferences through one helper and pass them to the function under
 * test. The line limit is a plain function and gets its numbers directly.
 */
import { describe, expect, it } from 'vitest';
import { MetodosConst } from '../../common/MetodosConst';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { MemoryKeyValueStore } from '../../platform/keyValueStore';
import { limiteLineas } from './limiteLineas';
import { tarjetasProformas } from './OrderPage';
import { rechazoNuevaProforma, textoCartera } from './rechazoProforma';

/**
 * The instance is reset before the memory store is set, so no case sees values left by the one
 * before. The case's values are assigned after initPrefs, so that loading can't overwrite them.
 */
async function prefs(valores: Record<string, unknown>): Promise<PreferenciasUsuario> {
  PreferenciasUsuario.resetForTests();
  PreferenciasUsuario.setStore(async () => new MemoryKeyValueStore());
  const p = new PreferenciasUsuario();
  await p.initPrefs();
  return Object.assign(p, valores);
}

describe('proformas tab', () => {
  it.each([
    ['offline', { enlinea: 'N', usaelectrodomestico: 'N' }, ['Nueva Proforma', 'Inventario', 'Enviar Proformas', 'Proforma Enviadas', 'Actualizar Información', 'Habilitar Proformas']],
    ['online', { enlinea: 'S', usaelectrodomestico: 'N' }, ['Nueva Proforma', 'Inventario']],
    ['appliances offline', { enlinea: 'N', usaelectrodomestico: 'S' }, ['Inventario']],
    ['appliances online', { enlinea: 'S', usaelectrodomestico: 'S' }, ['Inventario']],
  ])('%s shows its cards', async (_n, valores, titulos) => {
    const p = await prefs(valores);
    expect(tarjetasProformas(p, new MetodosConst()).filter((t) => t.visible).map((t) => t.titulo)).toEqual(titulos);
  });

  // The limit is carteravendedor and the amount held against it is tcarteracliente. 5000 against
  // 5000 is refused and 4999.99 passes; with both unset, 0 against 0 is equal too, hence the
  // refusal showing $0.00 twice.
  it.each([
    ['limit off', { macarteravendedor: 'N', tcarteracliente: 9000, carteravendedor: 10 }, null],
    ['both unset count as exceeded', { macarteravendedor: 'S' }, ' Usted ya no puede ingresar proformas porque su cupo de cartera esta sobregirado su cupo es $0.00 y la cartera del vendedor es $0.00'],
    ['equal is exceeded', { macarteravendedor: 'S', tcarteracliente: 5000, carteravendedor: 5000 }, ' Usted ya no puede ingresar proformas porque su cupo de cartera esta sobregirado su cupo es $5,000.00 y la cartera del vendedor es $5,000.00'],
    ['below the limit', { macarteravendedor: 'S', tcarteracliente: 4999.99, carteravendedor: 5000 }, null],
  ])('portfolio: %s', async (_n, valores, texto) => {
    expect(textoCartera(await prefs(valores))).toBe(texto);
  });
});

// The refusal carries a kind beside its text. When both reasons hold, 'cartera' must win over
// 'restringido', so the order of the two checks matters.
describe('refusals of a new proforma, asked again by the cart\'s save', () => {
  const CARTERA = ' Usted ya no puede ingresar proformas porque su cupo de cartera esta sobregirado su cupo es $100.00 y la cartera del vendedor es $250.50';
  it.each([
    ['allowed', { tienepedidos: 'S', macarteravendedor: 'S', tcarteracliente: 10, carteravendedor: 100 }, null],
    ['over the limit', { tienepedidos: 'S', macarteravendedor: 'S', tcarteracliente: 250.5, carteravendedor: 100 }, { kind: 'cartera', texto: CARTERA }],
    ['without orders', { tienepedidos: 'N' }, { kind: 'restringido', texto: 'Este Usuario Tiene Restringido el Uso de esta Opción' }],
    ['both: the portfolio first, as "Nueva Proforma"', { tienepedidos: 'N', macarteravendedor: 'S', tcarteracliente: 250.5, carteravendedor: 100 }, { kind: 'cartera', texto: CARTERA }],
  ])('%s', async (_n, valores, rechazo) => {
    expect(rechazoNuevaProforma(await prefs(valores))).toEqual(rechazo);
  });
});

describe('line limit of the proforma cart', () => {
  const MSG = 'No se Puede Agregar Debido a Que se Ha Excedido el Numero de Lineas.';
  // Type 1 is measured against numerolineafac and type 2 against numerolineanvt. The count is of
  // lines already in the cart: 19 of 20 leaves room for one more, 20 of 20 doesn't. A limit of 0
  // refuses even the first line; it does not mean unlimited.
  it.each([
    [1, 20, { numerolineafac: 20, numerolineanvt: 99 }, MSG + '20 '],
    [1, 19, { numerolineafac: 20, numerolineanvt: 0 }, null],
    [2, 19, { numerolineafac: 20, numerolineanvt: 5 }, MSG + '5 '],
    [1, 0, { numerolineafac: 0, numerolineanvt: 0 }, MSG + '0 '],
  ])('type %s with %s lines', (tipo, n, limites, texto) => {
    expect(limiteLineas(tipo, n, limites)).toBe(texto);
  });
});
