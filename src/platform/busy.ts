import { registerTestHook } from './testHooks';

// Work the app has started and not yet finished (server requests, the main
// page's opening). A test that checks nothing more happened waits until
// none is left, never for a fixed time.

let pendientes = 0;

/** Counts `p` as work in progress until it settles; returns it as it is. */
export function enCurso<T>(p: Promise<T>): Promise<T> {
  pendientes += 1;
  const fin = () => {
    pendientes -= 1;
  };
  p.then(fin, fin);
  return p;
}

registerTestHook('idle', { pending: () => pendientes });

// one turn of the event loop that no fake clock holds back
function vuelta(): Promise<void> {
  return new Promise((r) => {
    const c = new MessageChannel();
    c.port1.onmessage = () => {
      c.port1.close();
      r();
    };
    c.port2.postMessage(0);
  });
}

/** Resolves once no work has been in progress for a few turns of the event loop. */
export async function sinPendientes(): Promise<void> {
  for (let calmas = 0; calmas < 3; ) {
    await vuelta();
    calmas = pendientes === 0 ? calmas + 1 : 0;
  }
}
