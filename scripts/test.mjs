// npm test: set-up, lint, layer check, type check, unit and component tests, end-to-end tests in Chromium.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { ensureDeps, root } from './ensureDeps.mjs';

function run(cmd) {
  console.log(`\n> ${cmd}`);
  execSync(cmd, { cwd: root, stdio: 'inherit' });
}

function ensureChromium() {
  if (existsSync('/usr/bin/chromium')) return;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot) {
    console.error('Falta Chromium. Instálelo con:\n  sudo apt-get install -y chromium');
    process.exit(1);
  }
  run('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
}

try {
  ensureDeps();
  ensureChromium();
  run('npx biome lint');
  run('npx vitest run src/layers.test.ts');
  run('npx tsc --noEmit -p tsconfig.json');
  // the layer check ran first, on its own, so a wrong import fails fast
  run('npx vitest run --exclude src/layers.test.ts');
  run('npx playwright test');
} catch {
  process.exit(1);
}
