// Work nobody waits for, run once the page has nothing more urgent to do.

/** Runs `f` when the browser is idle (within `maxMs` at the latest); outside a browser, on the next turn. */
export function enReposo(f: () => void, maxMs = 5000): void {
  if (typeof window === 'undefined') {
    setTimeout(f, 0);
    return;
  }
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => f(), { timeout: maxMs });
  else window.setTimeout(f, Math.min(maxMs, 2000));
}
