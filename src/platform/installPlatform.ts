import type { Platform } from './types';

const installed: Partial<Platform> = {};

const serviceNames = [
  'storage',
  'protectedStorage',
  'log',
  'files',
  'webSockets',
  'udp',
  'network',
  'location',
  'permissions',
  'shell',
  'screen',
  'maps',
  'alert',
  'views',
  'haptics',
  'buildSettings',
  'appVersion',
] as const satisfies readonly (keyof Platform)[];

const view = {} as Platform;
for (const name of serviceNames) {
  Object.defineProperty(view, name, {
    enumerable: true,
    get() {
      if (!(name in installed)) {
        throw new Error(`platform service "${name}" is not installed`);
      }
      return installed[name];
    },
  });
}

/** Installs (or replaces) platform services; services not given keep their implementation. */
export function installPlatform(services: Partial<Platform>): void {
  Object.assign(installed, services);
}

/** Forgets every installed service (tests that install a fresh platform). */
export function uninstallPlatform(): void {
  for (const name of serviceNames) delete installed[name];
}

/** The installed services; reading one that was never installed throws. */
export function platform(): Platform {
  return view;
}
