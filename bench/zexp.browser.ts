import { CREATE_ITEMS, INSERT_ITEMS, itemArgs, makeItems } from './items';
function bare(rows: string[][], pragmas: string): Promise<number[]> {
  const worker = new Worker(new URL('./browser/bareWorker.ts', import.meta.url), { type: 'module' });
  return new Promise<number[]>((resolve, reject) => {
    worker.onmessage = (ev: MessageEvent<{ ok: boolean; ms?: number[]; error?: string }>) => {
      worker.terminate();
      if (ev.data.ok) resolve(ev.data.ms!);
      else reject(new Error(ev.data.error));
    };
    worker.postMessage({ create: CREATE_ITEMS, insert: INSERT_ITEMS, rows, runs: 3, pragmas });
  });
}
export default async function run(): Promise<string[]> {
  const args = makeItems(50000).map(itemArgs);
  const out: string[] = [];
  for (const p of ['', 'PRAGMA cache_size=-65536', 'PRAGMA cache_size=-65536; PRAGMA journal_mode=TRUNCATE', 'PRAGMA cache_size=-65536; PRAGMA journal_mode=MEMORY', 'PRAGMA journal_mode=OFF', 'PRAGMA locking_mode=EXCLUSIVE; PRAGMA cache_size=-65536']) {
    const ms = await bare(args, p);
    out.push(`${p || 'default'}: ${ms.map((x) => x.toFixed(0)).join(', ')}`);
  }
  return out;
}
