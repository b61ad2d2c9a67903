// End-to-end tests reach the device fakes through one object on `window`,
// present only in builds made with VITE_TEST_HOOKS=1 (never in `npm start`).
//
//   window.__quivoTest = {
//     navigator: { stack(), back(), open(name, args) },  // the page stack
//     system:    { orientation, systemBars },            // portrait locks, bar styles applied
//     push:      FakePush,                // permission, handlers, topics; can deliver messages
//     location:  FakeLocationSettings,    // location service on/off, settings screen opened
//     camera:    FakeCamera,              // answerNext(...), calls
//     mainPage:  { calls },               // main page's push and location calls
//     acciones:  { actualizarinfo(), actualizarCliente() },
//     db:        { rawQuery(), insert() },                // the local tables
//     dbWorker:  { endUnderNextRequest() },            // the database worker ends under a request
//   }
//
// Every fake is registered at start-up. Settings of the build can be
// overridden with localStorage keys "quivoTest.<NAME>" (see testSetting).

export const testHooksEnabled: boolean = (() => {
  try {
    return import.meta.env?.VITE_TEST_HOOKS === '1';
  } catch {
    return false;
  }
})();

const hooks: Record<string, unknown> = {};

export function registerTestHook(name: string, value: unknown): void {
  hooks[name] = value;
  if (testHooksEnabled && typeof window !== 'undefined') {
    (window as unknown as { __quivoTest?: Record<string, unknown> }).__quivoTest = hooks;
  }
}

/** Test overrides of build settings (e2e sets them in localStorage before start). */
export function testSetting(name: string): string | null {
  if (!testHooksEnabled || typeof localStorage === 'undefined') return null;
  return localStorage.getItem(`quivoTest.${name}`);
}
