import { defineConfig } from '@playwright/test';
import base from './playwright.config.ts';

// `npm run screenshots`: not a test, the pictures of the app for its installation (see the file it runs).
export default defineConfig({
  ...base,
  testDir: 'tests/e2e/screenshots',
  testMatch: 'take_screenshots.ts',
  workers: 1,
  reporter: 'list',
  // One pixel to a unit: the pictures stay small, and the install prompt shows them small anyway.
  use: { ...base.use, deviceScaleFactor: 1 },
});
