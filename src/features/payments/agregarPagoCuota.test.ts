/*
 * Checks, against a test database, how an amount is spread over installments, and how the marks it
 * leaves are undone. Each test stores installments, runs agregarPagoCuota and then reads back the
 * installments, the payment line and the undo records in MARCASCUOTA. The cases cover the split
 * between interest and principal, refused amounts, failing writes, double taps, and the ways a
 * payment in progress can be dropped. The clock and the interest rate are fixed in beforeEach, so
 * the expected figures can be worked out by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatDateYmd } from '../../common/format';
import { breakNextCommit, openTestDatabase } from '../../data/db/testing';
import type { SqliteDatabase } from '../../data/db/SqliteDatabase';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { CrudGuiaCuota } from '../../data/repositories/CrudGuiaCuota';
import { PagosDeudaCliente } from '../../data/repositories/PagosDeudaCliente';
import { MetodosConst } from '../../common/MetodosConst';
import { MemoryKeyValueStore } from '../../platform/keyValueStore';
import { agregarPagoCuota } from './agregarPagoCuota';

// Due dates and the clock are built from local calendar fields, so the zone is fixed to keep the
// days late the same on every machine.
process.env.TZ = 'America/Guayaquil';
const NOW = new Date(2026, 10, 20, 10, 0, 0);
/**
 * Days may run past either end of the month, and Date carries them over: dia(-20) is 2026-10-31
 * and dia(20) is 2026-12-10.
 */
const dia = (n: number) => formatDateYmd(new Date(2026, 10, 20 + n));

let db: SqliteDatabase;
let prefs: PreferenciasUsuario;
const crud = new CrudGuiaCuota();
const guiacliente = { SECUENCIAL: 77, TIPO: 'FAC', NUMERO: 5077, MONTO: 300, SALDO: 300, entrada: 0, ARTICULO: 'COCINA' };

/**
 * Stores installments numbered from 1 in the order given. The state defaults to 'P', still open;
 * the tests pass 'F' for a fully paid one and 'I' for one paid in part.
 */
async function cuotas(rows: Array<[saldo: number, venceEnDias: number, estado?: string]>, sec = 77): Promise<void> {
  let n = 1;
  for (const [saldo, dias, estado] of rows) {
    await db.insert('CUOTAS', { SECDEUDA: sec, NUMCUOTA: n++, MONTO: 100, SALDO: saldo, FECHAVEN: dia(dias), INTERESACUMORA: 0, ESTADO: estado ?? 'P', NUMPAGO: 0 });
  }
}
const estados = () => db.rawQuery('SELECT NUMCUOTA, ESTADO, INTERESACUMORA FROM CUOTAS WHERE SECDEUDA = 77 ORDER BY rowid');
const lineas = () => db.rawQuery('SELECT SECDEUDA, TIPO, NUMERO, SECUENCIAL, SERIE, MONTO, INTERES, ESTADO FROM PAGODEUDA ORDER BY rowid');

