/*
 * Sends a real payment, then reads it back through ApiCabePedidoPagos as medium lines, paid
 * documents, chart headers and stored reprint lines. The page queries answer failures with a
 * dialog and a value, whereas guardarpagos rejects and shows nothing. The reprint tests write
 * through PagosDeudaCliente and read through PagosOffline, so they also prove that both work on
 * the same stored lines.
 */
import { describe, expect, it } from 'vitest';
import { ModelsCredito } from '../data/models/ModelsCredito';
import { PagosDeudaCliente } from '../data/repositories/PagosDeudaCliente';
import { PagosOffline } from '../data/repositories/PagosOffline';
import { ApiCabePedidoPagos } from './ApiCabePedidoPagos';
import { ApiEnviaPago } from './ApiEnviaPago';
import { erroresMostrados } from './errorReporter';
import { TEXTO_CONEXION, TEXTO_ENDPOINT, textoEstado } from './http';
import { withStandIn, type Fallo } from './testing';

const t = withStandIn();
const ctx = { page: 'pagos' };
const d = new Date();
const hoy = `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;

/** A payment of three documents sent online; gives the server's payment number. */
async function pagoEnviado(): Promise<number> {
  const lineas = new PagosDeudaCliente();
  // The three amounts add up to the 60.25 sent as `total`. NUMERO is derived from the sequence, so
  // 10001 becomes document 5001.
  for (const [sec, monto] of [[10001, 10], [10002, 20], [10003, 30.25]] as const) {
    await lineas.insertarpagodeuda({ SECDEUDA: 1, TIPO: 'FAC', NUMERO: sec - 5000, SECUENCIAL: sec, SERIE: '', MONTO: monto, SALDO: 100, ESTADO: 'A', INTERES: 0 });
  }
  const r = await new ApiEnviaPago().enviarPago(null, {
    fecha: '2026-12-01', vendedor: 'V02', cliente: 'AC00001', observacion: '', medioPago: 'DEP', total: 60.25, interes: 0, numCheque: 'D-9',
    banco: '01', cuentaChq: '2100123456', tipopago: 'PAG', servidor: t.A,
  });
  // Clearing the local lines after the upload keeps them out of the next payment that a test
  // sends.
  await lineas.deleteAllDetDeuda();
  return Number(r.status['numPago']);
}

describe('ApiCabePedidoPagos', () => {
  it('the detail of a sent payment: its medium and its documents', async () => {
    const n = await pagoEnviado();
    const api = new ApiCabePedidoPagos();
    const medios = await api.getdetpagos(ctx, t.A, String(n));
    expect(medios!.map((m) => [m.tipopag, m.monto, m.numchq])).toEqual([['DEP', 60.25, 'D-9']]);
    expect(t.received('/api/detpagos')).toEqual([{ SECUENCIAL: String(n) }]);
    const docs = await api.getcredito(ctx, t.A, String(n));
    expect(docs!.map((x) => x.MONTO)).toEqual([10, 20, 30.25]);
  });

  // Two older lines are stored first so that a plain append would show up as five. The returned
  // array holds one empty object per line, so only its length says anything.
  it('the reprint keeps exactly this payment\'s lines, replacing an earlier reprint of two', async () => {
    const n = await pagoEnviado();
    await new PagosDeudaCliente().guardarLineasReimpresion([
      ModelsCredito.fromJson({ NUMERO: 1, MONTO: 1 }), ModelsCredito.fromJson({ NUMERO: 2, MONTO: 2 }),
    ]);
    const out = await new ApiCabePedidoPagos().guardarpagos(t.A, String(n));
    expect(out).toHaveLength(3);
    expect((await new PagosOffline().obtenerdeudaReimpresion()).map((l) => l.MONTO)).toEqual([10, 20, 30.25]);
  });

  it('the payments chart: the decoded headers of the period, "fecha" and "monto" in each', async () => {
    await pagoEnviado();
    const l = await new ApiCabePedidoPagos().cabecerapagosgraficos(ctx, { fechadesde: hoy, fechasta: hoy, servidor: t.A, vendedor: 'V02' });
    expect(l!.map((x) => [String(x['fecha']).length >= 10, x['monto']])).toEqual([[true, 60.25]]);
    expect(Object.keys(t.received('/api/cabpagos')[0] as object)).toEqual(['VENDEDOR', 'FECHAINI', 'FECHAFIN']);
    // A period without payments gives [], which callers can tell apart from the undefined that
    // follows a dialog.
    expect(await new ApiCabePedidoPagos().cabecerapagosgraficos(ctx, { fechadesde: '01-01-2000', fechasta: '02-01-2000', servidor: t.A, vendedor: 'V02' })).toEqual([]);
  });

  // These two queries accept 200 alone, so even a 201 with a valid empty list raises the status
  // dialog. guardarpagos differs, taking the whole 2xx range.
  it('404: getdetpagos gives no list, getcredito an empty one, both after the status dialog; 201 is refused too', async () => {
    const api = new ApiCabePedidoPagos();
    t.fail('/api/detpagos', { kind: 'status', status: 404, body: '[]' });
    expect(await api.getdetpagos(ctx, t.A, '1')).toBeUndefined();
    t.fail('/api/credito/1', { kind: 'status', status: 404, body: '[]' });
    expect(await api.getcredito(ctx, t.A, '1')).toEqual([]);
    t.fail('/api/credito/1', { kind: 'status', status: 201, body: '[]' });
    expect(await api.getcredito(ctx, t.A, '1')).toEqual([]);
    expect(erroresMostrados()).toEqual([textoEstado(404), textoEstado(404), textoEstado(201)]);
  });

  it.each([
    ['malformado', TEXTO_ENDPOINT],
    ['caida', TEXTO_CONEXION],
  ] as const)('%s: the dialog with place text and message, and no list', async (fallo, texto) => {
    const api = new ApiCabePedidoPagos();
    t.fail('/api/detpagos', fallo);
    t.fail('/api/credito/7', fallo);
    expect(await api.getdetpagos(ctx, t.A, '7')).toBeUndefined();
    expect(await api.getcredito(ctx, t.A, '7')).toBeUndefined();
    const [a, b] = erroresMostrados();
    // Only the start is compared, because the exception's own message comes after the place text.
    expect(a!.startsWith(`${texto}En el Endpoint de Detalle Pagos `)).toBe(true);
    expect(b!.startsWith(`${texto}En el Endpoint de Detalle Credito `)).toBe(true);
  });

  it.each(['estado', 'malformado', 'caida'] as Fallo[])('guardarpagos with %s fails without a dialog and keeps the earlier reprint', async (fallo) => {
    await new PagosDeudaCliente().guardarLineasReimpresion([ModelsCredito.fromJson({ NUMERO: 1, MONTO: 1 })]);
    t.fail('/api/credito/5', fallo);
    await expect(new ApiCabePedidoPagos().guardarpagos(t.A, '5')).rejects.toThrow();
    expect((await new PagosOffline().obtenerdeudaReimpresion()).map((l) => l.NUMERO)).toEqual([1]);
    expect(erroresMostrados()).toEqual([]);
  });
});
