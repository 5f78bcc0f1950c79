/*
 * Runs the unit tests of src, packages, bench and scripts together under jsdom, after one shared
 * setup file.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

/**
 * Files ending in .e2e.ts match no include pattern here, so this run skips them.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'packages/*/src/**/*.test.{ts,tsx}', 'bench/**/*.test.ts', 'scripts/**/*.test.mjs'],
    setupFiles: ['src/testing/setup.ts'],
    pool: 'threads',
    testTimeout: 15000,
    css: false,
  },
});
