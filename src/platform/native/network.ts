import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import type { NetworkInfo, NetworkState } from '../types';

let consented = false;

function describe(state: NetInfoState): NetworkInfo {
  switch (state.type) {
    case 'wifi':
    case 'ethernet':
      return {
        type: state.type,
        ipAddress: state.details?.ipAddress ?? undefined,
        subnet: state.details?.subnet ?? undefined,
      };
    case 'cellular':
    case 'none':
    case 'unknown':
      return { type: state.type };
    default:
      return { type: 'unknown' };
  }
}

function withheld(): boolean {
  return Platform.OS === 'android' && !consented;
}

/** What tells one network from another: the connection type and the phone's address. */
function networkKey(info: NetworkInfo): string {
  return `${info.type} ${info.ipAddress ?? ''}`;
}

/** Android reads no network details before the user consented to the privacy policy. */
export const nativeNetwork = {
  async current() {
    if (withheld()) return { type: 'unknown' };
    return describe(await NetInfo.fetch());
  },
  setPrivacyConsent(confirmed: boolean) {
    consented = confirmed;
  },
  onChange(handler: () => void) {
    // NetInfo reports the current state when subscribed and on every detail change; only a
    // move to another network (or none) counts.
    let last: string | undefined;
    return NetInfo.addEventListener((state) => {
      if (withheld()) return;
      const key = networkKey(describe(state));
      const changed = last !== undefined && key !== last;
      last = key;
      if (changed) handler();
    });
  },
} satisfies NetworkState;
