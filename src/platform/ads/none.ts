import type { AdsPort } from './port';

/** No advertising network configured: nothing to start, and no advertisement takes any space. */
export const noAds: AdsPort = {
  initialize: () => Promise.resolve(),
  setRequestConfiguration: () => Promise.resolve(),
};
