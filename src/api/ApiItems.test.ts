import { describe, expect, it } from 'vitest';
import { Items } from '../data/models/Items';
import { CrudItems } from '../data/repositories/CrudItems';
import type { Categoria } from '../data/models/Categoria';
import { ApiCategoria, TEXTO_ERROR_CATEGORIA } from './ApiCategoria';
import { ApiEnviDatos } from './ApiEnviDatos';
import { ApiHistoricoPrecio, type HistoricoPrecio } from './ApiHistoricoPrecio';
import { ApiItems } from './ApiItems';
import { erroresMostrados } from './errorReporter';
import { TEXTO_CONEXION, TEXTO_ENDPOINT, TEXTO_ESTADO, textoEstado } from './http';
import { filaCarrito, withStandIn, type Fallo } from './testing';
import { CrudOrder } from '../data/repositories/CrudOrder';

/**
 * The tests share this one fixture, so the exact path and dialog lists below hold only if its
 * request log and dialog list start empty for each test.
 */
const t = withStandIn();
const ctx = { page: 'items' };

/**
 * `ApiItems` counts as online only with "S", while appliance mode is anything but "N". With
 * `electro` false the appliance setting is left untouched, so the ordinary-mode tests depend on it
 * starting as "N".
 */
function online(server = t.A, electro = false): void {
  t.prefs.ipservidor = server;
  t.prefs.enlinea = 'S';
  if (electro) t.prefs.usaelectrodomestico = 'S';
}

const paths = (company = 'A') => t.demo.state.requests({ listener: company }).map((e) => e.url);

