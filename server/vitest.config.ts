import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    // Password hashes are deliberately slow, and a PostgreSQL database per file takes a moment.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
