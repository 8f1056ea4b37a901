import type { NetworkInfo, NetworkState } from '../types';

export interface NodeNetworkState extends NetworkState {
  /** Changes what later reads report and tells the change handlers, as a move to another network. */
  set(info: NetworkInfo): void;
  /** The last consent flag the app gave, undefined while it gave none. */
  readonly privacyConsent: boolean | undefined;
}

/** Node stands on the loopback network as if it were a phone on Wi-Fi. */
export const defaultNodeNetwork: NetworkInfo = {
  type: 'wifi',
  ipAddress: '127.0.0.1',
  subnet: '255.0.0.0',
};

export function createNodeNetwork(initial: NetworkInfo = defaultNodeNetwork): NodeNetworkState {
  let info = { ...initial };
  let consent: boolean | undefined;
  const handlers = new Set<() => void>();
  return {
    async current() {
      return { ...info };
    },
    set(next) {
      info = { ...next };
      for (const handler of [...handlers]) handler();
    },
    onChange(handler) {
      const entry = () => handler();
      handlers.add(entry);
      return () => handlers.delete(entry);
    },
    setPrivacyConsent(confirmed) {
      consent = confirmed;
    },
    get privacyConsent() {
      return consent;
    },
  };
}
