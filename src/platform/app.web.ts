import { readBuildSettings } from './buildSettings';
import { consoleLog } from './consoleLog';
import type { createAppPlatform as nativeCreateAppPlatform } from './app';
import { webProtectedStorage, webStorage } from './web/storage';

/** The browser's platform services. */
export const createAppPlatform = (() => ({
  storage: webStorage,
  protectedStorage: webProtectedStorage,
  log: consoleLog,
  buildSettings: readBuildSettings(),
})) satisfies typeof nativeCreateAppPlatform;
