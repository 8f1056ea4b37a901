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

/** Android reads no network details before the user consented to the privacy policy. */
export const nativeNetwork = {
  async current() {
    if (Platform.OS === 'android' && !consented) return { type: 'unknown' };
    return describe(await NetInfo.fetch());
  },
  setPrivacyConsent(confirmed: boolean) {
    consented = confirmed;
  },
} satisfies NetworkState;
