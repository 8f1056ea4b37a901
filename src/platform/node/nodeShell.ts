import type { AppShell } from '../types';

export type OrientationRequest = 'portrait' | 'landscape' | 'all';

export interface NodeAppShell extends AppShell {
  /** Every orientation asked for, in order: Node has no screen to turn. */
  readonly orientations: readonly OrientationRequest[];
}

/** A shell for tests and the simulator: it records what it is asked and does nothing else. */
export function createNodeShell(): NodeAppShell {
  const orientations: OrientationRequest[] = [];
  return {
    orientations,
    async lockPortrait() {
      orientations.push('portrait');
    },
    async allowAllOrientations() {
      orientations.push('all');
    },
    async lockLandscape() {
      orientations.push('landscape');
    },
    async hideSplash() {},
    onBackPress: () => () => undefined,
    onForeground: () => () => undefined,
    exitApp() {},
  } satisfies NodeAppShell;
}
