import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Resolves once the app has no work in progress (server requests, the main
 * page's opening) over a few turns of its event loop: after it, a check that
 * nothing more happened is final. Page timers stay with the test's clock.
 */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const idle = (window as unknown as { __quivoTest: { idle: { pending(): number } } }).__quivoTest.idle;
        const turn = () =>
          new Promise<void>((r) => {
            const c = new MessageChannel();
            c.port1.onmessage = () => r();
            c.port2.postMessage(0);
          });
        for (let i = 0; i < 3; i++) {
          if (idle.pending() > 0) return false;
          await turn();
        }
        return idle.pending() === 0;
      }),
    )
    .toBe(true);
}
