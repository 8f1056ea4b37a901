import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';
import { AppState, BackHandler, Platform } from 'react-native';

import { platform } from '../installPlatform';
import type { AppShell } from '../types';

/** Android 8.0 throws when a translucent screen asks for an orientation. */
function orientationLockRefused(): boolean {
  return Platform.OS === 'android' && Platform.Version === 26;
}

async function lockOrientation(lock: ScreenOrientation.OrientationLock): Promise<void> {
  if (orientationLockRefused()) {
    platform().log.write('发现安卓8系统不固定方向');
    return;
  }
  await ScreenOrientation.lockAsync(lock);
}

/** Keeps the splash screen up until the root view has shown; must run before the first frame. */
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export const nativeShell = {
  async lockPortrait() {
    await lockOrientation(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
  async allowAllOrientations() {
    if (orientationLockRefused()) return;
    // Back to what the app's configuration allows: every way up but upside down on iPhones.
    await ScreenOrientation.unlockAsync();
  },
  async lockLandscape() {
    await lockOrientation(ScreenOrientation.OrientationLock.LANDSCAPE);
  },
  async hideSplash() {
    await SplashScreen.hideAsync();
  },
  onBackPress(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  onForeground(handler) {
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && last !== 'active') handler();
      last = state;
    });
    return () => subscription.remove();
  },
  exitApp() {
    BackHandler.exitApp();
  },
} satisfies AppShell;
