import type { Locator, Page } from '@playwright/test';
import { test, expect, appUrl, routeStack, seedPreferences } from './fixtures';

// Android draws the status bar over the web view; Chromium is given the same
// top inset, and every app bar must start below it.

const INSET = 24;

async function withStatusBar(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: INSET, topMax: INSET } });
}

/** Top of the first control inside a bar, from the top of the window. */
const contentTop = (bar: Locator) => bar.locator('button').first().evaluate((b) => b.getBoundingClientRect().top);

test('the main header, the profile and the advance form keep clear of the status bar', async ({ app: page }) => {
  await withStatusBar(page);
  await seedPreferences(page, { validado: 'S', nombrevendedor: 'CARLOS MENDOZA VERA' });
  await page.goto(appUrl());
  await expect.poll(async () => (await routeStack(page)).map((r) => r.name)).toEqual([null, '/MainPage']);

  const header = page.locator('[data-route="/MainPage"] header');
  await expect(header).toHaveCSS('padding-top', `${INSET}px`);
  expect(await contentTop(header)).toBeGreaterThanOrEqual(INSET);

  await page.evaluate(() => (window as unknown as { __quivoTest: { navigator: { open(n: string): void } } }).__quivoTest.navigator.open('/perfil'));
  const perfil = page.locator('[data-route="/perfil"] header').first();
  await expect(perfil).toHaveCSS('padding-top', `${INSET}px`);
  expect(await contentTop(perfil)).toBeGreaterThanOrEqual(INSET);

  await page.evaluate(() => (window as unknown as { __quivoTest: { navigator: { open(n: string): void } } }).__quivoTest.navigator.open('/anticipo'));
  const anticipo = page.locator('[data-route="/anticipo"] header').first();
  await expect(anticipo).toHaveCSS('padding-top', `${INSET}px`);
});
