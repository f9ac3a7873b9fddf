/*
 * Sets up the test run: plain Node, worker threads and two setup files that are loaded before each
 * test file.
 */
import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

/**
 * Vitest takes this file instead of `vite.config.ts`, so the `@` alias and both constants are
 * repeated here, with fixed values.
 */
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify('1.0.0'), __APP_BUILD__: JSON.stringify('1') },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts', 'scripts/**/*.test.tsx', 'scripts/**/*.test.ts'],
    environment: 'node',
    // RIDER_TEST_NOW moves the run's clock (see the file)
    setupFiles: [
      fileURLToPath(new URL('./scripts/testing/shifted_clock.ts', import.meta.url)),
      fileURLToPath(new URL('./scripts/testing/steps_settle.ts', import.meta.url)),
    ],
    pool: 'threads',
    testTimeout: 15_000,
  },
});
