/*
 * Configures the unit tests and loads `.wat` imports through `watModulu`.
 */
import { defineConfig } from 'vitest/config';
import { watModulu } from './araclar/wat.mjs';

/**
 * Undefined from `load` leaves other paths to Vite's remaining loaders.
 */
export default defineConfig({
  plugins: [{ name: 'wat', load: (yol: string) => (yol.endsWith('.wat') ? watModulu(yol) : undefined) }],
  test: {
    include: ['test/birim/**/*.test.ts'],
    testTimeout: 60_000,
  },
});
