import type { NetworkInfo, NetworkState } from '../types';

/** A browser tells whether it is online, never its address or subnet. */
export const webNetwork = {
  async current(): Promise<NetworkInfo> {
    const online = typeof navigator === 'undefined' ? undefined : navigator.onLine;
    return { type: online === false ? 'none' : 'unknown' };
  },
  // Nothing to withhold before consent: the browser gives no details.
  setPrivacyConsent: () => undefined,
} satisfies NetworkState;
