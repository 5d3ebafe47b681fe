import { existsSync } from 'node:fs';
import { defineConfig } from '@playwright/test';
import { driveControlURL, driveURL, googleClientId } from './tests/e2e/drive/address.ts';
import { harnessPort, harnessURL } from './tests/e2e/harness/address.ts';
import { mailboxURL, mailCaFile, mailPassword, mailSmtpPort, mailUser } from './tests/e2e/mail/address.ts';

// Debian's Chromium, never a downloaded browser build.
const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
if (!existsSync(chromiumPath)) {
  throw new Error(
    `No Chromium at ${chromiumPath}: install Debian's "chromium" package or set CHROMIUM_PATH.`,
  );
}

const port = Number(process.env.E2E_PORT || 4173);
const baseURL = `http://127.0.0.1:${port}`;
const inCi = Boolean(process.env.CI);

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '*.test.ts',
  fullyParallel: true,
  workers: 4,
  forbidOnly: inCi,
  retries: 0,
  // CI runs the suite on a shared machine, often beside other work. The longest tests walk through a
  // dozen screens: 14 s on an idle machine, up to 25 s with two suites at once on a loaded one; the
  // longest wait for what the owner sees is about 1 s idle and 2 s loaded. Both limits hold at several
  // times that. Seconds the app itself counts (a banner's, the guard after a tap) run on the page's
  // clock, which the tests move (see app_fixture.ts), so they do not add up here.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: inCi ? 'list' : [['list'], ['html', { open: 'never' }]],
  use: {
    baseURL,
    browserName: 'chromium',
    headless: true,
    // A phone held upright: the size and density of a common large Android phone.
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      // The mail server the PIN reset relay sends through. First, because it writes the test
      // authority's certificate, which the app server reads when it starts.
      command: 'node --import tsx tests/e2e/mail/serve.ts',
      url: `${mailboxURL}/mails`,
      env: { E2E_SMTP_PORT: String(mailSmtpPort) },
      reuseExistingServer: !inCi,
      stdout: 'pipe',
      stderr: 'pipe',
      timeout: 60_000,
    },
    {
      // The real server over the real build; `vite build` has run before this (see scripts/test.mjs).
      command: 'node --import tsx server/main.ts',
      url: `${baseURL}/config.json`,
      env: {
        PORT: String(port),
        HOST: '127.0.0.1',
        ORVANTA_EXPOSE_CSP_REPORTS: '1',
        LOG_LEVEL: 'error',
        SMTP_HOST: '127.0.0.1',
        SMTP_PORT: String(mailSmtpPort),
        SMTP_USER: mailUser,
        SMTP_PASSWORD: mailPassword,
        SMTP_CA_FILE: mailCaFile,
      },
      reuseExistingServer: !inCi,
      stdout: 'pipe',
      stderr: 'pipe',
      timeout: 60_000,
    },
    {
      // The fake Drive on loopback (tests/server/fake_drive.ts), with its control server beside it.
      command: 'node --import tsx tests/e2e/drive/serve.ts',
      url: `${driveControlURL}/files`,
      reuseExistingServer: !inCi,
      stdout: 'pipe',
      stderr: 'pipe',
      timeout: 60_000,
    },
    {
      // The same server code over the test harness page (tests/e2e/harness, `npm run build:harness`),
      // with Google set up and its Drive pointed at the fake one.
      command: 'node --import tsx tests/e2e/harness/serve.ts',
      url: `${harnessURL}/config.json`,
      env: {
        E2E_HARNESS_PORT: String(harnessPort),
        LOG_LEVEL: 'error',
        GOOGLE_CLIENT_ID: googleClientId,
        DRIVE_API_ROOT: driveURL,
      },
      reuseExistingServer: !inCi,
      stdout: 'pipe',
      stderr: 'pipe',
      timeout: 60_000,
    },
  ],
});
