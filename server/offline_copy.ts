/**
 * Where the service worker fetches, as it installs, the copies of the page and of the configuration
 * that it starts the app from offline until a start with a network has kept newer ones. Addresses of
 * their own, never ones the app asks for: the precache answers every request for an address it holds,
 * and a start with a network must get a fresh page with a fresh nonce, and the settings of the day.
 */
export const OFFLINE_PAGE_PATH = '/offline-copy/page';
export const OFFLINE_CONFIG_PATH = '/offline-copy/config.json';
