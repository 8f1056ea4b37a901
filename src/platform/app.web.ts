import { readAppVersion, readBuildSettings } from './buildSettings';
import type { createAppPlatform as nativeCreateAppPlatform } from './app';
import { webAlert } from './web/alert';
import { webFiles } from './web/files';
import { webLocation } from './web/location';
import { webMaps } from './web/maps';
import { webNetwork } from './web/network';
import { createShippedLog } from './shippedLog';
import { webPermissions } from './web/permissions';
import { webScreen } from './web/screen';
import { webShell } from './web/shell';
import { webProtectedStorage, webStorage } from './web/storage';
import { webUdp } from './web/udp';
import { webViews } from './web/views';
import { webWebSockets } from './web/webSockets';

/** The browser's platform services. */
export const createAppPlatform = (() => ({
  storage: webStorage,
  protectedStorage: webProtectedStorage,
  log: createShippedLog(__DEV__),
  files: webFiles,
  webSockets: webWebSockets,
  udp: webUdp,
  network: webNetwork,
  location: webLocation,
  permissions: webPermissions,
  shell: webShell,
  screen: webScreen,
  alert: webAlert,
  maps: webMaps,
  views: webViews,
  // Browsers on phones vibrate at best, which is not the light tap a phone app gives.
  haptics: { light: () => undefined },
  buildSettings: readBuildSettings(),
  appVersion: readAppVersion(),
})) satisfies typeof nativeCreateAppPlatform;
