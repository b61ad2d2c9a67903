/*
 * Checks what opening a database file leaves behind and how DBProvider shares the result. The
 * schema tests compare the created file with the lists in the schema module. The opening tests
 * reopen one named file through new drivers, changing its version, tables or indexes in between,
 * to see whether the rows are kept or the file is rebuilt. Where a failure or a write must be
 * observed, a small driver wraps the real one and alters or records its requests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createNodeDriver } from '../../platform/sqlite/nodeDriver';
import type { SqliteDriver } from '../../platform/sqlite/driver';
import { DBProvider } from './DBProvider';
import { openDatabase } from './openDatabase';
import { INDEXES, OWN_TABLES, TABLES, createTableSql, indexName } from './schema';
import { openTestDatabase } from './testing';

// The handle and the factory are static, so they would carry over into the next test; closing with
// nothing open does nothing.
afterEach(async () => {
  await DBProvider.close();
  DBProvider.setDriverFactory(null);
});

describe('schema', () => {
  it('a fresh database has the 31 tables in order and our own after them, all empty, user_version 1', async () => {
    const db = await openTestDatabase();
    expect(await db.getVersion()).toBe(1);
    const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
    // Creation order matters here: rowid order in sqlite_master is compared with the two lists
    // joined, so moving a table within TABLES changes the result.
    expect(rows.map((r) => r.name)).toEqual([...TABLES, ...OWN_TABLES].map((t) => t.name));
    expect(TABLES).toHaveLength(31);
    for (const t of TABLES) {
      const { n } = (await db.rawQuery(`SELECT COUNT(*) AS n FROM ${t.name}`))[0]!;
      expect(n, t.name).toBe(0);
      const { sql } = (await db.rawQuery("SELECT sql FROM sqlite_master WHERE name = ?", [t.name]))[0]!;
      // SQLite keeps the text of a CREATE TABLE as written, so even a difference in spacing would
      // show.
      expect(sql).toBe(createTableSql(t));
    }
    // nothing but the tables, the look-up indexes and the locks of a form's unconfirmed lines
    const other = await db.rawQuery("SELECT type, name, tbl_name FROM sqlite_master WHERE type <> 'table' ORDER BY rowid");
    expect(other.filter((o) => o.type === 'index')).toEqual(INDEXES.map(([t, cols]) => ({ type: 'index', name: indexName(t, cols), tbl_name: t })));
    // Three triggers are expected on each of the two tables, with those of DETALLESPEDIDOS created
    // first.
    expect(other.filter((o) => o.type === 'trigger').map((o) => o.tbl_name)).toEqual([...Array(3).fill('DETALLESPEDIDOS'), ...Array(3).fill('PAGODEUDA')]);
  });

  it('the default driver in Node is the in-memory engine', async () => {
    // No factory is set at this point, so the request goes through the default one and its dynamic
    // import of the Node driver.
    const db = await DBProvider.db;
    expect(await db.getVersion()).toBe(1);
    expect(await db.rawQuery("SELECT sql FROM sqlite_master WHERE name = 'ITEMS'")).toEqual([
      {
        sql:
          'CREATE TABLE ITEMS (ITEM text, NOMBRE text, NOMBRECORTO text, IVA text, FACTOR integer, STOCK numeric(10,2), ' +
          'PRECIO1 numeric(10,2), PRECIO2 numeric(10,2), PRECIO3 numeric(10,2), PRECIO4 numeric(10,2), PRECIO5 numeric(10,2), ' +
          'PVP numeric(10,2), ITEMR text, GRUPO text, COMBO text, REGALO text, IMAGEN text, IMAGENADICIONAL text, PORDESSUGERIDO real)',
      },
    ]);
  });

  it('declared types decide what is stored', async () => {
    const db = await openTestDatabase();
    // The values are given in the wrong types on purpose: '7' goes to an integer column and
    // becomes 7, 30 goes to a text column and becomes '30', and 'null' stays a four-letter string
    // instead of turning into NULL.
    await db.rawInsert('INSERT INTO DIASCREDITO (CODIGO, NOMBRE, DIA) VALUES (?, ?, ?)', ['7', 30, 'null']);
    // The leading zero survives only in a text column; an integer one would store 9.
    await db.rawInsert('INSERT INTO CANTON (codigo_sap_provincia) VALUES (?)', ['09']);
    const [r] = await db.rawQuery('SELECT CODIGO, typeof(CODIGO) t1, NOMBRE, DIA FROM DIASCREDITO');
    expect(r).toEqual({ CODIGO: 7, t1: 'integer', NOMBRE: '30', DIA: 'null' });
    const c = (await db.rawQuery('SELECT codigo_sap_provincia v FROM CANTON'))[0]!;
    expect(c.v).toBe('09');
  });
});

/** A driver on a shared in-process file, so a second opening sees the first one's data. */
async function fileDriver(name: string): Promise<SqliteDriver> {
  return createNodeDriver({ filename: name });
}

