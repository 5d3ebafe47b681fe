/*
 * Fetches and shape-checks the configuration; on any rejection `startUp` warns and installs `{}`
 * instead.
 */
import type { ClientConfig } from '@/platform/client_config/port';

/** The installation's configuration from the app server. */
export async function loadClientConfig(): Promise<ClientConfig> {
  const response = await fetch('/config.json', { cache: 'no-store', credentials: 'same-origin' });
  if (!response.ok) throw new Error(`/config.json answered ${response.status}`);
  const body: unknown = await response.json();
  // `typeof` is 'object' for `null` and `[]` too, so both are excluded separately.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Error('/config.json does not hold an object');
  }
  return body as ClientConfig;
}
