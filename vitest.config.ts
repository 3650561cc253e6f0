import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'demo-backend/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test_support/dom_teardown.ts'],
  },
});
