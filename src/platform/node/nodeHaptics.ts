import type { Haptics } from '../types';

export interface NodeHaptics extends Haptics {
  /** Every tap given so far, for tests. */
  readonly taps: readonly 'light'[];
}

export function createNodeHaptics(): NodeHaptics {
  const taps: 'light'[] = [];
  return {
    taps,
    light() {
      taps.push('light');
    },
  };
}
