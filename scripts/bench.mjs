// Benchmarks (not part of npm test). Every bench/*.node.ts runs in Node with
// tsx; every bench/*.browser.ts default-exports an async function returning
// lines to print and runs in Chromium on a page built by Vite; bench/screens/
// times the built app's own pages through Playwright. A printed line that
// misses its target (bench/verdict.ts) makes the run exit 1.
//   npm run bench [-- name-filter]
import { spawn, spawnSync } from 'node:child_process';
import { createInterface } from 'node:readline';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildAndServe, CHROMIUM_ARGS, CHROMIUM_PATH, pageResult, root } from './buildPages.mjs';

const filter = process.argv[2] ?? '';

/** demo-server/main.ts --large on free ports; resolves with its JSON summary line. */
function startLargeDemo() {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'demo-server/main.ts'), '--free-ports', '--large'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  process.on('exit', () => child.kill());
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`demo servers exited (${code})`)));
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (line.startsWith('DEMO_INFO ')) resolve({ info: JSON.parse(line.slice(10)), stop: () => child.kill() });
    });
  });
}
const files = readdirSync(join(root, 'bench')).filter((f) => f.includes(filter)).sort();
const nodeBenches = files.filter((f) => f.endsWith('.node.ts'));
const browserBenches = files.filter((f) => f.endsWith('.browser.ts'));
const misses = [];
/** Benches that could not run to their end: each one a failure of the run. */
const noCorrieron = [];
function noCorrio(bench, motivo) {
  const linea = `FAILED TO RUN: ${motivo}`;
  console.log(linea);
  noCorrieron.push(`${bench}: ${linea}`);
}
/** Prints a bench's line and remembers a missed target. */
function report(bench, line) {
  console.log(line);
  if (/\b(MISS|OVER|BELOW)\b/.test(line)) misses.push(`${bench}: ${line.trim()}`);
}

for (const f of nodeBenches) {
  console.log(`\n== ${f} (node)`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', join('bench', f)], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8' });
  for (const line of (r.stdout ?? '').split('\n')) if (line) report(f, line);
  if (r.status !== 0) noCorrio(f, `exit ${r.status ?? r.signal}`);
}

if (browserBenches.length > 0) {
  const outDir = mkdtempSync(join(tmpdir(), 'quivo-bench-'));
  const pages = Object.fromEntries(browserBenches.map((f) => [f.replace(/\.browser\.ts$/, ''), `bench/${f}`]));
  const served = await buildAndServe(pages, outDir);
  // Stand-in servers with the large data set; pages get their addresses in ?demo=.
  const demo = await startLargeDemo();
  const { chromium } = await import('@playwright/test');
  try {
    for (const name of Object.keys(pages)) {
      console.log(`\n== ${name}.browser.ts (chromium)`);
      // A fresh profile per bench (empty OPFS) on disk, as the phone's
      // WebView keeps its files. A private window keeps them in memory, where
      // each write call costs about ten times as much (about 1 ms against
      // 0.1 ms here): every commit would weigh what no phone pays.
      const perfil = mkdtempSync(join(tmpdir(), 'quivo-bench-profile-'));
      const browser = await chromium.launchPersistentContext(perfil, { executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
      try {
        const page = browser.pages()[0] ?? (await browser.newPage());
        page.on('pageerror', (e) => console.error('page error:', e.message));
        await page.goto(`${served.url(name)}?demo=${encodeURIComponent(JSON.stringify(demo.info))}`);
        const lines = await pageResult(page);
        for (const line of Array.isArray(lines) ? lines : [String(lines)]) report(name, line);
      } catch (e) {
        noCorrio(name, (e instanceof Error ? e.message : String(e)).split('\n')[0]);
        console.error(e instanceof Error ? e.message : e);
      } finally {
        await browser.close();
        rmSync(perfil, { recursive: true, force: true });
      }
    }
  } finally {
    demo.stop();
    await served.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

// the built app's own screens, timed through Playwright (bench/screens/)
const screens = readdirSync(join(root, 'bench/screens')).filter((f) => f.endsWith('.bench.ts') && `screens/${f}`.includes(filter));
if (screens.length > 0) {
  console.log(`\n== screens: ${screens.join(', ')} (playwright)`);
  const r = spawnSync('npx', ['playwright', 'test', '-c', 'bench/screens/playwright.config.ts', ...screens], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) noCorrio('screens', `a screen missed its budget or could not run (exit ${r.status ?? r.signal})`);
}

if (misses.length > 0) {
  console.log(`\n${misses.length} figures missed their targets:`);
  for (const m of misses) console.log(`  ${m}`);
}
if (noCorrieron.length > 0) {
  console.log(`\n${noCorrieron.length} benches did not run to their end:`);
  for (const m of noCorrieron) console.log(`  ${m}`);
}
process.exit(noCorrieron.length > 0 || misses.length > 0 ? 1 : 0);
