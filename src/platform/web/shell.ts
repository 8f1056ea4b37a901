import type { AppShell } from '../types';

/** A browser tab has no orientation lock, splash screen, back key or exit of its own. */
export const webShell = {
  async lockPortrait() {},
  async hideSplash() {},
  onBackPress() {
    return () => undefined;
  },
  exitApp() {},
} satisfies AppShell;
