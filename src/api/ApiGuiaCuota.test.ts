import { describe, expect, it } from 'vitest';
import { Cuotas } from '../data/models/Cuotas';
import { CrudGuiaCuota } from '../data/repositories/CrudGuiaCuota';
import { ApiEnviaPago } from './ApiEnviaPago';
import { ApiGuiaCuota, TEXTO_ERROR_REIMPRESION, TEXTO_ESTADO_SIN_CODIGO } from './ApiGuiaCuota';
import { erroresMostrados } from './errorReporter';
import { TEXTO_CONEXION, TEXTO_ENDPOINT, textoEstado } from './http';
import { withStandIn, type Fallo } from './testing';

const t = withStandIn();
const ctx = { page: 'guia' };
/**
 * A guide is stored as one row per entry, all with the same NUMGUIA, so its length is the row
 * count expected in ORVALGUIA. Reads t.demo at the moment of each call.
 */
const guiaB = () => t.demo.companies[1]!.guias.filter((g) => g['NUMGUIA'] === 1);

describe('guardarGuias', () => {
  it('stores a guide with entries, remembers its number, and a second one replaces it', async () => {
    const api = new ApiGuiaCuota();
    expect(await api.guardarGuias(ctx, t.B, 1)).toBe(true);
    expect(await t.count('ORVALGUIA')).toBe(guiaB().length);
    expect(t.prefs.nguia).toBe(1);
    // Both companies are asked for guide 1, so the number cannot show the replacement; the row
    // count does. Comparing with company A's unfiltered list relies on all its demo entries
    // belonging to guide 1.
    expect(await api.guardarGuias(ctx, t.A, 1)).toBe(true);
    expect(await t.count('ORVALGUIA')).toBe(t.demo.companies[0]!.guias.length);
  });

  it('an empty guide gives no, keeps the earlier guide and nguia, and shows nothing', async () => {
    const api = new ApiGuiaCuota();
    await api.guardarGuias(ctx, t.B, 1);
    // With no entries guardarGuias returns before it touches the table or nguia. The empty dialog
    // list below tells this false from the false of a failure.
    expect(await api.guardarGuias(ctx, t.B, 99)).toBe(false);
    expect(t.prefs.nguia).toBe(1);
    expect(await t.count('ORVALGUIA')).toBe(guiaB().length);
    expect(erroresMostrados()).toEqual([]);
  });

  // A 201 is refused here because guardarGuias wants exactly 200, while getclientes takes the
  // whole 2xx range. The other two texts end differently because LUGAR_GUIA has one place text per
  // class of failure.
  it.each([
    [{ kind: 'status', status: 201, body: '{"detalles":[]}' } as const, textoEstado(201)],
    ['malformado', `${TEXTO_ENDPOINT}En el Endpoint de Guardar Guia Formato`],
    ['caida', `${TEXTO_CONEXION}En el Endpoint de Guardar Guia Socket`],
  ] as const)('%o: its dialog, no, and the stored guide unchanged', async (fallo, texto) => {
    const api = new ApiGuiaCuota();
    await api.guardarGuias(ctx, t.B, 1);
    // Set only after a good download, so that there is a stored guide the failing one could have
    // damaged.
    t.fail('/api/guiacobro/1', fallo as Fallo, 1, 'B');
    expect(await api.guardarGuias(ctx, t.B, 1)).toBe(false);
    expect(erroresMostrados()).toEqual([texto]);
    expect(await t.count('ORVALGUIA')).toBe(guiaB().length);
  });
});

describe('a local store that cannot run', () => {
  it('guide: the endpoint dialog, no, and the old guide with its number kept', async () => {
    const api = new ApiGuiaCuota();
    await api.guardarGuias(ctx, t.B, 1);
    // Makes the replacement fail after the reply has been read correctly. The trigger fires per
    // deleted row, so the table must already hold a guide; on an empty one nothing would abort.
    await t.db.execute("CREATE TRIGGER no_borrar BEFORE DELETE ON ORVALGUIA BEGIN SELECT RAISE(ABORT, 'bloqueado'); END");
    await expect(api.guardarGuias(ctx, t.A, 1)).resolves.toBe(false);
    expect(erroresMostrados()).toEqual([`${TEXTO_ENDPOINT}En el Endpoint de Guardar Guia Formato`]);
    expect(await t.count('ORVALGUIA')).toBe(guiaB().length);
    expect(t.prefs.nguia).toBe(1);
  });

  it('debts and installments: the endpoint dialog, and DEUDA and CUOTAS as they were', async () => {
    const api = new ApiGuiaCuota();
    await api.getclientes(ctx, t.B, 1);
    const deudas = await t.count('DEUDA');
    const cuotas = await t.count('CUOTAS');
    // Only deletes on CUOTAS are blocked, yet DEUDA is checked too: debts and installments share
    // one transaction and must roll back together.
    await t.db.execute("CREATE TRIGGER no_borrar BEFORE DELETE ON CUOTAS BEGIN SELECT RAISE(ABORT, 'bloqueado'); END");
    // Resolves although the store failed: getclientes catches the rejection and turns it into the
    // dialog.
    await expect(api.getclientes(ctx, t.A, 1)).resolves.toBeUndefined();
    expect(erroresMostrados()).toEqual([`${TEXTO_ENDPOINT}En el Endpoint de Guardar Clientes`]);
    expect(await t.count('DEUDA')).toBe(deudas);
    expect(await t.count('CUOTAS')).toBe(cuotas);
  });
});