beforeEach(async () => {
  db = await openTestDatabase();
  // Only Date is faked. Timers stay real, so awaited database and preference work can still go on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  PreferenciasUsuario.resetForTests();
  // Every test gets its own memory store, put in place before initPrefs, so no preference carries
  // over from the test before.
  PreferenciasUsuario.setStore(async () => new MemoryKeyValueStore());
  prefs = new PreferenciasUsuario();
  await prefs.initPrefs();
  prefs.manejainteresmora = 'S';
  // With this rate a balance of 100 owes 2 when 20 days late, 1 when 10 days late and 10 when 100
  // days late.
  prefs.porinteresmora = 0.1;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the walk over the installments', () => {
  // installments stored 1, 2, 3; [saldo, due in days]
  const tres: Array<[number, number]> = [[100, -20], [100, -10], [100, 20]];
  // Each installment takes its interest first, then its principal. 150 pays 2 + 100 on the first
  // and leaves 48, which is 1 + 47 on the second: principal 147, interest 3. With 228, two
  // installments take 110 each and the last 8 goes wholly to the third one's interest of 10. With
  // 400 the three take 303, and the 97 left over stays in the line's principal.
  it.each([
    // amount, interest on?, installments, expected [estado, interes] per installment, MONTO, INTERES
    ['150.00', 'S', tres, [['F', 2], ['I', 1], ['P', 0]], 147, 3],
    ['1', 'S', tres, [['I', 1], ['P', 0], ['P', 0]], 0, 1],
    ['2', 'S', tres, [['I', 2], ['P', 0], ['P', 0]], 0, 2],
    ['100', 'N', tres, [['F', 0], ['P', 0], ['P', 0]], 100, 0],
    ['100.004', 'N', tres, [['F', 0], ['P', 0], ['P', 0]], 100, 0],
    ['99.99', 'N', tres, [['I', 0], ['P', 0], ['P', 0]], 99.99, 0],
    ['400', 'S', tres, [['F', 2], ['F', 1], ['F', 0]], 397, 3],
    ['228', 'S', [[100, -100], [100, -100], [100, -100]], [['F', 10], ['F', 10], ['I', 8]], 200, 28],
  ] as const)('%s with interest %s', async (monto, interes, filas, esperado, montoLinea, interesLinea) => {
    // With 'N' interesCuota returns 0 before it looks at the due date, so the late installments of
    // these rows owe principal alone.
    prefs.manejainteresmora = interes;
    await cuotas(filas.map(([s, d]) => [s, d]));
    const r = await agregarPagoCuota(guiacliente, monto, crud, prefs);
    expect(r).toEqual({ kind: 'agregada', monto: montoLinea, interes: interesLinea });
    expect((await estados()).map((c) => [c['ESTADO'], c['INTERESACUMORA']])).toEqual(esperado);
    const [l] = await lineas();
    // SECDEUDA is 1 because no payment header exists yet, and state 'A' marks a line of the
    // payment still being entered.
    expect(l).toEqual({ SECDEUDA: 1, TIPO: 'FAC', NUMERO: 5077, SECUENCIAL: 77, SERIE: '', MONTO: montoLinea, INTERES: interesLinea, ESTADO: 'A' });
    // what was received is principal plus interest, never below zero
    expect(Math.round((montoLinea + interesLinea) * 100)).toBe(Math.round(Number(monto) * 100));
  });

  // The amount is judged in whole cents: '0.004' rounds to 0 and is refused just like '0', and an
  // empty field counts as 0.
  it.each(['', '0', '-5', '0.004', '1e3', '99999999999999999999', '100000000'])('"%s" is refused with nothing written', async (monto) => {
    await cuotas(tres);
    expect(await agregarPagoCuota(guiacliente, monto, crud, prefs)).toEqual({ kind: 'montoInvalido' });
    expect(await lineas()).toEqual([]);
    expect((await estados()).map((c) => c['ESTADO'])).toEqual(['P', 'P', 'P']);
  });

  it('a text that is no number is refused; an installment with no due date throws and rolls back', async () => {
    await cuotas(tres);
    expect(await agregarPagoCuota(guiacliente, '1.234,5', crud, prefs)).toEqual({ kind: 'montoInvalido' });
    // 150 covers the first installment with 102, so the walk goes on to the second, where the
    // missing date makes interesCuota throw. The first must not stay marked.
    await db.rawUpdate('UPDATE CUOTAS SET FECHAVEN = NULL WHERE NUMCUOTA = 2');
    await expect(agregarPagoCuota(guiacliente, '150', crud, prefs)).rejects.toThrow();
    expect(await lineas()).toEqual([]);
    expect((await estados()).map((c) => c['ESTADO'])).toEqual(['P', 'P', 'P']);
  });

  it.each(['PAGODEUDA', 'MARCASCUOTA'])('a failing write to %s leaves neither marks, nor undo record, nor line', async (tabla) => {
    // 150 touches two installments, so a write that was only partly kept would show in the states
    // read below.
    await cuotas(tres);
    await breakNextCommit(db, tabla);
    await expect(agregarPagoCuota(guiacliente, '150', crud, prefs)).rejects.toThrow();
    // Removes the trigger that made the write fail, before the tables are read back.
    await db.execute('DROP TRIGGER IF EXISTS romper');
    expect(await lineas()).toEqual([]);
    expect(await db.rawQuery('SELECT * FROM MARCASCUOTA')).toEqual([]);
    expect((await estados()).map((c) => c['ESTADO'])).toEqual(['P', 'P', 'P']);
  });

  it('a debt with a line taken, or a second tap, is refused; paid installments are passed over; no open one stores the line alone', async () => {
    // The highest header number is 4, so the new line is expected to carry SECDEUDA 5.
    await db.insert('CABEPAGOS', { SECAUTO: 4, ESTADO: 'F' });
    await cuotas([[100, -20, 'F'], [100, -10], [100, 20]]);
    // Both calls start before either has finished, as with a double tap. Which one wins is not
    // fixed, hence the sort on the next line.
    const [a, b] = await Promise.all([agregarPagoCuota(guiacliente, '50', crud, prefs), agregarPagoCuota(guiacliente, '50', crud, prefs)]);
    expect([a?.kind, b?.kind].sort()).toEqual(['agregada', 'yaAgregado']);
    expect((await estados()).map((c) => c['ESTADO'])).toEqual(['F', 'I', 'P']);
    // The paid first installment is skipped, so the 50 goes to the second: 1 of interest and 49 of
    // principal.
    expect((await lineas()).map((l) => [l['SECDEUDA'], l['MONTO'], l['INTERES']])).toEqual([[5, 49, 1]]);

    await db.rawDelete('DELETE FROM PAGODEUDA');
    // With no installment open there is nothing to charge interest on, and the full 80 becomes
    // principal.
    await db.rawUpdate("UPDATE CUOTAS SET ESTADO = 'F'");
    expect(await agregarPagoCuota(guiacliente, '80', crud, prefs)).toEqual({ kind: 'agregada', monto: 80, interes: 0 });
  });
});

