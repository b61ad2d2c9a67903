/*
 * Tests how OrdenBloc sends a sale: one post for each accepted sale, the dialog that follows, and
 * what happens to the cart afterwards. A line is put in the local cart, an event goes to a bloc
 * with recorded dialogs, and after idle() the request, dialogs, states and database are checked.
 * An accepted sale leaves the cart alone until the user answers "NO", and a refused one keeps the
 * lines.
 */
import { describe, expect, it } from 'vitest';
import { withStandIn } from '../../api/testing';
import { MetodosConst } from '../../common/MetodosConst';
import { CrudOrder } from '../../data/repositories/CrudOrder';
import { appNavigator } from '../../ui/navigator';
import { CrearFacturaEvent, OrdenBloc, TEXTO_ERROR_ENVIO, TEXTO_NOTA_VENTA_OK, type DialogosOrden } from './OrdenBloc';

const t = withStandIn();

interface Visto {
  tipo: string;
  texto: string;
  titulo?: string;
  si?: () => unknown;
  no?: () => unknown;
}

/**
 * Records each dialog instead of showing it. Note that imprimir receives no before si, and both
 * are kept for the tests to call.
 */
function dialogos(vistos: Visto[]): DialogosOrden {
  return {
    error: (texto) => vistos.push({ tipo: 'error', texto }),
    imprimir: (texto, no, si, titulo) => vistos.push({ tipo: 'imprimir', texto, titulo, si, no }),
    senoffline: (texto, _a, titulo) => vistos.push({ tipo: 'senoffline', texto, titulo }),
  };
}

const cliente = () => String(t.demo.state.company('A').data.clientes[0]!['CODIGO']);

async function lineaCarrito(over: Record<string, unknown> = {}): Promise<void> {
  await new CrudOrder().insertarDetPedido({
    linea: 1, secuencial: 1, item: 'A00001', nombre_item: 'ARROZ', cajas: 2, unidades: 0, total_unidades: 24, precio: 10, subtotal: 240,
    pordes: 0, descuento: 0, iva: 28.8, neto: 268.8, tipo_item: 'B', forma_venta: 'V', estado: '', estadob: 'A', DESCONDICOMER: 'N', ...over,
  });
}

/**
 * Carries no date, hour or number. The bloc fills them in, and the first test checks the values
 * that reach the server.
 */
function evento(tipo: string, email = 'cliente@demo.ec'): CrearFacturaEvent {
  return new CrearFacturaEvent({
    tipo, bodega: 1, cliente: cliente(), usuarioc: 'V02', subtotalc: 240, descuentoc: 0, ivac: 28.8, netoc: 268.8, operador: 'V02',
    observacion: 'Gracias Por Su Compra', datosadicionales: 'Gracias Por Su Compra', email, servidor: t.A,
  });
}

function bloc(vistos: Visto[]): { b: OrdenBloc; estados: boolean[] } {
  const b = new OrdenBloc(t.prefs, undefined, dialogos(vistos), new MetodosConst());
  const estados: boolean[] = [];
  b.subscribe((s) => estados.push(s.fetching));
  return { b, estados };
}

