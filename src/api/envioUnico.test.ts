import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PagosDeudaCliente } from '../data/repositories/PagosDeudaCliente';
import { PagosOffline } from '../data/repositories/PagosOffline';
import { CrudOrder } from '../data/repositories/CrudOrder';
import { ApiAnticipo } from './ApiAnticipo';
import { ApiEnviDatos } from './ApiEnviDatos';
import { ApiEnviaPago, type EnviarPagoArgs } from './ApiEnviaPago';
import { TEXTO_SIN_CONFIRMAR } from './envioUnico';
import { filaCarrito, withStandIn } from './testing';

const t = withStandIn();

const pago = (): EnviarPagoArgs => ({
  fecha: '2026-12-01', vendedor: 'V02', cliente: 'AC00001', observacion: 'ABONO', medioPago: 'EFE', total: 1, interes: 0, numCheque: '',
  banco: '', cuentaChq: '', tipopago: 'PAG', servidor: t.A,
});

async function lineaPago(secdeuda: number, estado: string): Promise<void> {
  await new PagosDeudaCliente().insertarpagodeuda({ SECDEUDA: secdeuda, TIPO: 'FAC', NUMERO: 5001, SECUENCIAL: 10001, SERIE: '', MONTO: 1, SALDO: 500, ESTADO: estado, INTERES: 0 });
}

/** What the caller saw: the text of a failure, or "" for an accepted upload. */
type Envio = () => Promise<string>;

const failureText = (r: { status: Record<string, unknown> }): string =>
  r.status['estado'] === 'ok' || r.status['estado'] === 'guardado' ? '' : String(r.status['estado']);

// Each send path: how its document is prepared, how it is sent, and where the server keeps it.
const PATHS: Array<{ name: string; path: string; prepare: () => Promise<Envio> }> = [
  {
    name: 'online sale',
    path: '/api/pedido',
    prepare: async () => {
      await new CrudOrder().insertarDetPedido(filaCarrito());
      return async () =>
        failureText(await new ApiEnviDatos().enviarVenta({
          tipo: 'FAC', bodega: 1, cliente: 'AC00001', usuarioc: 'V02', subtotalc: 17.5, descuentoc: 0.88, ivac: 2.49, netoc: 19.11,
          operador: 'V02', observacion: '', datosadicionales: '', email: '', servidor: t.A,
        }));
    },
  },
  {
    name: 'online payment',
    path: '/api/pago',
    prepare: async () => {
      await lineaPago(1, 'A');
      return async () => failureText(await new ApiEnviaPago().enviarPago(null, pago()));
    },
  },
  {
    name: 'stored payment',
    path: '/api/pago',
    prepare: async () => {
      await lineaPago(1, 'A');
      const n = await new PagosOffline().guardarPago({
        RAZONSOCIAL: 'CLIENTE', fecha: '2026-12-01', vendedor: 'V02', cliente: 'AC00001', tipopag: 'EFE', monto: 1, interes: 0,
        numchq: '', banco: '', cuenta: '', FECHAING: '2026-12-01', observacion: 'OFF', tipobusc: 'PAG',
      });
      return async () => failureText(await new ApiEnviaPago().enviarpagosfffline(null, { ...pago(), codigo: n, fechapago: '2026-12-01' }));
    },
  },
  {
    name: 'online advance',
    path: '/api/pagoanticipo',
    prepare: async () => {
      t.prefs.ipservidor = t.A;
      return async () => {
        try {
          const r = await new ApiAnticipo().enviaAnticipo({
            fechaven: '2026-12-05', fechapago: '2026-12-01', operador: 'C02', cliente: 'AC00001', medioPago: 'EFE', total: 1, numCheque: '',
            banco: '', cuentaChq: '', observacion: '', codigo: 1,
          });
          return 'SECAUTO' in r ? '' : r.data.info;
        } catch (e) {
          return (e as Error).message;
        }
      };
    },
  },
];

const LISTS: Record<string, string> = { '/api/pedido': '/api/factxvende', '/api/pago': '/api/cabpagos', '/api/pagoanticipo': '/api/opecabpagos' };