describe('cancelling the installment payment', () => {
  it('restores what this payment marked, keeps earlier marks, deletes the line', async () => {
    // An installment in state 'I' is still open, so the walk begins at the second: 2 + 100 there,
    // then 1 + 47 on the third.
    await cuotas([[100, -30, 'F'], [100, -20, 'I'], [100, -10], [100, 20]]);
    await db.rawUpdate('UPDATE CUOTAS SET INTERESACUMORA = 1.5 WHERE NUMCUOTA = 2');
    await agregarPagoCuota(guiacliente, '150', crud, prefs);
    expect((await estados()).map((c) => [c['ESTADO'], c['INTERESACUMORA']])).toEqual([['F', 0], ['F', 2], ['I', 1], ['P', 0]]);
    expect(await new PagosDeudaCliente().deleteAllDetDeuda()).toBe(1);
    // The second goes back to 'I' with its earlier interest of 1.5, not to 'P' with 0, so a cancel
    // must restore recorded values rather than reset them.
    expect((await estados()).map((c) => [c['ESTADO'], c['INTERESACUMORA']])).toEqual([['F', 0], ['I', 1.5], ['P', 0], ['P', 0]]);
    expect(await lineas()).toEqual([]);
    // a second cancel has nothing to restore
    expect(await new PagosDeudaCliente().deleteAllDetDeuda()).toBe(0);
  });

  it('the marks live in the database, not in a preference; a stored payment is not undone by a later cancel', async () => {
    const store = new MemoryKeyValueStore();
    PreferenciasUsuario.resetForTests();
    PreferenciasUsuario.setStore(async () => store);
    const p1 = new PreferenciasUsuario();
    await p1.initPrefs();
    p1.manejainteresmora = 'N';
    await cuotas([[100, -20], [100, -10]]);
    await agregarPagoCuota(guiacliente, '150', crud, p1);
    // Writes the preferences out, so that p2, built over the same store after the reset, stands
    // for the app started again.
    await p1.flush();
    PreferenciasUsuario.resetForTests();
    const p2 = new PreferenciasUsuario();
    await p2.initPrefs();
    expect(await new PagosDeudaCliente().deleteAllDetDeuda()).toBe(1);
    expect((await estados()).map((c) => c['ESTADO'])).toEqual(['P', 'P']);

    await agregarPagoCuota(guiacliente, '150', crud, p2);
    // State 'P' turns the line into one of a stored payment, which a cancel must leave alone along
    // with its marks.
    await db.rawUpdate("UPDATE PAGODEUDA SET ESTADO = 'P'");
    // a document line of the same debt later: its cancel leaves the stored payment's marks
    await db.insert('PAGODEUDA', { SECDEUDA: 2, TIPO: 'FAC', NUMERO: 5077, SECUENCIAL: 77, SERIE: '', MONTO: 5, ESTADO: 'A', INTERES: 0 });
    expect(await new PagosDeudaCliente().deleteAllDetDeuda()).toBe(1);
    expect((await estados()).map((c) => c['ESTADO'])).toEqual(['F', 'I']);
    expect((await lineas()).map((l) => l['ESTADO'])).toEqual(['P']);
  });
});

