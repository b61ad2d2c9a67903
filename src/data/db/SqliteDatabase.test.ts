/*
 * Exercises the database wrapper against a real engine: the table helpers, transactions, batches
 * and the form in which rows come back. Each test gets an empty database with the application's
 * schema, and the reading tests add tables of their own to control the column types. Writes are
 * checked by reading the rows back, since a returned id or count alone would not show what was
 * stored. The failure cases also look at what remains afterwards, as a rejected promise does not
 * prove a rollback.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from './testing';
import type { SqliteDatabase } from './SqliteDatabase';

let db: SqliteDatabase;
beforeEach(async () => {
  db = await openTestDatabase();
});

describe('table helpers', () => {
  it('insert trims keys, matches columns regardless of case and binds values', async () => {
    // The first key has a trailing space and the others are in lower case, yet each finds its
    // column. '15' is read back as 15 because of the column's type, and the quote in the name
    // needs no escaping since the value is bound.
    const id = await db.insert('CABECERAPEDIDOS', { 'BODEGA ': 3, numero: '15', razonsocial: "O'Brien; DROP TABLE ITEMS" });
    expect(id).toBe(1);
    expect(await db.rawQuery('SELECT BODEGA, NUMERO, RAZONSOCIAL FROM CABECERAPEDIDOS')).toEqual([
      { BODEGA: 3, NUMERO: 15, RAZONSOCIAL: "O'Brien; DROP TABLE ITEMS" },
    ]);
    expect(await db.rawQuery("SELECT COUNT(*) n FROM sqlite_master WHERE name = 'ITEMS'")).toEqual([{ n: 1 }]);
  });

  it('refuses a key that names no column, and a table that does not exist', async () => {
    // The whole key is compared with the column names, so text containing a quote and a comma is
    // refused instead of becoming part of the statement.
    await expect(db.insert('RUTA', { CODIGO: 'R1', 'NOMBRE" , x': 'y' })).rejects.toThrow(/no column/);
    // RUTA has no rows at this point, so the error comes from checking the key and not from
    // changing a row.
    await expect(db.update('RUTA', { NADA: 1 })).rejects.toThrow(/no column/);
    await expect(db.insert('NO_EXISTE', { a: 1 })).rejects.toThrow(/no such table/);
    expect(await db.rawQuery('SELECT * FROM RUTA')).toEqual([]);
  });

  it('update, delete and query with bound where arguments', async () => {
    for (const c of ['R1', 'R2', 'R3']) await db.insert('RUTA', { CODIGO: c, NOMBRE: `Ruta ${c}`, ESTADO: 'A' });
    expect(await db.update('RUTA', { estado: 'I' }, 'CODIGO <> ?', ['R2'])).toBe(2);
    expect(await db.query('RUTA', { columns: ['CODIGO'], where: 'ESTADO = ?', whereArgs: ['I'], orderBy: 'CODIGO DESC' })).toEqual([
      { CODIGO: 'R3' },
      { CODIGO: 'R1' },
    ]);
    // There is no orderBy, so the rows come in the table's own order: offset 1 skips R1 and gives
    // R2, which the update left at 'A'.
    expect(await db.query('RUTA', { limit: 1, offset: 1 })).toEqual([{ CODIGO: 'R2', NOMBRE: 'Ruta R2', ESTADO: 'A' }]);
    expect(await db.delete('RUTA', 'CODIGO = ?', ['R1'])).toBe(1);
    // R1 is already gone, so deleting without a condition counts the two rows left.
    expect(await db.rawDelete('DELETE FROM RUTA')).toBe(2);
  });

  it('binds booleans as 1/0 and undefined as NULL; refuses objects', async () => {
    await db.rawInsert('INSERT INTO EMPRESA (id, activo, nombre) VALUES (?, ?, ?)', [1, true, undefined]);
    expect(await db.rawQuery('SELECT id, activo, nombre FROM EMPRESA')).toEqual([{ id: 1, activo: 1, nombre: null }]);
    await expect(db.rawInsert('INSERT INTO EMPRESA (id) VALUES (?)', [{ a: 1 }])).rejects.toThrow(TypeError);
  });
});

describe('transaction', () => {
  it('commits when the work completes and rolls back when it fails', async () => {
    await db.transaction(async (txn) => {
      await txn.insert('RUTA', { CODIGO: 'R1' });
    });
    await expect(
      db.transaction(async (txn) => {
        // This insert succeeds before the throw, so R2 is absent later only if the rollback took
        // it out, while R1 from the earlier transaction stays.
        await txn.insert('RUTA', { CODIGO: 'R2' });
        throw new Error('falla');
      }),
    ).rejects.toThrow('falla');
    expect(await db.rawQuery('SELECT CODIGO FROM RUTA')).toEqual([{ CODIGO: 'R1' }]);
  });

  it('statements issued outside wait until the transaction ends', async () => {
    const order: string[] = [];
    // The promise runs its callback at once, so release is set before anyone can call it.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The work stops at the gate with T1 written and the transaction still open, which gives the
    // outside insert a chance to slip in between T1 and T2.
    const t = db.transaction(async (txn) => {
      await txn.insert('RUTA', { CODIGO: 'T1' });
      order.push('t1');
      await gate;
      await txn.insert('RUTA', { CODIGO: 'T2' });
      order.push('t2');
      throw new Error('rollback');
    });
    const outside = db.insert('RUTA', { CODIGO: 'OUT' }).then(() => order.push('out'));
    // The short wait gives the outside insert time to run if nothing held it back; without it,
    // finding only 't1' would prove little.
    await new Promise((r) => setTimeout(r, 20));
    expect(order).toEqual(['t1']);
    release();
    await expect(t).rejects.toThrow('rollback');
    await outside;
    expect(order).toEqual(['t1', 't2', 'out']);
    // The outside insert was not swept away by the rollback.
    expect(await db.rawQuery('SELECT CODIGO FROM RUTA')).toEqual([{ CODIGO: 'OUT' }]);
  });

  it('the transaction object is unusable after the end', async () => {
    let kept: Parameters<Parameters<SqliteDatabase['transaction']>[0]>[0] | null = null;
    await db.transaction(async (txn) => {
      kept = txn;
    });
    // The object was kept from inside the callback; a late call must fail, because its statement
    // would otherwise run outside the transaction it was meant for.
    await expect(kept!.rawQuery('SELECT 1')).rejects.toThrow(/finished/);
  });
});

describe('batch', () => {
  it('runs in one transaction: a failure rolls every statement back', async () => {
    const b = db.batch();
    // Calls on a batch are not awaited: the statements run at commit, and that is where the bad
    // table name is reported.
    b.insert('RUTA', { CODIGO: 'R1' });
    b.rawInsert('INSERT INTO NO_EXISTE VALUES (1)');
    await expect(b.commit()).rejects.toThrow(/no such table/);
    expect(await db.rawQuery('SELECT * FROM RUTA')).toEqual([]);
  });

  it('continueOnError skips failing statements and reports them', async () => {
    const b = db.batch();
    b.insert('RUTA', { CODIGO: 'R1' });
    b.rawInsert('INSERT INTO NO_EXISTE VALUES (1)');
    b.rawUpdate("UPDATE RUTA SET NOMBRE = 'x'");
    const res = await b.commit({ continueOnError: true });
    // Each slot answers for its own statement: the new row id 1, then the error, then 1 for the
    // row changed by the update. The failed slot keeps its place, so the results still line up
    // with the statements.
    expect(res[0]).toBe(1);
    expect(res[1]).toBeInstanceOf(Error);
    expect(res[2]).toBe(1);
    expect(await db.rawQuery('SELECT CODIGO, NOMBRE FROM RUTA')).toEqual([{ CODIGO: 'R1', NOMBRE: 'x' }]);
  });

  it('inside a transaction a batch joins it', async () => {
    await expect(
      db.transaction(async (txn) => {
        const b = txn.batch();
        b.insert('RUTA', { CODIGO: 'R1' });
        // This commit succeeds but does not end the surrounding transaction, so the later throw
        // still removes R1.
        await b.commit();
        throw new Error('despues');
      }),
    ).rejects.toThrow('despues');
    expect(await db.rawQuery('SELECT * FROM RUTA')).toEqual([]);
  });
});

describe('reading rows', () => {
  it('gives the same values, types and order whichever way the rows travel', async () => {
    // The doubled quote is SQL escaping for a column named ra"ro; the row keys must carry that
    // single quote unchanged.
    await db.execute('CREATE TABLE T (N INTEGER, R REAL, S TEXT, B BLOB, "ra""ro" TEXT)');
    await db.rawInsert('INSERT INTO T VALUES (?,?,?,?,?)', [7, 12.0, '0012', null, 'x']);
    await db.rawInsert('INSERT INTO T VALUES (?,?,?,?,?)', [null, 3.25, 'ñandú "comillas"', null, null]);
    await db.rawInsert('INSERT INTO T VALUES (?,?,?,?,?)', [-1, null, '', null, 'z']);
    // SQLite treats NULL as the smallest value, so descending order puts it last: 7, -1, null.
    // '0012' must keep its zeros, and the empty string must not turn into null.
    expect(await db.rawQuery('SELECT N, R, S, "ra""ro" FROM T ORDER BY N DESC')).toEqual([
      { N: 7, R: 12, S: '0012', 'ra"ro': 'x' },
      { N: -1, R: null, S: '', 'ra"ro': 'z' },
      { N: null, R: 3.25, S: 'ñandú "comillas"', 'ra"ro': null },
    ]);
    // A column without an alias is keyed by its expression text. The pattern '%' matches the empty
    // string too, so the count is 3.
    expect(await db.rawQuery('SELECT MAX(N), COUNT(*) AS c FROM T WHERE S LIKE ?', ['%'])).toEqual([{ 'MAX(N)': 7, c: 3 }]);
    expect(await db.rawQuery('SELECT * FROM T WHERE N = ?', [99])).toEqual([]);
  });

  it('integers past 2^53 read exactly, as they are stored', async () => {
    await db.execute('CREATE TABLE G (N INTEGER, R REAL)');
    // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so
    // it is bound and read as a bigint.
    await db.rawInsert('INSERT INTO G VALUES (?, ?)', [9007199254740993n, 0.1 + 0.2]);
    await db.rawInsert('INSERT INTO G VALUES (?, ?)', [-9223372036854775807n, 1 / 3]);
    await db.rawInsert('INSERT INTO G VALUES (?, ?)', [9007199254740991, 1e300]);
    // The type is chosen per value, not per column: 2^53 - 1 still fits a number exactly and comes
    // back as one, beside two bigints in the same column. Code that does arithmetic on such a
    // column has to allow for both.
    expect(await db.rawQuery('SELECT N, R FROM G')).toEqual([
      { N: 9007199254740993n, R: 0.30000000000000004 },
      { N: -9223372036854775807n, R: 1 / 3 },
      { N: 9007199254740991, R: 1e300 },
    ]);
    expect(await db.rawQuery('SELECT MAX(N) AS m FROM G')).toEqual([{ m: 9007199254740993n }]);
  });

  it('a blob or a column name given twice still reads, the later column winning', async () => {
    await db.execute('CREATE TABLE A (K TEXT, V TEXT)');
    await db.execute('CREATE TABLE C (K TEXT, V TEXT, B BLOB)');
    await db.rawInsert('INSERT INTO A VALUES (?,?)', ['1', 'primero']);
    await db.rawInsert('INSERT INTO C VALUES (?,?,?)', ['1', 'segundo', new Uint8Array([1, 2])]);
    // A.* already gives a V, and the row object has room for one value per name, so 'segundo' from
    // C replaces 'primero'.
    expect(await db.rawQuery('SELECT A.*, C.V FROM A JOIN C ON A.K = C.K')).toEqual([{ K: '1', V: 'segundo' }]);
    const [row] = await db.rawQuery('SELECT B FROM C');
    // The bytes are copied into a plain array so that only their values are compared, not the kind
    // of object that holds them.
    expect(Array.from(row!['B'] as Uint8Array)).toEqual([1, 2]);
  });

  it('a batch reads rows in its slots, as single reads give them, and sees the writes before it', async () => {
    await db.execute('CREATE TABLE H (K INTEGER, V TEXT)');
    await db.rawInsert('INSERT INTO H VALUES (?, ?), (?, ?)', [1, 'uno', 2, 'dos']);
    const consultas = [
      { sql: 'SELECT V FROM H WHERE K = ?', args: [2] },
      { sql: 'SELECT COUNT(*) AS n FROM H' },
      { sql: 'SELECT * FROM H WHERE K = ?', args: [9] },
      // the same text twice, with other arguments
      { sql: 'SELECT V FROM H WHERE K = ?', args: [1] },
    ];
    // Single reads set the reference: the batch must give the same rows in the same slots,
    // including an empty array for the key that matches nothing.
    const una = await Promise.all(consultas.map((c) => db.rawQuery(c.sql, c.args)));
    expect(una).toEqual([[{ V: 'dos' }], [{ n: 2 }], [], [{ V: 'uno' }]]);
    expect(await db.runBatch(consultas.map((c) => ({ ...c, kind: 'query' as const })), { transaction: false })).toEqual(una);
    // The kind decides what a slot holds: 'changes' gives the number of rows updated, 'query'
    // gives rows. The second statement already sees 'DOS', so the order of the list is the order
    // of execution.
    expect(
      await db.runBatch([
        { sql: "UPDATE H SET V = 'DOS' WHERE K = ?", args: [2], kind: 'changes' },
        { sql: 'SELECT V FROM H ORDER BY K', kind: 'query' },
      ]),
    ).toEqual([1, [{ V: 'uno' }, { V: 'DOS' }]]);
    // The first query is valid, but one failing read rejects the whole call, so the caller gets no
    // partial results even without a transaction.
    await expect(db.runBatch([{ ...consultas[0]!, kind: 'query' }, { sql: 'SELECT * FROM NADA', kind: 'query' }], { transaction: false })).rejects.toThrow(/no such table/);
  });
});