describe('getclientes', () => {
  it('replaces every debt and installment with the guide\'s, login debts included', async () => {
    // Seeds a debt and an installment that do not come from the guide, so that leftovers would
    // show in the counts below.
    await new CrudGuiaCuota().crewCuota([Cuotas.fromJson({ SECDEUDA: 1, NUMCUOTA: 1, MONTO: 1, SALDO: 1 })]);
    await t.db.rawInsert("INSERT INTO DEUDA (SECUENCIAL, CLIENTE, SALDO) VALUES (1, 'LOGIN', 5)");
    await new ApiGuiaCuota().getclientes(ctx, t.B, 1);
    // Several entries can refer to the same debt, while DEUDA holds it once; the set removes the
    // repeats before counting.
    const secs = new Set(guiaB().map((g) => g['SECUENCIAL']));
    expect(await t.count('DEUDA')).toBe(secs.size);
    expect(await t.count('DEUDA', "CLIENTE = 'LOGIN'")).toBe(0);
    expect(await t.count('CUOTAS')).toBe(t.demo.companies[1]!.cuotas.filter((c) => secs.has(c['SECDEUDA'])).length);
    expect(await t.count('CUOTAS', "ESTADO <> 'P'")).toBe(0);
  });

  it('shows the balances the server lowered after an installment payment', async () => {
    await new ApiGuiaCuota().getclientes(ctx, t.B, 1);
    // Needs a balance above 10 so that the payment of 10 is partial and the installment keeps a
    // balance to compare afterwards.
    const c1 = (await new CrudGuiaCuota().getcuotas(10002)).find((c) => c.SALDO > 10);
    // Must come before enviarPago, whose arguments hold totals but no installment; the reprint
    // below names this one, so the link comes from what is stored here.
    await new CrudGuiaCuota().registrarPagoCuotas(10002, () => ({
      marcas: [{ NUMCUOTA: c1!.NUMCUOTA, ESTADO: 'I', ABONO: 10, INTERESACUMORA: 0 }],
      linea: { TIPO: 'FAC', NUMERO: 5002, SECUENCIAL: 10002, SERIE: '', MONTO: 10, INTERES: 0 },
    }));
    const r = await new ApiEnviaPago().enviarPago(null, {
      fecha: '2026-12-01', vendedor: 'C02', cliente: 'BC00004', observacion: '', medioPago: 'EFE', total: 10, interes: 0, numCheque: '', banco: '',
      cuentaChq: '', tipopago: 'PCU', servidor: t.B, recibido: 10,
    });
    expect(r.status['estado']).toBe('ok');
    await new ApiGuiaCuota().getclientes(ctx, t.B, 1);
    const after = (await new CrudGuiaCuota().getcuotas(10002)).find((c) => c.NUMCUOTA === c1!.NUMCUOTA);
    // Compares in whole cents: a drop of 10 gives 10 * 100 = 1000, and rounding removes the
    // floating-point residue of the subtraction.
    expect(Math.round((c1!.SALDO - after!.SALDO) * 100)).toBe(1000);
    // The reprint of that payment.
    const det = await new ApiGuiaCuota().getcuotareimpresion(ctx, t.B, Number(r.status['numPago']));
    expect(det!.map((x) => [x.SECDEUDA, x.NUMCUOTA, x.MONTO])).toEqual([[10002, c1!.NUMCUOTA, 10]]);
    // From here the key is the debt, 10002; the query before it took the payment number returned
    // by the server.
    const deuda = await new ApiGuiaCuota().getdeudacuotareimpresion(ctx, t.B, 10002);
    expect(deuda!.map((x) => x.secuencial)).toEqual([10002]);
    expect((await new ApiGuiaCuota().getGuiareimpresion(ctx, t.B, 1, 10002)).map((g) => g.secuencial)).toEqual([10002]);
  });

  // The second case is valid JSON with status 200, but its SALDO cannot be converted. It shows
  // that rows are converted before the old data is replaced, not during it.
  it.each([
    [{ kind: 'status', status: 404, body: '{}' } as const, textoEstado(404)],
    [{ kind: 'status', status: 200, body: '{"dataDeuda":[{"SALDO":"x"}],"dataCuotas":[]}' } as const, `${TEXTO_ENDPOINT}En el Endpoint de Guardar Clientes`],
    ['malformado', `${TEXTO_ENDPOINT}En el Endpoint de Guardar Clientes`],
    ['caida', `${TEXTO_CONEXION}En el Endpoint de Guardar Clientes`],
  ] as const)('%o: its dialog, and DEUDA and CUOTAS as they were', async (fallo, texto) => {
    const api = new ApiGuiaCuota();
    await api.getclientes(ctx, t.B, 1);
    const deudas = await t.count('DEUDA');
    const cuotas = await t.count('CUOTAS');
    t.fail('/api/guiacobrouni/1', fallo as Fallo, 1, 'B');
    await api.getclientes(ctx, t.B, 1);
    expect(erroresMostrados()).toEqual([texto]);
    expect(await t.count('DEUDA')).toBe(deudas);
    expect(await t.count('CUOTAS')).toBe(cuotas);
  });

  it('201 is accepted; a reply without "dataCuotas" fails the future and stores nothing', async () => {
    const api = new ApiGuiaCuota();
    t.fail('/api/guiacobrouni/1', { kind: 'status', status: 201, body: '{"dataDeuda":[{"SECUENCIAL":7}],"dataCuotas":[]}' }, 1, 'B');
    await api.getclientes(ctx, t.B, 1);
    expect(await t.count('DEUDA')).toBe(1);
    // The debts in this reply are readable, but the absent list makes comoLista throw before
    // anything is stored. That failure is passed on to the caller instead of being shown, and the
    // debt from the 201 reply stays.
    t.fail('/api/guiacobrouni/1', { kind: 'status', status: 200, body: '{"dataDeuda":[]}' }, 1, 'B');
    await expect(api.getclientes(ctx, t.B, 1)).rejects.toThrow();
    expect(await t.count('DEUDA')).toBe(1);
  });
});

