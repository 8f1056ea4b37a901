import type { AppShell } from '../types';

import { platform } from '../installPlatform';

/** A browser tab has no orientation lock, splash screen, back key or exit of its own. */
export const webShell = {
  async lockPortrait() {},
  async allowAllOrientations() {
    platform().log.write('浏览器不锁定屏幕方向：跟随窗口');
  },
  async lockLandscape() {
    platform().log.write('浏览器不锁定屏幕方向：横屏未锁定');
  },
  async hideSplash() {},
  onBackPress() {
    return () => undefined;
  },
  onForeground(handler) {
    const changed = () => {
      if (document.visibilityState === 'visible') handler();
    };
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
  exitApp() {},
} satisfies AppShell;
