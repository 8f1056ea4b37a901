import { Linking } from 'react-native';

import type { MapHandOff, MapLinks } from '../types';

/** The map app when it is there (its scheme is declared for the query), else any geo: handler. */
export const nativeMaps = {
  async navigate(links: MapLinks): Promise<void> {
    const target = (await Linking.canOpenURL(links.app)) ? links.app : links.geo;
    await Linking.openURL(target);
  },
} satisfies MapHandOff;
