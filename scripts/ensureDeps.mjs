// Installs the packages when node_modules is missing or older than the lock file.
import { existsSync, statSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function ensureDeps() {
  const nm = join(root, 'node_modules');
  // npm writes this file inside node_modules when it installs, so its time stands for the last
  // install. When it is missing, the check short-circuits before statSync could throw on it.
  const marker = join(nm, '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs;
  if (stale) {
    console.log('Instalando paquetes (npm ci)…');
    // A failed install throws here, which stops the caller.
    execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
  }
}
