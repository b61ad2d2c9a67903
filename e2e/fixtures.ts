import { test as base, expect, type Page } from '@playwright/test';
import type { LogEntry } from '../demo-server/core/state.ts';

// Every test gets a fresh browser profile (empty preferences and database)
// opened on the app built with its test hooks.

export interface DemoInfo {
  directoryUrl?: string;
  ports?: { directory: number; idlookup: number; position: number; companies: Record<string, number> };
  companies?: Array<{ id: string; nombre: string; ruc: string; server: string; users: Array<{ codigo: string; password: string; descripcion: string }> }>;
  [k: string]: unknown;
}

export function demoInfo(): DemoInfo {
  return process.env.E2E_DEMO ? (JSON.parse(process.env.E2E_DEMO) as DemoInfo) : {};
}

export type { LogEntry };

export type DemoCompany = NonNullable<DemoInfo['companies']>[number];

/** A stand-in company by its id ("A", "B"...). */
export function demoCompany(id: string): DemoCompany {
  return demoInfo().companies!.find((c) => c.id === id)!;
}

/** A call to the stand-ins' control routes ("log", "fail", "uploads?..."), answered as JSON. */
export async function demoControl(path: string, method = 'GET', body?: unknown): Promise<unknown> {
  const r = await fetch(`${demoInfo().directoryUrl}/__demo/${path}`, {
    method,
    ...(body === undefined ? {} : { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } }),
  });
  return r.json();
}

/** The stand-ins' request log from `since` (ms) on. */
export async function standInLog(since: number): Promise<LogEntry[]> {
  return ((await demoControl('log')) as LogEntry[]).filter((e) => e.at >= since);
}

/** The requests the running test's own page sent, from `since` (ms) on. */
export async function ownLog(since: number): Promise<LogEntry[]> {
  const scope = testScope();
  return (await standInLog(since)).filter((e) => e.scope === scope);
}

export const appUrl = (): string => process.env.E2E_APP_URL ?? 'http://127.0.0.1:4173/';

export const test = base.extend<{ app: Page }>({
  app: async ({ page }, use, testInfo) => {
    const info = demoInfo();
    // failures this test injects hit only its own requests
    await page.setExtraHTTPHeaders({ 'X-Quivo-Scope': testInfo.testId });
    await page.addInitScript((cfg) => {
      for (const [k, v] of Object.entries(cfg)) if (v !== undefined && v !== null) localStorage.setItem(`quivoTest.${k}`, String(v));
    }, {
      VITE_DIRECTORY_URL: info.directoryUrl,
      VITE_IDLOOKUP_PORT: info.ports?.idlookup,
      VITE_POSITION_PORT: info.ports?.position,
      VITE_HTTP_TIMEOUT_MS: 10000,
    });
    await use(page);
  },
});

/** The scope of the running test: put it in a failure rule (`scope`) so no other test consumes it. */
export function testScope(): string {
  return base.info().testId;
}

/** Opens the app and waits until its test hooks are installed. */
export async function openApp(page: Page): Promise<void> {
  await page.goto(appUrl());
  await page.waitForFunction(() => Boolean((window as unknown as { __quivoTest?: { navigator?: unknown } }).__quivoTest?.navigator));
}

/** Presses the back key and waits until the app has handled it (for checks that nothing happened). */
export async function pressBack(page: Page): Promise<void> {
  const handled = () => page.evaluate(() => (window as unknown as { __quivoTest: { navigator: { backsHandled(): number } } }).__quivoTest.navigator.backsHandled());
  const before = await handled();
  await page.goBack().catch(() => {});
  await expect.poll(handled).toBeGreaterThan(before);
}

/** Names of the routes on the navigator stack, bottom first. */
export async function routeStack(page: Page): Promise<Array<{ name: string | null; requested: string; kind: string }>> {
  return page.evaluate(() => (window as unknown as { __quivoTest: { navigator: { stack(): Array<{ name: string | null; requested: string; kind: string }> } } }).__quivoTest.navigator.stack());
}

/** The stack as route names, or the requested path where a route carries none. */
export async function stackNames(page: Page): Promise<string[]> {
  return (await routeStack(page)).map((r) => r.name ?? r.requested);
}

/** Preferences written into the store (Capacitor Preferences keeps them in localStorage) before the app starts. */
export async function seedPreferences(page: Page, prefs: Record<string, string>): Promise<void> {
  await page.addInitScript((p) => {
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
}

/** A new user's road: onboarding, the login form, the first download, the main page. */
export async function loginThroughForm(page: Page, ruc: string, user: string, password: string): Promise<void> {
  await page.goto(appUrl());
  await page.getByRole('button', { name: 'Siguiente' }).tap();
  await page.getByRole('button', { name: 'EMPEZAR' }).tap();
  await page.getByLabel('Ruc De Empresa').fill(ruc);
  await page.getByLabel('Usuario').fill(user);
  await page.getByLabel('Clave').fill(password);
  await page.getByRole('button', { name: 'INGRESAR' }).tap();
  await expect.poll(() => stackNames(page), { timeout: 60_000 }).toEqual(['/onbording', '/Login', '/MainPage']);
}

/** Taps a side-menu entry, opening the drawer and the entry's group (`grupo`) as needed. */
export async function menuEntry(page: Page, grupo: string | null, entrada: string): Promise<void> {
  const menu = page.getByRole('navigation', { name: 'Menú' });
  // the drawer stays open under the pages it opened
  if (!(await menu.getByText('Actualizar Parametros').isVisible())) await page.getByRole('button', { name: 'Menú' }).click();
  await expect(menu.getByText('Actualizar Parametros')).toBeVisible();
  if (grupo) {
    const sub = page.getByTestId('submenu').getByText(entrada, { exact: true });
    if (!(await sub.isVisible())) await menu.getByText(grupo, { exact: true }).click();
    await sub.click();
  } else {
    await menu.getByText(entrada, { exact: true }).click();
  }
}

export { expect };
