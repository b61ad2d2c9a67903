// The local database in the browser: worker + OPFS file survive a reload and
// a browser restart with the same profile. Runs on a bare page built from
// the app's own database layer, so no login is needed.
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildAndServe, CHROMIUM_ARGS, CHROMIUM_PATH, pageResult } from '../scripts/buildPages.mjs';
import type { QuivoDbPage } from './pages/dbPage';
import { OWN_TABLES, TABLES } from '../src/data/db/schema';

/**
 * The two members these tests use of what `buildAndServe` returns: the address of a built page by
 * its key, and the server's shutdown.
 */
type Served = { url(name: string): string; close(): Promise<void> };

let served: Served;
let outDir: string;

// Builds the page once for the tests below. The raised limit covers the build, and the key `db`
// given here is the name `served.url('db')` asks for later.
test.beforeAll(async () => {
  test.setTimeout(120_000);
  outDir = mkdtempSync(join(tmpdir(), 'quivo-dbpage-'));
  served = await buildAndServe({ db: 'e2e/pages/dbPage.ts' }, outDir);
});

// `served` is still undefined when the build itself failed, hence the optional call. The server is
// closed before the folder it serves from is deleted.
test.afterAll(async () => {
  await served?.close();
  rmSync(outDir, { recursive: true, force: true });
});

/**
 * A persistent context starts with a page already open, which is reused, while one from
 * `browser.newContext()` has none and gets a new page. Waiting for `ready` matters because the
 * callers use `window.quivoDb` straight away.
 */
async function openPage(context: BrowserContext): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(served.url('db'));
  expect(await pageResult(page)).toBe('ready');
  return page;
}

/**
 * Sends the source text of `fn` to the page and calls it there with the page's own API. The
 * function therefore cannot use variables of the test around it: values must be literals inside
 * `fn`, and the result must survive the trip back from the page.
 */
const db = <T>(page: Page, fn: (api: QuivoDbPage) => Promise<T>): Promise<T> =>
  page.evaluate(`(${fn.toString()})(window.quivoDb)`) as Promise<T>;