describe('opening', () => {
  it('a later start keeps the data; a newer file is replaced by an empty one', async () => {
    // The random name keeps this file apart from those of other tests, since named files are
    // shared within the process.
    const path = `/reopen-${Math.random()}.db`;
    let db = await openDatabase(await fileDriver(path));
    await db.rawInsert("INSERT INTO RUTA (CODIGO) VALUES ('R1')");
    await db.close();

    db = await openDatabase(await fileDriver(path));
    expect(await db.rawQuery('SELECT CODIGO FROM RUTA')).toEqual([{ CODIGO: 'R1' }]);
    // Version 2 is above the 1 that openDatabase sets, which marks the file as newer; the row in
    // RUTA and the table EXTRA must both be gone after the next opening.
    await db.setVersion(2);
    await db.execute('CREATE TABLE EXTRA (a)');
    await db.close();

    db = await openDatabase(await fileDriver(path));
    expect(await db.getVersion()).toBe(1);
    expect(await db.rawQuery('SELECT CODIGO FROM RUTA')).toEqual([]);
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE name = 'EXTRA'")).toEqual([]);
    await db.close();
  });

  it('a file made before the indexes and our own tables gets them at open, keeping its rows; a later open writes nothing', async () => {
    const path = `/noidx-${Math.random()}.db`;
    let db = await openDatabase(await fileDriver(path));
    // Only indexes and tables are dropped and user_version stays 1, so the next opening has to add
    // what is absent without rebuilding the file.
    for (const [t, cols] of INDEXES) await db.execute(`DROP INDEX IF EXISTS ${indexName(t, cols)}`);
    for (const t of OWN_TABLES) await db.execute(`DROP TABLE ${t.name}`);
    await db.rawInsert("INSERT INTO CUOTAS (SECDEUDA, NUMCUOTA, ESTADO) VALUES (7, 1, 'P')");
    await db.close();

    db = await openDatabase(await fileDriver(path));
    const names = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'index' ORDER BY name");
    expect(names.map((r) => r.name)).toEqual(INDEXES.map(([t, cols]) => indexName(t, cols)).sort());
    expect(await db.rawQuery('SELECT SECDEUDA, NUMCUOTA FROM CUOTAS')).toEqual([{ SECDEUDA: 7, NUMCUOTA: 1 }]);
    // A table that had not been added back would make its query throw, so a count of 0 proves both
    // that it exists and that it is empty.
    for (const t of OWN_TABLES) expect(await db.rawQuery(`SELECT COUNT(*) AS n FROM ${t.name}`)).toEqual([{ n: 0 }]);
    const plan = await db.rawQuery('EXPLAIN QUERY PLAN SELECT * FROM CUOTAS WHERE SECDEUDA = ?', [7]);
    // SECDEUDA is the first column of the index, so a search on it alone can use it; the plan
    // names the index that SQLite picked.
    expect(plan.map((r) => String(r.detail)).join(' ')).toContain(indexName('CUOTAS', ['SECDEUDA', 'NUMCUOTA']));
    await db.close();

    const real = await fileDriver(path);
    const seen: string[] = [];
    const spy: SqliteDriver = {
      request: (req) => {
        if (req.type === 'batch') seen.push(...req.sqls);
        if (req.type === 'run' && !/^\s*(select|pragma)/i.test(req.sql)) seen.push(req.sql);
        return real.request(req);
      },
    };
    db = await openDatabase(spy);
    expect(seen).toEqual([]);
    await db.close();
  });

  it('a file left at version 0 with half the tables is created again', async () => {
    const path = `/half-${Math.random()}.db`;
    const driver = await fileDriver(path);
    await driver.request({ type: 'open' });
    // Talking to the driver directly bypasses openDatabase, so user_version stays 0 while EMPRESA
    // already exists with one wrong column and one row.
    await driver.request({ type: 'run', sql: 'CREATE TABLE EMPRESA (x); INSERT INTO EMPRESA VALUES (1)', args: [], kind: 'exec' });
    await driver.request({ type: 'close' });
    const db = await openDatabase(await fileDriver(path));
    expect(await db.rawQuery('SELECT * FROM EMPRESA')).toEqual([]);
    expect((await db.rawQuery('SELECT name FROM pragma_table_info(?)', ['EMPRESA'])).length).toBe(14);
    await db.close();
  });

  it('callers during the first opening share one handle; a failed opening is retried', async () => {
    let calls = 0;
    DBProvider.setDriverFactory(async () => {
      calls++;
      // The first call fails before any driver exists; DBProvider then forgets the pending
      // opening, so the next request runs the factory again.
      if (calls === 1) throw new Error('sin almacenamiento');
      return createNodeDriver();
    });
    await expect(DBProvider.db).rejects.toThrow('sin almacenamiento');
    // Both getters run before either promise settles, so the second finds the opening already
    // pending. The count of 2 is the failed call plus this shared one.
    const [a, b] = await Promise.all([DBProvider.db, DBProvider.db]);
    expect(a).toBe(b);
    expect(calls).toBe(2);
    expect(await DBProvider.db).toBe(a);
    expect(calls).toBe(2);
  });

  it('a creation step that fails leaves version 0 and no tables', async () => {
    const path = `/fail-${Math.random()}.db`;
    const real = await fileDriver(path);
    let failing = true;
    const flaky: SqliteDriver = {
      request: (req) => {
        // The last statement of the batch is swapped for broken SQL and those before it are left
        // intact, so there is earlier work that must be undone.
        if (failing && req.type === 'batch') {
          // Make one statement of the creation batch fail inside the engine.
          return real.request({ ...req, sqls: [...req.sqls.slice(0, -1), 'CREATE TABLE ('], });
        }
        return real.request(req);
      },
    };
    await expect(openDatabase(flaky)).rejects.toThrow();
    failing = false;
    // A bare driver is used to look at the file, because openDatabase would create the tables and
    // hide what the failure left.
    const check = await fileDriver(path);
    await check.request({ type: 'open' });
    expect(await check.request({ type: 'run', sql: 'PRAGMA user_version', args: [], kind: 'query' })).toEqual([{ user_version: 0 }]);
    expect(await check.request({ type: 'run', sql: "SELECT name FROM sqlite_master", args: [], kind: 'query' })).toEqual([]);
  });
});
