import type { MapHandOff, MapLinks } from '../types';

export interface NodeMapHandOff extends MapHandOff {
  /** Every hand-off, in order. */
  readonly handedOff: MapLinks[];
}

/** Records hand-offs for tests: there is no map app to open. */
export function createNodeMaps(): NodeMapHandOff {
  const handedOff: MapLinks[] = [];
  return {
    handedOff,
    async navigate(links) {
      handedOff.push(links);
    },
  } satisfies NodeMapHandOff;
}