describe('every road that drops the payment being entered reopens what it marked', () => {
  const tres: Array<[number, number]> = [[100, -20], [100, -10], [100, 20]];
  const marcadas = async () => (await estados()).map((c) => [c['ESTADO'], c['INTERESACUMORA']]);
  // Each entry pairs a test name with one way of dropping the payment; all must end in the same
  // restored state.
  const roads: Array<[string, () => Promise<unknown>]> = [
    // "Cancelar Pago" of either form, the advance form's cancel and "NO", "Enviar Clientes"
    ['the payment customer forgotten', () => new MetodosConst().olvidarClientePago()],
    ['the lines of the payment dropped', () => new PagosDeudaCliente().deleteAllDetDeuda()],
    ['the line removed from the list', () => new PagosDeudaCliente().deletePagoLine(5077)],
  ];
  it.each(roads)('%s', async (_n, soltar) => {
    // 150 skips the paid installment, pays 1 + 100 on the second and puts the remaining 49 on the
    // third, which is not yet due and owes no interest.
    await cuotas([[100, -20, 'F'], [100, -10], [100, 20]]);
    await db.rawUpdate('UPDATE CUOTAS SET INTERESACUMORA = 0.5 WHERE NUMCUOTA = 2');
    prefs.codigoclientepago = 'C77';
    prefs.nombreclientepago = 'SETENTA Y SIETE';
    await agregarPagoCuota(guiacliente, '150', crud, prefs);
    expect(await marcadas()).toEqual([['F', 0], ['F', 1], ['I', 0]]);
    await soltar();
    // the earlier payment's mark stays; this one's are undone, interest included
    expect(await marcadas()).toEqual([['F', 0], ['P', 0.5], ['P', 0]]);
    expect(await lineas()).toEqual([]);
    // The undo records are used up by the restore, so a later cancel cannot apply them a second
    // time.
    expect(await db.rawQuery('SELECT * FROM MARCASCUOTA')).toEqual([]);
  });

  it('a customer forgotten takes its lines with it: nothing is left for a later store under an empty customer', async () => {
    await cuotas(tres);
    prefs.codigoclientepago = 'C77';
    prefs.nombreclientepago = 'SETENTA Y SIETE';
    // A plain document line beside the installment line shows that both kinds are dropped with the
    // customer.
    await db.insert('PAGODEUDA', { SECDEUDA: 1, TIPO: 'FAC', NUMERO: 9001, SECUENCIAL: 901, SERIE: '', MONTO: 5, ESTADO: 'A', INTERES: 0 });
    await agregarPagoCuota(guiacliente, '50', crud, prefs);
    await new MetodosConst().olvidarClientePago();
    expect([prefs.codigoclientepago, prefs.nombreclientepago, prefs.correocliente]).toEqual(['', '', '']);
    expect(await db.rawQuery("SELECT * FROM PAGODEUDA WHERE ESTADO = 'A'")).toEqual([]);
    expect((await estados()).map((c) => c['ESTADO'])).toEqual(['P', 'P', 'P']);
  });

  it('a stored payment keeps its marks when a later payment being entered is dropped', async () => {
    await cuotas(tres);
    await agregarPagoCuota(guiacliente, '150', crud, prefs);
    await db.rawUpdate("UPDATE PAGODEUDA SET ESTADO = 'P'");
    await db.insert('PAGODEUDA', { SECDEUDA: 2, TIPO: 'FAC', NUMERO: 9001, SECUENCIAL: 901, SERIE: '', MONTO: 5, ESTADO: 'A', INTERES: 0 });
    await new PagosDeudaCliente().deleteAllDetDeuda();
    expect((await estados()).map((c) => c['ESTADO'])).toEqual(['F', 'I', 'P']);
    expect(await db.rawQuery('SELECT LINEA, NUMCUOTA, MARCADA FROM MARCASCUOTA ORDER BY rowid')).toEqual([
      { LINEA: 1, NUMCUOTA: 1, MARCADA: 'F' },
      { LINEA: 1, NUMCUOTA: 2, MARCADA: 'I' },
    ]);
  });
});
