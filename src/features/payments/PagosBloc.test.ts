import { describe, expect, it } from 'vitest';
import { withStandIn } from '../../api/testing';
import { PagosDeudaCliente } from '../../data/repositories/PagosDeudaCliente';
import { appNavigator } from '../../ui/navigator';
import {
  EnviarPagosOfflineEvent, EnviarPagosOnlineEvent, GuardaPagoOfflineEvent, PagosBloc, TEXTO_COLA_TERMINADA, TEXTO_ERROR_PAGO,
  TEXTO_PAGO_ENVIADO, TEXTO_PAGO_GUARDADO, type DatosPago, type DialogosPago,
} from './PagosBloc';

const t = withStandIn();

interface Visto {
  tipo: string;
  texto: string;
  titulo?: string;
  si?: () => unknown;
}

function dialogos(vistos: Visto[]): DialogosPago {
  return {
    error: (texto) => vistos.push({ tipo: 'error', texto }),
    imprimir: (texto, _no, si, titulo) => vistos.push({ tipo: 'imprimir', texto, titulo, si }),
    senoffline: (texto, _a, titulo) => vistos.push({ tipo: 'senoffline', texto, titulo }),
  };
}

async function linea(numero: number, sec: number, monto: number, tipo = 'FAC'): Promise<void> {
  await new PagosDeudaCliente().insertarpagodeuda({ SECDEUDA: 1, TIPO: tipo, NUMERO: numero, SECUENCIAL: sec, SERIE: '', MONTO: monto, SALDO: 100, ESTADO: 'A', INTERES: 0 });
}

const datos = (over: Partial<DatosPago> = {}): DatosPago => ({
  medioPago: 'EFE', total: 30, interes: 0, numCheque: '', banco: '', cuentaChq: '', fecha: '2026-12-01', observacion: 'NA', tipopago: 'PAG', ...over,
});

/** A debt and customer the stand-in knows. */
function deudaDemo(): { cliente: string; sec: number; numero: number } {
  const d = t.demo.state.company('A').data.deudas[0]!;
  return { cliente: String(d['CLIENTE']), sec: Number(d['SECUENCIAL']), numero: Number(d['NUMERO']) };
}

function bloc(vistos: Visto[]): { b: PagosBloc; estados: boolean[] } {
  const b = new PagosBloc(undefined, undefined, undefined, t.prefs, dialogos(vistos));
  const estados: boolean[] = [];
  b.subscribe((s) => estados.push(s.fetching));
  return { b, estados };
}

