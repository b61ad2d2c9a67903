import { test, expect, appUrl, openApp, routeStack } from './fixtures';

test.describe('start-up', () => {
  test('a fresh start shows the spinner, then onboarding', async ({ app }) => {
    await app.clock.install();
    await app.goto(appUrl());
    await expect(app.getByRole('progressbar')).toBeVisible();
    await app.clock.runFor(250);
    await expect.poll(async () => (await routeStack(app)).map((r) => r.requested)).toEqual(['/onbording']);
  });

  test('a stored login opens "/MainPage" over the splash page', async ({ app }) => {
    await app.addInitScript(() => localStorage.setItem('CapacitorStorage.validado', 'S'));
    await openApp(app);
    await expect.poll(async () => (await routeStack(app)).map((r) => [r.name, r.requested])).toEqual([
      [null, '/'],
      ['/MainPage', '/MainPage'],
    ]);
    // the main page ignores the back key
    await app.goBack().catch(() => {});
    await expect.poll(async () => (await routeStack(app)).length).toBe(2);
  });

  test('route names are case-sensitive', async ({ app }) => {
    await openApp(app);
    await app.evaluate(() => {
      const w = window as unknown as { __quivoTest: { navigator: { open(n: string): void } } };
      w.__quivoTest.navigator.open('/login');
    });
    await expect(app.getByText('No route defined for /login')).toBeVisible();
  });
});
