import type { NetworkPort } from './port';

/**
 * The browser's view of the connection. `navigator.onLine` is false only when no network interface
 * is up, which is the one question asked here; whether a server is reachable is for the request
 * itself to find out.
 */
export function browserNetwork(
  nav: Pick<Navigator, 'onLine'> = navigator,
  events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = window,
): NetworkPort {
  return {
    isOnline: () => nav.onLine,
    onChange(listener) {
      const online = () => listener(true);
      const offline = () => listener(false);
      events.addEventListener('online', online);
      events.addEventListener('offline', offline);
      return () => {
        events.removeEventListener('online', online);
        events.removeEventListener('offline', offline);
      };
    },
  };
}