describe('ApiItems', () => {
  it('online, ordinary: code and name searches and the lists go to their paths', async () => {
    online();
    t.prefs.bodega = 1;
    const api = new ApiItems();
    expect((await api.buscarItemsxCodNom({ datos: 'A00001', tipobusquedad: 'CO' }))[0]!.ITEM).toBe('A00001');
    expect((await api.buscarItemsxCodNom({ datos: 'arroz flor', tipobusquedad: 'NOM' })).every((i) => i.NOMBRE!.includes('ARROZ FLOR'))).toBe(true);
    expect((await api.busquedaddeitems({ categoria: 'G02' })).every((i) => i.GRUPO === 'G02')).toBe(true);
    // Without a category the rows sit in the "data" member of an object, while the category path
    // answers with a bare list.
    expect(await api.busquedaddeitems()).toHaveLength(50);
    // The space in "arroz flor" travels as %20. Warehouse 1 shows up in the two list paths but not
    // in the searches, which leave it out in ordinary mode.
    expect(paths()).toEqual(['/api/item/A00001', '/api/itemslike/arroz%20flor', '/api/items/1/G02', '/api/items/1']);
  });

  it('appliance mode: warehouse-keyed paths, 0 when unset, and the category is not sent', async () => {
    online(t.B, true);
    const api = new ApiItems();
    await api.buscarItemsxCodNom({ datos: 'B0000', tipobusquedad: 'CO' });
    await api.buscarItemsxCodNom({ datos: 'tv/55', tipobusquedad: 'NOM' });
    await api.busquedaddeitems({ categoria: 'E01' });
    await api.obtenerItemRegalo('B00002');
    // `bodega` was never set, hence the 0. The slash in "tv/55" becomes %2F and so stays inside
    // one segment, and "E01" is dropped because the appliance branch returns before the category
    // is read.
    expect(paths('B')).toEqual(['/api/eleccod/0/B0000', '/api/eleclike/0/tv%2F55', '/api/itemselec/0', '/api/eleccod/0/B00002']);
  });

  it('"." and ".." are not sent; offline reads the local table', async () => {
    online();
    const api = new ApiItems();
    // URL parsing folds a ".." segment, so "/api/item/.." would end up at "/api/". The search
    // answers [] before any request is made.
    expect(await api.buscarItemsxCodNom({ datos: '..', tipobusquedad: 'CO' })).toEqual([]);
    expect(paths()).toEqual([]);
    t.prefs.enlinea = 'N';
    // The row has no GRUPO, yet the call with category "X" below must find it, since the offline
    // list ignores the category.
    await new CrudItems().insertAllitems([Items.fromJson({ ITEM: 'L1', NOMBRE: 'LOCAL UNO', FACTOR: 1, STOCK: 3, PRECIO1: 1, PRECIO2: 1, PRECIO3: 1, PRECIO4: 1, PRECIO5: 1, PVP: 1 })]);
    expect((await api.buscarItemsxCodNom({ datos: 'L', tipobusquedad: 'CO' })).map((i) => i.ITEM)).toEqual(['L1']);
    expect((await api.busquedaddeitems({ categoria: 'X' })).map((i) => i.ITEM)).toEqual(['L1']);
    expect((await api.obtenerItemRegalo('L1')).map((i) => i.ITEM)).toEqual(['L1']);
    expect(paths()).toEqual([]);
  });

  it('commercial conditions: stored on 200, false and the old ones kept on 500', async () => {
    online();
    const api = new ApiItems();
    expect(await api.guardarcondicomer()).toBe(true);
    const n = await t.count('CONDICIONESCOMERCIALES');
    expect(n).toBe(t.demo.companies[0]!.condiciones.length);
    // With a status other than 200 the method returns before `insertAllcondicomer`, so the table
    // must still hold the n rows of the first download.
    t.fail('/api/condicomer', 'estado');
    expect(await api.guardarcondicomer()).toBe(false);
    expect(await t.count('CONDICIONESCOMERCIALES')).toBe(n);
  });

  it('the whole item list: 201 with a list is stored; 204 empty shows the endpoint dialog and keeps the table', async () => {
    const api = new ApiItems();
    // Server and warehouse are arguments of this download, so it works without `online()` and
    // ignores the stored address.
    await api.getitemstodos(ctx, t.A, 1);
    const n = await t.count('ITEMS');
    expect(n).toBe(t.demo.companies[0]!.items.length);
    t.fail('/api/itemstodos/1', { kind: 'status', status: 201, body: '[{"ITEM":"Z1","NOMBRE":"NUEVO","FACTOR":1,"STOCK":1,"PRECIO1":1,"PRECIO2":1,"PRECIO3":1,"PRECIO4":1,"PRECIO5":1,"PVP":1}]' });
    await api.getitemstodos(ctx, t.A, 1);
    expect(await t.count('ITEMS')).toBe(1);
    // Status 204 passes the 200 to 299 rule, but an empty body is not JSON, so reading fails
    // before the save step. The one row left by the 201 reply stays in the table.
    t.fail('/api/itemstodos/1', { kind: 'status', status: 204, body: '' });
    await api.getitemstodos(ctx, t.A, 1);
    expect(await t.count('ITEMS')).toBe(1);
    expect(erroresMostrados()).toEqual([`${TEXTO_ENDPOINT}En el Endpoint de Guardar Items`]);
  });

  // A refused status shows its code and no place name; the other two texts end with the `lugar`
  // given to `descargarConDialogo`.
  it.each([
    ['estado', `${textoEstado(500)}`],
    ['malformado', `${TEXTO_ENDPOINT}En el Endpoint de Guardar Items`],
    ['caida', `${TEXTO_CONEXION}En el Endpoint de Guardar Items`],
  ] as Array<[Fallo, string]>)('the whole item list with %s shows its dialog and keeps the table', async (fallo, texto) => {
    const api = new ApiItems();
    await api.getitemstodos(ctx, t.A, 1);
    const n = await t.count('ITEMS');
    t.fail('/api/itemstodos/1', fallo);
    // The failure ends in the dialog and the promise still resolves, so a caller cannot learn from
    // it that nothing was saved.
    await expect(api.getitemstodos(ctx, t.A, 1)).resolves.toBeUndefined();
    expect(erroresMostrados()).toEqual([texto]);
    expect(await t.count('ITEMS')).toBe(n);
  });

  // `guardarcondicomer` catches nothing, and it converts the whole list before storing it, so an
  // unreadable reply cannot leave a half-replaced table.
  it.each(['malformado', 'caida'] as Fallo[])('commercial conditions with %s fail the future and keep the stored ones', async (fallo) => {
    online();
    const api = new ApiItems();
    await api.guardarcondicomer();
    const n = await t.count('CONDICIONESCOMERCIALES');
    t.fail('/api/condicomer', fallo);
    await expect(api.guardarcondicomer()).rejects.toThrow();
    expect(await t.count('CONDICIONESCOMERCIALES')).toBe(n);
    expect(erroresMostrados()).toEqual([]);
  });

  it('online search with a wrong status gives []', async () => {
    online();
    t.fail('/api/item/A1', 'estado');
    expect(await new ApiItems().buscarItemsxCodNom({ datos: 'A1', tipobusquedad: 'CO' })).toEqual([]);
  });

  it.each(['malformado', 'caida'] as Fallo[])('online search with %s fails the future, no dialog; a gift item with an error page too', async (fallo) => {
    online();
    t.fail('/api/itemslike/x', fallo);
    await expect(new ApiItems().buscarItemsxCodNom({ datos: 'x', tipobusquedad: 'NOM' })).rejects.toThrow();
    // The gift item is read whatever its status, so a 500 with an unreadable body rejects here,
    // where the searches would answer [] for the same status.
    t.fail('/api/item/A00001', fallo === 'malformado' ? { kind: 'malformed', status: 500 } : fallo);
    await expect(new ApiItems().obtenerItemRegalo('A00001')).rejects.toThrow();
    expect(erroresMostrados()).toEqual([]);
  });
});

