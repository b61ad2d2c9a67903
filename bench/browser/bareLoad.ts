// The Chromium side of the baseline: one run of bareWorker.ts, on its own
// OPFS pool so it never touches the app's file.
import type { BareValue } from '../bareLoop';

export interface BareRequest {
  create: string;
  insert: string;
  rows: BareValue[][];
  runs: number;
  /** Connection settings, the same the app's worker applies. */
  pragmas?: string;
}

/** Milliseconds of each run of the bare loop in a worker. */
export function bareWorkerLoad(request: BareRequest): Promise<number[]> {
  const worker = new Worker(new URL('./bareWorker.ts', import.meta.url), { type: 'module' });
  return new Promise<number[]>((resolve, reject) => {
    worker.onmessage = (ev: MessageEvent<{ ok: boolean; ms?: number[]; error?: string }>) => {
      worker.terminate();
      if (ev.data.ok) resolve(ev.data.ms!);
      else reject(new Error(ev.data.error));
    };
    worker.onerror = (e) => reject(new Error(e.message));
    worker.postMessage(request);
  });
}
