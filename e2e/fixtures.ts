import { test as base, expect, type Page } from '@playwright/test';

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

export const appUrl = (): string => process.env.E2E_APP_URL ?? 'http://127.0.0.1:4173/';

export const test = base.extend<{ app: Page }>({
  app: async ({ page }, use) => {
    const info = demoInfo();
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

/** Opens the app and waits until its test hooks are installed. */
export async function openApp(page: Page): Promise<void> {
  await page.goto(appUrl());
  await page.waitForFunction(() => Boolean((window as unknown as { __quivoTest?: { navigator?: unknown } }).__quivoTest?.navigator));
}

/** Names of the routes on the navigator stack, bottom first. */
export async function routeStack(page: Page): Promise<Array<{ name: string | null; requested: string; kind: string }>> {
  return page.evaluate(() => (window as unknown as { __quivoTest: { navigator: { stack(): Array<{ name: string | null; requested: string; kind: string }> } } }).__quivoTest.navigator.stack());
}

export { expect };
