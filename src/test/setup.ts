import nodeConsole from 'node:console';
import { beforeEach } from 'vitest';

// Component tests wait longer for the page to settle: the full suite runs in
// parallel and a busy machine is slower than the library's 1 s default.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 10000 });

  // The page's own console, where the DOM library writes what a browser's
  // would show (a request that failed, a 500): tests of failure paths make
  // those on purpose, so they are kept and shown only beside a failed test.
  let lineas: unknown[][] = [];
  for (const k of ['error', 'warn', 'log', 'info', 'debug'] as const) {
    nodeConsole[k] = (...args: unknown[]) => {
      lineas.push(args);
    };
  }
  beforeEach(({ onTestFailed }) => {
    lineas = [];
    onTestFailed(() => {
      for (const l of lineas) console.error('[consola de la página]', ...l);
    });
  });
}
export {};
