/*
 * Runs the contract tests in Node with fixed build constants.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __APP_VERSION__: '"0.0.0"', __APP_BUILD__: '"0"' },
  test: {
    include: ['tests/contract/**/*.test.ts'],
    environment: 'node',
  },
});
