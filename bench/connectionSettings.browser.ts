// Chromium: page sizes side by side on the OPFS pool, each on a fresh file
// in its own worker with the app's other settings: what one cart line's
// commit costs against what the catalogue load of a first download costs.
// A report, no target: the targets sit with the app's own figures.
import { WORKER_DB_PRAGMAS } from '../src/platform/sqlite/workerProtocol';
import type { SettingsReply, SettingsRequest } from './browser/settingsWorker';

// The app's settings with each page size from 4 KiB to 64 KiB.
const CANDIDATES: Array<[string, string]> = [4096, 8192, 16384, 32768, 65536].map((size) => [
  `${size / 1024} KiB pages${WORKER_DB_PRAGMAS.includes(`page_size = ${size};`) ? " (the app's)" : ''}`,
  WORKER_DB_PRAGMAS.replace(/page_size = \d+/, `page_size = ${size}`),
]);

function runCandidate(req: SettingsRequest): Promise<SettingsReply> {
  const worker = new Worker(new URL('./browser/settingsWorker.ts', import.meta.url), { type: 'module' });
  return new Promise((resolve, reject) => {
    worker.onmessage = (ev: MessageEvent<SettingsReply>) => {
      worker.terminate();
      resolve(ev.data);
    };
    worker.onerror = (e) => {
      worker.terminate();
      reject(new Error(e.message));
    };
    worker.postMessage(req);
  });
}

function pct(xs: readonly number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(s.length * p) - 1))] ?? NaN;
}

export default async function run(): Promise<string[]> {
  const lines = [
    `page sizes on opfs-sahpool (bare engine in a worker, the app's other settings): one-row write, one cart line into the app's line table with its index, and indexed read p50/p95 ms; 50,000-item catalogue load ms`,
  ];
  for (const [name, pragmas] of CANDIDATES) {
    const r = await runCandidate({ pragmas, writes: 100, reads: 400, loadRows: 50_000 });
    if (!r.ok) {
      lines.push(`  ${name}: failed ${r.error ?? ''}`);
      continue;
    }
    const w = r.writeMs ?? [];
    const q = r.readMs ?? [];
    const x = r.cartLineMs ?? [];
    lines.push(
      `  ${name.padEnd(24)} journal ${String(r.journal).padEnd(4)} write ${pct(w, 0.5).toFixed(2)}/${pct(w, 0.95).toFixed(2)}  cart line ${pct(x, 0.5).toFixed(2)}/${pct(x, 0.95).toFixed(2)}  read ${pct(q, 0.5).toFixed(3)}/${pct(q, 0.95).toFixed(3)}  load ${(r.loadMs ?? 0).toFixed(0)}`,
    );
  }
  return lines;
}
