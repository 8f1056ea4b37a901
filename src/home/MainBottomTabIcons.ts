import type { ComponentType } from 'react';

import { HomeClip, MineClip, type TabIconClipProps } from './tabIconClips';

export interface TabIconEntry {
  clip: ComponentType<TabIconClipProps>;
  /** Design units. */
  width: number;
  height: number;
}

/** The animated icon of each main tab, by route name. */
export const MainBottomTabIcons: Readonly<Record<string, TabIconEntry>> = {
  Home: { clip: HomeClip, width: 25, height: 20 },
  Mine: { clip: MineClip, width: 25, height: 21 },
};
