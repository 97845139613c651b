import { defineConfig } from 'vitest/config';

// Browser tests drive Debian's Chromium against the built dist/ served on 127.0.0.1.
export default defineConfig({
  test: {
    include: ['tests/browser/**/*.test.ts'],
    globalSetup: ['tests/browser/support/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // a poll waits for what is certain to come (another tab hears a change, a write lands), as long as a
    // Playwright wait does: the one second it would wait by default is gone on a busy machine
    expect: { poll: { timeout: 30_000 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
});
