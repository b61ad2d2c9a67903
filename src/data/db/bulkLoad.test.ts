/*
 * Exercises the bulk replacement of a table by loading lists through bulkLoad and reading the
 * table back with SQL. Most tests share a handle that is opened anew before each one, so they
 * start from empty tables and do not depend on one another. Failures are provoked at three points,
 * a single insert, the delete and the commit, to separate what is skipped from what rolls
 * everything back. The write-ahead-log test opens a file of its own, and the last group checks the
 * text conversion without a database.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bulkLoad, plegarRegistro, textoRecortado } from './bulkLoad';
import { breakNextCommit, openTestDatabase } from './testing';
import type { SqliteDatabase } from './SqliteDatabase';

let db: SqliteDatabase;
beforeEach(async () => {
  db = await openTestDatabase();
});

/**
 * Reads without ORDER BY, so the comparisons also cover the order in which the rows were stored.
 */
const codes = async () => (await db.rawQuery('SELECT CODIGO FROM RUTA')).map((r) => r.CODIGO);

describe('bulkLoad', () => {
  it('replaces the rows with the list, in list order, from column maps or prepared inserts', async () => {
    await bulkLoad(db, 'RUTA', [{ CODIGO: 'OLD' }]);
    // The keys differ from the columns in case and in a leading space on purpose. The second
    // record has no NOMBRE, so it gets a shorter insert and the column stays NULL.
    const r = await bulkLoad(db, 'RUTA', [{ codigo: 'A', ' NOMBRE': 'Norte' }, { CODIGO: 'B' }]);
    expect(r).toEqual({ deleted: 1, inserted: 2, skipped: [] });
    expect(await db.rawQuery('SELECT CODIGO, NOMBRE FROM RUTA')).toEqual([
      { CODIGO: 'A', NOMBRE: 'Norte' },
      { CODIGO: 'B', NOMBRE: null },
    ]);
    await bulkLoad(db, 'RUTA', [
      ['INSERT INTO RUTA (CODIGO) VALUES (?)', ['C']],
      ['INSERT INTO RUTA (CODIGO) VALUES (?)', ['D']],
    ]);
    expect(await codes()).toEqual(['C', 'D']);
  });

  it('an empty list empties the table', async () => {
    await bulkLoad(db, 'RUTA', [{ CODIGO: 'A' }]);
    // With no first row to inspect, the list is handled as records, yields no inserts, and the
    // delete is the only statement sent.
    await bulkLoad(db, 'RUTA', []);
    expect(await codes()).toEqual([]);
  });

  it('skips a failing insert and keeps the rest', async () => {
    // The second insert names a column the table lacks, so the engine itself refuses it. The
    // reported index is the position in the list given, not in the statements sent.
    const r = await bulkLoad(db, 'RUTA', [
      ['INSERT INTO RUTA (CODIGO) VALUES (?)', ['A']],
      ['INSERT INTO RUTA (CODIGO, NADA) VALUES (?, ?)', ['X', 1]],
      ['INSERT INTO RUTA (CODIGO) VALUES (?)', ['B']],
    ]);
    expect(r.inserted).toBe(2);
    expect(r.skipped.map((s) => s.index)).toEqual([1]);
    // Here the bad record is caught before sending, so only two inserts travel. Positions are then
    // [0, 2], and the result of the second insert sent belongs to record 2.
    const r2 = await bulkLoad(db, 'RUTA', [{ CODIGO: 'C' }, { CODIGO: 'D', NADA: 1 }, { CODIGO: 'E' }]);
    expect(r2.skipped.map((s) => s.index)).toEqual([1]);
    expect(await codes()).toEqual(['C', 'E']);
  });

  it('long lists store the same values and types as row-by-row inserts, and still skip a failing row', async () => {
    const values: unknown[][] = [];
    for (let i = 0; i < 40; i++) {
      // Mixes numbers with numeric texts, nulls, outer spaces, quotes, a backslash and a question
      // mark, which must all survive when a run of rows travels as JSON text.
      values.push([`IT${i}`, i % 2 ? String(i) : i, i % 3 ? 1.5 * i : null, ' x ', 'ñandú "ü" \\ ?', '12.50', 7]);
    }
    const sql = 'INSERT INTO ITEMS (ITEM, FACTOR, STOCK, NOMBRE, NOMBRECORTO, PRECIO1, IVA) VALUES (?,?,?,?,?,?,?)';
    const read = () =>
      db.rawQuery(
        'SELECT ITEM, FACTOR, typeof(FACTOR) tf, STOCK, typeof(STOCK) ts, NOMBRE, NOMBRECORTO, PRECIO1, typeof(PRECIO1) tp, IVA, typeof(IVA) ti FROM ITEMS',
      );
    // Row by row: one at a time.
    await bulkLoad(db, 'ITEMS', []);
    // rawInsert sends a single message per row and never groups, so what it stores serves as the
    // reference for the bulk load.
    for (const v of values) await db.rawInsert(sql, v);
    const expected = await read();
    const r = await bulkLoad(db, 'ITEMS', values.map((v) => [sql, v] as const));
    expect(r.inserted).toBe(40);
    expect(await read()).toEqual(expected);
    // Row 1 shows the column types at work: the text '1' is stored as integer 1, '12.50' as real
    // 12.5, and the number 7 as the text '7'.
    expect(expected[1]).toMatchObject({ FACTOR: 1, tf: 'integer', PRECIO1: 12.5, tp: 'real', IVA: '7', ti: 'text' });

    // One row that cannot be written among many: only that one is left out.
    await db.execute(
      "CREATE TEMP TRIGGER rechazo BEFORE INSERT ON main.ITEMS WHEN NEW.ITEM = 'IT17' BEGIN SELECT RAISE(ABORT, 'rechazado'); END",
    );
    const r2 = await bulkLoad(db, 'ITEMS', values.map((v) => [sql, v] as const));
    expect(r2.inserted).toBe(39);
    expect(r2.skipped.map((s) => [s.index, s.error.message])).toEqual([[17, expect.stringContaining('rechazado')]]);
    expect((await read()).map((x) => x.ITEM)).toEqual(expected.map((x) => x.ITEM).filter((x) => x !== 'IT17'));
  });

  it('deleteWhere keeps the rows it does not match', async () => {
    await db.insert('CLIENTE', { CODIGO: 'T1', ESTADOAPP: 'T' });
    await db.insert('CLIENTE', { CODIGO: 'S1' });
    // The IS NULL part is needed for S1: NULL <> 'T' is not true in SQL, so the second half alone
    // would leave that row in place.
    await bulkLoad(db, 'CLIENTE', [{ CODIGO: 'S2' }], { deleteWhere: 'ESTADOAPP IS NULL OR ESTADOAPP <> ?', deleteArgs: ['T'] });
    expect((await db.rawQuery('SELECT CODIGO FROM CLIENTE ORDER BY rowid')).map((r) => r.CODIGO)).toEqual(['T1', 'S2']);
  });

  it('a failing commit rolls back, keeps the previous rows and reports the failure', async () => {
    await bulkLoad(db, 'RUTA', [{ CODIGO: 'A' }, { CODIGO: 'B' }]);
    await breakNextCommit(db, 'RUTA');
    // The delete of A and B had already run in the same transaction, so finding both afterwards
    // proves the rollback.
    await expect(bulkLoad(db, 'RUTA', [{ CODIGO: 'X' }])).rejects.toThrow(/FOREIGN KEY/);
    expect(await codes()).toEqual(['A', 'B']);
    // The handle is usable afterwards: no transaction was left open.
    await db.execute('DROP TRIGGER temp.romper');
    await bulkLoad(db, 'RUTA', [{ CODIGO: 'Y' }]);
    expect(await codes()).toEqual(['Y']);
  });

  it('a large list leaves the table with its indexes, and a failing commit keeps the old rows and their indexes', async () => {
    // Clients repeat every 500 rows, so 12,000 rows give each one 24: C7 stands at positions 7,
    // 507 and so on up to 11,507. The size is above the 10,000 from which bulkLoad drops and
    // rebuilds indexes.
    const deudas = (n: number, cliente: string) => Array.from({ length: n }, (_, i) => ({ SECUENCIAL: i + 1, CLIENTE: `${cliente}${i % 500}` }));
    const indices = async () => (await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'DEUDA' ORDER BY name")).map((r) => r.name);
    const antes = await indices();
    // Without any index at the start, the later comparisons would pass and prove nothing.
    expect(antes.length).toBeGreaterThan(0);
    const plan = async () => JSON.stringify(await db.rawQuery("EXPLAIN QUERY PLAN SELECT * FROM DEUDA WHERE CLIENTE = 'C7'"));
    expect(await bulkLoad(db, 'DEUDA', deudas(12_000, 'C'))).toMatchObject({ inserted: 12_000, skipped: [] });
    expect(await indices()).toEqual(antes);
    // Checks that the planner really uses an index, beyond its name being listed.
    expect(await plan()).toContain('USING INDEX');
    expect(await db.rawQuery("SELECT COUNT(*) AS n FROM DEUDA WHERE CLIENTE = 'C7'")).toEqual([{ n: 24 }]);
    await breakNextCommit(db, 'DEUDA');
    await expect(bulkLoad(db, 'DEUDA', deudas(12_000, 'X'))).rejects.toThrow(/FOREIGN KEY/);
    // DROP INDEX is transactional in SQLite, so the rollback brings the indexes back together with
    // the old rows.
    expect(await indices()).toEqual(antes);
    expect(await plan()).toContain('USING INDEX');
    expect(await db.rawQuery("SELECT COUNT(*) AS n FROM DEUDA WHERE CLIENTE = 'C7'")).toEqual([{ n: 24 }]);
  });

  it('a failing delete rolls back and reports', async () => {
    await bulkLoad(db, 'RUTA', [{ CODIGO: 'A' }]);
    // Unlike the inserts, the delete is not marked optional, so its failure rejects the whole
    // load.
    await expect(bulkLoad(db, 'RUTA', [{ CODIGO: 'X' }], { deleteWhere: 'NO_COLUMN = 1' })).rejects.toThrow(/no such column/);
    expect(await codes()).toEqual(['A']);
  });

  it('on a closed handle the load fails', async () => {
    await db.close();
    // A prepared insert needs no column lookup, so the rejection comes from sending the batch
    // itself.
    await expect(bulkLoad(db, 'RUTA', [['INSERT INTO RUTA (CODIGO) VALUES (?)', ['A']]])).rejects.toThrow();
  });
});

describe('bulkLoad on a file in write-ahead-log mode, as on the device', () => {
  it('leaves the log to the end of the download, where one fold writes it back and empties it', async () => {
    const wal = await openTestDatabase({ filename: '/plegado.db' });
    // Set before WAL mode is entered, so that SQLite keeps the log's index in its own memory and
    // needs no shared memory.
    await wal.execute('PRAGMA locking_mode = EXCLUSIVE');
    expect(await wal.rawQuery('PRAGMA journal_mode = WAL')).toEqual([{ journal_mode: 'wal' }]);
    const rows = Array.from({ length: 300 }, (_, i) => ({ CODIGO: `R${i}`, NOMBRE: 'X'.repeat(200) }));
    expect((await bulkLoad(wal, 'RUTA', rows)).inserted).toBe(300);
    await bulkLoad(wal, 'SECTOR', rows);
    // each table's load costs its own commit only: its frames stay in the log
    const [antes] = await wal.rawQuery('PRAGMA wal_checkpoint(PASSIVE)');
    expect(Number(antes?.log)).toBeGreaterThan(0);
    await bulkLoad(wal, 'RUTA', rows.slice(0, 10));
    await plegarRegistro(wal);
    // Zero frames can only be seen after the truncating checkpoint; the counts below then show
    // that both tables kept their rows.
    expect(await wal.rawQuery('PRAGMA wal_checkpoint(PASSIVE)')).toEqual([{ busy: 0, log: 0, checkpointed: 0 }]);
    expect(await wal.rawQuery('SELECT COUNT(*) AS n FROM RUTA')).toEqual([{ n: 10 }]);
    expect(await wal.rawQuery('SELECT COUNT(*) AS n FROM SECTOR')).toEqual([{ n: 300 }]);
  });
});

describe('textoRecortado', () => {
  // Absent values give the text 'null' while an empty text stays empty, so the two remain
  // distinct. Tabs and line ends are trimmed like spaces.
  it.each([
    [' abc ', 'abc'],
    [7, '7'],
    [-12, '-12'],
    [null, 'null'],
    [undefined, 'null'],
    ['\t 5\n', '5'],
    ['', ''],
    [12.5, '12.5'],
  ])('%j -> %j', (v, out) => {
    expect(textoRecortado(v)).toBe(out);
  });
});
