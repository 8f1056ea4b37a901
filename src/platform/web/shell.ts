import type { AppShell } from '../types';

/** A browser tab has no orientation lock, splash screen, back key or exit of its own. */
export const webShell = {
  async lockPortrait() {},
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
