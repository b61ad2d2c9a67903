/*
 * Walks the app from its first screens through the login to '/MainPage' while the province request
 * fails, then prints the route stack and the body's direct children to the console. Reaching the
 * main page is its one expectation; the rest is output to read.
 */
import { test, expect, appUrl, demoInfo, routeStack } from './fixtures';
test('debug', async ({ app }) => {
  test.setTimeout(90_000);
  const info = demoInfo() as any;
  // The request still reaches the server; only the status and body handed to the app are replaced.
  await app.route('**/api/provincia', async (route) => { const real = await route.fetch(); await route.fulfill({ response: real, status: 500, body: '{}' }); });
  await app.goto(appUrl());
  await app.getByRole('button', { name: 'Siguiente' }).tap();
  await app.getByRole('button', { name: 'EMPEZAR' }).tap();
  await app.getByLabel('Ruc De Empresa').fill(info.companies[0].ruc);
  await app.getByLabel('Usuario').fill('V02');
  await app.getByLabel('Clave').fill('demo');
  await app.getByRole('button', { name: 'INGRESAR' }).tap();
  await expect.poll(async () => (await routeStack(app)).map((r) => r.requested), { timeout: 60000 }).toContain('/MainPage');
  await app.waitForTimeout(1000);
  console.log(JSON.stringify(await routeStack(app)));
  console.log(await app.evaluate(() => [...document.body.children].map((e) => `${e.tagName}#${e.id} aria-hidden=${e.getAttribute('aria-hidden')} ${e.getAttribute('class')} ${(e as HTMLElement).innerText.slice(0, 80)}`).join('\n')));
});
