/*
 * Sorts the tests into three projects by path and extension: `.test.ts` files run in Node,
 * `.test.tsx` files under `src` in jsdom after the setup file, and `e2e` tests in Node with their
 * own global setup and longer limits.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * `extends: true` gives each project the root's React plugin. A test file matching no `include`
 * pattern, such as a `.test.tsx` under `sim`, is not run.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: [
            'src/**/*.test.ts',
            'sim/**/*.test.ts',
            'scripts/**/*.test.ts',
            'media/**/*.test.ts',
          ],
          environment: 'node',
          // Room for the tests that start simulators or workers on a machine busy with others.
          testTimeout: 15_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          setupFiles: ['test/setup-dom.ts'],
          testTimeout: 15_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['e2e/global-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: true,
        },
      },
    ],
  },
});
