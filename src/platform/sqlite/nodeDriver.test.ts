/*
 * Runs a real insert that breaks a NOT NULL constraint on the in-memory engine and checks that the
 * failure reaches the caller solely as a rejected SqliteError.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNodeDriver } from './nodeDriver';
import { SqliteError } from './protocol';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a statement that fails', () => {
  it('rejects with the engine message and prints nothing of its own', async () => {
    // These spies have no replacement implementation, so output still reaches the console while
    // being counted; afterEach removes them.
    const warn = vi.spyOn(console, 'warn');
    const error = vi.spyOn(console, 'error');
    const d = await createNodeDriver();
    await d.request({ type: 'open' });
    await d.request({ type: 'run', sql: 'CREATE TABLE T (A INTEGER NOT NULL)', args: [], kind: 'exec' });
    const fallo = d.request({ type: 'run', sql: 'INSERT INTO T (A) VALUES (NULL)', args: [], kind: 'insert' });
    await expect(fallo).rejects.toBeInstanceOf(SqliteError);
    await expect(fallo).rejects.toThrow(/NOT NULL constraint failed: T\.A/);
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});