describe('sale send', () => {
  // mensaje is a function because the invoice text includes the e-mail from the reply, while the
  // sales note has a fixed text and ignores it.
  it.each([
    ['FAC', /^FACTURA Nro\.\d+$/, (email: string) => 'Factura Generada con Exito ' + email + ' ¿Desea Imprimir el Recibo de la Venta?'],
    ['NVT', /^NOTA DE VENTA Nro\.\d+$/, () => TEXTO_NOTA_VENTA_OK],
  ])('%s accepted: one POST, the title and message, the state stays fetching', async (tipo, titulo, mensaje) => {
    await lineaCarrito();
    const vistos: Visto[] = [];
    const { b, estados } = bloc(vistos);
    b.add(evento(tipo));
    await b.idle();
    const cuerpos = t.received('/api/pedido') as Array<{ cabecera: Array<Record<string, unknown>> }>;
    expect(cuerpos).toHaveLength(1);
    // The date and hour come from the test clock, so the expected values are constant.
    expect(cuerpos[0]!.cabecera[0]).toMatchObject({ tipo, secauto: 0, numero: 1, secuencial: 1, fecha_ingreso: '22-05-2020', hora_ingreso: '10:12', estado: 'p', docfa: '090' });
    expect(estados).toEqual([true]);
    const [v] = vistos;
    expect(v!.titulo).toMatch(titulo);
    // the stand-in answers with the e-mail it was sent
    expect(v!.texto).toBe(mensaje('cliente@demo.ec'));
    await b.close();
  });

  it('"SI" opens the sale receipt with the reply number; "NO" clears the cart customer and lines and returns home', async () => {
    await lineaCarrito();
    t.prefs.guardanomcliente = 'TIENDA UNO';
    t.prefs.codigoclientes = cliente();
    t.prefs.formatimpresora = 0;
    const vistos: Visto[] = [];
    const { b } = bloc(vistos);
    appNavigator.reset();
    appNavigator.setRouteGenerator(() => null);
    appNavigator.pushRoute('/MainPage', null);
    b.add(evento('FAC'));
    await b.idle();
    const v = vistos[0]!;
    v.si!();
    expect(appNavigator.top!.requested).toBe('/imprimir');
    // The sale's own observacion does not reach the receipt, which gets an empty text. numerodoc
    // is taken from the title, so title and receipt must show the same server number.
    expect(appNavigator.top!.arguments).toMatchObject({
      tipoImpresion: 'VEN', nomcliente: 'TIENDA UNO', secuencialdoc: 1, numerodoc: Number(v.titulo!.replace('FACTURA Nro.', '')),
      subtotal: 240, iva: 28.8, descuento: 0, neto: 268.8, mediopago: '', esreimpresion: 'N', observacion: '', numeroletra: '', interestotal: 0,
    });

    // no is typed as returning unknown, hence the cast before awaiting. The polls below allow for
    // work that goes on after it returns.
    await (v.no!() as Promise<void> | undefined);
    await expect.poll(() => appNavigator.stack.map((r) => r.name ?? r.requested), { timeout: 5000 }).toEqual(['/MainPage']);
    // Here the lines are deleted, unlike those of an offline proforma, because the server already
    // holds the sale.
    await expect.poll(() => t.count('DETALLESPEDIDOS')).toBe(0);
    expect(t.prefs.codigoclientes).toBe('');
    expect(t.prefs.guardanomcliente).toBe('');
    await b.close();
  }, 10_000);

  it('refused with 500: the error text carries the status map, the state drops, the lines stay', async () => {
    await lineaCarrito();
    t.fail('/api/pedido', 'estado');
    const vistos: Visto[] = [];
    const { b, estados } = bloc(vistos);
    b.add(evento('FAC'));
    await b.idle();
    expect(estados).toEqual([true, false]);
    expect(vistos).toEqual([{ tipo: 'error', texto: TEXTO_ERROR_ENVIO + '{estado: Problemas Con el Servidor Estado de Conexión = 500}' }]);
    // The line is still 'A', so the cart is intact and the sale can be tried again.
    expect(await t.count('DETALLESPEDIDOS', "estadob = 'A'")).toBe(1);
    await b.close();
  });

  // Both events are added before anything is awaited, so the second arrives while the first is
  // running. One request and one dialog show that it was dropped and not queued.
  it('a second sale event added while the first runs sends nothing', async () => {
    await lineaCarrito();
    const vistos: Visto[] = [];
    const { b } = bloc(vistos);
    b.add(evento('FAC'));
    b.add(evento('FAC'));
    await b.idle();
    expect(t.received('/api/pedido')).toHaveLength(1);
    expect(vistos.map((v) => v.tipo)).toEqual(['imprimir']);
    await b.close();
  });

  it('a line whose discount came from the conditions goes with "pordes" 0', async () => {
    // 5 percent of 240 is the discount of 12. With DESCONDICOMER 'S' the percentage goes out as 0
    // while the amount stays 12.
    await lineaCarrito({ pordes: 5, descuento: 12, DESCONDICOMER: 'S' });
    const { b } = bloc([]);
    b.add(evento('FAC'));
    await b.idle();
    const [c] = t.received('/api/pedido') as Array<{ detalles: Array<Record<string, unknown>> }>;
    expect(c!.detalles[0]).toMatchObject({ pordes: 0, descuento: 12 });
    await b.close();
  });
});