describe.each([
  ['the connection closes without a reply', 'noReply' as const, 'dropped' as const],
  ['the reply is held past the time-out', 'hold' as const, 'held' as const],
])('a document stored by the server is booked once when %s', (_how, lost, logged) => {
  beforeEach(() => {
    if (lost === 'hold') process.env['VITE_HTTP_TIMEOUT_MS'] = '300';
  });
  afterEach(() => {
    delete process.env['VITE_HTTP_TIMEOUT_MS'];
  });

  describe.each([
    ['honours the key, its list answers: found in the list, not uploaded again', { ignoreKey: false, listDown: false }],
    ['honours the key, its list fails: sent again with the same key, the first reply comes back', { ignoreKey: false, listDown: true }],
    ['ignores the key, its list answers: found in the list, not uploaded again', { ignoreKey: true, listDown: false }],
  ])('server %s', (_name, { ignoreKey, listDown }) => {
    it.each(PATHS)('$name', async ({ path, prepare }) => {
      const send = await prepare();
      if (ignoreKey) t.demo.state.fail({ listener: 'A', path, mode: { kind: 'ignoreKey' } });
      if (listDown) t.demo.state.fail({ listener: 'A', path: LISTS[path]!, mode: { kind: 'status', status: 500 } });
      t.demo.state.fail({ listener: 'A', path, mode: { kind: lost }, times: 1 });

      // the user is told the server may have it
      expect(await send()).toContain(TEXTO_SIN_CONFIRMAR);
      expect(await t.count('CLAVEENVIO', "ESTADO = 'S'")).toBe(1);
      // and sends again
      expect(await send()).toBe('');

      expect(t.demo.state.company('A').received(path)).toHaveLength(1);
      const sent = t.demo.state.requests({ listener: 'A', path }).map((e) => [e.status, e.repeat ?? false]);
      expect(sent).toEqual(listDown ? [[logged, false], [200, true]] : [[logged, false]]);
      expect(await t.count('CLAVEENVIO', "ESTADO = 'R'")).toBe(1);
    });
  });
});