describe('send now', () => {
  it('accepted: one POST, the title carries numPago, no header, the lines leave "A" and the receipt finds them', async () => {
    const d = deudaDemo();
    await linea(d.numero, d.sec, 30);
    const vistos: Visto[] = [];
    const { b, estados } = bloc(vistos);
    appNavigator.reset();
    appNavigator.setRouteGenerator(() => null);
    b.add(new EnviarPagosOnlineEvent({ ...datos(), cliente: d.cliente, servidor: t.A, vendedor: 'V01' }));
    await b.idle();

    const cuerpos = t.received('/api/pago') as Array<Record<string, unknown>>;
    expect(cuerpos).toHaveLength(1);
    expect(cuerpos[0]!['facturas']).toEqual([{ numero: d.sec, monto: 30 }]);
    expect(estados).toEqual([true]);
    const [v] = vistos;
    expect(v).toMatchObject({ tipo: 'imprimir', texto: TEXTO_PAGO_ENVIADO });
    expect(v!.titulo).toMatch(/^PAGO Nro\.\d+$/);
    expect(await t.count('CABEPAGOS')).toBe(0);
    // no form lists them, no queue sends them
    expect(await t.db.rawQuery('SELECT SECDEUDA, ESTADO FROM PAGODEUDA')).toEqual([{ SECDEUDA: 1, ESTADO: 'F' }]);

    t.prefs.formatimpresora = 1;
    v!.si!();
    const top = appNavigator.top!;
    expect(top.requested).toBe('/impform');
    expect(top.arguments).toMatchObject({ tipoImpresion: 'PAG', secuencialdoc: 1, numerodoc: Number(v!.titulo!.slice(9)), subtotal: 30, esreimpresion: 'N', mediopago: 'EFE' });
    await b.close();
  });

  it('refused with 500: the error text carries the status map, the state drops, the lines stay "A"', async () => {
    const d = deudaDemo();
    await linea(d.numero, d.sec, 30);
    t.fail('/api/pago', 'estado', 1);
    const vistos: Visto[] = [];
    const { b, estados } = bloc(vistos);
    b.add(new EnviarPagosOnlineEvent({ ...datos(), cliente: d.cliente, servidor: t.A, vendedor: 'V01' }));
    await b.idle();
    expect(estados).toEqual([true, false]);
    expect(vistos).toEqual([{ tipo: 'error', texto: TEXTO_ERROR_PAGO + '{estado: Problemas Con el Servidor Estado de Conexión = 500}' }]);
    expect(await t.count('PAGODEUDA', "ESTADO = 'A'")).toBe(1);
    await b.close();
  });

  it('a collector\'s installment payment lowers the local balance by the line in cents and keeps "dirCaja"', async () => {
    t.prefs.escobrador = 'S';
    t.prefs.nguia = 1;
    const deuda = t.demo.state.company('B').data.deudas[0]!;
    const sec = Number(deuda['SECUENCIAL']);
    await t.db.insert('DEUDA', { SECUENCIAL: sec, CLIENTE: deuda['CLIENTE'], TIPO: 'FAC', NUMERO: 1, SALDO: 100.3 });
    await linea(1, sec, 0.1);
    const vistos: Visto[] = [];
    const { b } = bloc(vistos);
    b.add(new EnviarPagosOnlineEvent({ ...datos({ tipopago: 'PCU', total: 0.1 }), cliente: String(deuda['CLIENTE']), servidor: t.B, vendedor: 'C01' }));
    await b.idle();
    expect(vistos[0]?.tipo).toBe('imprimir');
    expect(await t.db.rawQuery('SELECT SALDO FROM DEUDA')).toEqual([{ SALDO: 100.2 }]);
    expect(t.prefs.necesitastock).not.toBe('');
    await b.close();
  });
});

describe('store for later', () => {
  it('number 1 on an empty table, header and lines "P" together, receipt keyed by the payment', async () => {
    t.prefs.nombreclientepago = 'CLIENTE UNO';
    t.prefs.codigoclientepago = 'C1';
    t.prefs.codigoperador = 'OP1';
    await linea(77, 5, 50.5);
    const vistos: Visto[] = [];
    const { b, estados } = bloc(vistos);
    b.add(new GuardaPagoOfflineEvent({ ...datos({ total: 50.5 }), fechaIngreso: '2026-12-01' }));
    await b.idle();
    expect(estados).toEqual([true]);
    expect(vistos[0]).toMatchObject({ tipo: 'imprimir', texto: TEXTO_PAGO_GUARDADO, titulo: 'Pago Interno Nro.1' });
    expect(await t.db.rawQuery('SELECT SECAUTO, secuencial, ESTADO, RAZONSOCIAL, vendedor, cliente, tipopag, monto, observacion, tipobusc, ESANTICIPO FROM CABEPAGOS')).toEqual([
      { SECAUTO: 1, secuencial: 5, ESTADO: 'P', RAZONSOCIAL: 'CLIENTE UNO', vendedor: 'OP1', cliente: 'C1', tipopag: 'EFE', monto: 50.5, observacion: 'NA', tipobusc: 'PAG', ESANTICIPO: null },
    ]);
    expect(await t.db.rawQuery('SELECT SECDEUDA, ESTADO FROM PAGODEUDA')).toEqual([{ SECDEUDA: 1, ESTADO: 'P' }]);
    appNavigator.reset();
    appNavigator.setRouteGenerator(() => null);
    vistos[0]!.si!();
    expect(appNavigator.top!.requested).toBe('/imprimir');
    expect(appNavigator.top!.arguments).toMatchObject({ secuencialdoc: 1, numerodoc: 1 });
    await b.close();
  });

  it('with no line being entered nothing is stored and the designed text is shown', async () => {
    const vistos: Visto[] = [];
    const { b, estados } = bloc(vistos);
    b.add(new GuardaPagoOfflineEvent({ ...datos(), fechaIngreso: '2026-12-01' }));
    await b.idle();
    expect(estados).toEqual([true, false]);
    expect(vistos).toEqual([{ tipo: 'error', texto: 'No Se Pudo Guardar la Proforma Contacte a Soporte!!.' }]);
    expect(await t.count('CABEPAGOS')).toBe(0);
  });

  it('an online payment\'s sent lines never join a later stored payment of the same number', async () => {
    const d = deudaDemo();
    await linea(d.numero, d.sec, 30);
    const vistos: Visto[] = [];
    const { b } = bloc(vistos);
    b.add(new EnviarPagosOnlineEvent({ ...datos(), cliente: d.cliente, servidor: t.A, vendedor: 'V01' }));
    await b.idle();
    await linea(900, 9, 10);
    b.add(new GuardaPagoOfflineEvent({ ...datos({ total: 10 }), fechaIngreso: '2026-12-01' }));
    await b.idle();
    expect(await t.db.rawQuery('SELECT SECDEUDA, NUMERO, ESTADO FROM PAGODEUDA ORDER BY rowid')).toEqual([{ SECDEUDA: 1, NUMERO: 900, ESTADO: 'P' }]);
    await b.close();
  });
});

