import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/**/*.test.ts'],
    // tests/e2e belongs to Playwright, which drives a real browser against the built app.
    exclude: ['tests/e2e/**', '**/node_modules/**'],
    passWithNoTests: false,
  },
});
