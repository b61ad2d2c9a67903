// Browser driver: the engine runs in a dedicated worker, one message per call.
import type { SqliteDriver } from './driver';
import { SqliteError, type EngineRequest, type EngineResponse } from './protocol';
import { isLifeLockHeld, type WorkerReply, type WorkerRequest } from './workerProtocol';
import { registerTestHook, testHooksEnabled } from '../testHooks';

/** What a request still waiting is told when its worker ends. */
export const TEXTO_MOTOR_TERMINADO = 'El proceso de la base de datos terminó';

/** Starts the worker; `name` is the name of the lock it holds for its life. */
export type WorkerStart = (name: string) => Worker;

const startEngineWorker: WorkerStart = (name) => new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name });

export async function createWorkerDriver(start: WorkerStart = startEngineWorker): Promise<SqliteDriver> {
  // A worker that ends by itself (it closes, or the browser drops it) sends
  // no event: it holds a lock named after it for its life, and the lock
  // coming free here is the news of its end.
  const lifeLock = `quivoffline.db#motor-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const worker = start(lifeLock);
  const pending = new Map<number, { resolve: (r: EngineResponse) => void; reject: (e: Error) => void }>();
  let nextId = 1;
  let broken: Error | null = null;
  // end-to-end tests end the worker under a request, as the browser may
  let endUnderNextRequest = false;
  if (testHooksEnabled) {
    registerTestHook('dbWorker', {
      endUnderNextRequest: () => {
        endUnderNextRequest = true;
      },
    });
  }

  const failAll = (e: Error) => {
    broken ??= e;
    for (const p of pending.values()) p.reject(e);
    pending.clear();
  };

  const watchEnd = () => {
    if (!navigator.locks) return;
    navigator.locks
      .request(lifeLock, () => failAll(new SqliteError({ message: TEXTO_MOTOR_TERMINADO })))
      .catch(() => {});
  };

  worker.onmessage = (ev: MessageEvent<WorkerReply>) => {
    const msg = ev.data;
    if (isLifeLockHeld(msg)) return watchEnd();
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
          if (endUnderNextRequest) {
            endUnderNextRequest = false;
            worker.terminate();
          }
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
