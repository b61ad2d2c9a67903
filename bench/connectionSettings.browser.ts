// Chromium: candidate connection settings side by side on the OPFS pool,
// each on a fresh file in its own worker. Only settings that keep every
// committed transaction through a reload or a killed worker are candidates
// (no journal_mode OFF or MEMORY, no synchronous OFF).
import { WORKER_DB_PRAGMAS } from '../src/platform/sqlite/workerProtocol';
import type { SettingsReply, SettingsRequest } from './browser/settingsWorker';

const CANDIDATES: Array<[string, string]> = [
  ['64K pages, rollback journal (DELETE)', 'PRAGMA page_size = 65536; PRAGMA cache_size = -16384;'],
  ['64K, journal TRUNCATE', 'PRAGMA page_size = 65536; PRAGMA cache_size = -16384; PRAGMA journal_mode = TRUNCATE;'],
  ['64K, journal PERSIST', 'PRAGMA page_size = 65536; PRAGMA cache_size = -16384; PRAGMA journal_mode = PERSIST;'],
  ['64K, exclusive lock', 'PRAGMA page_size = 65536; PRAGMA cache_size = -16384; PRAGMA locking_mode = EXCLUSIVE;'],
  ['64K, exclusive + PERSIST', 'PRAGMA page_size = 65536; PRAGMA cache_size = -16384; PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = PERSIST;'],
  ['64K, exclusive + TRUNCATE', 'PRAGMA page_size = 65536; PRAGMA cache_size = -16384; PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = TRUNCATE;'],
  ['64K, exclusive + WAL', 'PRAGMA page_size = 65536; PRAGMA cache_size = -16384; PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = WAL;'],
  ['64K, exclusive + WAL, synchronous NORMAL', 'PRAGMA page_size = 65536; PRAGMA cache_size = -16384; PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL;'],
  ['16K pages, exclusive + PERSIST', 'PRAGMA page_size = 16384; PRAGMA cache_size = -16384; PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = PERSIST;'],
  ['4K pages, exclusive + PERSIST', 'PRAGMA page_size = 4096; PRAGMA cache_size = -16384; PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = PERSIST;'],
  ['4K pages, exclusive + WAL', 'PRAGMA page_size = 4096; PRAGMA cache_size = -16384; PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = WAL;'],
  ['32K pages, exclusive + WAL, synchronous NORMAL', 'PRAGMA page_size = 32768; PRAGMA cache_size = -16384; PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL;'],
  ['16K pages, exclusive + WAL, synchronous NORMAL', 'PRAGMA page_size = 16384; PRAGMA cache_size = -16384; PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL;'],
  ['8K pages, exclusive + WAL, synchronous NORMAL', 'PRAGMA page_size = 8192; PRAGMA cache_size = -16384; PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL;'],
  ['the app\'s settings', WORKER_DB_PRAGMAS],
];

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
  const lines = ['connection settings on opfs-sahpool (bare engine in a worker): one-row write, one-row write into a table with two indexes, and indexed read p50/p95 ms, 50,000-row load ms'];
  for (const [name, pragmas] of CANDIDATES) {
    const r = await runCandidate({ pragmas, writes: 100, reads: 400, loadRows: 50_000 });
    if (!r.ok) {
      lines.push(`  ${name}: failed ${r.error ?? ''}`);
      continue;
    }
    const w = r.writeMs ?? [];
    const q = r.readMs ?? [];
    const x = r.indexedWriteMs ?? [];
    lines.push(
      `  ${name.padEnd(42)} journal ${String(r.journal).padEnd(8)} write ${pct(w, 0.5).toFixed(2)}/${pct(w, 0.95).toFixed(2)}  2-index write ${pct(x, 0.5).toFixed(2)}/${pct(x, 0.95).toFixed(2)}  read ${pct(q, 0.5).toFixed(3)}/${pct(q, 0.95).toFixed(3)}  load ${(r.loadMs ?? 0).toFixed(0)}`,
    );
  }
  return lines;
}
