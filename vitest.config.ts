import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Day arithmetic must hold east and west of Greenwich, so the suites that deal in days
// run a second time in a zone behind UTC.
const dayFolders = 'src/{lib,ui,models,storage,cycle,data/diary,features/analysis,features/diary}/**/*.test.ts';

export default defineConfig({
  plugins: [react()],
  test: {
    // A poll waits on a condition; with many workers on a busy machine an answer can take seconds.
    expect: { poll: { timeout: 10_000 } },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          env: { TZ: 'Asia/Shanghai' },
        },
      },
      {
        extends: true,
        test: {
          name: 'unit-west',
          include: [dayFolders],
          environment: 'node',
          env: { TZ: 'America/New_York' },
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          env: { TZ: 'Asia/Shanghai' },
          setupFiles: ['src/test/setup-dom.ts'],
        },
      },
    ],
  },
});
