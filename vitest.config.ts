import { defineConfig } from 'vitest/config';
import { srcAlias } from './build/src_alias.ts';

export default defineConfig({
  resolve: { alias: srcAlias },
  test: {
    environment: 'node',
    include: ['tests/**/*.test.ts'],
    // tests/e2e belongs to Playwright, which drives a real browser against the built app.
    exclude: ['tests/e2e/**', '**/node_modules/**'],
    passWithNoTests: false,
  },
});
