import type { NetworkInfo, NetworkState } from '../types';

/** A browser tells whether it is online, never its address or subnet. */
export const webNetwork = {
  async current(): Promise<NetworkInfo> {
    const online = typeof navigator === 'undefined' ? undefined : navigator.onLine;
    return { type: online === false ? 'none' : 'unknown' };
  },
  // Nothing to withhold before consent: the browser gives no details.
  setPrivacyConsent: () => undefined,
  // A browser only tells when it goes offline or comes back, not when it changes networks.
  onChange(handler: () => void) {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('online', handler);
    window.addEventListener('offline', handler);
    return () => {
      window.removeEventListener('online', handler);
      window.removeEventListener('offline', handler);
    };
  },
} satisfies NetworkState;
