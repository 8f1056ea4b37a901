import { readBuildSettings } from './buildSettings';
import { consoleLog } from './consoleLog';
import type { createAppPlatform as nativeCreateAppPlatform } from './app';
import { webFiles } from './web/files';
import { webLocation } from './web/location';
import { webNetwork } from './web/network';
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
  log: consoleLog,
  files: webFiles,
  webSockets: webWebSockets,
  udp: webUdp,
  network: webNetwork,
  location: webLocation,
  permissions: webPermissions,
  shell: webShell,
  screen: webScreen,
  views: webViews,
  buildSettings: readBuildSettings(),
})) satisfies typeof nativeCreateAppPlatform;
