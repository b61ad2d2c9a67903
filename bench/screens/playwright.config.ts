import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

// The screen benches: the built app in Chromium, timed the way a person
// waits on it. One at a time, so no other test shares the machine's cores.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.bench.ts',
  globalSetup: '../../e2e/globalSetup.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
});
