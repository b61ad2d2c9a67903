/*
 * Runs the single send, the put-back and the discard of stored proformas against real local tables
 * and counts the requests that reach the upload path. Cases write their headers and lines with
 * guardada, run one operation and read the states back with estados. 'P' is pending and 'F' is
 * sent, and a header must move together with its lines.
 */
import { describe, expect, it, vi } from 'vitest';
import { withStandIn } from '../../api/testing';
import { CrudProformaOffline } from '../../data/repositories/CrudProformaOffline';
import { guardiaProformas } from '../sales/guardiaProformas';
import { avisoEnvioSolo, enviarProformaSola, textoEnCurso } from './enviarProformaSola';
import { restablecerProformas } from './OrderPage';

const t = withStandIn();
const codigo = () => String(t.demo.state.company('A').data.clientes[0]!['CODIGO']);

/**
 * Writes one header and its lines in the same state: ESTADO on the header, estadob on each line.
 * Line numbers are n * 10 + i, so proforma 4 gets 40 and 41 and stays clear of the others in these
 * cases.
 */
async function guardada(n: number, estado: string, lineas = 2): Promise<void> {
  await t.db.insert('CABECERAPEDIDOS', { SECAUTO: n, TIPO: 'NVT', NUMERO: n, SECUENCIAL: n, CLIENTE: codigo(), RAZONSOCIAL: 'TIENDA', SUBTOTAL: 20, DESCUENTO: 1, IVA: 2, NETO: 21, OBSERVACION: 'OBS', DATOS_ADI: 'DA', ESTADO: estado });
  for (let i = 0; i < lineas; i++) {
    await t.db.insert('DETALLESPEDIDOS', {
      linea: n * 10 + i, secuencial: n, item: 'A00001', nombre_item: 'ARROZ', cajas: 1, unidades: 0, total_unidades: 12, precio: 1, subtotal: 10, pordes: 0,
      descuento: 0.5, iva: 1, neto: 10.5, tipo_item: 'B', forma_venta: 'V', estado: '', estadob: estado, DESCONDICOMER: 'N',
    });
  }
}

/**
 * Headers come back one by one, line states only once per distinct value. A det of ['F'] therefore
 * proves that no line was left behind, while a half-finished change would give two values.
 */
const estados = async () => ({
  cab: (await t.db.rawQuery('SELECT ESTADO FROM CABECERAPEDIDOS')).map((r) => r['ESTADO']),
  det: (await t.db.rawQuery('SELECT DISTINCT estadob FROM DETALLESPEDIDOS')).map((r) => r['estadob']),
});

