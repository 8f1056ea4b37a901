import { readBuildSettings } from './buildSettings';
import { consoleLog } from './consoleLog';
import { nativeProtectedStorage, nativeStorage } from './native/storage';
import type { Platform } from './types';

/** The phone's platform services. */
export function createAppPlatform(): Partial<Platform> {
  return {
    storage: nativeStorage,
    protectedStorage: nativeProtectedStorage,
    log: consoleLog,
    buildSettings: readBuildSettings(),
  };
}