describe('upload keys', () => {
  it('a refused upload gets a new key next time; an unconfirmed one keeps its key, even when its list cannot be read', async () => {
    const keys: string[] = [];
    t.demo.state.fail({ listener: 'A', path: '/api/pago', mode: { kind: 'status', status: 500 }, times: 1 });
    await lineaPago(1, 'A');
    const api = new ApiEnviaPago();
    const origFetch = globalThis.fetch;
    globalThis.fetch = (input, init) => {
      const h = new Headers(init?.headers);
      if (h.get('Idempotency-Key')) keys.push(h.get('Idempotency-Key')!);
      return origFetch(input, init);
    };
    try {
      expect(failureText(await api.enviarPago(null, pago()))).not.toBe('');
      t.demo.state.fail({ listener: 'A', path: '/api/pago', mode: { kind: 'noReply' }, times: 1 });
      t.demo.state.fail({ listener: 'A', path: '/api/cabpagos', mode: { kind: 'drop' }, times: 1 });
      await api.enviarPago(null, pago());
      await api.enviarPago(null, pago());
    } finally {
      globalThis.fetch = origFetch;
    }
    expect(keys).toHaveLength(3);
    expect(keys[0]).not.toBe(keys[1]);
    expect(keys[1]).toBe(keys[2]);
    expect(keys[1]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(t.demo.state.company('A').received('/api/pago')).toHaveLength(1);
  });
});

describe('kept keys', () => {
  it('answered uploads older than a month are dropped when a new upload opens; open ones stay', async () => {
    await t.db.insert('CLAVEENVIO', { DOCUMENTO: 'vieja', HUELLA: 'h', CLAVE: 'k-vieja', ESTADO: 'R', TIPO: 'PAG', DIA: '2020-01-01', NUMERO: '7' });
    await t.db.insert('CLAVEENVIO', { DOCUMENTO: 'abierta', HUELLA: 'h', CLAVE: 'k-abierta', ESTADO: 'S', TIPO: 'PAG', DIA: '2020-01-01' });
    await lineaPago(1, 'A');
    expect(failureText(await new ApiEnviaPago().enviarPago(null, pago()))).toBe('');
    expect((await t.db.rawQuery('SELECT CLAVE, ESTADO FROM CLAVEENVIO ORDER BY rowid')).map((r) => [r['CLAVE'] === 'k-abierta' ? 'k-abierta' : 'nueva', r['ESTADO']])).toEqual([['k-abierta', 'S'], ['nueva', 'R']]);
  });
});

describe('a document whose first upload the server may have', () => {
  it('a stored document already answered is not booked again when the app stopped before marking it sent', async () => {
    const send = await PATHS.find((p) => p.name === 'stored payment')!.prepare();
    expect(await send()).toBe('');
    // the row is still pending: the app was closed between the reply and the mark
    expect(await send()).toBe('');
    expect(t.demo.state.company('A').received('/api/pago')).toHaveLength(1);
    expect(t.demo.state.requests({ listener: 'A', path: '/api/pago' })).toHaveLength(1);
  });

  it('an unconfirmed document changed since is looked up, then goes again with the same key', async () => {
    await lineaPago(1, 'A');
    const api = new ApiEnviaPago();
    t.demo.state.fail({ listener: 'A', path: '/api/pago', mode: { kind: 'noReply' }, times: 1 });
    t.demo.state.fail({ listener: 'A', path: '/api/cabpagos', mode: { kind: 'status', status: 500 } });
    expect(failureText(await api.enviarPago(null, pago()))).toContain(TEXTO_SIN_CONFIRMAR);
    // the observation typed again changes the body
    expect(failureText(await api.enviarPago(null, { ...pago(), observacion: 'ABONO DE DICIEMBRE' }))).toBe('');

    expect(t.demo.state.requests({ listener: 'A', path: '/api/cabpagos' }).length).toBeGreaterThan(0);
    expect(t.demo.state.requests({ listener: 'A', path: '/api/pago' }).map((e) => e.repeat ?? false)).toEqual([false, true]);
    expect(t.demo.state.company('A').received('/api/pago')).toHaveLength(1);
  });

  it('a gateway error leaves the upload unconfirmed with its key; a refusal of the server itself closes it', async () => {
    await lineaPago(1, 'A');
    const api = new ApiEnviaPago();
    t.demo.state.fail({ listener: 'A', path: '/api/pago', mode: { kind: 'status', status: 504 }, times: 1 });
    expect(failureText(await api.enviarPago(null, pago()))).not.toBe('');
    expect(await t.count('CLAVEENVIO', "ESTADO = 'S'")).toBe(1);
    t.demo.state.fail({ listener: 'A', path: '/api/pago', mode: { kind: 'status', status: 500 }, times: 1 });
    expect(failureText(await api.enviarPago(null, pago()))).not.toBe('');
    expect(await t.count('CLAVEENVIO', '1 = 1')).toBe(0);
  });

  it('two unconfirmed stored payments alike: the one that never arrived is sent, not taken for the other', async () => {
    const stored = PATHS.find((p) => p.name === 'stored payment')!;
    const x = await stored.prepare();
    const y = await stored.prepare();
    // x never reaches the server; y is stored there and its reply is lost
    t.demo.state.fail({ listener: 'A', path: '/api/pago', mode: { kind: 'drop' }, times: 1 });
    expect(await x()).toContain(TEXTO_SIN_CONFIRMAR);
    t.demo.state.fail({ listener: 'A', path: '/api/pago', mode: { kind: 'noReply' }, times: 1 });
    expect(await y()).toContain(TEXTO_SIN_CONFIRMAR);
    expect(t.demo.state.company('A').received('/api/pago')).toHaveLength(1);

    expect(await x()).toBe('');
    expect(await y()).toBe('');
    expect(t.demo.state.company('A').received('/api/pago')).toHaveLength(2);
  });
});
