import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// Builds the app once with the test hooks on, serves it, and starts the
// stand-in servers on free ports. Ports reach the tests through process.env.

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export default async function globalSetup(): Promise<() => Promise<void>> {
  // a folder of its own, so parallel runs never serve each other's half-built files
  const outDir = mkdtempSync(join(tmpdir(), 'quivo-e2e-'));
  execSync('npx vite build --logLevel error', {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_TEST_HOOKS: '1', QUIVO_OUT_DIR: outDir },
  });
  const { serveStatic } = await import(join(root, 'scripts/staticServer.mjs'));
  const app = await serveStatic(outDir, 0);
  process.env.E2E_APP_URL = `http://127.0.0.1:${app.port}/`;

  const stops: Array<() => Promise<void>> = [() => app.close(), async () => rmSync(outDir, { recursive: true, force: true })];
  const demoEntry = join(root, 'demo-server/index.ts');
  if (existsSync(demoEntry)) {
    const demo = await import(demoEntry);
    const servers = await demo.startDemoServers({ ports: 0 });
    process.env.E2E_DEMO = JSON.stringify(servers.info);
    stops.unshift(() => servers.stop());
  }
  return async () => {
    for (const s of stops) await s();
  };
}
