import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['app/**/*.test.{ts,tsx}'],
          setupFiles: ['app/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'sandbox',
          environment: 'node',
          include: ['sandbox/**/*.test.ts'],
          testTimeout: 20000,
        },
      },
      {
        extends: true,
        test: {
          name: 'scripts',
          environment: 'node',
          include: ['scripts/**/*.test.ts'],
          // Each case runs a script as an operator does, builds included: one file at a time, so
          // one file's build of dist/ never runs under another's look at it.
          testTimeout: 60000,
          fileParallelism: false,
        },
      },
      {
        extends: true,
        test: {
          name: 'checker',
          environment: 'node',
          include: ['checker/**/*.test.ts'],
          // Each case runs the checker as its own Node process against a sandbox started for the file.
          testTimeout: 30000,
          hookTimeout: 30000,
        },
      },
    ],
  },
});