test('rows written survive a reload and a browser restart', async () => {
  test.setTimeout(120_000);
  // A profile folder on disk is what lets the second browser find the first one's storage.
  const profile = mkdtempSync(join(tmpdir(), 'quivo-profile-'));
  try {
    let context = await chromium.launchPersistentContext(profile, { executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
    let page = await openPage(context);
    expect(await db(page, (api) => api.version())).toBe(1);
    // Counts the tables really created, so a table listed in the schema but not created, or the
    // reverse, fails here.
    expect(await db(page, (api) => api.rawQuery("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table'"))).toEqual([
      { n: TABLES.length + OWN_TABLES.length },
    ]);
    const inserted = await db(page, (api) =>
      api.bulkLoad('RUTA', [
        { CODIGO: 'R1', NOMBRE: 'Norte', ESTADO: 'A' },
        { CODIGO: 'R2', NOMBRE: 'Sur', ESTADO: 'A' },
      ]),
    );
    expect(inserted).toBe(2);
    await db(page, (api) => api.rawInsert('INSERT INTO PARAMETROS (NOMBRECIA, IVA) VALUES (?, ?)', ['Andina', 12]));

    // The first check keeps the same browser and replaces the page, so the rows have to come back
    // from storage and not from the old page's memory.
    await page.reload();
    expect(await pageResult(page)).toBe('ready');
    expect(await db(page, (api) => api.rawQuery('SELECT CODIGO, NOMBRE FROM RUTA'))).toEqual([
      { CODIGO: 'R1', NOMBRE: 'Norte' },
      { CODIGO: 'R2', NOMBRE: 'Sur' },
    ]);
    // The first browser must be gone before the next launch, since a profile folder serves one
    // running browser at a time.
    await context.close();

    context = await chromium.launchPersistentContext(profile, { executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
    page = await openPage(context);
    // Still version 1 after the restart, and the rows below show that the existing file was opened
    // and not an empty new one.
    expect(await db(page, (api) => api.version())).toBe(1);
    expect(await db(page, (api) => api.rawQuery('SELECT CODIGO FROM RUTA'))).toEqual([{ CODIGO: 'R1' }, { CODIGO: 'R2' }]);
    expect(await db(page, (api) => api.rawQuery('SELECT NOMBRECIA, IVA FROM PARAMETROS'))).toEqual([{ NOMBRECIA: 'Andina', IVA: 12 }]);
    await context.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});

// Old rows as stored before a transaction that never commits.
const ORIGINAL = Array.from({ length: 2000 }, (_, i) => ({ ITEM: `IT${i}`, NOMBRE: `ORIGINAL ${i}`, STOCK: i }));

/**
 * Each row carries its own proof: `NOMBRE` must equal 'ORIGINAL ' followed by `STOCK`, so row 5
 * must read 'ORIGINAL 5'. SQLite counts a true comparison as 1, so `whole` equals `n` when no row
 * was altered, and `nuevos` stays 0 when no row with a NUEVO item was left behind.
 */
async function checkOldRowsWhole(page: Page): Promise<void> {
  expect(await db(page, (api) => api.rawQuery('PRAGMA integrity_check'))).toEqual([{ integrity_check: 'ok' }]);
  expect(
    await db(page, (api) =>
      api.rawQuery("SELECT COUNT(*) AS n, SUM(NOMBRE = 'ORIGINAL ' || STOCK) AS whole, SUM(ITEM LIKE 'NUEVO%') AS nuevos FROM ITEMS"),
    ),
  ).toEqual([{ n: 2000, whole: 2000, nuevos: 0 }]);
}

test.describe('a transaction cut off in the middle', () => {
  test.describe.configure({ timeout: 180_000 });

  // Both interruptions run the same checks, each in a fresh context with an empty database.
  for (const how of ['the page reloads', 'the database worker is killed'] as const) {
    test(`when ${how}, the old rows stay whole, the file readable, and committed rows stay`, async ({ browser }) => {
      const context = await browser.newContext();
      try {
        const page = await openPage(context);
        // Built as a string because `db` cannot carry `ORIGINAL` into the page; the rows travel as
        // JSON text inside the expression.
        const loaded = await page.evaluate(`window.quivoDb.bulkLoad('ITEMS', ${JSON.stringify(ORIGINAL)})`);
        expect(loaded).toBe(2000);
        // 60,000 rows of 500 characters: far more than the cache, so pages reach the files
        await db(page, (api) => api.openLargeTransaction(60_000));
        if (how === 'the page reloads') {
          await page.reload();
          expect(await pageResult(page)).toBe('ready');
        } else {
          await page.evaluate('window.quivoDb.killWorker()');
          // A rejected `reopen` becomes false, so the poll tries again for up to 30 seconds
          // instead of failing on the first refusal.
          await expect.poll(() => page.evaluate('window.quivoDb.reopen().then(() => true, () => false)'), { timeout: 30_000 }).toBe(true);
        }
        await checkOldRowsWhole(page);

        // a commit followed at once by a kill is kept
        await db(page, (api) => api.rawInsert("INSERT INTO RUTA (CODIGO, NOMBRE, ESTADO) VALUES ('R9', 'Ultima', 'A')"));
        // The insert above has already been awaited, so its row must survive although nothing else
        // runs between it and the kill.
        await page.evaluate('window.quivoDb.killWorker()');
        await expect.poll(() => page.evaluate('window.quivoDb.reopen().then(() => true, () => false)'), { timeout: 30_000 }).toBe(true);
        expect(await db(page, (api) => api.rawQuery('SELECT CODIGO, NOMBRE FROM RUTA'))).toEqual([{ CODIGO: 'R9', NOMBRE: 'Ultima' }]);
        await checkOldRowsWhole(page);
      } finally {
        await context.close();
      }
    });
  }
});
