/** Where the harness server listens, for the Playwright config and the tests alike. */
export const harnessPort = Number(process.env.E2E_HARNESS_PORT || 4174);
export const harnessURL = `http://127.0.0.1:${harnessPort}`;
/** The same harness from a server that sends no cross-origin isolation: the store's writes go by message. */
export const harnessPlainPort = harnessPort + 1;
export const harnessPlainURL = `http://127.0.0.1:${harnessPlainPort}`;
