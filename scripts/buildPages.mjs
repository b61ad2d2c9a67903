// Builds small standalone pages (benchmarks, the database e2e check) with
// Vite, outside the app's own build, and serves them on 127.0.0.1.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * pages: { name: moduleFile } where moduleFile (relative to the project root)
 * default-exports an async function; its result lands in window.__pageResult.
 * Returns { url(name), close() }.
 */
export async function buildAndServe(pages, outDir) {
  const { build } = await import('vite');
  const pagesDir = join(root, 'bench', '.pages');
  await mkdir(pagesDir, { recursive: true });
  await writeFile(join(pagesDir, '.gitignore'), '*\n');
  const input = {};
  for (const [name, file] of Object.entries(pages)) {
    const html = join(pagesDir, `${name}.html`);
    await writeFile(
      html,
      `<!doctype html><html><head><meta charset="utf-8"><title>${name}</title></head><body>
<script type="module">
import run from '/${file}';
window.__pageResult = Promise.resolve().then(() => run()).then(
  (value) => ({ ok: true, value }),
  (e) => ({ ok: false, error: String((e && e.stack) || e) }),
);
</script></body></html>\n`,
    );
    input[name] = html;
  }
  await build({
    root,
    configFile: false,
    base: './',
    logLevel: 'error',
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000, rollupOptions: { input } },
  });
  const { serveStatic } = await import(join(root, 'scripts', 'staticServer.mjs'));
  const server = await serveStatic(outDir, 0);
  return {
    url: (name) => `http://127.0.0.1:${server.port}/bench/.pages/${name}.html`,
    close: () => server.close(),
  };
}

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(typeof process.getuid === 'function' && process.getuid() === 0 ? ['--no-sandbox'] : []),
];

export const CHROMIUM_PATH = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** Waits for the page's module to finish and returns its value (throws its error). */
export async function pageResult(page) {
  await page.waitForFunction(() => 'window' in globalThis && window.__pageResult !== undefined, null, { timeout: 60_000 });
  const r = await page.evaluate(() => window.__pageResult);
  if (!r.ok) throw new Error(r.error);
  return r.value;
}
