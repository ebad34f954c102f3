import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'demo-shop/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    setupFiles: ['src/test/sanitizer-setup.ts'],
    // The demo shop's flood and lock-out tests send thousands of requests and hash passwords:
    // a few seconds on a quiet machine, several times that when the machine is busy. The limit
    // only catches a test that hangs; it measures nothing.
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
