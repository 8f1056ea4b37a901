import { readAppVersion, readBuildSettings } from './buildSettings';
import { nativeAlert } from './native/alert';
import { nativeFiles } from './native/files';
import { nativeHaptics } from './native/haptics';
import { nativeLocation } from './native/location';
import { nativeMaps } from './native/maps';
import { nativeNetwork } from './native/network';
import { createShippedLog } from './shippedLog';
import { nativePermissions } from './native/permissions';
import { nativeScreen } from './native/screen';
import { holdSplash, nativeShell } from './native/shell';
import { nativeProtectedStorage, nativeStorage } from './native/storage';
import { nativeUdp } from './native/udp';
import { nativeViews } from './native/views';
import { nativeWebSockets } from './native/webSockets';
import type { Platform } from './types';

/** The phone's platform services: every one, so no service of a phone reads as missing. */
export function createAppPlatform(): Platform {
  holdSplash();
  return {
    storage: nativeStorage,
    protectedStorage: nativeProtectedStorage,
    log: createShippedLog(__DEV__),
    files: nativeFiles,
    webSockets: nativeWebSockets,
    udp: nativeUdp,
    network: nativeNetwork,
    location: nativeLocation,
    permissions: nativePermissions,
    shell: nativeShell,
    screen: nativeScreen,
    alert: nativeAlert,
    maps: nativeMaps,
    views: nativeViews,
    haptics: nativeHaptics,
    buildSettings: readBuildSettings(),
    appVersion: readAppVersion(),
  };
}
