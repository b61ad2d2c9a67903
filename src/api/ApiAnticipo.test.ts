/*
 * Checks how one advance travels through ApiAnticipo.enviaAnticipo: the body it posts, the local
 * number it hands back and the failures it lets through. The tests share the harness `t`, set
 * `ipservidor` before sending, script failures with `t.fail`, then compare the requests made with
 * what company A took in. One case starts from an advance kept in local storage and follows it
 * until it no longer counts as pending.
 */
import { describe, expect, it } from 'vitest';
import { AnticiposOffline } from '../data/repositories/AnticiposOffline';
import { ApiAnticipo, type AnticipoArgs } from './ApiAnticipo';
import { TEXTO_FALLO_ANTICIPO } from './http';
import { withStandIn } from './testing';

const t = withStandIn();

/**
 * Order matters here: toEqual on two objects ignores key order, so the posted keys are also
 * compared as an array against this list.
 */
const KEYS = ['fechaVen', 'fechaPago', 'operador', 'cliente', 'medioPago', 'total', 'numCheque', 'banco', 'cuentaChq', 'observacion'];

function anticipo(over: Partial<AnticipoArgs> = {}): AnticipoArgs {
  return {
    fechaven: '2026-12-05', fechapago: '2026-12-01', operador: 'C02', cliente: 'AC00001', medioPago: 'CHQ', total: 120.5, numCheque: '77',
    banco: '03', cuentaChq: '1045678901', observacion: 'ANTICIPO PEDIDO', codigo: 1, ...over,
  };
}

async function guardado(): Promise<number> {
  await new AnticiposOffline().insertAnticipos({
    SECAUTO: 4, secuencial: 4, ESTADO: 'P', RAZONSOCIAL: 'CLIENTE', fecha: '2026-11-30', vendedor: 'C02', cliente: 'AC00001', tipopag: 'EFE',
    monto: 40, numchq: '', banco: '', cuenta: '', FECHAING: '2026-11-30', observacion: 'OFF', ESANTICIPO: 'S',
  });
  return 4;
}

describe('enviaAnticipo', () => {
  it('online: the ten keys in order, no "codigo"; the reply carries the numbers', async () => {
    t.prefs.ipservidor = t.A;
    const r = await new ApiAnticipo().enviaAnticipo(anticipo());
    expect(r).toMatchObject({ SECAUTO: 1, data: { estado: 'ok' } });
    const data = (r as { data: Record<string, unknown> }).data;
    expect(Number(data['numPago'])).toBeGreaterThan(0);
    expect(Number(data['numAnticipo'])).toBeGreaterThan(0);
    const [body] = t.received('/api/pagoanticipo');
    expect(Object.keys(body as object)).toEqual(KEYS);
    expect(body).toEqual({
      fechaVen: '2026-12-05', fechaPago: '2026-12-01', operador: 'C02', cliente: 'AC00001', medioPago: 'CHQ', total: 120.5, numCheque: '77',
      banco: '03', cuentaChq: '1045678901', observacion: 'ANTICIPO PEDIDO',
    });
  });

  // The local number makes a round trip: SECAUTO 4 goes in as `codigo`, is left out of the body,
  // and returns as SECAUTO to pick the stored row to mark.
  it('from the queue: the stored advance\'s number comes back under "SECAUTO" and is marked sent once', async () => {
    t.prefs.ipservidor = t.A;
    const n = await guardado();
    const store = new AnticiposOffline();
    const [a] = await store.obtenerAnticipos();
    const args = anticipo({ fechaven: a!.fecha, fechapago: a!.FECHAING, cliente: a!.cliente, medioPago: a!.tipopag, total: a!.monto, numCheque: a!.numchq, banco: a!.banco, cuentaChq: a!.cuenta, observacion: 'OFF', codigo: a!.SECAUTO });

    t.fail('/api/pagoanticipo', 'caida');
    await expect(new ApiAnticipo().enviaAnticipo(args)).rejects.toThrow();
    // A dropped connection leaves the stored advance pending, so it can be sent again with the
    // same arguments.
    expect(await store.countAnticipos()).toBe(1);

    t.pasaLaEspera();
    const r = await new ApiAnticipo().enviaAnticipo(args);
    expect(r).toMatchObject({ SECAUTO: n, data: { estado: 'ok' } });
    await store.actualizarAnticipo({ ESTADO: 'F' }, Number((r as { SECAUTO: number }).SECAUTO));
    expect(await store.countAnticipos()).toBe(0);
    // Two attempts were made but company A holds one. The retry is therefore index 1 in
    // `t.received`, with both dates taken from the stored row.
    expect(t.demo.state.company('A').received('/api/pagoanticipo')).toHaveLength(1);
    expect(t.received('/api/pagoanticipo')[1]).toMatchObject({ fechaVen: '2026-11-30', fechaPago: '2026-11-30', total: 40 });
  });

  it('201 {"estado":"ok"} is a success; 500 {} the failure map', async () => {
    t.prefs.ipservidor = t.A;
    t.fail('/api/pagoanticipo', { kind: 'status', status: 201, body: '{"estado":"ok"}' });
    expect(await new ApiAnticipo().enviaAnticipo(anticipo({ codigo: 9 }))).toEqual({ SECAUTO: 9, data: { estado: 'ok' } });
    // `{}` is valid JSON, so decoding passes and the 500 alone picks the failure map, which
    // carries no SECAUTO.
    t.fail('/api/pagoanticipo', { kind: 'status', status: 500, body: '{}' });
    expect(await new ApiAnticipo().enviaAnticipo(anticipo())).toEqual({ data: { info: TEXTO_FALLO_ANTICIPO } });
  });

  it('an HTML error page, a malformed 200, a dropped connection or no server address fail the future', async () => {
    t.prefs.ipservidor = t.A;
    // The reply is decoded before its status is looked at, so an unreadable 500 rejects instead of
    // giving the failure map.
    t.fail('/api/pagoanticipo', { kind: 'malformed', status: 500 });
    await expect(new ApiAnticipo().enviaAnticipo(anticipo())).rejects.toThrow();
    t.fail('/api/pagoanticipo', 'malformado');
    await expect(new ApiAnticipo().enviaAnticipo(anticipo())).rejects.toThrow();
    t.fail('/api/pagoanticipo', 'caida');
    await expect(new ApiAnticipo().enviaAnticipo(anticipo())).rejects.toThrow();
    t.prefs.ipservidor = null;
    await expect(new ApiAnticipo().enviaAnticipo(anticipo())).rejects.toThrow();
    expect(t.demo.state.company('A').received('/api/pagoanticipo')).toEqual([]);
  });
});