describe('single send of the pending queue', () => {
  // usuario and operador both come from codigovendedor, and bodega from the preferences, not from
  // the stored header.
  it('accepted: the stored values go with empty date, time, state and docfa; header and lines become "F"', async () => {
    Object.assign(t.prefs, { ipservidor: t.A, codigovendedor: 'V01', bodega: 3 });
    await guardada(4, 'P');
    expect(await enviarProformaSola(4, { prefs: t.prefs })).toEqual({ kind: 'enviada' });
    const [body] = t.received('/api/proformaoff') as Array<{ cabecera: Array<Record<string, unknown>>; detalles: unknown[] }>;
    expect(body!.cabecera[0]).toEqual({
      secauto: 4, tipo: 'NVT', bodega: 3, numero: 4, secuencial: 4, cliente: codigo(), usuario: 'V01', subtotal: 20, descuento: 1, iva: 2, neto: 21,
      operador: 'V01', observacion: 'OBS', datos_adi: 'DA', fecha_ingreso: '', hora_ingreso: '', estado: '', docfa: '',
    });
    expect(body!.detalles).toHaveLength(2);
    expect(await estados()).toEqual({ cab: ['F'], det: ['F'] });
  });

  // A refused upload costs one request and leaves everything at 'P', so it can be tried again. One
  // already at 'F' is stopped before any request is made.
  it.each([
    ['refused', 'P', true, { kind: 'rechazada', status: { estado: 'Problemas Con el Servidor Estado de Conexión = 500' } }, 1, { cab: ['P'], det: ['P'] }],
    ['already sent by the send-all', 'F', false, { kind: 'omitida', motivo: 'enviada' }, 0, { cab: ['F'], det: ['F'] }],
  ] as const)('%s', async (_n, estado, falla, resultado, peticiones, despues) => {
    t.prefs.ipservidor = t.A;
    await guardada(4, estado);
    if (falla) t.fail('/api/proformaoff', 'estado');
    expect(await enviarProformaSola(4, { prefs: t.prefs })).toEqual(resultado);
    expect(t.hits('/api/proformaoff')).toBe(peticiones);
    expect(await estados()).toEqual(despues);
  });

  it('while the send-all has the proforma in hand: nothing sent, and the notice says why', async () => {
    t.prefs.ipservidor = t.A;
    await guardada(4, 'P');
    // Filled in by the promise inside the upload below; until it is called, that upload stays open
    // and the guard keeps proforma 4 in hand.
    let soltar!: () => void;
    const enTodas = guardiaProformas.enviar(4, new CrudProformaOffline(), async () => {
      await new Promise<void>((r) => (soltar = r));
      return { status: { estado: 'guardado' } };
    });
    // The guard reaches the upload only after asynchronous work. Without this wait the single send
    // could start before the other upload holds the proforma.
    await vi.waitFor(() => expect(soltar).toBeTypeOf('function'));
    const r = await enviarProformaSola(4, { prefs: t.prefs });
    expect(r).toEqual({ kind: 'omitida', motivo: 'enCurso' });
    expect(avisoEnvioSolo(r, 4)).toEqual({ tipo: 'enCurso', texto: textoEnCurso(4), pausa: 0 });
    expect(textoEnCurso(4)).toBe('La Proforma Nº-4 ya se Esta Enviando con Enviar Proformas, Espere a que Termine !!!');
    // Zero, because the held upload is a local function that never touches the network and the
    // single send stopped at the guard.
    expect(t.hits('/api/proformaoff')).toBe(0);
    // The held upload is released and awaited so that no unfinished send runs on into the next
    // test.
    soltar();
    await enTodas;
  });

  // A missing header has its own reason, 'noExiste', so it can be told from one already sent or in
  // progress.
  it('a number with no header sends nothing', async () => {
    t.prefs.ipservidor = t.A;
    expect(await enviarProformaSola(9, { prefs: t.prefs })).toEqual({ kind: 'omitida', motivo: 'noExiste' });
    expect(t.hits('/api/proformaoff')).toBe(0);
  });
});

describe('stored proformas put back or discarded', () => {
  it('"Habilitar Proformas" puts every sent header and its lines back to pending; pending ones stay', async () => {
    await guardada(1, 'F');
    await guardada(2, 'F');
    await guardada(3, 'P');
    // The 0 replaces the default wait of 3000 ms before the notice.
    await restablecerProformas(new CrudProformaOffline(), 0);
    expect(await estados()).toEqual({ cab: ['P', 'P', 'P'], det: ['P'] });
  });

  // Each call returns 1 although a proforma has two lines, so the result counts proformas, not
  // rows. Once 1 is gone, only 2 is still pending for the second call, and 3 stays with its lines.
  it('one discarded takes all its lines; discarding all leaves the sent ones', async () => {
    await guardada(1, 'P');
    await guardada(2, 'P');
    await guardada(3, 'F');
    const crud = new CrudProformaOffline();
    expect(await crud.eliminarProforma(1)).toBe(1);
    expect(await t.count('DETALLESPEDIDOS', 'secuencial = 1')).toBe(0);
    expect(await crud.eliminarPendientes()).toBe(1);
    expect(await estados()).toEqual({ cab: ['F'], det: ['F'] });
  });
});
