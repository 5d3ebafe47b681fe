const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The origin a setting names, or an error that stops the server at start-up. Origins go into the
 * page's policy and into links we hand out, so they must be a bare https origin (plain http only on
 * loopback, for tests) and nothing more.
 */
export function originSetting(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an https origin, not ${JSON.stringify(value)}`);
  }
  const plainLoopback = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  const bare =
    url.pathname === '/' &&
    url.search === '' &&
    url.hash === '' &&
    url.username === '' &&
    url.password === '';
  if (!bare || (url.protocol !== 'https:' && !plainLoopback) || value.replace(/\/$/, '') !== url.origin) {
    throw new Error(`${name} must be an https origin (http only on loopback), not ${JSON.stringify(value)}`);
  }
  return url.origin;
}
