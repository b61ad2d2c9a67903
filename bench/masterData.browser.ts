// Chromium: master data through the app's worker on OPFS.
import { runMasterDataBench, type BareLoad } from './masterData';

const bare: BareLoad = (create, insert, rows, runs) => {
  const worker = new Worker(new URL('./browser/bareWorker.ts', import.meta.url), { type: 'module' });
  return new Promise<number[]>((resolve, reject) => {
    worker.onmessage = (ev: MessageEvent<{ ok: boolean; ms?: number[]; error?: string }>) => {
      worker.terminate();
      if (ev.data.ok) resolve(ev.data.ms!);
      else reject(new Error(ev.data.error));
    };
    worker.onerror = (e) => reject(new Error(e.message));
    worker.postMessage({ create, insert, rows, runs });
  });
};

export default function run(): Promise<string[]> {
  return runMasterDataBench('chromium worker + opfs-sahpool', bare);
}
