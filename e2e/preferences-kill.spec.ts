/*
 * Starts Chromium as a process of its own on a temporary profile, kills it once a customer has
 * been chosen, and starts it again on the same profile. Playwright is attached over the DevTools
 * protocol, so the test drives the page normally but can still end the process without a shutdown.
 * What the first run wrote to the profile directory is what the second run can find. The chosen
 * name is read before the kill, as it is the value the reopened cart is compared with.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { test, expect, appUrl, demoCompany, demoInfo, stackNames, testScope } from './fixtures';
import { expectReadable } from './readable';

// The browser killed (SIGKILL, no shutdown) a moment after the salesperson
// chose a customer: the choice is still there when the app opens again, and
// the cart button opens the sale cart for that customer.

const A = () => demoCompany('A');
const clave = () => A().users[0]?.password ?? '';
/**
 * getuid does not exist on Windows, hence the type check. Chromium refuses to run as root with its
 * sandbox on, so the flag is added for that case.
 */
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

interface Navegador {
  proceso: ChildProcess;
  browser: Browser;
  page: Page;
}

async function lanzar(perfil: string): Promise<Navegador> {
  // Port 0 lets Chromium choose a free port, which is why the address has to be read from its
  // output below.
  const args = ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', `--user-data-dir=${perfil}`, '--remote-debugging-port=0', ...(isRoot ? ['--no-sandbox'] : []), 'about:blank'];
  const proceso = spawn(process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const ws = await new Promise<string>((resolve, reject) => {
    let salida = '';
    // Output arrives in arbitrary pieces, so it is collected and the whole text is searched; the
    // address may be split across two of them.
    proceso.stderr?.on('data', (d: Buffer) => {
      salida += d.toString();
      const m = /DevTools listening on (ws:\S+)/.exec(salida);
      if (m?.[1]) resolve(m[1]);
    });
    // Reports a browser that ends before giving its address, together with its output. Once the
    // promise is resolved, a later exit by kill has no effect here.
    proceso.once('exit', () => reject(new Error(`chromium ended: ${salida}`)));
  });
  const browser = await chromium.connectOverCDP(ws);
  // The default context is the one tied to the profile directory; a newly created context would
  // keep its storage apart from it and lose the choice.
  const [context] = browser.contexts();
  if (!context) throw new Error('chromium opened no context');
  const info = demoInfo();
  // Runs before the page's own scripts on each load, so the app finds its settings at startup.
  // Unset values are skipped, since String would store them as the word undefined or null.
  await context.addInitScript((cfg) => {
    for (const [k, v] of Object.entries(cfg)) if (v !== undefined && v !== null) localStorage.setItem(`quivoTest.${k}`, String(v));
  }, { VITE_DIRECTORY_URL: info.directoryUrl, VITE_IDLOOKUP_PORT: info.ports?.idlookup, VITE_POSITION_PORT: info.ports?.position, VITE_HTTP_TIMEOUT_MS: 10000 });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setExtraHTTPHeaders({ 'X-Quivo-Scope': testScope() });
  await page.setViewportSize({ width: 390, height: 844 });
  return { proceso, browser, page };
}

function matar(n: Navegador): Promise<void> {
  // The listener is attached before the signal, so the exit cannot be missed. Waiting for it means
  // the old process is gone before a new one opens the same profile.
  const fin = new Promise<void>((r) => n.proceso.once('exit', () => r()));
  n.proceso.kill('SIGKILL');
  return fin;
}

test('the browser killed just after a customer is chosen: the app reopens with that customer and its cart', async () => {
  test.setTimeout(180_000);
  const perfil = mkdtempSync(join(tmpdir(), 'quivo-kill-'));
  // Reassigned after the restart, so the cleanup ends whichever browser is current.
  let n = await lanzar(perfil);
  try {
    const page = n.page;
    await page.goto(appUrl());
    await page.getByRole('button', { name: 'Siguiente' }).click();
    await page.getByRole('button', { name: 'EMPEZAR' }).click();
    await page.getByLabel('Ruc De Empresa').fill(A().ruc);
    await page.getByLabel('Usuario').fill('V02');
    await page.getByLabel('Clave').fill(clave());
    await page.getByRole('button', { name: 'INGRESAR' }).click();
    await expect.poll(() => stackNames(page), { timeout: 60_000 }).toContain('/MainPage');
    await expect(page.locator('[data-dialog="progress"]')).toHaveCount(0, { timeout: 60_000 });

    // Ventas → a product → "Cliente" → the first customer: the item list opens
    await page.locator('nav [data-tab-title]').filter({ hasText: 'Ventas' }).click();
    await page.locator('[data-producto]').first().click();
    await page.locator('[data-dialog="cliente"]').getByLabel('Seleccione Un Cliente').click();
    const card = page.locator('[data-cliente]').first();
    await expect(card).toBeVisible({ timeout: 20_000 });
    await card.click();
    await expect.poll(() => stackNames(page)).toContain('/listapro');
    // A missing key turns into an empty text, so a choice that was not stored fails on the next
    // line and not after the restart.
    const elegido = (await page.evaluate(() => localStorage.getItem('CapacitorStorage.guardanomcliente'))) ?? '';
    expect(elegido).not.toBe('');
    await matar(n);

    n = await lanzar(perfil);
    await n.page.goto(appUrl());
    // No login this time: the reopened app must reach the main page from what the profile kept.
    await expect.poll(() => stackNames(n.page), { timeout: 30_000 }).toEqual(['/', '/MainPage']);
    await n.page.getByRole('button', { name: 'Carrito' }).click();
    await expect.poll(() => stackNames(n.page)).toEqual(['/', '/MainPage', '/carritocompra']);
    await expectReadable(n.page.getByTestId('cliente-carrito').getByText(elegido, { exact: false }));
  } finally {
    // The browser goes first, since a running one would still be writing into the directory
    // removed next. A failure to kill must not hide the result of the test.
    await matar(n).catch(() => {});
    rmSync(perfil, { recursive: true, force: true });
  }
});
