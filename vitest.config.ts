import { defineConfig } from 'vitest/config';
import { recordReaders } from './src/generated/json/base/record_readers_plugin.ts';

export default defineConfig({
  // The record readers are written by the same build step as in the app.
  plugins: [recordReaders()],
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'demo-backend/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test_support/dom_teardown.ts'],
  },
});
