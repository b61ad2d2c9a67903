/** @vitest-environment happy-dom */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../ui/navigator';
import { appBlocs } from '../../ui/BlocProvider';
import { openTestDatabase } from '../../data/db/testing';
import type { SqliteDatabase } from '../../data/db/SqliteDatabase';
import { freshTestPreferences } from '../../data/testing';
import type { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { Items } from '../../data/models/Items';
import { CarritocompraBloc } from './CarritocompraBloc';
import { GuardaOrdenEvent, type CarritocompraEvent } from './CarritocompraEvent';
import type { ConArgumento, RUTA } from '../../ui/routeNames';
import { DetalleItem, type DetalleItemArgs } from './DetalleItem';
import { DetalleItemoffline, type DetalleItemofflineArgs } from './DetalleItemoffline';
import { cerrarNavegador, navegadorSobreInicio } from '../../ui/testing';
import { TEXTO_NUMERO_INVALIDO } from '../../common/numeroEscrito';

/**
 * Keeps the real cart's behaviour and also records the add events, so a test can check both what
 * the page sent and what reached the database. An event is recorded before it is handled, so lines
 * the cart then refuses are listed too.
 */
class CarritoGrabado extends CarritocompraBloc {
  eventos: GuardaOrdenEvent[] = [];
  override add(e: CarritocompraEvent): void {
    if (e instanceof GuardaOrdenEvent) this.eventos.push(e);
    super.add(e);
  }
}

let db: SqliteDatabase;
let prefs: PreferenciasUsuario;
let cart: CarritoGrabado;

/**
 * `over` is spread last, so a field given there replaces the default one.
 */
const item = (over: Partial<Items> = {}) =>
  new Items({ ITEM: ' A1 ', NOMBRE: 'ARROZ 1KG ', PRECIO1: 10, PRECIO3: 9, IVA: 'S', STOCK: 48, FACTOR: 12, PVP: 13, COSTOP: 10, ...over });

/**
 * The type parameter ties the arguments to the chosen route, so the wrong set of fields fails at
 * compile time. The push itself is not awaited; the wait for the button's text below is what tells
 * that the page is up.
 */
async function abrir<K extends typeof RUTA.detalleitem | typeof RUTA.detalleoffline>(ruta: K, ...args: ConArgumento<K>): Promise<void> {
  act(() => {
    void appNavigator.pushNamed(ruta, ...args);
  });
  await screen.findByText('AGREGAR PRODUCTO');
}

/**
 * The cast hides a null: if no input has this label, the failure appears where the caller reads
 * the field.
 */
const campo = (label: string) => document.querySelector(`input[aria-label="${label}"]`) as HTMLInputElement;
/**
 * Runs of blanks and line breaks become one space, so expected texts need not follow the markup's
 * layout.
 */
const texto = () => (document.body.textContent ?? '').replace(/\s+/g, ' ');
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * Presses the add button and returns the event it caused. It waits first for the page to send the
 * event and then for the cart to finish, so the database can be queried right after. It fails if
 * the page sends nothing, so inputs the page itself rejects need a plain tap instead.
 */
async function agregar(): Promise<GuardaOrdenEvent> {
  const antes = cart.eventos.length;
  tap('AGREGAR PRODUCTO');
  await waitFor(() => expect(cart.eventos.length).toBe(antes + 1));
  await cart.idle();
  return cart.eventos.at(-1)!;
}

beforeEach(async () => {
  db = await openTestDatabase();
  prefs = await freshTestPreferences();
  // These are the base settings of the suite; a test that needs others changes them before opening
  // the page. With `porceniva` 12, a net price of 10 shows as 10 × 1.12 = 11.2000.
  Object.assign(prefs, { porceniva: 12, editaprecio: 'N', listaprecio: 'N', tipodefactura: 'FAC', numerolineafac: 30, npordesvendedor: 10, creadespedexterno: 'S' });
  await appBlocs.closeAll();
  // `cart` is assigned when this factory runs, so it points at the same instance that the registry
  // hands out.
  appBlocs.register(CarritocompraBloc, () => (cart = new CarritoGrabado({ prefs })));
  // Only the two item pages are really drawn; any other route shows just its name.
  navegadorSobreInicio((n, a) => {
    if (n === '/detalleitem') return <DetalleItem {...(a as DetalleItemArgs)} />;
    if (n === '/detalleoffline') return <DetalleItemoffline {...(a as DetalleItemofflineArgs)} />;
    return <div>{n}</div>;
  });
});
afterEach(() => {
  cerrarNavegador();
});

describe('sale item page', () => {
  it('shows the item and adds counters plus typed quantities; a stored line closes the page', async () => {
    await abrir('/detalleitem', { itemproducto: item(), nprecio: 10, tipobusc: 'PRO' });
    expect(screen.getByText('A1 - ARROZ 1KG')).toBeTruthy();
    expect(campo('Precio').value).toBe('11.2000');
    expect(texto()).toContain('Stock 48.0');
    expect(texto()).toContain('Factor: 12');
    expect(texto()).toContain('P.V.P 13.0');
    tap('Agregar Cajas');
    tap('Agregar Cajas');
    for (let i = 0; i < 3; i++) tap('Agregar Unidades');
    // Presses are handled asynchronously, so the count is awaited rather than read straight after
    // the taps.
    await waitFor(() => expect(document.querySelector('[data-contador="Unidades"]')!.textContent).toBe('3.0'));
    expect(document.querySelector('[data-contador="Cajas"]')!.textContent).toBe('2.0');
    fireEvent.change(campo('Cajas'), { target: { value: '1' } });
    const e = await agregar();
    // Two counted boxes plus one typed make 3, and 3 × 12 + 3 loose units gives 39. No proforma
    // number or state was given, so the event carries 1 and "A".
    expect([e.totaldecajas, e.unidades, e.totaldeunidades, e.descuento, e.tipopedido, e.secuencial, e.estado]).toEqual([3, 3, 39, 0, 'PRO', 1, 'A']);
    // The field shows 11.2000 with VAT, but the event must carry the net price, 11.2 / 1.12 = 10.
    expect(e.precio).toBeCloseTo(10, 9);
    await waitFor(() => expect(screen.queryByText('AGREGAR PRODUCTO')).toBeNull());
    expect((await db.rawQuery('SELECT total_unidades FROM DETALLESPEDIDOS'))[0]).toEqual({ total_unidades: 39 });
  });

  // No quantity is entered, yet the event is still sent: this refusal comes after the page has
  // handed the line to the cart.
  it('a refusal shows its text and keeps the page with what was entered', async () => {
    await abrir('/detalleitem', { itemproducto: item(), nprecio: 10, tipobusc: 'PRO' });
    await agregar();
    await screen.findByText('Primero Elija una Cantidad Validad Debe Ser Mayor a 1');
    expect(screen.getByText('AGREGAR PRODUCTO')).toBeTruthy();
  });

  // The last two columns are the expected value and placeholder of the price field. In both cases
  // the field is left blank, and the event must still carry the net price of 10.
  it.each<[string, Record<string, string>, string, string]>([
    ['editaprecio "S": empty field with the price as hint', { editaprecio: 'S' }, '', '$11.2000'],
    ['editaprecio empty: blank, no hint', { editaprecio: '' }, '', ''],
  ])('%s', async (_n, over, valor, pista) => {
    Object.assign(prefs, over);
    await abrir('/detalleitem', { itemproducto: item(), nprecio: 10, tipobusc: 'PRO' });
    expect(campo('Precio').value).toBe(valor);
    expect(campo('Precio').placeholder).toBe(pista);
    fireEvent.change(campo('Unidades'), { target: { value: '1' } });
    expect((await agregar()).precio).toBeCloseTo(10, 9);
  });

  it('the price lists write the chosen list price with VAT; other sections follow the settings', async () => {
    Object.assign(prefs, { listaprecio: 'S', muestrastock: 'N', esquemafarma: 'S', creadespedexterno: 'N' });
    await abrir('/detalleitem', { itemproducto: item(), nprecio: 10, tipobusc: 'PRO' });
    expect((screen.getByLabelText('Precio 1') as HTMLInputElement).checked).toBe(true);
    expect(campo('Precio').value).toBe('');
    fireEvent.click(screen.getByLabelText('Precio 3'));
    // List price 3 is 9 without VAT, so the field shows 9 × 1.12 = 10.0800, and the event below
    // goes back to 9.
    expect(campo('Precio').value).toBe('10.0800');
    expect(texto()).toContain('Graba Iva S');
    expect(texto()).toContain('Precio Piso: 11.5000');
    expect(campo('DSCTO %').disabled).toBe(true);
    fireEvent.change(campo('Unidades'), { target: { value: '1' } });
    expect((await agregar()).precio).toBeCloseTo(9, 9);
  });

  // These entries must be stopped by the page before any event is sent. "1e3" is refused although
  // JavaScript's `Number` would read it as 1000. The last case is a well-formed number whose
  // result is too large: 9,000,000 × 12 × 11.20 = 1,209,600,000.
  it.each([
    ['Unidades', 'dos'],
    ['Unidades', '1e3'],
    ['Cajas', '99999999999999999999'],
    // a line worth more than the tables hold: 9,000,000 boxes of 12 at 11.20
    ['Cajas', '9000000'],
  ])('%s "%s" adds nothing and says what to type', async (nombre, valor) => {
    await abrir('/detalleitem', { itemproducto: item(), nprecio: 10, tipobusc: 'PRO' });
    fireEvent.change(campo(nombre), { target: { value: valor } });
    tap('AGREGAR PRODUCTO');
    expect(await screen.findByText(TEXTO_NUMERO_INVALIDO)).toBeTruthy();
    // The message alone does not prove that nothing was sent, so the cart is left to settle before
    // the recorded events are counted.
    await cart.idle();
    expect(cart.eventos).toHaveLength(0);
  });
});

describe('proforma edit item page', () => {
  // With no boxes entered, the total is just the 2 loose units. The row read at the end shows that
  // the number and state are stored with the line, not merely carried by the event.
  it('ties the line to the proforma: its number, its state and mode "EDI"', async () => {
    await abrir('/detalleoffline', { itemproducto: item(), secuencial: 57, nombre: 'CLIENTE X', estados: 'P', nprecio: 10, numero: 3, tipobusc: 'EDI' });
    fireEvent.change(campo('Unidades'), { target: { value: '2' } });
    const e = await agregar();
    expect([e.secuencial, e.estado, e.tipopedido, e.totaldeunidades]).toEqual([57, 'P', 'EDI', 2]);
    expect(await db.rawQuery('SELECT secuencial, estadob FROM DETALLESPEDIDOS')).toEqual([{ secuencial: 57, estadob: 'P' }]);
  });
});
