/*
 * Checks that one payment line is accepted or refused against a debt's balance, and that removing
 * lines spares stored payments. The tests call agregarPagoDeuda on a fresh test database and
 * compare the rows of PAGODEUDA. Line state decides much of it: 'A' is the payment being entered
 * and 'P' a stored one, and both block the same debt from being added again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SqliteDatabase } from '../../data/db/SqliteDatabase';
import { openTestDatabase } from '../../data/db/testing';
import { Deuda } from '../../data/models/Deuda';
import { agregarPagoDeuda } from './agregarPagoDeuda';
import { DeudaListBloc } from './DeudaListBloc';

let db: SqliteDatabase;
beforeEach(async () => {
  db = await openTestDatabase();
});

const deuda = (saldo: number, sec = 10, numero = 77, tipo = 'FAC') => Deuda.fromJson({ SECUENCIAL: sec, TIPO: tipo, NUMERO: numero, MONTO: 200, SALDO: saldo });
const lineas = () => db.rawQuery('SELECT SECDEUDA, TIPO, NUMERO, SECUENCIAL, SERIE, MONTO, SALDO, ESTADO, INTERES FROM PAGODEUDA ORDER BY rowid');

describe('a payment line against a debt of balance 25.5', () => {
  // Amounts are compared in cents: 25.50 equals the balance and passes, while 25.51 is one cent
  // over. ' 10.005 ' is trimmed and rounds to 10.01. Zero is accepted here, unlike in an
  // installment payment.
  it.each([
    ['25.50', 'agregada', 25.5],
    ['25.5', 'agregada', 25.5],
    [' 10.005 ', 'agregada', 10.01],
    ['0', 'agregada', 0],
    ['25.51', 'montoInvalido', null],
    ['', 'montoInvalido', null],
    ['-1', 'montoInvalido', null],
  ] as const)('"%s" gives %s', async (texto, resultado, monto) => {
    expect(await agregarPagoDeuda(deuda(25.5), texto)).toBe(resultado);
    const l = await lineas();
    if (monto === null) expect(l).toEqual([]);
    else expect(l).toEqual([{ SECDEUDA: 1, TIPO: 'FAC', NUMERO: 77, SECUENCIAL: 10, SERIE: '', MONTO: monto, SALDO: 25.5, ESTADO: 'A', INTERES: 0 }]);
  });

  // Exponents and mixed or repeated separators are refused outright rather than read in part, so
  // '1.234,5' never becomes some other amount.
  it.each(['abc', 'NaN', '1.234,5', '2,5,0', '1e1', '2.5E1'])('"%s" is no number: the amount is refused and nothing is written', async (texto) => {
    expect(await agregarPagoDeuda(deuda(25.5), texto)).toBe('montoInvalido');
    expect(await lineas()).toEqual([]);
  });

  it('"25,5" is read with its comma as the decimals: 25.50, never 255', async () => {
    expect(await agregarPagoDeuda(deuda(25.5), '25,5')).toBe('agregada');
    expect((await lineas()).map((l) => l['MONTO'])).toEqual([25.5]);
  });

  it('the same debt twice, or one in a stored payment, is refused; the line takes the next payment number', async () => {
    await db.insert('CABEPAGOS', { SECAUTO: 41, ESTADO: 'P' });
    expect(await agregarPagoDeuda(deuda(25.5), '5')).toBe('agregada');
    expect(await agregarPagoDeuda(deuda(25.5), '5')).toBe('yaAgregado');
    await db.rawUpdate("UPDATE PAGODEUDA SET ESTADO = 'P'");
    expect(await agregarPagoDeuda(deuda(25.5), '5')).toBe('yaAgregado');
    // A line in state 'F' no longer blocks its debt. Both lines get number 42 because the last
    // payment header is still 41.
    await db.rawUpdate("UPDATE PAGODEUDA SET ESTADO = 'F'");
    expect(await agregarPagoDeuda(deuda(25.5), '5')).toBe('agregada');
    expect((await lineas()).map((l) => [l['SECDEUDA'], l['ESTADO']])).toEqual([[42, 'F'], [42, 'A']]);
  });
});

describe('removing a line of the payment being entered', () => {
  it('FAC 77 and NVT 77 leave together; a stored line numbered 77 stays; the list reloads', async () => {
    await agregarPagoDeuda(deuda(100, 1, 77, 'FAC'), '10');
    await agregarPagoDeuda(deuda(100, 2, 77, 'NVT'), '20');
    await agregarPagoDeuda(deuda(100, 3, 78, 'FAC'), '30');
    // Shares number 77 with two lines in progress, but its state 'P' must keep it out of both the
    // list and the removal.
    await db.insert('PAGODEUDA', { SECDEUDA: 5, TIPO: 'FAC', NUMERO: 77, SECUENCIAL: 4, MONTO: 1, ESTADO: 'P' });
    const bloc = new DeudaListBloc();
    const vistas: number[][] = [];
    // Listening starts before getList, so each reload is recorded and the last entry is the
    // current list.
    bloc.lineas.listen((l) => vistas.push(l.map((r) => Number(r['SECUENCIAL']))));
    await bloc.getList();
    expect(vistas.at(-1)).toEqual([1, 2, 3]);
    // Removal goes by document number alone, whatever the type, which is why FAC 77 and NVT 77
    // both go and only 78 is left.
    await bloc.pagosDeudaCliente.deletePagoLine(77);
    await bloc.getList();
    expect(vistas.at(-1)).toEqual([3]);
    expect(await db.rawQuery("SELECT SECUENCIAL FROM PAGODEUDA WHERE ESTADO = 'P'")).toEqual([{ SECUENCIAL: 4 }]);
  });
});