describe('reprint queries', () => {
  // The two queries accepting any 2xx status show a text without the code; the guide query shows
  // the code, here 500.
  it('a refused status: the fixed text without a code and [], or for the guide the status dialog and []', async () => {
    const api = new ApiGuiaCuota();
    t.fail('/api/deudacuotasdet/5', 'estado', 1, 'B');
    expect(await api.getcuotareimpresion(ctx, t.B, 5)).toEqual([]);
    t.fail('/api/deudacuotas/5', 'estado', 1, 'B');
    expect(await api.getdeudacuotareimpresion(ctx, t.B, 5)).toEqual([]);
    t.fail('/api/detguiacob/1/5', 'estado', 1, 'B');
    expect(await api.getGuiareimpresion(ctx, t.B, 1, 5)).toEqual([]);
    expect(erroresMostrados()).toEqual([TEXTO_ESTADO_SIN_CODIGO, TEXTO_ESTADO_SIN_CODIGO, textoEstado(500)]);
  });

  // For the first two queries undefined means failure and [] a refused status, so callers can tell
  // them apart; the guide query returns [] for both.
  it.each(['malformado', 'caida'] as Fallo[])('%s: dialogs; the guide gives [], the others no list', async (fallo) => {
    const api = new ApiGuiaCuota();
    for (const p of ['/api/deudacuotasdet/5', '/api/deudacuotas/5', '/api/detguiacob/1/5']) t.fail(p, fallo, 1, 'B');
    expect(await api.getcuotareimpresion(ctx, t.B, 5)).toBeUndefined();
    expect(await api.getdeudacuotareimpresion(ctx, t.B, 5)).toBeUndefined();
    expect(await api.getGuiareimpresion(ctx, t.B, 1, 5)).toEqual([]);
    // Dialogs are listed in the order of the calls: a belongs to the installment details, b to the
    // debt.
    const [a, b] = erroresMostrados();
    // Only the beginning is compared because the message of the caught error is appended to it.
    expect(a!.startsWith(TEXTO_ERROR_REIMPRESION)).toBe(true);
    expect(b).toBe(`${fallo === 'caida' ? TEXTO_CONEXION : TEXTO_ENDPOINT}En el Endpoint de  Cuotas`);
  });
});
