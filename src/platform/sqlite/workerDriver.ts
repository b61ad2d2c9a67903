// Browser driver: the engine runs in a dedicated worker, one message per call.
import type { SqliteDriver } from './driver';
import { SqliteError, type EngineRequest, type EngineResponse } from './protocol';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

export async function createWorkerDriver(): Promise<SqliteDriver> {
  const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, { resolve: (r: EngineResponse) => void; reject: (e: Error) => void }>();
  let nextId = 1;
  let broken: Error | null = null;

  const failAll = (e: Error) => {
    broken = e;
    for (const p of pending.values()) p.reject(e);
    pending.clear();
  };

  worker.onmessage = (ev: MessageEvent<WorkerReply>) => {
    const msg = ev.data;
    const p = pending.get(msg.id);
    if (!p) return;
    pending.delete(msg.id);
    if (msg.ok) p.resolve(msg.result);
    else p.reject(new SqliteError(msg.error));
  };
  worker.onerror = (ev: ErrorEvent) => {
    ev.preventDefault();
    failAll(new SqliteError({ message: `El proceso de la base de datos falló: ${ev.message || 'error'}` }));
  };
  worker.onmessageerror = () => {
    failAll(new SqliteError({ message: 'Mensaje ilegible del proceso de la base de datos' }));
  };

  return {
    request(req: EngineRequest): Promise<EngineResponse> {
      if (broken) return Promise.reject(broken);
      const id = nextId++;
      return new Promise<EngineResponse>((resolve, reject) => {
        pending.set(id, { resolve, reject });
        const msg: WorkerRequest = { id, req };
        try {
          worker.postMessage(msg);
        } catch (e) {
          pending.delete(id);
          reject(new SqliteError({ message: e instanceof Error ? e.message : String(e) }));
        }
      });
    },
    broken(): boolean {
      return broken !== null;
    },
    dispose(): void {
      failAll(new SqliteError({ message: 'La base de datos está cerrada' }));
      worker.terminate();
    },
  };
}
