/*
 * Sets up the Vite dev server, the build and the Vitest run in one object. `defineConfig` comes
 * from `vitest/config` so the `test` block type-checks, and the relative `base` lets the output
 * sit under any path.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { archivoFaltante404 } from './scripts/archivoFaltante.mjs';

export default defineConfig({
  plugins: [react(), archivoFaltante404()],
  base: './',
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', outDir: process.env.QUIVO_OUT_DIR ?? 'dist', chunkSizeWarningLimit: 2000 },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'demo-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    pool: 'forks',
    setupFiles: ['src/test/setup.ts'],
  },
});
