/*
 * Runs the app's database handle over a restarting driver whose engines can be made to fail on
 * demand. Each test gets its own file name from setUp, kills the current engine at a chosen
 * moment, then goes on through the same handle. What is checked is which rows survive: committed
 * ones must, those of an interrupted transaction must not.
 */
import { describe, expect, it } from 'vitest';
import type { SqliteDriver } from '../../platform/sqlite/driver';
import { createNodeDriver } from '../../platform/sqlite/nodeDriver';
import { SqliteError } from '../../platform/sqlite/protocol';
import { restartingDriver } from '../../platform/sqlite/restartingDriver';
import { openDatabase } from './openDatabase';

// The engine process dying under the app, played by a real engine on a
// shared in-process file that stops answering, as a dead worker does.

interface Killable extends SqliteDriver {
  kill(): void;
}

async function killable(file: string): Promise<Killable> {
  const inner = await createNodeDriver({ filename: file });
  let dead = false;
  return {
    // The flag is read on each request, so after kill() nothing new reaches the inner engine,
    // though its connection is still open.
    request: (req) => (dead ? Promise.reject(new SqliteError({ message: 'El proceso de la base de datos falló' })) : inner.request(req)),
    broken: () => dead,
    // what ending a worker does: its open transaction goes with it
    dispose: () => void inner.request({ type: 'close' }).catch(() => {}),
    kill: () => {
      dead = true;
    },
  };
}

async function setUp(file: string) {
  const engines: Killable[] = [];
  const db = await openDatabase(
    restartingDriver(async () => {
      const k = await killable(file);
      // Kept in opening order, so the last entry is the engine in use and the length tells how
      // many were opened.
      engines.push(k);
      return k;
    }),
  );
  // Looks up the last engine when called, not when setUp returns, so a kill after a restart hits
  // the replacement.
  return { db, engines, kill: () => engines.at(-1)!.kill() };
}

describe('a database engine that dies', () => {
  it('the next call opens a new engine on the same file and sees its rows', async () => {
    const { db, engines, kill } = await setUp('/restart-a.db');
    await db.rawInsert('INSERT INTO ZONA (codigo, nombre) VALUES (?, ?)', ['01', 'NORTE']);
    kill();
    expect(await db.rawQuery('SELECT codigo, nombre FROM ZONA')).toEqual([{ codigo: '01', nombre: 'NORTE' }]);
    await db.rawInsert('INSERT INTO ZONA (codigo, nombre) VALUES (?, ?)', ['02', 'SUR']);
    expect(await db.rawQuery('SELECT COUNT(*) n FROM ZONA')).toEqual([{ n: 2 }]);
    // One engine from setUp and one after the kill: the later calls shared the second.
    expect(engines).toHaveLength(2);
    await db.close();
  });

  it('a transaction cut by the death leaves nothing half written and the handle works after it', async () => {
    const { db, kill } = await setUp('/restart-b.db');
    await expect(
      db.transaction(async (txn) => {
        await txn.rawInsert('INSERT INTO ZONA (codigo, nombre) VALUES (?, ?)', ['01', 'NORTE']);
        kill();
        // would run alone, outside any transaction, on a new engine
        await txn.rawInsert('INSERT INTO ZONA (codigo, nombre) VALUES (?, ?)', ['02', 'SUR']);
      }),
    ).rejects.toThrow();
    // A surviving NORTE or a SUR inserted on its own would each make this 1.
    expect(await db.rawQuery('SELECT COUNT(*) n FROM ZONA')).toEqual([{ n: 0 }]);
    await db.transaction(async (txn) => {
      await txn.rawInsert('INSERT INTO ZONA (codigo, nombre) VALUES (?, ?)', ['03', 'ESTE']);
    });
    expect(await db.rawQuery('SELECT codigo FROM ZONA')).toEqual([{ codigo: '03' }]);
    await db.close();
  });

  it('a death between two statements of a transaction fails the rest of it', async () => {
    const { db, kill } = await setUp('/restart-c.db');
    let second: unknown = null;
    await expect(
      db.transaction(async (txn) => {
        await txn.rawInsert('INSERT INTO ZONA (codigo, nombre) VALUES (?, ?)', ['01', 'NORTE']);
        kill();
        // Swallowing the error lets the callback carry on, so the rejection expected below has to
        // come from what follows.
        await txn.rawQuery('SELECT 1').catch((e: unknown) => {
          second = e;
        });
        await txn.rawInsert('INSERT INTO ZONA (codigo, nombre) VALUES (?, ?)', ['02', 'SUR']);
      }),
    ).rejects.toThrow(/transacción en curso se perdió/);
    // Still null if the SELECT had been answered by a new engine.
    expect(second).toBeInstanceOf(SqliteError);
    expect(await db.rawQuery('SELECT COUNT(*) n FROM ZONA')).toEqual([{ n: 0 }]);
    await db.close();
  });
});
