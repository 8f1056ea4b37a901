import type { MapHandOff, MapLinks } from '../types';

/** The map's web page in a new tab, without a way back into the app's page. */
export const webMaps = {
  async navigate(links: MapLinks): Promise<void> {
    window.open(links.web, '_blank', 'noopener,noreferrer');
  },
} satisfies MapHandOff;
