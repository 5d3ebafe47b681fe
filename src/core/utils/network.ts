import { browserNetwork } from '../../platform/network/browser';
import type { NetworkPort } from '../../platform/network/port';

/*
 * Outside a browser (the server, the tools, tests) nothing can tell whether the phone is online; there
 * the guarded action runs and its own request reports a failure.
 */
const noNetworkState: NetworkPort = {
  isOnline: () => true,
  onChange: () => () => {},
};

let installed: NetworkPort | undefined;

/** Start-up installs the platform's network state here; tests install a fake. */
export function setNetworkPort(port: NetworkPort): void {
  installed = port;
}

/** The installed network state, else the browser's where there is one. */
export function networkPort(): NetworkPort {
  if (installed === undefined) {
    const inBrowser =
      typeof window !== 'undefined' &&
      typeof navigator !== 'undefined' &&
      typeof navigator.onLine === 'boolean';
    installed = inBrowser ? browserNetwork() : noNetworkState;
  }
  return installed;
}
