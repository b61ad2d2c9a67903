// The database worker ending under the app: the request it leaves behind
// fails at once with the driver's text, and the next one runs on a new
// worker over the same file. Runs on a bare page built from the app's own
// database layer, so no login is needed.
import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildAndServe, pageResult } from '../scripts/buildPages.mjs';
import { TEXTO_MOTOR_TERMINADO } from '../src/platform/sqlite/workerDriver';
import type { QuivoDbEndPage } from './pages/workerEndPage';

type Served = { url(name: string): string; close(): Promise<void> };

let served: Served;
let outDir: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  outDir = mkdtempSync(join(tmpdir(), 'quivo-dbend-'));
  served = await buildAndServe({ dbEnd: 'e2e/pages/workerEndPage.ts' }, outDir);
});

test.afterAll(async () => {
  await served?.close();
  rmSync(outDir, { recursive: true, force: true });
});

const db = <T>(page: Page, fn: (api: QuivoDbEndPage) => Promise<T> | T): Promise<T> =>
  page.evaluate(`(${fn.toString()})(window.quivoDbEnd)`) as Promise<T>;

for (const [how, text] of [
  ['ends by itself', new RegExp(`^failed: ${TEXTO_MOTOR_TERMINADO}$`)],
  ['crashes', /^failed: El proceso de la base de datos falló: .*fallo del proceso$/],
] as const) {
  test(`a worker that ${how}: the waiting query fails with its text, the next runs on a new worker`, async ({ page }) => {
    await page.goto(served.url('dbEnd'));
    expect(await pageResult(page)).toBe('ready');
    await db(page, (api) => api.rawInsert("INSERT INTO RUTA (CODIGO, NOMBRE, ESTADO) VALUES ('R1', 'Norte', 'A')"));
    const message = how === 'ends by itself' ? 'end' : 'crash';
    // answered within the test's time or the test fails: it must never hang
    expect(await page.evaluate(`window.quivoDbEnd.endWorkerDuringQuery('${message}')`)).toMatch(text);
    expect(await db(page, (api) => api.rawQuery('SELECT CODIGO, NOMBRE FROM RUTA'))).toEqual([{ CODIGO: 'R1', NOMBRE: 'Norte' }]);
    expect(await db(page, (api) => api.workers())).toBe(2);
  });
}