describe('send one stored payment', () => {
  async function guardado(b: PagosBloc, numero: number, sec: number): Promise<void> {
    await linea(numero, sec, 20);
    b.add(new GuardaPagoOfflineEvent({ ...datos({ total: 20 }), fechaIngreso: '2026-11-30' }));
    await b.idle();
  }

  it('each is sent once in order; only the last shows the closing notice; a sent one is skipped', async () => {
    const d = deudaDemo();
    t.prefs.codigoclientepago = d.cliente;
    const vistos: Visto[] = [];
    const { b } = bloc(vistos);
    await guardado(b, d.numero, d.sec);
    await guardado(b, d.numero, d.sec);
    vistos.length = 0;
    const ev = (codigo: number) =>
      new EnviarPagosOfflineEvent({ ...datos({ total: 20 }), codigo, cliente: d.cliente, servidor: t.A, vendedor: 'V01', fechapago: '2026-11-30' });
    b.add(ev(1));
    b.add(ev(2));
    b.add(ev(1));
    await b.idle();
    expect(t.received('/api/pago')).toHaveLength(2);
    expect(vistos).toEqual([{ tipo: 'senoffline', texto: TEXTO_COLA_TERMINADA, titulo: 'PAGOS' }]);
    expect(await t.db.rawQuery('SELECT ESTADO FROM CABEPAGOS ORDER BY SECAUTO')).toEqual([{ ESTADO: 'F' }, { ESTADO: 'F' }]);
    expect(await t.count('PAGODEUDA', "ESTADO <> 'F'")).toBe(0);
    await b.close();
  });

  it('a refused upload leaves header and lines "P"', async () => {
    const d = deudaDemo();
    const vistos: Visto[] = [];
    const { b } = bloc(vistos);
    await guardado(b, d.numero, d.sec);
    vistos.length = 0;
    t.fail('/api/pago', 'caida', 1);
    b.add(new EnviarPagosOfflineEvent({ ...datos({ total: 20 }), codigo: 1, cliente: d.cliente, servidor: t.A, vendedor: 'V01', fechapago: '2026-11-30' }));
    await b.idle();
    expect(vistos[0]?.texto).toMatch(/^No Se Pudo Guardar la Proforma Contacte a Soporte!!\. Respuesta de Error =\{estado: /);
    expect(await t.db.rawQuery('SELECT ESTADO FROM CABEPAGOS')).toEqual([{ ESTADO: 'P' }]);
    expect(await t.count('PAGODEUDA', "ESTADO = 'P'")).toBe(1);
    await b.close();
  });
});
