// Tests of failure paths provoke on purpose what the app logs: they catch it
// here, so a green run reads as green, and can check that it was said.
import nodeConsole from 'node:console';
import { onTestFinished, vi } from 'vitest';

/**
 * Catches console.warn and console.error until the test ends. In a
 * component test the page's own console (where the page's network errors
 * go, as in a browser's) is caught as `pagina`.
 */
export function callarConsola() {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  const pagina = nodeConsole === console ? error : vi.spyOn(nodeConsole, 'error').mockImplementation(() => {});
  onTestFinished(() => {
    warn.mockRestore();
    error.mockRestore();
    pagina.mockRestore();
  });
  return { warn, error, pagina };
}
