/// <reference lib="webworker" />
// The app's database worker, which a test can tell to end by itself (as
// the browser may end it) or to crash.
import '../../src/platform/sqlite/worker';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const handle = scope.onmessage;
scope.onmessage = (ev: MessageEvent) => {
  if (ev.data === 'end') scope.close();
  else if (ev.data === 'crash') throw new Error('fallo del proceso');
  else handle?.call(scope, ev);
};
