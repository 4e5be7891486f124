import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'e2e',
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    maxWorkers: 3,
    // A poll waits on a condition; on a machine busy with other browsers a screen can take
    // several seconds to show what a quiet one shows at once.
    expect: { poll: { timeout: 15_000 } },
  },
});
