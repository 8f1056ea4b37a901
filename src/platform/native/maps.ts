import { Linking, Platform } from 'react-native';

import type { MapHandOff, MapLinks } from '../types';

/**
 * The map app when it is there, else any map app through geo: (Android; iOS opens no geo:
 * links), else the map's web page in the browser. The schemes asked about are declared in
 * the build, or the phone answers "no" whatever is installed.
 */
export const nativeMaps = {
  async navigate(links: MapLinks): Promise<void> {
    const candidates = Platform.OS === 'android' ? [links.app, links.geo] : [links.app];
    for (const link of candidates) {
      if (await Linking.canOpenURL(link)) {
        await Linking.openURL(link);
        return;
      }
    }
    await Linking.openURL(links.web);
  },
} satisfies MapHandOff;