describe('ApiCategoria and ApiHistoricoPrecio', () => {
  it('categories go onto the stream; 500 shows the status text without a code and adds nothing', async () => {
    const got: Categoria[][] = [];
    const api = new ApiCategoria({ add: (l) => got.push(l) });
    await api.getcategoria(ctx, t.A);
    expect(got[0]!.length).toBeGreaterThan(0);
    expect(api.categorias).toBe(got[0]);
    t.fail('/api/categoria', 'estado');
    await api.getcategoria(ctx, t.A);
    t.fail('/api/categoria', 'caida');
    await api.getcategoria(ctx, t.A);
    // Three calls but one list: a failed category load adds nothing, unlike the price history,
    // which adds an empty list.
    expect(got).toHaveLength(1);
    const [a, b] = erroresMostrados();
    expect(a).toBe(TEXTO_ESTADO);
    expect(b!.startsWith(TEXTO_ERROR_CATEGORIA)).toBe(true);
  });

  it('the price history of a customer lists the lines the app sold them', async () => {
    t.prefs.usaelectrodomestico = 'N';
    // The sale sent next carries totals and customer data but no lines; the 1.25 expected from the
    // history comes from this cart row.
    await new CrudOrder().insertarDetPedido(filaCarrito({ item: 'A00001', precio: 1.25 }));
    await new ApiEnviDatos().enviarVenta({
      tipo: 'FAC', bodega: 1, cliente: 'AC00001', usuarioc: 'V02', subtotalc: 17.5, descuentoc: 0, ivac: 2.6, netoc: 20.1, operador: 'V02',
      observacion: '', datosadicionales: '', email: '', servidor: t.A,
    });
    const got: HistoricoPrecio[][] = [];
    // The wide date range keeps the sale inside it on whatever day the test runs. The customer is
    // given by e-mail here, although the sale used the code AC00001.
    await new ApiHistoricoPrecio({ add: (l) => got.push(l) }).historicoprecio(ctx, t.A, {
      fechaini: '01-01-2020', fechafin: '31-12-2099', item: 'A00001', cliente: 'cliente1@correo.ec', tipo: 'ITEM',
    });
    expect(got[0]!.map((h) => [h.ITEM, h.PRECIO])).toEqual([['A00001', 1.25]]);
    // Comparing the key array pins both the names and their order in the request body; `tipo` is
    // sent as "TIPOBUSQUEDA".
    expect(Object.keys(t.received('/api/historicopre')[0] as object)).toEqual(['CLIENTE', 'FECHAINI', 'FECHAFIN', 'ITEM', 'TIPOBUSQUEDA']);
  });

  it.each([
    ['estado', textoEstado(500)],
    ['malformado', `${TEXTO_ENDPOINT}Historico `],
    ['caida', `${TEXTO_CONEXION}Historico `],
  ] as const)('%s: its dialog, then an empty list so the page stops waiting', async (fallo, texto) => {
    const got: HistoricoPrecio[][] = [];
    t.fail('/api/historicopre', fallo);
    await new ApiHistoricoPrecio({ add: (l) => got.push(l) }).historicoprecio(ctx, t.A, { fechaini: '', fechafin: '', item: '', cliente: '', tipo: 'FECH' });
    expect(got).toEqual([[]]);
    expect(erroresMostrados()[0]!.startsWith(texto)).toBe(true);
  });

  // Both bodies are valid JSON with status 200, so they get past the status check and fail when
  // the rows are converted.
  it.each([
    ['an object instead of a list', '{"TIPO":"FAC"}'],
    ['a row with a key of another type', '[{"TIPO":"FAC","NUMERO":true}]'],
  ])('a price history reply that cannot be read (%s) empties the list', async (_n, body) => {
    const got: HistoricoPrecio[][] = [];
    t.fail('/api/historicopre', { kind: 'status', status: 200, body });
    await new ApiHistoricoPrecio({ add: (l) => got.push(l) }).historicoprecio(ctx, t.A, { fechaini: '', fechafin: '', item: '', cliente: '', tipo: 'FECH' });
    expect(got).toEqual([[]]);
  });
});
