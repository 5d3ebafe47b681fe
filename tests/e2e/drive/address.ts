/*
 * The fake Drive the browser tests point the app at, and its control server, five and six ports
 * above the app's. The Playwright config gives the harness server these as its Google settings.
 */
export const drivePort = Number(process.env.E2E_DRIVE_PORT || Number(process.env.E2E_PORT || 4173) + 5);
export const driveURL = `http://127.0.0.1:${drivePort}`;
/** Where the tests put files on the fake Drive, inject its faults and read what it holds. */
export const driveControlPort = drivePort + 1;
export const driveControlURL = `http://127.0.0.1:${driveControlPort}`;

/** The token the fake Drive accepts: what the fake sign-in hands out in browser tests. */
export const driveToken = 'e2e-drive-token';
/** The OAuth client id the test servers are configured with; no Google ever sees it. */
export const googleClientId = 'e2e-client.apps.googleusercontent.com';
